// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { describe, expect, it } from "vitest";
import { ApiOrderPlatform } from "@/dio_util/api/order_platform";
import { scriptFailure, simGet } from "@/dio_util/sim_test_server";
import { freshStore, simForFile, simPost, until } from "@/utils/home_test_kit";
import { GoodsInfoflowController, PEEK_FRACTION, rotateFeed } from "./goods_infoflow_controller";

/**
 * Kept outside the tests so that the callback given to simForFile can close whichever controller
 * was opened last and then drop it.
 */
let c: GoodsInfoflowController | null = null;
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

/**
 * One entry per goods request, in the order of the log, so a test can check the size of the
 * batches and their order at once.
 */
const batches = async () =>
  (await simGet<any[]>(sim.origin, "/__sim/order_platform/calls"))
    .filter((x) => x.path === ApiOrderPlatform.flowGoodsInfo.path)
    .map((x) => x.body.goodsIds);

/**
 * Everything the server should answer with is set before the controller exists: onInit asks for
 * the id list at once, so a length or a scripted failure set later would miss that first request.
 */
async function open(
  args: Record<string, unknown>,
  flowLength = 25,
  script?: Record<string, unknown>,
): Promise<GoodsInfoflowController> {
  await freshStore("13800000003", { orderPlatform: true });
  await simPost(sim.origin, "/__sim/order_platform", { flowLength });
  if (script) await scriptFailure(sim.origin, script);
  c = new GoodsInfoflowController();
  // Must come before onInit, which reads the route arguments once and keeps them.
  (c as any).arguments = args;
  c.onInit();
  return c;
}

describe("the feed", () => {
  // In the first case 9 sits at index 3, so slice(3) gives [9, 4] and [1, 2, 3] follows. An absent
  // id leaves the order as it came. Text ids are matched as numbers but stay text in the result.
  it.each([
    ["in the middle", [1, 2, 3, 9, 4], 9, [9, 4, 1, 2, 3]],
    ["absent", [1, 2, 3], 7, [1, 2, 3]],
    ["as text", ["5", "6"], 6, ["6", "5"]],
  ])("starts at the tapped goods (%s)", (_n, ids, id, feed) => {
    expect(rotateFeed(ids, id)).toEqual(feed);
  });

  it("loads the tapped goods alone, then batches of ten as the last card is reached", async () => {
    await open({ goodsId: 1003, fromSource: 2 });
    // Eleven is the tapped goods, loaded alone, plus the first batch of ten.
    await until(() => c!.goodsInfos.length === 11);
    expect(c!.goodsInfos[0].goodsId).toBe(1003);
    const first = await batches();
    expect(first[0]).toEqual([1003]);
    expect(first[1]).toHaveLength(10);
    // With 11 goods loaded, page 5 is not the last card (11 is not 5 + 1), so the request count
    // stays at two. Page 10 is the last one and asks for more.
    c!.switchPage(5);
    expect(await batches()).toHaveLength(2);
    c!.switchPage(10);
    await until(() => c!.goodsInfos.length === 21);
    c!.switchPage(20);
    await until(() => c!.goodsInfos.length === 25);
    expect((await batches()).map((b) => b.length)).toEqual([1, 10, 10, 4]);
  });

  it("a failed batch keeps its ids; the next arrival at the last card asks for them again", async () => {
    await open({ goodsId: 1001 });
    await until(() => c!.goodsInfos.length === 11);
    await scriptFailure(sim.origin, {
      path: ApiOrderPlatform.flowGoodsInfo.path,
      body: { code: 1, msg: "稍后再试" },
      times: 1,
    });
    // isLoadingInfo turns true before switchPage returns, so the wait on the next line really
    // covers this failing request.
    c!.switchPage(10);
    await until(() => !c!.isLoadingInfo);
    // Copied now because a successful reply removes its ids from the queue. The failed one removed
    // none, so 25 - 11 = 14 ids are still waiting.
    const queued = [...c!.goodsIdQueue];
    c!.switchPage(10);
    await until(() => c!.goodsInfos.length === 21);
    expect((await batches()).at(-1)).toEqual(queued.slice(0, 10));
  });

  // The goods path has to fail twice: after the lone request for the tapped goods fails, loadFirst
  // still asks for the batch, and a batch that succeeded would fill the feed without 重试. A failed
  // id list ends the load after one request.
  it.each([
    ["the id list", ApiOrderPlatform.flowGoodsIds.path, 1],
    ["the first goods", ApiOrderPlatform.flowGoodsInfo.path, 2],
  ])("a failure of %s says why in place of 暂无商品~; 重试 loads the feed", async (_n, path, times) => {
    await open({ goodsId: 1003 }, 25, { path, body: { code: -1, msg: "网络异常,请检查网络后重试" }, times });
    await until(() => c!.loadFailure !== "");
    expect(c!.goodsInfos).toHaveLength(0);
    c!.retryLoad();
    expect(c!.loadFailure).toBe("");
    await until(() => c!.goodsInfos.length === 11);
    expect(c!.goodsInfos[0].goodsId).toBe(1003);
  });

  it("peeks at pages 0 to 2 and is full height from page 3, kept on the card shown; a small feed is full at once", async () => {
    await open({ goodsId: 1001 });
    await until(() => c!.goodsInfos.length === 11);
    expect(c!.pageController.viewportFraction).toBe(PEEK_FRACTION);
    // A change of height makes a new pager controller, so its initialPage has to be the page just
    // reached, or the feed would jump back to the first card.
    c!.switchPage(3);
    expect(c!.pageController.viewportFraction).toBe(1);
    expect(c!.pageController.initialPage).toBe(3);
    c!.switchPage(2);
    expect(c!.pageController.viewportFraction).toBe(PEEK_FRACTION);
    // Closed by hand, since the second open replaces the variable and the teardown would reach
    // only the newer controller.
    c!.onClose();
    await open({}, 3);
    await until(() => c!.goodsInfos.length === 3);
    expect(c!.pageController.viewportFraction).toBe(1);
    const ids = (await simGet<any[]>(sim.origin, "/__sim/order_platform/calls")).find(
      (x) => x.path === ApiOrderPlatform.flowGoodsIds.path,
    );
    // Without route arguments the request falls back to goods 0 and source 1.
    expect(ids.body).toEqual({ goodsId: 0, fromSource: 1 });
  });
});
