/*
 * Tests the main shell's controller without drawing it: which tab it starts on, how server flags
 * and bus events change the tabs, and how the bar and the back key answer. The start helper
 * prepares the store, the server's flags and the global constants, then runs onInit. Tests act
 * through the event bus or direct calls and read the tab list, the toast, the floating button and
 * the recorded events. The controller, the bus and the constants are shared, so the order of
 * set-up and closing matters.
 */
import { hotloadModulesIn } from "@/entity/hotload_module";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { HotLoadManager } from "@/utils/hot_load_manager";
import { FloatingButtonOverlay as FloatingOverlay } from "@/widget/floating/floating_button_layer";
import { pushWeb } from "@/platform/push";
import { type RouteDef, Router } from "@/routes/router";
import { MainController } from "./main_controller";
import { freshStore, settled, simPost, until, storedUserinfo } from "@/utils/home_test_kit";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

let c: MainController | null = null;
afterEach(async () => {
  // Closed here so that its work does not run on into the next test; the optional call covers a
  // start that failed before a controller existed.
  c?.onClose();
  c = null;
  // Requests still on their way finish before the next test's store logs in.
  await settled(8);
});

const channel = (b: Record<string, number>) => simPost(sim.origin, "/__sim/channel", b);
const labels = () => c!.tabPages.map((t) => t.slot.label);
const shownLabel = () => c!.tabPages[c!.currentIndex].slot.label;
/** The page code of the floating button on screen ("" for none). */
const floatPage = () => {
  const node: any = FloatingOverlay.current.value;
  // The code is read from the picture's name, so "float_6" gives "6". A button with some other
  // picture gives "?", which keeps it apart from no button at all.
  return node ? (/float_(\d)/.exec(String(node.props.child.props.src))?.[1] ?? "?") : "";
};

/**
 * The order counts: the store and the server's flags must be ready before onInit sends its
 * requests, and the before hook runs ahead of the constructor so that a test can set routes or
 * constants the controller reads at once.
 */
async function start(
  o: { phone?: string; sub?: boolean; op?: boolean; live?: number; before?: () => unknown } = {},
): Promise<MainController> {
  await freshStore(o.phone ?? "13800000001", { subAccount: o.sub, orderPlatform: o.op });
  await channel({ live: o.live ?? 1, audit: 0, selfLive: 0 });
  await o.before?.();
  // Set to the same value the server will report, so the first answer does not add or remove the
  // live tab by itself.
  Constant.liveSwitch = (o.live ?? 1) === 1;
  c = new MainController();
  c.onInit();
  await settled(6);
  return c;
}

/**
 * Records from the moment of the call on, and the returned array keeps growing. Route reports are
 * left out because they would mix with the tab events being compared.
 */
function events(): EventMap[] {
  const seen: EventMap[] = [];
  Constant.eventBus.listen((e) => {
    if (e.eventType !== AppEvent.routeCurrent) seen.push(e);
  });
  return seen;
}

describe("start", () => {
  // A sub-account starts on its own last tab, whose index depends on the live tab, so the test
  // compares with mineIndex rather than a number. The order platform has no floating button in
  // either case.
  it.each([
    { sub: false, op: false, live: 1, tab: "我要进货", button: "1" },
    { sub: true, op: false, live: 1, tab: "门店中心", button: "6" },
    { sub: true, op: false, live: 0, tab: "门店中心", button: "6" },
    { sub: true, op: true, live: 1, tab: "我的", button: "" },
    { sub: false, op: true, live: 1, tab: "首页", button: "" },
  ])("sub-account $sub, order platform $op, live $live: starts on $tab, button page '$button'", async (o) => {
    await start({ ...o, phone: o.op ? "13800000005" : o.sub ? "13800000002" : "13800000001" });
    expect(shownLabel()).toBe(o.tab);
    expect(c!.currentIndex).toBe(o.sub ? c!.mineIndex : 0);
    // Polled, because the button can appear later than the tabs.
    await until(() => floatPage() === o.button);
  });

  it("a stored login's start installs the notification handlers: a tapped notification opens its page", async () => {
    const stub = () => import("@/widget/not_found_page/not_found_page");
    const routes: RouteDef[] = ["/main", "/cg_order"].map((name) => ({ name, load: stub }));
    await start({ before: () => Router.configure(routes, { name: "/notfound", load: stub }) });
    // The handlers are installed some time after onInit returns; a notification opened earlier
    // would find no listener.
    await vi.waitFor(() => expect((pushWeb as any).hasListeners("notificationOpened")).toBe(true), {
      timeout: 4000,
    });
    expect(pushWeb.consent).toBe(true);
    // The page path travels as JSON text inside the extras, so the handler has to parse it before
    // it can open the route.
    pushWeb.openNotification({
      extras: {
        "cn.jpush.android.EXTRA": { data: JSON.stringify({ pagePath: "/cg_order", arguments: {} }) },
      },
    });
    await vi.waitFor(() => expect(Router.stack.at(-1)?.name).toBe("/cg_order"), { timeout: 3000 });
  });

  it("clears the dealer binding, stores the recommendation setting and the WeChat flag", async () => {
    // The server must answer "authorized" before the controller asks, hence the before hook.
    await start({ before: () => simPost(sim.origin, "/__sim/home", { wechatAuthorized: true }) });
    expect(storedUserinfo().bindDealerId).toBe("");
    expect(SpUtils.getBool(SpKeys.spGxhtjSwitch)).toBe(true);
    expect(Constant.liveWechatAuthorized).toBe(true);
  });

  it("a hot-loaded module takes its slot with a fresh tag at every rebuild; the native home stays", async () => {
    // Only the first entry has a moduleCode. The cart at index 2 therefore takes the loaded
    // module, while the home entry without a code leaves its slot native.
    const list = [{ moduleRoute: "/main/cart", moduleCode: "cart_h5" }, { moduleRoute: "/main/home" }];
    await start({
      phone: "13800000005",
      op: true,
      before: () => {
        HotLoadManager.hotloadModuleList = hotloadModulesIn(list);
      },
    });
    const cart = c!.tabPages[2];
    expect([cart.moduleCode, cart.tag.startsWith("newcart")]).toEqual(["cart_h5", true]);
    expect(c!.tabPages[0].moduleCode).toBe("");
  });
});

describe("channel flags", () => {
  it("Pgyer builds are always audited; force-live keeps the live tab; a failed reply keeps the flags", async () => {
    await start({
      live: 0,
      before: () => {
        Constant.channelName = "Pgyer";
      },
    });
    expect(Constant.channelAudit).toBe(true);
    expect(labels()).not.toContain("直播");

    // The server still says live 0 here, so the tab can come only from the forced switch.
    Constant.forceLiveSwitch = true;
    await c!.updateIsChannelOkAndLiveSwitch();
    expect(labels()).toContain("直播");

    Constant.forceLiveSwitch = false;
    // The HTTP status is 200 and only the code in the body marks the failure. The switch and the
    // five tabs expected below are thus what the forced pass left behind, even with forcing turned
    // off again.
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/gps/channel/channelCfg",
      status: 200,
      body: { code: 500, msg: "x" },
    });
    await c!.updateIsChannelOkAndLiveSwitch();
    expect([Constant.liveSwitch, labels().length]).toEqual([true, 5]);
  });

  it("the shown tab is found again when the live tab comes or goes; a tab that goes gives way to the start tab", async () => {
    await start({ phone: "13800000002", sub: true, live: 0 });
    // Without the live tab there are four tabs and this one has index 3. Once the live tab is put
    // in before it, the same tab has index 4, so keeping the old number would show a different
    // page.
    expect([c!.currentIndex, shownLabel()]).toEqual([3, "门店中心"]);
    await channel({ live: 1 });
    await c!.updateIsChannelOkAndLiveSwitch();
    expect([c!.currentIndex, shownLabel()]).toEqual([4, "门店中心"]);

    // The next start overwrites c, and afterEach closes only the last one, so the first controller
    // is closed by hand.
    c!.onClose();
    await start({ live: 1 });
    Constant.eventBus.fire({ eventType: AppEvent.switchLiveTab });
    await settled();
    expect(shownLabel()).toBe("直播");
    // Recording begins after the switch to the live tab, so the one event expected below comes
    // from the fall back to index 0.
    const seen = events();
    await channel({ live: 0 });
    await c!.updateIsChannelOkAndLiveSwitch();
    await settled();
    expect([c!.currentIndex, shownLabel()]).toEqual([0, "我要进货"]);
    expect(seen.filter((e) => e.eventType === AppEvent.tabShown)).toEqual([{ eventType: 102, index: 0 }]);
  });
});

describe("tab events", () => {
  it("switch tabs in normal mode; 12 also resets the cart's sub-tab", async () => {
    await start();
    // Starts away from 0 so that the reset by the cart event can be seen.
    Constant.index.value = 2;
    const seen = events();
    // Each step leads to a tab other than the one shown, the home tab coming last because the
    // shell starts there. That makes five real changes.
    for (const [type, label] of [
      [AppEvent.switchCartTab, "进货单"],
      [AppEvent.switchMineTab, "门店中心"],
      [AppEvent.switchCategoryTab, "商品分类"],
      [AppEvent.switchLiveTab, "直播"],
      [AppEvent.switchHomeTab, "我要进货"],
    ] as const) {
      Constant.eventBus.fire({ eventType: type });
      await settled(1);
      expect(shownLabel()).toBe(label);
    }
    expect(Constant.index.value).toBe(0);
    // Each change fires 103 then 102 with its index.
    expect(seen.filter((e) => e.eventType === 102).map((e) => e.index)).toEqual([3, 4, 1, 2, 0]);
    expect(seen.filter((e) => e.eventType === 103)).toHaveLength(5);
  });

  it("in order-platform mode 13 does nothing and 12 leaves the cart's sub-tab", async () => {
    await start({ phone: "13800000005", op: true, live: 1 });
    // The same starting value as in normal mode, but here it must still be 2 after the switch to
    // the cart.
    Constant.index.value = 2;
    Constant.eventBus.fire({ eventType: AppEvent.switchLiveTab });
    await settled(1);
    expect(shownLabel()).toBe("首页");
    Constant.eventBus.fire({ eventType: AppEvent.switchCartTab });
    await settled(1);
    expect([shownLabel(), Constant.index.value]).toEqual(["采购车", 2]);
  });

  it("a return to /main fires 102 once with the shown tab and brings its button back", async () => {
    await start();
    Constant.eventBus.fire({ eventType: AppEvent.switchMineTab });
    // The first button must be up before recording starts, or its own arrival would be counted
    // with the return.
    await until(() => floatPage() === "6");
    const seen = events();
    const shown: string[] = [];
    const off = FloatingOverlay.current.subscribe(() => shown.push(floatPage()));
    Constant.eventBus.fire({ eventType: AppEvent.routeCurrent, current: "/main" });
    // The joined text ",6" means two steps: the button first goes away (""), then comes back as
    // "6".
    await until(() => shown.join() === ",6");
    off();
    expect(seen.filter((e) => e.eventType === 102)).toEqual([{ eventType: 102, index: 4 }]);
  });
});

describe("bar and back key", () => {
  it("a sub-account's tap on a locked tab shows the notice once at a time; mine passes", async () => {
    await start({ phone: "13800000002", sub: true });
    c!.onBarTap(1);
    const first = AppOverlay.toast.value;
    expect(first?.msg).toBe("您的账号无权限操作该功能");
    // The second tap comes while the notice is still held back, so the toast keeps its id; only
    // after the ready flag returns does a tap make a new one.
    c!.onBarTap(0);
    expect(AppOverlay.toast.value?.id).toBe(first?.id);
    expect(shownLabel()).toBe("门店中心");
    await until(() => Constant.noPermissionNoticeReady, 2000);
    c!.onBarTap(2);
    expect(AppOverlay.toast.value?.id).not.toBe(first?.id);
  });

  it("a second back press within a second leaves, one later only hints again", async () => {
    await start();
    let exits = 0;
    const exit = MainController.exit;
    MainController.exit = () => exits++;
    // Replaced by a counter and put back in the finally block, so a failed expectation cannot
    // leave it in place for later tests.
    try {
      c!.onBackPressed(10_000);
      expect(AppOverlay.toastText).toBe("再一次退出程序");
      // 1200 ms after the first press is too late, so this one hints again and starts a new
      // second. The press at 12,200 comes exactly 1000 ms after it and still counts, so the limit
      // is inclusive.
      c!.onBackPressed(11_200);
      expect(exits).toBe(0);
      c!.onBackPressed(12_200);
      expect(exits).toBe(1);
    } finally {
      MainController.exit = exit;
    }
  });
});
