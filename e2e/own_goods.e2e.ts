import { fakeCamera } from "./fake_camera";
import { expect, push, seedLogin, settle, stackNames, test } from "./fixtures";

const camera = fakeCamera("own-goods", "6901234567892", { width: 960, height: 720 });
test.use(camera.use);
test.describe.configure({ mode: "serial" });

const SHOTS = "/tmp/i41a-shots";
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

async function openMine(page: import("@playwright/test").Page, sim: Parameters<typeof seedLogin>[1]) {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
}

test("商品管理: a scanned barcode and two photos, 提交审核 once, then listed and delisted", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByTestId("quick-entries").getByRole("button", { name: "上传商品" }).tap();
  await expect(page.getByTestId("own-goods").first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/shelf.png` });
  await page.getByRole("button", { name: "添加商品" }).tap();
  await expect(page.getByText("添加商品").first()).toBeVisible();
  await page.getByRole("button", { name: "69码操作" }).tap();
  await expect(page.getByLabel("商品标题")).toHaveValue("农夫山泉饮用天然水550ml", { timeout: 20_000 });
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加轮播图" }).tap();
  await page.getByRole("button", { name: "相册" }).tap();
  await (await chooser).setFiles([
    { name: "a.png", mimeType: "image/png", buffer: PNG },
    { name: "b.png", mimeType: "image/png", buffer: PNG },
  ]);
  await expect(page.getByTestId("strip-images").getByRole("button", { name: /删除轮播图/ })).toHaveCount(3);
  await page.getByText("请选择商品分类").tap();
  await page.getByText("确定").last().tap();
  await page.getByLabel("商品库存(个)").fill("30");
  await page.screenshot({ path: `${SHOTS}/editor.png` });
  await page.getByRole("button", { name: "提交审核" }).tap();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(["/main", "/uploadItems"]);
  const state = await sim.get("own-goods/state");
  const created = state.goods.filter((g: { code: string }) => g.code === "6901234567892");
  expect(created).toHaveLength(1);
  expect(created[0].images).toHaveLength(3);

  await page.getByRole("button", { name: "全部状态" }).tap();
  await page.getByTestId("row-sheet").getByRole("button", { name: "已下架" }).tap();
  const card = page.getByTestId("own-goods").filter({ hasText: "农夫山泉" });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole("button", { name: "更多" }).tap();
  await page.getByTestId("row-sheet").last().getByRole("button", { name: "上架", exact: true }).tap();
  await expect(page.getByText("上架成功")).toBeVisible();
  await expect(card).toBeHidden({ timeout: 20_000 });
});

test("营销管理: a coupon refused above its limit, then added; an event terminated after the question", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByTestId("quick-entries").getByRole("button", { name: "活动管理" }).tap();
  await expect(page.getByTestId("event-card").first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/events.png` });
  await page.getByRole("tab", { name: "优惠券" }).tap();
  await expect(page.getByTestId("coupon-card").first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/coupons.png` });
  await page.getByTestId("event-manage").getByRole("button", { name: "添加" }).last().tap();
  const ed = page.getByTestId("add-discount");
  await ed.getByLabel("活动名称", { exact: true }).fill("满20减30");
  await ed.getByLabel("领取张数", { exact: true }).fill("1");
  await ed.getByLabel("发放张数", { exact: true }).fill("50");
  await ed.getByLabel("最低消费金额", { exact: true }).fill("20");
  await ed.getByLabel("减免金额", { exact: true }).fill("30");
  await ed.getByRole("button", { name: "按领取时间" }).tap();
  await ed.getByLabel("有效天数", { exact: true }).fill("7");
  await page.getByRole("button", { name: "确认添加" }).tap();
  await expect(page.getByText("减免金额不能大于最低消费金额")).toBeVisible();
  await ed.getByLabel("减免金额", { exact: true }).fill("5");
  await page.screenshot({ path: `${SHOTS}/coupon_editor.png` });
  await page.getByRole("button", { name: "确认添加" }).tap();
  await expect(page.getByTestId("coupon-card").filter({ hasText: "满20减30" })).toBeVisible({
    timeout: 20_000,
  });

  await page.getByRole("tab", { name: "活动列表" }).tap();
  const running = page.getByTestId("event-card").filter({ hasText: "买二赠一饮料节" });
  await running.getByRole("button", { name: "终止" }).tap();
  await expect(page.getByText("确认终止该活动?")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
  await expect(running.getByText("已终止")).toBeVisible({ timeout: 20_000 });
  const promo = await sim.get("promo/state");
  expect(promo.events.find((e: { id: number }) => e.id === 401).status).toBe(2);
});

test("the stored-value poster saves to the album", async ({ page, sim }) => {
  await openMine(page, sim);
  await push(page, "/ShareStoreMoneyView");
  await expect(page.getByTestId("share-store-money")).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/store_money.png` });
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "保存海报" }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("已保存到相册")).toBeVisible();
});
