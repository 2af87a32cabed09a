import { post, sends } from "../endpoint";
import type { CatalogueGoodsPageBody } from "./catalogue";
import { recordOf } from "../reply";

/** A platform coupon and, for one the store has received, its received copy (0 when none). */
export interface CouponIdsBody {
  couponId: number;
  userCouponId: number;
}

/** An exchange of points for one coupon; every field goes as text. */
export interface PointsCouponBody {
  pointsCouponId: string;
  payType: "5";
  couponNum: "1";
}

/** The goods a platform coupon applies to, by the coupon's categories, and the points-coupon exchange. */
export const ApiCouponGoods = {
  couponInfo: post("baseUrl", "/api/qwshop/merchant/coupon/goods/couponInfo", {
    sends: sends<{ couponId: number }>(),
    param: true,
    readLater: () => import("@/entity/coupon_info").then((m) => ({ read: recordOf(m.couponInfoOf) })),
  }),
  categoryList: post("baseUrl", "/api/qwshop/merchant/coupon/goods/categoryList", {
    sends: sends<CouponIdsBody>(),
    param: true,
    readLater: () => import("@/entity/catalogue_goods").then((m) => ({ read: m.categoryTreeOf })),
  }),
  /** The catalogue's goods page, after the coupon's ids. */
  goodsList: post("baseUrl", "/api/qwshop/merchant/coupon/goods/goodsList", {
    sends: sends<CouponIdsBody & CatalogueGoodsPageBody>(),
    param: true,
    readLater: () => import("@/entity/catalogue_goods").then((m) => ({ read: recordOf(m.cataloguePageOf) })),
  }),
  pointsCouponSubmit: post("baseUrl", "/api/qwshop/merchant/points/coupon/submit", {
    sends: sends<PointsCouponBody>(),
    param: true,
  }),
} as const;
