import type { GoodsRef } from "@/routes/route_args";
import { isMap, type Json, listOf, parseWhole, textOf } from "@/entity/json_values";
import { readGoodsRef } from "./goods_ref";
import { type Id, idField } from "./reply_fields";
import { isSelfRunShop } from "./shop";

/**
 * A short video of the feed and of the operator's introduction, read strictly: a video without one
 * of the fields its page needs (its code, weight, cover, address, signature, a shop with its id and
 * name) is no video.
 */
export type ShortVideo = {
  readonly videoCode: string;
  readonly videoWeight: number;
  readonly videoPreviewUrl: string;
  readonly shop: VideoShop;
  readonly goods: readonly VideoGoods[];
  /** "" when absent. */
  readonly videoDescription: string;
  readonly videoUrlTranscoding: string;
  /** The CDN's signature, which the platform computed. */
  readonly authKey: string;
  /** The playable address with its signature (the app signs nothing itself here). */
  readonly playUrl: string;
};

export type VideoShop = {
  readonly shopId: number;
  readonly shopName: string;
  /** "" when the shop has no picture. */
  readonly avatar: string;
};

/** A goods a video sells; each field 0 or "" when absent. */
export type VideoGoods = {
  readonly goodsId: number;
  readonly shopId: number;
  readonly title: string;
  readonly mainImage: string;
  readonly goodsSku: number;
  /** What opens it in the goods sheet: the self-run shop's goods by their sku. */
  readonly ref: GoodsRef;
};

/** A page of the feed. */
export type VideoPage = {
  readonly videos: ShortVideo[];
  readonly totalCount: number;
  /** Entries of the page that could not be read (left out, the rest shown). */
  readonly skipped: number;
};

const text = (m: Json, k: string): string | null => (typeof m[k] === "string" ? (m[k] as string) : null);
/** A count or an id the feed takes only as a JSON number. */
const whole = (m: Json, k: string): number | null => (typeof m[k] === "number" ? parseWhole(m[k]) : null);
const textOr = (m: Json, k: string): string => text(m, k) ?? "";
const wholeOr = (m: Json, k: string): number => parseWhole(m[k]) ?? 0;

/** A goods of a video; null when its "price" is there but no number (the video is then unreadable). */
function videoGoodsOf(v: unknown): VideoGoods | null {
  const m: Json = isMap(v) ? v : {};
  const price = m.price;
  if (price !== undefined && price !== null && !Number.isFinite(Number(price === "" ? Number.NaN : price)))
    return null;
  const goodsId = wholeOr(m, "goodsId");
  const shopId = wholeOr(m, "shopId");
  const goodsSku = wholeOr(m, "goodsSku");
  return {
    goodsId,
    shopId,
    title: textOr(m, "title"),
    mainImage: textOr(m, "mainImage"),
    goodsSku,
    ref: readGoodsRef({ id: isSelfRunShop(shopId) ? goodsSku : goodsId, shopId, entry_source: "分类页" }),
  };
}

function videoShopOf(v: unknown): VideoShop | null {
  if (!isMap(v)) return null;
  const shopId = whole(v, "shopId");
  const shopName = text(v, "shopName");
  if (shopId === null || shopName === null) return null;
  return { shopId, shopName, avatar: textOr(v, "avatar") };
}

/** One video, or null when a field it needs is missing or of the wrong kind. */
export function shortVideoIn(v: unknown): ShortVideo | null {
  if (!isMap(v)) return null;
  const videoCode = text(v, "videoCode");
  const videoWeight = whole(v, "videoWeight");
  const videoPreviewUrl = text(v, "videoPreviewUrl");
  const videoUrlTranscoding = text(v, "videoUrlTranscoding");
  const authKey = text(v, "authKey");
  const shop = videoShopOf(v.shop);
  if (videoCode === null || videoWeight === null || videoPreviewUrl === null) return null;
  if (videoUrlTranscoding === null || authKey === null || shop === null) return null;
  if (text(v, "videoTitle") === null) return null;
  const goods: VideoGoods[] = [];
  for (const g of listOf(v.goods)) {
    const read = videoGoodsOf(g);
    if (!read) return null;
    goods.push(read);
  }
  return {
    videoCode,
    videoWeight,
    videoPreviewUrl,
    shop,
    goods,
    videoDescription: textOr(v, "videoDescription"),
    videoUrlTranscoding,
    authKey,
    playUrl: `${videoUrlTranscoding}?auth_key=${encodeURIComponent(authKey)}`,
  };
}

/** "data" of a feed page: its count must be a number; a video that cannot be read is left out. */
export function videoPageIn(data: unknown): VideoPage | undefined {
  if (!isMap(data)) return undefined;
  const totalCount = whole(data, "totalCount");
  if (totalCount === null) return undefined;
  const videos: ShortVideo[] = [];
  let skipped = 0;
  for (const v of listOf(data.dataList)) {
    const read = shortVideoIn(v);
    if (read) videos.push(read);
    else skipped++;
  }
  return { videos, totalCount, skipped };
}

/** A dealer whose supplier page a video or a goods sheet opens. */
export type Dealer = {
  /** null when the card names no shop. */
  readonly shopId: Id | null;
  readonly shopName: string;
  readonly logo: string;
  /** "" when absent. */
  readonly shopLabel: string;
};

/** A dealer map of the goods sheet: "id" or "shopId", "shopName", "avatar" or "logo", "shopLabel". */
export function dealerOf(m: Json): Dealer {
  const either = (a: unknown, b: unknown) => (a === undefined || a === null ? b : a);
  return {
    shopId: idField(either(m.id, m.shopId)) ?? null,
    shopName: textOf(m.shopName),
    logo: textOf(either(m.avatar, m.logo)),
    shopLabel: textOf(m.shopLabel),
  };
}
