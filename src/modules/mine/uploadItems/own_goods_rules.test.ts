/*
 * Checks the rules behind the shop's goods pages with tables of input and expected result. Shelf
 * and seckill cases first send a loosely shaped record through ownGoodsOf, killGoodsOf or
 * killActivityOf and then hand the outcome to the rule functions, so one case covers both the
 * reading and the decision. The goods editor cases call its helpers directly on typed values. The
 * countdown cases depend on one fixed moment instead of the clock.
 */
import { describe, expect, it } from "vitest";
import { firstFailure, priceField, scannedBarcode } from "./addItem/addItemsController";
import { ownGoodsOf } from "@/entity/own_goods";
import { badgeOf, goodsMenuOf } from "./own_goods_rules";
import { killActivityOf, killGoodsOf } from "@/entity/seckill";
import { killCountdown, killLabel, killOptions, killPriceLine, secondsOf } from "./setKill/kill_rules";

describe("shelf cards", () => {
  // The order of the tests in badgeOf and goodsMenuOf decides these rows: rejection beats empty
  // stock, and empty stock beats the shelf state. The first row is rejected, sold out and on the
  // shelf at once, yet shows 已驳回 with no menu. With stock 0 the menu is the same for goodsStatus 0
  // and 1. The last row has no goodsStatus, so no branch matches and both results are empty.
  it.each([
    [{ approveStatus: 2, goodsStock: 0, goodsStatus: 1 }, "已驳回", []],
    [{ goodsStock: 0, goodsStatus: 1 }, "已售罄", ["下架", "删除"]],
    [{ goodsStock: 0, goodsStatus: 0 }, "已售罄", ["下架", "删除"]],
    [{ goodsStock: 5, goodsStatus: 0 }, "已下架", ["上架", "删除"]],
    [{ goodsStock: 5, goodsStatus: 1, isHot: 1 }, "", ["下架", "删除", "取消置顶"]],
    [{ goodsStock: 5, goodsStatus: 1, isHot: "1" }, "", ["下架", "删除", "取消置顶"]],
    [{ goodsStock: 5, goodsStatus: 1, putTopFlag: true }, "", ["下架", "删除", "取消置顶"]],
    [{ goodsStock: 5, goodsStatus: 1 }, "", ["下架", "删除", "置顶"]],
    [{ goodsStock: 5 }, "", []],
  ])("%j shows the badge %j and the menu %j", (g, badge, menu) => {
    expect([badgeOf(ownGoodsOf(g)), goodsMenuOf(ownGoodsOf(g))]).toEqual([badge, menu]);
  });

  // Null falls through to the second field name, but an empty string counts as a value: image null
  // gives "b.png", while image "" stays "". A missing title becomes "", and the unreadable price
  // "x" becomes 0.
  it.each([
    [{ image: "a.png", title: "牛奶", price: "12.5" }, ["a.png", "牛奶", 12.5]],
    [{ goodsImg: "b.png", goodsName: "面包", goodsPrice: 8 }, ["b.png", "面包", 8]],
    [{ image: null, goodsImg: "b.png", price: null, goodsPrice: "3" }, ["b.png", "", 3]],
    [{ image: "", goodsImg: "b.png", price: "x" }, ["", "", 0]],
  ])("a card of %j draws %j", (m, [image, title, price]) => {
    const g = ownGoodsOf(m);
    expect([g.image, g.title, g.price]).toEqual([image, title, price]);
  });
});

describe("goods editor rules", () => {
  // A loaded number gains one decimal, so 12 shows as "12.0". Zero and unreadable text both leave
  // the field blank, which the form checks then treat as a price not filled in.
  it.each([
    [12, "12.0"],
    ["12.5", "12.5"],
    [0, ""],
    ["abc", ""],
  ])("a loaded price %j shows %j", (v, text) => {
    expect(priceField(v)).toBe(text);
  });

  it("a scanned text loses every capital A", () => {
    expect(scannedBarcode("A6901A234")).toBe("6901234");
  });

  // A form that passes each check, so a row below names just the fields it changes and the refusal
  // comes from that change. The price 12 lies under the market price 15, and isNew is true, so
  // stock is what gets checked rather than stockChange.
  const ok = {
    barcode: "6901234567892",
    title: "矿泉水",
    images: ["a"],
    warranty: "",
    categoryId: 101,
    price: "12",
    marketPrice: "15",
    isNew: true,
    stock: "3",
    content: ["b"],
    stockChange: "",
    reduce: false,
    currentStock: 5,
  };
  // Limits are tested on both sides: taking 6 from a stock of 5 is refused while taking 5 passes,
  // and 15.01 against a market price of 15 is refused while 15.00 passes. Order shows too: "0.001"
  // is refused for its decimals, whereas "0.00" has two decimals and fails for being zero. An
  // empty stock is refused for new goods but accepted when isNew is false.
  it.each([
    [{}, null],
    [{ barcode: "" }, "69码不能为空"],
    [{ barcode: "69中文" }, "69码不能包含中文"],
    [{ title: "" }, "商品标题不能为空"],
    [{ images: [] }, "商品轮播图不能为空"],
    [{ warranty: "0" }, "保质期不能为0"],
    [{ categoryId: -1 }, "商品分类不能为空"],
    [{ price: "" }, "售卖价格不能为空"],
    [{ price: "12." }, "售卖价格错误"],
    [{ price: "0" }, "售卖价格错误"],
    [{ marketPrice: "1e3" }, "商品原价错误"],
    [{ stock: "" }, "商品库存不能为空"],
    [{ isNew: false, stock: "" }, null],
    [{ content: [] }, "商品详情图不能为空"],
    [{ isNew: false, stockChange: "6", reduce: true, currentStock: 5 }, "库存不足"],
    [{ isNew: false, stockChange: "5", reduce: true, currentStock: 5 }, null],
    // Typed values are refused with their reason, never rounded, cut or stripped.
    [{ price: "12.345" }, "售卖价格最多两位小数"],
    [{ price: "0.001" }, "售卖价格最多两位小数"],
    [{ price: "0.00" }, "售卖价格错误"],
    [{ price: "100000000" }, "售卖价格不能超过99999999.99元"],
    [{ marketPrice: "99999999999999999999" }, "商品原价不能超过99999999.99元"],
    [{ price: "15.01" }, "售卖价格不能高于商品原价"],
    [{ price: "15.00" }, null],
    [{ stock: "1.5" }, "商品库存须为整数"],
    [{ stock: "-3" }, "商品库存须为整数"],
    [{ stock: "99999999999999999999" }, "商品库存不能超过99999999"],
    [{ stock: "0" }, null],
    [{ warranty: "1.5" }, "保质期须为整数"],
    [{ warranty: "100000" }, "保质期不能超过99999天"],
    [{ isNew: false, stockChange: "-2" }, "增/减库存数量须为整数"],
  ])("the checks of %j stop at %j", (change, message) => {
    // A form without a refusal has no text to read, so it is turned into null to match the tables'
    // null rows.
    expect(firstFailure({ ...ok, ...change })?.text ?? null).toBe(message);
  });
});

describe("seckill cards", () => {
  // Here an empty crossedPrice does fall back to marketPrice, unlike the empty image of a shelf
  // card. The two parts are joined by three spaces, which the editor's page has to preserve when
  // drawing them.
  it.each([
    [{ goodsPrice: "10", code: "690" }, "售卖价: ¥10"],
    [{ price: 9.9, crossedPrice: 12 }, "售卖价: ¥9.9   原价: ¥12"],
    [{ goodsPrice: "10", crossedPrice: "", marketPrice: "12" }, "售卖价: ¥10   原价: ¥12"],
    [{ crossedPrice: null }, ""],
  ])("the editor's price line of %j reads %j", (g, line) => {
    expect(killPriceLine(killGoodsOf(g))).toBe(line);
  });

  // Writes the moment s seconds after the fixed now as text without a zone. It uses local getters,
  // so the countdown must read such text as local time for the cases to hold outside UTC. Months
  // count from 0, hence the added 1.
  const at = (s: number) => {
    const d = new Date((1_800_000_000 + s) * 1000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  // In seconds, and equal to the base inside at(); if the two differed, every offset below would
  // shift.
  const now = 1_800_000_000;
  // State 1 counts down to startTime and state 2 to endTime. 90061 seconds is 86400 + 3600 + 60 +
  // 1, so it reads one day and 01:01:01; under a day the day part is dropped. Zero seconds left
  // already counts as ended. Other states and unreadable or missing times give no text.
  it.each([
    [{ secKillStatus: 1, startTime: at(90061) }, "1天01:01:01后开始"],
    [{ secKillStatus: 1, startTime: at(86400) }, "1天00:00:00后开始"],
    [{ secKillStatus: "1", startTime: at(3661) }, "01:01:01后开始"],
    [{ secKillStatus: 1, startTime: at(-1) }, "已开始"],
    [{ secKillStatus: 2, endTime: at(59) }, "00:00:59后结束"],
    [{ secKillStatus: 2, endTime: at(0) }, "已结束"],
    [{ secKillStatus: 2, endTime: "明天" }, ""],
    [{ secKillStatus: 1 }, ""],
    [{ secKillStatus: 3, endTime: at(59) }, ""],
    [{ secKillStatus: "x" }, ""],
  ])("%j reads %j", (record, text) => {
    expect(killCountdown(killActivityOf(record), now)).toBe(text);
  });

  it("a missing or unreadable state ends the activity and keeps every option", () => {
    const none = killActivityOf({});
    expect([killLabel(none), killOptions(none)]).toEqual(["活动结束", ["修改活动", "结束活动", "取消"]]);
    // An explicit 3 drops 结束活动, while a state that could not be read keeps it, so the parsed
    // activity must keep the two apart.
    expect(killOptions(killActivityOf({ secKillStatus: 3 }))).toEqual(["修改活动", "取消"]);
  });

  // The fill is sales over stock, held to at most 1: 5 of 10 gives 0.5, and 9 of 3 is cut from 3
  // to 1. Stock 0 counts as full, since 0 / 0 would be NaN. Unreadable sales count as 0.
  it.each([
    [{ stockNum: 10, salesNum: 5 }, 0.5],
    [{ stockNum: 0, salesNum: 0 }, 1],
    [{ stockNum: 3, salesNum: 9 }, 1],
    [{ stockNum: "4", salesNum: "x" }, 0],
  ])("the bar of %j is filled to %d", (g, fill) => {
    expect(killActivityOf({ goodsList: [g] }).goods[0].progress).toBe(fill);
  });

  it("a time with a zone is read in that zone", () => {
    // Date.UTC counts months from 0, so 4 is May, and it returns milliseconds, hence the division.
    expect(secondsOf("2024-05-01T10:00:00Z")).toBe(Date.UTC(2024, 4, 1, 10) / 1000);
    // Null, not 0, is what lets the seckill editor leave a time unset instead of showing 1970.
    expect(secondsOf("")).toBeNull();
  });
});
