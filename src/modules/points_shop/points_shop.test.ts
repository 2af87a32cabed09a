// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { expect, it } from "vitest";
import type { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiPointsMall } from "@/dio_util/api/points_mall";
import { scriptFailure, simGet } from "@/dio_util/sim_test_server";
import { type PageDef, type RouteDef, Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, settled, simForFile, simPost, top, until } from "@/utils/home_test_kit";
import { PointsShopBookController } from "./points_shop_book/points_shop_book_controller";
import { PointsShopGoodsDetailController } from "./points_shop_goodsdetail/points_shop_goodsdetail_controller";
import { PointsShopHomeController } from "./points_shop_home/points_shop_home_controller";
import {
  PointsShopPointsDetailController,
  signedPoints,
} from "./points_shop_pointsdetail/points_shop_pointsdetail_controller";

/**
 * Holds the controllers made by open(). splice(0) empties the list while handing over its
 * contents, so a controller is closed once and does not carry over into a later cleanup.
 */
const opened: GetCommonController[] = [];
const sim = simForFile(() => {
  for (const c of opened.splice(0)) c.onClose();
});

/**
 * The routes load an empty view, so no page builds a controller; the tests make theirs through
 * open() and drive them directly.
 */
const blank: PageDef = { View: () => null };
const ROUTES = [
  "/main",
  "/points_shop_home",
  "/points_shop_goods_detail",
  "/pointsShopBook",
  "/points_shop_points_detail",
  "/address_add",
  "/pay_center",
  "/ordeList",
  "/webpage",
  "/supplier",
].map(
  (name): RouteDef => ({
    name,
    load: () => Promise.resolve({ default: blank }),
    transition: Transitions.none,
  }),
);

/**
 * Starts a test from a fresh store and a router configured with "/main" as its first route, which
 * is why the stacks checked below begin with it.
 */
async function store(): Promise<void> {
  await freshStore();
  Router.configure(ROUTES, ROUTES[0]);
}

/**
 * Reads the simulator's log of request bodies of one kind, oldest first. A kind that was not asked
 * gives an empty list, so a length of 0 can be checked.
 */
const asked = async (kind: string): Promise<any[]> =>
  (await simGet<Record<string, any[]>>(sim.origin, "/__sim/points/requests"))[kind] ?? [];
const state = () => simGet<any>(sim.origin, "/__sim/points/state");
const setSim = (b: Record<string, unknown>) => simPost(sim.origin, "/__sim/points/set", b);
const names = () => Router.stack.map((e) => e.name);

/** Pushes a route and makes its controller as its view would. */
function open<C extends GetCommonController>(name: string, args: unknown, make: () => C, ready = false): C {
  // The push comes before make() because a controller reads its route arguments while it is built
  // or in onInit.
  void Router.toNamed(name, args as any);
  const c = make();
  // Listed before onInit runs, so the controller is still closed if onInit or a later check
  // throws.
  opened.push(c);
  c.onInit();
  if (ready) c.onReady();
  return c;
}

async function home(args: unknown = undefined): Promise<PointsShopHomeController> {
  const c = open("/points_shop_home", args, () => new PointsShopHomeController());
  await until(() => c.goods.phase === "ready");
  return c;
}

it("home: the goods wait for the categories; names are shortened; the filters go out as the platform reads them", async () => {
  await store();
  const c = await home();
  expect(c.categoryNames).toEqual([
    "全部品类",
    "日用百货",
    "粮油调味",
    "酒水饮料",
    "数码家电...",
    "母婴用品类",
  ]);
  expect(c.categoryName).toBe("全部品类");
  expect((await asked("home"))[0]).toMatchObject({
    pageSize: "10",
    pageNo: "1",
    usePointsMax: "",
    usePointsMin: "",
    categoryId: "",
    selectICanExchange: 0,
    belongModule: 1,
  });
  // Index 4 is the fifth name, counting "全部品类" as 0, and goes out as category id 34. The shortened
  // "数码家电..." belongs to the list only; categoryName keeps the full "数码家电精选".
  c.onCategoryTap(4);
  await until(() => c.goods.phase === "ready" && !c.goods.refreshing);
  expect([(await asked("home")).at(-1).categoryId, c.categoryName]).toEqual([34, "数码家电精选"]);
  expect(c.goods.rows.every((g) => String(g.goodsName).length > 0)).toBe(true);

  // Index 0 means no category and sends an empty id. The exchange filter is a toggle: the first
  // click sends 1, the second sends 0.
  c.onCategoryTap(0);
  c.clickSelectlExchange();
  await until(() => !c.goods.refreshing);
  expect((await asked("home")).at(-1)).toMatchObject({ categoryId: "", selectICanExchange: 1 });
  expect(c.goods.rows.map((g) => g.unusableStatus)).toEqual(c.goods.rows.map(() => 0));
  c.clickSelectlExchange();
  await until(() => !c.goods.refreshing);
  expect((await asked("home")).at(-1).selectICanExchange).toBe(0);
});

// Only the number 2 selects module 2 here; a missing argument, the string "0" and a word that is
// no number all end at 1.
it.each([
  [undefined, 1],
  [{ index: 2 }, 2],
  [{ index: "0" }, 1],
  [{ index: "二" }, 1],
])("home: the index argument %j asks for module %i", async (args, module) => {
  await store();
  await home(args);
  expect((await asked("home"))[0].belongModule).toBe(module);
});

it("home: a return from the detail asks again for every page held and keeps the page number", async () => {
  await store();
  const c = await home();
  // Two pages of 10 are now held. The return refreshes them with one request of pageSize 20, and
  // the next loadMore must still ask for page 3 at size 10; its 6 rows make 26 and end the list.
  await c.goods.loadMore();
  expect(c.goods.rows).toHaveLength(20);
  const item = c.goods.rows.find((g) => g.id === 801)!;
  void c.itemClickJump(item);
  await settled();
  expect(top()).toMatchObject({
    name: "/points_shop_goods_detail",
    arguments: { companyId: 801, pointsSum: "2680" },
  });
  Router.back();
  await settled(6);
  expect((await asked("home")).at(-1)).toMatchObject({ pageSize: "20", pageNo: "1" });
  await c.goods.loadMore();
  expect((await asked("home")).at(-1)).toMatchObject({ pageSize: "10", pageNo: "3" });
  expect([c.goods.rows.length, c.goods.more]).toEqual([26, "noMore"]);
});

it("home offline: the balance is unknown, not 0; the failure says why and 重试 loads once the network is back", async () => {
  await store();
  // Drops just one request, so the first load fails and the retry gets through. Until then
  // pointsKnown is false, which keeps an unknown balance apart from a real 0.
  await scriptFailure(sim.origin, { path: ApiPointsMall.homePage.path, drop: true, times: 1 });
  const c = open("/points_shop_home", undefined, () => new PointsShopHomeController());
  await until(() => c.goods.phase === "error");
  expect([c.pointsKnown, c.goods.failure]).toEqual([false, "连接异常,请检查网络后重试"]);
  await c.goods.retry();
  expect([c.goods.phase, c.pointsKnown, c.pointsSum]).toEqual(["ready", true, 2680]);
});

it("home: goods shown as a web page open it; a tap with the dropdown open only closes it", async () => {
  await store();
  const c = await home();
  // With the dropdown open, the first tap on the goods closes it and leaves the stack alone; the
  // second identical tap opens the web page.
  c.showCategory();
  const web = c.goods.rows.find((g) => g.pointsGoodsType === "1")!;
  c.goodsItemClick(web);
  expect([c.isShowCategory, top().name]).toEqual([false, "/points_shop_home"]);
  c.goodsItemClick(web);
  await settled();
  expect(top()).toMatchObject({ name: "/webpage", arguments: { title: "沃分商城" } });
  expect(String(top().arguments.url)).toMatch(/points-gift\.html\?id=806/);
});

it("home: '去兑换' checks once however often it is tapped; a refusal or a short balance opens nothing", async () => {
  await store();
  const c = await home();
  const water = c.goods.rows.find((g) => g.id === 801)!;
  await setSim({ checkFails: "店铺状态异常" });
  // The three calls start before any reply arrives, so they prove that a running check blocks
  // further ones.
  await Promise.all([c.onExchange(water), c.onExchange(water), c.onExchange(water)]);
  expect([(await asked("check")).length, AppOverlay.toastText, top().name]).toEqual([
    1,
    "店铺状态异常",
    "/points_shop_home",
  ]);

  await setSim({ checkFails: null });
  // Tests the boundary: 499 points are too few for these goods, while 500 are exactly enough.
  c.homeData = { ...c.homeData, pointsSum: 499 };
  await c.onExchange(water);
  expect([AppOverlay.toastText, top().name]).toEqual(["沃分不足", "/points_shop_home"]);
  c.homeData = { ...c.homeData, pointsSum: 500 };
  void c.onExchange(water);
  await until(() => top().name === "/points_shop_goods_detail");
});

it("detail: the goods load under the indicator; '去兑换' opens the order and the goods load again on return", async () => {
  await store();
  const c = open(
    "/points_shop_goods_detail",
    { companyId: "802" },
    () => new PointsShopGoodsDetailController(),
    true,
  );
  await until(() => c.loaded);
  expect([c.goodsDetail.usePoints, c.goodsDetail.tradePrice, c.bannerListImgs.length]).toEqual([
    1200, 9.9, 1,
  ]);
  // The title fades in over 300 pixels: 150 / 300 gives 0.5, 900 is capped at 1 and the overscroll
  // of -20 is held at 0.
  const opacity = [150, 300, 900, -20].map((y) => {
    c.onScroll(y);
    return c.titleOpacity;
  });
  expect(opacity).toEqual([0.5, 1, 1, 0]);
  void c.onExchange();
  void c.onExchange();
  await until(() => top().name === "/pointsShopBook");
  expect(top().arguments).toEqual({ goodsId: 802, ruleGoodsId: 9802 });
  expect((await asked("check")).length).toBe(1);
  Router.back();
  await settled(6);
  // The detail is asked twice, once on opening and once after the return from the order page.
  expect(await asked("detail")).toEqual([{ ruleGoodsId: "802" }, { ruleGoodsId: "802" }]);
});

// Each row gives a name, the scripted reply, the message expected and when the page closes: after
// a delay, not at all, or at once.
it.each([
  ["off the shelf (501)", { code: 501, msg: "" }, "商品已下架", "later"],
  ["a failure of 5 characters", { code: 500, msg: "系统繁忙了" }, "系统繁忙了", "stays"],
  ["a failure of 6 characters", { code: 500, msg: "商品信息有误" }, "商品信息有误", "at once"],
])("detail: %s", async (_, body, told, closes) => {
  await store();
  await scriptFailure(sim.origin, { path: ApiPointsMall.goodsDetail.path, body, times: 1 });
  const c = open(
    "/points_shop_goods_detail",
    { companyId: 801 },
    () => new PointsShopGoodsDetailController(),
    true,
  );
  // A page that stays shows why with 重试 in place of a goods it does not have.
  if (closes === "stays") await until(() => c.pageFailure === told);
  else await until(() => AppOverlay.toastText === told);
  await settled();
  // Read right after the message, before a delayed close can happen, so "later" and "stays" both
  // still have the page here.
  const closedAtOnce = !names().includes("/points_shop_goods_detail");
  expect(closedAtOnce).toBe(closes === "at once");
  if (closes === "later") {
    // Only this page closes, even under another page.
    void Router.toNamed("/supplier");
    await until(() => !names().includes("/points_shop_goods_detail"), 3000);
    expect(top().name).toBe("/supplier");
  }
});

it("detail: an id that is not a number asks nothing and closes the page", async () => {
  await store();
  open(
    "/points_shop_goods_detail",
    { companyId: "801;drop" },
    () => new PointsShopGoodsDetailController(),
    true,
  );
  await until(() => !names().includes("/points_shop_goods_detail"), 3000);
  expect((await asked("detail")).length).toBe(0);
});

/**
 * Waits for isLoading to turn false, which happens only after a successful confirmation. A test of
 * a failing start must call open() itself, or this would not finish.
 */
async function book(ruleGoodsId: unknown): Promise<PointsShopBookController> {
  const c = open("/pointsShopBook", { goodsId: 1, ruleGoodsId }, () => new PointsShopBookController());
  await until(() => !c.isLoading);
  return c;
}

it("order: express goods open the picker; a picked address is priced again; five taps make one order", async () => {
  await store();
  const c = await book(9801);
  await until(() => AppOverlay.isShowing("points-address"));
  expect([c.picksAddress, c.address.address, c.payType]).toEqual([true, "幸福路88号幸福便利店", "5"]);
  const addresses = (await simGet<any>(sim.origin, "/__sim/receiving/addresses")).filter(
    (a: any) => a.book === "points",
  );
  const warehouse = addresses.find((a: any) => a.address === "春风路6号仓库");
  // A new confirmation replaces the whole settle, including the sign that the order sends, so a
  // changed address must bring a different one.
  const firstSign = c.settle.sign;
  c.onAddressPicked({ id: warehouse.id });
  await until(() => c.address.address === "春风路6号仓库");
  expect(c.settle.sign).not.toBe(firstSign);
  expect((await asked("confirm")).at(-1)).toMatchObject({
    ruleGoodsId: 9801,
    addressId: warehouse.id,
    deliveryType: 14,
  });

  // A new address comes back from the editor: the confirmation is asked again.
  const confirms = (await asked("confirm")).length;
  void c.onAddAddress();
  await settled();
  expect(top()).toMatchObject({ name: "/address_add", arguments: { type: "point" } });
  // This result counts as an added address, so the confirmation is asked again without an
  // addressId and the picked warehouse gives way to the address the server returns.
  Router.back({ refresh: true });
  await until(() => c.address.address !== "春风路6号仓库");
  expect((await asked("confirm")).length).toBe(confirms + 1);
  c.onAddressPicked({ id: warehouse.id });
  await until(() => c.address.address === "春风路6号仓库");

  // The first call sets submitting before its first await, so the other four fail canSubmit. After
  // success, submitted keeps it closed.
  await Promise.all([c.onSubmit(), c.onSubmit(), c.onSubmit(), c.onSubmit(), c.onSubmit()]);
  const submits = await asked("submit");
  expect(submits).toHaveLength(1);
  expect(submits[0]).toMatchObject({
    payType: "5",
    addressId: warehouse.id,
    deliveryType: 14,
    rechargeAccount: "",
  });
  // The order carries the ruleGoodsId 9801, not the goodsId 1 from the arguments, and data is a
  // JSON string inside the body.
  expect(JSON.parse(submits[0].data)).toEqual([{ goodsId: 9801, shopId: 3103, number: "1" }]);
  await until(() => top().name === "/ordeList");
  expect(names()).toEqual(["/main", "/ordeList"]);
  expect(top().arguments).toMatchObject({ cgStateIndex: 0, autoInOrder: 1 });
  // The exchange costs 500 points: 2680 - 500 leaves 2180, with the deduction as the newest ledger
  // entry.
  const s = await state();
  expect([s.balance, s.ledger[0]]).toEqual([
    2180,
    expect.objectContaining({ pointsTypeStr: "沃分兑换", pointNum: -500 }),
  ]);
});

it("order: a shop of the platform with two ways prices the chosen way; money goes to the cashier", async () => {
  await store();
  const c = await book(9802);
  expect([c.canChooseDelivery, c.showDelivery, c.firstShop.pointsDeliveryType, c.payType]).toEqual([
    true,
    true,
    15,
    "6",
  ]);
  // A total above 0 is what makes payType "6". The other way adds 5 of freight, so the server's
  // new price is 14.9.
  expect(c.settle.totalPrice).toBe(9.9);
  c.onDeliveryPicked(c.firstShop, { deliveryType: 16, deliveryName: "送货上门" });
  await until(() => c.settle.totalPrice === 14.9);
  expect([c.firstShop.freightPrice, c.firstShop.pointsDeliveryType]).toEqual([5, 16]);
  // Not awaited, because onSubmit goes on waiting for the cashier's result; the test watches the
  // route instead.
  void c.onSubmit();
  await until(() => top().name === "/pay_center");
  expect(top().arguments).toMatchObject({
    isPointsOrder: true,
    payMoney: 14.9,
    usePlatCoupon: 0,
    shopIdList: [953],
  });
  expect((await asked("submit"))[0]).toMatchObject({ payType: "6", deliveryType: 16 });
  // Left without paying: this page closes and no order list opens.
  Router.back();
  await until(() => !names().includes("/pointsShopBook"));
  expect(names()).toEqual(["/main"]);
});

it("order: a paid cashier opens the order list; a virtual goods sends its account back", async () => {
  await store();
  const c = await book(9803);
  // A non-empty rechargeAccount in the confirmation marks the goods as virtual, and the order must
  // send that account back.
  expect([c.isVirtual, c.settle.rechargeAccount, c.payType]).toEqual([true, "13800000001", "5"]);
  await c.onSubmit();
  expect((await asked("submit"))[0].rechargeAccount).toBe("13800000001");

  await store();
  const paid = await book(9811);
  void paid.onSubmit();
  await until(() => top().name === "/pay_center");
  // onSubmit compares the cashier's result with exactly this string; any other result closes the
  // order page instead of opening the list.
  Router.back("wechatOrder");
  await until(() => top().name === "/ordeList");
  expect(names()).toEqual(["/main", "/ordeList"]);
});

it("order: a failed start closes only this page after 2 s; a refused submit can be tried again", async () => {
  await store();
  await scriptFailure(sim.origin, {
    path: ApiPointsMall.confirm.path,
    body: { code: 500, msg: "活动已结束" },
    times: 1,
  });
  const failed = open("/pointsShopBook", { ruleGoodsId: 9807 }, () => new PointsShopBookController());
  await until(() => AppOverlay.toastText === "活动已结束");
  // isLoading stays true after a failed start, which keeps canSubmit false while the page waits to
  // close.
  expect(failed.isLoading).toBe(true);
  void Router.toNamed("/supplier");
  // The limit of 3000 leaves room for the 2000 ms delay. "/supplier" lies on top, which shows that
  // the page removes its own entry and does not simply go back.
  await until(() => !names().includes("/pointsShopBook"), 3000);
  expect(top().name).toBe("/supplier");

  await store();
  const c = await book(9807);
  await scriptFailure(sim.origin, {
    path: ApiPointsMall.submit.path,
    body: { code: 500, msg: "库存紧张" },
    times: 1,
  });
  await c.onSubmit();
  // A refusal clears submitting without setting submitted, so the same page can send the order
  // again.
  expect([AppOverlay.toastText, c.canSubmit]).toEqual(["库存紧张", true]);
  await c.onSubmit();
  await until(() => top().name === "/ordeList");
});

it("ledger: pages of 20 up to the total, signed amounts, and an empty ledger", async () => {
  await store();
  const c = open("/points_shop_points_detail", undefined, () => new PointsShopPointsDetailController());
  await c.detailRows.load();
  expect([c.detailRows.rows.length, c.detailRows.more]).toEqual([20, "idle"]);
  // The ledger has 26 rows: the first page of 20 leaves more to load, and the second brings 6 and
  // reaches the total.
  await c.detailRows.loadMore();
  expect([c.detailRows.rows.length, c.detailRows.more]).toEqual([26, "noMore"]);
  expect((await asked("ledger")).map((b) => [b.pageSize, b.pageNo])).toEqual([
    [20, 1],
    [20, 2],
  ]);
  // Zero takes a plus sign too; negative amounts keep their own minus.
  expect([0, 5, -30].map(signedPoints)).toEqual(["+0", "+5", "-30"]);

  await store();
  await setSim({ ledgerSize: 0 });
  const empty = open("/points_shop_points_detail", undefined, () => new PointsShopPointsDetailController());
  await empty.detailRows.load();
  expect(empty.detailRows.isEmpty).toBe(true);
});
