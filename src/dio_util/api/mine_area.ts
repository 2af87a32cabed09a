import type { FeedbackReason } from "@/entity/mine_records";
import type { Id } from "@/entity/reply_fields";
import type { ProfileModifyBody } from "@/entity/shop_application";
import { post, sends, type Nothing } from "../endpoint";
import { recordOf } from "../reply";

/** One page of a record list. */
export interface PageBody {
  pageNo: number;
  pageSize: number;
}

/** A feedback (backType 1) or false report (2), with the reason's type as it came. */
export interface FeedbackBody {
  backType: number;
  feedbackType: FeedbackReason["type"];
  feedbackContent: string;
  imageList: string[];
}

/** The shop's hours: "is_business" 1 open, 0 closed; the times as "HH:mm". */
export interface ShopBusinessBody {
  is_business: 0 | 1;
  business_start: string;
  business_end: string;
}

/** The store centre's own pages: help centre, exports, feedback, live bookings, the profile, logo and hours. */
export const ApiMineArea = {
  helpCentre: post("baseUrl", "/api/qwshop/merchant/customer/center/list", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/help_centre").then((m) => ({ read: m.helpCategoriesIn })),
  }),
  /** Flat bodies. */
  exportList: post("baseUrl", "/api/rightsService/shopApp/store/proxy/queryExportList", {
    sends: sends<PageBody, Nothing>(),
    readLater: () => import("@/entity/mine_records").then((m) => ({ read: m.exportLogPageIn })),
  }),
  feedbackReasons: post("baseUrlNew", "/user/user/feedback/reasonList", {
    sends: sends<{ backType: number }, Nothing>(),
    readLater: () => import("@/entity/mine_records").then((m) => ({ read: m.feedbackReasonsIn })),
  }),
  feedbackSubmit: post("baseUrlNew", "/user/user/feedback/submit", {
    sends: sends<FeedbackBody, Nothing>(),
    param: true,
  }),
  liveBookings: post("aLiliveUrl", "/liveRoom/live/plan/pageSubscribe", {
    sends: sends<PageBody, Nothing>(),
    readLater: () => import("@/entity/mine_records").then((m) => ({ read: m.liveBookingPageIn })),
  }),
  profileDetail: post("baseUrl", "/api/qwshop/merchant/profile/modifyDetailV1", {
    // No shop known (no login and no argument) goes out as null, and the server refuses it.
    sends: sends<{ shopId: Id | null }, Nothing>(),
    param: true,
    readLater: () => import("@/entity/shop_profile").then((m) => ({ read: recordOf(m.shopProfileOf) })),
  }),
  profileModify: post("baseUrl", "/api/qwshop/merchant/profile/modifyV1", {
    sends: sends<ProfileModifyBody, Nothing>(),
    param: true,
  }),
  /** The "/sapi/" saves answer code 1. */
  shopLogo: post("baseUrl", "/sapi/profile", {
    sends: sends<{ nickname: string; avatar: string }, Nothing>(),
    ok: [1],
  }),
  shopBusiness: post("baseUrl", "/sapi/business", { sends: sends<ShopBusinessBody, Nothing>(), ok: [1] }),
} as const;
