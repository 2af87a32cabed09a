// The layout rules of the home sections: how many goods or entries give which arrangement and
// height (design units). Kept apart from the views so each rule reads as a table.

export type Flow = "grid" | "row";

export { cutFive, DIAMOND_MAX, drawPages, squareBlocks, squarePicture, subsidyLayout } from "./top_layout";

/** Manufacturer goods: a 3-column grid for 1 with ≤ 2 or a multiple of 3 goods, else one row. */
export function manufacturerLayout(n: number, displayType: number) {
  const mode: Flow = displayType === 1 && (n <= 2 || n % 3 === 0) ? "grid" : "row";
  const rows = mode === "grid" && n >= 6 ? n / 3 : 1;
  const area = 188 * rows + 13 * (rows - 1) + (mode === "grid" ? 15 : 10);
  return { mode, rows, area, height: area + 60 };
}

export interface BlockPlace {
  kind: "long" | "short";
  index: number;
}

/** Insert activity: rows of blocks for the first six entries (an odd count leads with a long one). */
export function insertRows(count: number): BlockPlace[][] {
  const n = Math.min(Math.max(0, count), 6);
  const rows: BlockPlace[][] = [];
  let i = 0;
  if (n % 2 === 1) rows.push([{ kind: "long", index: i++ }]);
  while (i < n) {
    rows.push([
      { kind: "short", index: i },
      { kind: "short", index: i + 1 },
    ]);
    i += 2;
  }
  return rows;
}

/** Brands: a grid of up to four columns when n ≤ 4 or a multiple of 4, else one sideways row. */
export function brandLayout(n: number) {
  const mode: Flow = n <= 4 || n % 4 === 0 ? "grid" : "row";
  const columns = Math.min(n, 4);
  const area = mode === "grid" && n > 4 ? (136 * n) / 4 : 136;
  const cellWidth = n === 1 ? 325 : n === 2 ? 156 : n === 3 ? 100 : 72;
  return { mode, columns, area, cellWidth };
}

/** Parcel direct arrival: the goods row scrolls only with more than three goods. */
export function parcelRow(n: number) {
  const scrolls = n > 3;
  return { scrolls, gap: scrolls ? 3 : 5, inset: scrolls ? 3 : 5 };
}

/** The parcel tile's subtitle: broken after its 4th character when longer. */
export function subTitleLines(text: string): string[] {
  const chars = Array.from(text);
  return chars.length > 4 ? [chars.slice(0, 4).join(""), chars.slice(4).join("")] : [text];
}

export type LocalHotFlow = "grid" | "row" | "twoRows";

/** Local hot goods: 1 is always the grid; otherwise 4 goods a row, up to 6 the grid, more two rows. */
export function localHotLayout(n: number, displayType: number): { mode: LocalHotFlow; area: number | null } {
  if (displayType === 1) return { mode: "grid", area: null };
  if (n === 4) return { mode: "row", area: 170 };
  if (n < 7) return { mode: "grid", area: null };
  return { mode: "twoRows", area: 2 * 170 + 8 };
}

/** Deals cells into two rows, each to the row that is shorter so far (equal cells alternate). */
export function twoRows<T>(items: readonly T[]): [T[], T[]] {
  const a: T[] = [];
  const b: T[] = [];
  for (const it of items) (a.length <= b.length ? a : b).push(it);
  return [a, b];
}

/** Time-limited seckill: a scrolling row for 2 with ≥ 4 goods, else a grid (rows only for 1). */
export function timeSeckillLayout(n: number, displayType: number) {
  const mode: Flow = displayType === 2 && n >= 4 ? "row" : "grid";
  const rows = displayType === 1 && n > 3 ? Math.ceil(n / 3) : 1;
  return { mode, rows, height: 157 * rows };
}

/** Burst goods: fixed three-a-row grid for 1 with ≤ 2 or a multiple of 3 goods, else a sideways row. */
export function burstLayout(n: number, displayType: number) {
  const fixed = displayType === 1 && (n <= 2 || n % 3 === 0);
  const rows = displayType === 1 && n > 3 && n % 3 === 0 ? n / 3 : 1;
  const area = rows * 188 + 10 * (rows - 1) + (fixed ? 15 : 10);
  return { fixed, rows, area, height: area + 60 };
}

/** Cards dealt to r rows in turn: column c holds goods c·r … c·r + r − 1 from top to bottom. */
export function dealRows<T>(items: readonly T[], rows: number): T[][] {
  const out: T[][] = Array.from({ length: Math.max(1, rows) }, () => []);
  items.forEach((it, i) => {
    out[i % out.length].push(it);
  });
  return out;
}

/** New-user goods: a still row below four goods, else a sideways one. */
export function newUserRow(n: number) {
  const scrolls = n >= 4;
  return { scrolls, gap: scrolls ? 8 : 13, inset: scrolls ? 10 : 15 };
}

/** The second tab's seckill: three columns for 1, one sideways row otherwise. */
export function secKillLayout(n: number, displayType: number) {
  const vertical = displayType === 1;
  const lines = displayType === 2 ? 1 : 3;
  const scrolls = !vertical && n > 3;
  const rows = vertical && n > 3 ? Math.ceil(n / 3) : 1;
  const area = 192 * rows + 5 * (rows - 1);
  return {
    vertical,
    lines,
    scrolls,
    rows,
    area,
    white: displayType === 2 && n > 3,
    gapAlong: scrolls ? 0 : 5,
  };
}

export function groupSectionHeight(n: number): number {
  return 55 + n * 130;
}

/** The red packet's panel: 410 for three coupons or more, 85 less for each one fewer. */
export function redPacketHeight(n: number): number {
  return n > 2 ? 410 : 410 - (3 - n) * 85;
}

/** The wool header's label: the text before the first "\n" pair, then the text up to the second. */
export function displayTitleLines(text: string): string[] {
  const pair = "\\n";
  if (!text.includes(pair)) return [text];
  const parts = text.split(pair);
  return [parts[0], parts[1]];
}
