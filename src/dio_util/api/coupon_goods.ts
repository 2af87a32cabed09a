import { post } from "../endpoint";
import { recordOf } from "../reply";

/** The goods a platform coupon applies to, by the coupon's categories, and the points-coupon exchange. */
export const ApiCouponGoods = {
  couponInfo: post("baseUrl", "/api/qwshop/merchant/coupon/goods/couponInfo", {
    param: true,
    readLater: () => import("@/entity/coupon_info").then((m) => ({ read: recordOf(m.couponInfoOf) })),
  }),
  categoryList: post("baseUrl", "/api/qwshop/merchant/coupon/goods/categoryList", {
    param: true,
    readLater: () => import("@/entity/catalogue_goods").then((m) => ({ read: m.categoryTreeOf })),
  }),
  goodsList: post("baseUrl", "/api/qwshop/merchant/coupon/goods/goodsList", {
    param: true,
    readLater: () => import("@/entity/catalogue_goods").then((m) => ({ read: recordOf(m.cataloguePageOf) })),
  }),
  pointsCouponSubmit: post("baseUrl", "/api/qwshop/merchant/points/coupon/submit", { param: true }),
} as const;
