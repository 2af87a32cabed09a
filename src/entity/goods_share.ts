import { type Json, textOf } from "@/entity/json_values";
import { type Id, idField } from "./reply_fields";

/** The goods a share poster shows (a shelf row as it came), its price as the row holds it. */
export interface SharedGoods {
  /** Sent unchanged for the goods' WeChat code and its mini-program page; null when none. */
  readonly goodsId: Id | null;
  readonly goodsImg: string;
  /** Drawn after "¥" as it stands, never formatted (none: nothing after the sign). */
  readonly goodsPrice: string;
  readonly goodsName: string;
}

export function sharedGoodsOf(m: Json): SharedGoods {
  return {
    goodsId: idField(m.goodsId) ?? null,
    goodsImg: textOf(m.goodsImg),
    goodsPrice: textOf(m.goodsPrice),
    goodsName: textOf(m.goodsName),
  };
}

/** What a share poster shows of the store's profile. */
export interface PosterShop {
  readonly id: Id | null;
  readonly shopName: string;
  readonly avatar: string;
  /** Province, city, district and street run together. */
  readonly address: string;
}

export function posterShopOf(m: Json): PosterShop {
  return {
    id: idField(m.id) ?? null,
    shopName: textOf(m.shopName),
    avatar: textOf(m.avatar),
    address: [m.provinceName, m.cityName, m.districtName, m.address].map((v) => textOf(v)).join(""),
  };
}

/** The poster before the profile has come. */
export const NO_POSTER_SHOP: PosterShop = Object.freeze(posterShopOf({}));

/** A body's id entry: the id under its key, or no entry at all when there is none. */
export function idEntry<K extends string>(key: K, id: Id | null): Partial<Record<K, Id>> {
  return id === null ? {} : ({ [key]: id } as Record<K, Id>);
}
