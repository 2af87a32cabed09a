/*
 * Covers what the welcome page does at start: ask for privacy consent, show the open-screen
 * advertisement, or go on to the login or main page. Stored preferences decide the road, so most
 * tests seed them before the first load, while the consent tests begin without any and check what
 * gets written. Where it matters that nothing is sent before consent, a request listener is
 * attached ahead of the first load. The router stack at the end shows that the welcome page has
 * been replaced and not merely covered.
 */
import type { Page } from "@playwright/test";
import { expect, pref, seedPrefs, settle, stackNames, test } from "./fixtures";

/** Service requests the page sent (static files of the app are not counted). */
function watchRequests(page: Page): string[] {
  // The returned array keeps filling as requests go out, so it can be checked at several moments.
  // The function must be called before the page loads, or early requests are missed.
  const seen: string[] = [];
  page.on("request", (r) => {
    // Only the path is kept, which lets the checks ignore the query and the host.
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
    // Waits until no animation is running, so that the picture shows the dialog at rest.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    await page.screenshot({ path: "test-results/screens/welcome-consent.png" });
    expect(sent).toEqual([]);
    // Null means that no choice has been stored. Agreeing stores the text "true", not a boolean.
    expect(await pref(page, "confirm_agreement")).toBeNull();

    await page.getByText("同意并继续服务", { exact: true }).tap();
    await expect(page.getByTestId("login")).toBeVisible();
    expect(await pref(page, "confirm_agreement")).toBe("true");
    // These calls prove that the listener works and that the silence before consent was real.
    expect(sent).toContain("/api/qwshop/merchant/gps/channel/channelCfg");
    expect(sent).toContain("/api/market/h5/common/config/readConfig");

    // Preferences survive a reload, so this counts as a second start of the app.
    await page.reload();
    await expect(page.getByTestId("login")).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test("the store reads the privacy policy from the dialog, comes back to it, and agrees", async ({
    page,
  }) => {
    await page.goto("/");
    const dialog = page.getByRole("dialog").filter({ hasText: "个人隐私保护指导" });
    await expect(dialog).toBeVisible();
    await settle(page);
    await dialog.getByRole("button", { name: "《隐私协议》" }).tap();
    // The agreement page opens above the dialog: it is what the store sees and taps.
    await expect(dialog).toBeHidden();
    await expect.poll(() => stackNames(page)).toHaveLength(2);
    await settle(page);
    // The stack names the page that should be on top, and the hit test shows what a tap in the
    // middle of the screen would really reach. Both are needed, since a page could be on top of
    // the stack and still be drawn beneath the dialog.
    const top = await page.evaluate(() => {
      const stack = (window as any).__qw.Router.stack;
      const layers = document.querySelectorAll(".qw-route");
      const hit = document.elementFromPoint(187, 300);
      return {
        title: stack[stack.length - 1].arguments.title,
        hitsTopPage: !!hit && layers[layers.length - 1].contains(hit),
      };
    });
    expect(top).toEqual({ title: "隐私协议", hitsTopPage: true });
    await page.screenshot({ path: "test-results/screens/welcome-consent-policy.png" });

    // Back: the dialog again, its choice still to be made.
    await page.goBack();
    await expect(dialog).toBeVisible();
    expect(await stackNames(page)).toEqual(["/welcome"]);
    expect(await pref(page, "confirm_agreement")).toBeNull();
    await dialog.getByText("同意并继续服务", { exact: true }).tap();
    await expect(page.getByTestId("login")).toBeVisible();
    expect(await stackNames(page)).toEqual(["/login"]);
    expect(await pref(page, "confirm_agreement")).toBe("true");
  });

  test("no line of the consent text starts with 、; its mask dims like the login's consent", async ({
    page,
  }) => {
    await page.goto("/");
    const paragraph = page.getByRole("dialog").locator("p").filter({ hasText: "我们将通过" });
    await expect(paragraph).toBeVisible();
    const lineStarts = await paragraph.evaluate((p) => {
      // The first character of every line: a character whose box starts a new row.
      const starts: string[] = [];
      // Lower than any position, so the first visible character is counted as the start of a line.
      let lastTop = Number.NEGATIVE_INFINITY;
      // Visits text nodes at any depth, so words inside nested elements, such as links, are
      // measured too.
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? "";
        for (let i = 0; i < text.length; i++) {
          // White space can collapse or hang at the end of a line and says nothing about where one
          // starts.
          if (text[i].trim() === "") continue;
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          const top = r.getBoundingClientRect().top;
          // Tops within 5 pixels count as the same line, since links or other fonts may sit
          // slightly off. With tops 100, 102 and 122, the second is not above 105 and adds
          // nothing; the third is above 107 and starts a line.
          if (top > lastTop + 5) starts.push(text[i]);
          // Keeping the maximum stops a character that sits a little higher from lowering the mark
          // and making its neighbour look like a new line.
          lastTop = Math.max(lastTop, top);
        }
      }
      return starts;
    });
    // Guards the next check: an empty or single-line result would pass it without proving
    // anything.
    expect(lineStarts.length).toBeGreaterThan(3);
    expect(lineStarts).not.toContain("、");
    const welcomeMask = await page
      .locator('[data-overlay="dialog"]')
      .evaluate((e) => getComputedStyle(e).backgroundColor);

    await page.getByText("同意并继续服务", { exact: true }).tap();
    await expect(page.getByTestId("login")).toBeVisible();
    await settle(page);
    // The login has a consent dialog of its own, brought up here by asking for a code. Its mask is
    // the reference for the colour read above.
    await page.getByTestId("login").getByRole("button", { name: "获取验证码" }).tap();
    await expect(page.getByText("我已同意并继续")).toBeVisible();
    const loginMask = await page
      .locator('[data-overlay="dialog"]')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(welcomeMask).toBe(loginMask);
  });

  test("refusing shows nothing further and sends nothing; the next start asks again", async ({ page }) => {
    const sent = watchRequests(page);
    await page.goto("/");
    await page.getByText("不同意,退出应用", { exact: true }).tap();
    // A browser tab cannot end the process: the app leaves the page instead.
    await expect(page.getByText("个人隐私保护指导")).toHaveCount(0);
    await expect(page.getByTestId("login")).toHaveCount(0);
    expect(sent).toEqual([]);

    // Loads the app anew after the refusal. Being asked again, with the preference still null,
    // shows that a refusal is not stored.
    await page.goto("/");
    await expect(page.getByText("个人隐私保护指导")).toBeVisible();
    expect(await pref(page, "confirm_agreement")).toBeNull();
  });
});

test.describe("open-screen advertisement", () => {
  // The advertisement is switched on in the simulator, and consent is seeded because the dialog
  // would otherwise come first.
  test.beforeEach(async ({ page, request }) => {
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
    // The numbers are awaited in order, so the countdown has to show each of them; one that is
    // skipped makes its wait time out.
    for (const n of [4, 3, 2, 1]) await expect(chip).toHaveText(`跳过${n}`);
    await expect(page.getByTestId("login")).toBeVisible();
    expect(await stackNames(page)).toEqual(["/login"]);
  });

  test("a tap on the chip leaves at once, and only once however often it is tapped", async ({ page }) => {
    await page.goto("/");
    const chip = page.getByRole("button", { name: /^跳过\d$/ });
    await expect(chip).toHaveText("跳过5");
    // All clicks happen in one call inside the page, before the chip can be taken away. Separate
    // taps would fail once the app has left the welcome page.
    await chip.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
    await expect(page.getByTestId("login")).toBeVisible();
    // Gives a second navigation time to appear before the stack is read.
    await settle(page);
    expect(await stackNames(page)).toEqual(["/login"]);
  });

  test("a picture that fails to load ends the advertisement at once instead of a blank countdown", async ({
    page,
  }) => {
    // The promise's constructor runs at once and swaps the empty function for the real resolver,
    // so a later call lets the held picture go.
    let failPicture = () => {};
    const asked = new Promise<void>((r) => {
      failPicture = r;
    });
    // Requests that match but are not for an image pass through. The image itself waits for the
    // signal and then gets a 404, which lets the test choose the moment of failure.
    await page.route(/open_screen/, async (route) => {
      if (route.request().resourceType() !== "image") return route.fallback();
      await asked;
      await route.fulfill({ status: 404, body: "" });
    });
    // Installed before the page loads, so that the page's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByRole("button", { name: /^跳过\d$/ })).toHaveText("跳过5");
    // Time stands still: only the failed picture can end the advertisement now.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    failPicture();
    await expect(page.getByTestId("login")).toBeVisible();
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
  // Written once the page is open, as the clipboard is reached through it, and before consent is
  // given. Only the part after "qwcode:" is expected in the preference.
  await page.evaluate(() => navigator.clipboard.writeText("qwcode:INV8899"));
  await page.getByText("同意并继续服务", { exact: true }).tap();
  await expect(page.getByTestId("login")).toBeVisible();
  await expect.poll(() => pref(page, "spInviteCode")).toBe("INV8899");
});

test("a stored login with shop type 5 opens the main page in order-platform mode", async ({
  page,
  request,
}) => {
  // Asks the simulator for a token it will accept, since an invented one would end on the login
  // page, as in the last test.
  const { data } = await (await request.post("/__sim/token", { data: { phone: "13800000005" } })).json();
  // Every preference is stored as text, the user record included, so that one is serialized first.
  await seedPrefs(page, {
    confirm_agreement: "true",
    spToken: data.token,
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
  // The tab with this label is the sign of order-platform mode.
  await expect(page.getByTestId("main-bar").getByRole("tab", { name: "采购车" })).toBeVisible();
  expect(await stackNames(page)).toEqual(["/main"]);
});

test("a stored login the platform no longer accepts lands on the login page alone", async ({ page }) => {
  await seedPrefs(page, {
    confirm_agreement: "true",
    spToken: "a-token-the-platform-revoked",
    spPhone: "13800000001",
    SP_SHOPTYPE: "0",
    SubUser: "0",
    spUser: JSON.stringify({ code: 1, data: { userinfo: { id: 10001, mobile: "13800000001" } } }),
  });
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  // Polled because the app learns of the rejection only from the platform's answer, so the stack
  // may change after the login page is first seen.
  await expect.poll(() => stackNames(page)).toEqual(["/login"]);
  // A removed token and an emptied one both count as cleared.
  await expect.poll(async () => (await pref(page, "spToken")) ?? "").toBe("");
});
