import { isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { type Id, idField } from "./reply_fields";

/** A goods category of the promotion picker, with its second level. */
export interface PromoCategory {
  readonly id: Id | null;
  readonly name: string;
  readonly children: PromoCategory[];
}

function categoryOf(m: Json): PromoCategory {
  return {
    id: idField(m.id) ?? null,
    name: textOf(m.name),
    children: listOf(m.children).filter(isMap).map(categoryOf),
  };
}

/** No category: the picker before its categories come. */
export const NO_CATEGORY: PromoCategory = { id: null, name: "", children: [] };

/** The picker's categories; anything but a list is none (the picker then shows the search alone). */
export function promoCategoriesOf(data: unknown): PromoCategory[] {
  return listOf(data).filter(isMap).map(categoryOf);
}

/** What a goods row of the promotion picker shows; the row itself goes to the editor as it came. */
export interface PromoGoodsRow {
  readonly title: string;
  readonly image: string;
  /** "sales", else its first sku's. */
  readonly sales: string;
  /** Its first sku's price; 0 when unreadable. */
  readonly price: number;
  readonly marketPrice: string;
}

export function promoGoodsRowOf(g: Json): PromoGoodsRow {
  const sku = mapOf(listOf(g.sku)[0]);
  const price = Number.parseFloat(textOf(sku.price));
  const sales = g.sales === undefined || g.sales === null ? sku.sales : g.sales;
  return {
    title: textOf(g.title),
    image: textOf(g.image),
    sales: textOf(sales),
    price: Number.isFinite(price) ? price : 0,
    marketPrice: textOf(sku.market_price),
  };
}
