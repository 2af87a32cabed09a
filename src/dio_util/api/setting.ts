import { get, post, sends, type Nothing } from "../endpoint";

/** The logged-in shop's id as text; null without one. */
type ShopOfLogin = { shopId: string | null };
import { recordOf } from "../reply";

/** Settings: account cancellation and the shop's receiving address kept by the user service. */
export const ApiSetting = {
  /** The "/sapi/" cancellation answers code 1. */
  logoff: post("baseUrl", "/sapi/logoff", { sends: sends<Nothing, Nothing>(), ok: [1] }),
  shopAddress: get("baseUrlNew", "/user/user/shop/address/getShopAddress", {
    sends: sends<Nothing, ShopOfLogin>(),
    readLater: () => import("@/entity/mine_records").then((m) => ({ read: recordOf(m.shopAddressOf) })),
  }),
  updateAddressMobile: post("baseUrlNew", "/user/user/shop/address/updateAddressMobile", {
    sends: sends<ShopOfLogin & { mobile: string }, Nothing>(),
  }),
} as const;
