/*
 * Checks the readers that turn a bundle's parsed message into typed values, each row pairing one
 * message with the exact result so that both the fallbacks and the kept values are pinned.
 */
import { describe, expect, it } from "vitest";
import { appBarStyleOf, backResultOf, bundleRequestOf, bundleRouteOf } from "./bundle_messages";

describe("bundle messages", () => {
  it.each([
    [
      { title: "我的优惠券", titleColor: "#fff", bgColor: "#f00", iconColor: "#0f0", showAppBar: true },
      ["我的优惠券", "#fff", "#f00", "#0f0", true],
    ],
    [{ title: 5, titleColor: null, showAppBar: "true" }, ["", "#333333", "", "", false]],
    [{}, ["", "#333333", "", "", false]],
  ])("the bar of %j", (m, [title, titleColor, bgColor, iconColor, showAppBar]) => {
    expect(appBarStyleOf(m)).toEqual({ title, titleColor, bgColor, iconColor, showAppBar });
  });

  // An explicit null is a result and is passed on; only a missing one becomes "".
  it.each([
    [{ result: "ok" }, "ok"],
    [{ result: null }, null],
    [{ result: { a: 1 } }, { a: 1 }],
    [{}, ""],
  ])("getBack %j hands back %j", (m, result) => {
    expect(backResultOf(m)).toEqual(result);
  });

  // The number 7 becomes the text "7", while an object gives "" and an array is no map, so its
  // arguments become {}.
  it.each([
    [{ pagePath: "/supplier", arguments: { supplierShopId: 3 } }, "/supplier", { supplierShopId: 3 }],
    [{ pagePath: 7, arguments: [1] }, "7", {}],
    [{ pagePath: { a: 1 } }, "", {}],
    [{}, "", {}],
  ])("a route %j goes to %j with %j", (m, pagePath, args) => {
    expect(bundleRouteOf(m)).toEqual({ pagePath, arguments: args });
  });

  it("a request keeps its path for the host's check; a body left out is {}, a query only when it is a map", () => {
    expect(bundleRequestOf({ path: "/api/x", data: [1], params: { a: 1 } })).toEqual({
      path: "/api/x",
      data: [1],
      params: { a: 1 },
    });
    expect(bundleRequestOf({ path: 5, data: null, params: "a=1" })).toEqual({ path: 5, data: {} });
    // Only undefined and null become {}, so a falsy body such as 0 must survive.
    expect(bundleRequestOf({ data: 0 })).toEqual({ path: undefined, data: 0 });
  });
});
