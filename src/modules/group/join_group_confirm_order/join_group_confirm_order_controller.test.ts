/*
 * Tests the group-buy order controller without drawing its view, against a simulated server and
 * the real router. Each test opens the sheet over a goods detail, drives the controller as the
 * buttons would, and then reads the toast, the route stack or the requests the server recorded.
 * The server is shared by the whole file and reset before each test, as are the login and the main
 * page. Replies arrive asynchronously, so the tests poll for a state instead of assuming it.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import { Constant } from "@/base/constant";
import { withCreationEntry } from "@/base/get_common_controller";
import type { PageEntry } from "@/base/page_host";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiPay } from "@/dio_util/api/pay";
import { ApiSettle } from "@/dio_util/api/settle";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { type RouteDef, Router } from "@/routes/router";
import { JoinGroupConfirmOrderController } from "./join_group_confirm_order_controller";

/**
 * One module serves every route, since the tests look at route names and arguments and not at what
 * a page draws.
 */
const stub = () => import("@/widget/not_found_page/not_found_page");
const routes: RouteDef[] = [
  "/main",
  "/goods_detail_new",
  "/join_group_confirm_order_view",
  "/pay_center",
  "/PublicTransferableView",
].map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Recorded requests and scripted replies live in the shared server. Without the reset, the exact
  // request counts below would include those of earlier tests.
  await fetch(`${sim.origin}/__sim/reset`, { method: "POST" });
  Constant.isMainUser = true;
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  void Router.toNamed("/main");
});

const requests = () => simGet<{ confirms: any[]; creates: any[] }>(sim.origin, "/__sim/group/requests");
/**
 * Route names from the bottom of the stack to the top, so at(-1) is the page on screen.
 */
const names = () => Router.stack.map((e) => e.name);

const entry = { activeId: 8901, modelId: 4901, purchaseNum: 2, purchaseLimit: 5 };

/** The group sheet over a goods detail, after its first settlement. */
async function open(group: Record<string, unknown> = entry): Promise<JoinGroupConfirmOrderController> {
  const c = start(group);
  await until(() => c.ready);
  return c;
}

/** The group sheet over a goods detail, its first settlement on its way. */
function start(group: Record<string, unknown>): JoinGroupConfirmOrderController {
  void Router.toNamed("/goods_detail_new");
  // The first confirmation takes its number from the group's purchaseNum, not from param.number.
  // Both are 2 in the default entry, but an entry with purchaseNum 0 is first settled at 0.
  void Router.toNamed("/join_group_confirm_order_view", {
    groupInfoDTO: group,
    stock: 50,
    param: {
      id: "140101",
      goodsId: "1401",
      number: 2,
      shopId: "3101",
      sign: 2,
      group: { activeId: "8901", ruleId: "4901", groupTag: 1 },
    },
  });
  const page = Router.stack.at(-1) as unknown as PageEntry;
  // The controller reads its route arguments in field initialisers, so its page entry must already
  // be known while the constructor runs.
  const c = withCreationEntry(page, () => new JoinGroupConfirmOrderController());
  // No view is mounted, so the lifecycle is called by hand and in this order. onReady copies the
  // quantity limits and then sends the first settlement.
  c.onInit();
  c.onReady();
  return c;
}

async function until(cond: () => boolean): Promise<void> {
  // Polls up to 400 times at 5 ms, about two seconds. The expect after the loop turns a condition
  // that never came true into a failure instead of letting the test run on.
  for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
}

it("a failed settlement puts the quantity back, so the order carries what the server priced", async () => {
  const c = await open();
  // Scripted only after open() has settled two pieces, so the single failure hits the confirmation
  // for three. The quantity goes 2, 3 and back to 2, and the total stays at the one priced for
  // two.
  await scriptFailure(sim.origin, {
    path: ApiSettle.confirm.path,
    body: { code: 1, msg: "拼团火爆" },
    times: 1,
  });
  c.numVis(3);
  expect(c.quantity).toBe(3);
  await until(() => AppOverlay.toastText === "拼团火爆");
  await until(() => c.quantity === 2);
  expect(c.order.totalTradePrice).toBe("51.80");
});

it("a new quantity is settled on the sheet's own request; the route keeps the arguments it was opened with", async () => {
  const c = await open();
  // A deep copy, because a reference to the same arguments would change along with them and the
  // last comparison could never fail.
  const opened = structuredClone(Router.stack.at(-1)?.arguments);
  c.numVis(3);
  await until(() => c.order.totalTradePrice !== "51.80");
  expect((await requests()).confirms.at(-1).number).toBe(3);
  expect(Router.stack.at(-1)?.arguments).toEqual(opened);
});

it("submit waits for the settlement on its way and sends its quantity, once for five taps", async () => {
  const c = await open();
  c.numVis(4);
  // The settlement for four pieces has not been awaited when the five taps come, so this covers
  // both the wait and the repeated tap. Only taps two to five are awaited next; the first is the
  // one that leads to the cashier, and the test does not rely on it ending while that page is
  // open.
  const taps = [1, 2, 3, 4, 5].map(() => c.sureSubmit());
  await Promise.all(taps.slice(1));
  await until(() => names().at(-1) === "/pay_center");
  const { creates } = await requests();
  expect(creates).toHaveLength(1);
  expect(JSON.parse(creates[0].data)[0].goods_list[0].number).toBe(4);
  expect(Router.stack.at(-1)?.arguments).toMatchObject({
    businessType: 12,
    orderIdList: [expect.any(Number)],
  });
  // Back from the cashier: the sheet goes too, and a later tap could only go on with the kept order.
  Router.back();
  await until(() => names().join() === "/main,/goods_detail_new");
});

it("quantities the rules refuse are never submitted", async () => {
  const c = await open({ ...entry, purchaseNum: 0, purchaseLimit: 0 });
  c.numVis(0);
  await until(() => c.order.totalTradePrice === "0.00");
  await c.sureSubmit();
  // Quantity 0 is refused, and since the stock is 50 the text is the one about the minimum, not
  // the one about stock.
  expect(AppOverlay.toastText).toBe("已达到起购数量");
  expect((await requests()).creates).toHaveLength(0);
});

it("an end time already past closes the sheet once, after its first settlement", async () => {
  const c = await open({ ...entry, endTime: "2020-01-01 00:00:00" });
  // The countdown starts when a settlement succeeds and ticks at once. With 0 ms left, below the
  // 1000 ms limit, that first tick closes the sheet, so exactly one confirmation has gone out.
  await until(() => names().join() === "/main,/goods_detail_new");
  expect(c.remainingMs()).toBe(0);
  expect((await requests()).confirms).toHaveLength(1);
});

it("a sub-account cannot submit", async () => {
  const c = await open();
  // Switched off only after the sheet has settled, so the account is the one thing that stops the
  // order. The setup before each test switches it on again.
  Constant.isMainUser = false;
  await c.sureSubmit();
  expect((await requests()).creates).toHaveLength(0);
});

it("order-platform transfer: code 10006 goes on to the transfer page, whose return closes the sheet", async () => {
  Constant.isOrderPlatform = true;
  try {
    const c = await open();
    await until(() => c.showPayTypes);
    // Looked up by its payType because setCheckPayType takes a position in the list, which depends
    // on the reply.
    c.setCheckPayType(c.payTypeList.findIndex((p) => p.payType === "27"));
    await scriptFailure(sim.origin, {
      path: ApiPay.payment.path,
      body: { code: 10006, msg: "", data: { h5PayUrl: "https://h5.example/t" } },
      times: 1,
    });
    // The promise is kept and awaited after the step back, so the stack is compared once the
    // submit has run to its end.
    const done = c.sureSubmit();
    await until(() => names().at(-1) === "/PublicTransferableView");
    expect(Router.stack.at(-1)?.arguments).toMatchObject({ h5PayUrl: "https://h5.example/t" });
    Router.back();
    await done;
    expect(names()).toEqual(["/main", "/goods_detail_new"]);
  } finally {
    // The setup before each test does not reset this flag, so a failing test would otherwise leave
    // later ones in order-platform mode.
    Constant.isOrderPlatform = false;
  }
});

it("an unusable first settlement shows its failure and orders nothing until 重试 brings one", async () => {
  await scriptFailure(sim.origin, { path: ApiSettle.confirm.path, body: { code: 0, data: {} }, times: 1 });
  // Uses start() because open() waits for a ready order, which a reply with empty data does not
  // bring. The script is set beforehand, as the first confirmation leaves within start(). It
  // applies once, so the retry gets a real reply.
  const c = start(entry);
  await until(() => c.loadFailure === "加载失败,请稍后重试");
  await c.sureSubmit();
  expect((await requests()).creates).toHaveLength(0);
  c.retryConfirm();
  await until(() => c.ready);
  expect(c.order.totalTradePrice).toBe("51.80");
});

it("the confirmations go out with the same bytes as before: the route's request, the quantity, each kind's additions", async () => {
  const bodies: string[] = [];
  // Taken before the spy is installed; the mock forwards to it, and calling the global fetch there
  // would call the mock again.
  const send = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    if (String(input).includes(ApiSettle.confirm.path)) bodies.push(String(init?.body));
    return send(input, init);
  });
  const c = await open();
  c.numVis(3);
  // Each step waits for the previous reply as well as its request, because the next confirmation
  // is built from the order then held.
  await until(() => bodies.length === 2 && c.ready && !AppOverlay.isLoading);
  expect(c.applyShopCoupons(0, { checked: true, coupon: [{ id: 31011, couponType: 1, note: "kept" }] })).toBe(
    true,
  );
  await until(() => bodies.length === 3 && !AppOverlay.isLoading);
  expect(c.applyAreaCoupons(2, { checked: true, coupon: { couponList: [{ id: 92, type: 3 }] } })).toBe(true);
  await until(() => bodies.length === 4 && !AppOverlay.isLoading);
  vi.restoreAllMocks();
  // Compared as strings, so key order and number types count: shopId is "3101" in the route's part
  // and 3101 in the settle list. The new number keeps its old place among the keys. The shop
  // coupon has its note in the third body, but a couponName instead in the fourth.
  expect(bodies).toEqual([
    '{"param":{"id":"140101","goodsId":"1401","number":2,"shopId":"3101","sign":2,"group":{"activeId":"8901","ruleId":"4901","groupTag":1}}}',
    '{"param":{"id":"140101","goodsId":"1401","number":3,"shopId":"3101","sign":2,"group":{"activeId":"8901","ruleId":"4901","groupTag":1}}}',
    '{"param":{"id":"140101","goodsId":"1401","number":3,"shopId":"3101","sign":2,"group":{"activeId":"8901","ruleId":"4901","groupTag":1},"shopSettleInfoList":[{"shopId":3101,"settleInfo":{"isRecommend":false,"couponList":[{"id":31011,"couponType":1,"note":"kept"}],"fromSource":"","activeRuleId":"","deliveryType":1}}],"platSettleInfo":{"isRecommend":false,"couponList":[]}}}',
    '{"param":{"id":"140101","goodsId":"1401","number":3,"shopId":"3101","sign":2,"group":{"activeId":"8901","ruleId":"4901","groupTag":1},"shopSettleInfoList":[{"shopId":3101,"settleInfo":{"isRecommend":false,"couponList":[{"id":31011,"couponType":1,"couponName":"满50减5"}],"fromSource":"","activeRuleId":"","deliveryType":1}}],"platSettleInfo":{"isRecommend":false,"couponList":[]},"operatorSettleInfo":{"isRecommend":false,"couponList":[{"id":92,"type":3}]}}}',
  ]);
});
