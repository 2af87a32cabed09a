import type { PlatformAddressBody } from "@/entity/platform_address";
import { post, sends, type Nothing } from "../endpoint";

/** The receiving address of an order-platform store; the user service answers 200. */
export const ApiAddress = {
  list: post("baseUrlNew", "/user/user/shop/address/addressList", {
    sends: sends<Nothing>(),
    param: true,
    ok: [200, 0],
  }),
  update: post("baseUrlNew", "/user/user/shop/address/updateAddress", {
    sends: sends<PlatformAddressBody>(),
    param: true,
    ok: [200, 0],
  }),
  create: post("baseUrlNew", "/user/user/shop/address/createAddress", {
    sends: sends<PlatformAddressBody>(),
    param: true,
    ok: [200, 0],
  }),
} as const;
