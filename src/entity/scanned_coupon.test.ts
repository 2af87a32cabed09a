/*
 * Checks that a scanned coupon's fields fall back to empty text or 0, and that marking it written
 * off leaves the original alone.
 */
import { expect, it } from "vitest";
import { scannedCouponIn, withWrittenOff } from "./scanned_coupon";

// The state "done" is no number and reads as 0, while "2" reads as 2.
it.each([
  ["absent", {}, { id: "", userId: "", state: 0, couponName: "" }],
  [
    "mistyped",
    { id: 30001, userId: 10086, state: "done", couponName: ["x"] },
    { id: "30001", userId: "10086", state: 0, couponName: "" },
  ],
  [
    "read",
    { id: "30001", state: "2", couponName: "满50减5元券" },
    { id: "30001", state: 2, couponName: "满50减5元券" },
  ],
])("a scanned coupon, %s", (_n, data, want) => {
  expect(scannedCouponIn(data)).toMatchObject(want);
});

it("anything but a map is no coupon; a write-off is a copy", () => {
  expect([scannedCouponIn(null), scannedCouponIn("x"), scannedCouponIn([])]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  // Starting from 1 shows both sides: the copy holds 2, the source still 1.
  const c = scannedCouponIn({ id: "1", state: 1 });
  if (!c) throw new Error("no coupon");
  expect([withWrittenOff(c).state, c.state]).toEqual([2, 1]);
});
