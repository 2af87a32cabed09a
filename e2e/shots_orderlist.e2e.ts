/*
 * Walks the order pages in one long session and saves twelve numbered pictures. Before a picture
 * of a newly opened page, the test waits for an element that shows its content has loaded. Pages
 * are pushed on top of one another without going back, and tabs, filters and sheets keep the state
 * earlier steps left, so the order of steps matters.
 */
import { expect, push, still, test } from "./fixtures";

const dir = "test-results/shots-orderlist";

// An unset or empty SHOTS skips the test; other values run it, even "0", since a non-empty string
// is truthy.
test.skip(!process.env.SHOTS, "screenshots only on request");

test("screenshots of the order pages", async ({ loggedInPage: page }) => {
  // Goes through still first, so that pictures are taken of a page at rest.
  const shot = async (name: string) => {
    await still(page);
    await page.screenshot({ path: `${dir}/${name}.png` });
  };
  await push(page, "/ordeList");
  await expect(page.getByTestId("cg-card").first()).toBeVisible();
  await shot("01_purchase_all");
  // Names match by substring unless exact is set, so a longer tab name containing these words
  // would match too.
  await page.getByRole("tab", { name: "待收货", exact: true }).tap();
  await expect(page.getByTestId("cg-card").first()).toBeVisible();
  await shot("02_purchase_receive");
  await page.getByRole("button", { name: "筛选" }).tap();
  await shot("03_filter_purchase");
  await page.getByRole("tab", { name: "爆品店订单" }).tap();
  await page.getByRole("tab", { name: "待提货" }).tap();
  await expect(page.getByTestId("sc-card").first()).toBeVisible();
  await page.getByText("勾选订单").first().tap();
  await shot("04_customer_pickup");
  await page.getByRole("button", { name: "筛选" }).tap();
  await shot("05_filter_customer");
  await page.getByRole("button", { name: "重置" }).tap();
  // The panel has to be gone before the card beneath it is tapped.
  await expect(page.getByTestId("filter-panel")).toHaveCount(0);
  await page.getByTestId("sc-card").filter({ hasText: "李华" }).getByText("李华").tap();
  await expect(page.getByTestId("sc-state")).toBeVisible();
  await page.getByRole("button", { name: /件组合商品/ }).tap();
  await shot("06_customer_detail");
  await push(page, "/give_me_delivery");
  await expect(page.getByTestId("pre-order").first()).toBeVisible();
  await shot("07_deliveries");
  await page.getByTestId("pre-order").first().getByRole("button", { name: "给我送货" }).tap();
  await shot("08_delivery_sheet");
  // Leaves the sheet without asking for a delivery, which frees the tabs for the next tap.
  await page.getByRole("button", { name: "取消" }).tap();
  await page.getByRole("tab", { name: "送货记录" }).tap();
  await expect(page.getByTestId("delivery-record").first()).toBeVisible();
  await shot("09_delivery_records");
  await push(page, "/CouponVerificationPage", { scanValue: "QW1000001" });
  await expect(page.getByText("满50减5元券")).toBeVisible();
  await shot("10_coupon");
  await push(page, "/evaluationManage");
  await expect(page.getByTestId("review").first()).toBeVisible();
  await shot("11_reviews");
  await push(page, "/ScOrderLogsView");
  await expect(page.getByTestId("export-record").first()).toBeVisible();
  await shot("12_exports");
});
