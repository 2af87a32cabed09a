import type { MakeUpArgs, SupplierArgs } from "@/routes/route_args";
import { Routes } from "@/routes/route_entries";
import { makeUpArgsOf } from "@/entity/route_readers";
import Big from "big.js";
import { type Json, intOf, isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import type { CartFeeInfo, CartReply } from "@/entity/cart_reply";
import { getSecKillInfoWithMap, isNewPriceWithMap, isSpecialPriceWithMap } from "@/utils/goods_parameter";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { twoDigits } from "@/basekit/utils/date_text";

/** The platform's own shop: its goods open by sku id from the self-run detail service. */
export { SELF_RUN_SHOP_ID };

/** A failed load closes the page only for a message longer than five characters. */
export function failureCloses(msg: string): boolean {
  return [...msg].length > 5;
}

// ---- numbers ----

function big(v: unknown): Big | null {
  if (v instanceof Big) return v;
  if (typeof v === "number" && !Number.isFinite(v)) return null;
  const t = textOf(v, "").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return new Big(t);
}

/** The shortest decimal that keeps one digit after the point: 12 → "12.0", 59.90 → "59.9". */
export function shortDecimal(v: unknown): string {
  const d = big(v) ?? new Big(0);
  const s = d.toFixed();
  return s.includes(".") ? s : `${s}.0`;
}

/** A decimal as a number for comparisons only; `fallback` when it does not read. */
export function decimalOr(v: unknown, fallback: number): number {
  const d = big(v);
  return d ? Number(d.toString()) : fallback;
}

/** A discount factor shown as tenths: 0.85 → "8.5", 0.8 → "8.0", 0.855 → "8.5" (cut, never rounded). */
export function discountTenths(v: unknown): string {
  const d = big(v) ?? new Big(0);
  return d.times(10).round(1, Big.roundDown).toFixed(1);
}

/** A count badge: hidden (null) below 1, "99+" from 100 on. */
export function badgeText(n: number): string | null {
  if (!(n >= 1)) return null;
  return n >= 100 ? "99+" : String(n);
}

// ---- the main block ----

export interface MainInfo {
  newPrice: boolean;
  specialPrice: boolean;
  secKill: Json;
  isSecKill: boolean;
  promotion: boolean;
  inStock: boolean;
  /** The estimated price, or null when the pill is not shown. */
  estimate: string | null;
  purchaseCount: number;
}

export function mainInfoOf(detail: Json): MainInfo {
  const secKill = getSecKillInfoWithMap(detail);
  const isSecKill = Object.keys(secKill).length > 0;
  const newPrice = isNewPriceWithMap(detail);
  const specialPrice = isSpecialPriceWithMap(detail);
  const inStock = !("ifStock" in detail) || detail.ifStock == null || intOf(detail.ifStock, 1) !== 0;
  const e = big(detail.estimatePrice);
  const showEstimate = !!e?.gte(0) && inStock && !isSecKill;
  return {
    newPrice,
    specialPrice,
    secKill,
    isSecKill,
    promotion: newPrice || specialPrice || isSecKill,
    inStock,
    estimate: showEstimate && e ? shortDecimal(e) : null,
    purchaseCount: intOf(detail.purchaseCount),
  };
}

export function promotionLabel(m: MainInfo): string {
  return m.newPrice ? "新人价" : m.specialPrice ? "特价" : "秒杀价";
}

/** The former price struck through in the plain block: only when it differs from the price. */
export function struckPrice(detail: Json): string | null {
  const price = big(detail.tradePrice) ?? new Big(0);
  const former = big(detail.marketPrice) ?? new Big(0);
  return former.eq(price) ? null : shortDecimal(former);
}

export type QuantityControls =
  | { kind: "none" }
  | { kind: "stepper"; count: number; plus: boolean }
  | { kind: "button"; text: string; wide: boolean };

/** The controls at the right of the stock row. */
export function quantityControls(o: {
  cartCount: number;
  inStock: boolean;
  purchaseCount: number;
  /** The plain block of a goods with open group buys buys at the original price. */
  groupLabels: boolean;
}): QuantityControls {
  if (o.cartCount >= 1) return { kind: "stepper", count: o.cartCount, plus: o.inStock };
  if (!o.inStock) return { kind: "none" };
  const orig = o.groupLabels ? "原价" : "";
  const text = o.purchaseCount >= 2 ? `${o.purchaseCount}件${orig}起购` : `${orig}加入进货单`;
  return { kind: "button", text, wide: o.groupLabels };
}

// ---- countdowns ----

/** Whole seconds left, split: "N天 HH:MM:SS" (no days part under a day), " 00:00:00" once over. */
export function countdownText(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const d = Math.floor(total / 86400);
  const h = Math.floor(total / 3600) % 24;
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return `${d >= 1 ? `${d}天` : ""} ${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s)}`;
}

/** The seckill's end in milliseconds (its "endTime" counts seconds); null when it does not read. */
export function secKillEndMs(secKill: Json): number | null {
  const n = decimalOr(secKill.endTime, Number.NaN);
  return Number.isFinite(n) && n > 0 ? Math.floor(n * 1000) : null;
}

/** A group's "endTime", a local date-time text unless it names a zone; null when it does not read. */
export function groupEndMs(endTime: unknown): number | null {
  if (typeof endTime !== "string" || endTime.trim() === "") return null;
  const t = endTime.trim();
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?(\.\d+)?$/.exec(t);
  if (m) {
    const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
    return Number.isNaN(d.getTime()) ? null : d.getTime();
  }
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? null : ms;
}

// ---- media ----

export type MediaItem = { type: "video"; url: string; cover: string } | { type: "image"; url: string };

/** Videos first, then pictures; nothing at all (the default picture) when there are no pictures. */
export function mediaOf(detail: Json): MediaItem[] {
  const images = listOf(detail.images);
  if (images.length === 0) return [];
  const out: MediaItem[] = [];
  for (const v of listOf(detail.goodsAttachList)) {
    const a = mapOf(v);
    out.push({
      type: "video",
      url: textOf(a.attachmentAddress, ""),
      cover: textOf(a.coverPictureAddress, ""),
    });
  }
  for (const u of images) out.push({ type: "image", url: textOf(u, "") });
  return out;
}

// ---- promotion card ----

/** The free-delivery threshold row, or null when there is none. */
export function feeStandardText(detail: Json): string | null {
  const d = big(detail.feeStandard);
  if (!d || d.lte(0)) return null;
  return `该商家满${shortDecimal(d)}元免运费`;
}

/** Activities of the goods by the route's shop, each activity once (first of an "activeId"). */
export function activitiesOf(detail: Json, selfRun: boolean): Json[] {
  const seen = new Set<string>();
  const out: Json[] = [];
  for (const a of listOf(selfRun ? detail.active : detail.allActive)) {
    if (!isMap(a)) continue;
    const key = a.activeId == null ? "\u0000none" : String(a.activeId);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(a);
  }
  return out;
}

/**
 * The coupons of the goods, for the label row and the sheet alike: the self-run list for the
 * self-run shop, the supplier list otherwise; a reply that only carries the other list (a field
 * absent, not empty) falls back to it, so the labels and the sheet always agree.
 */
export function couponsOf(detail: Json, selfRun: boolean): Json[] {
  const [own, other] = selfRun ? ["detailCouponList", "coupon"] : ["coupon", "detailCouponList"];
  const list = detail[own] == null ? detail[other] : detail[own];
  return listOf(list).filter(isMap);
}

/** The coupon's amount: "8.5折" style for a discount coupon, else the money value. */
export function couponAmount(c: Json): { discount: string } | { price: unknown } {
  if (c.type === "discount") return { discount: discountTenths(c.discount) };
  return { price: c.price ?? 0 };
}

export interface DeliveryRows {
  ship: string | null;
  chip: string;
  tips: string;
}

export function deliveryRowsOf(detail: Json): DeliveryRows {
  const h = textOf(detail.deliveryHour, "0") || "0";
  return {
    ship: h === "0" ? null : `预计下单后${h}小时内发货`,
    chip: intOf(detail.goodsType, -1) === 5 ? "无需配送" : textOf(detail.transportTypeStr, "") || "快递发货",
    tips: textOf(detail.minPriceTips, ""),
  };
}

export function specRowsOf(detail: Json): Array<[string, string]> {
  const rows: Array<[string, string]> = [];
  const date = textOf(detail.prodDateTxt, "");
  const warranty = intOf(detail.warranty, 0);
  if (date) rows.push(["生产日期", date]);
  if (warranty !== 0) rows.push(["保质期", `${warranty}天`]);
  return rows;
}

// ---- activity sheets ----

/** The tag of an ordinary promotion: "平台满赠", "商家折扣", "商家"…, or null for activeType 0. */
export function activityTag(a: Json): string | null {
  const t = intOf(a.activeType, 0);
  if (t === 0) return null;
  return `${t === 2 ? "平台" : "商家"}${patternLabel(a.pattern)}`;
}

const PATTERN_LABELS: Record<string, string> = {
  "1": "折扣",
  "2": "特价",
  "3": "买赠",
  "4": "满赠",
  "5": "新人",
  "6": "特卖",
  "7": "换购",
};

function patternLabel(p: unknown): string {
  return PATTERN_LABELS[textOf(p, "")] ?? "";
}

export function patternOf(a: Json): string {
  return textOf(a.pattern, "") || "0";
}

/** The points rule of a self-run activity, matched by id; "" when none. */
export function pointsRuleOf(detail: Json, activeId: unknown): string {
  const key = activeId == null ? "" : String(activeId);
  const hit = listOf(detail.integralActivityList).find((r) => isMap(r) && textOf(r.id, "") === key);
  return hit ? textOf(mapOf(hit).integralRuleDesc, "") : "";
}

// ---- combos ----

/** A combo's stock: a whole number or its text, else 0. */
export function comboStock(c: Json): number {
  return intOf(c.combineGoodsStock);
}

/** The struck reference price, only when it differs from the price (missing counts as 0). */
export function differs(price: unknown, former: unknown): boolean {
  return !(big(price) ?? new Big(0)).eq(big(former) ?? new Big(0));
}

// ---- supplier card ----

export function supplierShown(detail: Json): boolean {
  const share = detail.shareInfo;
  if (!isMap(share) || Object.keys(share).length === 0) return false;
  return share.shopId !== 0;
}

// ---- add-on strip ----

/** The strip's head and where it leads: the self-run shop, or the goods that fill the fee rule. */
export type AddOnHead = { title: string; link: string } & (
  | { kind: "shop"; route: typeof Routes.supplier; args: SupplierArgs }
  | { kind: "makeUp"; route: typeof Routes.goodsMakeOrderView; args: MakeUpArgs }
);

export function addOnHead(detail: Json, orderPlatform: boolean): AddOnHead {
  const self = textOf(detail.shopId, "") === String(SELF_RUN_SHOP_ID) && !orderPlatform;
  if (self) {
    return {
      title: "凑单免运费",
      link: "进店凑单",
      kind: "shop",
      route: Routes.supplier,
      args: { supplierShopId: detail.shopId },
    };
  }
  return {
    title: textOf(detail.thresFeeName, "") || "起送凑单",
    link: "查看更多",
    kind: "makeUp",
    route: Routes.goodsMakeOrderView,
    args: makeUpArgsOf({ shopId: detail.shopId, feeId: detail.thresFeeId }),
  };
}

// ---- the make-up page ----

export interface Span {
  text: string;
  red: boolean;
}

/** The tip with its runs between "<" and ">" marked; an unclosed run is dropped. */
export function lackTipSpans(text: string): Span[] {
  const out: Span[] = [];
  let plain = "";
  let marked = "";
  let open = false;
  for (const ch of text) {
    if (ch === "<") {
      if (plain) out.push({ text: plain, red: false });
      plain = "";
      marked = "";
      open = true;
    } else if (ch === ">") {
      if (marked) out.push({ text: marked, red: true });
      marked = "";
      open = false;
    } else if (open) marked += ch;
    else plain += ch;
  }
  if (plain) out.push({ text: plain, red: false });
  return out;
}

/** The bottom bar's tip of a fee rule. */
export function bottomTip(fee: Json): string {
  if (intOf(fee.isFilledFee, 0) === 1) return textOf(fee.lackTips, "");
  const unit = intOf(fee.goodsSendType, 0) === 1 ? "件" : "元";
  const need = textOf(fee.needfulPrice, "");
  return `还差<${need}>${unit}${intOf(fee.isFilled, 0) === 1 ? "可免配送费" : "可起送"}`;
}

const same = (a: unknown, b: unknown) => (a == null ? b == null : b != null && String(a) === String(b));

/** The fee rule as the cart last computed it, or null when the cart holds nothing of the group. */
export function cartFeeInfo(cart: CartReply, shopId: unknown, feeId: unknown): CartFeeInfo | null {
  const shop = cart.validGoodsList.find((s) => same(s.shopId, shopId));
  const group = shop?.deliveryCartGroupList.find((g) => same(g.feeInfo.feeId, feeId));
  return group ? group.feeInfo : null;
}

export interface MakeUpCell {
  /** The "到手价" ribbon's price, or null. */
  ribbon: string | null;
  soldOut: boolean;
  stepper: boolean;
  addButton: string | null;
}

export function makeUpCell(goods: Json, count: number, orderPlatform: boolean): MakeUpCell {
  const inStock = intOf(goods.ifStock, 0) === 1;
  const e = big(goods.estimatePrice);
  const p = intOf(goods.purchaseCount, 0);
  const label = p > 1 ? `+${p}件起购` : orderPlatform ? "加入采购车" : "加入进货单";
  return {
    // The estimate is what a goods in stock costs in hand: never on a sold-out card.
    ribbon: e?.gte(0) && inStock ? e.toFixed() : null,
    soldOut: !inStock,
    stepper: count >= 1,
    addButton: count <= 0 && intOf(goods.ifStock, 0) !== 0 ? label : null,
  };
}

// ---- sharing ----

/**
 * The goods' H5 share page. Every value is percent-encoded, and nothing of the store's login or
 * device goes in: the link is for other people.
 */
export function goodsShareLink(o: {
  htmlBase: string;
  detail: Json;
  share: Json;
  shopIdText: string;
  userId: unknown;
  shopId: unknown;
}): string {
  const v = (x: unknown) => encodeURIComponent(textOf(x, ""));
  return (
    `${o.htmlBase}/frontend/h5-business-activity/app-share.html#/goods-details?id=${v(o.detail.id)}` +
    `&dealerId=${v(o.share.shopId)}&goodsId=${v(o.detail.goodsId)}&inviterId=${v(o.userId)}` +
    `&from=share&shopId=${v(o.shopIdText)}&supplierShopId=${v(o.shopIdText)}&shareUserId=${v(o.shopId)}`
  );
}

/** The shop's H5 detail page; its id is percent-encoded. */
export function shopDetailUrl(htmlBase: string, shopId: unknown): string {
  return `${htmlBase}/frontend/h5-business-activity/shop-detail.html?shopId=${encodeURIComponent(textOf(shopId, ""))}`;
}

export { isMap, mapOf, listOf };
