// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiCustomerOrder } from "@/dio_util/api/customer_order";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, settled, simPost, top, until } from "@/utils/home_test_kit";
import { OrderController } from "./order_list_controller";

/**
 * One simulated service for the whole file; list() calls freshStore before each opening, so tests
 * do not build on one another's records.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
/**
 * Controllers opened by list(), kept here so they are closed even when a test fails halfway.
 */
const open: OrderController[] = [];
afterEach(async () => {
  // splice(0) empties the array while handing over its contents, so no controller is closed twice.
  // Closing matters because onInit starts a tick every second.
  for (const c of open.splice(0)) c.onClose();
  await settled(8);
});

/** The list opened with these arguments, started as its page would start it. */
async function list(args: Record<string, unknown> = {}, now?: () => number): Promise<OrderController> {
  // The order counts: the store is renewed first, then the routes are set, and the controller is
  // built only once "/ordeList" is on top, because its constructor reads the route's arguments.
  await freshStore();
  // An empty page is enough for each route, as the tests look at the controller and the requests,
  // not at drawn output.
  const blank = { View: () => null };
  const route = (name: string) => ({
    name,
    load: () => Promise.resolve({ default: blank }),
    transition: Transitions.none,
  });
  Router.configure([...ROUTES, "/ordeList", "/sc_order", "/cg_order"].map(route), route("/notfound"));
  void Router.toNamed("/ordeList", args);
  await until(() => top().name === "/ordeList");
  // The clock is passed through to the filters and countdowns; left undefined, the controller's
  // default, Date.now, applies.
  const c = new OrderController(now);
  // onReady is not called here, so an autoInOrder argument would not open an order in these tests.
  c.onInit();
  open.push(c);
  // Waits for the purchase list alone; customer orders are not requested until a test switches to
  // tab 1.
  await until(() => !c.purchases.pages.loading);
  return c;
}

/** Waits until an asynchronous condition holds. */
async function eventually(cond: () => Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Requests as the service received them, oldest first, so the tests check what was really sent.
 */
const purchaseCalls = () => simGet<any[]>(sim.origin, "/__sim/order_list/calls");
const customerCalls = async () =>
  (await simGet<any[]>(sim.origin, "/__sim/customer_orders/calls")).filter((c) => c.kind === "list");

describe("order list queries", () => {
  it("the route's sub-tab decides the first purchase request", async () => {
    await list({ cgStateIndex: 2 });
    const [first] = await purchaseCalls();
    // Sub-tab 2 is sent as state 3: the position is mapped by cgStateOf, not sent as it is. A
    // groupTag of -1 stands for no group filter.
    expect([first.state, first.pageNo, first.pageSize, first.groupTag, first.keywords]).toEqual([
      3,
      1,
      10,
      -1,
      "",
    ]);
  });

  it("customer sub-tab 待提货 sends the write-off filter until a reset clears it", async () => {
    const c = await list();
    c.onTabChange(1);
    await until(() => !c.customers.pages.loading);
    c.onScStateTabChange(1);
    // The first request came from opening tab 1, so the sub-tab's own request is the second.
    await eventually(async () => (await customerCalls()).length === 2);
    c.sureDate(true);
    await settled(6);
    c.onScStateTabChange(2);
    await settled(6);
    // In order: opening the tab, moving to sub-tab 1, the reset's reload on that same sub-tab, and
    // moving to sub-tab 2. Only the second is expected to carry verificatStatus 1.
    expect((await customerCalls()).map((x) => [x.state, x.verificatStatus])).toEqual([
      [0, 2],
      [8, 1],
      [8, 2],
      [6, 2],
    ]);
    expect([
      c.scFilter.orderType,
      c.scFilter.cacheOrderType,
      c.scFilter.verifyStatus,
      c.scFilter.cacheVerifyStatus,
      c.scFilter.dayCount,
    ]).toEqual([0, 0, 0, 0, 30]);
  });

  it("a return reloads every loaded row in one request", async () => {
    const c = await list();
    // Makes 27 orders in all, so that the list fills two pages of 10 and a last one of 7.
    await simPost(sim.origin, "/__sim/customer_orders", { add: 20 });
    c.onTabChange(1);
    await until(() => c.scRows.length === 10);
    c.loadMore();
    await until(() => c.scRows.length === 20);
    c.loadMore();
    await until(() => c.more === "noMore");
    expect(c.scRows).toHaveLength(27);
    c._refreshData();
    // Three requests loaded the pages, so the fourth is the reload. It starts 800 ms after
    // _refreshData, well within the 3000 ms allowed here.
    await eventually(async () => (await customerCalls()).length === 4);
    const last = (await customerCalls()).at(-1);
    // One page of 27 instead of three of 10, so a list scrolled far down keeps its length after a
    // return.
    expect([last.pageNo, last.pageSize]).toEqual([1, 27]);
  });

  it("a failed next page keeps the rows and the page it had", async () => {
    const c = await list();
    await simPost(sim.origin, "/__sim/customer_orders", { add: 20 });
    c.onTabChange(1);
    await until(() => c.scRows.length === 10);
    // Scripted after the first page has arrived and for one request, so it hits the load of page 2
    // and leaves the retry alone.
    await scriptFailure(sim.origin, {
      path: ApiCustomerOrder.list.path,
      body: { code: 500, msg: "服务繁忙" },
      times: 1,
    });
    c.loadMore();
    await until(() => c.more === "failed");
    // The page number must stay 1; had it moved on with the failure, the retry would ask for page
    // 3 and skip ten orders.
    expect([c.scRows.length, c.customers.pages.list.page, AppOverlay.toastText]).toEqual([10, 1, "服务繁忙"]);
    c.loadMore();
    await until(() => c.scRows.length === 20);
    // The refused page never reached the service; the next load-more asks for it again.
    expect((await customerCalls()).map((x) => x.pageNo)).toEqual([1, 2]);
  });
});

describe("order list events and countdowns", () => {
  it("events 4, 5 and 6 change only the loaded row they name", async () => {
    const c = await list();
    c.onTabChange(1);
    await until(() => c.scRows.length > 0);
    const before = c.scRows.length;
    // No loaded row has this id, so the event must change nothing; the length check below would
    // show a wrong removal.
    Constant.eventBus.fire({ eventType: 5, orderId: 99999 });
    Constant.eventBus.fire({ eventType: 6, orderId: 7003, shenheType: 2 });
    Constant.eventBus.fire({ eventType: 4, orderId: 7001 });
    Constant.eventBus.fire({ eventType: 5, orderId: 7004 });
    await settled();
    // Searches c.scRows anew at each call, so it sees the list after the events and not the one
    // before them.
    const byId = (id: number) => c.scRows.find((r) => r.id === id);
    // Of the four events only the deletion of 7004 removes a row.
    expect(c.scRows).toHaveLength(before - 1);
    expect([byId(7003)?.refundStateName, byId(7001)?.stateName, byId(7004)]).toEqual([
      "卖家拒绝",
      "待评论",
      undefined,
    ]);
  });

  it("events 20 and 3 put changed copies of the rows they name in their places", async () => {
    const c = await list();
    // Taken before the events, so these names keep the old records for comparison with the new
    // ones.
    const [first, second, ...rest] = c.cgRows;
    Constant.eventBus.fire({ eventType: 20, orderId: first.id });
    // Event 3 names its order by orderNo, unlike event 20, which uses the id.
    Constant.eventBus.fire({ eventType: 3, orderNo: second.orderNo });
    await settled();
    const [a, b, ...others] = c.cgRows;
    expect([a.stateName, a.applyFlag, b.stateName, b.state]).toEqual(["退款已关闭", 1, "申请退款", 0]);
    // The rows drawn before stay as they were; the rows not named are the same records.
    expect([first.stateName, second.stateName]).not.toContain("退款已关闭");
    expect(second.state).not.toBe(0);
    // Compares by identity, not content: a list rebuilt from equal copies would fail here.
    expect(others.every((r, i) => r === rest[i])).toBe(true);
  });

  it("a pay countdown ends once with one reload; a passed deadline starts none", async () => {
    // Passed below as a function, so a later assignment moves the controller's clock without
    // waiting in real time.
    let now = Date.now();
    const c = await list({}, () => now);
    const unpaid = c.cgRows.find((r) => r.state === 1);
    expect(c.purchases.remainingOf(unpaid!, "pay")).toBeGreaterThan(60_000);
    const calls = (await purchaseCalls()).length;
    // One millisecond past the kept deadline, so the next tick finds the countdown over.
    now = (c.purchases.countdowns.byId.get(String(unpaid?.id))?.pay ?? 0) + 1;
    // Ticks twice on purpose: the second finds the same passed deadline and must not start another
    // reload.
    c.purchases.tick();
    c.purchases.tick();
    await eventually(async () => (await purchaseCalls()).length === calls + 1);
    // Gives a wrongly started second request time to arrive before the count is checked again.
    await settled(6);
    expect((await purchaseCalls()).length).toBe(calls + 1);
    // The deadline is now past: the reloaded rows get no pay countdown at all.
    expect([...c.purchases.countdowns.byId.values()].some((x) => x.pay !== undefined)).toBe(false);
  });

  it("the filter panel applies only on 确定, and 重置 brings back 30 days and no group filter", async () => {
    const c = await list();
    c.editFilter(c.cgFilter, (f) => {
      f.quick(7);
      f.groupTag = 1;
    });
    // The chosen range is visible in dayCount at once, before "确定" is pressed.
    expect(c.cgFilter.dayCount).toBe(7);
    c.sureDate(false);
    await settled(6);
    // Confirming keeps the 7 days and also closes the panel.
    expect([c.cgFilter.dayCount, c.showFilter]).toEqual([7, false]);
    c.sureDate(true);
    await settled(6);
    // The reset must undo both edits, including the groupTag of 1 that was confirmed before it.
    expect([c.cgFilter.dayCount, c.cgFilter.groupTag]).toEqual([30, -1]);
    // The end picker opens on the end date.
    const pick = c.cgFilter.pickOf(1);
    expect(pick.value).toBe(c.cgFilter.cacheEnd);
  });
});
