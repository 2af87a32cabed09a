/*
 * Tests how the goods detail controller loads, reloads and fails, against a simulated server. Each
 * test gets a fresh store, may script the server's next supplier replies, then pushes a page
 * through visit and waits for the controller's state. Several also read the server's request log
 * to see what was asked for. Controllers and observers go into two lists that afterEach empties,
 * so that they do not carry over to the next test.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiGoodsDetail } from "@/dio_util/api/goods_detail";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { installRouteObserver } from "@/routes/route_observer";
import { Router } from "@/routes/router";
import { freshStore, settled, until } from "@/utils/home_test_kit";
import { GoodsDetailNewController, UNUSABLE_GOODS } from "./goods_detail_new_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
const open: GoodsDetailNewController[] = [];
const cleanups: Array<() => void> = [];
afterEach(async () => {
  for (const c of open.splice(0)) c.onClose();
  for (const f of cleanups.splice(0)) f();
  await settled(4);
});

const SUPPLIER = ApiGoodsDetail.supplierDetail.path;
const requests = () =>
  simGet<Array<{ param: Record<string, unknown> }>>(sim.origin, "/__sim/goods_detail/requests");

/** Pushes a detail page and starts its controller, as the page's view does on its first build. */
async function visit(args: Record<string, unknown>): Promise<GoodsDetailNewController> {
  void Router.toNamed("/goods_detail_new", args);
  await settled(1);
  const c = new GoodsDetailNewController();
  open.push(c);
  c.onInit();
  return c;
}

it("only the detail page that became current reloads; the one above it stays as it is", async () => {
  await freshStore();
  cleanups.push(installRouteObserver());
  const below = await visit({ supplierShopId: 3101, id: 1002 });
  await until(() => below.loaded);
  const above = await visit({ supplierShopId: 3101, id: 1007 });
  await until(() => above.loaded);
  const asked = (await requests()).length;
  // A sheet of the router over the top page and its close: still the same current page.
  void Router.bottomSheet(() => null);
  await settled(1);
  Router.back();
  await settled(3);
  expect((await requests()).length).toBe(asked);
  // This back closes the top page, leaving /main and the page below. The one new request carries
  // id 1002; a reload of the closed page would have added 1007.
  Router.back();
  await until(() => Router.stack.length === 2);
  await until(() => below.goods.goodsId === 1002);
  await settled(4);
  const after = await requests();
  expect(after.slice(asked).map((r) => r.param.id)).toEqual([1002]);
});

it("an older detail reply never overwrites a newer one", async () => {
  await freshStore();
  // The first request is answered late, after 150 ms, with goods 1. That uses up the script, so
  // the second request gets the simulator's own reply, goods 1002.
  await scriptFailure(sim.origin, {
    path: SUPPLIER,
    delayMs: 150,
    times: 1,
    body: { code: 0, data: { goodsId: 1, title: "旧的" } },
  });
  const c = await visit({ supplierShopId: 3101, id: 1002 });
  // Lets the first request go out before the second, so that it is the one to get the slow reply.
  await settled(1);
  void c.getGoodsDetail();
  await until(() => c.loaded);
  // 250 ms outlast the 150 ms delay, so the old reply has arrived by the time of the check and
  // would show as goods 1.
  await new Promise((r) => setTimeout(r, 250));
  expect(c.goods.goodsId).toBe(1002);
});

it("a first load that fails closes its own page only, even under another page", async () => {
  await freshStore();
  // The delay of 100 ms leaves time to push the other page before the failure comes.
  await scriptFailure(sim.origin, {
    path: SUPPLIER,
    delayMs: 100,
    times: 1,
    body: { code: 1, msg: "商品已下架，请选择其他商品" },
  });
  const gone = await visit({ supplierShopId: 3101, id: 1002 });
  void Router.toNamed("/webpage", { url: "https://h5.example" });
  // Three pages shrink to two: the failed one is taken out from beneath /webpage, which a plain
  // back would have closed instead.
  await until(() => Router.stack.length === 2, 3000);
  expect(Router.stack.map((e) => e.name)).toEqual(["/main", "/webpage"]);
  expect(gone.loaded).toBe(false);
});

// These failures differ from the one above, where the server's own message closes the page: here
// the page stays open so that the load can be tried again.
it.each([
  ["a failure without a message", { body: { code: 500 } }, "网络异常,请检查网络后重试"],
  ["success with a list for data", { body: { code: 0, data: [] } }, UNUSABLE_GOODS],
  ["success without data", { body: { code: 0, data: null } }, UNUSABLE_GOODS],
])(
  "a first load answered with %s stays with the message and 重试, which loads the goods",
  async (_n, script, text) => {
    await freshStore();
    await scriptFailure(sim.origin, { path: SUPPLIER, times: 1, ...script });
    const c = await visit({ supplierShopId: 3101, id: 1002 });
    await until(() => c.loadFailure !== "");
    expect(c.loadFailure).toBe(text);
    await settled(40);
    expect(c.isClosed).toBe(false);
    c.retryLoad();
    await until(() => c.loaded);
    expect([c.loadFailure, c.goods.goodsId]).toEqual(["", 1002]);
  },
);

it("a reload that fails while goods are shown says why and keeps them", async () => {
  await freshStore();
  const c = await visit({ supplierShopId: 3101, id: 1002 });
  await until(() => c.loaded);
  // Scripted only after the first load, so the failure hits the reload while goods 1002 are
  // already shown.
  await scriptFailure(sim.origin, {
    path: SUPPLIER,
    times: 1,
    body: { code: -1, msg: "连接超时,请检查网络后重试" },
  });
  await c.getGoodsDetail();
  await settled(40); // well past the 500 ms a first load would wait before closing
  expect(AppOverlay.toastText).toBe("连接超时,请检查网络后重试");
  expect([c.isClosed, c.goods.goodsId]).toEqual([false, 1002]);
});

it("a group whose end has passed reloads the page once, not at every reply", async () => {
  await freshStore();
  // The same end, long past, comes with each of the three scripted replies, so every one of them
  // could set off another reload.
  await scriptFailure(sim.origin, {
    path: SUPPLIER,
    times: 3,
    body: { code: 0, data: { goodsId: 1006, groupInfoDTOList: [{ endTime: "2020-01-01 00:00:00" }] } },
  });
  const c = await visit({ supplierShopId: 3102, id: 1006 });
  await until(() => c.loaded);
  const first = (await requests()).length;
  await new Promise((r) => setTimeout(r, 2600));
  // The end reloaded once (after 1 s); that reply's same end started nothing more.
  expect((await requests()).length).toBe(first);
  expect(c.remaining("group")).toBe(0);
});

it("event 109 takes the cart's quantity of the goods; combos load with the goods", async () => {
  await freshStore();
  const c = await visit({ id: 100401, shopId: 953 });
  await until(() => c.loaded && c.combos.length === 3);
  expect(c.cartCount).toBe(0);
  c.addOne();
  await until(() => c.cartCount === 1);
  // The count is taken from the cart and not added to the old one, so it stays 1 after the event.
  Constant.eventBus.fire({ eventType: AppEvent.cartReloaded });
  await settled(1);
  expect(c.cartCount).toBe(1);
});

// supplierShopId picks the supplier service; without it the goods load from the self service. The
// second case gives no shop at all and still ends with the shop id text "953".
it.each([
  [{ id: 100401, shopId: 953 }, "self", "953", 1004, 0],
  [{ goodsId: 1004, id: 100401 }, "self", "953", 1004, 0],
  [{ supplierShopId: 3102, id: 1006 }, "supplier", "3102", 1006, 1],
])("%j loads from the %s service into one state", async (args, service, shopIdText, goodsId, groups) => {
  await freshStore();
  const c = await visit(args);
  await until(() => c.loaded);
  expect((await requests()).at(-1)).toMatchObject({ service });
  expect([c.shopIdText, c.goods.goodsId, c.groupInfoDTOList.length]).toEqual([shopIdText, goodsId, groups]);
});

it("in order-platform mode coming back to the page does not reload it", async () => {
  // The observer is installed as in the first test, where coming back does reload the page; the
  // order-platform mode is what makes the difference here.
  await freshStore("13800000001", { orderPlatform: true });
  cleanups.push(installRouteObserver());
  const c = await visit({ supplierShopId: 3101, id: 1002 });
  await until(() => c.loaded);
  void Router.toNamed("/webpage", { url: "https://h5.example" });
  await settled(2);
  // Taken once the other page is open, so a request made by coming back would raise the count.
  const asked = (await requests()).length;
  Router.back();
  await until(() => Router.stack.length === 2);
  await settled(6);
  expect((await requests()).length).toBe(asked);
});
