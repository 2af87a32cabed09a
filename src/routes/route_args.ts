/**
 * The argument types of the routes that carry ids. A page's `open()` is typed by them, and the page
 * reads its arguments as them; `entity/` makes them from the records they come from.
 */

/**
 * What opens a goods detail ("/goods_detail_new"), in the platform's own keys: the detail service
 * is sent it as it stands. Made by the makers of `entity/goods_ref.ts`, one per source record.
 */
export type GoodsRef = {
  /** The self-run shop's sku id, any other shop's goods id; 0 when the record names none. */
  readonly id: number;
  /** The goods id beside a sku id, where the record names both (the cart's goods). */
  readonly goodsId?: number;
  /** The shop as the opener names it; 0 when it names none (the self-run service then). */
  readonly shopId: number;
  /** The supplier shop the detail service is told. */
  readonly supplierShopId: number;
  /** Where the store came from. */
  readonly entry_source?: string;
};
