/*
 * Pins down the small rules that turn loosely typed server fields into poster texts, including
 * absent keys and values of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { activeLabels, isSpecialPrice, posterPrice, supplierLabel } from "./poster_painter";

describe("poster texts", () => {
  it("shows the trade price, or the price when there is none", () => {
    expect(posterPrice({ tradePrice: "9.9", price: "12" })).toBe("9.9");
    // A numeric price comes back as text.
    expect(posterPrice({ price: 12 })).toBe("12");
    expect(posterPrice({})).toBe("");
  });

  it("finds a special-price goods by activity type 6, as number or text", () => {
    // One matching entry anywhere in the list is enough.
    expect(isSpecialPrice({ activeList: [{ activeType: 2 }, { activeType: "6" }] })).toBe(true);
    expect(isSpecialPrice({ activeList: [{ activeType: 6 }] })).toBe(true);
    // A bare string is not a list, so it does not count even though it reads 6.
    expect(isSpecialPrice({ activeList: "6" })).toBe(false);
    expect(isSpecialPrice({})).toBe(false);
  });

  it("labels a shop 热门商铺 only when it has no label key; an empty label stays empty", () => {
    expect(supplierLabel({})).toBe("热门商铺");
    expect(supplierLabel({ shopLabel: "" })).toBe("");
    expect(supplierLabel({ shopLabel: "金牌" })).toBe("金牌");
    // Entries that are null or lack a name are dropped rather than shown as empty chips.
    expect(activeLabels({ activeLabelList: [{ activeTypeName: "满减" }, {}, null] })).toEqual(["满减"]);
    expect(activeLabels({})).toEqual([]);
  });
});
