import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import type { CatalogueGoods } from "@/entity/catalogue_goods";
import { intOf, type Json, parseWhole, textOf } from "@/entity/json_values";
import { moneyText } from "@/widget/price/money_text";

/** What a goods cell shows of its record: pure rules, shared by the cells and their pages. */

/** Goods that say they are out of stock ("ifStock" given and not 1); goods that say nothing are not. */
export function saysSoldOut(goods: Json): boolean {
  return goods.ifStock !== undefined && goods.ifStock !== null && parseWhole(goods.ifStock) !== 1;
}

/** An estimate of 0 or more; a missing or negative one (-1: none) shows no ribbon. */
function hasEstimate(g: CatalogueGoods): boolean {
  return g.estimatePrice !== null && Number(g.estimatePrice) >= 0;
}

/**
 * What a category goods cell shows, from its record and its cart quantity: the estimate ribbon only
 * on goods in stock with an estimate of 0 or more, the veil on anything not in stock, and the add
 * button only when the cart holds none and the goods is not sold out.
 */
export function cellRules(goods: CatalogueGoods, cartCount: number, orderPlatform = false) {
  const { stock, purchaseCount: n } = goods;
  return {
    ribbon: stock === 1 && hasEstimate(goods),
    veil: stock !== 1,
    stepper: cartCount >= 1,
    // In order-platform mode sold out is one rule: goods under the veil offer no add button.
    addButton: cartCount < 1 && (orderPlatform ? stock === 1 : stock !== 0),
    addText: n > 1 ? `+${n}件起购` : orderPlatform ? "加入采购车" : "加入进货单",
    selfTag: goods.isSelf !== 0,
    dealerRow: goods.isSelf !== 1,
    // The order platform's card says the minimum order and rates no dealer.
    minimumText: orderPlatform && n >= 1 ? `起订量: ${n}` : "",
    dealerStars: !orderPlatform,
  };
}

/**
 * The rules of a goods row of the coupon goods page, in the shape of the category cells' rules: the
 * estimate strip on any estimate of 0 or more, "已售罄" when "ifStock" is 0 or missing, the add
 * button only for goods in stock and not in the cart, no shop row for the self-run shop.
 */
export function couponCellRules(goods: CatalogueGoods, cartCount: number) {
  const { stock } = goods;
  const selfRun = goods.shopId === SELF_RUN_SHOP_ID;
  return {
    ribbon: hasEstimate(goods),
    veil: stock === 0,
    stepper: cartCount >= 1,
    addButton: cartCount < 1 && stock > 0,
    addText: "加入采购车",
    selfTag: selfRun,
    dealerRow: goods.isSelf !== 1 && !selfRun,
    minimumText: "",
    dealerStars: false,
  };
}

/** The tab's date line of a platform goods map (the order platform's shelf draws it too). */
export function categoryDateText(goods: Json): string {
  return dateLineOf({ prodDateTxt: textOf(goods.prodDateTxt), warranty: intOf(goods.warranty) });
}

/** The tab's date line: "…生产", " | ", "保质期…天", each only when present. */
export function dateLineOf({
  prodDateTxt: date,
  warranty,
}: Pick<CatalogueGoods, "prodDateTxt" | "warranty">): string {
  const parts = [date ? `${date}生产` : "", warranty > 0 ? `保质期${warranty}天` : ""];
  return parts.filter(Boolean).join(" | ");
}

/** Prices differ as amounts (10 and 10.0 are one price). */
export function pricesDiffer(a: unknown, b: unknown): boolean {
  const x = Number(a ?? 0);
  const y = Number(b ?? 0);
  if (Number.isFinite(x) && Number.isFinite(y)) return x !== y;
  return textOf(a) !== textOf(b);
}

/**
 * The struck market price beside the trade price ("¥12.00"), or "" when it is the same price or
 * cannot be read: an unreadable amount is no reference price, never "¥0".
 */
export function struckMarketPrice(market: unknown, trade: unknown): string {
  const text = moneyText(market);
  return text !== null && pricesDiffer(market, trade) ? `¥${text}` : "";
}
