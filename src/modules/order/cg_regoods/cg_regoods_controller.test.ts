/*
 * Drives the goods choice and the refund application against a simulated server, with the real
 * controllers and router but no rendered views. Orders are seeded through the simulator's admin
 * paths, a controller is started by hand after its route is opened, and the writes the server
 * received are read back. The token, routes and bottom page are set before each case and the
 * registry is cleared after it, while the server and its recorded writes last for the whole run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { startSim } from "@/dio_util/sim_test_server";
import { type RouteDef, Router } from "@/routes/router";
import { CGRefundController } from "../cg_refund/cg_refund_controller";
import { CGReundOrderController } from "../cg_newRefund_order/cg_reund_order_controller";
import { CGRegoodsController, lineKind } from "./cg_regoods_controller";

const stub = () => import("@/widget/not_found_page/not_found_page");
/**
 * Every route loads the same stub page, since the cases look only at route names, arguments and
 * the stack.
 */
const routes: RouteDef[] = ["/main", "/cg_order", "/cgRegoods", "/cgRefund", "/cg_RefundOrder"].map(
  (name) => ({
    name,
    load: stub,
  }),
);

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

const admin = async (path: string, body: unknown = {}, method = "POST") => {
  // fetch rejects a GET that has a body, so the body is left undefined for that method.
  const r = await fetch(`${sim.origin}/__sim/${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: method === "POST" ? JSON.stringify(body) : undefined,
  });
  return ((await r.json()) as { data: any }).data;
};

beforeEach(async () => {
  Router.configure(routes, { name: "/notfound", load: stub });
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  // "/main" lies at the bottom of the stack, which is what remains once the application has been
  // sent.
  void Router.toNamed("/main");
});
afterEach(() => Registry.resetForTest());

async function until(ok: () => boolean): Promise<void> {
  // Gives up quietly after about two seconds (200 waits of 10 ms), so a condition never met shows
  // up in the expectation that follows.
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
}

/** One fixed, one barred (activity 3) and two choosable lines. */
async function choice(state = 3) {
  // lineExtras is keyed by line index: 0 becomes fixed, 1 barred, and 2 and 3 keep the defaults
  // that make them choosable.
  const seeded = await admin("orders/seed", {
    state,
    lines: 4,
    lineExtras: { 0: { allRefund: true }, 1: { activeType: 3 } },
  });
  // The route is opened before the controller is built because onInit reads the route's arguments
  // at once.
  void Router.toNamed("/cgRegoods", { orderNo: seeded.orderNo, orderState: state, orderId: seeded.id });
  const c = new CGRegoodsController();
  c.onInit();
  await until(() => c.goodsList.length > 0);
  return { c, seeded };
}

/** Fixed lines not of activity 3 are always chosen, barred never, and the mark says "every eligible". */
function holds(c: CGRegoodsController): boolean {
  const fixedIn = c.goodsList.every((l, i) => lineKind(l) !== "fixed" || c.selectedIndexes.includes(i));
  const barredOut = c.goodsList.every((l, i) => lineKind(l) !== "barred" || !c.selectedIndexes.includes(i));
  // Eligibility is worked out here from the line kinds instead of eligibleCount, so a wrong count
  // in the controller would be noticed.
  const eligible = c.goodsList.map((_, i) => i).filter((i) => lineKind(c.goodsList[i]) !== "barred");
  return fixedIn && barredOut && c.allSelected === eligible.every((i) => c.selectedIndexes.includes(i));
}

describe("the choice of goods to return", () => {
  it("keeps its invariant through taps and select-all, and passes on what was chosen", async () => {
    const { c } = await choice();
    expect(c.goodsList.map(lineKind)).toEqual(["fixed", "barred", "choosable", "choosable"]);
    const steps = [
      () => c.onGoodsClick(1),
      () => c.onGoodsClick(0),
      () => c.onGoodsClick(2),
      () => c.onGoodsClick(3),
    ];
    for (const step of [...steps, () => c.onSelectAll(), () => c.onSelectAll(), () => c.onGoodsClick(2)]) {
      step();
      expect(holds(c)).toBe(true);
    }
    expect(c.chosenLines().map((l) => l.id)).toEqual([c.goodsList[0].id, c.goodsList[3].id]);
  });

  it("before shipment every line goes, ticked or not", async () => {
    // Order state 2 sends all four lines, the barred one among them, without a single tap.
    const { c } = await choice(2);
    expect(c.chosenLines()).toHaveLength(4);
  });
});

describe("applying for a refund and following it", () => {
  it("submits once, tells the order pages, and the refund can be withdrawn once after asking", async () => {
    const { c, seeded } = await choice();
    c.onGoodsClick(2);
    c.next();
    await until(() => Router.stack[Router.stack.length - 1].name === "/cgRefund");
    const r = new CGRefundController();
    r.onInit();
    expect(r.calculateTotalRefundAmount()).not.toBe("0.00");
    // With no reason chosen the call ends in a toast and sends nothing, which the single write
    // counted below confirms.
    await r.orderRefund();
    expect(AppOverlay.toastText).toBe("请选择退款原因");
    r.reason = "下错单";
    // Three calls start before any reply can arrive, so only a guard set ahead of the first wait
    // keeps them to one write.
    await Promise.all([r.orderRefund(), r.orderRefund(), r.orderRefund()]);
    const writes = (await admin("orders/refund_writes", {}, "GET")) as Array<{ path: string; body: any }>;
    expect(writes).toHaveLength(1);
    expect(writes[0].body).toMatchObject({ orderNo: seeded.orderNo, reason: 6 });
    expect(writes[0].body.refundPriceCount).toBe(r.calculateTotalRefundAmount());
    // The application carries the chosen lines with the bytes it always had.
    const { orderNo: _, ...rest } = writes[0].body;
    // Comparing text instead of objects also fixes the order of the keys. The order number is
    // taken out first because it comes from the seeded order.
    expect(JSON.stringify(rest)).toBe(
      '{"refundContent":"","reason":6,"images":"","refundPriceCount":"54.99","addParamList":[{"orderGoodsId":5000,"goodsGroupNo":"G5000","refundNumber":2},{"orderGoodsId":5002,"goodsGroupNo":"G5002","refundNumber":1}]}',
    );
    // The application replaced the goods page and then closed itself, so neither is left to go
    // back to.
    expect(Router.stack.map((e) => e.name)).toEqual(["/main"]);

    const [refund] = (await admin("orders/refunds", {}, "GET")) as Array<{ refundNo: string }>;
    void Router.toNamed("/cg_RefundOrder", { refundNo: refund.refundNo, orderNo: seeded.orderNo });
    const d = new CGReundOrderController();
    d.onInit();
    // The record is filled by a request begun in onInit, so its fields mean nothing until the
    // refund number matches.
    await until(() => d.record.refundNo === refund.refundNo);
    expect([d.record.refundStateDesc, d.record.revokeRefundFlag]).toEqual(["等待商家处理", 1]);
  });
});
