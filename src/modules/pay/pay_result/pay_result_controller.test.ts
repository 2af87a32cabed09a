/*
 * Runs PayResultController against a simulated server and the real Router, whose routes all load
 * one stub page. Each case makes a fresh controller on "/pay_result", triggers a banner or order
 * click, and then reads the router's current name and arguments, so navigation is judged by where
 * it leads and not by what is drawn.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { startSim } from "@/dio_util/sim_test_server";
import { type RouteDef, Router } from "@/routes/router";
import { payBannerOf } from "@/entity/pay_banner";
import { PayResultController } from "./pay_result_controller";

const stub = () => import("@/widget/not_found_page/not_found_page");
const names = [
  "/pay_result",
  "/cg_order",
  "/supplier",
  "/webpage",
  "/webpage_hotload_view",
  "/points_shop_home",
];
const routes: RouteDef[] = names.map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());

let c: PayResultController;
// The router is reset and configured anew so that no route from an earlier case remains.
// "/pay_result" opens before the controller is made, which gives it the order number M1 that the
// last case expects back.
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  Router.resetForTest();
  Router.configure(routes, { name: "/notfound", load: stub });
  void Router.toNamed("/pay_result", { orderNo: "M1" });
  c = new PayResultController();
});

/**
 * Read right after a click with nothing awaited, so the router has to show its new name and
 * arguments synchronously.
 */
const top = () => ({ name: Router.current, args: Router.currentArguments });

describe("pay result", () => {
  it("loads the banners of the pay-result position", async () => {
    await c.getPayRsultPageBanner();
    expect(c.bannerCount).toBe(2);
  });

  // Type " 6" must act like 6, so the type is read leniently from text. Arguments are matched as a
  // subset, and extra keys would pass.
  it.each([
    [{ type: 6 }, "/points_shop_home", {}],
    [{ type: " 6" }, "/points_shop_home", {}],
    [{ type: 2, supplierId: 30001 }, "/supplier", { entry_source: "banner", supplierShopId: 30001 }],
    [{ type: 4 }, "/webpage_hotload_view", { moduleRoute: "/mycoupon" }],
    [
      { type: 5, url: "https://h5.example/a", name: "活动" },
      "/webpage",
      { title: "活动", url: "https://h5.example/a" },
    ],
    [{ type: 9, url: "https://out.example/x" }, "/webpage", { url: "https://out.example/x", outH5: true }],
  ])("banner %j opens %s", (banner, route, args) => {
    c.onBannerClick(payBannerOf(banner));
    expect(top().name).toBe(route);
    expect(top().args).toMatchObject(args);
  });

  it.each([
    [1, ["title", "url", "rightActionType", "extraData"]],
    [0, ["title", "url"]],
  ])("an activity banner with share flag %i opens its page with %j", (shareFlag, keys) => {
    const jumpUrl = "https://h5.example/act";
    c.onBannerClick(
      payBannerOf({
        type: 3,
        url: "https://h5.example/banner",
        activeInfo: { activeType: 2, jumpUrl, pageTitle: "春季", shareFlag, shareTitle: "来看看" },
      }),
    );
    const args = top().args as Record<string, unknown>;
    // Comparing the key list checks order as well as presence: flag 0 must leave the two share
    // keys out altogether, not set them to undefined.
    expect(Object.keys(args)).toEqual(keys);
    expect(args.title).toBe("春季");
    // The share title also fills the description. The banner's own url differs from jumpUrl, so
    // the encoded link proves that the activity's address was taken.
    if (shareFlag === 1)
      expect(args.extraData).toEqual({
        title: "来看看",
        desc: "来看看",
        thumbnail: "https://img.qwhs.example/share/default_share.png",
        path: `/subPages/web-page/web-page?link=${encodeURIComponent(jumpUrl)}`,
      });
  });

  // Covers an unreadable or absent type, a blank or missing address, and types 7 and 10; staying
  // on the route opened in beforeEach is the proof that nothing happened.
  it.each([[{ type: "abc" }], [{}], [{ type: 3, url: "  " }], [{ type: 5 }], [{ type: 7 }], [{ type: 10 }]])(
    "banner %j does nothing",
    (banner) => {
      c.onBannerClick(payBannerOf(banner));
      expect(top().name).toBe("/pay_result");
    },
  );

  it("查看订单 opens the order only with its number", () => {
    c.onClickOrder();
    expect(top()).toEqual({ name: "/cg_order", args: { mainOrderNo: "M1" } });
  });
});
