import type { CSSProperties, ReactNode } from "react";

interface Props {
  /** 1 leaves colours unchanged, 0 draws the child in grey (its luminance); alpha is kept. */
  saturation: number;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The CSS filter for a saturation; none at 1, so the unfiltered view is drawn exactly as it is (above 1 it oversaturates). */
export function saturationFilter(saturation: number): string | undefined {
  if (!Number.isFinite(saturation) || saturation === 1) return undefined;
  // CSS saturate() is the Rec. 709 luminance matrix that the grey mode asks for.
  return `saturate(${Math.max(0, saturation)})`;
}

/** Draws its child through a saturation filter (the app's grey mode). */
export function SaturationWidget({ saturation, children, className, style }: Props): ReactNode {
  return (
    <div className={className} style={{ ...style, filter: saturationFilter(saturation) }}>
      {children}
    </div>
  );
}
