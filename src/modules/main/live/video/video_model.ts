import { type GoodsRef, readGoodsRef } from "@/entity/goods_ref";
import { isMap, listOf, parseWhole, type Json } from "@/dio_util/reply";
import { SELF_RUN_SHOP_ID } from "@/features/goods/goods_detail_rules";

/** Thrown when a required key is missing or of the wrong type. */
export class VideoDecodeError extends Error {}

function need<T>(v: T | null | undefined, key: string): T {
  if (v === null || v === undefined) throw new VideoDecodeError(`"${key}" missing or mistyped`);
  return v;
}
const text = (m: Json, k: string): string | null => (typeof m[k] === "string" ? (m[k] as string) : null);
const int = (m: Json, k: string): number | null => (typeof m[k] === "number" ? parseWhole(m[k]) : null);
const textOr = (m: Json, k: string, d: string): string => (typeof m[k] === "string" ? (m[k] as string) : d);
const intOr = (m: Json, k: string, d: number): number => parseWhole(m[k]) ?? d;

/** A goods a video sells. */
export class GoodsModel {
  readonly goodsId: number;
  readonly shopId: number;
  readonly title: string;
  readonly mainImage: string;
  readonly goodsSku: number;
  /** The single-goods card is open; the feed's "关闭" clears it. */
  showCard = true;

  constructor(m: Json = {}) {
    this.goodsId = intOr(m, "goodsId", 0);
    this.shopId = intOr(m, "shopId", 0);
    this.title = textOr(m, "title", "");
    this.mainImage = textOr(m, "mainImage", "");
    this.goodsSku = intOr(m, "goodsSku", 0);
    const price = m.price;
    if (price !== undefined && price !== null && !Number.isFinite(Number(price === "" ? Number.NaN : price)))
      throw new VideoDecodeError('"price" is not a number');
  }
}

export class ShopModel {
  readonly shopId: number;
  readonly shopName: string;
  /** "" when the shop has no picture. */
  readonly avatar: string;

  constructor(m: Json) {
    this.shopId = need(int(m, "shopId"), "shopId");
    this.shopName = need(text(m, "shopName"), "shopName");
    this.avatar = textOr(m, "avatar", "");
  }
}

export class VideoModel {
  readonly videoCode: string;
  readonly videoWeight: number;
  readonly videoPreviewUrl: string;
  readonly shop: ShopModel;
  readonly goods: GoodsModel[];
  readonly videoDescription: string;
  readonly videoUrlTranscoding: string;
  readonly authKey: string;

  constructor(m: Json) {
    this.videoCode = need(text(m, "videoCode"), "videoCode");
    need(text(m, "videoTitle"), "videoTitle");
    this.videoWeight = need(int(m, "videoWeight"), "videoWeight");
    this.videoPreviewUrl = need(text(m, "videoPreviewUrl"), "videoPreviewUrl");
    this.shop = new ShopModel(need(isMap(m.shop) ? m.shop : null, "shop"));
    this.goods = listOf(m.goods).map((g) => new GoodsModel(isMap(g) ? g : {}));
    this.videoDescription = textOr(m, "videoDescription", "");
    this.videoUrlTranscoding = need(text(m, "videoUrlTranscoding"), "videoUrlTranscoding");
    this.authKey = need(text(m, "authKey"), "authKey");
  }

  /** The playable address with the platform's signature (the app signs nothing itself here). */
  get playUrl(): string {
    return `${this.videoUrlTranscoding}?auth_key=${encodeURIComponent(this.authKey)}`;
  }
}

/** One page of the feed. A malformed video is skipped, not the whole page. */
export class VideoListModel {
  readonly dataList: VideoModel[];
  readonly totalCount: number;
  /** Entries of the page that could not be read. */
  readonly skipped: number;

  constructor(m: Json) {
    this.totalCount = need(int(m, "totalCount"), "totalCount");
    const list: VideoModel[] = [];
    let skipped = 0;
    for (const v of listOf(m.dataList)) {
      try {
        list.push(new VideoModel(isMap(v) ? v : {}));
      } catch (e) {
        if (!(e instanceof VideoDecodeError)) throw e;
        skipped++;
      }
    }
    this.dataList = list;
    this.skipped = skipped;
  }
}

/** What opens a video's goods in the detail sheet: the SKU id for the self-run shop, else the goods id. */
export function videoGoodsArgs(g: GoodsModel): GoodsRef {
  return readGoodsRef({
    id: g.shopId === SELF_RUN_SHOP_ID ? g.goodsSku : g.goodsId,
    shopId: g.shopId,
    entry_source: "分类页",
  });
}
