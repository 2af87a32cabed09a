import { post, sends, type Nothing } from "../endpoint";

/** The main shell: the WeChat flag of live rooms and the floating button of a page code. */
export const ApiMain = {
  isWechatAuth: post("liveUrl", "/live/auth/isWechatAuth", { sends: sends<Nothing>() }),
  floatBanner: post("baseUrl", "/api/social/merchant/floatBanner/pageFloatBannerInfo", {
    sends: sends<{ page: number }>(),
    param: true,
  }),
} as const;
