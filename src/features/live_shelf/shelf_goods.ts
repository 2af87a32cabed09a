import type { ShelfGoods } from "@/entity/live_shelf";
import type { Money } from "@/entity/reply_fields";
import { shownAmount } from "@/entity/shown_amount";
import { parseDecimal } from "@/widget/values";

/** The estimate ribbon shows on goods in stock only. */
export function showsEstimate(g: ShelfGoods): g is ShelfGoods & { readonly estimate: number } {
  return g.estimate !== null && g.estimate >= 0 && g.stock === 1;
}

/**
 * A card's prices: absent is 0, an unreadable one null (shown "--", never ¥0); the struck price
 * shows when it differs from the price, compared exactly.
 */
export function shelfPrices(row: Pick<ShelfGoods, "tradePrice" | "marketPrice">): {
  trade: Money | null;
  market: Money | null;
  showMarket: boolean;
} {
  const trade = shownAmount(row.tradePrice);
  const market = shownAmount(row.marketPrice);
  const t = parseDecimal(trade);
  const m = parseDecimal(market);
  return { trade, market, showMarket: m !== null && (t === null || !m.eq(t)) };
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
