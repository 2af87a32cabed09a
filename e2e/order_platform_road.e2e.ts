import { expect, push, seedLogin, seedPrefs, settle, still, test } from "./fixtures";
import type { Page } from "@playwright/test";

const PLATFORM_STORE = "13800000003";
/** A folder to write the screens into, when set (they are looked at, not compared). */
const SHOTS = process.env.I40_SHOTS ?? "";

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await still(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openPlatformStore(page: Page, sim: Parameters<typeof seedLogin>[1]): Promise<void> {
  await seedLogin(page, sim, PLATFORM_STORE);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("op-home")).toBeVisible({ timeout: 20_000 });
}

test("home: the live slot plays, a plan is reserved, the suppliers page and a goods' info flow", async ({
  page,
  sim,
}) => {
  await openPlatformStore(page, sim);
  const home = page.getByTestId("op-home");
  await expect(home.getByTestId("op-banners")).toBeVisible();
  const onAir = home.getByTestId("live-slot").first();
  await expect(onAir).toContainText("清泉饮品 夏季订货专场");
  await expect
    .poll(() => onAir.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.3);
  await shot(page, "home");

  const plan = home.getByTestId("live-slot").nth(1);
  await settle(plan.page());
  await plan.getByRole("button", { name: "预约" }).tap();
  await expect(page.getByText("订阅直播成功")).toBeVisible();
  await expect(plan.getByRole("button", { name: "已预约" })).toBeVisible();

  await home.getByRole("tab", { name: "找厂家" }).tap();
  await expect(home.getByTestId("op-supplier").first()).toBeVisible();
  await shot(page, "suppliers");
  await home.getByRole("tab", { name: "推荐" }).tap();

  const first = home.getByTestId("op-goods").first();
  await first.scrollIntoViewIfNeeded();
  const goodsId = await first.getAttribute("data-goods-id");
  await first.tap();
  const flow = page.getByTestId("goods-infoflow");
  const card = flow.getByTestId("flow-card").first();
  await expect(card).toHaveAttribute("data-goods-id", goodsId ?? "");
  await shot(page, "infoflow");
  await card.getByRole("button", { name: "加入进货单" }).tap();
  await expect(card.getByTestId("flow-badge")).toHaveText("1");
  // Swipes bring the next goods in; the third one's video plays once it is shown.
  await page.mouse.move(180, 400);
  for (const i of [1, 2]) {
    await page.mouse.wheel(0, 700);
    await expect(flow.getByTestId("flow-card").nth(i)).toBeInViewport({ ratio: 0.95 });
  }
  const third = flow.getByTestId("flow-card").nth(2);
  await expect(third.getByTestId("flow-player")).toHaveAttribute("data-playing", "true");
  await expect
    .poll(() => third.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.3);
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(home).toBeVisible();
});

test("mine: the counters, the coupons and 退出登录", async ({ page, sim }) => {
  await sim.post("mine", {
    phone: PLATFORM_STORE,
    counts: { obligation: 2, consignment: 1, goodsReceived: 1 },
  });
  await openPlatformStore(page, sim);
  await page.getByText("我的", { exact: true }).tap();
  const mine = page.getByTestId("op-mine");
  await expect(mine).toContainText("好邻居超市");
  await expect(mine.getByTestId("badge-dfk")).toHaveText("2");
  await expect(mine.getByTestId("badge-dsh")).toHaveText("2");
  await shot(page, "mine");
  await mine.getByRole("button", { name: "售后" }).tap();
  await expect(page.getByTestId("order-list")).toBeVisible();
  await page.goBack();
  await mine.getByRole("button", { name: /退出登录/ }).tap();
  await expect(page.getByText("确认退出登录？")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByPlaceholder(/手机号/).first()).toBeVisible({ timeout: 10_000 });
});

test.use({ geolocation: { latitude: 30.2668, longitude: 120.1362 }, permissions: ["geolocation"] });

test("the receiving address: checks, map pick and one save", async ({ page, sim }) => {
  await openPlatformStore(page, sim);
  await push(page, "/order_Platform_Add_Adress");
  const form = page.getByTestId("op-address");
  await expect(form).toContainText("修改收货地址");
  await settle(page);
  await form.getByRole("button", { name: "保存并使用" }).tap();
  await expect(page.getByText("请输入收货人姓名")).toBeVisible();
  await form.getByPlaceholder("请输入收货人").fill("李四");
  await form.getByPlaceholder("请输入手机号").fill("1390000abc00001");
  await expect(form.getByPlaceholder("请输入手机号")).toHaveValue("13900000000");
  await form.getByRole("button", { name: "保存并使用" }).tap();
  await expect(page.getByText("请选择详细地址")).toBeVisible();
  await form.getByRole("button", { name: "地图选点" }).tap();
  await expect(page.getByTestId("locate-place").first()).toContainText("西溪路便利店");
  await settle(page);
  await page.getByTestId("locate").getByRole("button", { name: "确定" }).tap();
  await expect(form.getByTestId("op-address-detail")).toContainText("西溪路");
  await shot(page, "address");
  await form.getByRole("button", { name: "保存并使用" }).tap();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expect(form).toHaveCount(0);
  await push(page, "/order_Platform_Add_Adress");
  await expect(page.getByTestId("op-address-detail")).toContainText("西溪路");
  await expect(page.getByPlaceholder("请输入收货人")).toHaveValue("李四");
});
