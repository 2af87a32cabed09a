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

/** The cart's settlement ("/settlementNew", "/VideoSettlement"): the checked cart lines. */
export type CartSettleArgs = {
  readonly param: { readonly sign: 1; readonly cartIdList: readonly unknown[] };
};

/** What the group-buy confirmation settles: one goods of one group, as the goods detail saw it. */
export type GroupBuyArgs = {
  /** The group, as the detail's reply had it. */
  readonly groupInfoDTO: Readonly<Record<string, unknown>>;
  readonly stock: number;
  readonly param: {
    readonly id: string;
    readonly goodsId: string;
    readonly number: number;
    /** The goods detail's shop text. */
    readonly shopId: string;
    readonly sign: 2;
    readonly group: { readonly activeId: string; readonly ruleId: string; readonly groupTag: 1 };
  };
};
