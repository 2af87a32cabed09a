/*
 * Pins down the group-buy rules with tables of inputs and expected results: the texts of the bar,
 * the button state, the countdown and the quantity limits. The last group follows an entry's group
 * fields on into the coupon picker addresses and the order request, where they must arrive
 * complete and encoded.
 */
import { describe, expect, it } from "vitest";
import { groupEntryOf } from "@/entity/group_entry";
import { settleReplyOf } from "@/entity/settle_reply";
import { areaCouponUrl, orderRequest, shopCouponUrl } from "@/features/settle/settle_rules";
import {
  groupBlock,
  groupButtonState,
  groupPriceText,
  hmsText,
  missingText,
  numVis,
  quantityBlocksSubmit,
} from "./group_rules";

describe("the group-buy bar", () => {
  // The gap is limit minus progress and never falls below 0: 3 - 5 reads 0. From 30000 - 5000
  // comes 25000, shown as 2.5万, and 10.3 - 10.1 must read 0.2 despite the floating-point
  // remainder. An unknown type has no unit, which leaves the space at the end.
  it.each([
    [{ groupingType: 1, groupingLimit: 5, groupingProgress: 3 }, "还差 2 人"],
    [{ groupingType: 2, groupingLimit: 1000, groupingProgress: 200.5 }, "还差 799.5 元"],
    [{ groupingType: 2, groupingLimit: 30000, groupingProgress: 5000 }, "还差 2.5万 元"],
    [{ groupingType: 2, groupingLimit: 10.3, groupingProgress: 10.1 }, "还差 0.2 元"],
    [{ groupingType: 3, groupingLimit: "100", groupingProgress: "36" }, "还差 64 件"],
    [{ groupingType: 1, groupingLimit: 3, groupingProgress: 5 }, "还差 0 人"],
    [{ groupingType: 9, groupingLimit: 4 }, "还差 4 "],
    [{}, "还差 0 "],
  ])("%j reads %s", (entry, text) => {
    expect(missingText(groupEntryOf(entry))).toBe(text);
  });

  // A missing price counts as 0, but one that can't be read as a number shows "--". Price texts
  // keep their digits, so "12.50" keeps its last zero.
  it.each([
    [12.5, "¥12.5"],
    ["12.50", "¥12.50"],
    [undefined, "¥0"],
    [{ value: 12 }, "¥--"],
    ["免费", "¥--"],
  ])("the group price %j shows %s", (groupingPrice, text) => {
    expect(groupPriceText(groupEntryOf({ groupingPrice }))).toBe(text);
  });

  it("enableFlag 0 is open, 2 joined, anything else sold out", () => {
    expect([0, undefined, 2, 1, 5].map((f) => groupButtonState(groupEntryOf({ enableFlag: f })))).toEqual([
      "open",
      "open",
      "joined",
      "full",
      "full",
    ]);
  });

  it("countdowns run their hours past a day and end at 00:00:00", () => {
    const ms = (d: number, h: number, m: number, s: number) => (((d * 24 + h) * 60 + m) * 60 + s) * 1000;
    expect(hmsText(ms(1, 2, 3, 4))).toBe("26:03:04");
    // Five days make 120 hours, and the extra 999 ms are cut off, not rounded up to a tenth
    // second.
    expect(hmsText(ms(5, 0, 0, 9) + 999)).toBe("120:00:09");
    expect(hmsText(-5000)).toBe("00:00:00");
    expect(hmsText(null)).toBe("00:00:00");
  });
});

describe("quantity rules", () => {
  // A limit of 0 means none. When a limit is set it decides alone: 6 with limit 5 and stock 3
  // gives 5, and 4 with minimum 3 and limit 1 gives 1, below the minimum. Stock caps the quantity
  // only without a limit, as in 51 to 50.
  it.each([
    // n, minimum, limit, stock → quantity, toast
    [1, 2, 0, 100, 2, "已达到起购数量"],
    [6, 0, 5, 3, 5, "已达到最大限购数量"],
    [5, 0, 5, 3, 5, ""],
    [1, 0, 0, 0, 0, "已达到最大库存数量"],
    [4, 3, 1, 100, 1, "已达到最大限购数量"],
    [51, 1, 0, 50, 50, "已达到最大库存数量"],
    [0, 1, 0, 50, 1, "已达到起购数量"],
    [3, 2, 0, 50, 3, ""],
  ])("%i with minimum %i, limit %i, stock %i gives %i", (n, purchaseNum, purchaseLimit, stock, q, toast) => {
    expect(numVis(n, { purchaseNum, purchaseLimit, stock })).toEqual({ n: q, toast });
  });

  it("an order needs at least one piece and the group's minimum", () => {
    expect([quantityBlocksSubmit(0, 0), quantityBlocksSubmit(1, 0), quantityBlocksSubmit(2, 3)]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe("the group fields of pickers and orders", () => {
  // The token contains "&" and "=", which would split the query if it were not encoded.
  const ctx = {
    h5Base: "https://h5.example",
    token: "t&k=1",
    appVersion: "1.0",
    group: { activeId: "88", ruleId: "", groupTag: "1" },
  };
  const shop = {
    shopId: 3101,
    goodsList: [{ goodsId: 1401, id: 140101, number: 2, shopId: 3101 }],
    merchantCouponList: [],
  };

  it("a number activeId becomes its text, a missing rule id an empty one", () => {
    expect(groupBlock(groupEntryOf({ activeId: 88 }))).toEqual({ activeId: "88", ruleId: "", groupTag: 1 });
  });

  it("both picker addresses end with the encoded group fields and keep every value encoded", () => {
    const data = settleReplyOf({ shopGoods: [shop] });
    const one = data.shopGoods[0];
    for (const url of [shopCouponUrl(ctx, data, 0, one), areaCouponUrl(ctx, data.platCouponArea, [one], 1)]) {
      const q = new URL(url).searchParams;
      expect([q.get("token"), q.get("activeId"), q.get("ruleId"), q.get("groupTag")]).toEqual([
        "t&k=1",
        "88",
        "",
        "1",
      ]);
      // The line's own id 140101 is left out of the picker's goods list, though the order below
      // keeps it.
      expect(JSON.parse(q.get("goodsList") ?? "")).toEqual([{ goodsId: 1401, number: 2, shopId: 3101 }]);
    }
  });

  it("every goods line of a group order carries the group block", () => {
    const req = orderRequest(settleReplyOf({ shopGoods: [shop], address: { id: 5001 } }), {
      isContinue: false,
      payType: "",
      group: groupBlock(groupEntryOf({ activeId: 8901, modelId: 4901 })),
    });
    // The request is either a stop reason or a body; throwing here narrows the type and shows the
    // reason when the test fails.
    if ("stop" in req) throw new Error(req.stop);
    // The entry's modelId 4901 arrives as the ruleId text.
    expect(JSON.parse(String(req.body.data))[0].goods_list).toEqual([
      { goods_id: 1401, id: 140101, number: 2, group: { activeId: "8901", ruleId: "4901", groupTag: 1 } },
    ]);
  });
});
