/*
 * Checks the text and number helpers behind the coupon cards, the group-buy cards and the activity
 * links, with missing and unreadable input among the cases.
 */
import { describe, expect, it } from "vitest";
import { discountTenths, limitText } from "./coupon_value";
import { groupProgress, shortfallText } from "./group_buying";
import { activityUrl } from "./kit";

describe("figures of the coupon and group cards", () => {
  it.each([
    [0.57, "5.7"],
    ["0.885", "8.8"],
    [0.5, "5.0"],
    [0.99, "9.9"],
    [null, "0.0"],
  ])("a discount of %s reads %s折", (rate, text) => {
    // The rate is shown in tenths with one decimal, and 0.885, which is 8.85 tenths, reads 8.8 and
    // not 8.9.
    expect(discountTenths(rate)).toBe(text);
  });

  it("the least order amount", () => {
    // A limit of 0 is a real amount and stays 0, while null shows dashes.
    expect([limitText(99), limitText("199.50"), limitText(0), limitText(null)]).toEqual([
      "满99元可用",
      "满199.5元可用",
      "满0元可用",
      "满--元可用",
    ]);
  });

  it.each([
    [3, 5, 1, 0.6, "还差2人"],
    [0, 0, 1, 0, "还差0人"],
    [5000, 30000, 3, 1 / 6, "还差2.5万件"],
    [0.1, 0.3, 2, 1 / 3, "还差0.2元"],
    [1200.5, 1000, 2, 1, "还差0元"],
    [1, 5, 4, 0.2, ""],
    ["x", "y", 1, 0, "还差0人"],
  ])("progress %s of %s (type %s): bar %s, %s", (p, l, t, bar, text) => {
    // Compared to six places because 1/6 and 1/3 have no exact binary form.
    expect(groupProgress(p, l)).toBeCloseTo(bar, 6);
    expect(shortfallText(p, l, t)).toBe(text);
  });
});

describe("activity addresses", () => {
  it.each([
    ["https://h5.example/a.html", 3, "https://h5.example/a.html?activeScene=3"],
    ["https://h5.example/a.html?x=1", "2", "https://h5.example/a.html?x=1&activeScene=2"],
    ["https://h5.example/a.html", undefined, "https://h5.example/a.html"],
    ["https://h5.example/a.html", null, "https://h5.example/a.html"],
    ["  ", 3, ""],
  ])("%s with scene %s", (url, scene, want) => {
    // The scene joins with & when the address already has a query; a blank address stays empty
    // even with a scene.
    expect(activityUrl(url, scene)).toBe(want);
  });
});
