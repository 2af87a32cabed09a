import { post } from "../endpoint";
import { dataList } from "../reply";

/**
 * The order-platform tabs and the goods info-flow page (their banners are `pay.bannerList` of
 * mode 6, their goods feed and suppliers `home.goodsShelves` and `home.shopIndex`).
 */
export const ApiOrderPlatform = {
  slotList: post("baseUrl", "/api/qwshop/merchant/new/index/goods/slot/list", {
    param: true,
    readLater: () => import("@/entity/live_slot").then((m) => ({ read: m.liveSlotsIn })),
  }),
  flowGoodsIds: post("baseUrl", "/api/qwshop/merchant/new/index/goods/flow/goodsIds", {
    param: true,
    read: dataList,
  }),
  flowGoodsInfo: post("baseUrl", "/api/qwshop/merchant/new/index/goods/flow/goodsInfo", {
    param: true,
    read: dataList,
  }),
  // The slots' reservations go through the live service's own endpoints (`liveHome`).
} as const;
