/*
 * Drives the goods edit form with files it must turn down, and checks that each refusal gives its
 * reason and that the simulator records no upload. One helper walks from a seeded login to the
 * form, another hands an in-memory file to a picture or video button. All refusals happen on one
 * form, so the closing checks cover them together.
 */
import type { Page } from "@playwright/test";
import { expect, seedLogin, settle, still, test } from "./fixtures";

const SHOTS = "test-results/shots-uploads";

async function openEditor(page: Page, sim: Parameters<typeof seedLogin>[1]): Promise<void> {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
  await page.getByTestId("quick-entries").getByRole("button", { name: "上传商品" }).tap();
  await page.getByRole("button", { name: "添加商品" }).tap();
  await expect(page.getByRole("button", { name: "添加轮播图" })).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the taps because the chooser event fires during them; a wait begun
  // afterwards could miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button }).tap();
  await page.getByRole("button", { name: "相册" }).tap();
  await (await chooser).setFiles([file]);
}

test("商品编辑: a picture of the wrong type or over 10M, or a picture as the video, shows why and uploads nothing", async ({
  page,
  sim,
}) => {
  await openEditor(page, sim);

  await pick(page, "添加轮播图", {
    name: "logo.svg",
    mimeType: "image/svg+xml",
    buffer: Buffer.from("<svg/>"),
  });
  await expect(page.getByText("请选择jpg、png、webp或gif格式的图片")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/wrong_type.png` });

  // One byte over the limit: 10 * 1024 * 1024 = 10485760, and the buffer holds 10485761. It starts
  // with PNG signature bytes so that size is what gets it refused.
  const big = Buffer.alloc(10 * 1024 * 1024 + 1);
  Buffer.from([0x89, 0x50, 0x4e, 0x47]).copy(big);
  await pick(page, "添加轮播图", { name: "big.png", mimeType: "image/png", buffer: big });
  await expect(page.getByText("文件不能超过10M")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/too_big.png` });

  // Only 64 bytes, so the size limit cannot be the reason here.
  await pick(page, "添加视频", { name: "a.png", mimeType: "image/png", buffer: big.subarray(0, 64) });
  await expect(page.getByText("请选择mp4、mov、3gp或webm格式的视频")).toBeVisible();

  await expect(page.getByTestId("loading")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /删除轮播图/ })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "删除视频" })).toHaveCount(0);
  expect(await sim.get("uploads")).toEqual([]);
});
