// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { awardedCouponOf } from "@/entity/live_marketing";
import { type CouponStore, couponOf } from "@/platform/coupon_store";
import { CouponCard } from "./coupon_views";
import type { RoomCoupon } from "./room_coupons";

afterEach(cleanup);

const noop = () => {};

it("a received coupon whose amounts cannot be read shows -- for them, never ¥0 or 0折", () => {
  // isReported is 1, so the card draws its received view and its mount effect starts no countdown.
  // The store is therefore never called, and an empty object is enough for it.
  const coupon: RoomCoupon = {
    ...couponOf({ userId: "u", liveRoomId: "R1", activeId: 1, isReported: 1 }),
    data: [
      awardedCouponOf({ price: "免费", limit: "x", name: "满减券A", endDate: "2026.12.31" }),
      awardedCouponOf({ userType: "discount", discount: {}, limit: "100" }),
      awardedCouponOf({ price: "12.5", name: "满减券B" }),
    ],
  };
  render(
    <CouponCard
      coupon={coupon}
      store={{} as CouponStore}
      onClaim={async () => true}
      onUse={noop}
      close={noop}
    />,
  );
  // Each row has one limit span with this text, so its parent's text also holds the value and the
  // name.
  const rows = screen.getAllByText(/元可用/).map((e) => e.parentElement?.textContent ?? "");
  expect(rows[0]).toContain("--");
  expect(rows[0]).toContain("满--元可用");
  expect(rows[0]).not.toMatch(/¥\s*0/);
  expect(rows[1]).toContain("--折");
  expect(rows[1]).toContain("满100元可用");
  // A limit that was not given reads as 0, while the unreadable "x" of the first row reads as --.
  expect(rows[2]).toContain("满0元可用");
  expect(rows[2]).toContain("12");
});
