// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import { ApiFrequent } from "@/dio_util/api/frequent";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, top, until } from "@/utils/home_test_kit";
import { FrequentPurchaseListController } from "./frequent_purchase_list_controller";
import { frequentGoodsOf } from "@/entity/frequent_goods";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
/**
 * The controller of the running test, kept here so that afterEach can close it even when an
 * expectation failed.
 */
let c: FrequentPurchaseListController | null = null;
afterEach(async () => {
  c?.onClose();
  c = null;
  await settled(8);
});

async function open(): Promise<FrequentPurchaseListController> {
  await freshStore();
  c = new FrequentPurchaseListController();
  c.onInit();
  // onInit starts both requests without waiting, so a test begins only when each list has rows.
  await until(() => c!.frequentList.length > 0 && c!.suggestList.length > 0);
  return c;
}

// open has already loaded page 1, so two onLoad calls fetch pages 2 and 3: 10 + 10 + 5 = 25. Only
// 8 frequent goods come back although 40 were asked for.
it("asks for 40 frequent goods once and pages 25 suggestions 10, 10 and 5", async () => {
  await open();
  await c!.onLoad();
  await c!.onLoad();
  expect([c!.frequentList.length, c!.suggestList.length, c!.suggestions.more]).toEqual([8, 25, "noMore"]);
  const sent = (await simGet<any[]>(sim.origin, "/__sim/frequent/requests")).map((r) => [
    r.kind,
    r.pageNum,
    r.pageSize,
  ]);
  expect(sent).toEqual([
    ["frequent", 1, 40],
    ["suggest", 1, 10],
    ["suggest", 2, 10],
    ["suggest", 3, 10],
  ]);
});

it.each([
  { code: 1, msg: "忙" },
  { code: 0, data: null },
])(
  "a suggestions page answered %j fails and keeps its number: the next load asks for it again",
  async (body) => {
    // Page 1 has to be in before the script is set, or the one scripted failure could answer it
    // instead of page 2.
    await open();
    await scriptFailure(sim.origin, { path: ApiFrequent.suggest.path, body, times: 1 });
    await c!.onLoad();
    expect([c!.pageNum, c!.suggestions.more]).toEqual([1, "failed"]);
    // The script is used up, so page 2 is asked for again and brings the rows to 20.
    await c!.onLoad();
    expect([c!.pageNum, c!.suggestList.length]).toEqual([2, 20]);
  },
);

// Goods with a sku are opened by the sku's id, 88, with both shop ids 0; without one the goodsId
// 12 is used, and shopId 500 fills both shop fields.
it.each([
  [
    { goodsId: 12, shopId: 953, sku: { id: 88 } },
    { id: 88, shopId: 0, supplierShopId: 0 },
  ],
  [
    { goodsId: 12, shopId: 500 },
    { id: 12, shopId: 500, supplierShopId: 500 },
  ],
])("goods %j open the detail with %j", async (goods, args) => {
  await open();
  c!.onPlatformGoodsClick(frequentGoodsOf(goods));
  expect(top()).toEqual({ name: "/goods_detail_new", arguments: args });
});

it("the cart button closes the page after 300 ms and shows the cart tab", async () => {
  await open();
  void Router.toNamed("/frequent_purchase_list");
  await settled(1);
  const events: unknown[] = [];
  // Listening starts before gotoCart, as an event fired during it would otherwise be missed.
  const off = Constant.eventBus.listen((e) => events.push(e.eventType));
  await c!.gotoCart();
  await settled(1);
  off.cancel();
  expect(Router.stack.map((e) => e.name)).toEqual(["/main"]);
  expect(events).toContain(AppEvent.switchCartTab);
});
