/*
 * Repeats the start, not-found and browser-back checks with Playwright's plain `test`, which has
 * neither the automatic simulator reset nor the page-error check of the extended one. The hook
 * therefore resets the simulator itself and stores the consent before a test opens the page.
 */
import { expect, test } from "@playwright/test";
import { consented, settle } from "./helpers";

test.beforeEach(async ({ page, request }) => {
  // The path is relative, so the run's configured base URL has to point at the simulator.
  await request.post("/__sim/reset");
  await consented(page);
});

test("the root starts; an unknown route shows the not-found page and 返回 goes back", async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => (window as any).__qw?.Router.stack.length >= 1);
  const before = await page.evaluate(() => (window as any).__qw.Router.stack.length);

  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/cart"));
  const notFound = page.locator('[data-route="/notfound"]').last();
  await expect(notFound.getByText("页面不存在", { exact: true })).toBeVisible();
  await expect(notFound.getByText("您访问的页面不存在")).toBeVisible();
  await expect(notFound.getByText("404")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/screens/not-found.png" });

  await notFound.getByRole("button", { name: "返回", exact: true }).tap();
  await expect.poll(() => page.evaluate(() => (window as any).__qw.Router.stack.length)).toBe(before);
});

test("the browser's back pops the top page and keeps the one below", async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => (window as any).__qw?.Router.stack.length >= 1);
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/nowhere"));
  // The fixed 2 assumes that the start left exactly one page on the stack.
  await expect.poll(() => page.evaluate(() => (window as any).__qw.Router.stack.length)).toBe(2);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => (window as any).__qw.Router.stack.length)).toBe(1);
  expect(page.url()).toContain("127.0.0.1");
});
