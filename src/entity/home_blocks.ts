import { decimalTextOf } from "@/basekit/utils/decimal_text";
import { intOf, isMap, type Json, mapOf, recordsOf, textOf } from "@/entity/json_values";
import type { Money } from "./reply_fields";

/**
 * The blocks of the home's first screen, one reader per kind, read once where the contents arrive
 * (the floors further down are read by `home_floors.ts`, whose code loads with them). Every field
 * has its default; a block that is not a map reads as an empty one. Banners and diamonds keep
 * their map as `entry` for the pages that take the platform's map as it came.
 */

export const blockMap = (v: unknown): Json => (isMap(v) ? v : {});
const map = blockMap;
/** A price the price widget draws: absent and unreadable both show "--", as the widget always has. */
const drawnPrice = (v: unknown): Money | null => decimalTextOf(v);
/** An amount shown as text: absent 0 (the platform leaves zeros out), unreadable null ("--"). */
const textAmount = (v: unknown): Money | null => (v === undefined || v === null ? 0 : decimalTextOf(v));

/** The named fields as texts ("" when absent): most of a block is pictures, titles and links. */
export function texts<K extends string>(m: Json, keys: readonly K[]): { readonly [P in K]: string } {
  const out = {} as { [P in K]: string };
  for (const k of keys) out[k] = textOf(m[k]);
  return out;
}

// ---- the resource content's blocks ----

/** A banner of the home's carousels: its picture; a tap hands its map to the banner handler. */
export type HomeBanner = { readonly image: string; readonly entry: Json };
export const homeBannerOf = (m: Json): HomeBanner => ({ image: textOf(m.image), entry: m });

/** An icon-grid entry ("金刚位"). */
export type DiamondEntry = {
  readonly imgUrl: string;
  readonly name: string;
  readonly jumpUrl: string;
  /** What a tap opens; 0 (nothing) when absent. */
  readonly jumpType: number;
  /** The category tab takes the entry's map as it came. */
  readonly entry: Json;
};

export function diamondEntryOf(m: Json): DiamondEntry {
  return {
    ...texts(m, ["imgUrl", "name", "jumpUrl"]),
    jumpType: intOf(m.jumpType, 0),
    entry: m,
  };
}

/** A subsidy coupon of "couponList". */
export type SubsidyCoupon = {
  /** The coupon taken by "领取"; 0 when absent. */
  readonly id: number;
  /** 1 to take, 2 taken (to use), 3 gone, 4 used; 0 when absent. */
  readonly couponState: number;
  readonly activityNo: string;
  /** "discount" or a money coupon. */
  readonly type: string;
  readonly discount: unknown;
  readonly price: Money | null;
  readonly limit: Money | null;
  readonly couponTypeDesc: string;
};

export function subsidyCouponOf(m: Json): SubsidyCoupon {
  return {
    id: intOf(m.id, 0),
    couponState: intOf(m.couponState, 0),
    ...texts(m, ["activityNo", "type", "couponTypeDesc"]),
    discount: m.discount,
    price: drawnPrice(m.price),
    limit: textAmount(m.limit),
  };
}

/** A coupon of the daily draw. */
export type DrawCoupon = {
  readonly activityNo: string;
  /** As the server sent it: the take request sends its whole number, the busy mark its text. */
  readonly couponId: string;
  readonly activeId: string;
  readonly activeName: string;
  readonly image: string;
  readonly tagContext: string;
  /** "0" to take, "1" taken (its goods open), else used up. */
  readonly state: string;
  readonly type: string;
  readonly discount: unknown;
  readonly price: Money | null;
  readonly limit: Money | null;
};

export type DailyDraw = {
  /** The server sent the draw: without it the section shows nothing. */
  readonly present: boolean;
  readonly image: string;
  readonly externalTitle: string;
  readonly coupons: readonly DrawCoupon[];
};

export function dailyDrawOf(v: unknown): DailyDraw {
  const m = map(v);
  return {
    present: Object.keys(m).length > 0,
    ...texts(m, ["image", "externalTitle"]),
    coupons: recordsOf(m.couponConfigList, (c) => ({
      ...texts(c, ["activityNo", "couponId", "activeId", "activeName", "image", "state", "type"]),
      tagContext: textOf(c.tagContext).trim(),
      discount: c.discount,
      price: drawnPrice(c.price),
      limit: textAmount(c.limit),
    })),
  };
}

/** The head of an inner page: its colours and pictures, drawn by the header. */
export type HeadStyle = Json;
export const headStyleOf = (v: unknown): HeadStyle => mapOf(v);

/** A goods of a recommendation: its picture and its "sku" price exactly as the server writes it. */
export type RecommendGoods = { readonly image: string; readonly priceText: string };

/** A recommendation strip or tile of "hgc": its activity and a few goods. */
export type RecommendBlock = {
  readonly activeName: string;
  readonly h5Url: string;
  readonly imgUrl: string;
  readonly subject1: string;
  readonly subject2: string;
  readonly goods: readonly RecommendGoods[];
};

export function recommendBlockOf(m: Json): RecommendBlock {
  const info = map(m.activeInfo);
  return {
    ...texts(info, ["activeName", "h5Url", "imgUrl", "subject1", "subject2"]),
    goods: recordsOf(map(m.goodsInfo).list, (g) => ({
      image: textOf(g.image),
      priceText: textOf(map(g.sku).price),
    })),
  };
}
