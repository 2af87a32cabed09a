/*
 * Drives the app's start page in a browser and checks where it leads: to the consent dialog, to an
 * open-screen advertisement, to the login, or to the main page. What the start depends on (stored
 * preferences, the simulator's advertisement switch) is set before `page.goto`. Tests that seed
 * `confirm_agreement` pass by the dialog; the others have to answer it. Results are read from the
 * visible page, the stored preferences, the requests sent and the route stack.
 */
import type { Page } from "@playwright/test";
import { expect, pref, seedPrefs, settle, stackNames, test } from "./fixtures";

/** Service requests the page sent (static files of the app are not counted). */
function watchRequests(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so this must be called before
  // `goto`; requests sent earlier are missed.
  const seen: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "xhr" || r.resourceType() === "fetch") seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

test.describe("first start: privacy consent", () => {
  test("the dialog asks before anything is sent; agreeing stores consent and the next start does not ask", async ({
    page,
  }) => {
    const sent = watchRequests(page);
    await page.goto("/");
    const dialog = page.getByText("个人隐私保护指导");
    await expect(dialog).toBeVisible();
    await expect(page.getByText("不同意,退出应用")).toBeVisible();
    await settle(page);
    // Waiting for the animations also gives an early request time to show up before the empty list
    // is checked.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    await page.screenshot({ path: "test-results/screens/welcome-consent.png" });
    expect(sent).toEqual([]);
    expect(await pref(page, "confirm_agreement")).toBeNull();

    await page.getByText("同意并继续服务", { exact: true }).tap();
    await expect(page.getByTestId("login")).toBeVisible();
    expect(await pref(page, "confirm_agreement")).toBe("true");
    // `toContain` leaves the order and any further requests open.
    expect(sent).toContain("/api/qwshop/merchant/gps/channel/channelCfg");
    expect(sent).toContain("/api/market/h5/common/config/readConfig");

    await page.reload();
    // The login is awaited first: right after a reload the page is still blank, and the dialog
    // count would be 0 for the wrong reason.
    await expect(page.getByTestId("login")).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test("refusing shows nothing further and sends nothing; the next start asks again", async ({ page }) => {
    const sent = watchRequests(page);
    await page.goto("/");
    await page.getByText("不同意,退出应用", { exact: true }).tap();
    // A browser tab cannot end the process: the app leaves the page instead.
    await expect(page.getByText("个人隐私保护指导")).toHaveCount(0);
    await expect(page.getByTestId("login")).toHaveCount(0);
    expect(sent).toEqual([]);

    await page.goto("/");
    await expect(page.getByText("个人隐私保护指导")).toBeVisible();
    expect(await pref(page, "confirm_agreement")).toBeNull();
  });
});

test.describe("open-screen advertisement", () => {
  test.beforeEach(async ({ page, request }) => {
    // The switch must be on before the page loads, and consent is seeded so that the dialog does
    // not come first.
    await request.post("/__sim/open_screen", { data: { on: true } });
    await seedPrefs(page, { confirm_agreement: "true" });
  });

  test("the chip counts from 跳过5 to 跳过1, then the app leaves for the login", async ({ page }) => {
    await page.goto("/");
    const chip = page.getByRole("button", { name: /^跳过\d$/ });
    await expect(chip).toHaveText("跳过5");
    await expect(page.locator("img[src*='open_screen']")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "test-results/screens/welcome-ad.png" });
    // `toHaveText` retries, so each number is caught as it appears; one that has already passed
    // when its turn comes fails the test.
    for (const n of [4, 3, 2, 1]) await expect(chip).toHaveText(`跳过${n}`);
    await expect(page.getByTestId("login")).toBeVisible();
    expect(await stackNames(page)).toEqual(["/login"]);
  });

  test("a tap on the chip leaves at once, and only once however often it is tapped", async ({ page }) => {
    await page.goto("/");
    const chip = page.getByRole("button", { name: /^跳过\d$/ });
    await expect(chip).toHaveText("跳过5");
    // The three clicks run in one go inside the page. Separate Playwright taps would wait in
    // between, and the chip could be gone by the second.
    await chip.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
    await expect(page.getByTestId("login")).toBeVisible();
    await settle(page);
    expect(await stackNames(page)).toEqual(["/login"]);
  });
});

test("without an advertisement the welcome page goes straight to the login", async ({ page }) => {
  await seedPrefs(page, { confirm_agreement: "true" });
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/login"]);
});

test("an invitation code on the clipboard is kept for the login", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/");
  // The clipboard is filled before consent is given; only the part after `qwcode:` is expected in
  // the preference.
  await page.evaluate(() => navigator.clipboard.writeText("qwcode:INV8899"));
  await page.getByText("同意并继续服务", { exact: true }).tap();
  await expect(page.getByTestId("login")).toBeVisible();
  // Polled, because the code may be stored after the login is already visible.
  await expect.poll(() => pref(page, "spInviteCode")).toBe("INV8899");
});

test("a stored login with shop type 5 opens the main page in order-platform mode", async ({ page }) => {
  await seedPrefs(page, {
    confirm_agreement: "true",
    spToken: "stale-token-never-checked-here",
    spPhone: "13800000005",
    SP_SHOPTYPE: "5",
    SubUser: "0",
    spUser: JSON.stringify({
      code: 1,
      data: { userinfo: { id: 10005, mobile: "13800000005", shopName: "万家订货店" } },
    }),
  });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible();
  await expect(page.getByText("订货平台模式")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/main"]);
});
