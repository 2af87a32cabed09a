/*
 * Drives the shop's settings in a browser against the simulator: the opening hours, the shop logo,
 * and a save of the hours that first comes back empty. The tests start from openSettings, which
 * leaves the settings page on top of the main page, and the hours are changed through pickTime.
 * Between them they check the text on the page, the route stack, and the profile the simulator
 * holds. Whatever the app should load with, such as a closed shop, is posted to the simulator
 * before openSettings runs.
 */
import type { Page } from "@playwright/test";
import { expect, seedLogin, settle, solidPng, stackNames, still, test } from "./fixtures";

test.use({ permissions: ["camera"] });

const SHOTS = "test-results/shots-store";

/**
 * The type of sim is taken from seedLogin's own second parameter, so the helper follows the
 * fixture if it changes. The login is seeded before the first navigation, so the app already
 * starts with it.
 */
async function openSettings(page: Page, sim: Parameters<typeof seedLogin>[1]): Promise<void> {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
  await page.getByTestId("mine-menu").getByText("基础设置").tap();
  await expect(page.getByTestId("setting")).toBeVisible();
  await settle(page);
}

/**
 * Hour and minute are the two-digit labels of the options, so "05" and not "5". The 确定 is looked
 * up inside the picker because the hours page beneath has a button of the same name. Waiting until
 * the picker is gone lets a second call follow at once without finding the old one.
 */
async function pickTime(page: Page, box: string, hour: string, minute: string): Promise<void> {
  await page.getByRole("button", { name: box }).tap();
  const picker = page.getByTestId("time-picker");
  await expect(picker).toBeVisible();
  await settle(page);
  await picker.getByRole("listbox", { name: "时" }).getByRole("option", { name: hour }).tap();
  await picker.getByRole("listbox", { name: "分" }).getByRole("option", { name: minute }).tap();
  await picker.getByRole("button", { name: "确定" }).tap();
  await expect(picker).toHaveCount(0);
}

test("营业时间: a closed shop stays closed and the saved hours show in the settings", async ({
  page,
  sim,
}) => {
  // Posted before the app loads. The 0 must show as 否 pressed and still be 0 after the hours are
  // saved: saving new hours must not open the shop.
  await sim.post("mine", { profile: { isBusiness: 0 } });
  await openSettings(page, sim);
  const s = page.getByTestId("setting");
  await s.getByRole("button", { name: /营业时间/ }).tap();
  const hours = page.getByTestId("modify-shop");
  await expect(hours.getByText("营业设置")).toBeVisible();
  await expect(hours.getByTestId("start-time")).toHaveText("08:00");
  await expect(hours.getByRole("button", { name: "否" })).toHaveAttribute("aria-pressed", "true");
  await settle(page);

  await pickTime(page, "开始时间", "09", "30");
  await pickTime(page, "结束时间", "21", "05");
  await expect(hours.getByTestId("end-time")).toHaveText("21:05");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/business_hours.png` });
  await hours.getByRole("button", { name: "确定" }).tap();
  await expect(s.getByText("09:30-21:05")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/main", "/setting"]);
  expect((await sim.post("mine", {})).profile).toMatchObject({
    isBusiness: 0,
    businessStart: "09:30",
    businessEnd: "21:05",
  });
});

test("店铺LOGO: a new picture is saved and shows on the store centre", async ({ page, sim }) => {
  await openSettings(page, sim);
  const s = page.getByTestId("setting");
  await s.getByRole("button", { name: /店铺LOGO/ }).tap();
  const logo = page.getByTestId("modify-shop");
  await expect(logo.getByText("店铺头像")).toBeVisible();
  await expect(logo.getByText("幸福便利店")).toBeVisible();
  await settle(page);

  await logo.getByRole("button", { name: "更改头像" }).tap();
  const sheet = page.getByTestId("pic-source-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  // The wait for the chooser starts before the tap; started after it, the event could already have
  // passed.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    sheet.getByRole("button", { name: "相册" }).tap(),
  ]);
  await chooser.setFiles({
    name: "logo.png",
    mimeType: "image/png",
    buffer: await solidPng(page, "#f60", 120, 120),
  });
  // An address under /uploads/ shows that the upload has finished and the new picture has replaced
  // the old one, so the save below can only concern the new one.
  await expect(logo.getByRole("button", { name: "更改头像" }).locator("img")).toHaveAttribute(
    "src",
    /\/uploads\//,
  );
  await still(page);
  await page.screenshot({ path: `${SHOTS}/shop_logo.png` });
  // Read before saving, because the save closes this page and the image goes with it.
  const saved = await logo.getByRole("button", { name: "更改头像" }).locator("img").getAttribute("src");
  await logo.getByRole("button", { name: "保存" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/setting"]);
  // Drops any query, so "/uploads/a.png?v=1" becomes "/uploads/a.png". The profile holds the bare
  // address, and the images are matched by prefix for the same reason.
  const uploaded = (saved ?? "").replace(/\?.*$/, "");
  expect((await sim.post("mine", {})).profile.avatar).toBe(uploaded);
  await expect(s.locator(`img[src^="${uploaded}"]`)).toHaveCount(1);

  // The store centre shows it once it reloads (its tab shown again).
  await page.getByRole("button", { name: "返回上一页" }).tap();
  await settle(page);
  await page.getByTestId("bar-home").tap();
  await page.getByTestId("bar-mine").tap();
  await expect(page.getByTestId("mine").locator(`img[src^="${uploaded}"]`)).toHaveCount(1, {
    timeout: 10_000,
  });
});

test("营业时间 whose save comes back empty says it failed, keeps the chosen hours, and saves on the next 确定", async ({
  page,
  sim,
}) => {
  await openSettings(page, sim);
  const s = page.getByTestId("setting");
  await s.getByRole("button", { name: /营业时间/ }).tap();
  const hours = page.getByTestId("modify-shop");
  await expect(hours.getByText("营业设置")).toBeVisible();
  await settle(page);
  await pickTime(page, "开始时间", "07", "30");
  // Only one answer is empty, so the first 确定 fails and the second reaches the normal endpoint.
  await sim.fail({ path: "/sapi/business", body: "", times: 1 });
  await hours.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("网络异常,请检查网络后重试")).toBeVisible();
  await expect(hours.getByTestId("start-time")).toHaveText("07:30");
  expect(await stackNames(page)).toEqual(["/main", "/setting", "/modify_shop"]);
  await hours.getByRole("button", { name: "确定" }).tap();
  // Only the start was picked. The end is still the stored 22:00, which gives 07:30-22:00.
  await expect(s.getByText("07:30-22:00")).toBeVisible();
});
