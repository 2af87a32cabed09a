/*
 * Checks the scanner routes in a Chromium whose camera plays a generated Y4M clip of CODE. The
 * clip is written while the module loads, because its path goes into the browser's launch flags
 * and the file must exist by the time the camera opens. Each test stores the outcome of
 * Router.toNamed in window.__scanResult over a "pending" marker, looks at the open page, then
 * waits for the marker to be replaced.
 */
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeQrY4m } from "./fake_camera";
import { expect, openApp, settle, stackNames, test } from "./fixtures";

const CODE = "https://h5.example/bind?path=bind&salesmanNo=S01&salesmanName=张三";
const dir = join(tmpdir(), "qw-e2e-camera");
mkdirSync(dir, { recursive: true });
const clip = join(dir, "qr.y4m");
writeQrY4m(clip, CODE);

/**
 * CHROMIUM_PATH wins; otherwise the shell looks on PATH for chromium, then chromium-browser. When
 * neither is found the command exits non-zero, execSync throws and the result is undefined, which
 * leaves Playwright to pick its own browser.
 */
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

// The flags work together: one swaps the real camera for a fake device, one answers the permission
// prompt without a user, and the last feeds the device from the clip in place of Chromium's
// built-in test pattern.
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

test("the scanner page reads the code in front of the camera and returns its text", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    // Must be set before the route opens, as the waits below take any other value, undefined
    // included, for a finished scan.
    w.__scanResult = "pending";
    w.__qw.Router.toNamed("/QrCodeScannerPage", { title: "扫一扫", showInfo: 1 }).then((r: unknown) => {
      w.__scanResult = r;
    });
  });
  const scanner = page.getByTestId("qr-scanner");
  await expect(scanner.getByRole("heading", { name: "扫一扫" })).toBeVisible();
  await expect(scanner.getByText("请对准业务员出示的二维码扫一扫")).toBeVisible();
  await page.waitForFunction(() => (window as any).__scanResult !== "pending");
  expect(await page.evaluate(() => (window as any).__scanResult)).toBe(CODE);
  // The result and the route's removal are separate events, so the stack is polled.
  await expect.poll(() => stackNames(page)).not.toContain("/QrCodeScannerPage");
});

test("without the hint switch no hint shows; the back arrow returns no result", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    w.__scanResult = "pending";
    // Scripted camera: nothing is read, so the page stays until the user leaves it.
    w.__qwNative.scanner.useScriptedCamera();
    w.__qw.Router.toNamed("/QrCodeScannerPage", { title: "扫码核销", showInfo: 0 }).then((r: unknown) => {
      w.__scanResult = r;
    });
  });
  const scanner = page.getByTestId("qr-scanner");
  await expect(scanner.getByRole("heading", { name: "扫码核销" })).toBeVisible();
  // Checked after the heading is visible, so a page that is still blank cannot pass for one
  // without the hint.
  await expect(scanner.getByText("请对准业务员出示的二维码扫一扫")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: "test-results/screens/qr-scanner.png" });
  await scanner.getByRole("button", { name: "返回" }).tap();
  await page.waitForFunction(() => (window as any).__scanResult !== "pending");
  // Here undefined means that the promise resolved without a value; an unfinished scan would still
  // read "pending".
  expect(await page.evaluate(() => (window as any).__scanResult)).toBeUndefined();
});

test("the plain scanner closes with the code it reads", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    w.__scanResult = "pending";
    w.__qw.Router.toNamed("/MobileScannerView").then((r: unknown) => {
      w.__scanResult = r;
    });
  });
  await expect(page.getByTestId("mobile-scanner").getByRole("heading", { name: "扫描" })).toBeVisible();
  await page.waitForFunction(() => (window as any).__scanResult !== "pending");
  expect(await page.evaluate(() => (window as any).__scanResult)).toBe(CODE);
});
