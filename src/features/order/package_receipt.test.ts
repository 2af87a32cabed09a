/*
 * Runs `PackageReceipt` against a simulated server, so requests, overlays and events are checked
 * together. One simulator serves the whole file, while the login token and the event list are set
 * anew before each test. What was sent is read back through the simulator's `/__sim/` paths, and
 * what the store sees through `AppOverlay`. The receipt tests share the sample order's packages,
 * so confirming some of them changes what a later load returns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { issueToken } from "../../../devserver/auth";
import { SAMPLE_ORDER_ID, SAMPLE_ORDER_NO } from "../../../devserver/services/trade/receipt";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { weChatWeb } from "@/platform/wechat";
import { type DeliveryPackage, deliveryPackageOf, deliveryPackagesOf } from "@/entity/package_goods";
import {
  FREEZE_FAILED,
  FRIEND_PAY_SHEET_TAG,
  PackageReceipt,
  RECEIPT_SHEET_TAG,
  SHARE_KEY_FAILED,
  visibleGoods,
} from "./package_receipt";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(async () => {
  await sim.close();
});

let events: number[] = [];
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  events = [];
  // The listener looks up `events` when an event arrives, so it writes to the array assigned for
  // the current test.
  Constant.eventBus.listen((e) => void events.push(e.eventType as number));
});

const order = { orderNo: SAMPLE_ORDER_NO, id: SAMPLE_ORDER_ID };
/**
 * A zero timeout lets promise callbacks already queued run before the assertions go on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Fetches the list directly, not through `PackageReceipt`, so a test can compare the server's
 * packages before and after a confirmation without opening a sheet.
 */
async function loadPackages(): Promise<DeliveryPackage[]> {
  const r = await fetch(`${sim.origin}/api/order/merchant/order/takePackagePage`, {
    method: "POST",
    headers: { "content-type": "application/json", token: SpUtils.getString(SpKeys.spToken) },
    body: JSON.stringify({ param: { orderNo: SAMPLE_ORDER_NO, pageNo: 1, pageSize: 100 } }),
  });
  return deliveryPackagesOf(((await r.json()) as any).data.list);
}

describe("receipt", () => {
  it("opens the sheet over the order's packages until it closes; an unknown order shows the server's msg", async () => {
    let done = false;
    const receiving = PackageReceipt.confirmReceive(order).then(() => {
      done = true;
    });
    // The sheet's module is loaded on demand, so the sheet appears some time after the call and
    // has to be polled for.
    await vi.waitFor(() => expect(AppOverlay.isShowing(RECEIPT_SHEET_TAG)).toBe(true));
    // The caller (the order list) reloads once it resolves: not while the store picks packages.
    await new Promise((r) => setTimeout(r, 50));
    // Still false after the 50 ms pause: `confirmReceive` waits on the sheet's closing, not on its
    // opening.
    expect(done).toBe(false);
    AppOverlay.dismiss(RECEIPT_SHEET_TAG);
    await receiving;
    // Clears the overlay state so that the checks below see only what the unknown order causes.
    AppOverlay.resetForTest();
    await PackageReceipt.confirmReceive({ orderNo: "NOPE", id: "" });
    expect(AppOverlay.isShowing(RECEIPT_SHEET_TAG)).toBe(false);
    expect(AppOverlay.toastText).toBe("订单不存在");
  });

  it("asks for a package when none is picked", async () => {
    expect(await PackageReceipt.confirmReceipt(order, [])).toBe(false);
    expect(AppOverlay.toastText).toBe("请选择包裹");
    // An empty pick returns before any request, so the simulator has recorded no confirmation.
    expect(await simGet(sim.origin, "/__sim/receipt/confirmations")).toEqual([]);
  });

  it("confirms the picked packages once, closes the sheet and fires 107", async () => {
    const packages = await loadPackages();
    // Skipping the middle package shows that ids follow the picked items and not a range: 51001
    // and 51003 are sent and 51002 stays behind.
    const picked = [packages[0], packages[2]];
    let closed = 0;
    // Both calls start in the same turn. The first marks the order busy before its first await, so
    // the second finds the mark and returns false without a request or `onDone`.
    const [first, second] = await Promise.all([
      PackageReceipt.confirmReceipt(order, picked, { onDone: () => closed++ }),
      PackageReceipt.confirmReceipt(order, picked, { onDone: () => closed++ }),
    ]);
    await flush();
    expect([first, second]).toEqual([true, false]);
    expect(closed).toBe(1);
    expect(AppOverlay.toastText).toBe("收货完成");
    expect(events).toContain(AppEvent.packageReceived);
    const sent = await simGet<any[]>(sim.origin, "/__sim/receipt/confirmations");
    // A single entry proves that the second call never reached the server.
    expect(sent).toEqual([
      { orderNo: SAMPLE_ORDER_NO, orderId: SAMPLE_ORDER_ID, deliveryPackageIds: [51001, 51003] },
    ]);
    // The confirmed packages have left the server's list, which leaves only the one not picked.
    expect((await loadPackages()).map((p) => p.id)).toEqual([51002]);
  });

  it("a package of 5 goods shows all; of 7 shows 5 until expanded", () => {
    // Builds a package with n goods titled g0, g1 and so on; only the count matters here.
    const of = (n: number) =>
      deliveryPackageOf({ numImageList: Array.from({ length: n }, (_, i) => ({ title: `g${i}` })) });
    expect(visibleGoods(of(5), false)).toHaveLength(5);
    expect(visibleGoods(of(7), false)).toHaveLength(5);
    expect(visibleGoods(of(7), true)).toHaveLength(7);
    // A goods list that is not an array reads as empty, so nothing is drawn and nothing throws.
    expect(visibleGoods(deliveryPackageOf({ numImageList: "x" }), false)).toEqual([]);
  });
});

describe("friend pay", () => {
  it("freezes with the supplier ids joined, then shows the sheet; a failed freeze only toasts", async () => {
    await PackageReceipt.shareOrderToFriend("QW1", [3101, 3102], "http://x/a.png", "100");
    expect(AppOverlay.isShowing(FRIEND_PAY_SHEET_TAG)).toBe(true);
    // The ids 3101 and 3102 travel as one comma-separated query value.
    expect(await simGet(sim.origin, "/__sim/friend_pay/frozen")).toEqual({
      "20001|QW1": { supplierShopIdS: "3101,3102" },
    });
    AppOverlay.resetForTest();
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/lmx/forclientOrderEntry/freezeTradeMoney",
      body: { code: 1, msg: "余额不足" },
    });
    await PackageReceipt.shareOrderToFriend("QW2", [], "", "1");
    expect(AppOverlay.isShowing(FRIEND_PAY_SHEET_TAG)).toBe(false);
    // The toast is the fixed text, not the server's "余额不足": a failed freeze does not pass the
    // reply's message on.
    expect(AppOverlay.toastText).toBe(FREEZE_FAILED);
  });

  it("shares the mini-program card with the order key", async () => {
    weChatWeb.installed = true;
    await PackageReceipt.shareOrderToFriend("QW1", [3101], "http://x/a.png", "100");
    expect(await PackageReceipt.requestOrderKey("QW1", "http://x/a.png")).toBe(true);
    const share = weChatWeb.calls.find((c) => c.op === "shareMiniProgram")?.options as Record<string, any>;
    // The suffix is cut from the image address, and QW1 needs no escaping in the path.
    expect(share).toMatchObject({
      webpageUrl: "",
      path: "/subPages/friendToPay/friendToPay?orderNo=QW1&key=k20001QW1",
      title: "我在栖沃汇商平台购买了商品，代我付个款吧",
      thumbnail: { url: "http://x/a.png", suffix: ".png" },
    });
  });

  it("tells the store when the share key fails after the money was frozen", async () => {
    // The scripted message is empty on purpose: `requestOrderKey` prefers the server's text and
    // falls back to `SHARE_KEY_FAILED` only without one.
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/lmx/shop/order/share",
      body: { code: 1, msg: "" },
    });
    expect(await PackageReceipt.requestOrderKey("QW1", "")).toBe(false);
    expect(AppOverlay.toastText).toBe(SHARE_KEY_FAILED);
    // Without a key the method returns before it reaches WeChat, so no card goes out.
    expect(weChatWeb.calls).toEqual([]);
  });
});
