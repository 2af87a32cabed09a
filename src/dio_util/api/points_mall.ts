import { get, post, record } from "../endpoint";

/** The points mall: goods by category, the exchange check, confirmation, exchange orders, the ledger. */
export const ApiPointsMall = {
  /** Goes out as an empty map, not in "param". */
  categories: post("baseUrl", "/api/qwshop/merchant/points/categoryListByHomePage"),
  homePage: post("baseUrl", "/api/qwshop/merchant/points/pointsHomePage", { param: true }),
  checkExchange: get("baseUrl", "/api/qwshop/merchant/points/checkExchangePointsGoods"),
  goodsDetail: post("baseUrl", "/api/qwshop/merchant/points/pointsGoodsDetail", { param: true, ...record }),
  confirm: post("baseUrl", "/api/qwshop/merchant/points/confirm", {
    param: true,
    readLater: () =>
      import("@/entity/points_settle").then((m) => ({ read: m.pointsSettleIn, lacking: "商品已下架" })),
  }),
  addressList: post("baseUrl", "/api/qwshop/merchant/points/addressList", { param: true }),
  submit: post("baseUrl", "/api/qwshop/merchant/pointsOrder/submit", {
    param: true,
    readLater: () => import("@/entity/points_settle").then((m) => ({ read: m.pointsOrderPlacedIn })),
  }),
  ledger: post("baseUrl", "/api/qwshop/merchant/points/pointsDetail", { param: true }),
} as const;
