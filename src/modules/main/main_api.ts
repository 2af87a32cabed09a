import { DioUrl } from "@/dio_util/dio_url";
import { type DioReply, DioUtil } from "@/dio_util/dio_util";

/**
 * The requests of the main shell, one function per endpoint. Bodies marked `param` travel as
 * {"param": …}; the others as they are.
 */
type Family = "baseUrl" | "baseUrlNew" | "liveUrl";
interface Endpoint {
  family: Family;
  path: string;
  method: "GET" | "POST";
  param: boolean;
}

export const MainEndpoints = {
  channelCfg: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/gps/channel/channelCfg",
    method: "POST",
    param: true,
  },
  isWechatAuth: { family: "liveUrl", path: "/live/auth/isWechatAuth", method: "POST", param: false },
  getShopRecommendSetInfo: {
    family: "baseUrlNew",
    path: "/user/user/shop/set/getShopRecommendSetInfo",
    method: "POST",
    param: false,
  },
  pageFloatBannerInfo: {
    family: "baseUrl",
    path: "/api/social/merchant/floatBanner/pageFloatBannerInfo",
    method: "POST",
    param: true,
  },
} as const satisfies Record<string, Endpoint>;

/** Sends one request of a declared endpoint; never throws (a failure is code -1). */
export function callEndpoint(e: Endpoint, body: Record<string, unknown> = {}): Promise<DioReply> {
  const dio = DioUtil.getInstance();
  const customBaseUrl = DioUrl[e.family];
  if (e.method === "GET") return dio.get(e.path, { params: body, customBaseUrl });
  return dio.post(e.path, { data: e.param ? { param: body } : body, customBaseUrl });
}

export const MainApi = {
  channelCfg: (channel: string) => callEndpoint(MainEndpoints.channelCfg, { channel }),
  isWechatAuth: () => callEndpoint(MainEndpoints.isWechatAuth),
  getShopRecommendSetInfo: () => callEndpoint(MainEndpoints.getShopRecommendSetInfo),
  pageFloatBannerInfo: (page: number) => callEndpoint(MainEndpoints.pageFloatBannerInfo, { page }),
};
