import { Api } from "../../../src/dio_util/endpoints";
import { ok } from "../../envelope";
import type { Sim } from "../../kit";
import { goodsMap, SAMPLE_GOODS } from "../../sample_goods";
import { onReset } from "../../state";
import { cartGoodsNumber } from "./cart";

/** How many suggestions a store gets, and whether it has frequent goods (tests change them). */
let suggestTotal = 25;
let frequentOn = true;
onReset(() => {
  suggestTotal = 25;
  frequentOn = true;
});

const size = (v: unknown, d: number) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : d);

export default function frequent(sim: Sim): void {
  sim.authed(Api.frequent.goods, {}, async ({ req, account: a, body }) => {
    const list = frequentOn
      ? SAMPLE_GOODS.filter((g) => g.ifStock === 1)
          .slice(0, size(body.pageSize, 40))
          .map((g) => goodsMap(req, g, cartGoodsNumber(a.shopId, g.goodsId)))
      : [];
    return ok({ list, total: list.length });
  });

  sim.authed(Api.frequent.suggest, {}, async ({ req, account: a, body }) => {
    const pageNum = size(body.pageNum, 1);
    const pageSize = size(body.pageSize, 10);
    const from = (pageNum - 1) * pageSize;
    const list = [];
    for (let i = from; i < Math.min(suggestTotal, from + pageSize); i++) {
      const g = SAMPLE_GOODS[i % SAMPLE_GOODS.length];
      list.push(goodsMap(req, g, cartGoodsNumber(a.shopId, g.goodsId)));
    }
    return ok({ list, total: suggestTotal });
  });

  sim.admin("POST", "frequent", async (req) => {
    const b = (req.body ?? {}) as { suggestTotal?: number; frequent?: boolean };
    if (typeof b.suggestTotal === "number") suggestTotal = b.suggestTotal;
    if (typeof b.frequent === "boolean") frequentOn = b.frequent;
    return ok(null);
  });
}
