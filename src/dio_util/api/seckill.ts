import { post } from "../endpoint";
import { recordOf } from "../reply";

/** The store's seckill activities and the goods they may take. */
export const ApiSeckill = {
  pageList: post("baseUrl", "/api/qwshop/merchant/seckill/seckillPageList", {
    param: true,
    readLater: () => import("@/entity/seckill").then((m) => ({ read: recordOf(m.killPageOf) })),
  }),
  end: post("baseUrl", "/api/qwshop/merchant/seckill/updateEffectiveStatus", { param: true }),
  save: post("baseUrl", "/api/qwshop/merchant/seckill/addOrUpdate", { param: true }),
  searchGoods: post("baseUrl", "/api/qwshop/merchant/goods/searchGoodsByShop", { param: true }),
} as const;
