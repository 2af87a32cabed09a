import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { Api } from "@/dio_util/endpoints";
import type { DioReply } from "@/dio_util/reply";
import { ShopInfoManager } from "@/utils/shop_info_manager";

export type SupplierTab = "local" | "remote";
type Signal = AbortSignal | undefined;

/** The requests of the home tab, the local-supplier page and the scanner, one function per endpoint. */
export const HomeApi = {
  /** The store's profile (cached); {} when it could not be read. */
  shopInfo: (): Promise<Record<string, any>> => ShopInfoManager.getShopInfo(),
  shopTeam: (signal?: Signal) => call(Api.home.shopTeam, { signal }),
  indexInfo: (signal?: Signal) => call(Api.home.indexInfo, { signal }),
  shopIndexQW: (signal?: Signal) => call(Api.home.shopIndexQW, { signal }),
  couponCenterCouponList: (signal?: Signal) => call(Api.home.couponList, { signal }),
  firstTabResource: (signal?: Signal) => call(Api.home.firstTabResource, { signal }),
  firstTabActive: (signal?: Signal) => call(Api.home.firstTabActive, { signal }),
  secondTabResource: (signal?: Signal) => call(Api.home.secondTabResource, { signal }),
  secondTabActive: (signal?: Signal) => call(Api.home.secondTabActive, { signal }),
  goodsShelves: (pageNo: number, pageSize: number, signal?: Signal): Promise<DioReply> =>
    call(Api.home.goodsShelves, { body: { pageNo, pageSize, fromSource: 1 }, signal }),
  activeGoodsList: (
    body: { pageSize: number; pageNo: number; activeScene: unknown; activeId: unknown },
    signal?: Signal,
  ) => call(Api.home.activeGoodsList, { body, signal }),
  shopIndex: (pageNo: number, pageSize: number, tab: SupplierTab, signal?: Signal) =>
    call(Api.home.shopIndex, { body: { pageNo, pageSize, tab }, signal }),
  theme: (position: string, signal?: Signal) => call(Api.home.theme, { body: { position }, signal }),
  salesmanBind: (body: Record<string, unknown>) => call(Api.home.salesmanBind, { body }),
  bindDevice: (url: string) => call(Api.home.bindDevice, { body: { url } }),
};

/** The host of the payment terminals' codes, by environment (a deployment setting). */
export function deviceHostWord(): string {
  const env = (import.meta as any).env ?? {};
  const release = DioUrl.host >= 2;
  return String(
    (release ? env.VITE_DEVICE_CODE_HOST_RELEASE : env.VITE_DEVICE_CODE_HOST_TEST) ??
      (release ? "terminal.qwhs.example" : "terminal-test.qwhs.example"),
  );
}
