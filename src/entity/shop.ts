import { type Json, parseWhole, textOf } from "@/entity/json_values";

/** The platform's self-run shop: its goods, prices and orders follow rules of their own. */
export const SELF_RUN_SHOP_ID = 953;

/** The shop id names the self-run shop, as a number or its text. */
export function isSelfRunShop(shopId: unknown): boolean {
  return parseWhole(shopId) === SELF_RUN_SHOP_ID;
}

/**
 * The store's own profile ("/sapi/shop") as the cache keeps it: `known` is false when it could not be
 * read (or came empty). The pages that show more of it read their own records from `entry`.
 */
export type ShopInfo = {
  readonly known: boolean;
  /** "30": delisted. */
  readonly status: string;
  readonly shopname: string;
  readonly entry: Json;
};

export function shopInfoOf(m: Json): ShopInfo {
  return {
    known: Object.keys(m).length > 0,
    status: textOf(m.status),
    shopname: textOf(m.shopname),
    entry: m,
  };
}

export const NO_SHOP_INFO: ShopInfo = shopInfoOf({});
