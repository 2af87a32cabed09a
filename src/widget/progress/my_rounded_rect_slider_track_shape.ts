export interface SliderTrackTheme {
  trackHeight?: number | null;
  activeTrackColor: string;
  inactiveTrackColor: string;
  secondaryActiveTrackColor?: string;
}

export interface TrackPart {
  x: number;
  width: number;
  color: string;
  /** Which outer ends are rounded. */
  roundLeft: boolean;
  roundRight: boolean;
}

/**
 * The parts of a slider track with rounded outer ends, the active part as high as the inactive one.
 * `rect` is the track rectangle, `thumbX` the thumb centre, `secondaryX` the optional secondary value.
 */
export function roundedRectSliderTrack(
  theme: SliderTrackTheme,
  rect: { left: number; top: number; width: number },
  thumbX: number,
  { rtl = false, secondaryX }: { rtl?: boolean; secondaryX?: number } = {},
): { height: number; radius: number; parts: TrackPart[] } | null {
  const h = theme.trackHeight;
  if (h == null || !(h > 0)) return null;
  const right = rect.left + rect.width;
  const c = Math.min(right, Math.max(rect.left, thumbX));
  const leftColor = rtl ? theme.inactiveTrackColor : theme.activeTrackColor;
  const rightColor = rtl ? theme.activeTrackColor : theme.inactiveTrackColor;
  const parts: TrackPart[] = [
    { x: rect.left, width: c - rect.left, color: leftColor, roundLeft: true, roundRight: false },
    { x: c, width: right - c, color: rightColor, roundLeft: false, roundRight: true },
  ];
  if (secondaryX !== undefined && theme.secondaryActiveTrackColor) {
    const s = Math.min(right, Math.max(rect.left, secondaryX));
    if (!rtl && s > c)
      parts.push({
        x: c,
        width: s - c,
        color: theme.secondaryActiveTrackColor,
        roundLeft: false,
        roundRight: true,
      });
    if (rtl && s < c)
      parts.push({
        x: s,
        width: c - s,
        color: theme.secondaryActiveTrackColor,
        roundLeft: true,
        roundRight: false,
      });
  }
  return { height: h, radius: h / 2, parts };
}
