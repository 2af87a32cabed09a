/*
 * Turns plain arguments into the server calls of these pages. Apart from the store's profile,
 * which comes from `ShopInfoManager`, a function picks its `ApiHome` endpoint, lays out the body
 * if there is one, and returns what `call` answers without looking into it. Judging a failed reply
 * is therefore left to the caller. `deviceHostWord` sends nothing and just chooses between two
 * settings.
 */
import { call } from "@/dio_util/call";
import { Env } from "@/config/env";
import { DioUrl, Host } from "@/dio_util/dio_url";
import { type ActiveGoodsBody, ApiHome, type SalesmanBindBody } from "@/dio_util/api/home";
import type { DioReply } from "@/dio_util/reply";
import type { ShopInfo } from "@/entity/shop";
import { ShopInfoManager } from "@/utils/shop_info_manager";

/**
 * Sent as it stands in the body of `shopIndex`, so these words are part of the request and not
 * just names for the chips.
 */
export type SupplierTab = "local" | "remote";
type Signal = AbortSignal | undefined;

export type { SalesmanBindBody };

/** The requests of the home tab, the local-supplier page and the scanner, one function per endpoint. */
export const HomeApi = {
  /** The store's profile (cached); not `known` when it could not be read. */
  shopInfo: (): Promise<ShopInfo> => ShopInfoManager.getShopInfo(),
  shopTeam: (signal?: Signal) => call(ApiHome.shopTeam, { signal }),
  indexInfo: (signal?: Signal) => call(ApiHome.indexInfo, { signal }),
  shopIndexQW: (signal?: Signal) => call(ApiHome.shopIndexQW, { signal }),
  couponCenterCouponList: (signal?: Signal) => call(ApiHome.couponList, { signal }),
  firstTabResource: (signal?: Signal) => call(ApiHome.firstTabResource, { signal }),
  firstTabActive: (signal?: Signal) => call(ApiHome.firstTabActive, { signal }),
  secondTabResource: (signal?: Signal) => call(ApiHome.secondTabResource, { signal }),
  secondTabActive: (signal?: Signal) => call(ApiHome.secondTabActive, { signal }),
  // `fromSource` is fixed at 1 here; callers choose the page and its size.
  goodsShelves: (pageNo: number, pageSize: number, signal?: Signal): Promise<DioReply> =>
    call(ApiHome.goodsShelves, { body: { pageNo, pageSize, fromSource: 1 }, signal }),
  activeGoodsList: (body: ActiveGoodsBody, signal?: Signal) =>
    call(ApiHome.activeGoodsList, { body, signal }),
  shopIndex: (pageNo: number, pageSize: number, tab: SupplierTab, signal?: Signal) =>
    call(ApiHome.shopIndex, { body: { pageNo, pageSize, tab }, signal }),
  theme: (position: string, signal?: Signal) => call(ApiHome.theme, { body: { position }, signal }),
  // Unlike the reads above, the two bind requests take no signal, so a caller has no way to abort
  // them from here.
  salesmanBind: (body: SalesmanBindBody) => call(ApiHome.salesmanBind, { body }),
  bindDevice: (url: string) => call(ApiHome.bindDevice, { body: { url } }),
};

/** The host of the payment terminals' codes in the environment chosen (a deployment setting). */
export function deviceHostWord(): string {
  // The comparison relies on the order of the `Host` values: `Host.pre` and those above it take
  // the release word, those below it the test word. A new host must be placed with that in mind.
  return DioUrl.host >= Host.pre ? Env.deviceCodeHostRelease : Env.deviceCodeHostTest;
}
