import { post } from "../endpoint";

/** The receiving address of an order-platform store; the user service answers 200. */
export const ApiAddress = {
  list: post("baseUrlNew", "/user/user/shop/address/addressList", { param: true, ok: [200, 0] }),
  update: post("baseUrlNew", "/user/user/shop/address/updateAddress", { param: true, ok: [200, 0] }),
  create: post("baseUrlNew", "/user/user/shop/address/createAddress", { param: true, ok: [200, 0] }),
} as const;
