/*
 * Takes one order through order-platform mode, from an incomplete address form to the created
 * order. The form is driven by its refusals, first the missing name and then the missing address,
 * until a map pick completes it. A remark and a pay type follow, and the simulator's recorded
 * request shows whether what was typed on screen reached the order. The steps build on one
 * another, so the first failure ends the walk.
 */
import { expect, settle, test } from "./fixtures";

import { openPlatformSettlement } from "./platform_settlement";

// The browser reports this fixed position without stopping at a permission prompt.
test.use({ geolocation: { latitude: 30.2668, longitude: 120.1362 }, permissions: ["geolocation"] });

test('order-platform mode: the settlement asks "完善收货地址", saves it through the map pick and carries it into the order', async ({
  page,
  sim,
}) => {
  await openPlatformSettlement(page, sim);

  const form = page.getByTestId("address-form");
  await expect(form).toContainText("完善收货地址");
  await settle(page);
  await form.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("请输入收货人姓名")).toBeVisible();
  await form.getByPlaceholder("请输入收货人").fill("李四");
  // The letters are dropped and the rest is cut to 11 digits: 1390000 and 00001 join to twelve,
  // and the final 1 goes, leaving 13900000000.
  await form.getByPlaceholder("请输入手机号").fill("1390000abc00001");
  await expect(form.getByPlaceholder("请输入手机号")).toHaveValue("13900000000");
  await form.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("请选择详细地址")).toBeVisible();

  await form.getByRole("button", { name: "地图选点" }).tap();
  await expect(page.getByTestId("locate-place").first()).toContainText("西溪路便利店");
  await settle(page);
  await page.getByTestId("locate").getByRole("button", { name: "确定" }).tap();
  await expect(form).toContainText("西溪路");
  await form.getByRole("button", { name: "确定" }).tap();

  const card = page.getByTestId("address-card");
  await expect(card).toContainText("收货人:李四");
  await expect(card).toContainText("手机号:13900000000");
  await settle(page);
  await card.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("settle-address")).toContainText("李四 13900000000");

  // Remarks are offered in this mode; the order carries the remark and the saved address.
  await page.getByTestId("remark-row").tap();
  const remark = page.getByTestId("remark-sheet");
  await remark.getByRole("textbox", { name: "留言" }).fill("下午送货");
  await expect(remark).toContainText("4/100");
  await settle(page);
  await remark.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("remark-row")).toContainText("下午送货");

  // Order-platform stores pick a pay type first.
  await page.getByRole("button", { name: "提交订单" }).tap();
  await expect(page.getByText("请选择付款方式")).toBeVisible();
  await page.getByRole("button", { name: /个人快捷支付/ }).tap();
  await page.getByRole("button", { name: "提交订单" }).tap();
  // Submit was tapped twice, but the tap without a pay type must send nothing, so one create is
  // expected. The tap returns before the request arrives, hence the poll.
  await expect.poll(async () => (await sim.get("settle/requests")).creates.length).toBe(1);
  const order = (await sim.get("settle/requests")).creates[0];
  expect(order.address_id).toBe(90003);
  expect(JSON.parse(order.data)[0]).toMatchObject({ remarks: "下午送货" });
  const top = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  expect(top).toMatchObject({ businessType: 11 });
});
