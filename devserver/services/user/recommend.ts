/*
 * Stores a per-shop switch in memory, with one route to read it, one to set it and an admin route
 * for tests.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { BAD_BODY_MSG, f, type Sim } from "../../kit";
import { onReset } from "../../state";

/** The personalised-recommendation switch of a store: 1 on (the default), 2 off. */
const recommend = new Map<number, number>(); // shopId → 1 on, 2 off
onReset(() => recommend.clear());

export default function recommendSwitch(sim: Sim): void {
  sim.authed(Api.account.recommendGet, {}, async ({ account: a }) =>
    ok({ isOpenRecommend: recommend.get(a.shopId) ?? 1 }),
  );

  sim.authed(Api.account.recommendSet, { isOpenRecommend: f.int }, async ({ account: a, body }) => {
    const v = body.isOpenRecommend;
    // Other integers are refused, so the map holds only 1 or 2.
    if (v !== 1 && v !== 2) return fail(500, BAD_BODY_MSG);
    recommend.set(a.shopId, v);
    return ok(null, v === 1 ? "已开启个性化推荐" : "已关闭个性化推荐");
  });

  sim.admin("GET", "recommend", async (req) => {
    // The admin route takes the shop from the query, not from a login.
    const shopId = Number(((req.query ?? {}) as Record<string, unknown>).shopId);
    return ok({ isOpenRecommend: recommend.get(shopId) ?? 1 });
  });
}
