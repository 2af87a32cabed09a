// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { discountSectionsOf } from "@/entity/activity_discount";
import { ActivityInfoToastUtil } from "./activity_info_toast_util";

// The sheet is drawn through the overlay host, so the host has to be mounted before a test calls
// showToast.
beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => cleanup());

/**
 * Raw server shape: the list of rows inside a section has the same key, activeDiscountInfoList, as
 * the outer list of sections.
 */
const section = (name: string, rows: unknown[]) => ({
  activeTypeName: name,
  totalDiscountNum: "10.50",
  activeDiscountInfoList: rows,
});

it.each([
  ["nothing", undefined, []],
  ["a list of no sections", { activeDiscountInfoList: "x" }, []],
  [
    "a section without fields and a row without pictures",
    { activeDiscountInfoList: [{ activeDiscountInfoList: [{ activeName: 5 }, 1] }, null] },
    [{ activeTypeName: "", totalDiscountNum: "", rows: [{ activeName: "5", images: [] }] }],
  ],
])("reads %s", (_n, raw, want) => {
  // toMatchObject passes over extra fields such as a section's entry, but the arrays must have
  // equal length, so the null section and the row 1 are proved to be dropped.
  expect(discountSectionsOf(raw)).toMatchObject(want);
});

it("keeps each section's open state for the same data, without writing into it; fresh data starts anew", async () => {
  const data = {
    activeDiscountInfoList: [
      section("满减", [{ activeName: "满100减10" }]),
      section("折扣", [{ activeName: "九折" }]),
    ],
  };
  // Serves twice: to prove that the data was not written to, and as the source of equal but new
  // objects at the end.
  const copy = JSON.stringify(data);
  act(() => ActivityInfoToastUtil.showToast(data));
  expect(screen.getByText("满100减10")).toBeTruthy();
  expect(screen.queryByText("九折")).toBeNull();
  fireEvent.click(screen.getByText("折扣"));
  fireEvent.click(screen.getByText("满减"));
  expect([screen.queryByText("满100减10"), screen.queryByText("九折")].map(Boolean)).toEqual([false, true]);
  fireEvent.click(screen.getByLabelText("关闭"));
  // Waits for the old sheet to leave, or its texts could be found along with those of the next
  // one.
  await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));

  // A new outer object around the same section objects: the open state must follow the sections,
  // not the map passed in.
  act(() => ActivityInfoToastUtil.showToast({ activeDiscountInfoList: data.activeDiscountInfoList }));
  expect([screen.queryByText("满100减10"), screen.queryByText("九折")].map(Boolean)).toEqual([false, true]);
  expect(JSON.stringify(data)).toBe(copy);
  fireEvent.click(screen.getByLabelText("关闭"));
  await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));

  // Parsing gives new section objects with equal content, so nothing is remembered and the first
  // section opens again.
  act(() => ActivityInfoToastUtil.showToast(JSON.parse(copy)));
  expect([screen.queryByText("满100减10"), screen.queryByText("九折")].map(Boolean)).toEqual([true, false]);
});
