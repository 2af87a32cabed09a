/*
 * Runs the video cart controller against a simulated server and the real Router, and checks where
 * its actions lead. Every route loads the same stub page, so the tests look at the name and
 * arguments on top of the stack, not at anything drawn. Each test starts from a reset stack with
 * "/main" at the bottom, and the sheet helper pushes the cart route over it. The last test goes
 * through onInit and checks what outlives a single controller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { issueToken } from "../../../../../devserver/auth";
import { Constant } from "@/base/constant";
import { cartLineOf } from "@/entity/cart_reply";
import { withCreationEntry } from "@/base/get_common_controller";
import type { PageEntry } from "@/base/page_host";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { startSim } from "@/dio_util/sim_test_server";
import { permissionsWeb } from "@/platform/permissions";
import { PermissionUtil } from "@/utils/permission_utils";
import { type RouteDef, Router } from "@/routes/router";
import { VIDEO_CART_LOOK, VideoCartController } from "./video_cart_controller";

const stub = () => import("@/widget/not_found_page/not_found_page");
const routes: RouteDef[] = [
  "/main",
  "/video_cart_view",
  "/goods_detail_new",
  "/supplier",
  "/goods_make_order_view",
].map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());
beforeEach(() => {
  Router.resetForTest();
  void Router.toNamed("/main");
});
// The flag is static and outlives a test, so the row that turns it on would otherwise change the
// routing of later ones.
afterEach(() => {
  Constant.isOrderPlatform = false;
});

/**
 * The route is pushed first because the controller is created under the entry found on top of the
 * stack. Each call pushes another entry and builds a new controller.
 */
function sheet(): VideoCartController {
  void Router.toNamed("/video_cart_view");
  const entry = Router.stack.at(-1) as unknown as PageEntry;
  return withCreationEntry(entry, () => new VideoCartController());
}
const top = () => ({ name: Router.stack.at(-1)?.name, args: Router.stack.at(-1)?.arguments });

// Shop 953 opens by SKU with both shop ids 0, even when its id arrives as text; shop 3101 opens by
// goods id and keeps its own. Without either id, the line's id 7 is used.
it.each([
  {
    line: { id: 7, goodsId: 1004, skuId: 100401, shopId: 953 },
    args: { id: 100401, shopId: 0, supplierShopId: 0, entry_source: "短视频" },
  },
  { line: { id: 7, shopId: "953" }, args: { id: 7, shopId: 0, supplierShopId: 0, entry_source: "短视频" } },
  {
    line: { id: 7, goodsId: 1002, skuId: 100201, shopId: 3101 },
    args: { id: 1002, shopId: 3101, supplierShopId: 3101, entry_source: "短视频" },
  },
  {
    line: { id: 7, shopId: 3101 },
    args: { id: 7, shopId: 3101, supplierShopId: 3101, entry_source: "短视频" },
  },
])("a line of shop $line.shopId opens its goods as seen from a video", ({ line, args }) => {
  sheet().openLine(cartLineOf(line));
  expect(top()).toEqual({ name: "/goods_detail_new", args });
});

it.each([
  { shopId: 3101, isFilledFee: 1, platform: false, to: "/supplier" },
  { shopId: 3101, isFilledFee: 0, platform: false, to: "/goods_make_order_view" },
  { shopId: 953, isFilledFee: 0, platform: false, to: "/supplier" },
  // In order-platform mode the self-run shop's groups are made up like any other.
  { shopId: 953, isFilledFee: 0, platform: true, to: "/goods_make_order_view" },
])("a group of shop $shopId (filled $isFilledFee, platform $platform) leads to $to", (c) => {
  Constant.isOrderPlatform = c.platform;
  sheet().groupAction({ shopId: c.shopId, shopName: "店" }, { isFilledFee: c.isFilledFee, feeId: 5 });
  expect(top().name).toBe(c.to);
});

it("shows the 自营 tag unless the shop says 0", () => {
  expect([1, "1", 2, undefined, null, 0, "0"].map(VIDEO_CART_LOOK.selfTag)).toEqual([
    true,
    true,
    true,
    true,
    true,
    false,
    false,
  ]);
});

it("opening the sheet asks for the location once; a refusal is not asked again on the next opening", async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  PermissionUtil.delays = { beforeRequest: 0, beforeDialog: 0 };
  permissionsWeb.script("location", "denied", "denied");
  sheet().onInit();
  // Polls for about half a second at least, as onInit does not hand back its work. Running out of
  // turns does not fail here; the expectations below do.
  for (let i = 0; i < 100 && SpUtils.getString("firstLocationPermission") !== "YES"; i++)
    await new Promise((r) => setTimeout(r, 5));
  // The extra wait gives a second request time to show up before the count is checked.
  await new Promise((r) => setTimeout(r, 20));
  expect(permissionsWeb.requests).toEqual([["location"]]);
  expect(SpUtils.getString("firstLocationPermission")).toBe("YES");

  // This is a new controller, so the refusal has to be remembered outside the first one.
  sheet().onInit();
  await new Promise((r) => setTimeout(r, 20));
  expect(permissionsWeb.requests).toHaveLength(1);
});
