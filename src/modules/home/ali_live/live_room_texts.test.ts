/*
 * Checks the text and number helpers behind the room's top bar, goods cards and shop-join badge,
 * mostly as tables of input and expected result. Raw labels and configs first pass through the
 * entity readers, so a change in how those fill missing fields can break cases here too. The
 * helpers are pure, so the cases share no state and need no order.
 */
import { describe, expect, it } from "vitest";
import { groupBuyLabelOf } from "@/entity/live_shelf";
import { memberPoliciesOf } from "@/entity/store_centre";
import { groupBuyOf, heatText, joinEntryOf, viewerCountText } from "./live_room_texts";

// Both tables sit on the switch to ten-thousands and rely on flooring: 1234567 / 10000 is 123.4,
// shown as 123.
describe("texts of the top bar", () => {
  it.each([
    [990, "990"],
    [999_999, "999999"],
    [1_000_000, "100w+"],
    [1_234_567, "123w+"],
  ])("heat %i reads %s", (n, text) => expect(heatText(n)).toBe(text));

  it.each([
    [0, "0"],
    [99_999, "99999"],
    [100_000, "10万+"],
    [123_456, "12万+"],
  ])("viewer count %i reads %s", (n, text) => expect(viewerCountText(n)).toBe(text));
});

describe("group buy of a goods card", () => {
  const card = (label: Record<string, unknown>) => groupBuyLabelOf([{ labelType: 11, ...label }]);

  // Only the ratio replaces a zero condition by 1. The shortfall still subtracts, 0 - 1 = -1, and
  // the formatter has to show that as 0. Type 4 has no unit, so its text is empty while the ratio
  // is still 1 / 4.
  it.each([
    ["condition 0 divides by 1", card({ progress: 1, condition: 0, groupingType: 1 }), 1, "还差0人"],
    ["no progress: empty bar, shortfall as is", card({ condition: 8, groupingType: 3 }), 0, "还差8件"],
    ["ten-thousands of people", card({ progress: 0, condition: 12345, groupingType: 1 }), 0, "还差1.23万人"],
    [
      "hundred-millions of yuan",
      card({ progress: 0, condition: 150_000_000, groupingType: 2 }),
      0,
      "还差1.5亿元",
    ],
    ["another grouping type", card({ progress: 1, condition: 4, groupingType: 4 }), 0.25, ""],
  ])("%s", (_name, c, ratio, shortfall) => {
    const g = groupBuyOf(c);
    expect(g.isGroupBuy).toBe(true);
    expect(g.ratio).toBeCloseTo(ratio);
    expect(g.shortfall).toBe(shortfall);
  });

  it("reads the group price as it came, and nothing of a card whose first label is another kind", () => {
    expect(groupBuyOf(card({ goodsSpecialPrice: "9.90" })).groupPrice).toBe("¥9.90");
    expect(groupBuyOf(card({})).groupPrice).toBe("¥0");
    // The first label alone decides, so the 11 in second place is ignored and the null fallback
    // gives "¥0.00", unlike the "¥0" of a group buy without a price.
    expect(groupBuyOf(groupBuyLabelOf([{ labelType: 6 }, { labelType: 11 }]))).toMatchObject({
      isGroupBuy: false,
      groupPrice: "¥0.00",
      endTime: "1970-01-01 00:00:00",
    });
    expect(groupBuyOf(groupBuyLabelOf([])).isGroupBuy).toBe(false);
  });
});

describe("shop-join badge", () => {
  const team = (identityNature: number, o: { memberTypeId?: number; shopManageType?: string } = {}) => ({
    identityNature,
    memberTypeId: o.memberTypeId ?? 1,
    shopManageType: o.shopManageType ?? "0",
  });
  // Result 2 needs a paid config, 1 a free one, 0 means no match. Identity 2 counts as a member
  // only under system 2, identity 3 under both. The numeric management type 4 must match the
  // team's "4".
  it.each([
    ["system 1, member identity, a paid config", [{ systemType: 1, costType: 1 }], team(3), 2],
    ["system 1, other identity, the same configs", [{ systemType: 1, costType: 1 }], team(2), 0],
    ["system 1, other identity, a free config", [{ systemType: 1, costType: 0 }], team(0), 1],
    [
      "system 2, free config of the management type",
      [{ systemType: 2, costType: 0, shopManageType: 4 }],
      team(0, { shopManageType: "4" }),
      1,
    ],
    [
      "system 2, member of another member type",
      [{ systemType: 2, costType: 1, shopMemberTypeId: 2 }],
      team(2),
      0,
    ],
    [
      "system 2, member of its member type",
      [{ systemType: 2, costType: 1, shopMemberTypeId: 1 }],
      team(3),
      2,
    ],
    ["an unknown system", [{ systemType: 3, costType: 1 }], team(3), 0],
    ["no configs", [], team(3), 0],
  ])("%s", (_name, configs, t, kind) => expect(joinEntryOf(memberPoliciesOf({ configs }), t)).toBe(kind));
});
