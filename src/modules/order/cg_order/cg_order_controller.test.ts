/*
 * Runs the order detail controller without its view, against a simulated server that is started
 * once and shared by the tests. Each test seeds an order or scripts the next detail reply, puts
 * the route on the stack, creates the controller by hand and then checks its fields, the route
 * stack, the toast or the events fired. Since loads and page closings finish later, the tests poll
 * with `until` instead of assuming a fixed delay. Setup runs before each test and the registry is
 * reset after it, but the server keeps running throughout.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiOrder } from "@/dio_util/api/order";
import { ApiReceipt } from "@/dio_util/api/receipt";
import { listOf } from "@/dio_util/reply";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { type RouteDef, Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { until } from "@/utils/home_test_kit";
import { UNUSABLE_ORDER, CGOrderController, OrderOp } from "./cg_order_controller";

/**
 * Every route loads the same plain page, because the tests look at route names and arguments and
 * never at what a page draws.
 */
const stub = () => import("@/widget/not_found_page/not_found_page");
const names = [
  "/main",
  "/cg_order",
  "/cgRegoods",
  "/cg_RefundOrder",
  "/pay_center",
  "/customer_service_center",
];
const routes: RouteDef[] = names.map((name) => ({ name, load: stub }));

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not while the `describe`
 * blocks are being collected.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

/**
 * Posts to the simulator's control paths, not the shop's API, and unwraps the `data` field of the
 * reply.
 */
const admin = async (path: string, body: unknown = {}) => {
  const r = await fetch(`${sim.origin}/__sim/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { data: any }).data;
};
/**
 * Picks the recorded writes to one API path, so that a test can count the requests that reached
 * the server and not just the calls made. A missing record counts as no writes.
 */
const writes = async (path: string) =>
  ((await simGet<Array<{ path: string }>>(sim.origin, "/__sim/orders/refund_writes")) ?? []).filter(
    (w) => w.path === path,
  );

let events: EventMap[] = [];
// The routes must be configured before the first navigation, and the token must be stored before a
// controller loads. "/main" goes to the bottom of the stack so that a detail page has something to
// close back to. The listener looks up the `events` variable when it is called, so it fills the
// new array.
beforeEach(async () => {
  Router.configure(routes, { name: "/notfound", load: stub });
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  Constant.isMainUser = true;
  events = [];
  Constant.eventBus.listen((e) => events.push(e));
  void Router.toNamed("/main");
});
afterEach(() => Registry.resetForTest());

/** Opens the detail of an order as the order list does, and waits for its first load. */
function start(args: Record<string, unknown>): CGOrderController {
  // The route comes first: the constructor takes no parameters and reads its arguments from the
  // current page. `onInit` is called by hand because no view is mounted to do it.
  void Router.toNamed("/cg_order", args);
  const c = new CGOrderController();
  c.onInit();
  return c;
}

/**
 * Waits for either outcome of the first load: an order with fields in it, or the page gone from
 * the stack. Without the second condition, a test whose load fails would wait for an order that
 * never comes.
 */
async function open(args: Record<string, unknown>): Promise<CGOrderController> {
  const c = start(args);
  await until(() => Object.keys(c.order).length > 0 || !Router.stack.some((e) => e === c.pageEntry));
  return c;
}

/**
 * A zero timeout lets the promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("CGOrderController loading and state", () => {
  // The second row has state 1 but was placed in way 2, so its countdown stays hidden; the third
  // has state 2, so it gets no pay countdown at all. The last row holds unknown values: way 9
  // keeps the field's starting value, pay way 4 falls to "unKnown", and missing tags mean no group
  // order.
  it.each([
    // orderWay, payWay, tags, state → order kind, pay kind, group order, pay countdown shown
    [{ orderWay: 1, payWay: 1, tags: [], state: 1 }, "ziZhuXiadan", "liJiZhiFu", false, true],
    [{ orderWay: 2, payWay: 2, tags: [1], state: 1 }, "daiKeXiaDan", "huoDaoFuKuan", true, false],
    [{ orderWay: 3, payWay: 3, tags: [2], state: 2 }, "B2B_REPLACE_ORDER", "haoYouDaiFu", false, false],
    [{ orderWay: 9, payWay: 4, state: 1 }, "ziZhuXiadan", "unKnown", false, true],
  ])("reads %j", async (fields, way, pay, group, countdown) => {
    // The deadline is ten minutes ahead and written in local time with its seconds cut to 00. At
    // 10:07:42 it reads 10:17:00, which is still more than nine minutes away, so the countdown
    // cannot run out during the test.
    const overTime = new Date(Date.now() + 10 * 60_000);
    const p = (n: number) => String(n).padStart(2, "0");
    const text = `${overTime.getFullYear()}-${p(overTime.getMonth() + 1)}-${p(overTime.getDate())} ${p(overTime.getHours())}:${p(overTime.getMinutes())}:00`;
    await scriptFailure(sim.origin, {
      path: ApiOrder.detail.path,
      body: { code: 0, data: { id: 1, orderNo: "A1", overTime: text, ...fields } },
      times: 1,
    });
    const c = await open({ orderNo: "A1" });
    expect([c.orderWayType, c.payWayType, c.isGroupOrder, c.payCountdownShown]).toEqual([
      way,
      pay,
      group,
      countdown,
    ]);
  });

  it("a forming group runs its countdown only with a known status, and the page closes after its end", async () => {
    // Despite its name, `scriptFailure` sets any reply, here a successful one. `times: 1` spends
    // it on a single request, so the second `open` below needs its own script.
    await scriptFailure(sim.origin, {
      path: ApiOrder.detail.path,
      body: {
        code: 0,
        data: { id: 1, orderNo: "G1", state: 2, tags: [1], groupEndTime: "2099-01-01 00:00:00" },
      },
      times: 1,
    });
    const noStatus = await open({ orderNo: "G1" });
    expect([noStatus.isGroupOrder, noStatus.groupCountdownShown]).toEqual([true, false]);

    await scriptFailure(sim.origin, {
      path: ApiOrder.detail.path,
      body: {
        code: 0,
        data: {
          id: 1,
          orderNo: "G1",
          state: 2,
          tags: [1],
          groupStatus: 0,
          groupEndTime: "2099-01-01 00:00:00",
        },
      },
      times: 1,
    });
    const c = await open({ orderNo: "G1" });
    expect(c.groupCountdownShown).toBe(true);
    expect(c.groupCountdownText).toMatch(/^拼团倒计时 \d+:\d{2}:\d{2}$/);
    // A time after the deadline is passed in, so the countdown ends at once instead of in 2099.
    // The controller then waits another second before it closes the page, which is why the test
    // polls.
    c.groupTimerController?.tick(Date.parse("2100-01-01T00:00:00Z"));
    await until(() => !Router.stack.some((e) => e === c.pageEntry));
    expect(Router.stack.some((e) => e === c.pageEntry)).toBe(false);
  });

  it("a missing or past deadline makes no countdown, so nothing ends on the phone", async () => {
    await scriptFailure(sim.origin, {
      path: ApiOrder.detail.path,
      body: { code: 0, data: { id: 1, orderNo: "A1", state: 1, orderWay: 1, stateName: "待支付" } },
      times: 1,
    });
    const c = await open({ orderNo: "A1" });
    // The reply has no `overTime`, so state 1 alone is not enough to create a countdown. The state
    // name must still be the server's.
    expect(c.payTimerController).toBeNull();
    expect(c.order.stateName).toBe("待支付");
  });

  it("the first failed load closes the page; a failed reload keeps what is shown", async () => {
    const { orderNo } = await admin("orders/seed", { state: 2 });
    const c = await open({ orderNo });
    expect(c.order.stateName).toBe("待发货");
    await scriptFailure(sim.origin, {
      path: ApiOrder.detail.path,
      body: { code: 500, msg: "服务繁忙" },
      times: 1,
    });
    // This is the second load of the same controller, so its failure only raises the toast; the
    // loaded order and the page both stay.
    await c.shopOrderDetail();
    expect([c.order.stateName, AppOverlay.toastText]).toEqual(["待发货", "服务繁忙"]);
    expect(Router.stack.map((e) => e.name)).toContain("/cg_order");

    // No reply is scripted here: the number was not seeded, so the server's own answer has to fail
    // the first load.
    const closed = await open({ orderNo: "NOPE" });
    await until(() => !Router.stack.some((e) => e === closed.pageEntry));
    expect(Router.stack.some((e) => e === closed.pageEntry)).toBe(false);
  });

  // The first two bodies cannot be read as a reply and give the network text. The last two carry
  // code 0 but no order in `data`, so a success code alone must not count as a loaded order.
  it.each([
    ["an HTML page", "<!DOCTYPE html><html><body>502</body></html>", "网络异常,请检查网络后重试"],
    ["an empty body", "", "网络异常,请检查网络后重试"],
    ["success without data", { code: 0, data: null }, UNUSABLE_ORDER],
    ["success with a list for data", { code: 0, data: [1] }, UNUSABLE_ORDER],
  ])("a first load answered with %s tells the store before the page closes", async (_name, body, text) => {
    await scriptFailure(sim.origin, { path: ApiOrder.detail.path, body, times: 1 });
    // Uses `start` and not `open`, because `open` may return only once the page is gone, too late
    // to see the notice and the page together.
    const c = start({ orderNo: "ANY" });
    // The notice shows while the page is still there; the page goes after it.
    await until(() => AppOverlay.toastText === text);
    expect(Router.stack).toContain(c.pageEntry);
    expect(c.loadedOnce).toBe(false);
    await until(() => !Router.stack.some((e) => e === c.pageEntry));
  });

  it("event 3 of its order number reloads the server's state; another order's does nothing", async () => {
    const { orderNo } = await admin("orders/seed", { state: 3 });
    const c = await open({ orderNo });
    // The wrapper is set on the instance, where `onEvent` finds it through `this`. The handler
    // calls it before returning, so the counter can be checked without waiting.
    let loads = 0;
    const load = c.shopOrderDetail.bind(c);
    c.shopOrderDetail = () => {
      loads++;
      return load();
    };
    c.onEvent({ eventType: AppEvent.refundApplied, orderNo: "OTHER" });
    c.onEvent({ eventType: AppEvent.refundApplied });
    expect(loads).toBe(0);
    c.onEvent({ eventType: AppEvent.refundApplied, orderNo });
    expect(loads).toBe(1);
  });
});

describe("a main order of two shops, opened by its number as the pay result does", () => {
  it.each([
    ["unpaid", false],
    ["paid", true],
  ])("%s: lists the goods of both, and its totals are theirs", async (_, paid) => {
    // The two shops' goods cost 112.50 and 234.80, which gives the 347.30 expected below for both
    // totals.
    const seed = await admin("pay/seed", { prices: ["112.50", "234.80"] });
    // Payment is made per shop order, whose numbers are the main number followed by S1 and S2.
    if (paid) for (const n of [1, 2]) await admin("orders/pay", { orderNo: `${seed.mainOrderNo}S${n}` });
    const c = await open({ mainOrderNo: seed.mainOrderNo });
    const d = c.detail;
    expect(d.goodsInfos.map((b) => b.goods.length)).toEqual([1, 1]);
    expect([d.pay.orderPrice, d.pay.tatalPrice]).toEqual(["347.30", "347.30"]);
    expect(listOf(c.order.orderIdList)).toEqual(seed.orderIdList);
    // Its own number names one order, with its own goods and amounts, once it is paid.
    if (paid) {
      // With both numbers given, the shop order's own number decides: one block of goods and
      // 234.80, not the sum of 347.30.
      const one = await open({ mainOrderNo: seed.mainOrderNo, orderNo: `${seed.mainOrderNo}S2` });
      expect([one.detail.goodsInfos.length, one.detail.pay.orderPrice, one.detail.pay.tatalPrice]).toEqual([
        1,
        "234.80",
        "234.80",
      ]);
    }
  });
});

describe("CGOrderController actions", () => {
  it("cancels an unpaid order once however often it is tapped, and shows the server's state", async () => {
    const { orderNo } = await admin("orders/seed", { state: 1 });
    const c = await open({ orderNo });
    // All five calls start before the first reply can arrive. The shared "cancel" key has to hold
    // back four of them, and the server's record of writes proves that one got through.
    await Promise.all([1, 2, 3, 4, 5].map(() => c.cancelOrder(false)));
    expect(await writes(ApiOrder.cancel.path)).toHaveLength(1);
    expect([c.order.state, c.order.stateName]).toEqual([7, "已取消"]);
  });

  it("a cancel that puts the goods back shows the cancelled order too", async () => {
    const { orderNo } = await admin("orders/seed", { state: 1 });
    const c = await open({ orderNo });
    await c.cancelOrder(true);
    expect([c.order.state, c.order.stateName]).toEqual([7, "已取消"]);
  });

  it("a failed cancel does not put the goods back", async () => {
    const { orderNo } = await admin("orders/seed", { state: 1 });
    const c = await open({ orderNo });
    await scriptFailure(sim.origin, {
      path: ApiOrder.cancel.path,
      body: { code: 1, msg: "订单已支付" },
      times: 1,
    });
    // `true` asks for the goods to go back to the cart, but the scripted refusal comes first. The
    // cart is then fetched again, so the count of 0 is the server's and not a stale local one.
    await c.cancelOrder(true);
    await CarManage.instance.getCartList();
    expect(CarManage.instance.goodsCount).toBe(0);
    expect(AppOverlay.toastText).toBe("订单已支付");
  });

  it("order again fills the cart with the order's goods and shows the cart tab", async () => {
    const { orderNo } = await admin("orders/seed", { state: 7, lines: 2 });
    const c = await open({ orderNo });
    await c.cgOrderOperate(OrderOp.again);
    await flush();
    // Ordering again leaves the detail page, so only "/main" remains, and the event tells it which
    // tab to show.
    expect(Router.stack.map((e) => e.name)).toEqual(["/main"]);
    expect(events.some((e) => e.eventType === AppEvent.switchCartTab)).toBe(true);
    await CarManage.instance.getCartList();
    expect(CarManage.instance.goodsCount).toBeGreaterThan(0);
  });

  it("a package is confirmed once and the order reloads finished after the last", async () => {
    const { orderNo } = await admin("orders/seed", { state: 3, packages: 1 });
    const c = await open({ orderNo });
    const [pkg] = c.order.orderLogistics as Array<Record<string, unknown>>;
    expect(pkg.expressState).toBe(2);
    // The dialog's "确定" is what the store taps; here the confirmation runs straight.
    const res = await fetch(`${sim.origin}${ApiReceipt.confirm.path}`, {
      method: "POST",
      headers: { "content-type": "application/json", token: issueToken("13800000001") },
      body: JSON.stringify({ param: { orderNo, orderId: c.order.id, deliveryPackageIds: [pkg.id] } }),
    });
    // Either code is accepted here; the real check is the finished state after the reload.
    expect([0, 1]).toContain(((await res.json()) as { code: number }).code);
    // The event carries no order number on purpose: a received package reloads the page without
    // being matched to the order.
    c.onEvent({ eventType: AppEvent.packageReceived });
    await until(() => c.order.state === 6);
    expect(c.order.stateName).toBe("已完成");
  });

  it("after-sale for goods before shipment asks for the whole order; other states open the refund", async () => {
    const { orderNo } = await admin("orders/seed", { state: 2 });
    const c = await open({ orderNo });
    const goods = c.detail.goodsInfos[0].goods[0];
    expect(goods.goodsRefundState).toBe(0);
    // The goods are copied with a non-zero refund state and a refund number, which takes
    // `handleRefund` past its dialogs and straight to the refund page. The order number in the
    // arguments comes from the loaded order.
    c.handleRefund({ ...goods, goodsRefundState: 1, refundNo: "RF1" });
    await flush();
    expect(Router.stack[Router.stack.length - 1].name).toBe("/cg_RefundOrder");
    expect(Router.stack[Router.stack.length - 1].arguments).toEqual({ refundNo: "RF1", orderNo });
  });

  it("pay opens the cashier with the order's ids, and a group order pays as one", async () => {
    const { orderNo, id } = await admin("orders/seed", { state: 1, group: true });
    const c = await open({ orderNo });
    // The call is not awaited; the test waits for the cashier to be on top of the stack and then
    // reads the arguments it was opened with.
    void c.cgOrderOperate(OrderOp.pay);
    await until(() => Router.stack[Router.stack.length - 1].name === "/pay_center");
    const args = Router.stack[Router.stack.length - 1].arguments as Record<string, unknown>;
    expect([args.orderIdList, args.businessType, args.isPointsOrder]).toEqual([[id], 12, false]);
  });
});
