// The steps in which the home feed builds its tiles (see useBuiltTiles in home_goods_feed.tsx).

/** The built tiles grow and shrink by this many at a time. */
const BUILD_STEP = 6;

export type Span = readonly [first: number, last: number];
const NO_SPAN: Span = [0, -1];

/** The tiles from `first` to `last` widened to whole steps (a key: "first:last"; "" for none). */
export function stepSpan(first: number, last: number, count: number): string {
  if (last < first || count === 0) return "";
  const lo = Math.floor(first / BUILD_STEP) * BUILD_STEP;
  const hi = Math.min(count - 1, (Math.floor(last / BUILD_STEP) + 1) * BUILD_STEP - 1);
  return `${lo}:${hi}`;
}

export function spanKey([first, last]: Span): string {
  return last < first ? "" : `${first}:${last}`;
}

function spanOf(key: string): Span {
  if (key === "") return NO_SPAN;
  const [lo, hi] = key.split(":").map(Number);
  return [lo, hi];
}

/**
 * What to build now: the span drawn so far (`built`) while it covers the tiles in view, else the
 * span wanted now, at once (a view that outran the steps would show the bare page).
 */
export function spanToBuild(built: string, want: string, view: Span | null): Span {
  const [lo, hi] = spanOf(built);
  const covers = built !== "" && (view === null || (lo <= view[0] && hi >= view[1]));
  return covers ? [lo, hi] : spanOf(want);
}
