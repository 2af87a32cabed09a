import { fakeCamera } from "./fake_camera";
import { expect, openLoggedIn, settle, stackNames, test } from "./fixtures";

const ORDER = "https://h5.example/shop/scan?path=orderDetail&orderId=5566";
const camera = fakeCamera("mine", ORDER, { width: 960, height: 720 });
const show = camera.show;
test.use(camera.use);

// One camera clip for the file: the tests run one after another.
test.describe.configure({ mode: "serial" });

test("核销订单: a customer-order code opens the sales order; a wrong code says 二维码错误", async ({
  page,
  sim,
}) => {
  await openLoggedIn(page, sim);
  await page.getByTestId("bar-mine").tap();
  const grid = page.getByTestId("quick-entries");
  await grid.getByRole("button", { name: "核销订单" }).tap();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(["/main", "/sc_order"]);

  show("https://h5.example/shop/scan?path=goodsDetail&goodsId=1");
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  await settle(page);
  await grid.getByRole("button", { name: "核销订单" }).tap();
  await expect(page.getByText("二维码错误")).toBeVisible({ timeout: 20_000 });
  expect(await stackNames(page)).toEqual(["/main"]);
});
