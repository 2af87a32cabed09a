import { endpoint, get, post } from "../endpoint";
import { recordOf } from "../reply";

/** The store's own coupons and gift events ("/sapi/", code 1, flat bodies) and the stored-value award. */
export const ApiPromo = {
  eventList: post("baseUrl", "/sapi/activeList", {
    ok: [1],
    readLater: () => import("@/entity/promotions").then((m) => ({ read: recordOf(m.eventPageOf) })),
  }),
  couponList: post("baseUrl", "/sapi/couponPage", {
    ok: [1],
    readLater: () => import("@/entity/promotions").then((m) => ({ read: recordOf(m.couponPageOf) })),
  }),
  couponStop: get("baseUrl", "/sapi/couponStop/:id", { ok: [1] }),
  eventStop: get("baseUrl", "/sapi/activeStop/:id", { ok: [1] }),
  eventDelete: endpoint("baseUrl", "DELETE", "/sapi/active/:id", { ok: [1] }),
  couponCreate: post("baseUrl", "/sapi/coupon", { ok: [1] }),
  couponGet: get("baseUrl", "/sapi/coupon/:id", {
    ok: [1],
    readLater: () => import("@/entity/promotions").then((m) => ({ read: recordOf(m.promoCouponDetailOf) })),
  }),
  couponUpdate: endpoint("baseUrl", "PUT", "/sapi/coupon/:id", { ok: [1] }),
  eventCreate: post("baseUrl", "/sapi/active", { ok: [1] }),
  eventGet: get("baseUrl", "/sapi/active/:id", {
    ok: [1],
    readLater: () => import("@/entity/promotions").then((m) => ({ read: recordOf(m.promoEventDetailOf) })),
  }),
  eventUpdate: endpoint("baseUrl", "PUT", "/sapi/active/:id", { ok: [1] }),
  categories: get("baseUrl", "/sapi/cate", {
    ok: [1],
    readLater: () => import("@/entity/promo_goods").then((m) => ({ read: m.promoCategoriesOf })),
  }),
  goods: post("baseUrl", "/sapi/activeGoods", {
    ok: [1],
    readLater: () => import("@/entity/promo_goods").then((m) => ({ read: recordOf(m.promoGoodsPageOf) })),
  }),
  awardInfo: post("baseUrl", "/api/rightsService/shopApp/explode/savings/rule/findShopAwardInfo", {
    readLater: () => import("@/entity/store_award").then((m) => ({ read: m.storeAwardIn })),
  }),
} as const;
