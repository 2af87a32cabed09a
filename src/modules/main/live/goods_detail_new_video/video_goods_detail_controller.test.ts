/*
 * Drives the video goods sheet's controller against a simulated server, with no view drawn. The
 * sheet helper starts from a fresh store, scripts a failure if the case gives one, opens the route
 * and then builds and starts the controller by hand. The cases wait on its state, call its methods
 * and check the logged cart operations, the toast and the route stack. Controllers are collected
 * in `open` and closed after each case.
 */
import { readGoodsRef } from "@/entity/goods_ref";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiGoodsDetail } from "@/dio_util/api/goods_detail";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { freshStore, settled, until } from "@/utils/home_test_kit";
import { openVideoGoodsDetail } from "@/utils/video_goods";
import { VideoGoodsDetailController } from "./video_goods_detail_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
const open: VideoGoodsDetailController[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so a controller is closed once and the next
  // case starts with none.
  for (const c of open.splice(0)) c.onClose();
  await settled(4);
});

const SUPPLIER = ApiGoodsDetail.supplierDetail.path;
const operations = () => simGet<Array<Record<string, unknown>>>(sim.origin, "/__sim/cart/operations");

async function sheet(
  liveSession?: string,
  script?: Record<string, unknown>,
): Promise<VideoGoodsDetailController> {
  await freshStore();
  // Scripted before the route opens, so that the first detail request meets it.
  if (script) await scriptFailure(sim.origin, { path: SUPPLIER, times: 1, ...script });
  void openVideoGoodsDetail(readGoodsRef({ id: 1002, goodsId: 1002, shopId: 3101 }), {
    liveSession,
    entrySource: "分类页",
  });
  await settled(1);
  const c = new VideoGoodsDetailController();
  open.push(c);
  c.onInit();
  return c;
}

it("adds from a live room carry its number, the minus does not; five fast taps of the add button are one add", async () => {
  const c = await sheet("ls-77");
  await until(() => c.loaded);
  // The first call sets `adding` at once; the other four find the count still below 1 with an add
  // out, and are dropped.
  for (let k = 0; k < 5; k++) c.addOne();
  await until(() => c.cartCount >= 1, 4000);
  const addOn = { goodsId: 1007, id: 1007, shopId: 3101 };
  c.addOnAdd({
    goodsId: 1007,
    title: "",
    image: "",
    ifStock: 1,
    tradePrice: 0,
    marketPrice: 0,
    addable: true,
    entry: addOn,
  });
  c.minusOne();
  await until(() => CarManage.instance.getGoodsNumber(1007) >= 1, 4000);
  await settled(10);
  const ops = await operations();
  // A missing number reads as null here, so the third row shows that the minus went without one.
  expect(ops.map((o) => [o.goodsId, o.liveSession ?? null])).toEqual([
    [1002, "ls-77"],
    [1007, "ls-77"],
    [1002, null],
  ]);
  // The detail request goes with the known keys only.
  const asked = await simGet<Array<{ param: Record<string, unknown> }>>(
    sim.origin,
    "/__sim/goods_detail/requests",
  );
  expect(Object.keys(asked[0].param).sort()).toEqual([
    "entry_source",
    "goodsId",
    "id",
    "shopId",
    "supplierShopId",
  ]);
});

it.each([
  ["a short message", { body: { code: 1, msg: "请稍后" } }],
  ["no message", { body: { code: 500 } }],
])("a first load that fails with %s closes the sheet", async (_n, script) => {
  const c = await sheet(undefined, script);
  // The controller closes 500 ms after its toast, well inside this wait.
  await until(() => c.isClosing, 3000);
  await settled(2);
  expect(Router.current).not.toBe("/video_goods_detail_view");
});

it("a reload that fails keeps the goods and says why", async () => {
  const c = await sheet();
  await until(() => c.loaded);
  // Scripted after the first load, so it is the reload that fails.
  await scriptFailure(sim.origin, { path: SUPPLIER, times: 1, body: { code: 1, msg: "商品信息已更新" } });
  await c.getGoodsDetail();
  await settled(40);
  expect(AppOverlay.toastText).toBe("商品信息已更新");
  expect([c.isClosing, c.goods.goodsId]).toEqual([false, 1002]);
});

it("pulling the content down past its top by more than 100 closes the sheet once", async () => {
  const c = await sheet();
  await until(() => c.loaded);
  // -100 is not below -100 and counts as a scroll; -101 closes, and -140 finds isClosing already
  // set.
  c.onScroll(-100);
  expect(c.isClosing).toBe(false);
  c.onScroll(-101);
  c.onScroll(-140);
  await settled(2);
  expect(Router.stack.map((e) => e.name)).toEqual(["/main"]);
});
