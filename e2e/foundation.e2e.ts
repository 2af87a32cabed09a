/*
 * Exercises the app's navigation in the browser: the not-found page, the browser's back, entrance
 * animations, stacked dialogs and keyboard closing. The tests drive the router through
 * `window.__qw` and read its stack to tell what is open, while styles and screenshots tell what is
 * drawn. For the animations, openDemo puts the page under a controlled clock and pushHalfway then
 * freezes an entrance in the middle, so openDemo has to run first.
 */
import type { Page } from "@playwright/test";
import { consented, expect, openApp, push, settle, stackNames, test } from "./fixtures";

// The arrow returns the promise, so Playwright waits for the consent to be in place before a test
// body opens the page.
test.beforeEach(({ page }) => consented(page));

test("the root starts; an unknown route shows the not-found page and 返回 goes back", async ({ page }) => {
  await page.goto("/");
  // Until the app has set `__qw`, the chain gives undefined, and `undefined >= 1` is false, so
  // this keeps waiting instead of throwing.
  await page.waitForFunction(() => (window as any).__qw?.Router.stack.length >= 1);
  const before = await page.evaluate(() => (window as any).__qw.Router.stack.length);

  // `void` makes the callback return undefined, so evaluate neither waits for nor serialises
  // whatever toNamed returns.
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/cart"));
  const notFound = page.locator('[data-route="/notfound"]').last();
  await expect(notFound.getByText("页面不存在", { exact: true })).toBeVisible();
  await expect(notFound.getByText("您访问的页面不存在")).toBeVisible();
  await expect(notFound.getByText("404")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/screens/not-found.png" });

  // `exact` is needed: the arrow's name, 返回上一页, contains 返回 and would match as well.
  await notFound.getByRole("button", { name: "返回", exact: true }).tap();
  await expect.poll(() => page.evaluate(() => (window as any).__qw.Router.stack.length)).toBe(before);

  // The top bar's back arrow goes back as well.
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/nowhere"));
  await settle(page);
  await page.locator('[data-route="/notfound"]').last().getByRole("button", { name: "返回上一页" }).tap();
  await expect.poll(() => page.evaluate(() => (window as any).__qw.Router.stack.length)).toBe(before);
});

test("the browser's back pops the top page and keeps the one below", async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => (window as any).__qw?.Router.stack.length >= 1);
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/nowhere"));
  // The push has to be on the stack before going back; otherwise the browser could leave the app
  // altogether.
  await expect.poll(() => page.evaluate(() => (window as any).__qw.Router.stack.length)).toBe(2);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => (window as any).__qw.Router.stack.length)).toBe(1);
  expect(page.url()).toContain("127.0.0.1");
});

const SHOTS = process.env.SHOTS_DIR ?? "test-results/screens";

/** Opens the transitions demo as the only page, with the app's timers under the test's clock. */
async function openDemo(page: Page): Promise<void> {
  // The clock goes in before the app loads, so the timers the app creates are already the
  // controlled ones.
  await page.clock.install();
  await openApp(page);
  await page.evaluate(() => void (window as any).__qw.Router.offAllNamed("/__dev/transitions"));
  await expect(page.getByText("过渡演示 transitions")).toBeVisible();
  await settle(page);
}

/**
 * Pushes a route with the router's timers held, stops its entrance half-way for a picture, then lets
 * it finish. Answers the scrim's opacity half-way and at the end (null without a scrim).
 */
async function pushHalfway(page: Page, name: string, shot: string) {
  // The clock can only be paused at a moment ahead of it, hence the minute added to the real time.
  // From here the router's timers stand still and cannot end the entrance while it is being
  // inspected.
  await page.clock.pauseAt(Date.now() + 60_000);
  await push(page, name);
  const layer = page.locator(`[data-route="${name}"]`).last();
  // The animation class must be on the layer before the animations are collected, or there would
  // be nothing to pause.
  await expect(layer).toHaveClass(/qw-anim-/);
  await page.evaluate(() => {
    // CSS animations do not follow the controlled clock, so each one is paused and set to 150 ms
    // by hand.
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = 150;
    }
  });
  await page.screenshot({ path: `${SHOTS}/${shot}-mid.png` });
  // The scrim is looked for as the element directly before the route's layer; a neighbour without
  // the qw-scrim class counts as no scrim.
  const scrimOpacity = () =>
    page.evaluate((n) => {
      const route = document.querySelector(`[data-route="${n}"]`);
      const scrim = route?.previousElementSibling as HTMLElement | null;
      if (!scrim?.classList.contains("qw-scrim")) return null;
      return {
        opacity: Number(getComputedStyle(scrim).opacity),
        background: getComputedStyle(scrim).backgroundColor,
      };
    }, name);
  // Both mid values are read while the animations are still paused; after play() they would keep
  // changing.
  const mid = await scrimOpacity();
  const midTransform = await layer.evaluate((el) => getComputedStyle(el).transform);
  await page.evaluate(() => {
    for (const a of document.getAnimations()) a.play();
  });
  // Animations play again first, then the timers run, so the router can finish the entrance before
  // settle and the end values.
  await page.clock.resume();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${shot}-end.png` });
  return { layer, mid, end: await scrimOpacity(), midTransform };
}

test.describe("transitions at 375 × 812", () => {
  test("slide and fade enter over a page that is then hidden", async ({ page }) => {
    await openDemo(page);
    const below = page.locator('[data-route="/__dev/transitions"]');
    const slide = await pushHalfway(page, "/__dev/transitions", "slide");
    // Half-way the new page is part-way in from the right, with the page below still drawn.
    expect(slide.midTransform).toMatch(/^matrix\(1, 0, 0, 1, [1-9]\d*(\.\d+)?, 0\)$/);
    await expect(slide.layer).toHaveCSS("transform", "none");
    // The demo was pushed over itself, so this locator matches two layers; the first is the lower
    // one.
    await expect(below.first()).toHaveCSS("visibility", "hidden");

    const fade = await pushHalfway(page, "/__dev/transitions_fade", "fade");
    await expect(fade.layer).toHaveCSS("opacity", "1");
    expect(await stackNames(page)).toEqual([
      "/__dev/transitions",
      "/__dev/transitions",
      "/__dev/transitions_fade",
    ]);
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(["/__dev/transitions", "/__dev/transitions"]);
  });

  for (const [name, alpha] of [
    ["/__dev/sheet_05", 127],
    ["/__dev/sheet_07", 178],
  ] as const) {
    test(`the sheet ${name} slides up over a visible page dimmed to alpha ${alpha}`, async ({ page }) => {
      await openDemo(page);
      // Dropping the seven characters of "/__dev/" leaves a file name such as "sheet_05".
      const shot = await pushHalfway(page, name, name.slice(7));
      // Builds the colour as the browser prints it: 127 / 255 gives "0.4980", cut to 0.498, and
      // 178 / 255 gives 0.698.
      const background = `rgba(0, 0, 0, ${(alpha / 255).toFixed(4).replace(/0+$/, "")})`;
      // Half-way the scrim is between its 20 % start and full; at the end it is the route's colour.
      expect(shot.mid?.opacity).toBeGreaterThan(0.2);
      expect(shot.mid?.opacity).toBeLessThan(1);
      // The last number is the downward offset; it must start with 1 to 9, so a sheet already at
      // rest (0) does not match.
      expect(shot.midTransform).toMatch(/^matrix\(1, 0, 0, 1, 0, [1-9]\d*(\.\d+)?\)$/);
      expect(shot.end).toEqual({ opacity: 1, background });
      await expect(page.getByText("过渡演示 transitions")).toBeVisible();
      // Unlike after a full page's entrance, the page below a sheet stays drawn.
      await expect(page.locator('[data-route="/__dev/transitions"]')).toHaveCSS("visibility", "visible");
      await expect(page.getByText(`半屏页 ${name.slice(-2)}`)).toBeVisible();

      await page.goBack();
      await expect.poll(() => stackNames(page)).toEqual(["/__dev/transitions"]);
      await settle(page);
      await expect(page.locator(".qw-scrim")).toHaveCount(0);
    });
  }
});

test("back closes the overlay dialog, then the router dialog, then the page; a toast shows over a dialog", async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => void (window as any).__qw.Router.offAllNamed("/__dev/transitions"));
  await push(page, "/__dev/transitions_fade");
  await settle(page);
  const top = page.locator('[data-route="/__dev/transitions_fade"]');
  await top.getByRole("button", { name: "路由对话框" }).tap();
  const dialog = top.locator('[data-kind="dialog"]').or(page.locator('[data-kind="dialog"]'));
  // The button that opened the dialog carries the same text, so the last match is taken.
  await expect(page.getByText("路由对话框", { exact: true }).last()).toBeVisible();
  await settle(page);
  // A router dialog is an entry on the stack: two pages and the dialog make three.
  expect(await stackNames(page)).toHaveLength(3);
  await dialog.getByRole("button", { name: "显示提示" }).tap();
  await expect(page.getByRole("status")).toHaveText("已加入购物车");
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.screenshot({ path: `${SHOTS}/toast-over-dialog.png` });
  // The toast is drawn above the dialog's barrier.
  const z = await page.evaluate(() => {
    // Climbs from the element to the nearest ancestor with a z-index of its own; without one the
    // answer is 0.
    const zOf = (el: Element | null) => {
      for (let e = el as HTMLElement | null; e; e = e.parentElement) {
        const v = getComputedStyle(e).zIndex;
        if (v !== "auto") return Number(v);
      }
      return 0;
    };
    return {
      toast: zOf(document.querySelector(".qw-toast")),
      dialog: zOf(document.querySelector('[data-kind="dialog"]')),
    };
  });
  expect(z.toast).toBeGreaterThan(z.dialog);

  await dialog.getByRole("button", { name: "浮层对话框" }).tap();
  await expect(page.getByText("浮层对话框", { exact: true }).last()).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-overlay="dialog"]')).toHaveCount(0);
  // The overlay dialog is not on the router's stack, so closing it used up one back and left all
  // three entries.
  expect(await stackNames(page)).toHaveLength(3);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(["/__dev/transitions", "/__dev/transitions_fade"]);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(["/__dev/transitions"]);
});

test("a tap on the page outside any control closes the keyboard", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => void (window as any).__qw.Router.offAllNamed("/__dev/transitions"));
  const field = page.getByLabel("搜索");
  await field.tap();
  // Focus is confirmed first, as the later check for no focus would otherwise pass on a field that
  // never had it.
  await expect(field).toBeFocused();
  await page.getByText("金龙鱼大米 10kg").tap();
  await expect(field).not.toBeFocused();
});
