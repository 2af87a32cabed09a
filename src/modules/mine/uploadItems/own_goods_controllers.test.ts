/*
 * Exercises the controllers of the goods shelf, the goods editor and the seckill pages against a
 * simulated server, without rendering their views. One server runs for the whole suite; before
 * each test a fresh token is stored and the router is sent to "/main". A test then opens a route
 * through open(), drives the controller's methods directly, and checks its fields, the toast, the
 * top page or the calls the server recorded. Replies arrive asynchronously, so loads are awaited
 * with vi.waitFor before their rows are used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import type { GetCommonController } from "@/base/get_common_controller";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiOwnGoods } from "@/dio_util/api/own_goods";
import { ApiSeckill } from "@/dio_util/api/seckill";
import { type KillGoods, killGoodsOf } from "@/entity/seckill";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { weChatWeb } from "@/platform/wechat";
import { type RouteDef, Router } from "@/routes/router";
import { AddItemsController } from "./addItem/addItemsController";
import { AddKillController } from "./setKill/add_kill_controller";
import { GoodsKillController } from "./setKill/goods_kill_controller";
import { ListKillController } from "./setKill/list_kill_controller";
import { UploadItemsController } from "./uploadItems_controller";

/**
 * Every configured route loads this same placeholder page. The real views and their bindings stay
 * out of the way, and the tests make the controllers themselves.
 */
const stub = () => import("@/widget/not_found_page/not_found_page");
const NAMES = [
  "/main",
  "/uploadItems",
  "/addItems",
  "/listKill",
  "/addKill",
  "/goodsKill",
  "/MobileScannerView",
];
const routes: RouteDef[] = NAMES.map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
// The server has to be up before a test sends its first request, and the routes must be configured
// before beforeEach navigates.
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());
// The token is stored before a controller can send a request. The navigation is not awaited
// because its promise stands for the page's result, which arrives when the page closes.
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  void Router.toNamed("/main");
});

/** Opens the route with the arguments and starts its controller as the page would. */
function open<T extends GetCommonController>(
  name: string,
  make: new () => T,
  args?: unknown,
): { c: T; result: Promise<unknown> } {
  // Navigation comes before the controller is made: the constructor takes no arguments, so the
  // route is the way the test's arguments reach it. The promise is returned rather than awaited,
  // since it settles with the value the page closes with, such as 1 after a save.
  const result = Router.toNamed(name, args as Record<string, unknown>);
  const c = new make();
  // Registering runs onInit, as the binding's first look-up does.
  Registry.put(make, c);
  return { c, result };
}

/**
 * Reads the server's record of what it was asked. Tests filter its calls by kind to prove that a
 * request went out, went out once, or did not go out.
 */
const state = () => simGet(sim.origin, "/__sim/own-goods/state");

describe("the shelf", () => {
  it("keeps the choice by goods id in tap order and drops what a reload no longer lists", async () => {
    const { c } = open("/uploadItems", UploadItemsController);
    await vi.waitFor(() => expect(c.goodsItems.length).toBe(20));
    const [a, b, d] = [c.goodsItems[2], c.goodsItems[0], c.goodsItems[5]];
    c.onSelect(a);
    c.onSelect(b);
    c.onSelect(d);
    // The second tap on b takes it out again, which leaves a and d in the order they were tapped.
    c.onSelect(b);
    expect(c.selectedGoods).toEqual([a, d]);
    // The goods at the first position goes from the list: the choice keeps only what is still there.
    await fetch(`${sim.origin}${ApiOwnGoods.remove.path}`, {
      method: "POST",
      headers: { "content-type": "application/json", token: SpUtils.getString(SpKeys.spToken) },
      body: JSON.stringify({ goodsIdList: [a.goodsId], status: 0 }),
    });
    // The removal above went straight to the server, so the controller learns of it through this
    // reload. Of the choice [a, d], a is no longer listed and d stays.
    await c.list.reload();
    expect(c.selectedGoods.map((g) => g.goodsId)).toEqual([d.goodsId]);
    c.onClose();
  });

  it("an operation shows its toast, clears the choice and reloads a second later; a refusal keeps it; a delete asks first", async () => {
    // Only setTimeout is faked, so the one-second delay can be skipped by advancing the clock
    // while promises still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const { c } = open("/uploadItems", UploadItemsController);
      await vi.waitFor(() => expect(c.goodsItems.length).toBe(20));
      // A bare id is enough for this case. The choice is set by hand and holds ids as strings,
      // although the record carries a number.
      const rejected = { goodsId: 9005 };
      c.selectedIds = ["9005"];
      expect(await c.goodSetsHandle("上架", [rejected])).toBe(false);
      expect([AppOverlay.toastText, c.selectedIds]).toEqual(["已驳回的商品不能上架", ["9005"]]);
      // Choosing delete from the menu must open an overlay first. The next check shows that no
      // delete request has been sent at that point; the dismissal then leaves the goods in place.
      c.goodsMenuEntry("删除", c.goodsItems[1]);
      expect(AppOverlay.isShowing()).toBe(true);
      expect((await state()).calls.filter((x: { kind: string }) => x.kind === "delete")).toHaveLength(0);
      AppOverlay.dismissAll();
      const listed = c.goodsItems[0];
      c.onSelect(listed);
      expect(await c.goodSetsHandle("下架", [listed])).toBe(true);
      expect([AppOverlay.toastText, c.selectedIds]).toEqual(["下架成功", []]);
      // Counted after the operation but before the clock moves, so the delayed reload is the one
      // extra "goods" call expected below.
      const before = (await state()).calls.filter((x: { kind: string }) => x.kind === "goods").length;
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(async () =>
        expect((await state()).calls.filter((x: { kind: string }) => x.kind === "goods").length).toBe(
          before + 1,
        ),
      );
      c.onClose();
    } finally {
      // Restored even when a check fails; otherwise later tests would wait on timers that do not
      // run.
      vi.useRealTimers();
    }
  });
});

describe("the shelf's bulk add", () => {
  it("opens the mini program with a short-lived ticket, never the login token, and closes the shelf", async () => {
    weChatWeb.installed = true;
    const { c } = open("/uploadItems", UploadItemsController);
    // The method is not part of the controller's public type, so the cast names just the one
    // member that the test calls.
    await (c as unknown as { openMiniAdd: () => Promise<void> }).openMiniAdd();
    const opened = weChatWeb.calls.find((x) => x.op === "openMiniProgram")?.options as { path: string };
    const token = SpUtils.getString(SpKeys.spToken);
    // The ticket must look like t, digits, an underscore and hex digits. The separate check after
    // it makes sure the login token is nowhere in the path.
    expect(opened.path).toMatch(
      /^\/subPages\/combination\/create\/components\/batchadd\/batchAdd\?token=t\d+_[0-9a-f]+&source=app$/,
    );
    expect(opened.path).not.toContain(token);
    expect(Router.topPage?.name).not.toBe("/uploadItems");
  });

  it("a reply without a ticket says so and opens nothing", async () => {
    weChatWeb.installed = true;
    // Calls recorded by earlier tests may still be in this list, so the check looks only at what
    // was added after this length.
    const before = weChatWeb.calls.length;
    // The reply reports success with code 0 but has no ticket in its data. It is scripted for one
    // request, so later requests are answered normally.
    await scriptFailure(sim.origin, {
      path: ApiOwnGoods.miniTicket.path,
      body: { code: 0, data: {} },
      times: 1,
    });
    const { c } = open("/uploadItems", UploadItemsController);
    await (c as unknown as { openMiniAdd: () => Promise<void> }).openMiniAdd();
    expect(weChatWeb.calls.slice(before).filter((x) => x.op === "openMiniProgram")).toEqual([]);
    expect([AppOverlay.toastText, Router.topPage?.name]).toEqual([
      "网络异常,请检查网络后重试",
      "/uploadItems",
    ]);
    c.onClose();
  });
});

describe("the goods editor", () => {
  it("a record without goodsId is shown by its id and nothing can be changed", async () => {
    // The record has an id and no goodsId, which is what puts the editor in view mode. Scanning
    // and adding a picture are then called directly and must open no overlay.
    const { c } = open("/addItems", AddItemsController, { data: { id: 9003 } });
    await vi.waitFor(() => expect(c.title.text).toBe("五常大米5kg 当季新米"));
    expect([c.mode, c.pageTitle, c.canSubmit]).toEqual(["view", "查看详情", false]);
    c.scan();
    c.onClickGoodsShowImgs();
    expect(AppOverlay.isShowing()).toBe(false);
    c.onClose();
  });

  it("the barcode lookup fills only the empty fields, and a reply for an older barcode is dropped", async () => {
    const { c } = open("/addItems", AddItemsController);
    c.title.text = "我的水";
    c.barcode.text = "6901234567892";
    // Not awaited yet, so the barcode can change while the reply is on its way. That reply belongs
    // to the older barcode and must leave the fields alone.
    const lookup = c.getInfoWith69Code();
    c.barcode.text = "6920202888883";
    await lookup;
    expect([c.title.text, c.price.text]).toEqual(["我的水", ""]);
    // This lookup matches the current barcode. The typed title survives, the empty original price
    // and stock become "6.5" and "24", and the selling price stays empty for the user to type.
    await c.getInfoWith69Code();
    expect([c.title.text, c.price.text, c.marketPrice.text, c.stock.text]).toEqual([
      "我的水",
      "",
      "6.5",
      "24",
    ]);
    c.onClose();
  });

  it("saves once with the body the service takes and closes with 1", async () => {
    const { c, result } = open("/addItems", AddItemsController);
    c.barcode.text = "6901234567892";
    await c.getInfoWith69Code();
    c.images = [...c.images, " https://x.example/a b.png"];
    c.pickCategory(0, 0);
    c.stock.text = "30";
    // A value the form cannot keep is refused as typed: nothing is rounded and nothing goes out.
    for (const [price, toast] of [
      ["12.345", "售卖价格最多两位小数"],
      ["12.34", "售卖价格不能高于商品原价"],
    ]) {
      // The first price has three decimals. The second has two but is above the original price of
      // 2.5 that the lookup filled in. Both stay in the field as typed, and no create call is
      // recorded.
      c.price.text = price;
      await c.productCreate();
      expect([AppOverlay.toastText, c.price.text]).toEqual([toast, price]);
    }
    expect((await state()).calls.filter((x: { kind: string }) => x.kind === "create")).toEqual([]);
    c.price.text = "2.3";
    // Started back to back without waiting, like a double tap. Both promises settle, yet the
    // server must see a single create call and the page closes with 1.
    const first = c.productCreate();
    const second = c.productCreate();
    await Promise.all([first, second]);
    expect(await result).toBe(1);
    const creates = (await state()).calls.filter((x: { kind: string }) => x.kind === "create");
    expect(creates).toHaveLength(1);
    expect(creates[0]).toMatchObject({
      price: "2.3",
      market_price: "2.5",
      num: "30",
      shop_category_id: 101,
      shopCategoryIdList: [101],
      is_stock: "porder",
      type: "single",
    });
    expect(creates[0].images).toMatch(/\.png,https:\/\/x\.example\/ab\.png$/);
  });

  // Two kinds of failed load: an error code, whose own message is shown, and a success code with
  // null data, which gives the general network message in place of its "成功".
  it.each([
    [{ code: 500, msg: "商品不存在" }, "商品不存在"],
    [{ code: 0, data: null, msg: "成功" }, "网络异常,请检查网络后重试"],
  ])("a goods that fails to load (%j) offers a retry and no save", async (body, toast) => {
    await scriptFailure(sim.origin, { path: ApiOwnGoods.detail.path, body, times: 1 });
    const { c } = open("/addItems", AddItemsController, { data: { goodsId: 9001 }, isEdit: true });
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    expect([c.mode, c.canSubmit, AppOverlay.toastText]).toEqual(["edit", false, toast]);
    // The failure was scripted for one request, so the retry gets the real record. The form then
    // unlocks, which canSubmit shows by going from false to true.
    c.retryLoad();
    await vi.waitFor(() => expect(c.title.text).toBe("怡宝纯净水555ml*24瓶 整箱"));
    expect([c.canSubmit, c.price.text, c.marketPrice.text]).toEqual([true, "28.8", "32.0"]);
    c.onClose();
  });
});

describe("the seckill list", () => {
  // Code 0 with null data must end in the "error" phase. Treating it as an empty list would tell
  // the user there are no activities when the load in fact failed.
  it("a page whose reply carries no page is a failed load, not an empty list", async () => {
    await scriptFailure(sim.origin, {
      path: ApiSeckill.pageList.path,
      body: { code: 0, data: null },
      times: 1,
    });
    const { c } = open("/listKill", ListKillController);
    await vi.waitFor(() => expect(c.list.phase).toBe("error"));
    expect(c.list.rows).toEqual([]);
    c.onClose();
  });

  it("ends an activity once, in place; back from an edit every shown row is asked for again", async () => {
    const { c } = open("/listKill", ListKillController);
    await vi.waitFor(() => expect(c.list.rows.length).toBe(3));
    const running = c.list.rows.find((r) => r.id === 702);
    if (!running) throw new Error("no running activity");
    // Both calls start before either reply is in. The log must hold one killEnd, sent with
    // effective status 2, while the row on screen turns to status 3 without a reload.
    await Promise.all([c.endKill(running), c.endKill(running)]);
    // The card turns by a typed copy of its row.
    expect(c.list.rows.find((r) => r.id === 702)?.status).toBe(3);
    const ends = (await state()).calls.filter((x: { kind: string }) => x.kind === "killEnd");
    expect(ends).toEqual([{ kind: "killEnd", seckillId: 702, effectiveStatus: 2 }]);
    c.clickTab(2);
    await vi.waitFor(() => expect(c.list.rows).toHaveLength(0));
    c.clickTab(0);
    await vi.waitFor(() => expect(c.list.rows).toHaveLength(3));
    const before = (await state()).calls.filter((x: { kind: string }) => x.kind === "killList").length;
    // Not awaited here, because editActivity finishes only after the editor page is closed. The
    // test waits for that page, goes back and then awaits it.
    const edit = c.editActivity(c.list.rows[0]);
    await vi.waitFor(() => expect(Router.topPage?.name).toBe("/addKill"));
    Router.back();
    await edit;
    const lists = (await state()).calls.filter((x: { kind: string }) => x.kind === "killList");
    // Coming back causes exactly one list request, for page 1 with size 20 and the status of the
    // tab in use, 0.
    expect(lists.slice(before)).toEqual([{ kind: "killList", pageNo: 1, pageSize: 20, secKillStatus: 0 }]);
    c.onClose();
  });
});

describe("the seckill editor and its picker", () => {
  it("works on copies; the opener's records get the typed values only after the save", async () => {
    const shelfRecord = {
      goodsId: 9002,
      goodsName: "可口可乐330ml*6罐",
      goodsPrice: "15.9",
      code: "690000009002",
      goodsImg: "g.png",
    };
    const { c, result } = open("/addKill", AddKillController, { goodsList: [killGoodsOf(shelfRecord)] });
    const g = c.goods[0];
    c.fieldOf(g, "seckillPrice").text = "9.90";
    c.fieldOf(g, "limitNum").text = "";
    c.fieldOf(g, "stockNum").text = "10";
    // Typing has changed the editor's copy alone; the record passed in by the opener has not
    // gained a price.
    expect(shelfRecord).not.toHaveProperty("seckillPrice");
    c.title.text = "午后秒杀";
    c.setTime(0, Date.now() + 3_600_000);
    // The end is one minute from now and the start one hour, so the order is wrong. The purchase
    // limit is still empty too, but the toast shown is the one about time.
    c.setTime(1, Date.now() + 60_000);
    await c.submit();
    expect(AppOverlay.toastText).toBe("开始时间须早于结束时间");
    c.setTime(1, Date.now() + 7_200_000);
    c.fieldOf(g, "limitNum").text = "2";
    await c.submit();
    expect(await result).toBe(1);
    // After the save the opener's record holds the price as text, "9.90", while limit and stock
    // have become the numbers 2 and 10.
    expect(shelfRecord).toMatchObject({ seckillPrice: "9.90", limitNum: 2, stockNum: 10 });
    const save = (await state()).calls.find((x: { kind: string }) => x.kind === "killSave");
    // A new activity goes out with an empty id. Its goods carry the shelf's fields under other
    // names: code as goodsBarcode, goodsPrice as crossedPrice and goodsImg as imageUrl.
    expect(save).toMatchObject({ id: "", shopType: 1, isSelf: 0 });
    expect(save.goodsList[0]).toMatchObject({
      goodsBarcode: "690000009002",
      crossedPrice: "15.9",
      imageUrl: "g.png",
    });
  });

  it.each([
    ["limitNum", "1.5", "可口可乐330ml*6罐的限购数量须为整数"],
    ["stockNum", "-3", "可口可乐330ml*6罐的秒杀库存须为整数"],
    ["stockNum", "99999999999999999999", "可口可乐330ml*6罐的秒杀库存不能超过99999999"],
    ["seckillPrice", "9.999", "可口可乐330ml*6罐的秒杀价最多两位小数"],
  ] as const)(
    "a typed %s of %j is refused with its reason and nothing is sent",
    async (key, typed, toast) => {
      const g = { goodsId: 9002, goodsName: "可口可乐330ml*6罐", goodsPrice: "15.9" };
      const { c } = open("/addKill", AddKillController, { goodsList: [killGoodsOf(g)] });
      c.setTime(0, Date.now() + 3_600_000);
      c.setTime(1, Date.now() + 7_200_000);
      // The three fields first get the valid value "9" and then one is overwritten, so the refusal
      // can come only from the field under test. The refused text stays in that field for the user
      // to correct.
      for (const k of ["seckillPrice", "limitNum", "stockNum"] as const) c.fieldOf(c.goods[0], k).text = "9";
      c.fieldOf(c.goods[0], key).text = typed;
      await c.submit();
      expect(AppOverlay.toastText).toBe(toast);
      expect(c.fieldOf(c.goods[0], key).text).toBe(typed);
      expect((await state()).calls.filter((x: { kind: string }) => x.kind === "killSave")).toEqual([]);
      c.onClose();
    },
  );

  it("an unset time goes out as the text null and the service's refusal shows", async () => {
    const { c } = open("/addKill", AddKillController, { front_page_name: "发起秒杀活动页" });
    c.title.text = "无时间";
    await c.submit();
    // An unset time is sent as the string "null", not as a JSON null or a missing key. The refusal
    // leaves saved at false.
    expect(c.body()).toMatchObject({ startTime: "null", endTime: "null", goodsList: [] });
    expect(AppOverlay.toastText).toBe("请选择活动时间");
    expect(c.save.saved).toBe(false);
    c.onClose();
  });

  it("back from the picker the goods keep what was typed and new goods read with their names", async () => {
    const { c } = open("/addKill", AddKillController, {
      goodsList: [killGoodsOf({ goodsId: 9001, goodsName: "怡宝" })],
    });
    c.fieldOf(c.goods[0], "seckillPrice").text = "1.50";
    const picking = c.gotoGoodsBy();
    await vi.waitFor(() => expect(Router.topPage?.name).toBe("/goodsKill"));
    // The routes load a placeholder, so opening the picker's page creates no controller. The test
    // makes and registers one while gotoGoodsBy is still waiting for the picker's result.
    const k = new GoodsKillController();
    Registry.put(GoodsKillController, k);
    await vi.waitFor(() => expect(k.core.list.rows.length).toBeGreaterThan(3));
    const other = k.core.list.rows.find((r) => r.goodsId !== 9001);
    if (!other) throw new Error("no other goods on the shelf");
    k.toggle(other);
    k.submit();
    await picking;
    // The goods that was already in the editor keeps its typed "1.50", and the newly ticked one
    // follows with its name and a null price.
    expect(c.goods.map((g) => [g.name, g.seckillPrice])).toEqual([
      ["怡宝", "1.50"],
      [other.name, null],
    ]);
    expect(c.fieldOf(c.goods[0], "seckillPrice").text).toBe("1.50");
    expect(c.body().goodsList).toMatchObject([
      { goodsId: 9001, seckillPrice: "1.50" },
      { goodsId: other.goodsId },
    ]);
    c.onClose();
  });

  // Three replies with code 0 but unusable data. Each must end in "error" with isEmpty false, so
  // the page can offer a retry. The reload then succeeds because the bad reply was scripted once.
  it.each([
    ["no data", { code: 0, data: null }],
    ["a list for data", { code: 0, data: [] }],
    ["a goods list that is no list", { code: 0, data: { goodsList: "x", totalCount: 3 } }],
  ])("a shelf search answered with %s is a failure with 重试, not an empty shelf", async (_, body) => {
    await scriptFailure(sim.origin, { path: ApiSeckill.searchGoods.path, body, times: 1 });
    const { c } = open("/goodsKill", GoodsKillController, {});
    await vi.waitFor(() => expect(c.core.list.phase).not.toBe("loading"));
    expect([c.core.list.phase, c.core.list.isEmpty]).toEqual(["error", false]);
    await c.core.list.reload();
    expect(c.core.list.rows.length).toBeGreaterThan(0);
    c.onClose();
  });

  it("the picker hands back the editor's records first and new goods as copies, in tap order", async () => {
    const mine = killGoodsOf({ goodsId: 9001, goodsName: "怡宝", seckillPrice: "20" });
    const { c, result } = open("/goodsKill", GoodsKillController, { goodsList: [mine] });
    await vi.waitFor(() => expect(c.core.list.rows.length).toBeGreaterThan(3));
    const rows = c.core.list.rows;
    // Rows 1, 4 and 3 are tapped in that order and row 1 is tapped again. The result must be 9001
    // first, then row 4, then row 3, which differs from the list order and so proves tap order.
    const [b, a, d] = [rows[1], rows[4], rows[3]];
    const own = rows.find((r) => r.goodsId === 9001);
    expect(own && c.isTicked(own)).toBe(true);
    for (const g of [b, a, d, b]) c.toggle(g);
    c.submit();
    const picked = (await result) as KillGoods[];
    expect(picked.map((g) => g.goodsId)).toEqual([9001, a.goodsId, d.goodsId]);
    expect(picked[0]).toEqual(mine);
    // The entry of a new goods has equal content but is another object, so typing in the editor
    // cannot change the picker's row.
    expect(picked[1].entry).not.toBe(a.entry);
    expect(picked[1].entry).toEqual(a.entry);
  });
});
