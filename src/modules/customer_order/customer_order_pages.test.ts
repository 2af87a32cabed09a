// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiDelivery } from "@/dio_util/api/delivery";
import { ApiMine } from "@/dio_util/api/mine";
import { deliveryLinesOf, withNum } from "@/entity/delivery_lists";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, settled, top, until } from "@/utils/home_test_kit";
import { CouponVerificationController } from "./coupon_verification/coupon_verification_controller";
import { EvaluationManageController } from "./evaluation_manage/evaluation_manage_controller";
import { GiveMeDeliveryController, orderInfosOf } from "./give_me_delivery/give_me_delivery_controller";
import { SCOrderController } from "./sc_order/sc_order_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
/**
 * Controllers opened by the current test, collected so that they are closed even when an assertion
 * fails.
 */
const open: Array<{ onClose(): void }> = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the controllers over, so the next cleanup does not
  // close them a second time.
  for (const c of open.splice(0)) c.onClose();
  await settled(8);
});

const NAMES = ["/sc_order", "/give_me_delivery", "/CouponVerificationPage", "/evaluationManage", "/cg_order"];

/**
 * Opens a named route and starts a controller on it. The route must be on top before onInit,
 * because controllers read their arguments from it. The before hook runs after the store is
 * renewed and ahead of onInit, so a failure scripted there meets the controller's first request.
 */
async function page<C extends { onInit(): void; onClose(): void }>(
  name: string,
  args: Record<string, unknown>,
  make: () => C,
  before?: () => Promise<void>,
): Promise<C> {
  await freshStore();
  await before?.();
  // Every route shows an empty view, so the controller made here is the one under test and no page
  // starts another.
  const blank = { View: () => null };
  const route = (n: string) => ({
    name: n,
    load: () => Promise.resolve({ default: blank }),
    transition: Transitions.none,
  });
  Router.configure([...ROUTES, ...NAMES].map(route), route("/notfound"));
  void Router.toNamed(name, args);
  await until(() => top().name === name);
  const c = make();
  c.onInit();
  open.push(c);
  return c;
}

/**
 * For conditions that must themselves ask the simulator, and so are async. It polls every 10 ms
 * and throws once 3000 ms have passed; the condition is tried at least once.
 */
async function eventually(cond: () => Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe("customer-order detail", () => {
  it("a write-off sends state 4, fires event 4 and moves the page to 待评论; a refused one says why", async () => {
    // The extra key is there to show, further down, that it does not travel with the load.
    const c = await page("/sc_order", { id: 7001, stateIndex: 1, extra: "x" }, () => new SCOrderController());
    await until(() => c.detail.id === 7001);
    const heard: unknown[] = [];
    // Listening starts before the write-off, or its event would be missed.
    Constant.eventBus.listen((e) => heard.push(e));
    await c.updateWanlshopOrderState(7001);
    await settled();
    expect([c.detail.state, c.detail.stateName, c.buttons.writeOff]).toEqual([4, "待评论", false]);
    expect(heard).toContainEqual({ eventType: 4, orderId: 7001 });
    // The order is already at state 4, so the simulator refuses this second write-off. The request
    // is still sent, which is why two writeOff calls are expected below.
    await c.updateWanlshopOrderState(7001);
    await settled();
    expect(c.result).toBe("核销失败 【订单已核销或不可核销】");
    const calls = (await simGet<any[]>(sim.origin, "/__sim/customer_orders/calls")).filter(
      (x) => x.kind !== "list",
    );
    // Only the keys the service reads go out with the load.
    expect(calls[0]).toEqual({ kind: "detail", id: 7001, stateIndex: 1 });
    expect(calls.filter((x) => x.kind === "writeOff").map((x) => x.state)).toEqual([4, 4]);
  });

  it("a delete with an id that is no number sends nothing; audit 拒绝 reads 卖家拒绝", async () => {
    const c = await page("/sc_order", { id: 7003 }, () => new SCOrderController());
    await until(() => c.detail.id === 7003);
    // Refused on the spot with a toast; the list of calls at the end holds the load and the audit
    // but no delete.
    await c.deleteOrder("7004/../x");
    expect(AppOverlay.toastText).toBe("订单编号错误");
    // Choice 2 is the refusal, and the same number comes back as the refundState.
    c.chooseAudit(2);
    await c.auditorScOrder(7003);
    expect([c.detail.refundState, c.detail.refundStateName, c.buttons.audit]).toEqual([2, "卖家拒绝", false]);
    const kinds = (await simGet<any[]>(sim.origin, "/__sim/customer_orders/calls")).map((x) => x.kind);
    expect(kinds).toEqual(["detail", "audit"]);
  });
});

describe("deliveries of pre-sold goods", () => {
  it("numbers start at one piece while goods are held, and only chosen lines are asked for", () => {
    // Three pieces left start at 1, none left at 0, and a remainder that is no number counts as 0.
    // The bare string is dropped, so four entries give three lines.
    const lines = deliveryLinesOf([
      { orderGoodsId: 1, remainNum: 3, type: "a" },
      { orderGoodsId: 2, remainNum: 0, type: "b" },
      { orderGoodsId: 3, remainNum: "x", type: "c" },
      "x",
    ]);
    expect(lines.map((l) => l.num)).toEqual([1, 0, 0]);
    // withNum returns a changed copy, as the last check shows: the original line still has 1. Only
    // the line raised to 2 is asked for, since the other two stand at 0.
    const chosen = [withNum(lines[0], 2), ...lines.slice(1)];
    expect(orderInfosOf(chosen)).toEqual([{ orderGoodsId: 1, num: 2, type: "a" }]);
    expect(lines[0].num).toBe(1);
  });

  it("a failed first page says why in place of the empty view; a failed reload keeps the rows", async () => {
    const c = await page(
      "/give_me_delivery",
      {},
      () => new GiveMeDeliveryController(),
      () =>
        scriptFailure(sim.origin, {
          path: ApiDelivery.preSaleOrders.path,
          body: { code: 500, msg: "服务繁忙" },
          times: 1,
        }),
    );
    // Waits for both lists. Only the orders path is scripted to fail, so the delivery records
    // still bring their one row.
    await until(() => c.ordersFailure !== "" && c.records.length === 1);
    expect([c.orders, c.ordersFailure]).toEqual([[], "服务繁忙"]);
    // The failure was scripted for one request, so this refresh succeeds and must also clear the
    // failure text.
    await c.refreshOrders();
    expect([c.orders.length, c.ordersFailure, c.pageNo]).toEqual([3, "", 1]);
    // Scripted only now, after the records have loaded, so that it strikes a reload and not a
    // first load.
    await scriptFailure(sim.origin, { path: ApiDelivery.records.path, status: 502, times: 1 });
    await c.deliveryRecords.reload();
    // A reload that fails keeps what was shown.
    expect([c.records.length, c.recordsFailure, c.pageNum]).toEqual([1, "", 1]);
  });

  it("confirming runs once, closes the sheet and reloads every shown order; a redraw keeps the numbers", async () => {
    const c = await page("/give_me_delivery", {}, () => new GiveMeDeliveryController());
    await until(() => c.orders.length === 3 && c.records.length === 1);
    // The sheet's lines start at 1, 0 and 1. Two single steps on the first make 3, and the redraw
    // after them must not put it back to its starting number.
    await c._diolistGood(String(c.orders[0].orderNo));
    c.onGoodsOperate(0, 1);
    c.onGoodsOperate(0, 1);
    c.update();
    expect(c.deliveryGoods.map((l) => l.num)).toEqual([3, 0, 1]);
    // Both calls start before either has a reply, as with a quick double tap; the simulator must
    // still record a single delivery.
    await Promise.all([c._dioconfirmDelivery(), c._dioconfirmDelivery()]);
    expect(c.sheetOrderNo).toBe("");
    // The reload may reach the simulator after the confirm has resolved, so it is polled for. A
    // pageSize of 3 equals the number of orders shown, which brings them all back in one request.
    await eventually(async () =>
      (await simGet<any[]>(sim.origin, "/__sim/pre_sale/calls")).some(
        (x) => x.kind === "orders" && x.pageSize === 3,
      ),
    );
    const calls = await simGet<any[]>(sim.origin, "/__sim/pre_sale/calls");
    expect(calls.filter((x) => x.kind === "deliver")).toHaveLength(1);
  });
});

describe("coupon write-off and reviews", () => {
  it("a written-off coupon shows 已核销 even when the reload after it fails", async () => {
    const c = await page(
      "/CouponVerificationPage",
      { scanValue: "QW1000001" },
      () => new CouponVerificationController(),
    );
    // The first load must be over before the failure is scripted, or it would use up the failure
    // meant for the reload.
    await until(() => c.loaded);
    await scriptFailure(sim.origin, {
      path: ApiMine.couponInfo.path,
      body: { code: 500, msg: "网络繁忙" },
      times: 1,
    });
    await c.verification();
    // The write-off itself succeeded, so the state stays written off, while the text left on
    // screen is the failed reload's.
    expect([c.writtenOff, AppOverlay.toastText]).toEqual([true, "网络繁忙"]);
    // Returns at once because the coupon is already written off; the simulator therefore holds
    // just one write.
    await c.verification();
    const writes = await simGet<any[]>(sim.origin, "/__sim/coupon_write_off/calls");
    expect(writes).toEqual([{ receiveId: "30001", userId: "10086" }]);
  });

  it("no empty reply is sent; a refused reply leaves the review as it was", async () => {
    const c = await page("/evaluationManage", {}, () => new EvaluationManageController());
    void c.list.load();
    await until(() => c.list.rows.length > 0);
    const r = c.list.rows[0];
    // Spaces alone count as empty, so the answer is false.
    expect(await c.send(r, true, "  ")).toBe(false);
    // A reply with code 0 counts as a refusal. It is scripted once, so the same text is accepted
    // on the next try.
    await scriptFailure(sim.origin, {
      path: "/sapi/comment/501",
      body: { code: 0, msg: "回复失败" },
      times: 1,
    });
    expect(await c.send(r, true, "谢谢")).toBe(false);
    expect([r.reply, AppOverlay.toastText]).toEqual(["", "回复失败"]);
    expect(await c.send(r, true, "谢谢")).toBe(true);
    // Read from the same row object as before, so a successful send is seen to change the row in
    // place.
    expect(r.reply).toBe("谢谢");
  });
});
