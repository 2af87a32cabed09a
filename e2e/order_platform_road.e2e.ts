import { expect, push, seedLogin, seedPrefs, settle, still, test } from "./fixtures";

const PLATFORM_STORE = "13800000003";
const SHOTS = process.env.I40_SHOTS ?? "";

test("an order-platform store walks its home, the goods flow and its mine tab", async ({ page, sim }) => {
  await seedLogin(page, sim, PLATFORM_STORE);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  const home = page.getByTestId("op-home");
  await expect(home).toBeVisible({ timeout: 20_000 });
  await expect(home.getByTestId("op-banners")).toBeVisible();
  await expect(home.getByTestId("live-slot").first()).toContainText("清泉饮品 夏季订货专场");
  await expect(home.getByTestId("op-goods").first()).toBeVisible();
  if (SHOTS) {
    await still(page);
    await page.screenshot({ path: `${SHOTS}/home.png` });
  }
  await home.getByRole("tab", { name: "找厂家" }).tap();
  await expect(home.getByTestId("op-supplier").first()).toBeVisible();
  if (SHOTS) {
    await still(page);
    await page.screenshot({ path: `${SHOTS}/suppliers.png` });
  }
  await home.getByRole("tab", { name: "推荐" }).tap();

  await home.getByTestId("op-goods").first().tap();
  const flow = page.getByTestId("goods-infoflow");
  await expect(flow.getByTestId("flow-card").first()).toBeVisible();
  if (SHOTS) {
    await still(page);
    await page.screenshot({ path: `${SHOTS}/infoflow.png` });
  }
  await settle(page);
  await page.getByRole("button", { name: "返回" }).tap();

  await page.getByText("我的", { exact: true }).tap();
  const mine = page.getByTestId("op-mine");
  await expect(mine).toContainText("好邻居超市");
  if (SHOTS) {
    await still(page);
    await page.screenshot({ path: `${SHOTS}/mine.png` });
  }
  await push(page, "/order_Platform_Add_Adress");
  await expect(page.getByTestId("op-address")).toBeVisible();
  if (SHOTS) {
    await still(page);
    await page.screenshot({ path: `${SHOTS}/address.png` });
  }
});
