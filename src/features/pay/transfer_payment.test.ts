/*
 * Runs corporate transfers against the simulated server, both directly and through an order's pay
 * action. Each test resets the store, scripts one payment reply, starts the payment and then looks
 * at the route on top, the toast or the resolved value.
 */
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { actionOrderOfDetail } from "@/entity/action_order";
import { OrderActions } from "@/features/order/order_actions";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, simForFile, top, until } from "@/utils/home_test_kit";
import { transferPayment } from "./transfer_payment";

/**
 * One simulator serves the whole file, so every scripted reply is limited to a single use and does
 * not leak into the next test.
 */
const sim = simForFile(() => {});
const PAYMENT = "/api/qwshop/merchant/pay/payment";

async function store(): Promise<void> {
  await freshStore("13800000003", { orderPlatform: true });
  const route = (name: string) => ({
    name,
    // The page renders nothing; the tests need just its route name and arguments.
    load: () => Promise.resolve({ default: { View: () => null } }),
    transition: Transitions.none,
  });
  Router.configure([...ROUTES, "/PublicTransferableView"].map(route), route("/notfound"));
}

describe("the corporate transfer", () => {
  it.each([
    ["a started transfer", { code: 0, msg: "", data: { h5PayUrl: "https://h5.example/t1" } }],
    ["one started before (10006)", { code: 10006, msg: "", data: { h5PayUrl: "https://h5.example/t1" } }],
  ])("%s opens the transfer page with its address and the amount due", async (_, body) => {
    await store();
    await scriptFailure(sim.origin, { path: PAYMENT, body, times: 1 });
    // Not awaited yet: the promise settles after the transfer page closes, so awaiting it before
    // Router.back() would hang.
    const paid = transferPayment({ orderIdList: ["o1"], money: "347.30" });
    await until(() => top().name === "/PublicTransferableView");
    // The amount arrives as the same string, "347.30", with its trailing zero intact.
    expect(top().arguments).toEqual({ h5PayUrl: "https://h5.example/t1", money: "347.30" });
    Router.back();
    expect(await paid).toBe(true);
  });

  it("a refusal shows the service's message and opens nothing", async () => {
    await store();
    await scriptFailure(sim.origin, {
      path: PAYMENT,
      body: { code: 500, msg: "订单已关闭", data: null },
      times: 1,
    });
    expect(await transferPayment({ orderIdList: ["o1"], money: 1 })).toBe(false);
    // The top route is still the main page, which shows that the refusal opened nothing.
    expect(top().name).toBe("/main");
    expect(AppOverlay.toastText).toBe("订单已关闭");
  });

  it("an order of the list paid by transfer goes the same road, 10006 included", async () => {
    await store();
    await scriptFailure(sim.origin, {
      path: PAYMENT,
      body: { code: 10006, msg: "", data: { h5PayUrl: "https://h5.example/t2" } },
      times: 1,
    });
    // The amount comes from the nested tatalPrice and must reach the page as the number 88.
    const order = actionOrderOfDetail({
      orderNo: "M1",
      orderIdList: ["o2"],
      pay: { payType: "18", tatalPrice: 88 },
    });
    const paid = OrderActions.pay(order, { placedBySalesman: true });
    await until(() => top().name === "/PublicTransferableView");
    expect(top().arguments).toEqual({ h5PayUrl: "https://h5.example/t2", money: 88 });
    Router.back();
    expect(await paid).toBe(true);
  });
});
