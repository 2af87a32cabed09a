import type { Page } from "@playwright/test";
import { expect, openApp, seedLogin, settle, smsLogin, stackNames, test } from "./fixtures";

const deliver = (page: Page, method: string, args: unknown) =>
  page.evaluate(([m, a]) => (window as any).__qwNative.deepLink.deliver(m, a), [method, args] as const);

test("a native link opens its page with the decoded arguments; junk opens nothing", async ({ page, sim }) => {
  await seedLogin(page, sim);
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  const before = await stackNames(page);

  expect(
    await deliver(page, "toAppPage", { appPagePath: "QWFullScreenImage", arguments: "{'id':'5'" }),
  ).toMatchObject({
    ok: false,
  });
  expect(await deliver(page, "toAppPage", { appPagePath: "../main", arguments: "{}" })).toEqual({ ok: true });
  expect(await stackNames(page)).toEqual(before);

  // The start pages, the plain scanner and a picture that is no http(s) address are not for links.
  for (const path of ["welcome", "login", "MobileScannerView"]) {
    await deliver(page, "toAppPage", { appPagePath: path, arguments: "{}" });
  }
  await deliver(page, "toAppPage", {
    appPagePath: "QWFullScreenImage",
    arguments: "{'url':'file:///sdcard/DCIM/a.jpg'}",
  });
  await expect.poll(() => stackNames(page)).toEqual([...before, "/notfound", "/notfound", "/notfound"]);
  await page.evaluate((n) => (window as any).__qw.Router.until(n), before[before.length - 1]);
  await settle(page);

  const picture = new URL("/imgs/sample_goods_photo.png", page.url()).href;
  expect(
    await deliver(page, "toAppPage", { appPagePath: "QWFullScreenImage", arguments: `{'url':'${picture}'}` }),
  ).toEqual({
    ok: true,
  });
  await expect.poll(() => stackNames(page)).toEqual([...before, "/QWFullScreenImage"]);
  const args = await page.evaluate(() => {
    const s = (window as any).__qw.Router.stack;
    return s[s.length - 1].arguments;
  });
  expect(args).toBe(picture);
  await expect(page.locator('[data-route="/QWFullScreenImage"] img')).toHaveJSProperty("naturalWidth", 300);

  // A tab link pops back to the main page and switches to its tab.
  await page.evaluate(() => {
    const w = window as any;
    w.__events = [];
    w.__qwNative.bus.listen((e: unknown) => w.__events.push(e));
  });
  await deliver(page, "custom", { appPagePath: "main_cart" });
  await expect.poll(() => stackNames(page)).toEqual(before);
  expect(before[before.length - 1]).toBe("/main");
  // One tab switch, and no other tab asked for.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as any).__events.filter((e: any) => [7, 11, 12, 13, 21].includes(e.eventType)),
      ),
    )
    .toEqual([{ eventType: 12 }]);
  await expect(page.getByTestId("main")).toBeVisible();
});

test("a tab link that arrives while the app is still starting keeps the stack and switches once the main page is up", async ({
  page,
  sim,
}) => {
  await seedLogin(page, sim);
  // The welcome leaves for "/main" only once the open-screen configuration is in: held here, the
  // link surely arrives before "/main" exists, however fast the start.
  await sim.fail({
    path: "/api/market/h5/common/config/readConfig",
    status: 200,
    body: { code: 0, data: {}, msg: "" },
    delayMs: 1500,
    times: 1,
  });
  await page.goto("/");
  // The link is handed over as soon as the channel exists, before start-up has settled.
  await page.waitForFunction(() => (window as any).__qwNative);
  const atDelivery = await page.evaluate(() => {
    const w = window as any;
    w.__events = [];
    w.__qwNative.bus.listen((e: any) => {
      if (e?.eventType !== undefined) w.__events.push(e.eventType);
    });
    w.__linkAnswer = w.__qwNative.deepLink.deliver("custom", { appPagePath: "main_cart" });
    return w.__qw.Router.stack.map((e: any) => e.name);
  });
  expect(atDelivery).not.toContain("/main");
  expect(await page.evaluate(() => (window as any).__linkAnswer)).toEqual({ ok: true });
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(["/main"]);
  await expect.poll(() => page.evaluate(() => (window as any).__events)).toContain(12);
  await settle(page);
  expect(await stackNames(page)).toEqual(["/main"]);
  expect((await page.evaluate(() => (window as any).__events)).filter((e: number) => e === 12)).toHaveLength(
    1,
  );
  await expect(page.getByTestId("main")).toBeVisible();
});

test("without a login a native link changes nothing", async ({ page }) => {
  await openApp(page);
  await settle(page);
  const before = await stackNames(page);
  expect(await deliver(page, "toAppPage", { appPagePath: "QWFullScreenImage", arguments: "{}" })).toEqual({
    ok: true,
  });
  expect(await stackNames(page)).toEqual(before);
});

test("a sub-account tapping notifications for pages it may not open sees the refusal once", async ({
  page,
  sim,
}) => {
  await smsLogin(page, sim, "13800000002");

  const refusal = page.getByText("您的账号无权限操作该功能");
  await page.evaluate(() => {
    const w = window as any;
    w.__refusals = 0;
    new MutationObserver(() => {
      const n = [...document.querySelectorAll("body *")].filter(
        (e) => e.childElementCount === 0 && e.textContent === "您的账号无权限操作该功能",
      ).length;
      if (n > 0 && !w.__refusalUp) w.__refusals++;
      w.__refusalUp = n > 0;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    const tap = (pagePath: string) =>
      w.__qwNative.push.openNotification({
        title: "订单通知",
        extras: { "cn.jpush.android.EXTRA": { data: JSON.stringify({ pagePath }) } },
      });
    for (const p of ["/main/cart", "/pay_center", "/main/cart"]) tap(p);
  });
  await expect(refusal).toHaveCount(1);
  await expect(refusal).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__refusals)).toBe(1);
  expect(await stackNames(page)).toEqual(["/main"]);
});
