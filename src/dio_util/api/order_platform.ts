import { post, sends, type Nothing } from "../endpoint";
import { dataList } from "../reply";

/**
 * The order-platform tabs and the goods info-flow page (their banners are `pay.bannerList` of
 * mode 6, their goods feed and suppliers `home.goodsShelves` and `home.shopIndex`).
 */
export const ApiOrderPlatform = {
  slotList: post("baseUrl", "/api/qwshop/merchant/new/index/goods/slot/list", {
    sends: sends<{ pageNo: number; pageSize: number }, Nothing>(),
    param: true,
    readLater: () => import("@/entity/live_slot").then((m) => ({ read: m.liveSlotsIn })),
  }),
  flowGoodsIds: post("baseUrl", "/api/qwshop/merchant/new/index/goods/flow/goodsIds", {
    sends: sends<{ goodsId: number; fromSource: number }, Nothing>(),
    param: true,
    read: dataList,
  }),
  /** The ids go back as the feed's reply gave them. */
  flowGoodsInfo: post("baseUrl", "/api/qwshop/merchant/new/index/goods/flow/goodsInfo", {
    sends: sends<{ goodsIds: readonly unknown[] }, Nothing>(),
    param: true,
    read: dataList,
  }),
  // The slots' reservations go through the live service's own endpoints (`liveHome`).
} as const;
