import { parseWhole } from "@/entity/json_values";

/** The platform's self-run shop: its goods, prices and orders follow rules of their own. */
export const SELF_RUN_SHOP_ID = 953;

/** The shop id names the self-run shop, as a number or its text. */
export function isSelfRunShop(shopId: unknown): boolean {
  return parseWhole(shopId) === SELF_RUN_SHOP_ID;
}
