import { get, post, record } from "../endpoint";

/** The store-centre tab: counters, grid, statistics, member policy, shop state, signing, scanners. */
export const ApiMine = {
  orderStatus: get("baseUrl", "/api/qwshop/order/orderStatus"),
  profileDetail: post("baseUrl", "/api/qwshop/merchant/profile/detail", { param: true }),
  groupList: get("baseUrl", "/api/qwshop/merchant/mine/groupList"),
  /** The "/sapi/" shop home answers code 1. */
  home: get("baseUrl", "/sapi/home", { ok: [1], ...record }),
  memberPolicy: get("baseUrlNew", "/user/user/bpShop/getShopMemberPolicyByArea"),
  totalPoints: get("baseUrl", "/api/qwshop/merchant/points/shopTotalPoints"),
  reasonList: post("baseUrl", "/api/qwshop/merchant/closure/reasonList"),
  updateShopStatus: post("baseUrl", "/api/qwshop/merchant/closure/updateShopStatus"),
  operationLog: post("baseUrlNew", "/user/user/operation/log/create"),
  applyQuery: get("baseUrl", "/api/qwshop/merchant/signnetwork/applyquery"),
  depositBalance: get("baseUrl", "/api/qwshop/merchant/cnbc/balance"),
  couponCount: post("baseUrl", "/api/voucher/merchant/coupon/receive/count"),
  infoRemind: get("baseUrl", "/api/qwshop/merchant/signnetwork/getInfoRemind"),
  selfSignParam: get("baseUrl", "/api/qwshop/merchant/signnetwork/getSelfSignParam"),
  pointsMallCheck: get("baseUrl", "/api/qwshop/merchant/points/checkEnterPointsMall"),
  couponInfo: post("baseUrl", "/api/voucher/writeOff/coupon/couponInfo"),
  collectTime: get("baseUrl", "/api/qwshop/shop/cnbc/checkInCorrectTime"),
  logout: post("baseUrl", "/api/qwshop/merchant/wechat/applet/logout"),
} as const;
