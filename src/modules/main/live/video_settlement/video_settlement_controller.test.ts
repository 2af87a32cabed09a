/*
 * Checks where the user ends up after the cashier, judged by the names on the route stack. Each
 * test seeds a cart, stacks some pages, opens the settlement route and drives its controller
 * through confirm and submit against a simulated server. It then answers the cashier with a result
 * or with nothing, and looks at which pages remain and at the order list's arguments.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { issueToken } from "../../../../../devserver/auth";
import { seedCart } from "../../../../../devserver/services/shop/cart";
import { Constant } from "@/base/constant";
import { withCreationEntry } from "@/base/get_common_controller";
import type { PageEntry } from "@/base/page_host";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { type RouteDef, Router } from "@/routes/router";
import { VideoSettlementController } from "./video_settlement_controller";

/**
 * Every route loads the same small page, since the tests look only at names and arguments and
 * render nothing.
 */
const stub = () => import("@/widget/not_found_page/not_found_page");
const NAMES = [
  "/main",
  "/short_video_view",
  "/ali_live_view",
  "/video_goods_detail_view",
  "/Live_Goods_List",
  "/video_cart_view",
  "/VideoSettlement",
  "/pay_center",
  "/ordeList",
];
const routes: RouteDef[] = NAMES.map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());

let ids: number[] = [];
beforeEach(async () => {
  Router.resetForTest();
  Constant.isMainUser = true;
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  // The ids are those of the seeded cart lines, not of the goods; the settlement route is opened
  // with them.
  ids = seedCart(20001, [{ goodsId: 1002, skuId: 100201, number: 5, checked: 1 }]).map((l) => l.id);
});

const names = () => Router.stack.map((e) => e.name);
/**
 * Counts the order creations the simulated server has recorded. It is read before and after a
 * step, so only the difference matters.
 */
const creates = async () =>
  (await simGet<{ creates: unknown[] }>(sim.origin, "/__sim/settle/requests")).creates.length;

/**
 * Polls up to 400 times with 5 ms between, about two seconds; the final expect then fails the test
 * instead of letting it hang.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
}

/** The sheet over `below`, confirmed, submitted and waiting at the cashier. */
async function atCashier(below: string[]): Promise<VideoSettlementController> {
  // Pushed from bottom to top, so the last name in the list lies directly under the sheet.
  for (const n of below) void Router.toNamed(n);
  void Router.toNamed("/VideoSettlement", { param: { sign: 1, cartIdList: ids } });
  const entry = Router.stack.at(-1) as unknown as PageEntry;
  // Built under the entry just pushed, so the controller belongs to that route and finds the cart
  // ids in its arguments.
  const c = withCreationEntry(entry, () => new VideoSettlementController());
  c.onInit();
  await c.settleConfirm(0);
  // Not awaited: the submission stays open until the cashier page answers, and that answer comes
  // only later, from the test.
  void c.sureSubmit();
  await until(() => names().at(-1) === "/pay_center");
  return c;
}

// The topmost video or live page is kept with all below it, and everything above it goes. In the
// second case the live room lies over the video, so both stay. With neither on the stack, even
// "/main" is removed. Both result texts count as paid.
it.each([
  {
    from: "a video",
    below: ["/main", "/short_video_view", "/video_goods_detail_view", "/video_cart_view"],
    result: "wechatOrder",
    after: ["/main", "/short_video_view", "/ordeList"],
  },
  {
    from: "a live room opened from a video (the topmost of the two)",
    below: ["/main", "/short_video_view", "/ali_live_view", "/Live_Goods_List", "/video_cart_view"],
    result: "autoGetBack",
    after: ["/main", "/short_video_view", "/ali_live_view", "/ordeList"],
  },
  {
    from: "neither",
    below: ["/main", "/video_cart_view"],
    result: "wechatOrder",
    after: ["/ordeList"],
  },
])("a payment from $from puts the order list over it", async ({ below, result, after }) => {
  await atCashier(below);
  Router.back(result);
  await until(() => names().at(-1) === "/ordeList");
  expect(names()).toEqual(after);
  expect(Router.stack.at(-1)?.arguments).toMatchObject({ cgStateIndex: 0, autoInOrder: 1 });
});

it("leaving the cashier unpaid keeps the sheet; the next 提交订单 pays the same orders", async () => {
  const c = await atCashier(["/main", "/short_video_view", "/video_cart_view"]);
  const made = await creates();
  Router.back();
  // Waiting for submitting to drop matters: the name alone can change back before the first
  // submission has ended.
  await until(() => names().at(-1) === "/VideoSettlement" && !c.submitting);
  void c.sureSubmit();
  await until(() => names().at(-1) === "/pay_center");
  // An unchanged count shows that the second submission created no new orders.
  expect(await creates()).toBe(made);
  expect(Router.stack.at(-1)?.arguments).toMatchObject({ orderIdList: expect.any(Array) });
});
