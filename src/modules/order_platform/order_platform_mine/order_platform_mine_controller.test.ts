// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { ApiMine } from "@/dio_util/api/mine";
import { scriptFailure, simGet } from "@/dio_util/sim_test_server";
import { counterBadge } from "@/utils/mine_links";
import { freshStore, settled, simForFile, simPost, until } from "@/utils/home_test_kit";
import { OrderPlatformMineController } from "./order_platform_mine_controller";

/**
 * The controller of the running test. The callback below closes it, so its event listeners don't
 * carry over into another test.
 */
let c: OrderPlatformMineController | null = null;
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

/**
 * Counts logged requests by name. Loading the controller already makes some, so tests compare with
 * an earlier count.
 */
const hits = async (name: string) =>
  (await simGet<any>(sim.origin, "/__sim/mine/calls")).hits.filter((h: any) => h.name === name).length;

/**
 * The counters are posted before onInit, which requests them at once. The coupon reply is not
 * waited for here.
 */
async function open(counts?: Record<string, number>): Promise<OrderPlatformMineController> {
  await freshStore("13800000003", { orderPlatform: true });
  if (counts) await simPost(sim.origin, "/__sim/mine", { phone: "13800000003", counts });
  c = new OrderPlatformMineController();
  c.onInit();
  await until(() => c!.countsLoaded && c!.shopLoaded);
  return c;
}

describe("counters", () => {
  // The second counter is a sum: 2 + 1 shows "3", and 119 + 1 = 120 shows "99+". The first covers
  // the edge between 99 and 100.
  it.each([
    [{ obligation: 0, consignment: 3, goodsReceived: 0 }, "", "3"],
    [{ obligation: 99, consignment: 2, goodsReceived: 1 }, "99", "3"],
    [{ obligation: 100, consignment: 119, goodsReceived: 1 }, "99+", "99+"],
  ])("%o: 待付款 %s, 待收货 %s", async (counts, toPay, toReceive) => {
    await open(counts);
    await until(() => c!.toPay === counts.obligation);
    expect(counterBadge(c!.toPay)).toBe(toPay);
    expect(counterBadge(c!.toReceive)).toBe(toReceive);
  });

  it("the tab shown again (event 102, index 3) reloads the counters and coupons; another index does not", async () => {
    await open();
    const before = await hits("orderStatus");
    Constant.eventBus.fire({ eventType: 102, index: 2 });
    await settled();
    expect(await hits("orderStatus")).toBe(before);
    Constant.eventBus.fire({ eventType: 102, index: 3 });
    await settled();
    expect(await hits("orderStatus")).toBe(before + 1);
    // A real 0 from the server, as opposed to null for no answer.
    expect(c!.couponCount).toBe(0);
  });
});

// The third case is a successful reply whose data can't be parsed, so it passes the ok check and
// must be caught by parseWhole.
it.each([
  ["a refusal", { body: { code: 500, msg: "忙", data: null } }],
  ["an HTML page", { status: 502, body: "<html>502</html>", contentType: "text/html" }],
  ["a count that is no number", { body: { code: 0, msg: "", data: "维护中" } }],
])("a coupon count that came as %s reads as none, never 0", async (_name, failure) => {
  await freshStore("13800000003", { orderPlatform: true });
  // Scripted before onInit so that the first coupon request meets it.
  await scriptFailure(sim.origin, { path: ApiMine.couponCount.path, ...failure, times: 1 });
  c = new OrderPlatformMineController();
  c.onInit();
  await until(() => c!.countsLoaded);
  // countsLoaded says nothing about the coupon request, hence the extra wait.
  await settled();
  expect(c!.couponCount).toBeNull();
  await scriptFailure(sim.origin, { path: ApiMine.couponCount.path, body: { code: 0, msg: "", data: 3 } });
  await c!.purchaseListNew();
  expect(c!.couponCount).toBe(3);
});

it("logs out locally even when the logout call fails", async () => {
  await open();
  await scriptFailure(sim.origin, { path: ApiMine.logout.path, status: 500, body: "oops" });
  await c!.loginOUt();
  // The store was opened as an order platform, so false shows that the local state was cleared.
  expect(Constant.isOrderPlatform).toBe(false);
});
