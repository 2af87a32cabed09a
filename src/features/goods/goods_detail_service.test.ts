/*
 * Checks which seller GoodsCart.addCombo names for the different shop ids a goods can be opened
 * with. A simulated server is started once for all cases and a login token is stored before each.
 * Every case adds one combo, then reads back the last cart operation the server recorded, so it
 * tests what was sent and not just the reply.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { issueToken } from "../../../devserver/auth";
import { Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { goodsCombosIn } from "@/entity/goods_combos";
import { goodsDetailOf } from "@/entity/goods_detail";
import { GoodsCart } from "./goods_detail_service";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  Constant.isMainUser = true;
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
});

const ops = () => simGet<Array<Record<string, unknown>>>(sim.origin, "/__sim/cart/operations");

it.each([
  { routeShopId: 0, sent: { isSupplier: 1 } },
  { routeShopId: undefined, sent: { isSupplier: 1 } },
  { routeShopId: 25, sent: { isSupplier: 0, dealerId: 25 } },
  { routeShopId: 953, sent: { isSupplier: 0, dealerId: 953 } },
  { routeShopId: "0", sent: { isSupplier: 0, dealerId: "0" } },
])(
  "a combo added on a goods opened with shop $routeShopId says whose offer it is",
  async ({ routeShopId, sent }) => {
    const detail = goodsDetailOf({ id: 1001, shareInfo: { shopId: 3101 } })!;
    const [combo] = goodsCombosIn({ combineGoodsList: [{ id: 100701, combineGoodsId: 1007 }] }).list;
    const res = await GoodsCart.addCombo(detail, combo, routeShopId);
    expect(res?.ok).toBe(true);
    const op = (await ops()).at(-1)!;
    expect(op).toMatchObject({ goodsId: 1007, id: 100701, shopId: 3101, ...sent });
    // toMatchObject ignores extra keys, so a stray dealerId on a platform combo would slip through
    // without this separate check.
    if (!("dealerId" in sent)) expect(op).not.toHaveProperty("dealerId");
  },
);
