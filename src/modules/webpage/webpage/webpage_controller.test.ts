// biome-ignore-all lint/suspicious/noExplicitAny: tests read route arguments loosely.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import { withCreationEntry } from "@/base/get_common_controller";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, top, until } from "@/utils/home_test_kit";
import { WebPageController } from "./webpage_controller";
import { READY_GRACE_MS, WebFrame } from "./webpage_frame";
import { NO_SHARE } from "./webpage_rules";

/**
 * One simulated server serves the whole suite, while the store is made fresh before each test.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await freshStore();
  await settled();
});

/**
 * Pages live on the simulator's origin, the same one `bridge` uses by default, so its calls count
 * as coming from the platform.
 */
const page = (path: string) => `${sim.origin}/frontend/${path}`;

/** Opens "/webpage" with the frame a view would give it. */
async function open(args: Record<string, unknown>) {
  // Not awaited: this promise delivers the page's result, which comes only when the page closes.
  // The tests await it later.
  const result = Router.toNamed("/webpage", args);
  await settled();
  // No view is mounted, so the controller is built by hand against the top route entry. The wait
  // before it matters, as `topPage` has to be the new page by then.
  const c = withCreationEntry(Router.topPage!, () => new WebPageController());
  c.onInit();
  const frame = new WebFrame((u) => u.startsWith(sim.origin));
  const posted: any[] = [];
  // Replaced before the frame is attached, so commands to the page are recorded from the start.
  frame.post = (m) => posted.push(m);
  c.attachWebView(frame);
  return { c, frame, result, posted };
}

/**
 * Sends data as JSON text, or an empty string when there is none, and always as a "message". Tests
 * that need the "handler" kind or broken JSON call `c.onBridge` directly.
 */
const bridge = (c: WebPageController, name: string, data?: unknown, origin = sim.origin) =>
  c.onBridge(origin, name, "message", data === undefined ? "" : JSON.stringify(data));

describe("the bridge", () => {
  it("takes requests only from the platform's H5 origins, and a coupon choice only as a message", async () => {
    const { c, result } = await open({ url: page("couppon-center.html"), couponSource: 3 });
    expect(c.title).toBe("领券中心");
    // None of these five may have an effect: a foreign origin, a coupon choice sent as a handler
    // call, a handler call with no arguments, broken JSON, and an array where an object belongs.
    // One check after them covers all.
    bridge(c, "merchantAppBar", { title: "外站" }, "http://localhost:1");
    c.onBridge(sim.origin, "merchant", "handler", [{ id: 1 }]);
    c.onBridge(sim.origin, "merchantAppBar", "handler", []);
    c.onBridge(sim.origin, "merchantAppBar", "message", "{not json");
    bridge(c, "merchantAppBar", ["not", "an", "object"]);
    await settled();
    expect([c.title, top().name]).toEqual(["领券中心", "/webpage"]);
    // The same name sent as a message is accepted. Empty data gives an empty coupon, and the
    // `couponSource` of 3 comes back as `sourceType`.
    c.onBridge(sim.origin, "merchant", "message", "");
    expect(await result).toEqual({ checked: true, coupon: {}, sourceType: 3 });
  });

  it("sets titles and colours, opens goods and shops with numbers read leniently, and switches tabs", async () => {
    const { c } = await open({ url: page("bridge-test.html"), title: "桥接" });
    // An empty object resets instead of keeping what was there: the title "桥接" becomes empty and
    // the colours take their defaults.
    bridge(c, "alterAppBar", {});
    expect([c.title, c.appBarColor, c.appBarTitleColor, c.appBarIconColor]).toEqual([
      "",
      "#ffffff",
      "#262626",
      "#262626",
    ]);
    const events: number[] = [];
    Constant.eventBus.listen((e) => void events.push(Number(e.eventType)));
    // `id` goes before `goodsId`, and numeric strings are read, so "6" gives 6 while "x" gives 0.
    // Shop 953 becomes 0, whether it arrives as the string `shopId` or as `dealerId`; shop 12 is
    // kept and fills both shop fields.
    for (const [data, args] of [
      [
        { goodsId: "88", shopId: "953", id: 5 },
        { id: 5, shopId: 0, supplierShopId: 0, entry_source: "H5页面" },
      ],
      [
        { goodsId: 88, dealerId: 953, id: "6" },
        { id: 6, shopId: 0, supplierShopId: 0, entry_source: "H5页面" },
      ],
      [
        { goodsId: "x", shopId: 12 },
        { id: 0, shopId: 12, supplierShopId: 12, entry_source: "H5页面" },
      ],
    ] as const) {
      bridge(c, "merchantGoods", data);
      await settled();
      expect(top()).toEqual({ name: "/goods_detail_new", arguments: args });
      // Returns to the web page so that the next round's `top()` shows its own push.
      Router.back();
      await settled();
    }
    bridge(c, "merchantShop", {});
    await settled();
    expect(top()).toEqual({ name: "/supplier", arguments: { entry_source: "webpage", supplierShopId: 0 } });
    // Only the path is passed on, as `moduleRoute`; the `arguments` sent along do not reach the
    // opened page.
    bridge(c, "redirectPage", { pagePath: "/mycoupon", arguments: { x: 1 } });
    await settled();
    expect(top()).toEqual({ name: "/webpage_hotload_view", arguments: { moduleRoute: "/mycoupon" } });
    bridge(c, "dataSync", { shareTitle: "标题" });
    expect(c.share).toEqual(NO_SHARE);
    // A main tab's path leads back to "/main" and fires a tab switch. The listener has been on
    // since before the goods rounds, so the single event also shows that the earlier steps fired
    // none.
    bridge(c, "redirectPage", { pagePath: "/main/home" });
    await settled();
    expect([top().name, events]).toEqual(["/main", [AppEvent.switchHomeTab]]);
  });
});

describe("back, failures and close", () => {
  it("steps back through the page's history, and after a failed load leaves at once", async () => {
    const { c, frame, result, posted } = await open({ url: page("bridge-test.html") });
    // The page's ready report arrives before the frame's load event, which makes this load count
    // as good.
    frame.onPageReport("ready", page("bridge-test.html"));
    frame.onFrameLoad();
    expect(c.needBackBtn).toBe(true);
    frame.onPageReport("push", `${page("bridge-test.html")}#/next`);
    // With history to step through, going back only posts a command to the page; the entry leaves
    // the history when the page reports the pop.
    await c.goBack();
    expect(posted).toEqual([{ cmd: "back" }]);
    frame.onPageReport("pop", page("bridge-test.html"));
    expect(frame.canGoBack()).toBe(false);

    frame.onPageReport("push", `${page("bridge-test.html")}#/next`);
    // A load without our page script announcing itself: a failed load.
    frame.loadUrl(page("missing.html"));
    frame.onFrameLoad();
    // The load is judged failed only after the grace time without a ready report, so the test
    // waits slightly longer than that.
    await new Promise((r) => setTimeout(r, READY_GRACE_MS + 50));
    expect([c.isLoadError, frame.load.document, frame.load.blank]).toEqual([true, true, true]);
    // Even with a new history entry reported, going back after a failed load closes the page and
    // hands over the given result.
    frame.onPageReport("push", `${page("bridge-test.html")}#/x`);
    await c.goBack({ result: "r" });
    expect(await result).toBe("r");
  });

  it("reloads the shared cart on close only while logged in", async () => {
    let count = 0;
    const sub = Constant.eventBus.listen((e) => {
      if (e.eventType === AppEvent.cartReloaded) count += 1;
    });
    const token = SpUtils.getString(SpKeys.spToken);
    await SpUtils.setString(SpKeys.spToken, "");
    (await open({ url: page("a.html") })).c.onClose();
    await SpUtils.setString(SpKeys.spToken, token);
    (await open({ url: page("a.html") })).c.onClose();
    // Both pages are closed by now. Waiting for the first event and then settling gives a second
    // one time to arrive, so a count of 1 shows that the logged-out close sent nothing.
    await until(() => count > 0);
    await settled();
    expect(count).toBe(1);
    sub.cancel();
  });
});
