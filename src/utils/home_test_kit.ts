// biome-ignore-all lint/suspicious/noExplicitAny: tests compare route arguments and stored records loosely.
import { Routes } from "@/routes/route_entries";
import { afterAll, afterEach, beforeAll } from "vitest";
import { issueToken } from "../../devserver/auth";
import { Constant } from "@/base/constant";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { resetSim, startSim } from "@/dio_util/sim_test_server";
import { HotLoadManager } from "@/utils/hot_load_manager";
import { type PageDef, type RouteDef, Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { CarManage } from "@/utils/car_manage";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import { FloatingButtonManager } from "./floating_button_manager";

/** Test support of the main shell's unit tests (not part of the app). */

const blank: PageDef = { View: () => null };
export const ROUTES = [
  "/main",
  "/webpage",
  "/supplier",
  "/goods_detail_new",
  "/searchHome",
  "/QrCodeScannerPage",
  "/webpage_hotload_view",
  "/points_shop_home",
  "/short_video_view",
  "/ali_live_view",
  "/home_business",
  "/frequent_purchase_list",
  "/searchResult",
  // The live tab's onward pages.
  "/ali_live_replay_view",
  "/live_home_Second_list_view",
  "/OperatorVideoView",
  "/plan_warm_up",
  "/GoodsInfoflow",
  "/Live_Goods_List",
];
const route = (name: string): RouteDef => ({
  name,
  load: () => Promise.resolve({ default: blank }),
  transition: Transitions.none,
});

export const SHOPS: Record<string, number> = {
  "13800000001": 20001,
  "13800000002": 20001,
  "13800000003": 20003,
  "13800000005": 20005,
};

/** A fresh app state with a store of this phone logged in and "/main" as the only page. */
export async function freshStore(
  phone = "13800000001",
  o: { subAccount?: boolean; orderPlatform?: boolean } = {},
): Promise<string> {
  resetSim();
  Constant.resetForTest();
  AppOverlay.resetForTest();
  Registry.resetForTest();
  Router.resetForTest();
  Router.configure(ROUTES.map(route), route("/notfound"));
  CarManage.resetForTest();
  ShopInfoManager.resetForTest();
  FloatingButtonManager.resetForTest();
  HotLoadManager.hotloadModuleList = [];
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.getInstance();
  const token = issueToken(phone);
  await SpUtils.setString(SpKeys.spToken, token);
  await SpUtils.setMap(SpKeys.spUser, {
    code: 1,
    data: { userinfo: { shop_id: SHOPS[phone] ?? 20001, mobile: phone, bindDealerId: 77 } },
  });
  Constant.isMainUser = !o.subAccount;
  Constant.isOrderPlatform = !!o.orderPlatform;
  void Routes.main.open();
  await settled();
  return token;
}

/** Lets every pending reply and bus delivery run. */
export async function settled(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 15));
}

/**
 * The simulator of a test file, started once for it. After each test `closeOpened` closes what the
 * test opened, and the requests still on their way finish before the next test's store logs in.
 */
export function simForFile(closeOpened: () => void): { readonly origin: string } {
  let sim: Awaited<ReturnType<typeof startSim>>;
  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(() => sim.close());
  afterEach(async () => {
    closeOpened();
    await settled(8);
  });
  return {
    get origin() {
      return sim.origin;
    },
  };
}

/** Waits until a condition holds (replies of the in-process simulator). */
export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not reached");
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The top entry, its arguments read loosely (what a test compares). */
export const top = (): { name: string; arguments: any } => {
  const e = Router.stack[Router.stack.length - 1];
  return { name: e?.name ?? "", arguments: e?.arguments as any };
};

export async function simPost(origin: string, path: string, body: unknown): Promise<any> {
  const r = await fetch(`${origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await r.json()).data;
}

/** The stored user record's "userinfo" (tests compare it loosely). */
export function storedUserinfo(): any {
  return (SpUtils.getMap(SpKeys.spUser) as any)?.data?.userinfo ?? {};
}
