import {
  homeActiveOf,
  homeResourceOf,
  qwInfoIn,
  secondTabActiveOf,
  secondTabResourceOf,
} from "@/entity/home_content";
import type { Id } from "@/entity/reply_fields";
import { get, post, record, sends, type Nothing } from "../endpoint";
import { recordOf } from "../reply";
import type { GoodsSearchBody } from "./catalogue";

/**
 * A page of the goods shelves: the home's feed and the live tab's by their source, the order
 * platform's as its service names the field ("formSource"), the search's by a goods name.
 */
export type GoodsShelvesBody =
  | { pageNo: number; pageSize: number; fromSource: number }
  | { pageNo: number; pageSize: number; formSource: 2 }
  | GoodsSearchBody;

/** A page of an activity's goods, as the activity's floor names it (an id it lacks is left out). */
export interface ActiveGoodsBody {
  pageSize: number;
  pageNo: number;
  activeScene: Id | null | undefined;
  activeId: Id | null | undefined;
}

/** What the binding sends: the code's named fields and the store's own shop, in this order. */
export type SalesmanBindBody = {
  readonly salesmanNo: string;
  readonly salesmanName: string;
  readonly salesmanType: string;
  readonly dealerId: string;
  readonly strategyId: string;
  readonly fstShopNo?: string;
  /** The store's shop id as its login stored it; left out when it holds none. */
  readonly shopId: Id | undefined;
  readonly fstShopId: string;
  readonly branchType: string;
  readonly codeType: "1" | "2";
};

/** The home tab, the local-supplier page and the scanner's bindings. */
export const ApiHome = {
  shopTeam: post("baseUrl", "/api/qwshop/merchant/shopTeam", { sends: sends<Nothing>() }),
  indexInfo: get("baseUrl", "/api/qwshop/merchant/new/index/indexInfo", { sends: sends<Nothing, Nothing>() }),
  shopIndexQW: get("baseUrl", "/api/qwshop/merchant/index/shopIndexQW", {
    sends: sends<Nothing, Nothing>(),
    read: qwInfoIn,
  }),
  couponList: post("baseUrl", "/api/qwshop/merchant/procure/coupon/center/couponList", {
    sends: sends<Nothing>(),
  }),
  firstTabResource: get("baseUrl", "/api/qwshop/merchant/new/index/firstTab/resource/content", {
    sends: sends<Nothing, Nothing>(),
    read: recordOf(homeResourceOf),
  }),
  firstTabActive: get("baseUrl", "/api/qwshop/merchant/new/index/firstTab/active/content", {
    sends: sends<Nothing, Nothing>(),
    read: recordOf(homeActiveOf),
  }),
  secondTabResource: get("baseUrl", "/api/qwshop/merchant/new/index/secondTab/resource/content", {
    sends: sends<Nothing, Nothing>(),
    read: recordOf(secondTabResourceOf),
  }),
  secondTabActive: get("baseUrl", "/api/qwshop/merchant/new/index/secondTab/active/content", {
    sends: sends<Nothing, Nothing>(),
    read: recordOf(secondTabActiveOf),
  }),
  goodsShelves: post("baseUrl", "/api/qwshop/merchant/new/index/goods/shelves", {
    sends: sends<GoodsShelvesBody>(),
    param: true,
    ...record,
  }),
  /** The body goes out flat, not in "param". */
  activeGoodsList: post("baseUrl", "/api/qwshop/merchant/seckill/active/basic/activeGoodsList", {
    sends: sends<ActiveGoodsBody>(),
  }),
  /** The order platform's list names no tab. */
  shopIndex: post("baseUrl", "/api/qwshop/merchant/shop/index", {
    sends: sends<{ pageNo: number; pageSize: number; tab?: "local" | "remote" }>(),
    param: true,
    readLater: () => import("@/entity/platform_supplier").then((m) => ({ read: m.supplierPageIn })),
  }),
  /** Where the theme shows: "shopIndex", "categories", "mine". */
  theme: post("baseUrl", "/api/qwshop/merchant/theme", {
    sends: sends<{ position: string }>(),
    param: true,
    readLater: () => import("@/entity/store_centre").then((m) => ({ read: m.themeIn })),
  }),
  salesmanBind: post("baseUrlNew", "/user/salesman/bind", { sends: sends<SalesmanBindBody>() }),
  /** The whole scanned text. */
  bindDevice: post("baseUrlNew", "/user/user/third/bindDevice", { sends: sends<{ url: string }>() }),
  // Home sections, popups and the red packet.
  /** The body goes out flat: {position, port}. */
  agreementPop: post("baseUrl", "/api/social/merchant/agreementPop/getPopInfo", {
    sends: sends<{ position: 14; port: 1 }>(),
    readLater: () => import("@/entity/home_pops").then((m) => ({ read: m.agreementPopOf })),
  }),
  /** 1 agreed, 2 refused; the popup's agreements in order. */
  signRecord: post("baseUrl", "/api/qwshop/merchant/agreement/signRecord", {
    sends: sends<{ signStatus: 1 | 2; signSource: 14; agreementIdList: Id[] }>(),
    param: true,
  }),
  firstTabPops: post("baseUrl", "/api/qwshop/merchant/new/index/firstTab/pop/content", {
    sends: sends<Nothing>(),
    readLater: () => import("@/entity/home_pops").then((m) => ({ read: m.homePopsOf })),
  }),
  secondTabPops: post("baseUrl", "/api/qwshop/merchant/new/index/secondTab/pop/content", {
    sends: sends<Nothing>(),
    readLater: () => import("@/entity/home_pops").then((m) => ({ read: m.homePopsOf })),
  }),
  /** The body is {param: {}, common: {version}}, written by the caller. */
  redPacket: post("baseUrl", "/api/qwshop/merchant/new/index/coupon/popActive", {
    sends: sends<{ param: Nothing; common: { version: string } }>(),
    readLater: () => import("@/entity/home_pops").then((m) => ({ read: m.packetCouponsOf })),
  }),
  /** 50001 (taken already) reads as done. */
  specialCouponTake: post("baseUrl", "/api/qwshop/merchant/coupon/special/take", {
    sends: sends<{ couponId: number; activityNo: string }>(),
    param: true,
    ok: [0, 50001],
  }),
  /** The body goes out flat: {activityNo, couponIds}. */
  voucherCouponTake: post("baseUrl", "/api/voucher/merchant/coupon/take", {
    sends: sends<{ activityNo: string; couponIds: number[] }>(),
  }),
} as const;
