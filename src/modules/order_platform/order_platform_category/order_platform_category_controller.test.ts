// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { expect, it } from "vitest";
import { simGet } from "@/dio_util/sim_test_server";
import { freshStore, simForFile, until } from "@/utils/home_test_kit";
import { OrderPlatformCategoryController } from "./order_platform_category_controller";

/**
 * Shared with the simForFile callback, which closes it.
 */
let c: OrderPlatformCategoryController | null = null;
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

it("自营 asks for the self-run tree and its goods, keeping the level-1 and the sort; nothing is sent as express", async () => {
  await freshStore("13800000003", { orderPlatform: true });
  c = new OrderPlatformCategoryController();
  c.onInit();
  await until(() => !c!.isFirstLoad && c!.goods.phase === "ready");
  // Level-1, sort and level-2 are all moved off their defaults before 自营 is tapped; otherwise the
  // last checks could not tell a kept choice from a reset one.
  await c.onCls1Click(1);
  await c.onSortClick("price");
  await c.onCls2Click(1);
  await c.onSelfBusiness();
  await until(() => c!.goods.phase === "ready" && c!.isSelf);
  const trees = await simGet<any[]>(sim.origin, "/__sim/category/tree_requests");
  // The first tree request comes from onInit, the second from the 自营 tap.
  expect(trees.map((t) => t.type)).toEqual(["0", "1"]);
  const goods = await simGet<any[]>(sim.origin, "/__sim/category/goods_requests");
  expect(goods.at(-1)).toMatchObject({ isSelf: 1, orderByField: "price", orderBySort: "asc", pageNo: 1 });
  expect(goods.every((g) => g.transportType === 0)).toBe(true);
  // Level-1 stays at 1, while onSelfBusiness puts level-2 back to 0.
  expect([c.cls1Index, c.cls2Index]).toEqual([1, 0]);
});
