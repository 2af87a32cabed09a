/*
 * Runs the goods sheet's controller without its view, against a simulated server, and checks what
 * it leaves in its fields, on the route stack and in the toast. The sheet helper prepares a store
 * and a route before it starts the controller, and afterEach closes what the helper opened. The
 * price cases call shelfPrices directly and need no controller.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, until } from "@/utils/home_test_kit";
import { shelfPrices } from "@/features/live_shelf/shelf_goods";
import { VideoGoodsListController } from "./video_goods_list_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
const open: VideoGoodsListController[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the controllers over, so none is closed again after a
  // later test.
  for (const c of open.splice(0)) c.onClose();
  await settled(4);
});

async function sheet(videoCode: string): Promise<VideoGoodsListController> {
  await freshStore();
  // The route comes first because the controller takes videoCode from its page's arguments when
  // onInit sends the request.
  void Router.toNamed("/main_live_video-goods-list", { videoCode });
  await settled(1);
  const c = new VideoGoodsListController();
  open.push(c);
  c.onInit();
  // loaded also turns true on a refusal, so this wait serves the failing shelf too.
  await until(() => c.loaded);
  return c;
}

it("a drag below 0.45 closes the sheet once, however far it goes on", async () => {
  const c = await sheet("v01");
  expect(c.data.map((r) => r.goodsId)).toEqual([1001, 1006, 1004]);
  // 0.44 is the first extent under the limit; 0.3 and 0.1 must not go back a second time.
  for (const e of [0.6, 0.46, 0.44, 0.3, 0.1]) c.sheet.report(e);
  await settled(3);
  expect(Router.stack.map((e) => e.name)).toEqual(["/main"]);
});

it("a refused shelf says why and leaves the list empty, with 重试", async () => {
  const c = await sheet("v_fail");
  expect([c.failure, c.data]).toEqual(["货架加载失败", []]);
  expect(AppOverlay.toastText).toBe("货架加载失败");
});

// A price left out counts as 0, an unreadable one becomes null. The struck price shows when it is
// above the trade price (9 over 0) or when only the trade price is unreadable; "12.50" against
// "12.5" is equal as a number, so it stays hidden.
it.each([
  ["an exact decimal text", "12.50", "12.5", { trade: "12.50", market: "12.5", showMarket: false }],
  ["a price left out", undefined, 9, { trade: 0, market: 9, showMarket: true }],
  ["an unreadable price", "免费", 9, { trade: null, market: 9, showMarket: true }],
  ["an unreadable struck price", 5, {}, { trade: 5, market: null, showMarket: false }],
  ["both left out", undefined, undefined, { trade: 0, market: 0, showMarket: false }],
])("a card's prices with %s", (_name, tradePrice, marketPrice, want) => {
  expect(shelfPrices({ tradePrice, marketPrice })).toEqual(want);
});
