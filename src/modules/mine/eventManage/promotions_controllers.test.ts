/*
 * Drives the promotion controllers without their pages, against a simulated service that records
 * the calls it gets. A test opens a route, registers the controller, works it through its public
 * methods, and then checks its state, the last toast, the page's result or the recorded calls.
 * Replies arrive later, so tests wait on a visible sign of the load before they go on. The
 * simulator is started once for the whole file and beforeEach does not clear its calls, so an
 * exact count for one kind of call is affected by any other test that causes the same kind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import type { GetCommonController } from "@/base/get_common_controller";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiPromo } from "@/dio_util/api/promo";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { type RouteDef, Router } from "@/routes/router";
import { type PromoGoods, promoGoodsOf } from "@/entity/promo_goods";
import { storeAwardOf } from "@/entity/store_award";
import { GoodsSelection } from "@/utils/goods_picker_core";
import { AddDiscountController } from "./addDiscount/add_discount_controller";
import { AddEventController } from "./addEvent/add_event_controller";
import { EventManageController } from "./eventManage_controller";
import type { PickedGoodsHandle } from "./promo_editor_kit";
import { SelectGoodController } from "./selectGood/select_good_controller";
import { tileText } from "./selectGood/store_money_painter";

/**
 * Every route loads this same page, because the tests put the controllers in place themselves and
 * need only the names to be known.
 */
const stub = () => import("@/widget/not_found_page/not_found_page");
const NAMES = ["/main", "/eventManage", "/discountAdd", "/eventAdd", "/eventGoodSelect"];
const routes: RouteDef[] = NAMES.map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());
// The token is stored before a test opens anything, so the first request already finds it. The
// main page goes underneath, giving an editor something to close back to.
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  void Router.toNamed("/main");
});

/**
 * Navigates first and registers second, because a controller such as the editors takes its id from
 * the route's arguments in onInit. The result settles only when the page closes, so it is handed
 * back as a promise; awaiting it here would hold the test up.
 */
function open<T extends GetCommonController>(name: string, make: new () => T, args?: unknown) {
  const result = Router.toNamed(name, args as Record<string, unknown>);
  const c = new make();
  Registry.put(make, c);
  return { c, result };
}

/**
 * Calls keep their order of arrival, so at(-1) on the answer is the newest one.
 */
const calls = async (kind: string) =>
  (await simGet(sim.origin, "/__sim/promo/state")).calls.filter((x: { kind: string }) => x.kind === kind);

describe("the coupon editor", () => {
  // Writes only the fields that are named and leaves the others as they were. The cast is there
  // because Object.entries gives its keys as plain strings.
  const fill = (
    c: AddDiscountController,
    o: Partial<Record<"name" | "drawlimit" | "grant" | "limit" | "price" | "validity" | "content", string>>,
  ) => {
    for (const [k, v] of Object.entries(o)) c[k as "name"].text = v;
  };

  // The rows follow the order of the checks: each one mostly satisfies what the row before it
  // lacked and stops at the next fault. A discount of 30 over a minimum of 20 is refused as too
  // large, and 5.555 as a wrong amount. With kindIndex 1 neither limit nor price is filled in, yet
  // the check moves on to the rules text. The last row has no start time and still passes, because
  // validityIndex 1 counts days instead.
  it.each([
    [{}, {}, "请填写活动名称"],
    [{ name: "券" }, {}, "请输入领取张数"],
    [{ name: "券" }, { issueIndex: 1 }, "请输入最低消费金额"],
    [{ name: "券", limit: "20", price: "30" }, { issueIndex: 1 }, "减免金额不能大于最低消费金额"],
    [{ name: "券", limit: "20", price: "5.555" }, { issueIndex: 1 }, "请输入正确的减免金额"],
    [{ name: "券", limit: "20", price: "5" }, { issueIndex: 1, rangeIndex: 1 }, "请选择指定商品"],
    [{ name: "券", limit: "20", price: "5" }, { issueIndex: 1 }, "请选择开始时间"],
    [
      { name: "券", limit: "20", price: "5", validity: "0" },
      { issueIndex: 1, validityIndex: 1 },
      "请输入有效天数",
    ],
    [{ name: "券", validity: "3" }, { issueIndex: 1, validityIndex: 1, kindIndex: 1 }, "请填写规则说明"],
    [
      { name: "券", validity: "3", content: "兑换一瓶" },
      { issueIndex: 1, validityIndex: 1, kindIndex: 1 },
      null,
    ],
  ] as const)("fields %j with choices %j stop at %j", (fields, choices, message) => {
    const { c } = open("/discountAdd", AddDiscountController);
    fill(c, fields);
    for (const [k, v] of Object.entries(choices)) c.choose(k as "kindIndex", v);
    expect(c.check()).toBe(message);
    // The page is not closed through a save here, so the controller is shut down by hand.
    c.onClose();
  });

  it("a start after its end is refused; the body sends times with '-' and leaves out what does not apply", () => {
    const { c } = open("/discountAdd", AddDiscountController);
    fill(c, { name: "满50减5", drawlimit: "1", grant: "0", limit: "50", price: "5" });
    c.choose("rangeIndex", 1);
    c.goods.push(promoGoodsOf({ id: 9001, title: "怡宝" }));
    // Switches the kind away and back; the body below still carries the chosen goods, the limit
    // and the price, so the switch must not lose them.
    c.choose("kindIndex", 1);
    c.choose("kindIndex", 0);
    // Months count from 0 in Date, so this is 3 February 2025, 09:05. The end gets the very same
    // minute, which shows that equal times are refused as well.
    c.setTime(0, new Date(2025, 1, 3, 9, 5).getTime());
    c.setTime(1, new Date(2025, 1, 3, 9, 5).getTime());
    expect([c.startTime, c.check()]).toEqual(["2025.02.03 09:05", "开始时间须早于结束时间"]);
    c.setTime(1, new Date(2025, 2, 1, 0, 0).getTime());
    expect(c.check()).toBeNull();
    // The editor shows times with dots, but the body must carry them with dashes: "2025.02.03
    // 09:05" goes out as "2025-02-03 09:05".
    expect(c.body()).toEqual({
      name: "满50减5",
      drawlimit: "1",
      grant: "0",
      limit: "50",
      price: "5",
      getType: 4,
      rangetype: "goods",
      goods: JSON.stringify([{ id: 9001, title: "怡宝" }]),
      pretype: "fixed",
      validity: "",
      startdate: "2025-02-03 09:05",
      enddate: "2025-03-01 00:00",
      content: "",
      type: "reduction",
    });
    // The goods are still in the form, but an exchange coupon must go out with the range "all",
    // whatever was chosen before.
    c.choose("kindIndex", 1);
    expect(c.body()).toMatchObject({ rangetype: "all", goods: "", limit: "", price: "", type: "exchange" });
    c.onClose();
  });

  it("a coupon that fails to load offers a retry and never saves over it; a loaded one changes only its names", async () => {
    // Scripted before the editor opens, because opening starts the load. It applies once, so the
    // retry further down gets the stored coupon.
    await scriptFailure(sim.origin, {
      path: "/sapi/coupon/301",
      body: { code: 0, msg: "服务繁忙" },
      times: 1,
    });
    const { c, result } = open("/discountAdd", AddDiscountController, { id: 301 });
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    expect([c.showSaveBar, AppOverlay.toastText]).toEqual([false, "服务繁忙"]);
    // commit returns early while canSave is false, so no update reaches the service.
    await c.commit();
    expect(await calls("couponUpdate")).toHaveLength(0);
    await c.getDiscount();
    expect([c.showSaveBar, c.name.text, c.startTime]).toEqual([true, "满50减5元店铺券", "2026.01.01 00:00"]);
    // A stored coupon keeps its kind: the choice is ignored and the index stays 0.
    c.choose("kindIndex", 1);
    expect(c.kindIndex).toBe(0);
    c.name.text = "满50减5元 新名";
    await c.commit();
    // The page closes with 1 half a second after the save succeeds, so this line waits for that
    // delay.
    expect(await result).toBe(1);
    expect((await calls("couponUpdate"))[0]).toMatchObject({
      id: 301,
      name: "满50减5元 新名",
      startdate: "2026-01-01 00:00",
    });
  });

  it("a platform-made coupon offers no save", async () => {
    const { c } = open("/discountAdd", AddDiscountController, { id: 303 });
    // The flags below depend on the stored record, so the load has to finish first.
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    expect([c.createSource, c.namesEditable, c.showSaveBar]).toEqual(["1", false, false]);
    c.onClose();
  });
});

describe("the gift-event editor", () => {
  it("rules restart only on a real change of kind, the last one stays, and the body carries them as JSON", async () => {
    const { c, result } = open("/eventAdd", AddEventController, { id: 0 });
    c.ruleRows[0].full.text = "2";
    // Choosing the pattern already in place must keep the typed "2"; only the change to pattern 1
    // starts over with a single blank row.
    c.choosePattern(0);
    expect(c.ruleRows[0].full.text).toBe("2");
    c.choosePattern(1);
    expect([c.ruleRows.length, c.ruleRows[0].full.text]).toEqual([1, ""]);
    c.choosePattern(0);
    c.delSpecField(0);
    expect([c.ruleRows.length, AppOverlay.toastText]).toEqual([1, "无法删除最后一项"]);
    c.addEventSpecField();
    c.addEventSpecField();
    // Three rows now hold 2, 3 and 4. Removing index 1 leaves 2 and 4, which is what the rules in
    // the body are checked for.
    c.ruleRows.forEach((r, i) => {
      r.full.text = String(i + 2);
      r.discount.text = "1";
    });
    c.delSpecField(1);
    c.name.text = "买赠";
    c.limitNum.text = "0";
    expect(c.valid()).toBe("请选择多得商品");
    c.giftGoods.push(promoGoodsOf({ id: 9002, title: "可口可乐" }));
    c.giftCostPrice.text = "2.5";
    c.giftStock.text = "10";
    // The start is 1 June and the end 1 May, so the order is wrong until the end moves to 1 July.
    c.setTime(0, new Date(2026, 5, 1, 9, 0).getTime());
    c.setTime(1, new Date(2026, 4, 1, 9, 0).getTime());
    expect(c.valid()).toBe("开始时间须早于结束时间");
    c.setTime(1, new Date(2026, 6, 1, 9, 0).getTime());
    // The rules are compared as JSON text, so the key order and the numbers written as strings
    // count too. Pattern index 0 goes out as 3.
    expect(c.body()).toMatchObject({
      pattern: 3,
      rules: JSON.stringify([
        { full_num: "2", discount_num: "1" },
        { full_num: "4", discount_num: "1" },
      ]),
      gift_goods_id: 9002,
      goods: "[]",
      scope: 1,
      start_time: "2026-06-01 09:00",
    });
    await c.commit();
    // The save stays busy after its success, so this second commit returns at once and one create
    // is recorded.
    await c.commit();
    expect(await result).toBe(1);
    expect(await calls("eventCreate")).toHaveLength(1);
  });

  it("a stored event goes back as it came: its goods records whole, its gift by the id it holds", async () => {
    // The string id, the sku list and the extra field are there to show that a record goes back
    // whole, not rebuilt from the fields the editor reads.
    const goods = [
      { id: "9001", title: "怡宝", image: "a.png", sku: [{ price: "2.50" }], extra: { k: [1] } },
      { id: 9003, title: "雪碧" },
    ];
    await scriptFailure(sim.origin, {
      path: "/sapi/active/405",
      body: {
        code: 1,
        data: {
          name: "满20赠1",
          limit_num: 2,
          pattern: 4,
          rules: [{ full_num: 20, discount_num: "1" }],
          goods,
          scope: "4",
          gift: { id: "9002", title: "可乐" },
          gift_cost_price: "2.5",
          start_time: "2026-01-01 09:00",
          end_time: "2026-02-01 09:00",
        },
      },
      times: 1,
    });
    const { c } = open("/eventAdd", AddEventController, { id: 405 });
    await vi.waitFor(() => expect(c.name.text).toBe("满20赠1"));
    // Values that pass through text fields come back as strings, so limit_num 2 becomes "2" and
    // full_num 20 becomes "20". The scope turns from "4" into the number 4, the gift id stays the
    // string "9002", and the absent stock goes out as "0".
    expect(c.body()).toEqual({
      name: "满20赠1",
      limit_num: "2",
      pattern: 4,
      rules: JSON.stringify([{ full_num: "20", discount_num: "1" }]),
      gift_goods_id: "9002",
      gift_cost_price: "2.5",
      gift_stock: "0",
      goods: JSON.stringify(goods),
      scope: 4,
      start_time: "2026-01-01 09:00",
      end_time: "2026-02-01 09:00",
    });
    c.onClose();
  });

  it("an event whose rules came back empty needs a rule before it saves", async () => {
    const { c } = open("/eventAdd", AddEventController, { id: 401 });
    await vi.waitFor(() => expect(c.name.text).toBe("买二赠一饮料节"));
    expect([c.patternIndex, c.ruleRows.length, c.giftGoods.length]).toEqual([0, 2, 1]);
    // The stored event has two rules, so the empty state is set by hand after the load.
    c.ruleRows = [];
    expect(c.valid()).toBe("请输入有效的活动规格");
    c.onClose();
  });
});

describe("the promotion goods picker", () => {
  it("works on the editor's own list; gift mode takes one goods; a confirm hands back a copy", async () => {
    // The picker gets this very array, so its adds and removes can be read here without a confirm.
    const list: PromoGoods[] = [];
    let confirmed: unknown = null;
    const goods: PickedGoodsHandle = { list, confirm: (copy) => (confirmed = copy) };
    const { c, result } = open("/eventGoodSelect", SelectGoodController, { type: 2, from: 1, goods });
    await vi.waitFor(() => expect(c.core.list.rows.length).toBeGreaterThan(1));
    const [a, b] = c.core.list.rows;
    c.addGoods(a);
    // Type 2 allows one gift, so b is refused with a toast until a has been removed.
    c.addGoods(b);
    expect([list.length, AppOverlay.toastText]).toEqual([1, "额外得只能选择一种商品"]);
    c.delGoods(a);
    c.addGoods(b);
    c.confirm();
    await result;
    expect(confirmed).toEqual([b]);
    // A separate array keeps the confirmed choice apart from the list the picker worked on.
    expect(confirmed).not.toBe(list);
  });

  it("a search asks for page 1 without a category, and the cancel icon returns to the category", async () => {
    const { c } = open("/eventGoodSelect", SelectGoodController, { type: 1, from: 2 });
    await vi.waitFor(() => expect(c.core.list.rows.length).toBeGreaterThan(0));
    c.core.searchText.text = "可乐";
    c.search();
    await vi.waitFor(() => expect(c.keywords).toBe("可乐"));
    // The request leaves some time after the keyword is set, so the newest recorded call is polled
    // until it matches.
    await vi.waitFor(async () =>
      expect((await calls("goods")).at(-1)).toMatchObject({ page: 1, category_id: "", keywords: "可乐" }),
    );
    c.cancelSearch();
    await vi.waitFor(async () =>
      expect((await calls("goods")).at(-1)).toMatchObject({ page: 1, category_id: 101, keywords: "" }),
    );
    c.onClose();
  });

  it("the choice by id keeps tap order and one entry per goods", () => {
    const s = new GoodsSelection<{ id: number | string }>([], (g) => String(g.id));
    // Keys are compared as text, so "2" is the same goods as 2 and is dropped. That leaves 2, 1,
    // 3, and the toggle takes 1 out again.
    for (const g of [{ id: 2 }, { id: 1 }, { id: "2" }, { id: 3 }]) s.add(g);
    s.toggle({ id: 1 });
    expect(s.snapshot()).toEqual([{ id: 2 }, { id: 3 }]);
  });
});

describe("the promotions manager", () => {
  it("terminates a coupon in place and deletes an event, each once", async () => {
    const { c } = open("/eventManage", EventManageController);
    await vi.waitFor(() => expect(c.couponList.rows.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.eventsLoaded).toBe(true));
    // Both stops start before either has an answer, and only one request may go out. The row stays
    // in the list, marked as voided, whereas the deleted event below disappears from its list.
    await Promise.all([c.stopDiscount(320), c.stopDiscount(320)]);
    expect(c.couponList.rows.find((r) => r.id === 320)?.voided).toBe(true);
    expect(await calls("couponStop")).toHaveLength(1);
    await c.delEvent(402);
    expect(c.eventList.rows.map((r) => r.id)).toEqual([401]);
    await c.stopEvent(null);
    expect(AppOverlay.toastText).toBe("编号错误");
    c.onClose();
  });

  it("a failed load-more keeps the rows and the page", async () => {
    const { c } = open("/eventManage", EventManageController);
    await vi.waitFor(() => expect(c.couponList.rows.length).toBe(10));
    // Scripted only after the first ten rows are in; any earlier and the first load would use up
    // the single failure.
    await scriptFailure(sim.origin, {
      path: ApiPromo.couponList.path,
      body: { code: 0, msg: "稍后再试" },
      times: 1,
    });
    expect(await c.couponList.loadMore()).toBe("failed");
    expect([c.couponList.rows.length, c.couponList.page, AppOverlay.toastText]).toEqual([10, 1, "稍后再试"]);
    c.onClose();
  });
});

// A discount of 8.25 reads 8.2, so the second decimal is cut and not rounded up, and a whole 8
// gets no decimal. A missing limit reads as 0.
describe("the stored-value poster's tiles", () => {
  it.each([
    [{ type: "discount", discount: 8.25, limit: 50 }, "8.2折", "满50可用"],
    [{ type: "discount", discount: 8 }, "8折", "满0可用"],
    [{ type: "reduction", price: 10, limit: 99.9 }, "¥10", "满99.9可用"],
    [{ type: "exchange" }, "", ""],
  ])("%j reads %j over %j", (coupon, main, threshold) => {
    expect(tileText(storeAwardOf({ awardCouponConfigVOS: [coupon] }).coupons[0])).toEqual({
      main,
      threshold,
    });
  });
});
