import { post } from "../endpoint";

/** The main shell: the WeChat flag of live rooms and the floating button of a page code. */
export const ApiMain = {
  isWechatAuth: post("liveUrl", "/live/auth/isWechatAuth"),
  floatBanner: post("baseUrl", "/api/social/merchant/floatBanner/pageFloatBannerInfo", { param: true }),
} as const;
