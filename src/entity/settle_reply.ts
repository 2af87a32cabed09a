import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, recordsOf, wholeField } from "./reply_fields";

/**
 * A settlement confirmation ("data" of the confirm call) as typed records. The confirmation is
 * also a document the store works on: its choices (coupons, make-up picks, salesman, remark,
 * reward pick) are written into the maps it came in, and the next confirmation and the order send
 * them back. So a record that the store's choices change keeps its map as `entry`; the records
 * are read again from the document after each change.
 */

export type SettleGoods = {
  readonly id?: Id;
  readonly goodsId?: Id;
  readonly shopId?: Id;
  /** 0 when absent or unreadable. */
  readonly number: number;
  readonly title: string;
  readonly image: string;
  /** 0 when absent or unreadable. */
  readonly tradePrice: Money;
  readonly marketPrice: Money;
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

/** A goods offered in exchange at its own price; the store's pick is "isSelected". */
export type SettleMakeup = {
  readonly title: string;
  readonly image: string;
  readonly number?: number;
  /** 0 when absent or unreadable. */
  readonly tradePrice: Money;
  readonly rulesId?: Id;
  readonly isSelected: boolean;
  readonly entry: Json;
};

export type SettleSalesman = {
  readonly salesmanNo?: Id;
  readonly salesmanName: string;
  readonly salesmanText: string;
  readonly deliveryType?: Id;
};

export type SettleShop = {
  readonly shopId?: Id;
  readonly shopName: string;
  readonly isRecommend: boolean;
  readonly goodsList: readonly SettleGoods[];
  readonly totalNumber?: number;
  readonly allFullGoods: readonly SettleGift[];
  readonly makeupGoodsList: readonly SettleMakeup[];
  /** Put in by the page after each confirmation. */
  readonly salesmans: readonly SettleSalesman[];
  readonly salesmanNo?: Id;
  readonly salesmanName: string;
  readonly freightPrice?: Money;
  readonly discountPrice?: Money;
  /** 0 when the shop has no coupon to use. */
  readonly enableCouponNum: number;
  readonly couponPrice?: Money;
  /** The reward offer, its map as it came: the reward chooser writes the pick into it. */
  readonly orderRewardInfo: Json | null;
  readonly remarks: string;
  /** The map in the document: where the store's choices go and what the next request sends. */
  readonly entry: Json;
};

/** An issuer's coupon area (platform, operator, agency). */
export type SettleCouponArea = {
  /** 0 (or absent): the area does not apply. */
  readonly couponStatus: number;
  readonly couponPrice?: Money;
  readonly enableCouponNum: number;
  /** The area's map: its chosen coupons go back with the next confirmation as they are. */
  readonly entry: Json;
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
  readonly totalTradePrice?: Money;
  readonly freightPrice?: Money;
  readonly orderDiscountPrice?: Money;
  /** What the order costs, and what its payment asks; 0 when absent or unreadable. */
  readonly totalPrice: Money;
  readonly address: SettleAddress;
  readonly platCouponArea: SettleCouponArea;
  readonly operatorCouponArea: SettleCouponArea;
  readonly agencyCouponArea: SettleCouponArea;
};

const icons = (v: unknown) => recordsOf(v, (a) => ({ icon: textOf(a.icon) }));

function goodsOf(m: Json): SettleGoods {
  return {
    id: idField(m.id),
    goodsId: idField(m.goodsId),
    shopId: idField(m.shopId),
    number: intOf(m.number),
    title: textOf(m.title),
    image: textOf(m.image),
    tradePrice: moneyField(m.tradePrice) ?? 0,
    marketPrice: moneyField(m.marketPrice) ?? 0,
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
    tradePrice: moneyField(m.tradePrice) ?? 0,
    rulesId: idField(m.rulesId),
    isSelected: m.isSelected === true,
    entry: m,
  };
}

export function salesmanOf(m: Json): SettleSalesman {
  return {
    salesmanNo: idField(m.salesmanNo),
    salesmanName: textOf(m.salesmanName),
    salesmanText: textOf(m.salesmanText),
    deliveryType: idField(m.deliveryType),
  };
}

/** One shop entry of a confirmation; a shop that is not a map reads as an empty one of its own. */
export function settleShopOf(raw: unknown): SettleShop {
  const m: Json = isMap(raw) ? raw : {};
  return {
    shopId: idField(m.shopId),
    shopName: textOf(m.shopName),
    isRecommend: m.isRecommend === true,
    goodsList: recordsOf(m.goodsList, goodsOf),
    totalNumber: wholeField(m.totalNumber),
    allFullGoods: recordsOf(m.allFullGoods, giftOf),
    makeupGoodsList: recordsOf(m.makeupGoodsList, makeupOf),
    salesmans: recordsOf(m.salesmans, salesmanOf),
    salesmanNo: idField(m.salesmanNo),
    salesmanName: textOf(m.salesmanName),
    freightPrice: moneyField(m.freightPrice),
    discountPrice: moneyField(m.discountPrice),
    enableCouponNum: intOf(m.enableCouponNum),
    couponPrice: moneyField(m.couponPrice),
    orderRewardInfo: isMap(m.orderRewardInfo) ? m.orderRewardInfo : null,
    remarks: textOf(m.remarks),
    entry: m,
  };
}

function areaOf(v: unknown): SettleCouponArea {
  const m: Json = isMap(v) ? v : {};
  return {
    couponStatus: intOf(m.couponStatus),
    couponPrice: moneyField(m.couponPrice),
    enableCouponNum: intOf(m.enableCouponNum),
    entry: m,
  };
}

function addressOf(v: unknown): SettleAddress {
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
    totalTradePrice: moneyField(m.totalTradePrice),
    freightPrice: moneyField(m.freightPrice),
    orderDiscountPrice: moneyField(m.orderDiscountPrice),
    totalPrice: moneyField(m.totalPrice) ?? 0,
    address: addressOf(m.address),
    platCouponArea: areaOf(m.platCouponArea),
    operatorCouponArea: areaOf(m.operatorCouponArea),
    agencyCouponArea: areaOf(m.agencyCouponArea),
  };
}

/** What a confirmation without a shop's goods in it says. */
export const CONFIRM_FAILED = "加载失败,请稍后重试";

/**
 * A confirmation the store can work on: a map with a shop of goods in it. The map itself is the
 * document its choices are written into, so it is what the endpoint answers.
 */
export function settleDocumentOf(data: Json): Json | undefined {
  return listOf(data.shopGoods).some(isMap) ? data : undefined;
}
