import { post, sends, type Nothing } from "../endpoint";

/** A page of a list that is paged. */
export interface SupplierPage {
  pageSize: number;
  pageNo: number;
}

/** What of one supplier shop: its live and plan by the shop alone, its replays and videos a page. */
export interface SupplierShopBody extends Partial<SupplierPage> {
  shopId: number;
}

const lives = () => import("@/entity/supplier_live");

/**
 * The supplier page: its recommended goods and its lives, replays and short videos (flat bodies).
 * Their replies never fail for want of "data": a success without it has nothing to show.
 */
export const ApiSupplier = {
  recommends: post("baseUrl", "/api/qwshop/merchant/goods/shop/recommends/page", {
    sends: sends<{ shopId: number; pageNum: number; pageSize: number }, Nothing>(),
    param: true,
    readLater: () => import("@/entity/platform_goods").then((m) => ({ read: m.platformGoodsPageIn })),
  }),
  liveNow: post("baseUrl", "/api/qwshop/merchant/livestream/list", {
    sends: sends<{ shopId: number }, Nothing>(),
    readLater: () => lives().then((m) => ({ read: m.currentLiveIn })),
  }),
  livePlan: post("baseUrl", "/api/qwshop/merchant/livestream/planList", {
    sends: sends<{ shopId: number }, Nothing>(),
    readLater: () => lives().then((m) => ({ read: m.livePlanIn })),
  }),
  recordings: post("baseUrl", "/api/qwshop/merchant/livestream/recordingList", {
    sends: sends<SupplierShopBody & SupplierPage, Nothing>(),
    readLater: () => lives().then((m) => ({ read: m.recordingsIn })),
  }),
  videos: post("baseUrl", "/api/qwshop/merchant/video/list", {
    sends: sends<SupplierShopBody & SupplierPage, Nothing>(),
    readLater: () => lives().then((m) => ({ read: m.videosIn })),
  }),
} as const;
