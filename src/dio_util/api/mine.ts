/*
 * Describes the requests of the store-centre tab as one constant table, each entry tying a base
 * and a path to the types it may send. The first type argument of `sends` is the body and the
 * second the query, so the same shop id travels in the query for the counters but inside "param"
 * for the profile detail. The table holds no state and links no calls: a shop-state change and its
 * log are separate entries on different bases, and the caller has to send both.
 */
import type { Id } from "@/entity/reply_fields";
import { get, post, record, sends, type Nothing } from "../endpoint";

/** The reads of one shop by its stored id. */
export interface ShopIdQuery {
  /**
   * Keeps the `Id` type, so callers pass the stored id on without converting it to a number or
   * text.
   */
  shopId: Id;
}

/** A change of the shop's business state, with the reason a closing gives ("" otherwise). */
export interface ShopStatusBody {
  shopStatus: string;
  /**
   * Required, so a change that is no closing must still pass the empty string; leaving it out does
   * not compile.
   */
  reason: string;
}

/** The log of a shop-state change, with the states' names. */
export interface ShopStateLogBody {
  /**
   * A literal type checks the value but does not supply it: the caller still writes the 1 here and
   * in the next field.
   */
  accountType: 1;
  operationType: 1;
  shopStatusReqDto: {
    /**
     * The state before the change, so the caller must keep it before overwriting its own copy.
     */
    beforeShopStatus: string;
    afterShopStatus: string;
    /**
     * Sent beside the codes; nothing here derives a name from its code, so the caller keeps each
     * pair matching.
     */
    beforeShopStatusName: string;
    afterShopStatusName: string;
  };
}

/** The store-centre tab: counters, grid, statistics, member policy, shop state, signing, scanners. */
export const ApiMine = {
  orderStatus: get("baseUrl", "/api/qwshop/order/orderStatus", { sends: sends<Nothing, ShopIdQuery>() }),
  profileDetail: post("baseUrl", "/api/qwshop/merchant/profile/detail", {
    sends: sends<{ shopId: Id }>(),
    param: true,
  }),
  groupList: get("baseUrl", "/api/qwshop/merchant/mine/groupList", { sends: sends<Nothing, Nothing>() }),
  /** The "/sapi/" shop home answers code 1. */
  home: get("baseUrl", "/sapi/home", { sends: sends<Nothing, Nothing>(), ok: [1], ...record }),
  memberPolicy: get("baseUrlNew", "/user/user/bpShop/getShopMemberPolicyByArea", {
    sends: sends<Nothing, Nothing>(),
  }),
  totalPoints: get("baseUrl", "/api/qwshop/merchant/points/shopTotalPoints", {
    sends: sends<Nothing, ShopIdQuery>(),
  }),
  reasonList: post("baseUrl", "/api/qwshop/merchant/closure/reasonList", {
    sends: sends<Nothing, Nothing>(),
  }),
  updateShopStatus: post("baseUrl", "/api/qwshop/merchant/closure/updateShopStatus", {
    sends: sends<ShopStatusBody, Nothing>(),
  }),
  operationLog: post("baseUrlNew", "/user/user/operation/log/create", {
    sends: sends<ShopStateLogBody, Nothing>(),
  }),
  applyQuery: get("baseUrl", "/api/qwshop/merchant/signnetwork/applyquery", {
    sends: sends<Nothing, Nothing>(),
  }),
  depositBalance: get("baseUrl", "/api/qwshop/merchant/cnbc/balance", { sends: sends<Nothing, Nothing>() }),
  couponCount: post("baseUrl", "/api/voucher/merchant/coupon/receive/count", {
    sends: sends<Nothing, Nothing>(),
  }),
  infoRemind: get("baseUrl", "/api/qwshop/merchant/signnetwork/getInfoRemind", {
    sends: sends<Nothing, Nothing>(),
  }),
  selfSignParam: get("baseUrl", "/api/qwshop/merchant/signnetwork/getSelfSignParam", {
    sends: sends<Nothing, Nothing>(),
  }),
  pointsMallCheck: get("baseUrl", "/api/qwshop/merchant/points/checkEnterPointsMall", {
    sends: sends<Nothing, ShopIdQuery>(),
  }),
  couponInfo: post("baseUrl", "/api/voucher/writeOff/coupon/couponInfo", {
    sends: sends<{ qrCode: string }, Nothing>(),
  }),
  collectTime: get("baseUrl", "/api/qwshop/shop/cnbc/checkInCorrectTime", {
    sends: sends<Nothing, Nothing>(),
  }),
  logout: post("baseUrl", "/api/qwshop/merchant/wechat/applet/logout", { sends: sends<Nothing, Nothing>() }),
} as const;
