import { expect, push, STORE_PHONE, seedLogin, seedPrefs, settle, test } from "./fixtures";

test("a shop coupon picked in the picker page prices the settlement again", async ({ page, sim }) => {
  const seeded = await sim.post("cart", {
    phone: STORE_PHONE,
    lines: [{ goodsId: 1002, skuId: 100201, number: 9, checked: 1 }],
  });
  await seedLogin(page, sim);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await push(page, "/settlementNew", { param: { sign: 1, cartIdList: seeded.map((l: any) => l.id) } });
  const pay = page.getByTestId("settle-pay");
  // 112.50 less 4 activity, 12 shop coupon (recommended), 8 platform and 3 operator.
  await expect(pay).toContainText("¥85.5");
  await settle(page);
  await page.getByTestId("shop-coupon-row").tap();
  const picker = page.frameLocator("iframe");
  await expect(picker.getByText("满100减12")).toBeVisible();
  // Taps wait for the picker page's entrance (a page takes none while it slides in).
  await settle(page);
  // The smaller coupon instead of the recommended one.
  await picker.getByText("满100减12").tap();
  await picker.getByText("满50减5").tap();
  await picker.getByRole("button", { name: "确定" }).tap();
  await expect(pay).toContainText("¥92.5");
  const { confirms } = await sim.get("settle/requests");
  expect(confirms.at(-1).param.shopSettleInfoList[0].settleInfo.couponList).toEqual([
    expect.objectContaining({ id: 31011, couponType: 1 }),
  ]);
});
