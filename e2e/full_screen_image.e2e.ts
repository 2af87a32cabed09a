import type { CDPSession, Page } from "@playwright/test";
import { expect, openApp, push, settle, stackNames, test } from "./fixtures";

const PHOTO = "/imgs/sample_goods_photo.png";

/** Two fingers from `from` px apart to `to` px apart around the screen centre, then lifted. */
async function pinch(cdp: CDPSession, from: number, to: number): Promise<void> {
  const cx = 187;
  const cy = 406;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 0 },
    { x: cx + d / 2, y: cy, id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(from + ((to - from) * i) / 10),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function openPicture(page: Page, args?: string) {
  await openApp(page);
  // A quiet page to open the picture over, so the start road's own navigation cannot interleave.
  await page.evaluate(() => void (window as any).__qw.Router.offAllNamed("/e2e-base"));
  await settle(page);
  const before = await stackNames(page);
  expect(before).toEqual(["/notfound"]);
  await push(page, "/QWFullScreenImage", args);
  const layer = page.locator('[data-route="/QWFullScreenImage"]');
  await expect(layer).toBeVisible();
  await settle(page);
  return { before, layer };
}

test("a picture opens full screen, zooms within its limits and a tap closes it", async ({ page }) => {
  const { before, layer } = await openPicture(page, PHOTO);
  const img = layer.locator("img");
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(300);
  await expect(layer.locator(":scope > div")).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await page.screenshot({ path: "test-results/screens/full-screen-image.png" });

  const cdp = await page.context().newCDPSession(page);
  // Spread far past the top limit: it may overshoot while the fingers are down, then rests at 3.
  await pinch(cdp, 60, 360);
  await expect(img).toHaveAttribute("data-scale", "3.000");
  await page.screenshot({ path: "test-results/screens/full-screen-image-zoomed.png" });

  // Squeeze far below the bottom limit: it springs back to 0.9.
  await pinch(cdp, 360, 20);
  await expect(img).toHaveAttribute("data-scale", "0.900");
  // A pinch is not a tap: the picture is still open.
  expect(await stackNames(page)).toEqual([...before, "/QWFullScreenImage"]);

  await layer.tap();
  await expect.poll(() => stackNames(page)).toEqual(before);
});

test("without an address the page is black with no picture, and a tap still closes it", async ({ page }) => {
  const { before, layer } = await openPicture(page);
  await expect(layer.locator("img")).toHaveCount(0);
  await expect(layer.locator(":scope > div")).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await layer.tap();
  await expect.poll(() => stackNames(page)).toEqual(before);
});

test("a picture that cannot load says so, and a tap closes the page", async ({ page }) => {
  const { before, layer } = await openPicture(page, "/imgs/no_such_photo.png");
  await expect(layer.getByText("图片加载失败")).toBeVisible();
  await layer.tap();
  await expect.poll(() => stackNames(page)).toEqual(before);
});
