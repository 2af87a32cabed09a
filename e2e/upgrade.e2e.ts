import type { APIRequestContext, Page } from "@playwright/test";
import { consented, expect, settle, stackNames, still, test } from "./fixtures";

const SHOTS = process.env.SHOTS_DIR ?? "test-results/screens";
const NOTES = "1. 新增门店订货提醒\n2. 修复已知问题";
// The welcome page waits 5 s before it offers the update.
const OFFER_WAIT = { timeout: 20_000 };

async function offerUpdate(request: APIRequestContext, forceUpdate: number, downloadLink: string) {
  await request.post("/__sim/upgrade", {
    data: { forceUpdate, updateExplain: NOTES, downloadLink: ` ${downloadLink} ` },
  });
}

async function script(request: APIRequestContext, failure: Record<string, unknown>) {
  await request.post("/__sim/fail", { data: failure });
}

/** Starts the app as a store that consented and is not logged in: welcome, then login. */
async function start(page: Page) {
  await consented(page);
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
}

const offer = (page: Page) => page.getByRole("dialog", { name: "发现新版本" });
const progress = (page: Page) => page.getByRole("dialog", { name: "下载新版本" });
const installs = (page: Page) =>
  page.evaluate(() =>
    (window as any).__qwNative.channel.calls.filter((c: { method: string }) => c.method === "installApk"),
  );

test("optional update: 下次再说 puts it off; the login page stays and nothing is downloaded", async ({
  page,
  request,
  baseURL,
}) => {
  await offerUpdate(request, 0, `${baseURL}/downloads/qwhs.apk`);
  await start(page);
  const dialog = offer(page);
  await expect(dialog).toBeVisible(OFFER_WAIT);
  await expect(dialog.getByText("发现")).toBeVisible();
  await expect(dialog.getByText("2. 修复已知问题")).toBeVisible();
  await expect(dialog.getByText("下次再说", { exact: true })).toBeVisible();
  await expect(dialog.getByText("立即更新", { exact: true })).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/upgrade-optional.png` });

  // A tap on the mask does not close it.
  await page.mouse.click(20, 780);
  await expect(dialog).toBeVisible();

  await dialog.getByText("下次再说", { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await stackNames(page)).toEqual(["/login"]);
  const headers = (await (await request.get("/__sim/last-headers")).json()).data;
  expect(headers.download).toBeUndefined();
  expect(await installs(page)).toEqual([]);
});

test("optional update: the back key closes the offer and leaves the login page", async ({
  page,
  request,
  baseURL,
}) => {
  await offerUpdate(request, 0, `${baseURL}/downloads/qwhs.apk`);
  await start(page);
  await expect(offer(page)).toBeVisible(OFFER_WAIT);
  await page.goBack();
  await expect(offer(page)).toHaveCount(0);
  await expect(page.getByTestId("login")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/login"]);
});

test("optional update: 立即更新 downloads with progress, then hands the package to the installer", async ({
  page,
  request,
  baseURL,
}) => {
  await offerUpdate(request, 0, `${baseURL}/downloads/slow/qwhs.apk`);
  await start(page);
  // A phone whose native side takes the package.
  await page.evaluate(() => (window as any).__qwNative.channel.script("installApk", null));
  await offer(page).getByText("立即更新", { exact: true }).tap(OFFER_WAIT);

  const dlg = progress(page);
  await expect(dlg).toBeVisible();
  await expect(offer(page)).toHaveCount(0);
  // Part of the package has arrived: a whole percentage between 1 and 99.
  await expect(dlg.getByText(/^[1-9]\d?%$/)).toBeVisible();
  await expect(dlg.getByText("下载中...", { exact: true })).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/upgrade-progress.png` });

  await expect
    .poll(() => installs(page))
    .toEqual([{ method: "installApk", arguments: { filePath: "cache/qwhs.apk" } }]);
  await expect(dlg).toHaveCount(0);
  // The package came with a bare client: no login or device headers on a download.
  const headers = (await (await request.get("/__sim/last-headers")).json()).data;
  expect(headers.download).toBeDefined();
  expect(headers.download.token).toBeUndefined();
  expect(headers.download.systeminfo).toBeUndefined();
});

test("optional update: backing out of the download cancels it with 取消下载 and offers again", async ({
  page,
  request,
  baseURL,
}) => {
  await offerUpdate(request, 0, `${baseURL}/downloads/slow/qwhs.apk`);
  await start(page);
  // A phone whose native side takes the package.
  await page.evaluate(() => (window as any).__qwNative.channel.script("installApk", null));
  await offer(page).getByText("立即更新", { exact: true }).tap(OFFER_WAIT);
  await expect(progress(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByText("取消下载", { exact: true })).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  await expect(offer(page).getByText("下次再说", { exact: true })).toBeVisible();
  expect(await installs(page)).toEqual([]);
  expect(await stackNames(page)).toEqual(["/login"]);
});

test("forced update: only 立即更新, the back key does nothing, and failed downloads never reach the installer", async ({
  page,
  request,
  baseURL,
}) => {
  await offerUpdate(request, 1, `${baseURL}/downloads/qwhs.apk`);
  await start(page);
  const dialog = offer(page);
  await expect(dialog).toBeVisible(OFFER_WAIT);
  await expect(dialog.getByText("立即更新", { exact: true })).toBeVisible();
  await expect(dialog.getByText("下次再说")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/upgrade-forced.png` });

  await page.goBack();
  await page.goBack();
  await expect(dialog).toBeVisible();
  expect(await stackNames(page)).toEqual(["/login"]);

  // Each failure shows the client's toast and returns to the offer; nothing is installed.
  const failures = [
    {
      path: "/downloads/qwhs.apk",
      status: 404,
      body: { code: 404, msg: "not found" },
      delayMs: 600,
      times: 1,
    },
    { path: "/downloads/qwhs.apk", status: 500, body: "<html>Server Error</html>", delayMs: 600, times: 1 },
    // Chromium retries a GET whose reused connection is reset: every try is dropped until cleared.
    { path: "/downloads/qwhs.apk", drop: true, delayMs: 600 },
  ];
  for (const f of failures) {
    await script(request, f);
    await dialog.getByText("立即更新", { exact: true }).tap();
    await expect(progress(page)).toBeVisible();
    // Back does nothing in the progress dialog of a forced update either.
    await page.goBack();
    await expect(page.getByText("网络异常, 请稍后重试!", { exact: true })).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await settle(page);
    await expect(dialog.getByText("立即更新", { exact: true })).toBeVisible();
    expect(await installs(page)).toEqual([]);
  }
  await request.post("/__sim/fail/clear");
  await page.screenshot({ path: `${SHOTS}/upgrade-forced-failed.png` });

  // The next attempt gets the whole package and goes to the installer. A browser has none: the
  // store is told, and a forced update keeps its dialog in front of the app, at 去安装.
  await dialog.getByText("立即更新", { exact: true }).tap();
  await expect.poll(() => installs(page)).toHaveLength(1);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("安装包打开失败,请稍后重试", { exact: true })).toBeVisible();
  await expect(progress(page).getByText("去安装", { exact: true })).toBeVisible();
  await page.goBack();
  await expect(progress(page)).toBeVisible();
  expect(await stackNames(page)).toEqual(["/login"]);
});

test("a package of unknown size is never installed", async ({ page, request, baseURL }) => {
  await offerUpdate(request, 1, `${baseURL}/downloads/stream/qwhs.apk`);
  await start(page);
  await offer(page).getByText("立即更新", { exact: true }).tap(OFFER_WAIT);
  await expect(page.getByText("无法获取文件大小, 下载失败!", { exact: true })).toBeVisible();
  await settle(page);
  await expect(offer(page).getByText("立即更新", { exact: true })).toBeVisible();
  expect(await installs(page)).toEqual([]);
});
