import { post, sends } from "../endpoint";

/** A page of either list: 40 frequent goods at once, 10 suggestions a page. */
interface FrequentPageBody {
  pageNum: number;
  pageSize: number;
}

/** The store's frequent purchases and the goods suggested beside them (cart sub-tab and list page). */
export const ApiFrequent = {
  goods: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/goods/page", {
    sends: sends<FrequentPageBody>(),
    param: true,
  }),
  suggest: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/suggest/goods", {
    sends: sends<FrequentPageBody>(),
    param: true,
  }),
} as const;
