import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, recordsOf, wholeField } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/**
 * A settlement confirmation ("data" of the confirm call), read once when it arrives. The page
 * works on this record: every choice of the store (coupons, make-up picks, salesman, delivery,
 * reward pick, remark, address) makes a new copy of it, and the next confirmation and the order
 * are built from it. Values the app only hands back (the chosen coupons' maps) are kept as the
 * server sent them, in fields named for that.
 */

/**
 * An amount of the order: as the server sent it (a number or its decimal text), 0 when absent,
 * null when present but no number, which shows as "--" and never as ¥0.
 */
export type Amount = Money | null;

const amountField: (v: unknown) => Amount = shownAmount;

export type SettleGoods = {
  readonly id?: Id;
  readonly goodsId?: Id;
  readonly shopId?: Id;
  /** What the line shows; 0 when absent or unreadable. */
  readonly number: number;
  /** The quantity as sent: the order checks it, the coupon pickers take it as it came. */
  readonly numberSent?: Id;
  readonly title: string;
  readonly image: string;
  readonly tradePrice: Amount;
  readonly marketPrice: Amount;
  readonly activeList: readonly { readonly icon: string }[];
};

/** A gift of a full-gift activity. */
export type SettleGift = {
  readonly title: string;
  readonly image: string;
  readonly activeName: string;
  readonly number?: number;
  readonly rulesId?: Id;
};

/** A goods offered in exchange at its own price; the store's pick is `isSelected`. */
export type SettleMakeup = {
  readonly title: string;
  readonly image: string;
  readonly number?: number;
  readonly tradePrice: Amount;
  readonly rulesId?: Id;
  readonly isSelected: boolean;
};

/** A salesman of a shop; a field the service leaves out stays absent (a pick keeps or drops it). */
export type SettleSalesman = {
  readonly salesmanNo?: Id;
  readonly salesmanName?: string;
  readonly salesmanText?: string;
  readonly deliveryType?: Id;
};

/** A chosen coupon as the order and the pickers name it. */
export type ChosenCoupon = { readonly id?: Id; readonly type?: Id };

export type RewardBody = {
  /** 1 a goods, anything else points; absent counts as a goods in the order and in a block of two. */
  readonly rewardType?: number;
  readonly rewardValue: Amount;
  /** The points the order claims: the value's whole number, 0 otherwise. */
  readonly points: number;
  readonly rewardNum: string;
  readonly title: string;
  readonly image: string;
};

export type RewardRuleBoard = {
  readonly activeTime: string;
  readonly pointsRule: string;
  readonly rules: readonly { readonly ruleText: string }[];
};

/** A shop's purchase reward: one body, or two given both (`giveAll`) or one of them by pick. */
export type SettleReward = {
  readonly activeId?: Id;
  readonly title: string;
  readonly giveAll: boolean;
  readonly bodies: readonly RewardBody[];
  /** The picked body of two; absent is the first. */
  readonly selectItem?: number;
  /** null when the reply has no rules to explain (the rules sheet does not open). */
  readonly ruleBoard: RewardRuleBoard | null;
};

export type SettleShop = {
  readonly shopId?: Id;
  readonly shopName: string;
  readonly isRecommend: boolean;
  readonly goodsList: readonly SettleGoods[];
  readonly totalNumber?: number;
  readonly allFullGoods: readonly SettleGift[];
  readonly makeupGoodsList: readonly SettleMakeup[];
  /**
   * The chosen shop coupons as the server (or the picker) sent them, null when absent: the next
   * confirmation sends them back whole, so every field of theirs stays.
   */
  readonly merchantCouponList: unknown;
  /** The same coupons as the order and the picker name them. */
  readonly chosenCoupons: readonly ChosenCoupon[];
  readonly enableCouponNum: number;
  readonly couponPrice: Amount;
  readonly discountPrice: Amount;
  readonly freightPrice: Amount;
  /** The activity breakdown as sent: the activity sheet reads it. */
  readonly activeDiscountInfoList: unknown;
  /** The shop offers delivery ways: the order needs a delivery type. */
  readonly mustChooseDelivery: boolean;
  /** The chosen delivery type; absent or -1 is none. */
  readonly deliveryType?: Id;
  /** Put in after each confirmation by the salesman load. */
  readonly salesmans: readonly SettleSalesman[];
  readonly salesmanNo?: Id;
  readonly salesmanName: string;
  readonly salesmanText: string;
  /** The salesman the store picked before this reply, preferred when the list comes again. */
  readonly chosenSalesmanNo?: Id;
  readonly reward: SettleReward | null;
  readonly remarks: string;
};

/** An issuer's coupon area (platform, operator, agency). */
export type SettleCouponArea = {
  /** 0 (or absent): the area does not apply. */
  readonly couponStatus: number;
  readonly couponPrice: Amount;
  readonly enableCouponNum: number;
  /** The chosen coupons as sent, null when absent: confirmations send them back whole. */
  readonly coupon: unknown;
  readonly chosen: readonly ChosenCoupon[];
};

export type SettleAddress = {
  readonly id?: Id;
  /** The text "1" marks the default address. */
  readonly isDefault: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly districtName: string;
  readonly address: string;
  readonly name: string;
  readonly mobile: string;
};

export type SettleReply = {
  readonly shopGoods: readonly SettleShop[];
  readonly totalTradePrice: Amount;
  readonly freightPrice: Amount;
  readonly orderDiscountPrice: Amount;
  /** What the order costs, and what its payment asks. */
  readonly totalPrice: Amount;
  readonly address: SettleAddress;
  readonly platCouponArea: SettleCouponArea;
  readonly operatorCouponArea: SettleCouponArea;
  readonly agencyCouponArea: SettleCouponArea;
};

export type CouponAreaKey = "platCouponArea" | "operatorCouponArea" | "agencyCouponArea";

const icons = (v: unknown) => recordsOf(v, (a) => ({ icon: textOf(a.icon) }));
const optionalText = (v: unknown) => (v === undefined || v === null ? undefined : textOf(v));

function goodsOf(m: Json): SettleGoods {
  return {
    id: idField(m.id),
    goodsId: idField(m.goodsId),
    shopId: idField(m.shopId),
    number: intOf(m.number),
    numberSent: idField(m.number),
    title: textOf(m.title),
    image: textOf(m.image),
    tradePrice: amountField(m.tradePrice),
    marketPrice: amountField(m.marketPrice),
    activeList: icons(m.activeList),
  };
}

function giftOf(m: Json): SettleGift {
  return {
    title: textOf(m.title),
    image: textOf(m.image),
    activeName: textOf(m.activeName),
    number: wholeField(m.number),
    rulesId: idField(m.rulesId),
  };
}

function makeupOf(m: Json): SettleMakeup {
  return {
    title: textOf(m.title),
    image: textOf(m.image),
    number: wholeField(m.number),
    tradePrice: amountField(m.tradePrice),
    rulesId: idField(m.rulesId),
    isSelected: m.isSelected === true,
  };
}

/** A salesman of the salesman service's list. */
function salesmanOf(m: Json): SettleSalesman {
  return {
    salesmanNo: idField(m.salesmanNo),
    salesmanName: optionalText(m.salesmanName),
    salesmanText: optionalText(m.salesmanText),
    deliveryType: idField(m.deliveryType),
  };
}

/** The salesman service's list; anything else is no salesmen. */
export function salesmansIn(data: unknown): SettleSalesman[] {
  return recordsOf(data, salesmanOf);
}

/** Shop coupons name their kind "couponType", area coupons "type". */
export function chosenCouponsOf(v: unknown, typeKey: "couponType" | "type"): ChosenCoupon[] {
  return recordsOf(v, (c) => ({ id: idField(c.id), type: idField(c[typeKey]) }));
}

function bodyOf(b: Json): RewardBody {
  return {
    rewardType: b.rewardType === undefined || b.rewardType === null ? undefined : intOf(b.rewardType),
    rewardValue: amountField(b.rewardValue),
    points: intOf(b.rewardValue),
    rewardNum: textOf(b.rewardNum),
    title: textOf(b.title),
    image: textOf(b.image),
  };
}

function ruleBoardOf(v: unknown): RewardRuleBoard | null {
  if (!isMap(v) || Object.keys(v).length === 0) return null;
  const rules = recordsOf(v.awardRuleList, (r) => ({ ruleText: textOf(r.ruleText) }));
  if (rules.length === 0) return null;
  return { activeTime: textOf(v.activeTime), pointsRule: textOf(v.pointsRule), rules };
}

/** A reward block; an empty map or none is no reward. */
export function rewardOf(v: unknown): SettleReward | null {
  if (!isMap(v) || Object.keys(v).length === 0) return null;
  return {
    activeId: idField(v.activeId),
    title: textOf(v.title),
    giveAll: v.giveAll === true,
    bodies: recordsOf(v.rewardBodyList, bodyOf),
    selectItem: wholeField(v.selectItem),
    ruleBoard: ruleBoardOf(v.activeRuleBoard),
  };
}

/** One shop entry of a confirmation; a shop that is not a map reads as an empty one of its own. */
export function settleShopOf(raw: unknown): SettleShop {
  const m = mapOf(raw);
  return {
    shopId: idField(m.shopId),
    shopName: textOf(m.shopName),
    isRecommend: m.isRecommend === true,
    goodsList: recordsOf(m.goodsList, goodsOf),
    totalNumber: wholeField(m.totalNumber),
    allFullGoods: recordsOf(m.allFullGoods, giftOf),
    makeupGoodsList: recordsOf(m.makeupGoodsList, makeupOf),
    merchantCouponList: m.merchantCouponList ?? null,
    chosenCoupons: chosenCouponsOf(m.merchantCouponList, "couponType"),
    enableCouponNum: intOf(m.enableCouponNum),
    couponPrice: amountField(m.couponPrice),
    discountPrice: amountField(m.discountPrice),
    freightPrice: amountField(m.freightPrice),
    activeDiscountInfoList: m.activeDiscountInfoList,
    mustChooseDelivery: listOf(m.deliverWayList).length > 0,
    deliveryType: idField(m.deliveryType),
    salesmans: recordsOf(m.salesmans, salesmanOf),
    salesmanNo: idField(m.salesmanNo),
    salesmanName: textOf(m.salesmanName),
    salesmanText: textOf(m.salesmanText),
    reward: rewardOf(m.orderRewardInfo),
    remarks: textOf(m.remarks),
  };
}

function areaOf(v: unknown): SettleCouponArea {
  const m = mapOf(v);
  return {
    couponStatus: intOf(m.couponStatus),
    couponPrice: amountField(m.couponPrice),
    enableCouponNum: intOf(m.enableCouponNum),
    coupon: m.coupon ?? null,
    chosen: chosenCouponsOf(m.coupon, "type"),
  };
}

/** An address of the reply or of the order platform's address service. */
export function settleAddressOf(v: unknown): SettleAddress {
  const m = mapOf(v);
  return {
    id: idField(m.id),
    isDefault: typeof m.isDefault === "string" ? m.isDefault : "",
    provinceName: textOf(m.provinceName),
    cityName: textOf(m.cityName),
    districtName: textOf(m.districtName),
    address: textOf(m.address),
    name: textOf(m.name),
    mobile: textOf(m.mobile),
  };
}

/** The one reader of a confirmation: shops that are not maps are left out. */
export function settleReplyOf(raw: unknown): SettleReply {
  const m = mapOf(raw);
  return {
    shopGoods: listOf(m.shopGoods).filter(isMap).map(settleShopOf),
    totalTradePrice: amountField(m.totalTradePrice),
    freightPrice: amountField(m.freightPrice),
    orderDiscountPrice: amountField(m.orderDiscountPrice),
    totalPrice: amountField(m.totalPrice),
    address: settleAddressOf(m.address),
    platCouponArea: areaOf(m.platCouponArea),
    operatorCouponArea: areaOf(m.operatorCouponArea),
    agencyCouponArea: areaOf(m.agencyCouponArea),
  };
}

/** The page before its first confirmation: no shops, nothing to pay. */
export const NO_SETTLE: SettleReply = settleReplyOf({});

/** What a confirmation without a shop's goods in it says. */
export const CONFIRM_FAILED = "加载失败,请稍后重试";

/** A confirmation the store can work on: one with a shop of goods in it. */
export function settleReplyIn(data: unknown): SettleReply | undefined {
  return listOf(mapOf(data).shopGoods).some(isMap) ? settleReplyOf(data) : undefined;
}
