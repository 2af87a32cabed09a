/** How a route enters. The custom kinds carry the opacity of the scrim drawn under the page. */
export type TransitionKind = "slide" | "fade" | "rightToLeft" | "bottomToTopFade" | "none";

export interface RouteTransition {
  kind: TransitionKind;
  /** 0..1; the scrim's alpha is this × 255 cut to a whole number. */
  scrim?: number;
  durationMs?: number;
}

export const DEFAULT_TRANSITION_MS = 300;

export const Transitions = {
  /** The root's default: slide in from the right. */
  slide: { kind: "slide" } as RouteTransition,
  fadeIn: { kind: "fade" } as RouteTransition,
  none: { kind: "none", durationMs: 0 } as RouteTransition,
  /** MyRouterEnterDirRightToLft */
  rightToLeft: (scrim = 0): RouteTransition => ({ kind: "rightToLeft", scrim }),
  /** MyRouterEnterDirBottomToTopFadeIn */
  bottomToTopFadeIn: (scrim = 0): RouteTransition => ({ kind: "bottomToTopFade", scrim }),
};

/** The scrim colour as CSS: black with alpha = trunc(opacity × 255). */
export function scrimColor(opacity: number | undefined): string {
  const a = Math.trunc(Math.max(0, Math.min(1, opacity ?? 0)) * 255);
  return `rgba(0,0,0,${(a / 255).toFixed(4)})`;
}

export function scrimAlpha(opacity: number | undefined): number {
  return Math.trunc(Math.max(0, Math.min(1, opacity ?? 0)) * 255);
}
