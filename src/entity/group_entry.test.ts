/*
 * Checks the two readers of a group record, one for a server's reply and one for a record handed
 * on by another page. They part over a null price.
 */
import { describe, expect, it } from "vitest";
import { groupEntryOf, handedGroupOf } from "./group_entry";

describe("a group handed to the confirmation", () => {
  const read = groupEntryOf({
    activeId: 71,
    modelId: "m9",
    groupingPrice: "9.9",
    purchaseNum: "3",
    endTime: "x",
  });

  // A price of `{ v: 1 }` is not null itself, but holds no amount and so reads null. The bare text
  // "group" is no map, so its price counts as absent and reads 0.
  it.each([
    ["the detail's record", read, read],
    ["a price that did not read", { ...read, groupingPrice: null }, { ...read, groupingPrice: null }],
    [
      "mistyped fields",
      { activeId: {}, purchaseNum: "多", groupingPrice: { v: 1 }, endTime: 5 },
      { activeId: "", purchaseNum: 0, groupingPrice: null, endTime: "" },
    ],
    ["no record", "group", { activeId: "", modelId: "", groupingPrice: 0, purchaseNum: 0 }],
  ])("%s", (_, raw, want) => {
    expect(handedGroupOf(raw)).toMatchObject(want);
  });

  it("reads a detail's record as itself, so the price shown is the one the detail showed", () => {
    expect(handedGroupOf(read)).toEqual(read);
    // A reply that leaves the price out reads 0; a record whose price was unreadable keeps "--".
    expect([
      groupEntryOf({ groupingPrice: null }).groupingPrice,
      handedGroupOf({ groupingPrice: null }).groupingPrice,
    ]).toEqual([0, null]);
  });
});
