import { consented, expect, openApp, push, seedLogin, settle, stackNames, test } from "./fixtures";

test("offline while the first page's code loads: 重试 once online carries on; nothing leaves a blank screen", async ({
  page,
}) => {
  await consented(page);
  // The welcome page's chunk (the start road's first, "start").
  const chunk = "**/assets/start-*.js";
  await page.route(chunk, (r) => r.abort("internetdisconnected"));
  await page.goto("/");
  const layer = page.getByRole("alert");
  await expect(layer.getByText("页面加载失败,请检查网络后重试")).toBeVisible();
  // The only page: there is nothing to go back to, so no 返回 and no back arrow.
  await expect(layer.getByRole("button", { name: "返回" })).toHaveCount(0);
  await expect(layer.getByRole("button", { name: "返回上一页" })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: "test-results/screens/page-load-failed.png" });
  await page.goBack();
  expect(await stackNames(page)).toEqual(["/welcome"]);

  await page.unroute(chunk);
  await layer.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByTestId("login")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/login"]);
});

test("a page that fails to load over another offers 返回 and 重试 under the app's bar", async ({ page }) => {
  await consented(page);
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await settle(page);
  const chunk = "**/assets/not_found_page-*.js";
  await page.route(chunk, (r) => r.abort("internetdisconnected"));
  await push(page, "/no_such_page");
  const layer = page.getByRole("alert");
  await expect(layer.getByText("页面加载失败,请检查网络后重试")).toBeVisible();
  await expect(layer.locator("header")).toHaveCSS("background-color", "rgb(255, 255, 255)");
  expect(Math.round((await layer.locator("header").boundingBox())!.height)).toBe(44);
  await expect(layer.getByRole("button", { name: "返回上一页" })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/screens/page-load-failed-over-login.png" });

  await page.unroute(chunk);
  await layer.getByRole("button", { name: "重试" }).tap();
  await expect(page.getByText("您访问的页面不存在")).toBeVisible();
  await page.getByRole("button", { name: "返回", exact: true }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/login"]);

  // Offline again for another page's code: 返回 leaves the failed page and the login is still there.
  await page.route("**/assets/agreement_list_view-*.js", (r) => r.abort("internetdisconnected"));
  await push(page, "/agreement_list");
  await expect(layer.getByText("页面加载失败,请检查网络后重试")).toBeVisible();
  await layer.getByRole("button", { name: "返回", exact: true }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/login"]);
  await expect(page.getByTestId("login")).toBeVisible();
});

test("offline when the table of the later pages is first asked for: 重试 once online opens the page", async ({
  page,
  sim,
}) => {
  // Logged in: the agreement list asks a service that answers a logged-out store with 401, which
  // takes it back to the login page.
  await seedLogin(page, sim);
  // Offline for the table from the start, so its fetch after the start fails too.
  const table = "**/assets/later_pages-*.js";
  await page.route(table, (r) => r.abort("internetdisconnected"));
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(["/main"]);
  await settle(page);
  await push(page, "/agreement_list");
  const layer = page.getByRole("alert");
  await expect(layer.getByText("页面加载失败,请检查网络后重试")).toBeVisible();

  await page.unroute(table);
  await layer.getByRole("button", { name: "重试" }).tap();
  await expect(layer).toHaveCount(0);
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/agreement_list"]);
  await expect(page.getByTestId("agreement-list").getByText("协议政策")).toBeVisible();
});
