/*
 * Tests the ways from a scanned code to a write-off, with a made-up camera picture in place of a
 * real one. The code in the picture is changed with show before the scan that should read it, so
 * the order of show and the taps matters. What was opened is checked through the route stack, the
 * page's texts and the calls the simulator recorded.
 */
import { fakeCamera } from "./fake_camera";
import { expect, openLoggedIn, push, settle, stackNames, test } from "./fixtures";

const camera = fakeCamera("customer-order", "https://h5.example/shop/scan?path=orderDetail&orderId=7002", {
  width: 960,
  height: 720,
});
const show = camera.show;
test.use(camera.use);

// One camera clip for the file: the tests run one after another.
test.describe.configure({ mode: "serial" });

test("scan road: write off 7001, 继续核销 scans 7002 into a new detail, a wrong code says 二维码错误", async ({
  page,
  sim,
}) => {
  await openLoggedIn(page, sim);
  await push(page, "/sc_order", { id: 7001, stateIndex: 1 });
  await expect(page.getByTestId("sc-state")).toHaveText("待提货");
  await page.getByTestId("sc-buttons").getByRole("button", { name: "核销" }).tap();
  await settle(page);
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("核销成功")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "继续核销" }).tap();
  // The scanned order takes the place of the finished one: two detail pages in a row would give
  // three entries. Starting the camera and reading the code take time, hence the longer limit.
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(["/main", "/sc_order"]);
  await expect(page.getByText("李华").first()).toBeVisible();
  const details = (await sim.get<any[]>("customer_orders/calls")).filter((c) => c.kind === "detail");
  // Ids are turned into text because one comes from the route arguments as a number and the other
  // out of a scanned address.
  expect(details.map((c) => [String(c.id), c.stateIndex])).toEqual([
    ["7001", 1],
    ["7002", 0],
  ]);

  // The next customer's code is of another kind: nothing opens.
  show("https://h5.example/shop/scan?path=goodsDetail&goodsId=1");
  await page.getByTestId("sc-buttons").getByRole("button", { name: "核销" }).tap();
  await settle(page);
  await page.getByRole("button", { name: "确定" }).tap();
  await settle(page);
  await page.getByRole("button", { name: "继续核销" }).tap();
  await expect(page.getByText("二维码错误")).toBeVisible({ timeout: 20_000 });
  // The finished detail has been left although no new page was opened for the unknown code.
  expect(await stackNames(page)).toEqual(["/main"]);
});

test("扫码核销: a member's coupon code opens 券码核销 and is written off", async ({ page, sim }) => {
  // The code has a label in front, and the coupon must still be found by the part after it.
  show("兑换码:QW1000001");
  await openLoggedIn(page, sim);
  await page.getByTestId("bar-mine").tap();
  await page.getByTestId("quick-entries").getByRole("button", { name: "扫码核销" }).tap();
  await expect(page.getByTestId("coupon-verification")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("满50减5元券")).toBeVisible();
  await page.getByRole("button", { name: "确认核销" }).tap();
  await expect(page.getByText("已核销")).toBeVisible();
  await expect(page.getByText("核销时间")).toBeVisible();
  expect(await sim.get<any[]>("coupon_write_off/calls")).toEqual([{ receiveId: "30001", userId: "10086" }]);
});
