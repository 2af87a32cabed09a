// @vitest-environment happy-dom
// The phone build's own paths, against a scripted Android native side (first import).
import { phone } from "./scripted_phone";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type PictureHost, startPictureHost } from "../../devserver/picture_host";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUtil } from "@/dio_util/dio_util";
import { fileSink } from "@/dio_util/file_sink";
import { startSim } from "@/dio_util/sim_test_server";
import { CAMERA_UNAVAILABLE, CodeScanner, type ScanReport } from "@/platform/code_scanner";
import { CAMERA_BEHIND } from "@/platform/code_scanner_mlkit";
import { qwChannelWeb } from "@/platform/qw_channel";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { getUpgradeInfo, upgradeState } from "@/utils/upgrade_utils";
import { ALBUM, GallerySaver } from "@/widget/share/gallery_saver";
import { pictureBytes } from "@/widget/share/picture_bytes";

/**
 * Both servers start once and serve all the tests here. What changes from test to test is the
 * scripted phone's side: its files, albums, preferences and recorded calls.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
let pictures: PictureHost;
beforeAll(async () => {
  sim = await startSim();
  pictures = await startPictureHost("127.0.0.1");
});
afterAll(async () => {
  await sim.close();
  await pictures.app.close();
});
// Unmounts what a test rendered, so the overlay host and its buttons do not stay in the document
// and turn up in the next test's text queries.
afterEach(() => cleanup());

/**
 * A Buffer is needed because its `equals` compares the content byte by byte.
 */
const bytesOf = async (b: Blob) => Buffer.from(await b.arrayBuffer());
/** A picture as the picture host serves it (read here without a browser's CORS rules). */
const served = async (url: string) =>
  (await pictures.app.inject({ url: new URL(url).pathname + new URL(url).search })).rawPayload;

describe("the phone build", () => {
  it("fetches a poster's QR picture from a host without CORS through native HTTP, with no login header", async () => {
    // A token is stored first, otherwise the check below that no header carries it would pass
    // without proving anything.
    await SpUtils.setString(SpKeys.spToken, "t-secret");
    const url = `${pictures.originFor("127.0.0.1")}/qr/goods-1001.png?text=${encodeURIComponent("https://h5.qwhs.example/g?id=1")}`;
    const blob = await pictureBytes(url);
    expect(blob?.type).toBe("image/png");
    // The scripted native side answers a blob as base64 broken into lines of 76 characters, so
    // equal bytes show that the line breaks do no harm in decoding.
    expect((await bytesOf(blob!)).equals(await served(url))).toBe(true);
    // No method is named, so it does not matter whether the app goes through `request` or `get`.
    const [call] = phone.callsOf("CapacitorHttp");
    expect(call.options.url).toBe(url);
    // The whole header object is searched as text, so the token would be found under any header
    // name; a call without headers counts as an empty object.
    expect(JSON.stringify(call.options.headers ?? {})).not.toContain("t-secret");
    // Something that is not a picture is no picture.
    expect(await pictureBytes(`${pictures.originFor("127.0.0.1")}/qr/none.txt`)).toBeNull();
    expect(await pictureBytes(`${sim.origin}/__sim/health`)).toBeNull();
  });

  it("保存图片 puts the poster into the app's own album, which Android 10+ lets it write", async () => {
    const png = await served(`${pictures.originFor("127.0.0.1")}/sample/milk.png`);
    // The phone starts with no album, and `savePhoto` throws for an unknown one, so the first save
    // has to create it. The second save meets the existing album, for which `createAlbum` would
    // throw.
    await GallerySaver.saveImage(new Blob([new Uint8Array(png)], { type: "image/png" }), "poster_1");
    await GallerySaver.saveImage(new Blob([new Uint8Array(png)], { type: "image/png" }), "poster_2");
    const [save] = phone.callsOf("Media", "savePhoto");
    const album = `/storage/emulated/0/Android/media/com.qwhs.store/${ALBUM}`;
    expect(save.options.albumIdentifier).toBe(album);
    // The scripted phone takes the extension from the data URL's type: `image/png` with the name
    // poster_1 becomes poster_1.png.
    expect(Buffer.from(phone.files.get(`${album}/poster_1.png`)!, "base64").equals(png)).toBe(true);
    expect(phone.files.has(`${album}/poster_2.png`)).toBe(true);
    expect(phone.callsOf("Filesystem", "writeFile")).toEqual([]);
  });

  it("a downloaded update goes to the cache folder and is opened for the installer; a failure is told", async () => {
    DioUtil.sink = fileSink;
    upgradeState.welcomeDelayMs = 0;
    render(<OverlayHost />);
    await fetch(`${sim.origin}/__sim/upgrade`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        forceUpdate: 1,
        updateExplain: "修复",
        downloadLink: `${sim.origin}/downloads/qwhs.apk`,
      }),
    });
    // Queues one failure for one call, and it has to be in place before the click that leads to
    // the open.
    phone.fail("FileOpener", "open", "No Activity found to handle Intent");
    await act(() => getUpgradeInfo());
    fireEvent.click(screen.getByText("立即更新"));
    // The click only starts the work; download, app channel and opener follow asynchronously, so
    // the toast has to be waited for.
    await waitFor(() => expect(AppOverlay.toast.value?.msg).toBe("安装包打开失败,请稍后重试"));
    const apk = "/data/user/0/com.qwhs.store/cache/qwhs.apk";
    // The phone keeps files as base64 text, so the length is taken after decoding: 256 * 1024 =
    // 262144 bytes, the whole package.
    expect(Buffer.from(phone.files.get(apk)!, "base64").length).toBe(256 * 1024);
    // The app channel has no installer on this build; the system's is asked for the file.
    expect(qwChannelWeb.calls.filter((c) => c.method === "installApk")).toHaveLength(1);
    expect(phone.callsOf("FileOpener", "open")[0].options).toMatchObject({
      filePath: apk,
      contentType: "application/vnd.android.package-archive",
    });
    // A forced update stays in front of the app; 去安装 tries again.
    CommonUtils.resetForTest?.();
    fireEvent.click(screen.getByText("去安装"));
    // A call is recorded before its queued failure is thrown, so the failed open counts too: one
    // failed plus one retry makes two. The retry finds the failure queue empty and gets through.
    await waitFor(() => expect(phone.callsOf("FileOpener", "open")).toHaveLength(2));
    expect(screen.getByText("去安装")).toBeTruthy();
  });

  it("the device id falls back to the phone's identifier when the app channel has none", async () => {
    // By default the channel answers `getUMID` with the text 未获取到 and not with an empty value, so
    // the app has to recognise that text as no id before it asks the Device plugin.
    expect(await QWCommonLogicUtil.makeSureUmidIsNotEmpty()).toBe(true);
    expect(qwChannelWeb.calls.map((c) => c.method)).toEqual(["getUMID"]);
    // The id must end up in both places: the stored preferences and the constant held in memory.
    expect([SpUtils.getString(SpKeys.umid), Constant.deviceId]).toEqual([
      "8f3a61c2d90b47e5",
      "8f3a61c2d90b47e5",
    ]);
  });

  it("scans with ML Kit's scanner behind the web view: its codes, pause, torch and stop", async () => {
    const reports: ScanReport[] = [];
    const listening = await CodeScanner.addListener("codes", (r) => reports.push(r));
    expect(await CodeScanner.start({ sessionId: "s1" })).toEqual({ torchAvailable: true });
    // The order matters: permission comes before the camera is used, and the listener is in place
    // before the scan starts, so no early code is lost.
    expect(phone.callsOf("BarcodeScanner").map((c) => c.method)).toEqual([
      "requestPermissions",
      "addListener",
      "startScan",
      "isTorchAvailable",
    ]);
    expect(document.documentElement.classList.contains(CAMERA_BEHIND)).toBe(true);
    const qr = { barcodes: [{ rawValue: "https://h5.example/shop/scan?orderId=5566", format: "QR_CODE" }] };
    // `emit` calls the listeners directly, so the report can be checked on the next line without
    // waiting. The native `rawValue` arrives as `text`, with the session's id added.
    phone.emit("BarcodeScanner", "barcodesScanned", qr);
    expect(reports).toEqual([
      { sessionId: "s1", codes: [{ text: "https://h5.example/shop/scan?orderId=5566", format: "QR_CODE" }] },
    ]);
    // A paused session reports nothing until it resumes.
    await CodeScanner.pause({ sessionId: "s1" });
    phone.emit("BarcodeScanner", "barcodesScanned", qr);
    expect(reports).toHaveLength(1);
    await CodeScanner.resume({ sessionId: "s1" });
    // The same code is sent again on purpose: the count goes 1, 1 while paused, then 2, so a code
    // seen before the pause is reported again after it.
    phone.emit("BarcodeScanner", "barcodesScanned", qr);
    expect(reports).toHaveLength(2);
    expect(await CodeScanner.setTorch({ sessionId: "s1", on: true })).toEqual({ on: true });
    expect(phone.callsOf("BarcodeScanner", "enableTorch")).toHaveLength(1);

    await CodeScanner.stop({ sessionId: "s1" });
    expect(phone.callsOf("BarcodeScanner", "stopScan")).toHaveLength(1);
    expect(document.documentElement.classList.contains(CAMERA_BEHIND)).toBe(false);
    // The app's own listener is still attached here, so the count staying at 2 is due to `stop`
    // alone.
    phone.emit("BarcodeScanner", "barcodesScanned", qr);
    expect(reports).toHaveLength(2);
    await listening.remove();
  });

  it("a refused camera is the app's message, and no scan starts", async () => {
    // The answer holds until the phone is reset, which puts it back to "granted".
    phone.answerCamera("denied");
    await expect(CodeScanner.start({ sessionId: "s2" })).rejects.toThrow(CAMERA_UNAVAILABLE);
    expect(phone.callsOf("BarcodeScanner", "startScan")).toHaveLength(0);
    // The page must not be left in its camera state when no camera runs behind it.
    expect(document.documentElement.classList.contains(CAMERA_BEHIND)).toBe(false);
  });
});
