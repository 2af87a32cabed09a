// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { freshStore, settled, simPost, until } from "@/utils/home_test_kit";
import { cartBadgeText, ExpressCategoryController } from "./express_category_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
/**
 * Held outside the tests so that afterEach can close the controller even when an assertion stops a
 * test halfway.
 */
let c: ExpressCategoryController | null = null;
afterEach(async () => {
  c?.onClose();
  c = null;
  await settled(8);
});

const goodsRequests = () => simGet<any[]>(sim.origin, "/__sim/category/goods_requests");
const treeRequests = () => simGet<any[]>(sim.origin, "/__sim/category/tree_requests");

/**
 * Resolves only after the first load has ended, so tests start with a tree and a selection in
 * place. The store is renewed before the controller is built, because onInit sends requests at
 * once.
 */
async function open(): Promise<ExpressCategoryController> {
  await freshStore();
  c = new ExpressCategoryController();
  c.onInit();
  await until(() => !c!.isFirstLoad);
  return c;
}

it("asks for the express tree, keeps it as sent and sends transport type 1 with every goods page", async () => {
  await open();
  expect((await treeRequests()).map(({ type, transportType }) => ({ type, transportType }))).toEqual([
    { type: "0", transportType: 1 },
  ]);
  expect(c!.selectedChildren.map((x) => x.name)).toEqual(["饮用水", "咖啡", "茶饮", "果汁"]);
  // Compared as a string, so the order of the keys counts as well as their values.
  expect(JSON.stringify((await goodsRequests()).at(-1))).toBe(
    '{"pageNo":1,"pageSize":20,"categoryId":3101,"orderByField":"sales","orderBySort":"desc","limit":100,' +
      '"isSelf":0,"transportType":1,"keywords":""}',
  );
});

it("pull-ups step through level-1 only; at the first level-1 the pull-down reloads the tree", async () => {
  await open();
  // Drains the pages of the current selection first; only the pull-up after that moves to level-1
  // index 1, with level-2 back at 0.
  while (c!.hasMore) await c!.onLoadMore();
  await c!.onLoadMore();
  expect([c!.cls1Index, c!.cls2Index]).toEqual([1, 0]);
  await c!.onRefresh();
  expect(c!.cls1Index).toBe(0);
  // The pull-down before this one only stepped from level-1 index 1 back to 0. This one starts at
  // 0 and reaches commodityList, giving the second tree request after the one from onInit.
  await c!.onRefresh();
  expect((await treeRequests()).length).toBe(2);
});

it("a level-1 without level-2 entries asks nothing and clears the goods; the last level-1 ends the walk", async () => {
  await open();
  // Counted before the tap, so an equal count afterwards shows that no goods request went out.
  const before = (await goodsRequests()).length;
  await c!.onCls1Click(2);
  expect([(await goodsRequests()).length, c!.goodsList.length, c!.footerState]).toEqual([before, 0, "idle"]);
  await c!.onLoadMore();
  expect(c!.cls1Index).toBe(3);
  while (c!.hasMore) await c!.onLoadMore();
  expect(c!.footerState).toBe("noMore");
});

it("the sheet opens once, a chip closes it and selects; with the sheet open a level-1 tap closes it first", async () => {
  await open();
  c!.showCategory();
  c!.showCategory();
  expect(c!.sheetOpen).toBe(true);
  c!.onSheetChip(2);
  expect([c!.sheetOpen, c!.cls2Index]).toEqual([false, 2]);
  c!.showCategory();
  // With the sheet open the call resolves while the selection is still 0; the new level-1 follows
  // later, hence the wait below.
  await c!.onCls1Click(1);
  expect([c!.sheetOpen, c!.cls1Index]).toEqual([false, 0]);
  await until(() => c!.cls1Index === 1);
  expect(c!.cls2Index).toBe(0);
});

it.each([
  [0, ""],
  [5, "5"],
  [99, "99"],
  [100, "99+"],
])("a cart of %i pieces reads %j", (n, text) => {
  expect(cartBadgeText(n)).toBe(text);
});

it("a reply for an earlier level-2 is dropped", async () => {
  await open();
  await simPost(sim.origin, "/__sim/fail", {
    path: "/api/qwshop/shop/commodity/category/goods/page",
    delayMs: 300,
    times: 1,
  });
  const slow = c!.onCls2Click(1);
  // Lets the first request reach the simulator and use up the single 300 ms delay, so that the
  // second one overtakes it.
  await settled(2);
  await c!.onCls2Click(2);
  await slow;
  await settled(25);
  // What shows is 茶饮's own page, the same as asking for it again.
  const shown = c!.goodsList.map((g) => g.goodsId);
  // Asks again for the selection in force; had the late reply replaced the goods, the ids noted
  // before would differ.
  await c!.commodityGoodsNewList(true);
  expect([c!.cls2Index, c!.goodsList.map((g) => g.goodsId)]).toEqual([2, shown]);
});
