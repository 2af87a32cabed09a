import { intOf, isMap, type Json, listOf, mapOf } from "@/entity/json_values";

/**
 * The home's server-driven contents as records, read once where the replies arrive. A floor stays
 * the map the server sent (its section reads it, and the activity pagings append goods to it); a
 * missing or unreadable floor is {}, a missing list [] and entries that are not maps are left out.
 */

/** A server-driven floor (an activity, a banner, a coupon) as it came. */
export type Floor = Json;

const floors = (v: unknown): Floor[] => listOf(v).filter(isMap);

/** The first inner page's resource content: head, banners, diamonds, coupons, draw, groups. */
export type HomeResource = {
  /** 1: the content has sections to show. */
  readonly hasResource: number;
  readonly headStyle: Floor;
  readonly bannerList: Floor[];
  readonly secondBannerList: Floor[];
  readonly diamondPositionList: Floor[];
  readonly couponList: Floor[];
  readonly clientBanner: Floor;
  readonly dailyDraw: Floor;
  readonly groupInfoList: Floor[];
  /** The banners of the tile that leads the goods feed. */
  readonly thirdBannerList: Floor[];
};

export function homeResourceOf(d: Json): HomeResource {
  return {
    hasResource: intOf(d.hasResource, 0),
    headStyle: mapOf(d.headStyle),
    bannerList: floors(d.bannerList),
    secondBannerList: floors(d.secondBannerList),
    diamondPositionList: floors(d.diamondPositionList),
    couponList: floors(d.couponList),
    clientBanner: mapOf(d.clientBanner),
    dailyDraw: mapOf(d.dailyDraw),
    groupInfoList: floors(mapOf(d.groupResp).groupInfoList),
    thirdBannerList: floors(d.thirdBannerList),
  };
}

/** The first inner page's active content: the activities and recommendations. */
export type HomeActive = {
  /** 1: the content has activities to show. */
  readonly hasSalesGoods: number;
  readonly purchasePromotionGoodsInfoVo: Floor;
  readonly brandInfo: Floor;
  readonly limitedSecKillActive: Floor;
  readonly topSecKillActive1: Floor;
  readonly topSecKillActive2: Floor;
  readonly rectangle: Floor[];
  readonly square: Floor[];
  readonly goodsRecommend: Floor;
  readonly supplierActive: Floor;
};

export function homeActiveOf(d: Json): HomeActive {
  const hgc = mapOf(d.hgc);
  return {
    hasSalesGoods: intOf(d.hasSalesGoods, 0),
    purchasePromotionGoodsInfoVo: mapOf(d.purchasePromotionGoodsInfoVo),
    brandInfo: mapOf(d.brandInfo),
    limitedSecKillActive: mapOf(d.limitedSecKillActive),
    topSecKillActive1: mapOf(d.topSecKillActive1),
    topSecKillActive2: mapOf(d.topSecKillActive2),
    rectangle: floors(hgc.rectangle),
    square: floors(hgc.square),
    goodsRecommend: mapOf(d.goodsRecommend),
    supplierActive: mapOf(d.supplierActive),
  };
}

/** The second inner page's resource content: only its head is drawn. */
export type SecondTabResource = { readonly headStyle: Floor };

export function secondTabResourceOf(d: Json): SecondTabResource {
  return { headStyle: mapOf(d.headStyle) };
}

/** The second inner page's active content: its seckill and burst activities. */
export type SecondTabActive = {
  readonly hasSalesGoods: number;
  readonly secKillActive: Floor;
  readonly secKillActive2: Floor;
};

export function secondTabActiveOf(d: Json): SecondTabActive {
  return {
    hasSalesGoods: intOf(d.hasSalesGoods, 0),
    secKillActive: mapOf(d.secKillActive),
    secKillActive2: mapOf(d.secKillActive2),
  };
}
