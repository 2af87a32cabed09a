import { get, post } from "../endpoint";
import { recordOf } from "../reply";

/** Settings: account cancellation and the shop's receiving address kept by the user service. */
export const ApiSetting = {
  /** The "/sapi/" cancellation answers code 1. */
  logoff: post("baseUrl", "/sapi/logoff", { ok: [1] }),
  shopAddress: get("baseUrlNew", "/user/user/shop/address/getShopAddress", {
    readLater: () => import("@/entity/mine_records").then((m) => ({ read: recordOf(m.shopAddressOf) })),
  }),
  updateAddressMobile: post("baseUrlNew", "/user/user/shop/address/updateAddressMobile"),
} as const;
