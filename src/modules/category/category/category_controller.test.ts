// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiCatalogue } from "@/dio_util/api/catalogue";
import { FAILURE_MESSAGES } from "@/dio_util/reply";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { categoryJumpOf, NO_JUMP } from "@/entity/category_jump";
import { CarManage } from "@/utils/car_manage";
import { freshStore, settled, simPost, top, until } from "@/utils/home_test_kit";
import { CategoryController } from "./category_controller";

/**
 * One simulator serves the whole file; its origin is the address for reading logs and scripting
 * failures. What must not leak between tests is renewed by freshStore.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
let c: CategoryController | null = null;
// The controller is closed before the wait, so its work ends with its own test. Setting c to null
// keeps a later test that fails early from closing the same controller twice.
afterEach(async () => {
  c?.onClose();
  c = null;
  await settled(8);
});

/**
 * Reads the simulator's log of goods requests, oldest first. Tests compare its length before and
 * after an action to prove that nothing, or exactly one request, was sent.
 */
const requests = () => simGet<any[]>(sim.origin, "/__sim/category/goods_requests");
const lastRequest = async () => (await requests()).at(-1);

/**
 * Waits for both the first-load flag and the ready phase, so a test starts with the tree and the
 * first goods page in place. That first page is already in the request log, which tests that count
 * or slice the log must allow for.
 */
async function open(): Promise<CategoryController> {
  await freshStore();
  c = new CategoryController();
  c.onInit();
  await until(() => !c!.isFirstLoad && c!.goods.phase === "ready");
  return c;
}

describe("tree and first page", () => {
  // The name 全部 is filtered on the second level only, so the fifth level-1 entry survives.
  it("drops level-2 entries named 全部, keeps a level-1 of that name, and loads the first level-2", async () => {
    await open();
    expect(c!.categoryList.map((x) => x.name)).toEqual([
      "饮料冲调",
      "粮油调味",
      "休闲零食",
      "日用百货",
      "全部",
    ]);
    expect(c!.categoryList[0].children.map((x) => x.name)).toEqual(["饮用水", "碳酸饮料", "咖啡冲调"]);
    // 1101 is the first level-2 of the first level-1. Chips that are off are sent as 0 and the
    // empty keyword is sent too, not left out.
    expect(await lastRequest()).toMatchObject({
      pageNo: 1,
      pageSize: 20,
      categoryId: 1101,
      orderByField: "sales",
      orderBySort: "desc",
      limit: 100,
      isSelf: 0,
      transportType: 0,
      keywords: "",
    });
  });

  it("a failed tree shows its error with a retry, which loads the tab", async () => {
    await freshStore();
    await scriptFailure(sim.origin, {
      path: ApiCatalogue.categoryList.path,
      body: { code: 1, msg: "分类加载失败" },
      times: 1,
    });
    // Made by hand instead of through open(), which waits for a ready goods list that a failed
    // tree would not bring.
    c = new CategoryController();
    c.onInit();
    await until(() => c!.treeFailure !== null);
    expect([c.treeFailure, AppOverlay.toastText]).toEqual(["分类加载失败", "分类加载失败"]);
    // The script covers one reply, so the retry reaches the simulator's normal tree and must also
    // clear treeFailure.
    c.retryTree();
    await until(() => c!.goodsList.length > 0);
    expect(c.treeFailure).toBeNull();
  });

  // These replies carry the success code but no usable tree. They must end in the general failure
  // message, because an empty categoryList without a failure would look like a store with no
  // categories.
  it.each([{ code: 0, data: null }, { code: 0 }, { code: 0, data: { list: [] } }])(
    "a tree that came as %j is a failure with a retry, never an empty tab",
    async (body) => {
      await freshStore();
      await scriptFailure(sim.origin, { path: ApiCatalogue.categoryList.path, body, times: 1 });
      c = new CategoryController();
      c.onInit();
      await until(() => c!.treeFailure !== null);
      expect([c.treeFailure, c.categoryList]).toEqual([FAILURE_MESSAGES.unknown, []]);
    },
  );

  it.each([
    { code: 0, data: null },
    { code: 0, data: [] },
  ])("a goods page that came as %j shows the failure with its retry, not the empty view", async (body) => {
    // The failure is scripted after open(), so it strikes the load of the second level-2 and not
    // the first page.
    await open();
    await scriptFailure(sim.origin, { path: ApiCatalogue.categoryGoods.path, body, times: 1 });
    await c!.onCls2Click(1);
    expect([c!.goods.phase, c!.goods.failure, c!.goodsList.length]).toEqual([
      "error",
      FAILURE_MESSAGES.unknown,
      0,
    ]);
    // The failed reply was used up by the click, so the retry gets real goods for the same
    // selection.
    await c!.retryGoods();
    expect(c!.goodsList.length).toBeGreaterThan(0);
  });
});

describe("walking with the pulls", () => {
  it("pages a 45-goods category 20+20+5, then walks into the next level-2 and on across level-1", async () => {
    await open();
    await c!.onLoadMore();
    await c!.onLoadMore();
    // Three pages give 20 + 20 + 5 = 45 rows. With hasMore false and another category ahead,
    // footerWalks turns true: the next pull changes the category instead of the page.
    expect([c!.goodsList.length, c!.pageNo, c!.hasMore, c!.footerWalks]).toEqual([45, 3, false, true]);
    await c!.onLoadMore();
    // The walk moves cls2Index from 0 to 1 and starts again at page 1; going on with page 4 would
    // skip the new category's goods.
    expect([c!.cls1Index, c!.cls2Index, c!.pageNo]).toEqual([0, 1, 1]);
    expect(await lastRequest()).toMatchObject({ pageNo: 1, categoryId: 1102 });
    await c!.onLoadMore(); // 咖啡冲调: no goods
    // An empty category must leave the footer idle, otherwise the pull that walks past it could
    // not happen.
    expect([c!.cls2Index, c!.goodsList.length, c!.footerState]).toEqual([2, 0, "idle"]);
    await c!.onLoadMore();
    // Index 2 was the last level-2 of the first level-1, so the walk goes over to the next level-1
    // at its first entry.
    expect([c!.cls1Index, c!.cls2Index]).toEqual([1, 0]);
  });

  it("a level-1 without level-2 entries clears the goods, asks nothing, and is walked through", async () => {
    await open();
    // The level-1 at index 2 has no level-2 entries, so there is no category id to ask goods for.
    // The list ends up empty but "ready", not loading or failed.
    await c!.onCls1Click(2);
    const before = (await requests()).length;
    expect([c!.goodsList.length, c!.goods.phase]).toEqual([0, "ready"]);
    await c!.onLoadMore();
    expect([c!.cls1Index, c!.cls2Index]).toEqual([3, 0]);
    // Walking out of it costs one request, the first page of the category it lands on.
    expect((await requests()).length).toBe(before + 1);
  });

  it("at the very end the footer says no more and a pull-up does nothing", async () => {
    await open();
    // Index 4 is the last level-1, so there is nothing left to walk to. The count is taken after
    // the click, so it covers the pull alone.
    await c!.onCls1Click(4);
    expect(c!.footerState).toBe("noMore");
    const before = (await requests()).length;
    await c!.onLoadMore();
    expect([(await requests()).length, c!.cls1Index]).toEqual([before, 4]);
  });

  // Each pair is the selection before and after. The very first category stays where it is, [0, 2]
  // goes back one level-2, and [4, 0] goes back to the level-1 before it.
  it.each([
    [
      [0, 0],
      [0, 0],
    ],
    [
      [0, 2],
      [0, 1],
    ],
    [
      [4, 0],
      [3, 0],
    ],
  ])("pull-down from %j selects %j, resets sort and 自营 and keeps 快递", async (from, to) => {
    await open();
    await c!.onCls1Click(from[0]);
    if (from[1] > 0) await c!.onCls2Click(from[1]);
    await c!.onSortClick("price");
    await c!.onClickExpress();
    // A tap on a chip puts cls2Index back to 0, as onClickExpress shows, so the starting level-2
    // is selected again before the pull is tested.
    if (from[1] > 0) await c!.onCls2Click(from[1]);
    await c!.onSelfBusiness();
    if (from[1] > 0) await c!.onCls2Click(from[1]);
    // A rejected refresh is swallowed here because the test judges the state and the request that
    // result, not the promise.
    await c!.onRefresh().catch(() => {});
    expect([c!.cls1Index, c!.cls2Index, c!.orderByField, c!.isSelf, c!.isExpress]).toEqual([
      ...to,
      "sales",
      false,
      true,
    ]);
    // The request must agree with the chips: 自营 is off and sent as 0, 快递 is still on and sent as
    // transportType 1.
    expect(await lastRequest()).toMatchObject({
      pageNo: 1,
      orderByField: "sales",
      isSelf: 0,
      transportType: 1,
    });
  });
});

describe("sort, chips and failures", () => {
  it("价格 flips asc, desc, asc; 销量 and 最新 always send desc and a repeated tap sends nothing", async () => {
    await open();
    // The tab starts on "sales", so the first tap switches the field to price with asc, and the
    // second and third flip it to desc and back.
    for (let i = 0; i < 3; i++) await c!.onSortClick("price");
    await c!.onSortClick("last");
    // Counted after the first tap on 最新, so the equal count at the end shows that the second tap
    // sent nothing.
    const n = (await requests()).length;
    await c!.onSortClick("last");
    // slice(1) leaves out the request that open() made for the first page.
    const sent = (await requests()).slice(1).map((r) => [r.orderByField, r.orderBySort]);
    expect(sent).toEqual([
      ["price", "asc"],
      ["price", "desc"],
      ["price", "asc"],
      ["last", "desc"],
    ]);
    expect((await requests()).length).toBe(n);
  });

  it("a failed page keeps the rows and the page number; the next pull asks for the same page", async () => {
    await open();
    await scriptFailure(sim.origin, {
      path: ApiCatalogue.categoryGoods.path,
      body: { code: 1, msg: "服务繁忙" },
      times: 1,
    });
    // The page number may move on only when its rows have arrived. If it rose to 2 on this
    // failure, the next pull would ask for page 3 and 20 goods would be missing.
    await c!.onLoadMore();
    expect([c!.goodsList.length, c!.pageNo, c!.footerState, AppOverlay.toastText]).toEqual([
      20,
      1,
      "failed",
      "服务繁忙",
    ]);
    await c!.onLoadMore();
    // The failed request never reached the goods service; the one after it asked for page 2 again.
    expect((await requests()).map((r) => r.pageNo)).toEqual([1, 2]);
    // 20 kept rows and 20 new ones; a list cleared on failure would show 20.
    expect([c!.goodsList.length, c!.pageNo]).toEqual([40, 2]);
  });

  // The first click's reply is held for 300 ms while the selection goes back to the first
  // category, whose reply comes sooner. Without a check on which selection a reply belongs to, the
  // late rows would replace the right ones.
  it("a reply for an earlier selection is dropped", async () => {
    await open();
    await simPost(sim.origin, "/__sim/fail", {
      path: ApiCatalogue.categoryGoods.path,
      delayMs: 300,
      times: 1,
    });
    // Not awaited here, so that the second click happens while this request is still open.
    const slow = c!.onCls2Click(1);
    await settled(2);
    await c!.onCls2Click(0);
    // The slow click is awaited before the check, as a test that ended earlier could not see a
    // late overwrite.
    await slow;
    await settled(25);
    expect(c!.cls2Index).toBe(0);
    expect(c!.goodsList.length).toBe(20);
  });
});

describe("jump requests", () => {
  // The id comes as text or as a number, and both must find the level-1 with that id.
  it.each([["102"], [102]])("parentCategoryId %j opens that level-1 at its first level-2", async (id) => {
    await open();
    // Leaves the first level-2 beforehand, so the expected cls2Index of 0 comes from the jump and
    // not from the starting state.
    await c!.onCls2Click(1);
    await c!.toGoodsIndexWithInfo(categoryJumpOf({ parentCategoryId: id }));
    // jumpInfo must be empty again after the load, or the next tree to arrive would replay the
    // same jump.
    expect([c!.cls1Index, c!.cls2Index, c!.jumpInfo]).toEqual([1, 0, NO_JUMP]);
    expect(await lastRequest()).toMatchObject({ categoryId: 1201 });
  });

  it("a jump before the tree waits for it and opens the jumped category instead of the first", async () => {
    await freshStore();
    c = new CategoryController();
    // The jump comes before onInit, when categoryList is empty, so it is only kept in jumpInfo and
    // the tree is asked for. When the tree comes, treeArrived replays the jump.
    void c.toGoodsIndexWithInfo(categoryJumpOf({ parentCategoryId: 104 }));
    c.onInit();
    await until(() => c!.goodsList.length > 0);
    expect(c.cls1Index).toBe(3);
    // The whole log is compared: a single request, for the jumped category, shows that the first
    // category was not loaded on the way.
    expect((await requests()).map((r) => r.categoryId)).toEqual([1401]);
  });

  // The flags come as numbers or as texts, and 0 must read as off.
  it.each([
    [{ isSelf: 1, transportType: 1 }, true, true],
    [{ isSelf: "1", transportType: "1" }, true, true],
    [{ isSelf: 0, transportType: 1 }, false, true],
  ])("chips %j are set once and load once", async (info, self, express) => {
    await open();
    const before = (await requests()).length;
    await c!.toGoodsIndexWithInfo(categoryJumpOf(info));
    expect([c!.isSelf, c!.isExpress]).toEqual([self, express]);
    // Two chips changed but one request went out: toGoodsIndexWithInfo sets both before it
    // reloads.
    expect((await requests()).length).toBe(before + 1);
  });
});

describe("goods taps", () => {
  it("self-run goods open the detail by their id alone; others by goodsId and shopId", async () => {
    await open();
    const rows = c!.goodsList;
    // Shop 953 is the self-run shop in the simulator's data; the first row of each sort is looked
    // up rather than relying on the order of the list.
    const self = rows.findIndex((g) => g.shopId === 953);
    const other = rows.findIndex((g) => g.shopId !== 953);
    c!.onGoodsClick(self);
    // Self-run goods are opened by entry.id, while the other branch below uses goodsId; mixing the
    // two ids up would open a different article.
    expect(top()).toMatchObject({ name: "/goods_detail_new", arguments: { id: rows[self].entry.id } });
    // No shop named: the self-run service, and the platform's combos.
    expect(top().arguments.shopId).toBe(0);
    c!.onGoodsClick(other);
    expect(top().arguments).toEqual({
      id: rows[other].goodsId,
      shopId: rows[other].shopId,
      supplierShopId: rows[other].shopId,
    });
    // The supplier page gets the shop's id under supplierShopId, the same value the detail route
    // carries.
    c!.toSupplier(other);
    expect(top()).toMatchObject({ name: "/supplier", arguments: { supplierShopId: rows[other].shopId } });
    // Opening the detail and the supplier must leave the cart count at zero.
    expect(CarManage._getInstance().goodsCount).toBe(0);
  });
});
