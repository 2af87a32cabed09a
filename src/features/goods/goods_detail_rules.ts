import type { GroupBuyArgs, MakeUpArgs, SupplierArgs } from "@/routes/route_args";
import { Routes } from "@/routes/route_entries";
import { makeUpArgsOf } from "@/entity/route_readers";
import Big from "big.js";
import { type Json, intOf, textOf } from "@/dio_util/reply";
import type { CartFeeInfo, CartReply } from "@/entity/cart_reply";
import type { GoodsActivity } from "@/entity/goods_activity";
import type { DetailCoupon, GoodsDetail, GroupBuyEntry } from "@/entity/goods_detail";
import type { Id, Money } from "@/entity/reply_fields";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { twoDigits } from "@/basekit/utils/date_text";

/** The platform's own shop: its goods open by sku id from the self-run detail service. */
export { SELF_RUN_SHOP_ID };

/** A failed load closes the page only for a message longer than five characters. */
export function failureCloses(msg: string): boolean {
  return [...msg].length > 5;
}

// ---- numbers ----

/** The amount, or 0 when it does not read (thresholds, discounts, prices compared). */
function bigOrZero(v: unknown): Big {
  const d = big(v);
  return d === null ? new Big(0) : d;
}

function big(v: unknown): Big | null {
  if (v instanceof Big) return v;
  if (typeof v === "number" && !Number.isFinite(v)) return null;
  const t = textOf(v, "").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return new Big(t);
}

/** The shortest decimal that keeps one digit after the point: 12 → "12.0", 59.90 → "59.9". */
export function shortDecimal(v: unknown): string {
  const d = bigOrZero(v);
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
  const d = bigOrZero(v);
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
  secKill: GoodsActivity | null;
  isSecKill: boolean;
  promotion: boolean;
  inStock: boolean;
  /** The estimated price, or null when the pill is not shown. */
  estimate: string | null;
  purchaseCount: number;
}

export function mainInfoOf(d: GoodsDetail): MainInfo {
  const isSecKill = d.secKill !== null;
  const e = big(d.estimatePrice);
  const showEstimate = !!e?.gte(0) && d.inStock && !isSecKill;
  return {
    newPrice: d.newPrice,
    specialPrice: d.specialPrice,
    secKill: d.secKill,
    isSecKill,
    promotion: d.newPrice || d.specialPrice || isSecKill,
    inStock: d.inStock,
    estimate: showEstimate && e ? shortDecimal(e) : null,
    purchaseCount: d.purchaseCount,
  };
}

export function promotionLabel(m: MainInfo): string {
  return m.newPrice ? "新人价" : m.specialPrice ? "特价" : "秒杀价";
}

/** An amount for a text: "--" when the server sent it unreadable, never 0. */
export const amountOrDash = (v: Money | null, write: (m: Money) => string): string =>
  v === null ? "--" : write(v);

/** The former price struck through in the plain block: only when it differs from the price. */
export function struckPrice(d: GoodsDetail): string | null {
  if (d.marketPrice === null) return d.tradePrice === null ? null : "--";
  if (d.tradePrice !== null && !differs(d.tradePrice, d.marketPrice)) return null;
  return shortDecimal(d.marketPrice);
}

export type QuantityControls =
  | { kind: "none" }
  | { kind: "stepper"; count: number; plus: boolean }
  | { kind: "button"; text: string; wide: boolean };

/** The controls at the right of the stock row. */
export function quantityControls(o: {
  cartCount: number;
  /** In stock and with a price and stock that read: it can take one more. */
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
export function secKillEndMs(secKill: GoodsActivity): number | null {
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

// ---- promotion card ----

/** The free-delivery threshold row, or null when there is none. */
export function feeStandardText(d: GoodsDetail): string | null {
  const fee = big(d.feeStandard);
  if (!fee || fee.lte(0)) return null;
  return `该商家满${shortDecimal(fee)}元免运费`;
}

/** Activities of the goods by the route's shop, each activity once (first of an "activeId"). */
export function uniqueActivities(d: GoodsDetail, selfRun: boolean): GoodsActivity[] {
  const seen = new Set<string>();
  const out: GoodsActivity[] = [];
  for (const a of selfRun ? d.active : d.allActive) {
    const key = a.activeId === null ? "\u0000none" : String(a.activeId);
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
export function couponsOf(d: GoodsDetail, selfRun: boolean): readonly DetailCoupon[] {
  const [own, other] = selfRun ? [d.detailCouponList, d.coupon] : [d.coupon, d.detailCouponList];
  return own !== null ? own : other !== null ? other : [];
}

/** The goods with one coupon's notes folded out or in: a copy, the reply's map untouched. */
export function withCouponToggled(d: GoodsDetail, selfRun: boolean, coupon: DetailCoupon): GoodsDetail {
  const flip = (list: readonly DetailCoupon[] | null) =>
    list === null ? null : list.map((c) => (c === coupon ? { ...c, isShowDetail: !c.isShowDetail } : c));
  const [own, other] = selfRun
    ? (["detailCouponList", "coupon"] as const)
    : (["coupon", "detailCouponList"] as const);
  const field = d[own] === null ? other : own;
  return { ...d, [field]: flip(d[field]) };
}

/** The coupon's amount: "8.5折" style for a discount coupon, else the money value; null is "--". */
export function couponAmount(c: DetailCoupon): { discount: string | null } | { price: Money | null } {
  if (c.type === "discount") return { discount: c.discount === null ? null : discountTenths(c.discount) };
  return { price: c.price };
}

export interface DeliveryRows {
  ship: string | null;
  chip: string;
  tips: string;
}

export function deliveryRowsOf(d: GoodsDetail): DeliveryRows {
  const h = d.deliveryHour;
  return {
    ship: h === "0" ? null : `预计下单后${h}小时内发货`,
    chip: d.goodsType === 5 ? "无需配送" : d.transportTypeStr || "快递发货",
    tips: d.minPriceTips,
  };
}

export function specRowsOf(d: GoodsDetail): Array<[string, string]> {
  const rows: Array<[string, string]> = [];
  if (d.prodDateTxt) rows.push(["生产日期", d.prodDateTxt]);
  if (d.warranty !== 0) rows.push(["保质期", `${d.warranty}天`]);
  return rows;
}

// ---- activity sheets ----

/** The tag of an ordinary promotion: "平台满赠", "商家折扣", "商家"…, or null for activeType 0. */
export function activityTag(a: GoodsActivity): string | null {
  if (a.activeType === 0) return null;
  return `${a.activeType === 2 ? "平台" : "商家"}${PATTERN_LABELS[a.pattern] ?? ""}`;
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

/** The points rule of a self-run activity, matched by id; "" when none. */
export function pointsRuleOf(d: GoodsDetail, activeId: Id | null): string {
  const key = activeId === null ? "" : String(activeId);
  const rule = d.integralActivityList.find((r) => r.id === key);
  return rule ? rule.integralRuleDesc : "";
}

// ---- combos ----

/** The struck reference price, only when it differs from the price (missing counts as 0). */
export function differs(price: unknown, former: unknown): boolean {
  return !bigOrZero(price).eq(bigOrZero(former));
}

// ---- supplier card ----

export function supplierShown(d: GoodsDetail): boolean {
  return Object.keys(d.shareInfo.entry).length > 0 && d.shareInfo.shopId !== 0;
}

// ---- add-on strip ----

/** The strip's head and where it leads: the self-run shop, or the goods that fill the fee rule. */
export type AddOnHead = { title: string; link: string } & (
  | { kind: "shop"; route: typeof Routes.supplier; args: SupplierArgs }
  | { kind: "makeUp"; route: typeof Routes.goodsMakeOrderView; args: MakeUpArgs }
);

export function addOnHead(d: GoodsDetail, orderPlatform: boolean): AddOnHead {
  const self = textOf(d.shopId, "") === String(SELF_RUN_SHOP_ID) && !orderPlatform;
  if (self) {
    return {
      title: "凑单免运费",
      link: "进店凑单",
      kind: "shop",
      route: Routes.supplier,
      args: { supplierShopId: d.shopId },
    };
  }
  return {
    title: d.thresFeeName || "起送凑单",
    link: "查看更多",
    kind: "makeUp",
    route: Routes.goodsMakeOrderView,
    args: makeUpArgsOf({ shopId: d.shopId, feeId: d.thresFeeId }),
  };
}

// ---- group buy ----

/**
 * What the group-buy confirmation opens with: a group that names no purchase count buys the
 * goods' minimum, and goes as a copy that says so.
 */
export function groupBuyOpening(d: GoodsDetail, group: GroupBuyEntry, shopIdText: string): GroupBuyArgs {
  const n = group.purchaseNum || d.purchaseCount;
  return {
    groupInfoDTO: { ...group, purchaseNum: n },
    stock: d.stock,
    param: {
      id: textOf(d.id, ""),
      goodsId: textOf(d.goodsId, ""),
      number: n,
      shopId: shopIdText,
      sign: 2,
      group: { activeId: group.activeId, ruleId: group.modelId, groupTag: 1 },
    },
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
export function bottomTip(fee: CartFeeInfo): string {
  if (fee.isFilledFee === 1) return fee.lackTips;
  const unit = fee.goodsSendType === 1 ? "件" : "元";
  const need = textOf(fee.needfulPrice, "");
  // No rule known (not loaded, failed, or no amount): no "还差元" with a hole in it.
  if (need === "") return "";
  return `还差<${need}>${unit}${fee.isFilled === 1 ? "可免配送费" : "可起送"}`;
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
  detail: { readonly id?: Id; readonly goodsId?: Id };
  share: { readonly shopId?: unknown };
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
