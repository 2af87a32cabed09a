import type { Page } from "@playwright/test";
import { consented, expect, openApp, push, settle, stackNames, test } from "./fixtures";

const PATH = "/api/qwshop/diagnostics/probe";

test.beforeEach(({ page }) => consented(page));

async function openDiagnostics(page: Page): Promise<ReturnType<Page["locator"]>> {
  await openApp(page);
  // Start-up ends on the login page (no stored token); open the diagnostics page over it.
  await expect.poll(() => stackNames(page)).toEqual(["/login"]);
  await settle(page);
  await push(page, "/__dev/net");
  const view = page.locator('[data-route="/__dev/net"]').last();
  await expect(view.getByText("网络诊断")).toBeVisible();
  await settle(page);
  await view.getByLabel("路径").fill(PATH);
  return view;
}

const cases: Array<{ name: string; failure: Record<string, unknown>; timeout?: string; toast: string }> = [
  {
    name: "a server error",
    failure: { status: 500, body: { code: 500, msg: "内部错误" } },
    toast: "请求错误,请检查网络后重试",
  },
  {
    name: "an HTML gateway page",
    failure: { status: 502, body: "<html>Bad Gateway</html>", contentType: "text/html" },
    toast: "请求错误,请检查网络后重试",
  },
  {
    name: "a truncated JSON body",
    failure: { status: 200, body: '{"code":0,"data":[1,2' },
    toast: "网络异常,请检查网络后重试",
  },
  { name: "a dropped connection", failure: { drop: true }, toast: "连接异常,请检查网络后重试" },
  {
    name: "a reply slower than the timeout",
    failure: { delayMs: 3000, body: { code: 0 } },
    timeout: "500",
    toast: "接收超时,请检查网络后重试",
  },
];

for (const c of cases) {
  test(`${c.name} shows 「${c.toast}」`, async ({ page, sim }) => {
    await sim.fail({ path: PATH, ...c.failure });
    const view = await openDiagnostics(page);
    if (c.timeout) await view.getByLabel("超时").fill(c.timeout);
    await view.getByRole("button", { name: "发送请求" }).tap();
    await expect(page.getByRole("status").filter({ hasText: c.toast })).toBeVisible();
    expect(await stackNames(page)).toContain("/__dev/net");
  });
}

test("a 401 from the token check logs out and lands on /login alone", async ({ page }) => {
  const view = await openDiagnostics(page);
  await view.getByLabel("路径").fill("/__sim/echo/authed");
  await view.getByRole("button", { name: "发送请求" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/login"]);
  await settle(page);
  await page.screenshot({ path: "test-results/screens/net-401-login.png" });
});

test("the request log lists the exchange with its headers", async ({ page }) => {
  const view = await openDiagnostics(page);
  await view.getByLabel("路径").fill("/__sim/echo");
  await view.getByRole("button", { name: "发送请求" }).tap();
  await expect(view.getByTestId("net-result")).toContainText('"platform":"app"');
  await view.getByRole("button", { name: "日志" }).tap();
  const log = page.locator('[data-route="/__dev/request_log"]').last();
  await expect(log.getByText("请求日志")).toBeVisible();
  await log
    .getByText(/\/__sim\/echo$/)
    .first()
    .tap();
  await expect(log.getByText(/请求头/)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/screens/request-log.png" });
});
