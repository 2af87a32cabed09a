import { post } from "../endpoint";

/** The store's frequent purchases and the goods suggested beside them (cart sub-tab and list page). */
export const ApiFrequent = {
  goods: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/goods/page", { param: true }),
  suggest: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/suggest/goods", { param: true }),
} as const;
