import type { PromoCouponBody, PromoEventBody } from "@/entity/promotions";
import type { Id } from "@/entity/reply_fields";
import { endpoint, get, post, sends, type Nothing } from "../endpoint";
import { recordOf } from "../reply";

/** A path-id call ("/…/:id"): the id goes in the path, nothing else. */
const byPathId = sends<Nothing, Nothing>;

/** A page of the manager's coupons or events, by keywords. */
export interface PromoPageBody {
  page: number;
  keywords: string;
}

/** A page of the shop's goods for a promotion: by keywords, else by the second-level category. */
export interface PromoGoodsBody {
  page: number;
  /** "" with keywords; null while no category is chosen. */
  category_id: Id | "" | null;
  keywords: string;
}

/** The store's own coupons and gift events ("/sapi/", code 1, flat bodies) and the stored-value award. */
export const ApiPromo = {
  eventList: post("baseUrl", "/sapi/activeList", {
    sends: sends<PromoPageBody, Nothing>(),
    ok: [1],
    readLater: () => import("@/entity/promotions").then((m) => ({ read: recordOf(m.eventPageOf) })),
  }),
  couponList: post("baseUrl", "/sapi/couponPage", {
    sends: sends<PromoPageBody, Nothing>(),
    ok: [1],
    readLater: () => import("@/entity/promotions").then((m) => ({ read: recordOf(m.couponPageOf) })),
  }),
  couponStop: get("baseUrl", "/sapi/couponStop/:id", { sends: byPathId(), ok: [1] }),
  eventStop: get("baseUrl", "/sapi/activeStop/:id", { sends: byPathId(), ok: [1] }),
  eventDelete: endpoint("baseUrl", "DELETE", "/sapi/active/:id", { sends: byPathId(), ok: [1] }),
  couponCreate: post("baseUrl", "/sapi/coupon", { sends: sends<PromoCouponBody, Nothing>(), ok: [1] }),
  couponGet: get("baseUrl", "/sapi/coupon/:id", {
    sends: byPathId(),
    ok: [1],
    readLater: () => import("@/entity/promotions").then((m) => ({ read: recordOf(m.promoCouponDetailOf) })),
  }),
  couponUpdate: endpoint("baseUrl", "PUT", "/sapi/coupon/:id", {
    sends: sends<PromoCouponBody, Nothing>(),
    ok: [1],
  }),
  eventCreate: post("baseUrl", "/sapi/active", { sends: sends<PromoEventBody, Nothing>(), ok: [1] }),
  eventGet: get("baseUrl", "/sapi/active/:id", {
    sends: byPathId(),
    ok: [1],
    readLater: () => import("@/entity/promotions").then((m) => ({ read: recordOf(m.promoEventDetailOf) })),
  }),
  eventUpdate: endpoint("baseUrl", "PUT", "/sapi/active/:id", {
    sends: sends<PromoEventBody, Nothing>(),
    ok: [1],
  }),
  categories: get("baseUrl", "/sapi/cate", {
    sends: sends<Nothing, Nothing>(),
    ok: [1],
    readLater: () => import("@/entity/promo_goods").then((m) => ({ read: m.promoCategoriesOf })),
  }),
  goods: post("baseUrl", "/sapi/activeGoods", {
    sends: sends<PromoGoodsBody, Nothing>(),
    ok: [1],
    readLater: () => import("@/entity/promo_goods").then((m) => ({ read: recordOf(m.promoGoodsPageOf) })),
  }),
  awardInfo: post("baseUrl", "/api/rightsService/shopApp/explode/savings/rule/findShopAwardInfo", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/store_award").then((m) => ({ read: m.storeAwardIn })),
  }),
} as const;
