// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { HomeControllerV2 } from "@/modules/main/homeV2/home_v2_controller";
import { FirstTabBanner1, FirstTabBanner2 } from "@/modules/main/homeV2/sections/banners";
import { warmFirstBanners } from "./banner_pictures";
import { showContent } from "@/modules/main/homeV2/sections_test_state";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it("the carousels' first pictures warmed from the content show in their first drawing, without a placeholder", async () => {
  const asked: string[] = [];
  // Stands in for the browser's image: it records each address assigned to `src` and decodes at
  // once, so no network is needed.
  vi.stubGlobal(
    "Image",
    class {
      decoding = "";
      fetchPriority = "";
      set src(v: string) {
        asked.push(v);
      }
      decode = () => Promise.resolve();
    },
  );
  // Three pictures, of which only b1 and b2 come first in their lists; b1b must not be asked for.
  const content = {
    bannerList: [{ image: "https://img.example.com/b1.png" }, { image: "https://img.example.com/b1b.png" }],
    secondBannerList: [{ image: "https://img.example.com/b2.png" }],
  };
  warmFirstBanners(content);
  // An empty list and a value that is no list must add no request, which keeps the count below at
  // 2.
  warmFirstBanners({ bannerList: [], secondBannerList: "none" });
  // Gives the resolved decode promises a turn before the carousels are drawn.
  await Promise.resolve();
  expect(asked).toHaveLength(2);

  const c = new HomeControllerV2();
  showContent(c, { hasResource: 1, ...content, secondBannerHeight: 200 });
  for (const Banner of [FirstTabBanner1, FirstTabBanner2]) {
    const { container } = render(<Banner c={c} />);
    const first = container.querySelector("[data-banner-pic] img") as HTMLImageElement;
    // The drawn address must equal a warmed one, or the picture would be fetched again.
    expect(asked).toContain(first.getAttribute("src"));
    expect(container.querySelector('[data-banner-pic] [data-qw-img="placeholder"]')).toBeNull();
    cleanup();
  }
  c.onClose();
});
