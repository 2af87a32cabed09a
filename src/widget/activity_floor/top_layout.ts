// The layout rules of the sections on the home's first screen; the others are in floor_layout.ts,
// which loads with the sections further down.

/** Subsidy coupons: card width by count, a see-more tile and sideways scrolling from three on. */
export function subsidyLayout(n: number) {
  return {
    cardWidth: n === 1 ? 270 : n === 2 ? 131 : 125,
    seeMore: n >= 3,
    scrolls: n >= 3,
    items: n + (n >= 3 ? 1 : 0),
  };
}

/** Daily draw: two coupons a page, the last half empty for an odd count; loops from three on. */
export function drawPages<T>(items: readonly T[]): { pages: Array<[T, T | undefined]>; loop: boolean } {
  const pages: Array<[T, T | undefined]> = [];
  for (let i = 0; i < items.length; i += 2) pages.push([items[i], items[i + 1]]);
  return { pages, loop: items.length >= 3 };
}

/** Square recommendations: an odd count makes the first block a wide tile above the grid. */
export function squareBlocks<T>(blocks: readonly T[]): { wide: T | null; grid: T[] } {
  return blocks.length % 2 === 1
    ? { wide: blocks[0], grid: blocks.slice(1) }
    : { wide: null, grid: [...blocks] };
}

/** A square block's picture: the wide tile takes the second of "a,b", a grid tile the first. */
export function squarePicture(imgUrl: string, wide: boolean): string {
  const parts = imgUrl.split(",");
  return wide && parts.length >= 2 ? parts[1] : parts[0];
}

/** A grid tile's headline: cut to five characters, without an ellipsis. */
export function cutFive(text: string): string {
  const chars = Array.from(text);
  return chars.length > 5 ? chars.slice(0, 5).join("") : text;
}

/** The icon grid shows at most eight entries, four a row. */
export const DIAMOND_MAX = 8;
