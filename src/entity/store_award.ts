import { type Json, mapOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, recordsOf } from "./reply_fields";

/** A coupon the stored-value award gives, as its poster tile shows it. */
export interface AwardCoupon {
  /** "exchange", "discount", or any other kind (a money-off amount). */
  readonly type: string;
  /** The kind's name on the tile's strip. */
  readonly typeStr: string;
  /** The poster's rule reads a missing amount as 0: so does an unreadable one. */
  readonly discount: Money;
  readonly price: Money;
  readonly limit: Money;
}

/** The store's stored-value award: the shop's contact lines, the amount to store and its coupons. */
export interface StoreAward {
  /** The shop's id, for its WeChat code and its mini-program page; null when none is named. */
  readonly shopId: Id | null;
  readonly shopName: string;
  readonly mobile: string;
  /** Province, city, district and street run together. */
  readonly address: string;
  /** As sent, never formatted. */
  readonly savingsMoney: string;
  readonly coupons: readonly AwardCoupon[];
}

function awardCouponOf(m: Json): AwardCoupon {
  return {
    type: textOf(m.type),
    typeStr: textOf(m.typeStr),
    discount: moneyField(m.discount) ?? 0,
    price: moneyField(m.price) ?? 0,
    limit: moneyField(m.limit) ?? 0,
  };
}

export function storeAwardOf(d: Json): StoreAward {
  const shop = mapOf(d.shopInfo);
  return {
    shopId: idField(shop.id) ?? null,
    shopName: textOf(shop.shopName),
    mobile: textOf(shop.mobile),
    address: [shop.provinceName, shop.cityName, shop.districtName, shop.address]
      .map((v) => textOf(v))
      .join(""),
    savingsMoney: textOf(mapOf(d.savingsHierarchy).savingsMoney),
    coupons: recordsOf(d.awardCouponConfigVOS, awardCouponOf),
  };
}

/** "data" of the award: anything but a map is the empty award (the poster then draws empty texts). */
export function storeAwardIn(data: unknown): StoreAward {
  return storeAwardOf(mapOf(data));
}

/** The poster before the award has come: empty texts, no coupons. */
export const NO_AWARD: StoreAward = Object.freeze(storeAwardOf({}));
