// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { initialTab, shopIdOf, shopShareLink } from "./supplier_controller";

describe("the supplier page's arguments", () => {
  // `supplierShopId` wins over `shopId`, and a string of digits counts as a number. A missing,
  // fractional or non-numeric id falls back to 953.
  it.each([
    [{ supplierShopId: "1024" }, 1024],
    [{ shopId: 1024 }, 1024],
    [{ supplierShopId: 77, shopId: 1024 }, 77],
    [{}, 953],
    [{ shopId: 12.5 }, 953],
    [{ shopId: "abc" }, 953],
  ])("%j is shop %i", (args, shop) => {
    expect(shopIdOf(args)).toBe(shop);
  });

  // The index is clamped to the tabs there are: 9 of 3 opens 2, 2 of 2 opens 1, and -1 or
  // undefined opens 0.
  it.each([
    [undefined, 3, 0],
    [-1, 3, 0],
    [2, 3, 2],
    [2, 2, 1],
    [9, 3, 2],
    ["1", 3, 1],
  ])("initTab %j with %i tabs opens tab %i", (initTab, tabs, tab) => {
    expect(initialTab(initTab, tabs)).toBe(tab);
  });
});

describe("the shop's share link", () => {
  it("carries the shop twice, the logo and the sharer, every value encoded", () => {
    // The logo holds a space, "?" and "&"; left unencoded, its "&" would split off "y=2" as a
    // parameter of its own.
    const link = shopShareLink("https://h5.example", 1024, "https://img.example/a b.png?x=1&y=2", "77");
    // The query sits behind the "#", where a URL's `search` would not find it, so it is cut out by
    // hand.
    const query = link.slice(link.indexOf("?") + 1);
    expect(
      link.startsWith("https://h5.example/frontend/h5-business-activity/app-share.html#/shop-list?"),
    ).toBe(true);
    expect([...new URLSearchParams(query)]).toEqual([
      ["shopId", "1024"],
      ["supplierShopId", "1024"],
      ["logo", "https://img.example/a b.png?x=1&y=2"],
      ["shareUserId", "77"],
    ]);
  });

  it("a shop without a logo ends in an empty logo before the sharer", () => {
    expect(shopShareLink("https://h5.example", 1, "", "77")).toMatch(/&logo=&shareUserId=77$/);
  });
});
