import { isMap, type Json, listOf, parseWhole, textOf } from "@/dio_util/reply";

/**
 * One goods of a live's or a video's shelf, as the goods sheets show it, read once from its row.
 * The row itself goes on to the cart (`raw`), which reads its own fields.
 */
export interface ShelfGoods {
  readonly id: unknown;
  readonly goodsId: unknown;
  readonly shopId: unknown;
  readonly image: string;
  readonly title: string;
  readonly isSelf: boolean;
  /** "生产日期" text; "" for none. */
  readonly prodDate: string;
  readonly labels: unknown[];
  readonly tradePrice: unknown;
  readonly marketPrice: unknown;
  /** The estimate ("到手价…起"), or null when it does not read as a number. */
  readonly estimate: number | null;
  /** "ifStock" as a whole number; a missing or unreadable one is sold out (0). */
  readonly stock: number;
  /** The row's place on the live's shelf, and whether the streamer explains it now. */
  readonly sort: number;
  readonly explaining: boolean;
  readonly raw: Json;
}

/** A number or its text; anything else (empty, "约10") is none. */
function estimateOf(v: unknown): number | null {
  if (v === undefined || v === null || (typeof v === "string" && v.trim() === "")) return null;
  const n = typeof v === "number" ? v : Number(String(v).trim());
  return Number.isFinite(n) ? n : null;
}

function stockOf(v: unknown): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function shelfGoodsOf(row: Json): ShelfGoods {
  return {
    id: row.id,
    goodsId: row.goodsId,
    shopId: row.shopId,
    image: textOf(row.image),
    title: textOf(row.title),
    isSelf: (parseWhole(row.isSelf) ?? 0) !== 0,
    prodDate: textOf(row.prodDateTxt),
    labels: listOf(row.belowTitleLabelList),
    tradePrice: row.tradePrice ?? 0,
    marketPrice: row.marketPrice ?? 0,
    estimate: estimateOf(row.estimatePrice),
    stock: stockOf(row.ifStock),
    sort: parseWhole(row.sort) ?? 0,
    explaining: parseWhole(row.explainStatus) === 1,
    raw: row,
  };
}

export function shelfOf(rows: unknown): ShelfGoods[] {
  return listOf(rows).filter(isMap).map(shelfGoodsOf);
}

/** The estimate ribbon shows on goods in stock only. */
export function showsEstimate(g: ShelfGoods): boolean {
  return g.estimate !== null && g.estimate >= 0 && g.stock === 1;
}

/** Below this extent (a fraction of the screen's height) a drag closes a goods sheet. */
export const CLOSE_EXTENT = 0.45;

/**
 * The height a goods sheet is dragged to: the first report below `CLOSE_EXTENT` closes the sheet,
 * once, however far the drag goes on.
 */
export class SheetExtent {
  closing = false;

  constructor(
    public extent: number,
    private readonly close: () => void,
  ) {}

  report(extent: number): void {
    this.extent = extent;
    if (extent < CLOSE_EXTENT && !this.closing) {
      this.closing = true;
      queueMicrotask(this.close);
    }
  }
}
