import { isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import type { PromoGoods } from "@/routes/route_args";
import { idField, type Id, moneyField } from "./reply_fields";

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

export type { PromoGoods };

export function promoGoodsOf(g: Json): PromoGoods {
  const sku = mapOf(listOf(g.sku)[0]);
  const sales = g.sales === undefined || g.sales === null ? sku.sales : g.sales;
  return {
    id: idField(g.id) ?? null,
    title: textOf(g.title),
    image: textOf(g.image),
    sales: textOf(sales),
    price: moneyField(sku.price) ?? null,
    marketPrice: textOf(sku.market_price),
    entry: g,
  };
}

/** The key the picker and the editors tell a goods by: the text of its id, "" for none. */
export function promoGoodsKey(g: PromoGoods): string {
  return textOf(g.id);
}

/** A page of the picker's goods. */
export interface PromoGoodsPage {
  readonly rows: PromoGoods[];
  /** More while "last_page" is not "current_page". */
  readonly hasMore: boolean;
}

export function promoGoodsPageOf(d: Json): PromoGoodsPage {
  return {
    rows: listOf(d.list).filter(isMap).map(promoGoodsOf),
    hasMore: textOf(d.last_page) !== textOf(d.current_page),
  };
}
