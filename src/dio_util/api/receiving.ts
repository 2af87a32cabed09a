import { post } from "../endpoint";

/** A store's receiving addresses (store book and points-mall book). */
export const ApiReceiving = {
  add: post("baseUrl", "/api/qwshop/merchant/address/addressAdd", { param: true }),
  update: post("baseUrl", "/api/qwshop/merchant/address/addressUpdate", { param: true }),
  pointsAdd: post("baseUrl", "/api/qwshop/merchant/points/addressAdd", { param: true }),
} as const;
