// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Router } from "@/routes/router";
import { ApiHome } from "@/dio_util/api/home";
import { ApiCatalogue } from "@/dio_util/api/catalogue";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { freshStore, settled, simPost, top, until } from "@/utils/home_test_kit";
import { SearchResultController } from "./search_result_controller";
import { type SearchGoodsRow, searchRowOf } from "@/entity/search_row";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
let c: SearchResultController | null = null;
afterEach(async () => {
  c?.onClose();
  c = null;
  await settled(8);
});

/**
 * Reads the simulated server's log of search requests and keeps one kind. Entries hold the sent
 * body plus `kind`, which the tests strip before comparing.
 */
const requests = (kind: string) =>
  simGet<any[]>(sim.origin, "/__sim/search/requests").then((all) => all.filter((r) => r.kind === kind));

/**
 * `before` runs after the store is reset and before onInit, so a failure scripted there meets the
 * very first search.
 */
async function open(
  args: Record<string, unknown>,
  before?: () => Promise<void>,
): Promise<SearchResultController> {
  await freshStore();
  await before?.();
  void Router.toNamed("/goods_detail_new", args);
  await settled(1);
  c = new SearchResultController();
  c.onInit();
  // The flag drops when the first load ends, whether it showed rows or failed, and that load
  // includes the first recommendations. An index that searches nothing drops it at once.
  await until(() => !c!.firstLoadPending);
  return c;
}

describe("the first search", () => {
  // The two cases differ in the shop: without one the body has no `shopId`, since the controller
  // adds it for a value other than 0.
  it.each([
    [
      { searchIndex: 1, value: "牛奶" },
      { pageNo: 1, pageSize: 20, goodsName: "牛奶" },
    ],
    [
      { searchIndex: 1, value: "牛奶", shopId: 3101 },
      { pageNo: 1, pageSize: 20, goodsName: "牛奶", shopId: 3101 },
    ],
  ])("a goods search of %j sends %j", async (args, body) => {
    await open(args);
    const sent = await requests("goods");
    expect(sent.map(({ kind: _k, ...r }) => r)).toEqual([body]);
    expect(c!.results.length).toBeGreaterThan(0);
  });

  it("without searchIndex it is a shop search; another index searches nothing and shows the empty state", async () => {
    await open({ value: "惠民" });
    expect(c!.results.map((r) => r.shopName)).toEqual(["惠民粮油总汇"]);
    await open({ searchIndex: 2, value: "牛奶" });
    expect([c!.firstLoadPending, c!.results.length, c!.more]).toEqual([false, 0, "noMore"]);
    // The first open searched shops and the second nothing, so no goods request may appear.
    expect(await requests("goods")).toHaveLength(0);
  });
});

describe("recommendations", () => {
  it("goods found nowhere: recommended pages 1 to 5 with the same body, then no more", async () => {
    await open({ searchIndex: 1, value: "没有的东西" });
    expect([c!.results.length, c!.recommendGoods.length, c!.more]).toEqual([0, 20, "idle"]);
    // Opening already loaded recommended page 1. Pulls one to four load pages 2 to 5, and the
    // fifth must send nothing, which leaves five requests and 5 × 20 = 100 rows.
    for (let i = 0; i < 5; i++) await c!.onLoad();
    const pages = (await requests("recommendGoods")).map((r) => [r.pageNo, r.goodsName]);
    expect(pages).toEqual([1, 2, 3, 4, 5].map((p) => [p, "没有的东西"]));
    expect([c!.recommendGoods.length, c!.more]).toEqual([100, "noMore"]);
  });

  // The first request is the search itself, the second the recommendation. Recommended shops never
  // page on, so a single reply, here with four shops, ends the list.
  it("shops found nowhere: one request of 10 recommended shops with no name, then no more", async () => {
    await open({ searchIndex: 0, value: "没有的店" });
    const sent = (await requests("shops")).map(({ kind: _k, ...r }) => r);
    expect(sent).toEqual([
      { pageNo: 1, pageSize: 20, shopName: "没有的店" },
      { pageNo: 1, pageSize: 10, shopName: "" },
    ]);
    expect([c!.recommendShops.length, c!.more]).toEqual([4, "noMore"]);
  });
});

describe("paging and replies", () => {
  // Page 2 fails, so the 20 rows and page 1 stand. The second pull asks for page 2 again instead
  // of skipping to 3, giving 40 rows.
  it("a failed page keeps the rows and the page; the next pull asks for it again", async () => {
    await open({ searchIndex: 1, value: "" });
    await scriptFailure(sim.origin, {
      path: ApiHome.goodsShelves.path,
      body: { code: 1, msg: "稍后再试" },
      times: 1,
    });
    await c!.onLoad();
    expect([c!.results.length, c!.pageNo, c!.more]).toEqual([20, 1, "failed"]);
    await c!.onLoad();
    expect([c!.results.length, c!.pageNo]).toEqual([40, 2]);
  });

  // The scripted body is not a reply in the expected shape, so the message is the network one.
  // Recommendations are requested after a first page that arrived empty, not after one that
  // failed, hence no such request.
  it("a failed first search says why, never that nothing was found; 重试 searches again", async () => {
    await open({ searchIndex: 1, value: "牛奶" }, () =>
      scriptFailure(sim.origin, { path: ApiHome.goodsShelves.path, body: "<html>502</html>", times: 1 }),
    );
    expect([c!.results.length, c!.recommendGoods.length, c!.failure]).toEqual([
      0,
      0,
      "网络异常,请检查网络后重试",
    ]);
    expect(await requests("recommendGoods")).toHaveLength(0);
    c!.retry();
    // retry returns no promise, so the test watches for rows instead.
    await until(() => c!.results.length > 0);
    expect(c!.failure).toBe("");
  });

  // Code 0 with null data counts as a failure for the search itself. Were it read as an empty
  // page, `recommending` would be true and the user would be told that nothing was found. For the
  // recommendations the controller takes the same reply as an empty list.
  it.each([
    ["goods", 1, ApiHome.goodsShelves.path],
    ["shops", 0, ApiCatalogue.queryShopList.path],
  ] as const)("a %s search whose success came without its page fails with 重试", async (_, index, path) => {
    await open({ searchIndex: index, value: "米" }, () =>
      scriptFailure(sim.origin, { path, body: { code: 0, data: null }, times: 1 }),
    );
    expect([c!.results.length, c!.recommending, c!.failure]).toEqual([0, false, "网络异常,请检查网络后重试"]);
  });

  it("a reply of an earlier search is dropped", async () => {
    await open({ searchIndex: 1, value: "牛奶" });
    // The delay applies to one request, so it holds back the first of the two searches and lets
    // the second overtake it.
    await simPost(sim.origin, "/__sim/fail", { path: ApiHome.goodsShelves.path, delayMs: 300, times: 1 });
    c!.textController.text = "";
    // The catch keeps a rejection of the overtaken search from failing the test.
    const slow = c!.search().catch(() => {});
    // Lets the first search send its request, and so take the delay, before the text changes.
    await settled(2);
    c!.textController.text = "大米";
    await c!.search();
    await slow;
    // Leaves time for the late reply to arrive; the rows must still be those of the second search.
    await settled(25);
    expect(c!.keyword).toBe("大米");
    expect(c!.results.every((r) => r.kind === "goods" && r.title.includes("大米"))).toBe(true);
  });
});

describe("taps", () => {
  // The cases fix which id wins: `sku.id` 77 over `goodsId` 12, `goodsInfo.goodsId` 9 over
  // `goodsId` 4, and a plain `goodsId` when it stands alone. Shop 30 fills both shop arguments,
  // while 953 becomes 0 in both.
  it.each([
    [
      { goodsId: 12, id: 12, shopId: 953, sku: { id: 77 } },
      { id: 77, shopId: 0, supplierShopId: 0 },
    ],
    [
      { goodsId: 5, shopId: 30 },
      { id: 5, shopId: 30, supplierShopId: 30 },
    ],
    [
      { goodsInfo: { goodsId: 9 }, goodsId: 4, shopId: 30 },
      { id: 9, shopId: 30, supplierShopId: 30 },
    ],
  ])("goods %j open the detail with %j", async (goods, want) => {
    // Index 2 searches nothing, so the controller is ready without a request and the tap is tested
    // on its own.
    await open({ searchIndex: 2 });
    c!.onPlatformGoodsClick(searchRowOf(goods) as SearchGoodsRow);
    expect(top()).toEqual({
      name: "/goods_detail_new",
      arguments: { ...want, entry_source: "店铺搜索商品结果页/推荐商品" },
    });
  });
});
