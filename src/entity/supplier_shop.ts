import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type Money, moneyField } from "./reply_fields";

/**
 * A supplier's shop record (the shop share service's "data") as the supplier page's header shows it.
 * The share card and poster take the platform's map, kept as `entry`.
 */
export type SupplierShop = {
  /** 0 when the record names no shop. */
  readonly shopId: number;
  readonly shopName: string;
  readonly shopLabel: string;
  readonly logo: string;
  /** The header's picture. */
  readonly image4: string;
  readonly mobile: string;
  /** The rating, 0 when absent or unreadable. */
  readonly shopStar: Money;
  readonly entry: Json;
};

export function supplierShopOf(raw: unknown): SupplierShop {
  const m: Json = isMap(raw) ? raw : {};
  return {
    shopId: typeof m.shopId === "number" && Number.isSafeInteger(m.shopId) ? m.shopId : 0,
    shopName: textOf(m.shopName),
    shopLabel: textOf(m.shopLabel),
    logo: textOf(m.logo),
    image4: textOf(m.image4),
    mobile: textOf(m.mobile),
    shopStar: moneyField(m.shopStar) ?? 0,
    entry: m,
  };
}

/** A first-level category of a supplier's goods and its second-level ones, which list the goods. */
export type SupplierCategory = {
  readonly name: string;
  /** `id` is the category of the goods request, 0 when unreadable. */
  readonly children: ReadonlyArray<{ readonly id: number; readonly name: string }>;
};

/** "data" of the category list; entries that are not maps are left out. */
export function supplierCategoriesOf(data: unknown): SupplierCategory[] {
  return listOf(data)
    .filter(isMap)
    .map((c) => ({
      name: textOf(c.name),
      children: listOf(c.children)
        .filter(isMap)
        .map((x) => ({ id: intOf(x.id), name: textOf(x.name) })),
    }));
}
