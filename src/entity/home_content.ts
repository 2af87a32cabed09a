import { intOf, type Json, mapOf } from "@/entity/json_values";
import {
  type ActivityFloor,
  activityFloorOf,
  type BrandFloor,
  brandFloorOf,
  type DailyDraw,
  type DiamondEntry,
  dailyDrawOf,
  diamondEntryOf,
  type GoodsTabFloor,
  type GroupOffer,
  groupOfferOf,
  type HeadStyle,
  type HomeBanner,
  headStyleOf,
  homeBannerOf,
  type InsertFloor,
  insertFloorOf,
  localHotFloorOf,
  type PromotionFloor,
  parcelFloorOf,
  promotionFloorOf,
  type RecommendBlock,
  recommendBlockOf,
  type SubsidyCoupon,
  subsidyCouponOf,
} from "./home_blocks";
import { recordsOf } from "./reply_fields";

/**
 * The home's server-driven contents as records, read once where the replies arrive: each block by
 * the reader of its kind (`home_blocks.ts`). A missing or unreadable block reads as an empty one, a
 * missing list [] and entries that are not maps are left out.
 */

/** A banner map as the goods feed's banner tile takes it (`HomeBanner.entry`). */
export type Floor = Json;

/** The first inner page's resource content: head, banners, diamonds, coupons, draw, groups. */
export type HomeResource = {
  /** 1: the content has sections to show. */
  readonly hasResource: number;
  readonly headStyle: HeadStyle;
  readonly bannerList: HomeBanner[];
  readonly secondBannerList: HomeBanner[];
  readonly diamondPositionList: readonly DiamondEntry[];
  readonly couponList: readonly SubsidyCoupon[];
  readonly clientBanner: InsertFloor;
  readonly dailyDraw: DailyDraw;
  readonly groupInfoList: readonly GroupOffer[];
  /** The banners of the tile that leads the goods feed. */
  readonly thirdBannerList: readonly HomeBanner[];
};

export function homeResourceOf(d: Json): HomeResource {
  return {
    hasResource: intOf(d.hasResource, 0),
    headStyle: headStyleOf(d.headStyle),
    bannerList: recordsOf(d.bannerList, homeBannerOf),
    secondBannerList: recordsOf(d.secondBannerList, homeBannerOf),
    diamondPositionList: recordsOf(d.diamondPositionList, diamondEntryOf),
    couponList: recordsOf(d.couponList, subsidyCouponOf),
    clientBanner: insertFloorOf(d.clientBanner),
    dailyDraw: dailyDrawOf(d.dailyDraw),
    groupInfoList: recordsOf(mapOf(d.groupResp).groupInfoList, groupOfferOf),
    thirdBannerList: recordsOf(d.thirdBannerList, homeBannerOf),
  };
}

/** The first inner page's active content: the activities and recommendations. */
export type HomeActive = {
  /** 1: the content has activities to show. */
  readonly hasSalesGoods: number;
  readonly purchasePromotionGoodsInfoVo: PromotionFloor;
  readonly brandInfo: BrandFloor;
  readonly limitedSecKillActive: ActivityFloor;
  readonly topSecKillActive1: ActivityFloor;
  readonly topSecKillActive2: ActivityFloor;
  readonly rectangle: readonly RecommendBlock[];
  readonly square: readonly RecommendBlock[];
  readonly goodsRecommend: GoodsTabFloor;
  readonly supplierActive: GoodsTabFloor;
};

export function homeActiveOf(d: Json): HomeActive {
  const hgc = mapOf(d.hgc);
  return {
    hasSalesGoods: intOf(d.hasSalesGoods, 0),
    purchasePromotionGoodsInfoVo: promotionFloorOf(d.purchasePromotionGoodsInfoVo),
    brandInfo: brandFloorOf(d.brandInfo),
    limitedSecKillActive: activityFloorOf(d.limitedSecKillActive),
    topSecKillActive1: activityFloorOf(d.topSecKillActive1),
    topSecKillActive2: activityFloorOf(d.topSecKillActive2),
    rectangle: recordsOf(hgc.rectangle, recommendBlockOf),
    square: recordsOf(hgc.square, recommendBlockOf),
    goodsRecommend: parcelFloorOf(d.goodsRecommend),
    supplierActive: localHotFloorOf(d.supplierActive),
  };
}

/** The second inner page's resource content: only its head is drawn. */
export type SecondTabResource = { readonly headStyle: HeadStyle };

export function secondTabResourceOf(d: Json): SecondTabResource {
  return { headStyle: headStyleOf(d.headStyle) };
}

/** The second inner page's active content: its seckill and burst activities. */
export type SecondTabActive = {
  readonly hasSalesGoods: number;
  readonly secKillActive: ActivityFloor;
  readonly secKillActive2: ActivityFloor;
};

export function secondTabActiveOf(d: Json): SecondTabActive {
  return {
    hasSalesGoods: intOf(d.hasSalesGoods, 0),
    secKillActive: activityFloorOf(d.secKillActive),
    secKillActive2: activityFloorOf(d.secKillActive2),
  };
}

/** The activities of the home whose countdown or paging changes them: each is replaced by a copy. */
export type FirstTabActivity = "limitedSecKillActive" | "topSecKillActive1" | "topSecKillActive2";
export type SecondTabActivity = "secKillActive" | "secKillActive2";
