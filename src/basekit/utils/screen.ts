/** Design width and height of the layout; lengths are design units of this frame. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The widest frame: on a wide screen the app stays phone-sized and centred. */
export const MAX_FRAME_WIDTH = 450;

/** A design length as CSS (scales with the frame width). */
export function dp(n: number): string {
  return `${+(n / 37.5).toFixed(5)}rem`;
}

/** A design height that scales with the screen height ÷ 812. */
export function hp(n: number): string {
  return `calc(var(--qw-vh, 8.12px) * ${+(n / 8.12).toFixed(5)})`;
}

export interface ScreenFacts {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
}

export const Screen: ScreenFacts = {
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  scaleWidth: 1,
  scaleHeight: 1,
};

/** A design length in CSS pixels of the current frame (for canvas and gesture maths). */
export function px(n: number): number {
  return n * Screen.scaleWidth;
}

/** Sets the root font size to frame width ÷ 10, and the height unit; keeps them on resize. */
export function installScreenAdaptation(): void {
  if (typeof window === "undefined") return;
  const apply = () => {
    const width = Math.min(window.innerWidth || DESIGN_WIDTH, MAX_FRAME_WIDTH);
    const height = window.innerHeight || DESIGN_HEIGHT;
    Screen.width = width;
    Screen.height = height;
    Screen.scaleWidth = width / DESIGN_WIDTH;
    Screen.scaleHeight = height / DESIGN_HEIGHT;
    const root = document.documentElement;
    root.style.fontSize = `${width / 10}px`;
    root.style.setProperty("--qw-vh", `${height / 100}px`);
    root.style.setProperty("--qw-frame-width", `${width}px`);
  };
  apply();
  window.addEventListener("resize", apply);
}
