import { intOf, type Json, mapOf, recordsOf } from "@/entity/json_values";
import {
  type DailyDraw,
  type DiamondEntry,
  dailyDrawOf,
  diamondEntryOf,
  type HeadStyle,
  type HomeBanner,
  headStyleOf,
  homeBannerOf,
  type RecommendBlock,
  recommendBlockOf,
  type SubsidyCoupon,
  subsidyCouponOf,
} from "./home_blocks";

/**
 * The home's server-driven contents as records, read once where the replies arrive: each block of
 * the first screen by the reader of its kind (`home_blocks.ts`). The floors below the first screen
 * are read from `below`, the content as it came, by `home_floors.ts` once their code has loaded. A
 * missing or unreadable block reads as an empty one, a missing list [] and entries that are not
 * maps are left out.
 */

/** A banner map as the goods feed's banner tile takes it (`HomeBanner.entry`). */
export type Floor = Json;

/** The first inner page's resource content: head, banners, diamonds, coupons, draw. */
export type HomeResource = {
  /** 1: the content has sections to show. */
  readonly hasResource: number;
  readonly headStyle: HeadStyle;
  readonly bannerList: HomeBanner[];
  readonly secondBannerList: HomeBanner[];
  readonly diamondPositionList: readonly DiamondEntry[];
  readonly couponList: readonly SubsidyCoupon[];
  readonly dailyDraw: DailyDraw;
  /** The banners of the tile that leads the goods feed. */
  readonly thirdBannerList: readonly HomeBanner[];
  /** The insert and the group buys, read with the sections below the first screen. */
  readonly below: Json;
};

export function homeResourceOf(d: Json): HomeResource {
  return {
    hasResource: intOf(d.hasResource, 0),
    headStyle: headStyleOf(d.headStyle),
    bannerList: recordsOf(d.bannerList, homeBannerOf),
    secondBannerList: recordsOf(d.secondBannerList, homeBannerOf),
    diamondPositionList: recordsOf(d.diamondPositionList, diamondEntryOf),
    couponList: recordsOf(d.couponList, subsidyCouponOf),
    dailyDraw: dailyDrawOf(d.dailyDraw),
    thirdBannerList: recordsOf(d.thirdBannerList, homeBannerOf),
    below: d,
  };
}

/** The first inner page's active content: its flag and recommendations. */
export type HomeActive = {
  /** 1: the content has activities to show. */
  readonly hasSalesGoods: number;
  readonly rectangle: readonly RecommendBlock[];
  readonly square: readonly RecommendBlock[];
  /** The activities and promotions, read with the sections below the first screen. */
  readonly below: Json;
};

export function homeActiveOf(d: Json): HomeActive {
  const hgc = mapOf(d.hgc);
  return {
    hasSalesGoods: intOf(d.hasSalesGoods, 0),
    rectangle: recordsOf(hgc.rectangle, recommendBlockOf),
    square: recordsOf(hgc.square, recommendBlockOf),
    below: d,
  };
}

/** The second inner page's resource content: only its head is drawn. */
export type SecondTabResource = { readonly headStyle: HeadStyle };

export function secondTabResourceOf(d: Json): SecondTabResource {
  return { headStyle: headStyleOf(d.headStyle) };
}

/** The second inner page's active content: its flag; its seckill and burst are read further down. */
export type SecondTabActive = {
  readonly hasSalesGoods: number;
  readonly below: Json;
};

export function secondTabActiveOf(d: Json): SecondTabActive {
  return { hasSalesGoods: intOf(d.hasSalesGoods, 0), below: d };
}

/** The store's brand flags ("shopIndexQW"): only "brandFlag" is read, -1 when absent or unreadable. */
export type QwInfo = { readonly brandFlag: number };

export const NO_QW_INFO: QwInfo = { brandFlag: -1 };

/** A success without flags reads as none (the checks that use them then do nothing). */
export function qwInfoIn(data: unknown): QwInfo {
  return { brandFlag: intOf(mapOf(data).brandFlag, -1) };
}
