import { expect, push, seedLogin, seedPrefs, settle, stackNames, test } from "./fixtures";

const PLATFORM_STORE = "13800000003";

test.use({ geolocation: { latitude: 30.2668, longitude: 120.1362 }, permissions: ["geolocation"] });

test("order-platform mode: paying by corporate transfer from the settlement goes on to the transfer page when the payment answers 10006", async ({
  page,
  sim,
}) => {
  const seeded = await sim.post("cart", {
    phone: PLATFORM_STORE,
    lines: [{ goodsId: 1002, skuId: 100201, number: 3, checked: 1 }],
  });
  await seedLogin(page, sim, PLATFORM_STORE);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await push(page, "/settlementNew", { param: { sign: 1, cartIdList: seeded.map((l: any) => l.id) } });
  // The address form of a store without one: closed, the order keeps the server's address.
  const form = page.getByTestId("address-form");
  await expect(form).toBeVisible();
  await settle(page);
  await form.getByRole("button", { name: "关闭" }).tap();
  await expect(form).toHaveCount(0);

  await page.getByRole("button", { name: /对公转账/ }).tap();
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
