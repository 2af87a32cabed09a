import { post, record } from "../endpoint";

/** A goods detail: a map with a goods in it. */
const goodsDetail = {
  readLater: () =>
    import("@/entity/goods_detail").then((m) => ({
      read: (data: unknown) => m.goodsDetailOf(data) ?? undefined,
      lacking: m.UNUSABLE_GOODS,
    })),
};

/** The goods detail page, its sheets and the make-up page. */
export const ApiGoodsDetail = {
  selfDetail: post("baseUrl", "/api/qwshop/shop/purchase/goodsDetail", { param: true, ...goodsDetail }),
  supplierDetail: post("baseUrl", "/api/qwshop/merchant/supplier/goods/detail", {
    param: true,
    ...goodsDetail,
  }),
  combos: post("baseUrl", "/api/qwshop/shop/purchase/suggestCombineGoods", {
    param: true,
    readLater: () => import("@/entity/goods_combos").then((m) => ({ read: m.goodsCombosIn })),
  }),
  activeDetail: post("baseUrl", "/api/qwshop/merchant/supplier/goods/active/detail", {
    param: true,
    readLater: () => import("@/entity/goods_activity").then((m) => ({ read: m.activityDetailsIn })),
  }),
  /** The body goes out flat: {"shopId"}. */
  checkSelfShop: post("baseUrl", "/api/qwshop/shop/checkSelfShop"),
  shopShare: post("baseUrl", "/api/qwshop/merchant/shop/share", { param: true, ...record }),
  qrShopCode: post("baseUrl", "/api/qwshop/wechat/qrShopCode", { param: true }),
  makeUpGoods: post("baseUrl", "/api/qwshop/merchant/goods/detail/relation/goods", { param: true }),
  makeUpFeeInfo: post("baseUrl", "/api/qwshop/merchant/goods/detail/relation/feeInfo", { param: true }),
} as const;
