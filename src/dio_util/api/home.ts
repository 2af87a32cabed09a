import {
  homeActiveOf,
  homeResourceOf,
  qwInfoIn,
  secondTabActiveOf,
  secondTabResourceOf,
} from "@/entity/home_content";
import { get, post, record } from "../endpoint";
import { recordOf } from "../reply";

/** The home tab, the local-supplier page and the scanner's bindings. */
export const ApiHome = {
  shopTeam: post("baseUrl", "/api/qwshop/merchant/shopTeam"),
  indexInfo: get("baseUrl", "/api/qwshop/merchant/new/index/indexInfo"),
  shopIndexQW: get("baseUrl", "/api/qwshop/merchant/index/shopIndexQW", { read: qwInfoIn }),
  couponList: post("baseUrl", "/api/qwshop/merchant/procure/coupon/center/couponList"),
  firstTabResource: get("baseUrl", "/api/qwshop/merchant/new/index/firstTab/resource/content", {
    read: recordOf(homeResourceOf),
  }),
  firstTabActive: get("baseUrl", "/api/qwshop/merchant/new/index/firstTab/active/content", {
    read: recordOf(homeActiveOf),
  }),
  secondTabResource: get("baseUrl", "/api/qwshop/merchant/new/index/secondTab/resource/content", {
    read: recordOf(secondTabResourceOf),
  }),
  secondTabActive: get("baseUrl", "/api/qwshop/merchant/new/index/secondTab/active/content", {
    read: recordOf(secondTabActiveOf),
  }),
  goodsShelves: post("baseUrl", "/api/qwshop/merchant/new/index/goods/shelves", { param: true, ...record }),
  /** The body goes out flat, not in "param". */
  activeGoodsList: post("baseUrl", "/api/qwshop/merchant/seckill/active/basic/activeGoodsList"),
  shopIndex: post("baseUrl", "/api/qwshop/merchant/shop/index", {
    param: true,
    readLater: () => import("@/entity/platform_supplier").then((m) => ({ read: m.supplierPageIn })),
  }),
  theme: post("baseUrl", "/api/qwshop/merchant/theme", {
    param: true,
    readLater: () => import("@/entity/store_centre").then((m) => ({ read: m.themeIn })),
  }),
  salesmanBind: post("baseUrlNew", "/user/salesman/bind"),
  bindDevice: post("baseUrlNew", "/user/user/third/bindDevice"),
  // Home sections, popups and the red packet.
  /** The body goes out flat: {position, port}. */
  agreementPop: post("baseUrl", "/api/social/merchant/agreementPop/getPopInfo", {
    readLater: () => import("@/entity/home_pops").then((m) => ({ read: m.agreementPopOf })),
  }),
  signRecord: post("baseUrl", "/api/qwshop/merchant/agreement/signRecord", { param: true }),
  firstTabPops: post("baseUrl", "/api/qwshop/merchant/new/index/firstTab/pop/content", {
    readLater: () => import("@/entity/home_pops").then((m) => ({ read: m.homePopsOf })),
  }),
  secondTabPops: post("baseUrl", "/api/qwshop/merchant/new/index/secondTab/pop/content", {
    readLater: () => import("@/entity/home_pops").then((m) => ({ read: m.homePopsOf })),
  }),
  /** The body is {param: {}, common: {version}}, written by the caller. */
  redPacket: post("baseUrl", "/api/qwshop/merchant/new/index/coupon/popActive", {
    readLater: () => import("@/entity/home_pops").then((m) => ({ read: m.packetCouponsOf })),
  }),
  /** 50001 (taken already) reads as done. */
  specialCouponTake: post("baseUrl", "/api/qwshop/merchant/coupon/special/take", {
    param: true,
    ok: [0, 50001],
  }),
  /** The body goes out flat: {activityNo, couponIds}. */
  voucherCouponTake: post("baseUrl", "/api/voucher/merchant/coupon/take"),
} as const;
