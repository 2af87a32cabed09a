import { intOf, isMap, type Json, listOf, parseWhole, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, recordsOf } from "./reply_fields";

/** A goods of the points mall's list ("data.goodsList" of its home page), as its card shows it. */
export type PointsGoods = {
  readonly id?: Id;
  readonly goodsName: string;
  readonly image: string;
  /** The delivery tag; "" shows none. */
  readonly deliveryTypeStr: string;
  /** The points it costs, 0 when absent or unreadable. */
  readonly sharePoints: number;
  /** The money beside the points, 0 when absent or unreadable. */
  readonly sharePrice: Money;
  /** Why it cannot be exchanged; 0 (also when absent or unreadable): it can. */
  readonly unusableStatus: number;
  /** "0" (also when absent): a goods of the mall; anything else opens `jumpUrl`. */
  readonly pointsGoodsType: string;
  readonly jumpUrl: string;
};

export function pointsGoodsOf(raw: unknown): PointsGoods {
  const m: Json = isMap(raw) ? raw : {};
  return {
    id: idField(m.id),
    goodsName: textOf(m.goodsName),
    image: textOf(m.image),
    deliveryTypeStr: textOf(m.deliveryTypeStr),
    sharePoints: intOf(m.sharePoints, 0),
    sharePrice: moneyField(m.sharePrice) ?? 0,
    unusableStatus: intOf(m.unusableStatus, 0),
    pointsGoodsType: textOf(m.pointsGoodsType) || "0",
    jumpUrl: textOf(m.jumpUrl),
  };
}

/** A page of the points mall's home ("data" of its goods call): the store's header and the goods. */
export type PointsHome = {
  /** The store's balance; null when the reply gave none it could read (the header then shows "—"). */
  readonly pointsSum: number | null;
  readonly imageUrl: string;
  readonly userName: string;
  /** How many goods match the filters; 0 when absent or unreadable. */
  readonly total: number;
  readonly goodsList: readonly PointsGoods[];
};

/** The header before any goods reply. */
export const NO_POINTS_HOME: PointsHome = {
  pointsSum: null,
  imageUrl: "",
  userName: "",
  total: 0,
  goodsList: [],
};

/** "data" of the goods call; anything but a map is no page, a failure. */
export function pointsHomeIn(data: unknown): PointsHome | undefined {
  if (!isMap(data)) return undefined;
  return {
    pointsSum: parseWhole(data.pointsSum),
    imageUrl: textOf(data.imageUrl),
    userName: textOf(data.userName),
    total: intOf(data.total, 0),
    goodsList: recordsOf(data.goodsList, pointsGoodsOf),
  };
}

/** A category of the mall's filter. */
export type PointsCategory = {
  /** 0 when absent or unreadable: then it filters nothing. */
  readonly id: number;
  readonly name: string;
};

/** "data" of the category call; anything but a list is none (the filter offers all categories only). */
export function pointsCategoriesIn(data: unknown): PointsCategory[] {
  return recordsOf(data, (m) => ({ id: intOf(m.id, 0), name: textOf(m.name) }));
}

/** A movement of the store's points. */
export type PointsMovement = {
  readonly pointsTypeStr: string;
  readonly dateTime: string;
  /** Signed; 0 when absent or unreadable. */
  readonly pointNum: number;
};

/** A page of the points ledger: its movements, and how many there are in all (0 when absent). */
export type PointsLedgerPage = { readonly rows: readonly PointsMovement[]; readonly total: number };

/** "data" of the ledger call; anything but a map is no page, a failure. */
export function pointsLedgerIn(data: unknown): PointsLedgerPage | undefined {
  if (!isMap(data)) return undefined;
  return {
    rows: recordsOf(data.pointsDetail, (m) => ({
      pointsTypeStr: textOf(m.pointsTypeStr),
      dateTime: textOf(m.dateTime),
      pointNum: intOf(m.pointNum, 0),
    })),
    total: intOf(data.totalCount, 0),
  };
}

/** The shop that supplies a points goods, for its card and its supplier page. */
export type PointsGoodsShop = {
  readonly logo: string;
  readonly shopName: string;
  readonly shopLabel: string;
  /** "id", else "shopId", as sent: the supplier page reads it. */
  readonly shopId?: Id;
  /** "avatar", else "logo": the supplier page's picture. */
  readonly avatar: string;
};

/** One points goods ("data" of its detail call), as its page shows it. */
export type PointsGoodsDetail = {
  /** The reply carried any field at all: the goods card and "去兑换" wait for it. */
  readonly known: boolean;
  readonly images: string[];
  /** The price in points; 0 when absent or unreadable. */
  readonly usePoints: number;
  /** The money beside the points; null when absent or no amount (then none is shown). */
  readonly tradePrice: Money | null;
  readonly title: string;
  readonly deliveryTypeStr: string;
  /** 14 (delivery to a points address) hides the shop card; 0 when absent. */
  readonly deliveryType: number;
  /** null when "shareInfo" is no map or an empty one: no shop card. */
  readonly shop: PointsGoodsShop | null;
  readonly content: string[];
  /** The store's balance; 0 when absent or unreadable. */
  readonly pointsSum: number;
  readonly unusableStatus: number;
  /** As the reply holds it: the exchange order takes it. */
  readonly ruleGoodsId?: Id;
};

/** The page before its first reply. */
export const NO_POINTS_GOODS_DETAIL: PointsGoodsDetail = pointsGoodsDetailOf({});

function goodsShopOf(v: unknown): PointsGoodsShop | null {
  if (!isMap(v) || Object.keys(v).length === 0) return null;
  const shopId = idField(v.id) ?? idField(v.shopId);
  return {
    logo: textOf(v.logo),
    shopName: textOf(v.shopName),
    shopLabel: textOf(v.shopLabel),
    ...(shopId === undefined ? {} : { shopId }),
    avatar: textOf(v.avatar) || textOf(v.logo),
  };
}

export function pointsGoodsDetailOf(m: Json): PointsGoodsDetail {
  const ruleGoodsId = idField(m.ruleGoodsId);
  return {
    known: Object.keys(m).length > 0,
    images: listOf(m.images)
      .map((x) => textOf(x))
      .filter((x) => x !== ""),
    usePoints: intOf(m.usePoints, 0),
    tradePrice: moneyField(m.tradePrice) ?? null,
    title: textOf(m.title),
    deliveryTypeStr: textOf(m.deliveryTypeStr),
    deliveryType: intOf(m.deliveryType, 0),
    shop: goodsShopOf(m.shareInfo),
    content: listOf(m.content).map((x) => textOf(x)),
    pointsSum: intOf(m.pointsSum, 0),
    unusableStatus: intOf(m.unusableStatus, 0),
    ...(ruleGoodsId === undefined ? {} : { ruleGoodsId }),
  };
}

/** "data" of the detail call; anything but a map is no goods, a failure. */
export function pointsGoodsDetailIn(data: unknown): PointsGoodsDetail | undefined {
  return isMap(data) ? pointsGoodsDetailOf(data) : undefined;
}
