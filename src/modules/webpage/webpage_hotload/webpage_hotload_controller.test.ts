// biome-ignore-all lint/suspicious/noExplicitAny: tests read route arguments and replies loosely.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import { withCreationEntry } from "@/base/get_common_controller";
import { bundleStore } from "@/basekit/hotload/bundle_store";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { HotLoadManager } from "@/utils/hot_load_manager";
import { freshStore, settled, simPost, top, until } from "@/utils/home_test_kit";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { WebPageHotLoadController } from "./webpage_hotload_controller";

/**
 * One simulator serves all tests here. The test that expects an empty query log depends on no
 * earlier test's queries being left in it.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await freshStore();
  // Set by hand because the page sends this code with its resource query; the first registry test
  // blanks it again.
  OpenSignUtils.appCode = "HS_APP";
  await settled();
});

const publish = (resources: unknown[]) => simPost(sim.origin, "/__sim/hotload/resources", { resources });
/**
 * Answers null for a file that does not exist, so a removed file differs from an empty one, which
 * reads as "".
 */
const text = async (path: string) => {
  const b = await bundleStore().read(path);
  return b ? new TextDecoder().decode(b) : null;
};

/** Opens the coupon page as the app does and waits for its check to end. */
async function openPage(args: Record<string, unknown> = { moduleRoute: "/mycoupon" }) {
  // Not awaited: this promise settles with the page's result when the page closes, and a test can
  // await it later.
  const result = Router.toNamed("/webpage_hotload_view", args);
  await settled();
  // No view is rendered, so the controller is made by hand against the top route entry and onInit
  // is called directly.
  const c = withCreationEntry(Router.topPage!, () => new WebPageHotLoadController());
  c.onInit();
  // onInit starts the check without waiting for it. State 0 means it still runs; the tests then
  // see 1 for a loaded document and 2 for a failure.
  await until(() => c.webViewController.loadState !== 0);
  return { c, result };
}

describe("the hot-load page", () => {
  // The three openings build on one store: the first installs version 1, the second replaces it
  // with 3, and the third gets no answer and must show what the second stored.
  it("installs the newest published version, replaces the old files, and falls back to it when the server fails", async () => {
    HotLoadManager.hotloadModuleList = [{ moduleRoute: "/mycoupon", moduleCode: "coupon" }];
    await publish([{ moduleCode: "coupon", resourceVersion: 1, bundle: "coupon_v1" }]);
    const first = await openPage();
    expect(first.c.moduleCode).toBe("coupon");
    expect(first.c.webViewController.loadState).toBe(1);
    expect(first.c.webViewController.document).toContain("我的优惠券 · 网页版");
    expect(await text("webpage_hotload_cache/coupon/version")).toBe("1");
    // A planted file that is in no bundle; it would survive if version 3 were merely written over
    // the old folder.
    await bundleStore().write("webpage_hotload_cache/coupon/stale.js", new TextEncoder().encode("old"));

    // Versions 3 and 2 listed, 3 first: the highest is installed and nothing of the old bundle stays.
    await publish([
      { moduleCode: "coupon", resourceVersion: 3, bundle: "mine_v3" },
      { moduleCode: "coupon", resourceVersion: 2, bundle: "mine_v2" },
    ]);
    const second = await openPage();
    expect(second.c.webViewController.document).toContain("门店中心 · 网页版 v3");
    expect(await text("webpage_hotload_cache/coupon/version")).toBe("3");
    expect(await text("webpage_hotload_cache/coupon/stale.js")).toBeNull();
    // The downloaded archive must not remain in the temp folder once its content is installed.
    expect(await text("webpage_hotload_cache_temp/coupon.zip")).toBeNull();

    // Drops a single answer of the version query, so the opening below has only the stored files
    // to work with.
    await scriptFailure(sim.origin, { path: "/api/qwshop/merchant/queryResource", drop: true, times: 1 });
    const offline = await openPage();
    expect(offline.c.webViewController.loadState).toBe(1);
    expect(offline.c.webViewController.document).toContain("v3");

    // Checked above zero first, so that the zero after the logout hook proves a removal. The
    // module list must outlive that hook.
    expect(await HotLoadManager.getHotloadSize()).toBeGreaterThan(0);
    await LogoutHooks.run("hotLoadCache");
    expect(await HotLoadManager.getHotloadSize()).toBe(0);
    expect(HotLoadManager.moduleOf("/mycoupon")).toBe("coupon");
  });

  it("a bundle refused by its checks ends in its own error, and nothing of it is written", async () => {
    HotLoadManager.hotloadModuleList = [{ moduleRoute: "/mycoupon", moduleCode: "coupon" }];
    // Both rounds can publish version 1, since a refused bundle leaves no installed version to
    // compare with.
    for (const bundle of ["noindex", "encoded"]) {
      await publish([{ moduleCode: "coupon", resourceVersion: 1, bundle }]);
      const { c } = await openPage();
      // State 2 alone would also fit other failures; refused tells them apart. The bundle name is
      // in the array so that a failed comparison shows which round it was.
      expect([bundle, c.webViewController.loadState, c.webViewController.refused]).toEqual([bundle, 2, true]);
      expect(
        (await bundleStore().list("webpage_hotload_cache")).map((f) => f.path),
        bundle,
      ).toEqual([]);
    }
  });

  it("an unlisted route ends in the error view; a module code that names no folder is never asked for", async () => {
    const { c } = await openPage();
    // No module list is set in this test, so the route resolves to "" and the check ends in state
    // 2 without reaching the server.
    expect([c.moduleCode, c.webViewController.loadState]).toEqual(["", 2]);
    const log = await fetch(`${sim.origin}/__sim/hotload/log`).then((r) => r.json());
    expect(log.data.queries).toEqual([]);
  });

  it("serves the bundle's channel: routes through the guard, answers as JSON, closes its own page with a result", async () => {
    HotLoadManager.hotloadModuleList = [{ moduleRoute: "/mycoupon", moduleCode: "coupon" }];
    await publish([{ moduleCode: "coupon", resourceVersion: 1, bundle: "coupon_v1" }]);
    const { c, result } = await openPage({ moduleRoute: "/mycoupon", isOrderPlatform: true });
    // The bundle receives the whole argument map as JSON text. Stringifying that text again gives
    // the escaped literal expected in the document, with its keys in the order they were passed.
    expect(c.webViewController.document).toContain(
      JSON.stringify('{"moduleRoute":"/mycoupon","isOrderPlatform":true}'),
    );
    const sent: any[] = [];
    // Catches the replies meant for the iframe. Each check pops the reply it reads, so an empty
    // array later means that nothing new was sent.
    c.webViewController.toFrame = (m) => sent.push(m);
    const events: number[] = [];
    Constant.eventBus.listen((e) => void events.push(Number(e.eventType)));
    const msg = (m: Record<string, unknown>) => c.webViewController.onChannelMessage(JSON.stringify(m));

    await msg({
      event: "post",
      path: "/api/qwshop/merchant/gps/channel/channelCfg",
      data: { param: {} },
      returnEvent: "app.done",
    });
    expect(sent.pop()).toMatchObject({ cmd: "return", name: "app.done" });
    // A full address yields no request path, so the host answers with its refusal object, and the
    // bundle still gets a reply under "done".
    await msg({ event: "post", path: "https://evil.example/x", returnEvent: "done" });
    expect(JSON.parse(sent.pop().json)).toEqual({ code: -1, msg: "请求地址无效" });
    // A return name that is not a plain or dotted name gets no reply at all, while "app.done"
    // above passed.
    await msg({ event: "get", path: "/api/x", returnEvent: "alert(1)//" });
    expect(sent).toEqual([]);

    await msg({
      event: "configAppBar",
      title: "我的优惠券",
      bgColor: "#ffffff",
      iconColor: "#262626",
      showAppBar: true,
    });
    // The message named no title colour, so "#333333" comes from reading the message and replaces
    // the controller's initial "#262626".
    expect([c.title, c.titleColor, c.showAppBar]).toEqual(["我的优惠券", "#333333", true]);
    // Each message sets the whole bar: leaving out showAppBar hides it instead of keeping the
    // earlier true.
    await msg({ event: "configAppBar", title: "我的优惠券" });
    expect(c.showAppBar).toBe(false);
    await msg({ event: "configBgColor" });
    expect(c.webViewController.background).toBe("#f3f3f3");

    // The route guard turns these arguments down, so no page is opened and the hot-load page stays
    // on top.
    await msg({ event: "redirectPage", pagePath: "/supplier", arguments: { supplierShopId: "x" } });
    expect(top().name).toBe("/webpage_hotload_view");
    // Closing through the channel settles the promise kept from openPage with the bundle's value.
    await msg({ event: "getBack", result: "ok" });
    expect(await result).toBe("ok");
    // A tab path opens no page of its own: the router goes back to "/main" and the cart event is
    // fired. The redirect yields undefined, which reaches the bundle as the text "null".
    await msg({ event: "redirectPage", pagePath: "/main/cart", returnEvent: "cb" });
    await settled();
    expect(top().name).toBe("/main");
    expect(events).toContain(AppEvent.switchCartTab);
    expect(sent.pop()).toEqual({ cmd: "return", name: "cb", json: "null" });
  });
});

describe("the module registry", () => {
  it("the first query of a start carries the app code of the stored environment", async () => {
    OpenSignUtils.appCode = "";
    await simPost(sim.origin, "/__sim/hotload/modules", {
      modules: [{ moduleRoute: "/main/cart", moduleCode: "c1" }],
    });
    await HotLoadManager.queryModuleRoute();
    expect(HotLoadManager.moduleOf("/main/cart")).toBe("c1");
    // The stored environment changes after the query, and the code follows without a second one.
    await SpUtils.setString(SpKeys.spAppEnv, "pre");
    expect(OpenSignUtils.appCode).toBe("PRE_HS_APP");
  });

  // "/main/home" is listed as h1, then h2, and resolves to h2. The last "/main/cart" entry has no
  // code, so it hides c1 and the lookup gives "".
  it("takes the last entry of a route; a failed query keeps the list; code 0 without data empties it", async () => {
    await simPost(sim.origin, "/__sim/hotload/modules", {
      modules: [
        { moduleRoute: "/main/home", moduleCode: "h1" },
        { moduleRoute: "/main/home", moduleCode: "h2" },
        { moduleRoute: "/main/cart", moduleCode: "c1" },
        { moduleRoute: "/main/cart" },
      ],
    });
    await HotLoadManager.queryModuleRoute();
    expect([HotLoadManager.moduleOf("/main/home"), HotLoadManager.moduleOf("/main/cart")]).toEqual([
      "h2",
      "",
    ]);
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/queryModuleRoute",
      body: { code: -1 },
      times: 1,
    });
    await HotLoadManager.queryModuleRoute();
    // Four entries, duplicates included: the list is kept as received, and the last entry wins
    // only at lookup.
    expect(HotLoadManager.hotloadModuleList).toHaveLength(4);
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/queryModuleRoute",
      body: { code: 0 },
      times: 1,
    });
    await HotLoadManager.queryModuleRoute();
    expect(HotLoadManager.hotloadModuleList).toEqual([]);
  });

  it("measures both folders in megabytes and clears them without touching the list", async () => {
    expect(await HotLoadManager.getHotloadSize()).toBe(0);
    // Clearing must also work while neither folder holds a file.
    await HotLoadManager.clearHotloadCache();
    await bundleStore().write("webpage_hotload_cache/a/index.html", new Uint8Array(2 * 1024 * 1024));
    await bundleStore().write("webpage_hotload_cache_temp/a.zip", new Uint8Array(1024 * 1024));
    // 2 MiB in the install folder plus 1 MiB in the temp folder gives 3, so a megabyte here is
    // 1024 * 1024 bytes.
    expect(await HotLoadManager.getHotloadSize()).toBe(3);
    HotLoadManager.hotloadModuleList = [{ moduleRoute: "/mycoupon", moduleCode: "a" }];
    await HotLoadManager.clearHotloadCache();
    expect([await HotLoadManager.getHotloadSize(), HotLoadManager.hotloadModuleList.length]).toEqual([0, 1]);
  });
});
