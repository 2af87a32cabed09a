import { get, post } from "../endpoint";

/** The points mall: goods by category, the exchange check, confirmation, exchange orders, the ledger. */
export const ApiPointsMall = {
  /** Goes out as an empty map, not in "param". */
  categories: post("baseUrl", "/api/qwshop/merchant/points/categoryListByHomePage", {
    readLater: () => import("@/entity/points_goods").then((m) => ({ read: m.pointsCategoriesIn })),
  }),
  homePage: post("baseUrl", "/api/qwshop/merchant/points/pointsHomePage", {
    param: true,
    readLater: () => import("@/entity/points_goods").then((m) => ({ read: m.pointsHomeIn })),
  }),
  checkExchange: get("baseUrl", "/api/qwshop/merchant/points/checkExchangePointsGoods"),
  goodsDetail: post("baseUrl", "/api/qwshop/merchant/points/pointsGoodsDetail", {
    param: true,
    readLater: () => import("@/entity/points_goods").then((m) => ({ read: m.pointsGoodsDetailIn })),
  }),
  confirm: post("baseUrl", "/api/qwshop/merchant/points/confirm", {
    param: true,
    readLater: () =>
      import("@/entity/points_settle").then((m) => ({ read: m.pointsSettleIn, lacking: "商品已下架" })),
  }),
  addressList: post("baseUrl", "/api/qwshop/merchant/points/addressList", {
    param: true,
    readLater: () => import("@/entity/points_settle").then((m) => ({ read: m.pointsAddressListIn })),
  }),
  submit: post("baseUrl", "/api/qwshop/merchant/pointsOrder/submit", {
    param: true,
    readLater: () => import("@/entity/points_settle").then((m) => ({ read: m.pointsOrderPlacedIn })),
  }),
  ledger: post("baseUrl", "/api/qwshop/merchant/points/pointsDetail", {
    param: true,
    readLater: () => import("@/entity/points_goods").then((m) => ({ read: m.pointsLedgerIn })),
  }),
} as const;
