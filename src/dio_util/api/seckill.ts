/*
 * Endpoints that page through a store's seckill activities, end one, save one and search its goods
 * by name. The two listings bring a reader for their reply, while ending and saving declare none.
 */
import type { Id } from "@/entity/reply_fields";
import type { KillSaveBody } from "@/entity/seckill";
import { post, sends, type Nothing } from "../endpoint";
import { recordOf } from "../reply";

/** The store's seckill activities and the goods they may take. */
export const ApiSeckill = {
  pageList: post("baseUrl", "/api/qwshop/merchant/seckill/seckillPageList", {
    sends: sends<{ pageNo: number; pageSize: number; secKillStatus: number }, Nothing>(),
    param: true,
    // The entity module is imported on a call, not with this table, and `recordOf` adapts
    // `killPageOf` into the reader.
    readLater: () => import("@/entity/seckill").then((m) => ({ read: recordOf(m.killPageOf) })),
  }),
  end: post("baseUrl", "/api/qwshop/merchant/seckill/updateEffectiveStatus", {
    sends: sends<{ seckillId: Id | null; effectiveStatus: 2 }, Nothing>(),
    param: true,
  }),
  save: post("baseUrl", "/api/qwshop/merchant/seckill/addOrUpdate", {
    sends: sends<KillSaveBody, Nothing>(),
    param: true,
  }),
  searchGoods: post("baseUrl", "/api/qwshop/merchant/goods/searchGoodsByShop", {
    sends: sends<{ pageNum: number; pageSize: number; goodsName: string }, Nothing>(),
    param: true,
    // Same module as the activity page, so a second import reuses it.
    readLater: () => import("@/entity/seckill").then((m) => ({ read: m.killGoodsPageIn })),
  }),
} as const;
