import { intOf, isMap, type Json, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, recordsOf } from "./reply_fields";

/**
 * The points exchange's confirmation ("data" of the points confirm call) as its page shows and
 * sends it back. The shop's delivery way is written into its record when the first way stands for
 * an unchosen one, so the fields keep the server's names.
 */

export interface PointsWay {
  deliveryType: number;
  deliveryName: string;
}

export interface PointsGoodsLine {
  title: string;
  image: string;
  tradePrice: Money;
  number: number;
}

export interface PointsSettleShop {
  /** 0 when the server named none. */
  shopId: number;
  shopName: string;
  freightPrice: Money;
  pointsDeliveryType: number;
  pointsDeliveryTypeStr: string;
  deliverWayList: PointsWay[];
  goodsList: PointsGoodsLine[];
}

export interface PointsAddress {
  /** Absent when the store has no points address yet. */
  id: Id | null;
  isDefault: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  name: string;
  mobile: string;
}

export interface PointsSettle {
  shopGoods: PointsSettleShop[];
  address: PointsAddress;
  totalPrice: Money;
  usePoints: string;
  rechargeAccount: string;
  sign: string;
}

/** The shop a confirmation without shops stands on: nothing to order from. */
export const NO_POINTS_SHOP: Readonly<PointsSettleShop> = Object.freeze({
  shopId: 0,
  shopName: "",
  freightPrice: 0,
  pointsDeliveryType: 0,
  pointsDeliveryTypeStr: "",
  deliverWayList: [],
  goodsList: [],
});

function wayOf(m: Json): PointsWay {
  return { deliveryType: intOf(m.deliveryType), deliveryName: textOf(m.deliveryName) };
}

function goodsLineOf(m: Json): PointsGoodsLine {
  return {
    title: textOf(m.title),
    image: textOf(m.image),
    tradePrice: moneyField(m.tradePrice) ?? 0,
    number: intOf(m.number),
  };
}

function shopOf(m: Json): PointsSettleShop {
  return {
    shopId: intOf(m.shopId),
    shopName: textOf(m.shopName),
    freightPrice: moneyField(m.freightPrice) ?? 0,
    pointsDeliveryType: intOf(m.pointsDeliveryType),
    pointsDeliveryTypeStr: textOf(m.pointsDeliveryTypeStr),
    deliverWayList: recordsOf(m.deliverWayList, wayOf),
    goodsList: recordsOf(m.goodsList, goodsLineOf),
  };
}

function addressOf(v: unknown): PointsAddress {
  const m = isMap(v) ? v : {};
  return {
    id: idField(m.id) ?? null,
    isDefault: textOf(m.isDefault),
    provinceName: textOf(m.provinceName),
    cityName: textOf(m.cityName),
    districtName: textOf(m.districtName),
    address: textOf(m.address),
    name: textOf(m.name),
    mobile: textOf(m.mobile),
  };
}

/**
 * The confirmation, or nothing when it cannot be one: shops that are not a list, or a total that
 * is not an amount (an absent total is 0).
 */
export function pointsSettleOf(data: Json): PointsSettle | undefined {
  if (data.shopGoods != null && !Array.isArray(data.shopGoods)) return undefined;
  const total = data.totalPrice == null ? 0 : moneyField(data.totalPrice);
  if (total === undefined) return undefined;
  return {
    shopGoods: recordsOf(data.shopGoods, shopOf),
    address: addressOf(data.address),
    totalPrice: total,
    usePoints: textOf(data.usePoints),
    rechargeAccount: textOf(data.rechargeAccount),
    sign: textOf(data.sign),
  };
}

/** "data" of the confirm call read as its record; nothing when it is no confirmation. */
export function pointsSettleIn(data: unknown): PointsSettle | undefined {
  return isMap(data) ? pointsSettleOf(data) : undefined;
}

/** What the points order's submit answers. */
export interface PointsOrderPlaced {
  /** -1 when the server gave none. */
  orderId: Id;
  /** "-1" when the server gave none. */
  orderNo: string;
}

export function pointsOrderPlacedOf(data: Json): PointsOrderPlaced {
  return { orderId: idField(data.orderId) ?? -1, orderNo: textOf(data.orderNo, "-1") };
}

/** The submit's reply never fails for its data: the order exists once the code says so. */
export function pointsOrderPlacedIn(data: unknown): PointsOrderPlaced {
  return pointsOrderPlacedOf(isMap(data) ? data : {});
}

/** A points address of the picker, by its id and the two lines it shows. */
export type PointsAddressEntry = {
  /** null when absent: picking it confirms with address 0. */
  readonly id: Id | null;
  readonly formattedAddress: string;
  readonly address: string;
};

/** "data" of the points address list: its first three; a success without a list offers none. */
export function pointsAddressListIn(data: unknown): PointsAddressEntry[] {
  const list = isMap(data) ? data.list : undefined;
  return recordsOf(list, (m) => ({
    id: idField(m.id) ?? null,
    formattedAddress: textOf(m.formattedAddress),
    address: textOf(m.address),
  })).slice(0, 3);
}

/** What the address editor closed with: true when it saved a new points address. */
export function addressAddedOf(result: unknown): boolean {
  return isMap(result) && result.refresh === true;
}
