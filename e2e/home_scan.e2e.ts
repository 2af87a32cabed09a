/*
 * Drives the home's scan button with a faked camera and checks where a scanned code leads, then
 * opens the search from the header. One camera serves the whole file, and a hook in each scan
 * group puts that group's code in front of it before the login. The tests compare what the page
 * says with the bindings the simulator has recorded and with the names on the router's stack.
 */
import { expect, test } from "./fixtures";
import { fakeCamera } from "./fake_camera";
import { stackNames } from "./helpers";
import { loginAs } from "./main_helpers";

const SALESMAN = "q?path=bind&salesmanNo=S01&salesmanName=张三&salesmanType=2&dealerId=3101&strategyId=9";
/**
 * Built while the file loads, because `test.use` takes its options before a test starts.
 */
const camera = fakeCamera("home", SALESMAN, { width: 960, height: 720 });
const show = camera.show;
test.use(camera.use);

test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

test.describe("a salesman's code", () => {
  test.beforeEach(() => show(SALESMAN));

  test("asks the store with the salesman's name, then binds and opens the salesman's supplier", async ({
    page,
    request,
  }) => {
    await loginAs(page, request, "13800000001");
    await page.getByRole("button", { name: "扫一扫" }).tap();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("确认绑定业务员「张三」吗？")).toBeVisible();
    // Read while the dialog is still open, so a binding sent ahead of the confirmation would show
    // here.
    expect((await (await request.get("/__sim/home/bindings")).json()).data).toEqual([]);
    await dialog.getByRole("button", { name: "确认绑定" }).tap();
    await expect(page.getByText("绑定成功")).toBeVisible();
    const [b] = (await (await request.get("/__sim/home/bindings")).json()).data;
    expect(b).toMatchObject({ salesmanNo: "S01", dealerId: "3101", shopId: 20001, codeType: "1" });
    // Polled, since the success message may be seen before the supplier page is on the stack.
    await expect.poll(() => stackNames(page)).toEqual(["/main", "/supplier"]);
  });

  test("declined, it binds nothing and stays on the home", async ({ page, request }) => {
    await loginAs(page, request, "13800000001");
    await page.getByRole("button", { name: "扫一扫" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "取消" }).tap();
    // Waits for the dialog to go first: the two checks below read once and do not retry.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await stackNames(page)).toEqual(["/main"]);
    expect((await (await request.get("/__sim/home/bindings")).json()).data).toEqual([]);
  });
});

test.describe("an unknown code", () => {
  test.beforeEach(() => show("6901234567892"));

  test("is refused with 扫码报错,请检查二维码或重试", async ({ page, request }) => {
    await loginAs(page, request, "13800000001");
    await page.getByRole("button", { name: "扫一扫" }).tap();
    await expect(page.getByText("扫码报错,请检查二维码或重试")).toBeVisible();
    expect(await stackNames(page)).toEqual(["/main"]);
  });
});

test("the header's search box is a button named by its hint, and opens the search", async ({
  page,
  request,
}) => {
  await loginAs(page, request, "13800000001");
  const header = page.getByTestId("home");
  await header.getByRole("button", { name: "搜索商品或商家" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/searchHome"]);
});
