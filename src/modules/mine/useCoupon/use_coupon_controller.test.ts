// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiCouponGoods } from "@/dio_util/api/coupon_goods";
import { scriptFailure, simGet } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { cartBadgeText } from "@/utils/catalogue";
import { couponInfoOf } from "@/entity/coupon_info";
import { discountText, thresholdText } from "@/utils/coupon_goods";
import { useCouponArgsOf } from "@/entity/route_readers";
import { couponCellRules } from "@/widget/catalogue/cell_rules";
import { catalogueGoodsOf } from "@/entity/catalogue_goods";
import { freshStore, settled, simForFile, top, until } from "@/utils/home_test_kit";
import { UseCouponController } from "./use_coupon_controller";
import { pointsCouponItemOf } from "@/entity/coupon_info";

/**
 * Controllers made by open(), kept so that the callback given to simForFile can close them.
 */
const opened: UseCouponController[] = [];
const sim = simForFile(() => {
  // splice(0) empties the list as it hands out its items, so a later run of this callback never
  // closes the same controller twice.
  for (const c of opened.splice(0)) c.onClose();
});

/**
 * Request bodies the sim has logged under one kind, oldest first; a kind nobody asked for gives an
 * empty list instead of undefined.
 */
const asked = async (kind: string): Promise<any[]> =>
  (await simGet<Record<string, any[]>>(sim.origin, "/__sim/coupon_goods/requests"))[kind] ?? [];

/**
 * Builds the controller by hand instead of through its route. The arguments must be set before
 * onInit, which reads the ids and the mode from them and starts the loads at once.
 */
async function open(args: Record<string, unknown>): Promise<UseCouponController> {
  await freshStore();
  void Router.toNamed("/goods_detail_new");
  await settled();
  const c = new UseCouponController();
  opened.push(c);
  (c as any).arguments = args;
  c.onInit();
  // This waits for the first goods reply, or for an empty or failed tree. The coupon's own details
  // load beside it and may still be on their way.
  await until(() => c.isLoaded);
  return c;
}

describe("reading the page's inputs", () => {
  // Inside the coupon, "coupon_id" wins over "couponId", and both win over the outer "couponId":
  // 5061 beats 1 and 9. The outer id counts when the coupon carries none. Digits in a string are
  // read, "34" as 34, while "12;1" is no number and ends as 0.
  it.each([
    [{ coupon: { couponId: 12, id: 34 } }, { couponId: 12, userCouponId: 34 }],
    [
      { coupon: { coupon_id: 5061, couponId: 1, id: 61 }, couponId: 9 },
      { couponId: 5061, userCouponId: 61 },
    ],
    [
      { coupon: { id: 34 }, couponId: 12 },
      { couponId: 12, userCouponId: 34 },
    ],
    [{ couponId: "12;1" }, { couponId: 0, userCouponId: 0 }],
    [
      { couponId: 12, userCouponId: "34" },
      { couponId: 12, userCouponId: 34 },
    ],
  ])("the ids of %j", (args, ids) => {
    // The defaults treat a missing id as 0, as onInit does.
    const { couponId = 0, userCouponId = 0 } = useCouponArgsOf(args);
    expect({ couponId, userCouponId }).toEqual(ids);
  });

  it("the header, the badge and the row rules", () => {
    const info = (m: Record<string, unknown>) => couponInfoOf(m);
    // A rate is shown in tenths with one decimal, so 0.85 becomes "8.5" and 0.8 keeps its zero as
    // "8.0". A rate that cannot be read gives "0.0".
    expect([0.85, 0.8, 0.57, "x"].map((d) => discountText(info({ type: "discount", discount: d })))).toEqual([
      "8.5",
      "8.0",
      "5.7",
      "0.0",
    ]);
    // The null for a money coupon matters: the page header takes it as the sign to draw the price
    // instead of a rate. A missing limit reads as 0.
    expect([
      discountText(info({ type: "money", price: 10 })),
      thresholdText(info({ limit: 100 })),
      thresholdText(info({})),
    ]).toEqual([null, "满100元可用", "满0元可用"]);
    // Zero gives no badge text, 99 is the last exact figure, and 100 is the first to become "99+".
    expect([0, 1, 99, 100, 120].map(cartBadgeText)).toEqual(["", "1", "99", "99+", "99+"]);
    const rules = (g: Record<string, unknown>, n: number) => {
      const r = couponCellRules(catalogueGoodsOf(g), n);
      return [r.ribbon, r.veil, r.stepper, r.addButton, r.dealerRow];
    };
    // Without stock and with a count of 0, the veil covers the goods and neither the stepper nor
    // the add button is offered.
    expect(rules({ ifStock: 0 }, 0)).toEqual([false, true, false, false, true]);
    // A count of 2 keeps the stepper even without stock. The ribbon needs a readable estimate, and
    // "0" is one.
    expect(rules({ ifStock: 0, estimatePrice: "0" }, 2)).toEqual([true, true, true, false, true]);
    // "abc" is no estimate, so there is no ribbon. Shop 953 has no dealer row, and neither has a
    // goods marked isSelf below.
    expect(rules({ ifStock: 1, estimatePrice: "abc", shopId: 953 }, 0)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(rules({ ifStock: 1, isSelf: 1 }, 0)[4]).toBe(false);
  });
});

it("asks for the coupon, its tree and the first goods with the platform's fields in order", async () => {
  const c = await open({ coupon: { couponId: 12, id: 34 }, supplierShopId: 953 });
  // open() does not wait for the coupon's details, so the name is awaited here.
  await until(() => textOf(c.couponInfo.name) !== "");
  expect(c.categoryList.map((x) => x.name)).toEqual(["休闲零食", "酒水饮料", "粮油调味"]);
  expect([(await asked("categories"))[0]]).toEqual([{ couponId: 12, userCouponId: 34 }]);
  const first = (await asked("goods"))[0];
  // Comparing the key list checks the order of the fields, which toEqual on the object itself
  // would ignore.
  expect(Object.keys(first)).toEqual([
    "couponId",
    "userCouponId",
    "pageNo",
    "pageSize",
    "categoryId",
    "orderByField",
    "orderBySort",
    "limit",
    "keywords",
  ]);
  expect(first).toMatchObject({
    pageNo: 1,
    pageSize: 20,
    categoryId: 7101,
    orderByField: "updatetime",
    orderBySort: "desc",
  });
  // Only the picture opens the goods: the self-run shop by "id", others by goods id and shop.
  const i = c.goodsList.findIndex((g) => g.shopId !== 953);
  c.onGoodsClick(i);
  await settled();
  expect(top()).toMatchObject({
    name: "/goods_detail_new",
    arguments: { goodsId: c.goodsList[i].goodsId, supplierShopId: c.goodsList[i].shopId },
  });
});

// A second tap on price flips its direction. Coming back to price from sales resumes its last
// direction: asc in the second row, desc in the third. In the last row updatetime is already
// selected and the second sales tap changes nothing, so three taps send one request.
it.each([
  [
    ["price", "price", "price"],
    ["asc", "desc", "asc"],
  ],
  [
    ["price", "sales", "price"],
    ["asc", "desc", "asc"],
  ],
  [
    ["price", "price", "sales", "price"],
    ["asc", "desc", "desc", "desc"],
  ],
  [["updatetime", "sales", "sales"], ["desc"]],
])("sort taps %j send %j", async (taps, sorts) => {
  const c = await open({ couponId: 12 });
  // Counted after opening, so that the slice below leaves out the page's own first request.
  const before = (await asked("goods")).length;
  for (const t of taps) await c.onSortClick(t as any);
  expect((await asked("goods")).slice(before).map((b) => b.orderBySort)).toEqual(sorts);
});

it("pulls walk the pages, then the next level-1; a pull-down goes back, resetting the sort", async () => {
  const c = await open({ couponId: 12 });
  expect([c.goodsList.length, c.footerState, c.footerWalks]).toEqual([20, "idle", false]);
  await c.onLoadMore();
  // The first category has 25 goods: a full page of 20, then 5. With nothing left there,
  // footerWalks turns true and the next pull moves on to the next level-1.
  expect([c.goodsList.length, c.footerWalks]).toEqual([25, true]);
  await c.onLoadMore();
  expect([c.cls1Index, c.cls2Index, c.goodsList.length]).toEqual([1, 0, 12]);
  await c.onSortClick("price");
  await c.onRefresh();
  expect([c.cls1Index, c.orderByField]).toEqual([0, "updatetime"]);
  expect((await asked("goods")).at(-1)).toMatchObject({
    categoryId: 7101,
    orderByField: "updatetime",
    orderBySort: "desc",
  });

  // This second-level category is empty. A pull-down from it returns to the first one of the same
  // level-1.
  await c.onCls2Click(2);
  expect([c.goodsList.length, c.goods.isEmpty]).toEqual([0, true]);
  await c.onRefresh();
  expect([c.cls1Index, c.cls2Index]).toEqual([0, 0]);
  // The selected category asks nothing.
  const n = (await asked("goods")).length;
  await c.onCls1Click(0);
  await c.onCls2Click(0);
  expect((await asked("goods")).length).toBe(n);

  // Index 2 is the last level-1, so after its last page there is nowhere to walk and the footer
  // ends at "noMore".
  await c.onCls1Click(2);
  while (c.hasMore) await c.onLoadMore();
  expect([c.footerState, c.footerWalks]).toEqual(["noMore", false]);
});

it("a failed goods page keeps the goods and the category; a failed tree shows the empty content", async () => {
  const c = await open({ couponId: 12 });
  // The failure is scripted for one request, so the second pull below asks for the same page again
  // and brings the goods to 25.
  await scriptFailure(sim.origin, {
    path: ApiCouponGoods.goodsList.path,
    body: { code: 500, msg: "系统繁忙" },
    times: 1,
  });
  await c.onLoadMore();
  expect([c.goodsList.length, c.goods.more, c.cls1Index, AppOverlay.toastText]).toEqual([
    20,
    "failed",
    0,
    "系统繁忙",
  ]);
  await c.onLoadMore();
  expect(c.goodsList.length).toBe(25);

  // A failed tree also counts as loaded; otherwise open() would never see isLoaded turn true here.
  const none = await open({ couponId: 99 });
  expect([none.isLoaded, none.categoryList.length, AppOverlay.toastText]).toEqual([true, 0, "优惠券不存在"]);
});

it("a goods page failing without a message shows no notice and keeps the page's own text", async () => {
  const c = await open({ couponId: 12 });
  // Another category has to be selected first, because tapping the selected one sends no request
  // and the scripted failure would not be met.
  await c.onCls2Click(1);
  // Clears the last notice, so that an empty text at the end proves none was shown.
  AppOverlay.showToast("");
  await scriptFailure(sim.origin, { path: ApiCouponGoods.goodsList.path, body: { code: 500 }, times: 1 });
  await c.onCls2Click(0);
  expect([c.goods.phase, c.goods.failure, AppOverlay.toastText]).toEqual(["error", "", ""]);
});

it("exchange mode: pictures open nothing, the exchange runs once and tells its outcome", async () => {
  const c = await open({
    showType: 1,
    couponId: 12,
    couponItem: { id: 501, couponName: "满100减10元券", usePoints: 200 },
    pointSum: 2680,
  });
  // The click returns early in exchange mode, so the page that open() put on top is still there.
  c.onGoodsClick(0);
  await settled();
  expect(top().name).toBe("/goods_detail_new");
  // The first call sets the exchanging flag before it first waits, so the second returns at once
  // and one request is logged. The points fall once, from 2680 to 2480.
  await Promise.all([c._couponSubmitData(c.couponItem), c._couponSubmitData(c.couponItem)]);
  expect(await asked("exchange")).toEqual([{ pointsCouponId: "501", payType: "5", couponNum: "1" }]);
  const points = await simGet<any>(sim.origin, "/__sim/points/state");
  expect(points.balance).toBe(2480);

  await c._couponSubmitData(pointsCouponItemOf({ id: 502 }));
  expect(AppOverlay.toastText).toBe("沃分不足");
});

it("the cart figures follow the shared cart's reloads", async () => {
  const c = await open({ couponId: 12 });
  const g = c.goodsList.find((x) => x.stock === 1)!;
  await CarManage._getInstance().goodsInfoUpdate(g.entry);
  // Polled rather than read at once, so the test does not depend on the moment the cart takes in
  // its reload.
  await until(() => CarManage._getInstance().getGoodsNumber(g.goodsId) >= 1);
  expect(CarManage._getInstance().goodsCount).toBeGreaterThan(0);
  void c.gotoCart();
  await until(() => top().name === "/main", 2000);
});

function textOf(v: unknown): string {
  // A value that is no string counts as empty, so waiting for the name goes on until real text has
  // come.
  return typeof v === "string" ? v : "";
}
