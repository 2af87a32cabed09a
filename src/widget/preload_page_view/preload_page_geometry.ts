/** Page maths of the preloading page view, kept apart from the DOM so it can be checked alone. */

export function preloadCountError(count: number): Error {
  return new Error(`preloadPagesCount cannot be less than 0. Actual value: ${count}`);
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

/** The length of one page along the scroll axis, never below 1. */
export function pageLength(viewportExtent: number, viewportFraction: number): number {
  return Math.max(1, viewportExtent * viewportFraction);
}

/** The fractional page of a scroll position, or null before the first layout. */
export function fractionalPage(
  pixels: number | null,
  maxScrollExtent: number,
  viewportExtent: number,
  viewportFraction: number,
): number | null {
  if (pixels == null || !(viewportExtent > 0) || !(maxScrollExtent >= 0)) return null;
  const clamped = Math.max(0, Math.min(pixels, maxScrollExtent));
  return clamped / pageLength(viewportExtent, viewportFraction);
}

export function pixelsOfPage(page: number, viewportExtent: number, viewportFraction: number): number {
  return page * viewportExtent * viewportFraction;
}

/**
 * The extra extent built beyond the visible area on each side: none for 0, a pixel for 1 (just
 * enough for each neighbour's edge to fall inside), n screens less a pixel for more.
 */
export function preloadExtent(count: number, screenSize: number): number {
  if (count <= 0) return 0;
  if (count === 1) return 1;
  return count * screenSize - 1;
}

/** Space before the first page (and after the last) so that both can stand centred. */
export function padExtent(viewportExtent: number, viewportFraction: number, padEnds: boolean): number {
  return padEnds && viewportFraction < 1 ? ((1 - viewportFraction) * viewportExtent) / 2 : 0;
}

/** Indexes of the pages that overlap the visible area widened by `extra` on both sides. */
export function builtPages(opts: {
  pixels: number;
  viewportExtent: number;
  viewportFraction: number;
  padEnds: boolean;
  itemCount: number;
  extra: number;
}): number[] {
  const { pixels, viewportExtent, viewportFraction, padEnds, itemCount, extra } = opts;
  if (itemCount <= 0) return [];
  const length = pageLength(viewportExtent, viewportFraction);
  const pad = padExtent(viewportExtent, viewportFraction, padEnds);
  const lo = pixels - extra;
  const hi = pixels + viewportExtent + extra;
  const first = Math.max(0, Math.floor((lo - pad) / length));
  const out: number[] = [];
  for (let i = first; i < itemCount; i++) {
    const start = pad + i * length;
    if (start >= hi) break;
    if (start + length > lo) out.push(i);
  }
  return out;
}
