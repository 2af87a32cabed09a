import { isMap, type Json, textOf } from "@/entity/json_values";
import type { SharedGoods } from "@/routes/route_args";
import { type Id, idField } from "./reply_fields";

export type { SharedGoods };

/** A shelf row, or a poster's goods read as itself (its fields keep the row's keys). */
export function sharedGoodsOf(raw: unknown): SharedGoods {
  const m: Json = isMap(raw) ? raw : {};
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
