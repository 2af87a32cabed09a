import { intOf, type Json, textOf } from "@/entity/json_values";
import { blockMap as map, texts } from "./home_blocks";
import { type Id, type Money, moneyField, recordsOf } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/** A price the price widget draws: absent and unreadable both show "--", as the widget always has. */
const drawnPrice = (v: unknown): Money | null => moneyField(v) ?? null;
/** A value that goes back to the server as it came (a number, a text or null), else left out. */
const sentScalar = (v: unknown): Id | null | undefined =>
  typeof v === "number" || typeof v === "string" || v === null ? v : undefined;
export const idOf = (v: unknown): Id | undefined =>
  typeof v === "number" || typeof v === "string" ? v : undefined;

/**
 * The floors of the home below its first screen (activities, promotions, brands, the insert, group
 * buys) and the links of its items, one reader per kind. Their code loads with the sections that
 * draw them (and with the live tab's floors), so the start carries only the first screen's readers.
 * Goods and items keep their map as `entry` for the cart, the goods detail and the banner handler.
 */

// ---- goods of a floor ----

/** A goods card of an activity floor, a recommendation or a promotion. */
export type FloorGoods = {
  /** The cart's key of the goods; "" when absent. */
  readonly goodsId: Id | "";
  readonly title: string;
  readonly image: string;
  /** The activity price ("price"). */
  readonly price: Money | null;
  /** "marketPrice"; absent 0, unreadable null ("--"). */
  readonly marketPrice: Money | null;
  /** "discountAmount"; absent 0, unreadable null ("--"). */
  readonly discountAmount: Money | null;
  /** The goods' "sku": its own prices and stock. */
  readonly sku: {
    /** "price" exactly as the server writes it (the recommendations draw the text). */
    readonly priceText: string;
    /** "price" as an amount: absent 0, unreadable null. */
    readonly price: Money | null;
    readonly tradePrice: Money | null;
    readonly marketPrice: Money | null;
    /** 0 when absent or unreadable: sold out. */
    readonly stock: number;
  };
  /** The activity's stock of a hot goods; 0 sold out. */
  readonly activeStock: number;
  /** 0: the seckill has none left ("已抢光"). */
  readonly isActiveStock: number;
  /** 0: the goods itself is out of stock. */
  readonly ifStock: number;
  readonly entry: Json;
};

export function floorGoodsOf(m: Json): FloorGoods {
  const sku = map(m.sku);
  const id = m.goodsId;
  return {
    goodsId: typeof id === "number" || typeof id === "string" ? id : "",
    ...texts(m, ["title", "image"]),
    price: drawnPrice(m.price),
    marketPrice: shownAmount(m.marketPrice),
    discountAmount: shownAmount(m.discountAmount),
    sku: {
      priceText: textOf(sku.price),
      price: shownAmount(sku.price),
      tradePrice: drawnPrice(sku.tradePrice),
      marketPrice: shownAmount(sku.marketPrice),
      stock: intOf(sku.stock, 0),
    },
    activeStock: intOf(m.activeStock, 0),
    isActiveStock: intOf(m.isActiveStock, 0),
    ifStock: intOf(m.ifStock, 0),
    entry: m,
  };
}

const goodsOf = (v: unknown): FloorGoods[] => recordsOf(v, floorGoodsOf);

// ---- activity floors (seckills, hot goods) ----

/** An activity's "activeInfo". */
export type ActiveInfo = {
  /** The activity map was there with fields: a floor without it shows nothing. */
  readonly present: boolean;
  /** Sent back as they came when its goods are paged. */
  readonly activeId?: Id | null;
  readonly activeScene?: Id | null;
  /** 1 when absent. */
  readonly displayType: number;
  /** -1: every goods is shown, page by page. */
  readonly displayNumber: number;
  /** 0 not started, 1 running, else ended; -1 when absent. */
  readonly status: number;
  readonly startTime: string;
  readonly endTime: string;
};

function activeInfoOf(v: unknown): ActiveInfo {
  const m = map(v);
  return {
    present: Object.keys(m).length > 0,
    activeId: sentScalar(m.activeId),
    activeScene: sentScalar(m.activeScene),
    displayType: intOf(m.displayType, 1),
    displayNumber: intOf(m.displayNumber, 0),
    status: intOf(m.status, -1),
    ...texts(m, ["startTime", "endTime"]),
  };
}

/** A timed seckill or a hot-goods activity with its first page of goods. */
export type ActivityFloor = {
  /** The server sent the activity (a map with fields). */
  readonly present: boolean;
  readonly info: ActiveInfo;
  readonly goods: readonly FloorGoods[];
  readonly headUrl: string;
  readonly narrowHeadUrl: string;
  readonly displayUrl: string;
  readonly displayTitle: string;
  readonly backgroundColor: string;
  readonly jumpUrl: string;
  readonly jumpTitle: string;
  /** Its goods' paging: 12 a page and one page when absent. */
  readonly pageSize: number;
  readonly totalPage: number;
};

export function activityFloorOf(v: unknown): ActivityFloor {
  const m = map(v);
  const page = map(m.pageInfo);
  return {
    present: Object.keys(m).length > 0,
    info: activeInfoOf(m.activeInfo),
    goods: goodsOf(m.goodsList),
    ...texts(m, [
      "headUrl",
      "narrowHeadUrl",
      "displayUrl",
      "displayTitle",
      "backgroundColor",
      "jumpUrl",
      "jumpTitle",
    ]),
    pageSize: intOf(page.pageSize, 12),
    totalPage: intOf(page.totalPage, 1),
  };
}

/** The status an activity takes when its countdown runs out: 0 starts it, anything else ends it. */
export function nextStatus(status: number): number {
  return status === 0 ? 1 : 2;
}

/**
 * The activity once its countdown ran out: its status moved once. null when nothing moves (no
 * activity, or one already at the status it would move to), so an ended one never rebuilds again.
 */
export function ranOut(floor: ActivityFloor): ActivityFloor | null {
  if (!floor.info.present) return null;
  const next = nextStatus(floor.info.status);
  if (floor.info.status === next) return null;
  return { ...floor, info: { ...floor.info, status: next } };
}

/** The activity with a further page of its goods after the ones it shows. */
export function withMoreGoods(floor: ActivityFloor, more: readonly FloorGoods[]): ActivityFloor {
  return { ...floor, goods: [...floor.goods, ...more] };
}

/** A page of an activity's goods ("list"), and whether the server says there is none after it. */
export type ActivityGoodsPage = { readonly goods: FloorGoods[]; readonly lastPage: boolean };

export function activityGoodsPageOf(d: Json): ActivityGoodsPage {
  return { goods: goodsOf(d.list), lastPage: d.hasNextPage === false };
}

// ---- promotions ----

/** The header of a promotion floor ("…TabBasic", "activeTabInfo…"). */
export type FloorTab = {
  /** The server sent the tab: a floor without it shows nothing. */
  readonly present: boolean;
  readonly title: string;
  readonly subTitle: string;
  readonly headUrl: string;
  readonly jumpUrl: string;
  readonly jumpTitle: string;
  readonly backgroundColor: string;
  /** 1 when absent. */
  readonly displayType: number;
};

function floorTabOf(v: unknown): FloorTab {
  const m = map(v);
  return {
    present: Object.keys(m).length > 0,
    ...texts(m, ["title", "subTitle", "headUrl", "jumpUrl", "jumpTitle", "backgroundColor"]),
    displayType: intOf(m.displayType, 1),
  };
}

/** The newcomer and the manufacturers' sale goods ("purchasePromotionGoodsInfoVo"). */
export type PromotionFloor = {
  readonly newUserTab: FloorTab;
  readonly newUserGoods: readonly FloorGoods[];
  readonly salesTab: FloorTab;
  readonly salesGoods: readonly FloorGoods[];
};

export function promotionFloorOf(v: unknown): PromotionFloor {
  const m = map(v);
  return {
    newUserTab: floorTabOf(m.newShopGoodsTabBasic),
    newUserGoods: goodsOf(m.newShopGoods),
    salesTab: floorTabOf(m.salesGoodsTabBasic),
    salesGoods: goodsOf(m.salesGoods),
  };
}

/** A tab of goods: the parcel arrivals ("goodsRecommend") and the local hot goods ("supplierActive"). */
export type GoodsTabFloor = { readonly tab: FloorTab; readonly goods: readonly FloorGoods[] };

export function parcelFloorOf(v: unknown): GoodsTabFloor {
  const m = map(v);
  return { tab: floorTabOf(m.activeTabInfo), goods: goodsOf(m.activeGoodsList) };
}

export function localHotFloorOf(v: unknown): GoodsTabFloor {
  const m = map(v);
  return { tab: floorTabOf(m.activeTabInfoNew), goods: goodsOf(m.activeGoodsList) };
}

/** A brand hall of "brandInfo". */
export type BrandHall = {
  readonly jumpUrl: string;
  readonly brandLogo: string;
  readonly brandMainTitle: string;
  readonly brandSubTitle: string;
};

export type BrandFloor = { readonly bgImageUrl: string; readonly brands: readonly BrandHall[] };

export function brandFloorOf(v: unknown): BrandFloor {
  const m = map(v);
  return {
    bgImageUrl: textOf(m.bgImageUrl),
    brands: recordsOf(m.brandInfoList, (b) =>
      texts(b, ["jumpUrl", "brandLogo", "brandMainTitle", "brandSubTitle"]),
    ),
  };
}

/** An image block of the operator's insert ("clientBanner"): its two pictures and what a tap opens. */
export type InsertBlock = {
  readonly longImage: string;
  readonly shortImage: string;
  readonly link: ResourceLink;
};

export type InsertFloor = {
  /** The server sent the insert: without it the section shows nothing. */
  readonly present: boolean;
  readonly imageUrl: string;
  readonly blocks: readonly InsertBlock[];
};

export function insertFloorOf(v: unknown): InsertFloor {
  const m = map(v);
  return {
    present: Object.keys(m).length > 0,
    ...texts(m, ["imageUrl"]),
    blocks: recordsOf(m.clientBannerList, (b) => ({
      longImage: textOf(b.longImage),
      shortImage: textOf(b.shortImage),
      link: resourceLinkOf(b),
    })),
  };
}

/** A running group-buy offer of "groupResp"."groupInfoList". */
export type GroupOffer = {
  readonly title: string;
  readonly mainImage: string;
  /** What the card opens, as the goods detail's opener reads it. */
  readonly card: Json;
  readonly groupingProgress: unknown;
  readonly groupingLimit: unknown;
  readonly groupingType: number;
  /** Shown as the server writes it; "0" when absent. */
  readonly groupingPrice: string;
  readonly endTime: string;
};

export function groupOfferOf(m: Json): GroupOffer {
  const goods = map(m.goodsInfo);
  return {
    title: textOf(goods.title),
    mainImage: textOf(goods.mainImage),
    card: { goodsId: goods.goodsId ?? "", shopId: goods.shopId, skuId: goods.goodsSku ?? "" },
    groupingProgress: m.groupingProgress,
    groupingLimit: m.groupingLimit,
    groupingType: intOf(m.groupingType, 0),
    groupingPrice: textOf(m.groupingPrice) || "0",
    endTime: textOf(m.endTime),
  };
}

// ---- links ----

/** What an insert block, a popup or a floating-button item opens, by its "type". */
export type ResourceLink = {
  /** 0 (nothing) when absent or unreadable. */
  readonly type: number;
  readonly url: string;
  readonly title: string;
  readonly name: string;
  readonly shopId?: Id;
  /** The share card of an activity page ("activeShareInfo"). */
  readonly share: {
    readonly pageTitle: string;
    /** 1: shareable; -1 when absent. */
    readonly shareFlag: number;
    readonly shareTitle: string;
    readonly shareImage: string;
  };
  /** The goods detail and the banner handler take the item's map as it came. */
  readonly entry: Json;
};

export function resourceLinkOf(raw: unknown): ResourceLink {
  const m = map(raw);
  const share = map(m.activeShareInfo);
  return {
    type: intOf(m.type, 0),
    ...texts(m, ["url", "title", "name"]),
    shopId: idOf(m.shopId),
    share: {
      ...texts(share, ["pageTitle", "shareTitle", "shareImage"]),
      shareFlag: intOf(share.shareFlag, -1),
    },
    entry: m,
  };
}

// ---- the floors of the home's contents ----

/** The resource content's floors below the first screen. */
export type ResourceFloors = {
  readonly clientBanner: InsertFloor;
  readonly groupInfoList: readonly GroupOffer[];
};

export function resourceFloorsOf(d: Json): ResourceFloors {
  return {
    clientBanner: insertFloorOf(d.clientBanner),
    groupInfoList: recordsOf(map(d.groupResp).groupInfoList, groupOfferOf),
  };
}

/** The active content's floors below the first screen. */
export type ActiveFloors = {
  readonly purchasePromotionGoodsInfoVo: PromotionFloor;
  readonly brandInfo: BrandFloor;
  readonly limitedSecKillActive: ActivityFloor;
  readonly topSecKillActive1: ActivityFloor;
  readonly topSecKillActive2: ActivityFloor;
  readonly goodsRecommend: GoodsTabFloor;
  readonly supplierActive: GoodsTabFloor;
};

export function activeFloorsOf(d: Json): ActiveFloors {
  return {
    purchasePromotionGoodsInfoVo: promotionFloorOf(d.purchasePromotionGoodsInfoVo),
    brandInfo: brandFloorOf(d.brandInfo),
    limitedSecKillActive: activityFloorOf(d.limitedSecKillActive),
    topSecKillActive1: activityFloorOf(d.topSecKillActive1),
    topSecKillActive2: activityFloorOf(d.topSecKillActive2),
    goodsRecommend: parcelFloorOf(d.goodsRecommend),
    supplierActive: localHotFloorOf(d.supplierActive),
  };
}

/** The second inner page's seckill and burst activities. */
export type SecondFloors = {
  readonly secKillActive: ActivityFloor;
  readonly secKillActive2: ActivityFloor;
};

export function secondFloorsOf(d: Json): SecondFloors {
  return {
    secKillActive: activityFloorOf(d.secKillActive),
    secKillActive2: activityFloorOf(d.secKillActive2),
  };
}

/** The activities whose countdown or paging changes them: each is replaced by a copy. */
export type FirstTabActivity = "limitedSecKillActive" | "topSecKillActive1" | "topSecKillActive2";
export type SecondTabActivity = "secKillActive" | "secKillActive2";
