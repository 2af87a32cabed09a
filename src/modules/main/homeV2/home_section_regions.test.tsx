// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { expect, it } from "vitest";
import { freshStore, simForFile, until } from "@/utils/home_test_kit";
import { intOf, mapOf, textOf } from "@/widget/values";
import { HomeSections } from "./home_sections";
import { HomeControllerV2 } from "./home_v2_controller";

let c: HomeControllerV2 | null = null;
simForFile(() => {
  cleanup();
  c?.onClose();
  c = null;
});

it("a subsidy coupon being taken dims its 领取 in its own section's redraw, and the content reloads after", async () => {
  await freshStore();
  c = new HomeControllerV2();
  c.onInit();
  // The whole start, so that nothing is still on its way when the test ends.
  await until(() => c!.hasResource === 1 && c!.hasSalesGoods !== -1 && c!.supplierList.length > 0);
  const coupon = c.couponList.map((x) => mapOf(x)).find((x) => intOf(x.couponState, 0) === 1);
  expect(coupon).toBeDefined();
  const { container } = render(<HomeSections c={c} />);
  const section = () => container.querySelector<HTMLElement>('[data-section="_subsidyView"]');
  const take = () =>
    [...(section()?.querySelectorAll<HTMLElement>("*") ?? [])].find((e) => e.textContent === "领取");
  expect(take()?.style.opacity ?? "1").toBe("1");

  const contentBefore = c.couponList;
  let taking!: Promise<void>;
  act(() => {
    taking = c!.receiveCoupon(intOf(coupon!.id, 0), textOf(coupon!.activityNo));
  });
  expect(take()?.style.opacity).toBe("0.6");
  await act(() => taking);
  // The reply's reload brings the content again, with the coupon's new state.
  await until(() => c!.couponList !== contentBefore);
});
