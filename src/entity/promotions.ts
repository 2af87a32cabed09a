import { intOf, isMap, type Json, listOf, parseWhole, textOf } from "@/entity/json_values";
import { type PromoGoods, promoGoodsOf } from "./promo_goods";
import { type Id, recordsOf } from "./reply_fields";

/**
 * The store's own coupons and gift events as the promotions manager and the two editors work them,
 * read once when their reply arrives. A promotion's id is a whole number on every page (the path
 * id of the "/sapi" service and the editors' route argument); null when a row names none.
 */

/** A coupon as its editor saves it: the counts and amounts as typed, "0" or "" where they do not apply. */
export interface PromoCouponBody {
  name: string;
  drawlimit: string;
  grant: string;
  limit: string;
  price: string;
  /** 4 handed out on the shop's home, 5 otherwise. */
  getType: 4 | 5;
  rangetype: "goods" | "all";
  goods: string;
  pretype: "fixed" | "appoint";
  validity: string;
  startdate: string;
  enddate: string;
  content: string;
  type: "reduction" | "exchange";
}

/** A gift event as its editor saves it; "rules" and "goods" are JSON texts. */
export interface PromoEventBody {
  name: string;
  limit_num: string;
  /** 3 buy-gift, 4 spend-gift. */
  pattern: 3 | 4;
  rules: string;
  /** Absent when the gift names no id. */
  gift_goods_id?: Id;
  gift_cost_price: string;
  gift_stock: string;
  goods: string;
  scope: 1 | 4;
  start_time: string;
  end_time: string;
}

function promoIdOf(v: unknown): number | null {
  const n = parseWhole(v);
  return n !== null && n >= 0 ? n : null;
}

/** A rule of a gift event: the threshold ("full_num") and the gifts it earns ("discount_num"), as sent. */
export interface PromoRule {
  readonly full: string;
  readonly gift: string;
}

const rulesOf = (v: unknown): PromoRule[] =>
  recordsOf(v, (m) => ({ full: textOf(m.full_num), gift: textOf(m.discount_num) }));

/** A gift event, a row of the event list. */
export interface PromoEvent {
  readonly id: number | null;
  readonly name: string;
  /** "status" 2: terminated. */
  readonly stopped: boolean;
  readonly endTime: string;
  /** "pattern" "3": buy-gift (thresholds count goods bought); otherwise spend-gift (money spent). */
  readonly buyGift: boolean;
  readonly rules: readonly PromoRule[];
}

export function promoEventOf(m: Json): PromoEvent {
  return {
    id: promoIdOf(m.id),
    name: textOf(m.name),
    stopped: intOf(m.status, -1) === 2,
    endTime: textOf(m.end_time),
    buyGift: textOf(m.pattern) === "3",
    rules: rulesOf(m.rules),
  };
}

/** A coupon of the store, a row of the coupon list. */
export interface PromoCoupon {
  readonly id: number | null;
  readonly name: string;
  /** "reduction" an amount-off coupon, "exchange" an exchange coupon; as sent otherwise. */
  readonly type: string;
  /** The face value as sent; "" when none (the price shows as unreadable, never as ¥0). */
  readonly price: string;
  readonly limit: string;
  /** Days valid after it is taken; 0 chooses the end date. */
  readonly validity: number;
  readonly enddate: string;
  /** "invalid" 2: terminated. */
  readonly voided: boolean;
  readonly content: string;
}

export function promoCouponOf(m: Json): PromoCoupon {
  return {
    id: promoIdOf(m.id),
    name: textOf(m.name),
    type: textOf(m.type),
    price: textOf(m.price),
    limit: textOf(m.limit),
    validity: intOf(m.validity, 0),
    enddate: textOf(m.enddate),
    voided: intOf(m.invalid, -1) === 2,
    content: textOf(m.content),
  };
}

export interface PromoPage<T> {
  readonly rows: T[];
  readonly total: number;
}

export function eventPageOf(d: Json): PromoPage<PromoEvent> {
  return { rows: recordsOf(d.list, promoEventOf), total: intOf(d.count, 0) };
}

export function couponPageOf(d: Json): PromoPage<PromoCoupon> {
  return { rows: recordsOf(d.list, promoCouponOf), total: intOf(d.count, 0) };
}

/** A stored gift event as its editor fills the form from it. */
export interface PromoEventDetail {
  readonly name: string;
  readonly limitNum: string;
  readonly buyGift: boolean;
  readonly rules: readonly PromoRule[];
  readonly goods: PromoGoods[];
  /** "scope" "1": every goods of the shop. */
  readonly allGoods: boolean;
  /** None when "gift" is no map or an empty one. */
  readonly gift: PromoGoods | null;
  readonly giftCostPrice: string;
  /** "0" when the event names none. */
  readonly giftStock: string;
  readonly startTime: string;
  readonly endTime: string;
}

const goodsOf = (v: unknown): PromoGoods[] => listOf(v).filter(isMap).map(promoGoodsOf);

export function promoEventDetailOf(d: Json): PromoEventDetail {
  const gift = d.gift;
  return {
    name: textOf(d.name),
    limitNum: textOf(d.limit_num),
    buyGift: textOf(d.pattern) === "3",
    rules: rulesOf(d.rules),
    goods: goodsOf(d.goods),
    allGoods: textOf(d.scope) === "1",
    gift: isMap(gift) && Object.keys(gift).length > 0 ? promoGoodsOf(gift) : null,
    giftCostPrice: textOf(d.gift_cost_price),
    giftStock: textOf(d.gift_stock, "0"),
    startTime: textOf(d.start_time),
    endTime: textOf(d.end_time),
  };
}

/** A stored coupon as its editor fills the form from it; the counts and amounts as sent. */
export interface PromoCouponDetail {
  readonly name: string;
  readonly drawlimit: string;
  readonly grant: string;
  readonly limit: string;
  readonly price: string;
  readonly content: string;
  readonly validity: string;
  /** "rangetype" "all". */
  readonly allGoods: boolean;
  /** "getType" 4: issued on the shop's home page; otherwise with the stored-value award. */
  readonly onShopHome: boolean;
  readonly exchange: boolean;
  readonly goods: PromoGoods[];
  /** "pretype" "fixed": a time span; otherwise days after it is taken. */
  readonly fixed: boolean;
  /** As sent ("2024-05-01 10:00:00"). */
  readonly startdate: string;
  readonly enddate: string;
  /** "1": made by the platform, which the store may not change. */
  readonly createSource: string;
}

export function promoCouponDetailOf(d: Json): PromoCouponDetail {
  return {
    name: textOf(d.name),
    drawlimit: textOf(d.drawlimit),
    grant: textOf(d.grant),
    limit: textOf(d.limit),
    price: textOf(d.price),
    content: textOf(d.content),
    validity: textOf(d.validity),
    allGoods: textOf(d.rangetype) === "all",
    onShopHome: textOf(d.getType) === "4",
    exchange: textOf(d.type) === "exchange",
    goods: goodsOf(d.goods),
    fixed: textOf(d.pretype) === "fixed",
    startdate: textOf(d.startdate),
    enddate: textOf(d.enddate),
    createSource: textOf(d.createSource),
  };
}
