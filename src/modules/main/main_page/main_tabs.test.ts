/*
 * Checks the tab tables against the pure functions that read them: slot positions for a mode,
 * hot-load codes by route, and badge text.
 */
import { hotloadModulesIn } from "@/entity/hotload_module";
import { describe, expect, it } from "vitest";
import { badgeText, cartIndex, mineIndex, moduleCodes, tabSlots } from "./main_tabs";

describe("tab sets", () => {
  it.each([
    [false, true, ["我要进货", "商品分类", "直播", "进货单", "门店中心"], 3, 4],
    [false, false, ["我要进货", "商品分类", "进货单", "门店中心"], 2, 3],
    [true, true, ["首页", "分类", "采购车", "我的"], 2, 3],
    [true, false, ["首页", "分类", "采购车", "我的"], 2, 3],
  ])("order platform %s, live %s", (op, live, labels, cart, mine) => {
    expect(tabSlots(op, live).map((s) => s.label)).toEqual(labels);
    expect([cartIndex(op, live), mineIndex(op, live)]).toEqual([cart, mine]);
    // Ties the separately computed index to the table: with live on, index 3 must land on the
    // badge slot, so reordering slots without adjusting cartIndex fails here.
    expect(tabSlots(op, live)[cart].badge).toBe(true);
  });

  it("reads the module list: the last entry of a route wins, a missing code leaves the native page", () => {
    const codes = moduleCodes(
      hotloadModulesIn([
        { moduleRoute: "/main/home", moduleCode: "h1" },
        { moduleRoute: "/main/home", moduleCode: "h2" },
        { moduleRoute: "/main/cart", moduleCode: "c1" },
        { moduleRoute: "/main/my" },
        { moduleRoute: "/elsewhere", moduleCode: "x" },
        null,
        "junk",
      ]),
    );
    expect(codes.get("/main/home")).toBe("h2");
    expect(codes.get("/main/cart")).toBe("c1");
    expect(codes.get("/main/my")).toBe("");
    expect(codes.has("/elsewhere")).toBe(false);
    // Nine slots give eight routes, as both sets use /main/cart; routes the list omits keep their
    // seeded empty code.
    expect(codes.size).toBe(8);
  });

  it.each([
    [0, ""],
    [-3, ""],
    [Number.NaN, ""],
    [1, "1"],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("a cart of %s shows the badge %j", (n, text) => {
    // NaN fails the count >= 1 test, so it hides the badge like 0.
    expect(badgeText(n)).toBe(text);
  });
});
