// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { beforeAll, expect, it, vi } from "vitest";
import { freshStore, simForFile, until } from "@/utils/home_test_kit";
import { intOf, mapOf, textOf } from "@/widget/values";
import { HomeSections, loadBelowFold } from "./home_sections";
import { Region } from "@/base/get_common_view";
import { type PageEntry, PageEntryContext, PageHosting } from "@/base/page_host";
import { HomeRegion } from "./home_regions";
import { HomeControllerV2 } from "./home_v2_controller";

let c: HomeControllerV2 | null = null;

/**
 * Frames drawn when the test says so, every callback of a frame together as a browser runs them
 * (with the test's own callback among timers, a busy machine let the home's timers run between the
 * callbacks of one frame). `runFrame` draws one in place; `frame` draws one and lets its work land.
 */
function framesByHand() {
  let frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  const runFrame = () => {
    const due = frames;
    frames = [];
    for (const cb of due) cb(performance.now());
  };
  const frame = () =>
    act(async () => {
      runFrame();
      await new Promise((r) => setTimeout(r, 20));
    });
  return { runFrame, frame };
}
// With the code of the sections below the first screen in (the app's case, files on the phone), a
// home whose sections end inside the screen builds them in the same pass.
beforeAll(() => loadBelowFold());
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
  await until(
    () =>
      c!.sections.resource.hasResource === 1 &&
      c!.sections.active.hasSalesGoods !== -1 &&
      c!.suppliers.supplierList.length > 0,
  );
  const coupon = c.sections.resource.couponList
    .map((x) => mapOf(x))
    .find((x) => intOf(x.couponState, 0) === 1);
  expect(coupon).toBeDefined();
  const { container } = render(<HomeSections c={c} />);
  const section = () => container.querySelector<HTMLElement>('[data-section="_subsidyView"]');
  const take = () =>
    [...(section()?.querySelectorAll<HTMLElement>("*") ?? [])].find((e) => e.textContent === "领取");
  expect(take()?.style.opacity ?? "1").toBe("1");

  const contentBefore = c.sections.resource.couponList;
  let taking!: Promise<void>;
  act(() => {
    taking = c!.actions.receiveCoupon(intOf(coupon!.id, 0), textOf(coupon!.activityNo));
  });
  expect(take()?.style.opacity).toBe("0.6");
  await act(() => taking);
  // The reply's reload brings the content again, with the coupon's new state.
  await until(() => c!.sections.resource.couponList !== contentBefore);
});

it.each([
  ["ends below the screen: the rest follows the first paint", 2000, false],
  ["ends inside the screen: the rest is built before the paint", 300, true],
])("the first screen's sections %s", async (_, bottom, atOnce) => {
  await freshStore();
  c = new HomeControllerV2();
  c.onInit();
  await until(
    () =>
      c!.sections.resource.hasResource === 1 &&
      c!.sections.active.hasSalesGoods !== -1 &&
      c!.suppliers.supplierList.length > 0,
  );
  const rect = vi
    .spyOn(HTMLElement.prototype, "getBoundingClientRect")
    .mockReturnValue({ bottom, top: 0, height: bottom } as DOMRect);
  // The browser calls resize observers after a frame's layout, before its paint.
  const observers: (() => void)[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private cb: (entries: unknown[]) => void) {}
      observe() {
        observers.push(() => this.cb([]));
      }
      unobserve() {}
      disconnect() {}
    },
  );
  const { runFrame, frame } = framesByHand();
  try {
    const home = c;
    const { container } = render(
      <Region c={home} id={HomeRegion.firstTab}>
        {() => <HomeSections c={home} />}
      </Region>,
    );
    const ids = () =>
      [...container.querySelectorAll("[data-section]")].map((e) => e.getAttribute("data-section"));
    expect(ids()).toContain("_diamondPos");
    expect(ids()).not.toContain("_localExplosive");
    // In the first frame: nothing reads the layout before the frame has laid it out (a read there
    // forces it early), then the observers report and the rest is built before the paint or not.
    let readEarly: boolean | undefined;
    let inFirstFrame: boolean | undefined;
    act(() => {
      runFrame();
      readEarly = rect.mock.calls.length > 0;
      for (const o of observers) o();
      inFirstFrame = ids().includes("_localExplosive");
    });
    expect(readEarly).toBe(false);
    expect(inFirstFrame).toBe(atOnce);
    for (let n = 0; n < 60 && !ids().includes("_localExplosive"); n++) await frame();
    expect(ids()).toContain("_localExplosive");
    expect(c.sections.belowFoldShown).toBe(true);
  } finally {
    rect.mockRestore();
    vi.unstubAllGlobals();
  }
});

it("a page opened over the home keeps the sections below the first screen waiting until the home shows again", async () => {
  await freshStore();
  c = new HomeControllerV2();
  c.onInit();
  await until(
    () =>
      c!.sections.resource.hasResource === 1 &&
      c!.sections.active.hasSalesGoods !== -1 &&
      c!.suppliers.supplierList.length > 0,
  );
  const rect = vi
    .spyOn(HTMLElement.prototype, "getBoundingClientRect")
    .mockReturnValue({ bottom: 2000, top: 0, height: 2000 } as DOMRect);
  const before = PageHosting.host;
  const entry: PageEntry = { name: "/main", arguments: {} };
  let top: PageEntry = { name: "/short_video_view", arguments: {} };
  PageHosting.install({
    get topPage() {
      return top;
    },
    replaceEntry: async () => undefined,
    preload() {},
    isLeaving: () => false,
  });
  try {
    const home = c;
    const { container } = render(
      <PageEntryContext.Provider value={entry}>
        <Region c={home} id={HomeRegion.firstTab}>
          {() => <HomeSections c={home} />}
        </Region>
      </PageEntryContext.Provider>,
    );
    const ids = () =>
      [...container.querySelectorAll("[data-section]")].map((e) => e.getAttribute("data-section"));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(ids()).toContain("_diamondPos");
    expect(ids()).not.toContain("_localExplosive");
    top = entry;
    await act(async () => PageHosting.routeBecameCurrent());
    await waitFor(() => expect(ids()).toContain("_localExplosive"), { timeout: 5_000 });
  } finally {
    rect.mockRestore();
    if (before) PageHosting.install(before);
  }
});

it("the sections below the first screen come a few a frame, not in one drawing", async () => {
  await freshStore();
  c = new HomeControllerV2();
  c.onInit();
  await until(() => c!.sections.resource.hasResource === 1 && c!.sections.active.hasSalesGoods !== -1);
  const rect = vi
    .spyOn(HTMLElement.prototype, "getBoundingClientRect")
    .mockReturnValue({ bottom: 2000, top: 0, height: 2000 } as DOMRect);
  const { frame } = framesByHand();
  try {
    const home = c;
    const { container } = render(
      <Region c={home} id={HomeRegion.firstTab}>
        {() => <HomeSections c={home} />}
      </Region>,
    );
    const count = () => container.querySelectorAll("[data-section]").length;
    const counts = [count()];
    while (!container.querySelector('[data-section="_localExplosive"]') && counts.length < 40) {
      await frame();
      counts.push(count());
    }
    expect(container.querySelector('[data-section="_localExplosive"]')).not.toBeNull();
    const steps = counts.slice(1).map((n, i) => n - counts[i]);
    expect(Math.max(...steps)).toBeLessThanOrEqual(3);
    expect(steps.filter((d) => d > 0).length).toBeGreaterThan(2);
  } finally {
    rect.mockRestore();
    vi.unstubAllGlobals();
  }
});

it("the second tab's seckill that comes before the sections below the first screen is drawn with them", async () => {
  await freshStore();
  c = new HomeControllerV2();
  const home = c;
  const firstTabRedraws = vi.spyOn(home, "update");
  home.onInit();
  await until(() => home.sections.second.hasSalesGoods !== -1);
  // Nothing it shows is built yet: no redraw of the sections for it.
  expect(home.sections.belowFoldShown).toBe(false);
  expect(firstTabRedraws.mock.calls.filter(([ids]) => String(ids) === HomeRegion.firstTab)).toHaveLength(0);
  const { container } = render(
    <Region c={home} id={HomeRegion.firstTab}>
      {() => <HomeSections c={home} />}
    </Region>,
  );
  await act(() => until(() => home.sections.belowFoldShown));
  await act(() => until(() => container.querySelector('[data-testid="home-seckill"]') !== null));
});
