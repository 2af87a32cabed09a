import type { Id } from "@/entity/reply_fields";
import { get, post, sends, type Nothing } from "../endpoint";

/** A page of the mall's goods: the texts and filters as the platform takes them ("" for none). */
export interface PointsHomeBody {
  pageSize: string;
  pageNo: string;
  usePointsMax: "";
  usePointsMin: "";
  categoryId: number | "";
  selectICanExchange: number;
  /** 1 the exchange tab, 2 the other. */
  belongModule: 1 | 2;
}

/** What each confirmation sends: the goods, and the recharge account of a virtual goods. */
export interface PointsConfirmParam {
  readonly goodsId: number | null;
  readonly number: "1";
  readonly ruleGoodsId: number | null;
  readonly rechargeAccount: string | null;
}

/** A confirmation again for a changed address or delivery way. */
export interface PointsConfirmBody extends PointsConfirmParam {
  readonly addressId?: Id | null;
  readonly deliveryType?: number | null;
}

/** The order as the submit sends it. */
export interface PointsSubmitBody {
  readonly payType: "5" | "6";
  readonly addressId: Id | null;
  /** The goods line, as JSON text. */
  readonly data: string;
  readonly deliveryType: number;
  readonly rechargeAccount: string;
  readonly sign: string;
}

/** The points mall: goods by category, the exchange check, confirmation, exchange orders, the ledger. */
export const ApiPointsMall = {
  /** Goes out as an empty map, not in "param". */
  categories: post("baseUrl", "/api/qwshop/merchant/points/categoryListByHomePage", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/points_goods").then((m) => ({ read: m.pointsCategoriesIn })),
  }),
  homePage: post("baseUrl", "/api/qwshop/merchant/points/pointsHomePage", {
    sends: sends<PointsHomeBody, Nothing>(),
    param: true,
    readLater: () => import("@/entity/points_goods").then((m) => ({ read: m.pointsHomeIn })),
  }),
  checkExchange: get("baseUrl", "/api/qwshop/merchant/points/checkExchangePointsGoods", {
    sends: sends<Nothing, { shopId: string }>(),
  }),
  goodsDetail: post("baseUrl", "/api/qwshop/merchant/points/pointsGoodsDetail", {
    sends: sends<{ ruleGoodsId: Id }, Nothing>(),
    param: true,
    readLater: () => import("@/entity/points_goods").then((m) => ({ read: m.pointsGoodsDetailIn })),
  }),
  confirm: post("baseUrl", "/api/qwshop/merchant/points/confirm", {
    sends: sends<PointsConfirmBody, Nothing>(),
    param: true,
    readLater: () =>
      import("@/entity/points_settle").then((m) => ({ read: m.pointsSettleIn, lacking: "商品已下架" })),
  }),
  addressList: post("baseUrl", "/api/qwshop/merchant/points/addressList", {
    sends: sends<{ pageSize: number; pageNo: number }, Nothing>(),
    param: true,
    readLater: () => import("@/entity/points_settle").then((m) => ({ read: m.pointsAddressListIn })),
  }),
  submit: post("baseUrl", "/api/qwshop/merchant/pointsOrder/submit", {
    sends: sends<PointsSubmitBody, Nothing>(),
    param: true,
    readLater: () => import("@/entity/points_settle").then((m) => ({ read: m.pointsOrderPlacedIn })),
  }),
  ledger: post("baseUrl", "/api/qwshop/merchant/points/pointsDetail", {
    sends: sends<{ pageSize: number; pageNo: number }, Nothing>(),
    param: true,
    readLater: () => import("@/entity/points_goods").then((m) => ({ read: m.pointsLedgerIn })),
  }),
} as const;
