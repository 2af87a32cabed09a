import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { settle } from "./helpers";

/** A store that logged in before: its token, user record, flags and consent stored before start. */
export async function loginAs(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const { data } = await (await request.post("/__sim/token", { data: { phone } })).json();
  const u = data.userinfo;
  await page.addInitScript(
    ([t, user, sub, type]) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      const set = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
      set("spToken", t);
      set("spUser", JSON.stringify({ code: 1, data: { userinfo: user } }));
      set("SubUser", sub);
      set("SP_SHOPTYPE", type);
      set("spPhone", user.mobile);
      set("confirm_agreement", "true");
      // The home's one-time swipe hint has run (its own road tests it).
      set("need_show_scroll", "false");
    },
    [data.token, u, String(u.isSubUser), String(u.shopType)] as const,
  );
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

/** Waits until nothing on screen is animating, so a screenshot shows the settled screen. */
export async function still(page: Page): Promise<void> {
  await settle(page);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/** The bottom bar's labels, in order. */
export async function barLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId("main-bar")
    .getByRole("tab")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""));
}

/** The login road: phone, agreement, SMS code from the simulator, "登录". */
export async function smsLogin(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    localStorage.setItem("CapacitorStorage.confirm_agreement", "true");
    localStorage.setItem("CapacitorStorage.need_show_scroll", "false");
  });
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await settle(page);
  await page.getByRole("textbox", { name: "手机号" }).fill(phone);
  await page.getByRole("checkbox").tap();
  await page
    .getByTestId("login")
    .getByRole("button", { name: /获取验证码/ })
    .tap();
  await expect(page.getByText("发送成功!")).toBeVisible();
  await expect(page.getByText("发送成功!")).toHaveCount(0);
  const sms = await (await request.get(`/__sim/sms/last?phone=${phone}`)).json();
  await page.getByRole("textbox", { name: "验证码" }).fill(sms.data.code);
  await page.getByRole("button", { name: "登录" }).tap();
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

/** Presses the back key (the browser's back, which the app traps). */
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}
