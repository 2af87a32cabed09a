/*
 * Runs `pointsCouponItemOf` over absent, good and mistyped input and compares the whole item.
 */
import { describe, expect, it } from "vitest";
import { pointsCouponItemOf } from "./coupon_info";

describe("the points coupon to exchange", () => {
  // Conversion goes both ways: the id 501 becomes text, the points "200" a number, and "两百" falls
  // back to 0.
  it.each([
    ["nothing", undefined, { id: "", couponName: "", usePoints: 0 }],
    [
      "a coupon",
      { id: 501, couponName: "满100减10元券", usePoints: "200" },
      { id: "501", couponName: "满100减10元券", usePoints: 200 },
    ],
    [
      "mistyped fields",
      { id: {}, couponName: ["x"], usePoints: "两百" },
      { id: "", couponName: "", usePoints: 0 },
    ],
  ])("from %s", (_, v, want) => {
    expect(pointsCouponItemOf(v)).toEqual(want);
  });
});
