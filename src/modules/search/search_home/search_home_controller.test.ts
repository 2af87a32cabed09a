// biome-ignore-all lint/suspicious/noExplicitAny: tests read route arguments loosely.
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiCatalogue } from "@/dio_util/api/catalogue";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, top, until } from "@/utils/home_test_kit";
import { SearchHomeController } from "./search_home_controller";
import { visGxhtj } from "./search_home_view";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
/**
 * Kept outside the tests so that afterEach can close the controller even when an assertion threw
 * halfway.
 */
let c: SearchHomeController | null = null;
afterEach(async () => {
  c?.onClose();
  c = null;
  await settled(8);
});

/**
 * Runs the controller without its view. Arguments are put on a route opened first, because onInit
 * reads them from there through argsOf.
 */
async function open(args?: Record<string, unknown>): Promise<SearchHomeController> {
  await freshStore();
  if (args) void Router.toNamed("/goods_detail_new", args);
  await settled(1);
  c = new SearchHomeController();
  c.onInit();
  // onInit starts both requests without awaiting them, so the helper waits for their results. A
  // store with no history or no pictures would never get past this line.
  await until(() => c!.history.length > 0 && c!.suggestPictures.length > 0);
  return c;
}

// The spaces around the text are deliberate: trimming it anywhere on the way to the result page
// would fail the test.
it("without arguments: the switch, goods, all shops; a search passes the text unchanged", async () => {
  await open();
  expect([c!.switchAllowed, c!.searchType, c!.shopId]).toEqual([true, 1, 0]);
  c!.clickSearchLeftMenu();
  c!.pickType(0);
  c!.search(" 惠民 ");
  expect(top()).toEqual({
    name: "/searchResult",
    arguments: { searchIndex: 0, value: " 惠民 ", shopId: 0, needSwitchSearchType: true },
  });
});

it("from a supplier: no switch and that shop's goods; the card opens the frequent list", async () => {
  await open({ needSwitchSearchType: false, shopId: 3101 });
  expect([c!.switchAllowed, c!.shopId]).toEqual([false, 3101]);
  c!.onJump_Frequent();
  expect(top()).toEqual({ name: "/frequent_purchase_list", arguments: {} });
});

// The scripted failure answers one call. The first deletion therefore leaves the three entries,
// and the second reaches the simulated server.
it("deleting sends every id of the history and clears it; a failed deletion keeps it", async () => {
  await open();
  await scriptFailure(sim.origin, {
    path: ApiCatalogue.deleteSearchHistory.path,
    body: { code: 1, msg: "" },
    times: 1,
  });
  await c!.deleteSearchHistory();
  expect(c!.history).toHaveLength(3);
  await c!.deleteSearchHistory();
  expect([c!.history, AppOverlay.toastText]).toEqual([[], "删除成功"]);
  // Reading the history again shows that the server dropped the entries too, not just the
  // controller's copy.
  await c!._getOrderSearchList();
  expect(c!.history).toEqual([]);
});

it("the card shows the first five pictures, and not with the choice off or in order-platform mode", async () => {
  await open();
  expect([c!.suggestPictures.length, visGxhtj(c!)]).toEqual([5, true]);
  await SpUtils.setBool(SpKeys.spGxhtjSwitch, false);
  expect(visGxhtj(c!)).toBe(false);
  // The choice goes back on first, so the last false can come from order-platform mode alone.
  await SpUtils.setBool(SpKeys.spGxhtjSwitch, true);
  Constant.isOrderPlatform = true;
  expect(visGxhtj(c!)).toBe(false);
});
