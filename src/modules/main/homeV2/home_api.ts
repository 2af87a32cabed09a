import { DioUrl } from "@/dio_util/dio_url";
import type { DioReply } from "@/dio_util/dio_util";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import { callEndpoint } from "../main_api";

/** The requests of the home tab, the local-supplier page and the scanner, one function per endpoint. */
export const HomeEndpoints = {
  shopTeam: { family: "baseUrl", path: "/api/qwshop/merchant/shopTeam", method: "POST", param: false },
  indexInfo: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/new/index/indexInfo",
    method: "GET",
    param: false,
  },
  shopIndexQW: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/index/shopIndexQW",
    method: "GET",
    param: false,
  },
  couponList: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/procure/coupon/center/couponList",
    method: "POST",
    param: false,
  },
  firstTabResource: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/new/index/firstTab/resource/content",
    method: "GET",
    param: false,
  },
  firstTabActive: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/new/index/firstTab/active/content",
    method: "GET",
    param: false,
  },
  secondTabResource: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/new/index/secondTab/resource/content",
    method: "GET",
    param: false,
  },
  secondTabActive: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/new/index/secondTab/active/content",
    method: "GET",
    param: false,
  },
  goodsShelves: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/new/index/goods/shelves",
    method: "POST",
    param: true,
  },
  activeGoodsList: {
    family: "baseUrl",
    path: "/api/qwshop/merchant/seckill/active/basic/activeGoodsList",
    method: "POST",
    param: false,
  },
  shopIndex: { family: "baseUrl", path: "/api/qwshop/merchant/shop/index", method: "POST", param: true },
  theme: { family: "baseUrl", path: "/api/qwshop/merchant/theme", method: "POST", param: true },
  salesmanBind: { family: "baseUrlNew", path: "/user/salesman/bind", method: "POST", param: false },
  bindDevice: { family: "baseUrlNew", path: "/user/user/third/bindDevice", method: "POST", param: false },
} as const;

export type SupplierTab = "local" | "remote";

export const HomeApi = {
  /** The store's profile (cached); {} when it could not be read. */
  shopInfo: (): Promise<Record<string, any>> => ShopInfoManager.getShopInfo(),
  shopTeam: () => callEndpoint(HomeEndpoints.shopTeam),
  indexInfo: () => callEndpoint(HomeEndpoints.indexInfo),
  shopIndexQW: () => callEndpoint(HomeEndpoints.shopIndexQW),
  couponCenterCouponList: () => callEndpoint(HomeEndpoints.couponList),
  firstTabResource: () => callEndpoint(HomeEndpoints.firstTabResource),
  firstTabActive: () => callEndpoint(HomeEndpoints.firstTabActive),
  secondTabResource: () => callEndpoint(HomeEndpoints.secondTabResource),
  secondTabActive: () => callEndpoint(HomeEndpoints.secondTabActive),
  goodsShelves: (pageNo: number, pageSize: number): Promise<DioReply> =>
    callEndpoint(HomeEndpoints.goodsShelves, { pageNo, pageSize, fromSource: 1 }),
  activeGoodsList: (body: { pageSize: number; pageNo: number; activeScene: unknown; activeId: unknown }) =>
    callEndpoint(HomeEndpoints.activeGoodsList, body),
  shopIndex: (pageNo: number, pageSize: number, tab: SupplierTab) =>
    callEndpoint(HomeEndpoints.shopIndex, { pageNo, pageSize, tab }),
  theme: (position: string) => callEndpoint(HomeEndpoints.theme, { position }),
  salesmanBind: (body: Record<string, unknown>) => callEndpoint(HomeEndpoints.salesmanBind, body),
  bindDevice: (url: string) => callEndpoint(HomeEndpoints.bindDevice, { url }),
};

/** The host words of the payment terminals' codes, by environment (a deployment setting). */
export function deviceHostWord(): string {
  const env = (import.meta as any).env ?? {};
  const release = DioUrl.host >= 2;
  return String(
    (release ? env.VITE_DEVICE_CODE_HOST_RELEASE : env.VITE_DEVICE_CODE_HOST_TEST) ??
      (release ? "terminal.qwhs.example" : "terminal-test.qwhs.example"),
  );
}
