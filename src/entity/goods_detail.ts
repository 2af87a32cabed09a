import { isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type GroupEntry, groupEntryOf } from "./group_entry";
import { activitiesOf, type GoodsActivity, hasActiveType, secKillOf } from "./goods_activity";
import { type Id, idField, type Money, moneyField, recordsOf, wholeField } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/**
 * A goods detail ("data" of the detail call) as the typed fields its sections, sheets and actions
 * read, read once when the goods arrives. The map itself is kept as `entry`: the cart change and
 * the poster send it back as it came.
 */

/** The goods' supplier as the detail names it. */
export type GoodsShareInfo = {
  readonly shopId?: Id;
  readonly shopName: string;
  readonly shopLabel: string;
  readonly logo: string;
  readonly mobile: string;
  /** The map as it came: the shop page is opened with it. */
  readonly entry: Json;
};

/** A goods of the add-on strip; its map goes to the cart as it came. */
export type AddOnGoods = {
  readonly goodsId?: Id;
  readonly title: string;
  readonly image: string;
  /** 0: sold out; absent counts as in stock (1). */
  readonly ifStock: number;
  /** 0 when absent; null ("--") when sent but no amount. */
  readonly tradePrice: Money | null;
  readonly marketPrice: Money | null;
  /** Its price reads: it can go into the cart. */
  readonly addable: boolean;
  readonly entry: Json;
};

export type MediaItem = { type: "video"; url: string; cover: string } | { type: "image"; url: string };

/** A coupon of the goods, as its label and its ticket in the coupon sheet show it. */
export type DetailCoupon = {
  readonly couponContent: string;
  readonly couponTitleName: string;
  readonly name: string;
  readonly enddate: string;
  /** "discount" for a discount coupon; anything else takes money off. */
  readonly type: string;
  /** Amounts: 0 when absent; null ("--") when sent but no amount. */
  readonly discount: Money | null;
  readonly price: Money | null;
  readonly limit: Money | null;
  readonly rangetypeText: string;
  readonly usableChannelTips: string;
  /** The ticket's notes are folded out; lasts until the goods is loaded again. */
  readonly isShowDetail: boolean;
  /** The map as it came: the coupon goods page takes it. */
  readonly entry: Json;
};

/** An open group buy of the goods; the confirmation opens with a copy of it. */
export type GroupBuyEntry = GroupEntry;

/** A points rule of the self-run activities, by the id of its activity. */
export type PointsRule = { readonly id: string; readonly integralRuleDesc: string };

export type GoodsDetail = {
  /** The line id (a self-run sku's) as sent; it goes to the share code and the share link. */
  readonly id?: Id;
  readonly goodsId?: Id;
  readonly shopId?: Id;
  readonly title: string;
  readonly image: string;
  /** 0 when absent (the page shows 0.0); null ("--") when sent but no amount. */
  readonly tradePrice: Money | null;
  readonly marketPrice: Money | null;
  /** Shown only when it reads as an amount of 0 or more. */
  readonly estimatePrice?: Money;
  /** Units in stock: 0 when absent or sent as no whole number. */
  readonly stock: number;
  /** "ifStock" is not 0 (absent counts as in stock). */
  readonly inStock: boolean;
  /**
   * The goods can go into the cart: its price and stock read as numbers (absent counts as 0).
   * A price or stock the server sent unreadable is no offer.
   */
  readonly addable: boolean;
  /** Minimum purchase count; 0 when absent. */
  readonly purchaseCount: number;
  /** As the server writes it (it may be a text such as a rounded count); "0" when absent. */
  readonly sales: string;
  readonly shopStar: string;
  readonly shareInfo: GoodsShareInfo;
  readonly thresHold: readonly AddOnGoods[];
  readonly details: string;
  /** The picture addresses of the detail part. */
  readonly content: readonly string[];
  readonly directPurchasePolicyDesc: string;
  readonly directPurchasePolicyImg: string;
  /** Videos first, then pictures; empty (the default picture) when there are no pictures. */
  readonly media: readonly MediaItem[];
  readonly activeList: readonly GoodsActivity[];
  readonly allActive: readonly GoodsActivity[];
  readonly active: readonly GoodsActivity[];
  readonly newPrice: boolean;
  readonly specialPrice: boolean;
  readonly secKill: GoodsActivity | null;
  /** The two coupon lists; null when the field is absent (the other list stands in). */
  readonly detailCouponList: readonly DetailCoupon[] | null;
  readonly coupon: readonly DetailCoupon[] | null;
  readonly integralActivityList: readonly PointsRule[];
  readonly groupInfoDTOList: readonly GroupBuyEntry[];
  /** The free-delivery threshold, when it reads as an amount. */
  readonly feeStandard?: Money;
  /** As written; "0" when absent or empty. */
  readonly deliveryHour: string;
  readonly goodsType?: number;
  readonly transportTypeStr: string;
  readonly minPriceTips: string;
  readonly prodDateTxt: string;
  /** Shelf life in days; 0 when not given. */
  readonly warranty: number;
  readonly thresFeeName: string;
  readonly thresFeeId?: Id;
  /** The map as it came: the cart change and the poster take it whole. */
  readonly entry: Json;
};

function shareOf(v: unknown): GoodsShareInfo {
  const m: Json = isMap(v) ? v : {};
  return {
    shopId: idField(m.shopId),
    shopName: textOf(m.shopName),
    shopLabel: textOf(m.shopLabel),
    logo: textOf(m.logo),
    mobile: textOf(m.mobile),
    entry: m,
  };
}

function addOnOf(m: Json): AddOnGoods {
  const tradePrice = shownAmount(m.tradePrice);
  return {
    goodsId: idField(m.goodsId),
    title: textOf(m.title),
    image: textOf(m.image),
    ifStock: wholeField(m.ifStock) ?? 1,
    tradePrice,
    marketPrice: shownAmount(m.marketPrice),
    addable: tradePrice !== null,
    entry: m,
  };
}

function mediaOf(m: Json): MediaItem[] {
  const images = listOf(m.images);
  if (images.length === 0) return [];
  const videos: MediaItem[] = recordsOf(m.goodsAttachList, (a) => ({
    type: "video",
    url: textOf(a.attachmentAddress),
    cover: textOf(a.coverPictureAddress),
  }));
  return [...videos, ...images.map((u): MediaItem => ({ type: "image", url: textOf(u) }))];
}

function couponOf(m: Json): DetailCoupon {
  return {
    couponContent: textOf(m.couponContent),
    couponTitleName: textOf(m.couponTitleName),
    name: textOf(m.name),
    enddate: textOf(m.enddate),
    type: textOf(m.type),
    discount: shownAmount(m.discount),
    price: shownAmount(m.price),
    limit: shownAmount(m.limit),
    rangetypeText: textOf(m.rangetypeText),
    usableChannelTips: textOf(m.usableChannelTips),
    isShowDetail: m.isShowDetail === true,
    entry: m,
  };
}

const couponsOf = (v: unknown): DetailCoupon[] | null => (v == null ? null : recordsOf(v, couponOf));

/** Present and not a whole number: the server sent a stock nobody can count on. */
const unreadableStock = (v: unknown) => v != null && wholeField(v) === undefined;

/** The shop's share record a goods share draws; its shop goes into the QR code and the link. */
export type ShopShareCard = {
  readonly shopId?: Id;
  /** The record as it came, with the goods' QR code once it is known: the poster draws it. */
  readonly entry: Json;
};

/** The shop share's "data"; null when it holds nothing to share. */
export function shopShareCardOf(m: Json): ShopShareCard | null {
  return Object.keys(m).length === 0 ? null : { shopId: idField(m.shopId), entry: m };
}

/** What a goods detail reply without a goods in it says. */
export const UNUSABLE_GOODS = "商品信息加载失败,请稍后重试";

/** The one reader of a goods detail; null when the reply holds no goods (not a map, or empty). */
export function goodsDetailOf(raw: unknown): GoodsDetail | null {
  if (!isMap(raw) || Object.keys(raw).length === 0) return null;
  return detailOf(raw);
}

function detailOf(m: Json): GoodsDetail {
  const activeList = activitiesOf(m.activeList);
  const allActive = activitiesOf(m.allActive);
  const tradePrice = shownAmount(m.tradePrice);
  return {
    id: idField(m.id),
    goodsId: idField(m.goodsId),
    shopId: idField(m.shopId),
    title: textOf(m.title),
    image: textOf(m.image),
    tradePrice,
    marketPrice: shownAmount(m.marketPrice),
    estimatePrice: moneyField(m.estimatePrice),
    stock: wholeField(m.stock) ?? 0,
    inStock: m.ifStock == null || (wholeField(m.ifStock) ?? 1) !== 0,
    addable: tradePrice !== null && !unreadableStock(m.stock),
    purchaseCount: wholeField(m.purchaseCount) ?? 0,
    sales: textOf(m.sales, "0"),
    shopStar: textOf(m.shopStar, "0") || "0",
    shareInfo: shareOf(m.shareInfo),
    thresHold: recordsOf(m.thresHold, addOnOf),
    details: textOf(m.details),
    content: listOf(m.content).map((u) => textOf(u)),
    directPurchasePolicyDesc: textOf(m.directPurchasePolicyDesc),
    directPurchasePolicyImg: textOf(m.directPurchasePolicyImg),
    media: mediaOf(m),
    activeList,
    allActive,
    active: activitiesOf(m.active),
    newPrice: hasActiveType(activeList, 5),
    specialPrice: hasActiveType(activeList, 6),
    secKill: secKillOf(activeList, allActive),
    detailCouponList: couponsOf(m.detailCouponList),
    coupon: couponsOf(m.coupon),
    integralActivityList: recordsOf(m.integralActivityList, (r) => ({
      id: textOf(r.id),
      integralRuleDesc: textOf(r.integralRuleDesc),
    })),
    groupInfoDTOList: recordsOf(m.groupInfoDTOList, groupEntryOf),
    feeStandard: moneyField(m.feeStandard),
    deliveryHour: textOf(m.deliveryHour, "0") || "0",
    goodsType: wholeField(m.goodsType),
    transportTypeStr: textOf(m.transportTypeStr),
    minPriceTips: textOf(m.minPriceTips),
    prodDateTxt: textOf(m.prodDateTxt),
    warranty: wholeField(m.warranty) ?? 0,
    thresFeeName: textOf(m.thresFeeName),
    thresFeeId: idField(m.thresFeeId),
    entry: m,
  };
}

/** What a visit shows before its goods has arrived (or when it never did): nothing to buy. */
export const NO_GOODS: GoodsDetail = detailOf({});
