// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { dp } from "@/basekit/utils/screen";
import { HomeControllerV2 } from "../home_v2_controller";
import { FirstTabBanner2 } from "./banners";
import { showContent } from "@/modules/main/homeV2/sections_test_state";

afterEach(cleanup);

it.each([
  // Not measured yet: the platform banners' 710 × 280 shape at full width, so nothing below moves.
  ["while its first picture is measured", 0, false, 375 * (280 / 710)],
  ["once measured", 200, false, 200],
  ["when its first picture cannot be measured", 0, true, 0],
])("the second carousel's frame %s", (_, measured, unmeasurable, height) => {
  const c = new HomeControllerV2();
  showContent(c, {
    hasResource: 1,
    secondBannerList: [{ image: "https://img.example.com/b2.png" }],
    secondBannerHeight: measured,
    secondBannerUnmeasurable: unmeasurable,
  });
  const { container } = render(<FirstTabBanner2 c={c} />);
  const frame = container.firstElementChild as HTMLElement;
  expect(frame.style.height).toBe(dp(height));
  expect(frame.querySelector('[data-testid="home-banner2"]') !== null).toBe(height > 0);
  c.onClose();
});
