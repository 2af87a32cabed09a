import { post } from "../endpoint";
import { recordOf } from "../reply";

/** The store centre's own pages: help centre, exports, feedback, live bookings, the profile, logo and hours. */
export const ApiMineArea = {
  helpCentre: post("baseUrl", "/api/qwshop/merchant/customer/center/list", {
    readLater: () => import("@/entity/help_centre").then((m) => ({ read: m.helpCategoriesIn })),
  }),
  /** Flat bodies. */
  exportList: post("baseUrl", "/api/rightsService/shopApp/store/proxy/queryExportList", {
    readLater: () => import("@/entity/mine_records").then((m) => ({ read: m.exportLogPageIn })),
  }),
  feedbackReasons: post("baseUrlNew", "/user/user/feedback/reasonList", {
    readLater: () => import("@/entity/mine_records").then((m) => ({ read: m.feedbackReasonsIn })),
  }),
  feedbackSubmit: post("baseUrlNew", "/user/user/feedback/submit", { param: true }),
  liveBookings: post("aLiliveUrl", "/liveRoom/live/plan/pageSubscribe", {
    readLater: () => import("@/entity/mine_records").then((m) => ({ read: m.liveBookingPageIn })),
  }),
  profileDetail: post("baseUrl", "/api/qwshop/merchant/profile/modifyDetailV1", {
    param: true,
    readLater: () => import("@/entity/shop_profile").then((m) => ({ read: recordOf(m.shopProfileOf) })),
  }),
  profileModify: post("baseUrl", "/api/qwshop/merchant/profile/modifyV1", { param: true }),
  /** The "/sapi/" saves answer code 1. */
  shopLogo: post("baseUrl", "/sapi/profile", { ok: [1] }),
  shopBusiness: post("baseUrl", "/sapi/business", { ok: [1] }),
} as const;
