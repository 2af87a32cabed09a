/*
 * Checks how the live room's marketing data becomes records. Most cases pass an endpoint and its
 * data to replyOf, which gives either ok with a record or a failure; the others call a reader
 * directly. The cases keep two outcomes apart: list and page data of the wrong shape fails the
 * load, while a bad field inside usable data takes a default. A few replies succeed even with null
 * data, and those cases pin the record that results.
 */
import { describe, expect, it } from "vitest";
import { ApiLive } from "@/dio_util/api/live";
import { ApiLiveMarket } from "@/dio_util/api/live_market";
import type { Endpoint } from "@/dio_util/endpoint";
import { liveReplies } from "./live_replies_test_kit";
import {
  liveButtonsOf,
  liveCouponMessageOf,
  pointRuleIdOf,
  pointRuleOf,
  storedCouponIds,
} from "./live_marketing";

const replyOf = liveReplies();

describe("the live sheets' list pages", () => {
  it.each([
    ["received coupons", ApiLive.couponReceiveList, { list: [{ couponId: 7 }, "x"], total: "12" }],
    ["viewers", ApiLive.sessionUsers, { dataList: [{ shopName: "幸福便利店" }, 3], totalCount: 12 }],
    ["won red packets", ApiLiveMarket.userRecord, { list: [{ model: 1 }, null], total: 12 }],
    ["won prizes", ApiLiveMarket.luckDrawUserRecordList, { list: [{ giftName: "电饭煲" }, []], total: 12 }],
  ])("%s: rows that are maps, and the total", (_, ep, data) => {
    // Each list holds one map and one entry that is not, so one row is left. The total stays the
    // server's 12 and is not recounted from the rows kept. The cast gives the four endpoints the
    // one shape this check needs.
    const r = replyOf(ep as Endpoint<{ rows: unknown[]; total: number }>, data);
    // A failed reply makes this expression false, which does not equal the expected list, so the
    // case fails with a plain mismatch. The same guard lets TypeScript reach the record.
    expect(r.ok && [r.record.rows.length, r.record.total]).toEqual([1, 12]);
  });

  it.each([ApiLive.couponReceiveList, ApiLive.sessionUsers, ApiLiveMarket.userRecord])(
    "a page whose data is no map is a failed load, not an empty list",
    (ep) => {
      // [] is tried because a page is a map that holds its list: a bare list is the wrong shape
      // even though it is empty.
      for (const data of [null, [], "none"]) expect(replyOf(ep as Endpoint, data).ok).toBe(false);
    },
  );

  it("reads a page's missing or mistyped fields as their defaults", () => {
    // The text "8.5" becomes a number and the number 5 becomes a text, each following its field's
    // type; "x" is no amount and gives 0.
    const coupons = replyOf(ApiLive.couponReceiveList, {
      list: [{ price: "x", discount: "8.5", endDate: 5 }],
    });
    expect(coupons.ok && coupons.record).toEqual({
      rows: [
        {
          couponId: "",
          type: "",
          distributorShopName: "",
          couponName: "",
          startDate: "",
          endDate: "5",
          discount: 8.5,
          price: 0,
          limit: 0,
          highestDiscountDesc: "",
          useLimitDesc: "",
        },
      ],
      total: 0,
    });
    // An amount of 0 still counts as ordered and null does not, so the flag must not be tested by
    // truthiness.
    const viewers = replyOf(ApiLive.sessionUsers, { dataList: [{ orderAmount: 0 }, { orderAmount: null }] });
    expect(viewers.ok && viewers.record.rows.map((v) => v.ordered)).toEqual([true, false]);
    // awardPrice stays text here, which keeps the trailing zero of "1.50"; a map in its place
    // gives "0". An absent model is null, not 0.
    const wins = replyOf(ApiLiveMarket.userRecord, {
      list: [{ model: "2", awardPrice: "1.50" }, { awardPrice: {} }],
    });
    expect(wins.ok && wins.record.rows.map((w) => [w.model, w.awardPrice])).toEqual([
      [2, "1.50"],
      [null, "0"],
    ]);
    const prizes = replyOf(ApiLiveMarket.luckDrawUserRecordList, {
      list: [{ status: "1", addressId: "x" }],
    });
    expect(prizes.ok && prizes.record.rows[0]).toMatchObject({
      confirmed: true,
      addressId: null,
      userRecordId: "",
    });
  });
});

describe("the room's marketing replies", () => {
  it.each([
    [
      { awardStatus: "1", awardPrice: "0.88" },
      { awardStatus: 1, awardPrice: 0.88 },
    ],
    [null, { awardStatus: 0, awardPrice: 0 }],
  ])("an opened packet %j shows %j: the service opened it, so the result shows", (data, opened) => {
    // Null data is a success here, unlike for the pages above. The amount is a number in this
    // record, so "0.88" becomes 0.88.
    const r = replyOf(ApiLiveMarket.openPacket, data);
    expect(r.ok && r.record).toEqual(opened);
  });

  it('the gift agreement check: signed only on a true, an unnamed agreement is -1 and "-"', () => {
    // The text "true" is not the boolean, so the agreement stays unsigned.
    const r = replyOf(ApiLive.subscribeCheck, { subscribe: "true", title: null });
    expect(r.ok && r.record).toEqual({ subscribed: false, agreementId: -1, title: "-" });
    expect(replyOf(ApiLive.subscribeCheck, null).ok).toBe(false);
  });

  it('the points rule: the first agreement\'s id, its title or "沃分规则"', () => {
    expect([pointRuleIdOf([{ id: 12 }, { id: 13 }]), pointRuleIdOf(["x"]), pointRuleIdOf([])]).toEqual([
      12, -1, -1,
    ]);
    expect(pointRuleOf({ content: "<p>规则</p>" })).toEqual({ title: "沃分规则", content: "<p>规则</p>" });
  });
});

describe("a packet's and a lottery's lists", () => {
  it("read each store's row and leave out the rest; a list that is no list is a failed load", () => {
    // {} is a map and keeps its row with defaults, while "x" is dropped: three entries give two
    // rows.
    const results = replyOf(ApiLiveMarket.packetRecord, [
      { userName: "幸福便利店", awardPrice: "2.60" },
      {},
      "x",
    ]);
    expect(results.ok && results.record).toEqual([
      { userName: "幸福便利店", awardPrice: 2.6 },
      { userName: "", awardPrice: 0 },
    ]);
    const winners = replyOf(ApiLiveMarket.luckDrawList, [{ userId: 20001, shopName: "幸福便利店" }]);
    expect(winners.ok && winners.record).toEqual([{ userId: "20001", shopName: "幸福便利店" }]);
    // These two endpoints take the list itself as data, so a map fails here although a page needs
    // one.
    for (const data of [null, {}, "x"]) {
      expect(replyOf(ApiLiveMarket.packetRecord, data).ok).toBe(false);
      expect(replyOf(ApiLiveMarket.luckDrawList, data).ok).toBe(false);
    }
  });
});

describe("the coupons a room's activity handed over", () => {
  // Absent and unreadable amounts differ: a missing price is 0, while "免费" is null. Readable
  // amounts keep the form they came in, so "100.00" stays text and 0 stays a number.
  it.each([
    [
      "a coupon",
      {
        userType: "discount",
        discount: "8.5",
        price: 0,
        limit: "100.00",
        name: "九折券",
        endDate: "2026.12.31",
      },
      {
        userType: "discount",
        discount: "8.5",
        price: 0,
        limit: "100.00",
        name: "九折券",
        endDate: "2026.12.31",
      },
    ],
    ["absent amounts", {}, { userType: "", discount: 0, price: 0, limit: 0, name: "", endDate: "" }],
    ["unreadable ones", { price: "免费", limit: {}, name: 7 }, { price: null, limit: null, name: "7" }],
  ])("%s", (_name, row, want) => {
    const r = replyOf(ApiLiveMarket.userReceiveCouponList, [row, "x"]);
    expect(r.ok && r.record.length).toBe(1);
    // toMatchObject compares only the fields a row names, so the last row can leave out those it
    // does not test.
    expect(r.ok && r.record[0]).toMatchObject(want);
  });

  it("a list that is no list is a failed load", () => {
    for (const data of [null, {}, "x"])
      expect(replyOf(ApiLiveMarket.userReceiveCouponList, data).ok).toBe(false);
  });
});

describe("a coupon message of the room", () => {
  // watchTime is turned from minutes into seconds, so "2" gives 120 and an unreadable text gives
  // 0. The ids are kept as JSON text, "[]" when there are none, which is the form storedCouponIds
  // takes.
  it.each([
    [
      { activeId: "31", watchTime: "2", awardType: -2, couponIds: [5, 6] },
      { activeId: 31, validTime: 0, watchSeconds: 120, showType: 0, awardType: -2, couponIds: "[5,6]" },
    ],
    [
      { activeId: "x", watchTime: "两分钟", couponIds: null },
      { activeId: null, validTime: 0, watchSeconds: 0, showType: 0, awardType: -1, couponIds: "[]" },
    ],
  ])("%j reads as %j", (m, message) => expect(liveCouponMessageOf(m)).toEqual(message));

  // Ids keep their type, 111 as a number and "112" as text; null, maps and empty texts are
  // skipped. Broken JSON such as "{" gives no ids instead of throwing, and so does valid JSON that
  // is no list.
  it.each([
    ['[111,"112"]', [111, "112"]],
    ['[111,null,{},""]', [111]],
    ["", []],
    ["{", []],
    ['{"id":111}', []],
  ])("a coupon stored with ids %s claims %j", (text, ids) => expect(storedCouponIds(text)).toEqual(ids));
});

describe("a prize's address form", () => {
  // The numeric mobile must come out as text, and the null district must add nothing to the area,
  // which is joined from the other two parts as "浙江省杭州市".
  const shop = {
    shopName: "幸福便利店",
    mobile: 13800000001,
    provinceName: "浙江省",
    cityName: "杭州市",
    districtName: null,
    address: "文一路 1 号",
  };
  // Both endpoints give the same form. A status of "1" closes it for editing; 0 or no status
  // leaves it open, so null data yields an empty form that can be filled in.
  it.each([
    [
      "a saved address, done by the service",
      ApiLiveMarket.addressDetail,
      { name: "张三", mobile: "13800000002", area: "浙江省杭州市", address: "文二路", status: "1" },
      { name: "张三", mobile: "13800000002", area: "浙江省杭州市", address: "文二路", editable: false },
    ],
    [
      "a saved address still open",
      ApiLiveMarket.addressDetail,
      { name: "张三", status: 0 },
      { name: "张三", mobile: "", area: "", address: "", editable: true },
    ],
    [
      "a saved address without data",
      ApiLiveMarket.addressDetail,
      null,
      { name: "", mobile: "", area: "", address: "", editable: true },
    ],
    [
      "the shop's own, its area from its parts",
      ApiLiveMarket.shopInfo,
      shop,
      {
        name: "幸福便利店",
        mobile: "13800000001",
        area: "浙江省杭州市",
        address: "文一路 1 号",
        editable: true,
      },
    ],
  ])("%s", (_, ep, data, form) => {
    const r = replyOf(ep, data);
    expect(r.ok && r.record).toEqual(form);
  });
});

describe("the room's ad buttons", () => {
  // Unlike the row lists above, an entry that is no map is kept as a button with empty texts, so
  // two entries still give two buttons.
  it.each([
    [
      "each entry's title, link and picture as text",
      {
        liveButtons: [
          { title: "进店逛逛", link: "https://h5.example/shop", icon: "https://cdn.example/a.png" },
        ],
      },
      [{ title: "进店逛逛", link: "https://h5.example/shop", icon: "https://cdn.example/a.png" }],
    ],
    [
      "missing or mistyped fields as empty texts, an entry that is no map a bare button",
      { liveButtons: [{ title: 7, icon: null }, "x"] },
      [
        { title: "7", link: "", icon: "" },
        { title: "", link: "", icon: "" },
      ],
    ],
    ["none when the list is missing or no list", { liveButtons: { title: "x" } }, []],
  ])("%s", (_, conf, buttons) => {
    expect(liveButtonsOf(conf)).toEqual(buttons);
  });
});
