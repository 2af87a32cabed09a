/*
 * Runs the settlement controller against a simulated server and checks the order it holds, the
 * requests the server recorded and the route stack. No view is drawn: a test opens the route,
 * builds the controller for that entry, makes the first confirmation and then calls the methods a
 * page would call. Scripted replies stand in for the next answer of one endpoint and must be set
 * before the call they are meant for. The server, the router and the `Constant` flags are shared
 * by the tests, so the user, token and cart are set again before each one.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import { seedCart } from "../../../../devserver/services/shop/cart";
import { Constant } from "@/base/constant";
import { withCreationEntry } from "@/base/get_common_controller";
import type { PageEntry } from "@/base/page_host";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiPay } from "@/dio_util/api/pay";
import { ApiSettle } from "@/dio_util/api/settle";
import type { SettleMakeup } from "@/entity/settle_reply";
import { changeShopAt } from "@/features/settle/settle_rules";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { type RouteDef, Router } from "@/routes/router";
import { NewSettlementController } from "./new_settlement_controller";

/**
 * The routes load this same small page, because only their names on the stack matter here.
 */
const stub = () => import("@/widget/not_found_page/not_found_page");
/**
 * The cashier's route is left out on purpose of the lookup: a name not listed here lands on
 * "/notfound", which is why the tests below wait for that name when the cashier should open.
 */
const routes: RouteDef[] = ["/main", "/settlementNew", "/PublicTransferableView"].map((name) => ({
  name,
  load: stub,
}));

/**
 * One server serves the whole run; it is assigned in `beforeAll` and may not be used while the
 * tests are still being collected.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());

/**
 * The cart is seeded under this id. The shops in the confirmations carry other ids, 3101 and 953.
 */
const SHOP = 20001;
let ids: number[] = [];

// Sets `isMainUser` back to true because the sub-account test turns it off and leaves it so.
beforeEach(async () => {
  Constant.isMainUser = true;
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  // The ids of the seeded lines are kept, since they are what the route passes on as `cartIdList`.
  // The two lines settle as two shops.
  ids = seedCart(SHOP, [
    { goodsId: 1002, skuId: 100201, number: 5, checked: 1 },
    { goodsId: 1004, skuId: 100401, number: 1, checked: 1 },
  ]).map((l) => l.id);
  // Puts a page beneath the settlement, so that a test can see the settlement close and "/main"
  // come back on top.
  void Router.toNamed("/main");
});

/**
 * Asks the server anew at each call, so a result holds the requests recorded up to that moment and
 * does not grow afterwards.
 */
const requests = () =>
  simGet<{ confirms: any[]; creates: any[]; payments: any[] }>(sim.origin, "/__sim/settle/requests");
const names = () => Router.stack.map((e) => e.name);

/** The settlement page with its controller, after its first confirmation. */
async function open(): Promise<NewSettlementController> {
  // Not awaited: the new entry is read from the top of the stack right after this call, while the
  // page is still open.
  void Router.toNamed("/settlementNew", { param: { sign: 1, cartIdList: ids } });
  const entry = Router.stack.at(-1) as unknown as PageEntry;
  // The controller is constructed with its route entry at hand, then initialised, then confirmed.
  // `onInit` sends no confirmation itself; kind 0 is the first one and sends the route's map
  // without additions.
  const c = withCreationEntry(entry, () => new NewSettlementController());
  c.onInit();
  await c.settleConfirm(0);
  return c;
}

/** The store sees a make-up goods offered on the first shop. */
function offerMakeup(c: NewSettlementController, m: Partial<SettleMakeup>): void {
  // The given fields are spread last and so win over the blank defaults.
  const item: SettleMakeup = { title: "", image: "", tradePrice: 0, isSelected: false, ...m };
  // Changes only the controller's copy of the order; the server hears of the goods with a later
  // confirmation.
  c.order = changeShopAt(c.order, 0, (s) => ({ ...s, makeupGoodsList: [item] }));
  c.update();
}

async function until(cond: () => boolean): Promise<void> {
  // Polls up to 200 times with 5 ms between, so about one second at least, and then lets the
  // expectation fail instead of waiting forever.
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
}

it("a confirmation overtaken by a newer one is dropped, whichever answers last", async () => {
  const c = await open();
  expect(c.order.totalPrice).toBe("95.50");
  // One reply is scripted, delayed by 150 ms, so the older request takes it and the newer one gets
  // the server's real answer first.
  await scriptFailure(sim.origin, {
    path: ApiSettle.confirm.path,
    body: { code: 0, data: { totalPrice: "1.00", shopGoods: [] } },
    delayMs: 150,
    times: 1,
  });
  const older = c.settleConfirm(2);
  offerMakeup(c, { rulesId: 12, isSelected: true });
  const newer = c.settleConfirm(1);
  await Promise.all([older, newer]);
  // The late reply says 1.00. Had it been applied, it would have replaced the 97.40 of the newer
  // confirmation, which carries the picked make-up goods.
  expect(c.order.totalPrice).toBe("97.40");
  // The dropped confirmation must give up its loading indicator as well, or the page would stay
  // covered.
  expect(AppOverlay.isLoading).toBe(false);
});

it("re-confirmations extend the page's own request; the route keeps the map it was opened with", async () => {
  const c = await open();
  // A deep copy, because a plain reference would change along with the route's map and the
  // comparison at the end would pass whatever happened.
  const opened = structuredClone(Router.stack.at(-1)?.arguments);
  expect(c.applyShopCoupons(0, { checked: true, coupon: [] })).toBe(true);
  // Giving up the shop coupon of 5.00 raises the total from 95.50 to 100.50.
  await until(() => c.order.totalPrice === "100.50");
  expect((await requests()).confirms.at(-1).param.shopSettleInfoList.length).toBeGreaterThan(0);
  expect(Router.stack.at(-1)?.arguments).toEqual(opened);
});

it("a picker's answer replaces the coupons and prices again; an answer of another shape changes nothing", async () => {
  const c = await open();
  const before = (await requests()).confirms.length;
  // Three refusals: a coupon that is text instead of a list, an area answer that is a bare list
  // instead of a map with `couponList`, and shop index 5 where there are two shops.
  expect(c.applyShopCoupons(0, { checked: true, coupon: "31011" })).toBe(false);
  expect(c.applyAreaCoupons(2, { checked: true, coupon: [{ id: 92, type: 3 }] })).toBe(false);
  expect(c.applyShopCoupons(5, { checked: true, coupon: [] })).toBe(false);
  expect((await requests()).confirms).toHaveLength(before);

  // No shop coupon: the shop pays 60.50, the order 100.50.
  expect(c.applyShopCoupons(0, { checked: true, coupon: [] })).toBe(true);
  await until(() => c.order.totalPrice === "100.50");
  expect((await requests()).confirms.at(-1).param.shopSettleInfoList[0].settleInfo.couponList).toEqual([]);
  // No operator coupon either: type 4 sends the area's new list.
  expect(c.applyAreaCoupons(2, { checked: true, coupon: { couponList: [] } })).toBe(true);
  // The operator coupon was worth 3.00, so the total goes from 100.50 to 103.50.
  await until(() => c.order.totalPrice === "103.50");
  expect((await requests()).confirms.at(-1).param.operatorSettleInfo).toEqual({
    isRecommend: false,
    couponList: [],
  });
});

it("a pick makes a new copy of the order, shows at once and goes back with the next confirmation", async () => {
  const c = await open();
  offerMakeup(c, { rulesId: 12, title: "换购海苔" });
  // Keeps the order from before the pick, to show below that its goods were not changed in place.
  const offered = c.order;
  const item = offered.shopGoods[0].makeupGoodsList[0];
  const before = (await requests()).confirms.length;
  c.discountExchange(item);
  // Checked with no wait in between, so the selection has to be visible before the server answers.
  expect(c.order.shopGoods[0].makeupGoodsList[0].isSelected).toBe(true);
  expect(item.isSelected).toBe(false);
  await until(() => !AppOverlay.isLoading);
  const sent = (await requests()).confirms;
  // One pick costs exactly one confirmation, and that one already carries the picked rule and its
  // name.
  expect(sent).toHaveLength(before + 1);
  expect(sent.at(-1).param.shopSettleInfoList[0].settleInfo).toMatchObject({
    fromSource: "makeup",
    activeRuleId: 12,
    makeupShow: [{ name: "换购海苔", rulesId: 12 }],
  });
  c.remarkController.text = "下午送货";
  // The remark, too, goes into a new order object: the one held here keeps its empty text after
  // saving.
  const priced = c.order;
  c.saveRemark(0);
  expect(c.order.shopGoods[0].remarks).toBe("下午送货");
  expect(priced.shopGoods[0].remarks).toBe("");
});

it("a submission waits for the confirmation on its way and orders what that reply holds", async () => {
  const c = await open();
  // Repeats the shops and goods of the current order and changes only the remark, so the remark
  // tells which reply the submitted order was built from.
  const shops = c.order.shopGoods.map((shop) => ({
    shopId: shop.shopId,
    goodsList: shop.goodsList.map((g) => ({ goodsId: g.goodsId, id: g.id, number: g.numberSent })),
    remarks: "按新结算下单",
  }));
  await scriptFailure(sim.origin, {
    path: ApiSettle.confirm.path,
    body: { code: 0, data: { totalPrice: "95.50", shopGoods: shops } },
    delayMs: 100,
    times: 1,
  });
  const confirming = c.settleConfirm(2);
  // Called while the confirmation is still held back for 100 ms. Submitting at once would send the
  // old, empty remarks.
  const submitting = c.sureSubmit();
  await confirming;
  await until(() => names().at(-1) === "/notfound");
  const sent = JSON.parse((await requests()).creates[0].data);
  expect(sent.map((s: { remarks: string }) => s.remarks)).toEqual(["按新结算下单", "按新结算下单"]);
  // `sureSubmit` settles only after the cashier has returned, so going back has to come before the
  // await.
  Router.back();
  await submitting;
});

it("the salesman of a bound dealer comes first; salesman replies redraw without closing an open dialog", async () => {
  // Stored before the page opens, so the salesman bound to the dealer is known when the salesman
  // list arrives.
  await SpUtils.setMap(SpKeys.spUser, {
    code: 1,
    data: { userinfo: { bindDealerId: 3101, bindSalesmanNo: "S02" } },
  });
  const c = await open();
  // An unrelated dialog, opened before the salesman reply comes in, to prove that the redraw
  // leaves it alone.
  AppOverlay.show(() => null, { tag: "mine" });
  await until(() => c.order.shopGoods[0].salesmanNo !== undefined);
  expect(c.order.shopGoods[0]).toMatchObject({ salesmanNo: "S02", salesmanName: "李娜", deliveryType: 1 });
  expect(AppOverlay.isShowing("mine")).toBe(true);
  // A re-confirmation keeps the pick while the shop still lists that salesman.
  c.order = changeShopAt(c.order, 0, (s) => ({ ...s, salesmanNo: "S03", salesmanName: "王强" }));
  await c.settleConfirm(2);
  // The confirmation brings a new order, and the salesman is filled in again afterwards. S03 has
  // to survive this, although the bound S02 would be the default.
  await until(() => c.order.shopGoods[0].salesmanNo !== undefined);
  expect(c.order.shopGoods[0].salesmanNo).toBe("S03");
});

it("an order reply of code 1 without orders is a failure; a real one goes to the cashier and closes the page on its return", async () => {
  const c = await open();
  await scriptFailure(sim.origin, {
    path: ApiSettle.createOrder.path,
    body: { code: 1, data: [], msg: "" },
    times: 1,
  });
  // Creating an order reports success with code 1, unlike the confirmation's 0, but the empty list
  // leaves nothing to pay. The page therefore stays open with a failure text.
  await c.sureSubmit();
  expect(AppOverlay.toastText).toBe("订单创建失败，请稍后重试");
  expect(names()).toEqual(["/main", "/settlementNew"]);

  // Left pending on purpose: the promise runs on until the cashier is closed further down.
  const done = c.sureSubmit();
  await until(() => names().at(-1) === "/notfound");
  // A second tap while the cashier is open sends nothing (the scripted reply never reached the service).
  await c.sureSubmit();
  expect((await requests()).creates).toHaveLength(1);
  // Two ids, one order for each of the two shops.
  expect(Router.stack.at(-1)?.arguments).toMatchObject({
    orderIdList: [expect.any(Number), expect.any(Number)],
  });
  Router.back();
  await done;
  expect(names()).toEqual(["/main"]);
});

it("order-platform mode: a pay type is needed; the corporate transfer skips the cashier", async () => {
  Constant.isOrderPlatform = true;
  const c = await open();
  // The pay types arrive after the confirmation that `open` waits for, hence the extra wait.
  await until(() => c.showPayType);
  expect(c.payTypeList.map((p) => p.payDesc)).toEqual(["个人快捷支付", "对公转账"]);
  // No pay type has been chosen yet, so this submission ends in a toast.
  await c.sureSubmit();
  expect(AppOverlay.toastText).toBe("请选择付款方式");
  c.setCheckPayType(1);
  const done = c.sureSubmit();
  await until(() => names().at(-1) === "/PublicTransferableView");
  const { creates, payments } = await requests();
  expect(creates[0].payType).toBe("18");
  // The payment asks for the order's total, 95.50, as text.
  expect(payments[0]).toMatchObject({ appType: 4, payTypeList: ["27"], businessType: 11, money: "95.50" });
  expect(Router.stack.at(-1)?.arguments).toMatchObject({
    h5PayUrl: expect.stringContaining("/h5/transfer.html"),
  });
  Router.back();
  await done;
  expect(names()).toEqual(["/main"]);
  Constant.isOrderPlatform = false;
});

it("a sub-account cannot submit", async () => {
  const c = await open();
  // Switched after the page has opened: `canSubmit` follows the flag as it is now. `sureSubmit`
  // has to refuse on its own too, not just through a disabled button.
  Constant.isMainUser = false;
  expect(c.canSubmit).toBe(false);
  await c.sureSubmit();
  expect((await requests()).creates).toHaveLength(0);
});

// A failure shows the server's own message. The two replies that claim success but hold nothing to
// order fall back to the general text.
it.each([
  ["a failure", { code: 1, msg: "结算服务繁忙" }, "结算服务繁忙"],
  ["a success without data", { code: 0, data: null }, "加载失败,请稍后重试"],
  [
    "a success without shops",
    { code: 0, data: { totalPrice: "0.00", shopGoods: [] } },
    "加载失败,请稍后重试",
  ],
])(
  "an unusable first confirmation (%s) shows its failure, orders nothing, and 重试 asks again",
  async (_, body, shown) => {
    // Scripted before `open`, so that the first confirmation receives it; used up after one reply,
    // it leaves the retry to the real service.
    await scriptFailure(sim.origin, { path: ApiSettle.confirm.path, body, times: 1 });
    const c = await open();
    expect(c.loadFailure).toBe(shown);
    expect(c.ready).toBe(false);
    // Both ways of submitting are tried, since neither may create an order from a page that never
    // got its prices.
    await c.sureSubmit();
    await c.onSubmit();
    expect((await requests()).creates).toHaveLength(0);
    c.retryConfirm();
    await until(() => c.ready);
    expect(c.loadFailure).toBeNull();
    expect(c.order.totalPrice).toBe("95.50");
  },
);

// Codes 10006 and 200 both lead on to the transfer page, while 10007 keeps the settlement open and
// shows the reply's message.
it.each([
  [10006, "/PublicTransferableView"],
  [200, "/PublicTransferableView"],
  [10007, "/settlementNew"],
])("order-platform transfer: payment code %i goes on to the transfer page or stays", async (code, top) => {
  Constant.isOrderPlatform = true;
  try {
    const c = await open();
    await until(() => c.showPayTypes);
    c.setCheckPayType(1);
    await scriptFailure(sim.origin, {
      path: ApiPay.payment.path,
      body: { code, msg: code === 10007 ? "转账受理失败" : "", data: { h5PayUrl: "https://h5.example/t" } },
      times: 1,
    });
    const done = c.sureSubmit();
    // In the refused case no page was opened, so there is nothing to go back from and the
    // submission ends by itself.
    if (top === "/PublicTransferableView") {
      await until(() => names().at(-1) === "/PublicTransferableView");
      expect(Router.stack.at(-1)?.arguments).toMatchObject({ h5PayUrl: "https://h5.example/t" });
      Router.back();
    }
    await done;
    expect(names().at(-1)).toBe(top === "/PublicTransferableView" ? "/main" : "/settlementNew");
    if (code === 10007) expect(AppOverlay.toastText).toBe("转账受理失败");
  } finally {
    // In a finally block because `beforeEach` does not reset this flag: a failed expectation would
    // otherwise leave later tests in order-platform mode.
    Constant.isOrderPlatform = false;
  }
});

it.each([
  ["whose order has no id", [{ main_order_no: "M9", order_price: "95.50" }], ""],
  ["with a success text and no orders", [], "下单成功"],
])(
  "an order reply of code 1 %s is a failure in the client's words, never a cashier",
  async (_n, data, msg) => {
    // The reply's own text cannot be relied on here: with "下单成功" and no orders, the toast must
    // still be the fixed failure text.
    const c = await open();
    await scriptFailure(sim.origin, {
      path: ApiSettle.createOrder.path,
      body: { code: 1, data, msg },
      times: 1,
    });
    await c.sureSubmit();
    expect(AppOverlay.toastText).toBe("订单创建失败，请稍后重试");
    expect(names()).toEqual(["/main", "/settlementNew"]);
  },
);

it("the confirmations go out with the same bytes as before: the route's whole map, each kind's additions kept", async () => {
  const bodies: string[] = [];
  // The real fetch is kept before the spy replaces it. Calling `globalThis.fetch` inside the mock
  // would call the mock again without end.
  const send = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    if (String(input).includes(ApiSettle.confirm.path)) bodies.push(String(init?.body));
    return send(input, init);
  });
  // Opened by hand instead of through `open`, to give the route extra keys beside the cart ids;
  // they have to come through in the three bodies.
  void Router.toNamed("/settlementNew", {
    from: "cart",
    param: { sign: 1, cartIdList: ids, note: { a: [1] } },
  });
  const entry = Router.stack.at(-1) as unknown as PageEntry;
  const c = withCreationEntry(entry, () => new NewSettlementController());
  c.onInit();
  await c.settleConfirm(0);
  expect(c.applyAreaCoupons(2, { checked: true, coupon: { couponList: [{ id: 92, type: 3 }] } })).toBe(true);
  // A body is noted when it is sent, so its count alone is too early: the next step works on the
  // order that the reply brings.
  await until(() => bodies.length === 2 && !AppOverlay.isLoading);
  offerMakeup(c, { rulesId: 12, title: "换购海苔" });
  c.discountExchange(c.order.shopGoods[0].makeupGoodsList[0]);
  await until(() => bodies.length === 3 && !AppOverlay.isLoading);
  vi.restoreAllMocks();
  // The seeded ids are replaced by a fixed mark to keep the expected text constant. Comparing text
  // instead of parsed objects also pins the order of the keys.
  expect(bodies.map((b) => b.replaceAll(`[${ids.join(",")}]`, "[IDS]"))).toEqual([
    '{"from":"cart","param":{"sign":1,"cartIdList":[IDS],"note":{"a":[1]}}}',
    '{"from":"cart","param":{"sign":1,"cartIdList":[IDS],"note":{"a":[1]},"shopSettleInfoList":[{"shopId":3101,"settleInfo":{"isRecommend":false,"couponList":[{"id":31011,"couponType":1,"couponName":"满50减5"}],"fromSource":"","activeRuleId":"","deliveryType":-1,"makeupShow":[]}},{"shopId":953,"settleInfo":{"isRecommend":false,"couponList":[],"fromSource":"","activeRuleId":"","deliveryType":-1}}],"operatorSettleInfo":{"isRecommend":false,"couponList":[{"id":92,"type":3}]}}}',
    '{"from":"cart","param":{"sign":1,"cartIdList":[IDS],"note":{"a":[1]},"shopSettleInfoList":[{"shopId":3101,"settleInfo":{"isRecommend":false,"couponList":[{"id":31011,"couponType":1,"couponName":"满50减5"}],"fromSource":"makeup","activeRuleId":12,"deliveryType":-1,"makeupShow":[{"name":"换购海苔","rulesId":12}]}},{"shopId":953,"settleInfo":{"isRecommend":false,"couponList":[],"fromSource":"makeup","activeRuleId":"","deliveryType":-1}}],"operatorSettleInfo":{"isRecommend":false,"couponList":[{"id":92,"type":3}]}}}',
  ]);
});
