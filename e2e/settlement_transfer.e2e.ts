/*
 * Follows a corporate transfer from the settlement to the transfer page. The address form is
 * dismissed first, then the order is submitted with its payment call set to answer 10006, and the
 * address in that answer must arrive as the new page's argument.
 */
import { expect, settle, stackNames, test } from "./fixtures";

import { openPlatformSettlement } from "./platform_settlement";

test.use({ geolocation: { latitude: 30.2668, longitude: 120.1362 }, permissions: ["geolocation"] });

test("order-platform mode: paying by corporate transfer from the settlement goes on to the transfer page when the payment answers 10006", async ({
  page,
  sim,
}) => {
  await openPlatformSettlement(page, sim);
  // The address form of a store without one: closed, the order keeps the server's address.
  const form = page.getByTestId("address-form");
  await expect(form).toBeVisible();
  await settle(page);
  await form.getByRole("button", { name: "关闭" }).tap();
  await expect(form).toHaveCount(0);

  await page.getByRole("button", { name: /对公转账/ }).tap();
  // Only the payment call is replaced, and only once; creating the order still succeeds, which is
  // why one create is expected at the end.
  await sim.fail({
    path: "/api/qwshop/merchant/pay/payment",
    body: { code: 10006, msg: "", data: { h5PayUrl: "https://h5.example/transfer" } },
    times: 1,
  });
  await page.getByRole("button", { name: "提交订单" }).tap();
  await expect.poll(() => stackNames(page)).toContain("/PublicTransferableView");
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  expect(args).toMatchObject({ h5PayUrl: "https://h5.example/transfer" });
  expect((await sim.get("settle/requests")).creates).toHaveLength(1);
});
