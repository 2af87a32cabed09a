/*
 * Drives PicMange from the source sheet to the uploaded address, against a simulated server whose
 * upload record shows what really arrived. Scripted pickers stand in for the file dialog and note
 * each request, while scripted failures and delays shape the server's answers. The tests press
 * buttons by calling the props of the topmost overlay node, then wait on whenIdle before they look
 * at addresses, toasts and uploads. Together they cover the caps, the pick order, cancelled and
 * repeated taps, a pick made during an upload, and a refused camera.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { UPLOAD_TEXTS } from "@/config/upload_caps";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { issueToken } from "../../../devserver/auth";
import { permissionsWeb } from "@/platform/permissions";
import type { PickRequest } from "@/widget/pic_mange/file_picker";
import { CONTINUE_HINT, CONTINUE_TAG, PicMange } from "./pic_mange";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(async () => {
  await sim.close();
});
// Uploads need a logged-in user, and the camera starts out granted; a test that wants a refusal
// scripts it again itself.
beforeEach(async () => {
  permissionsWeb.script("camera", "granted");
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
});

/**
 * Every picture is five bytes long and the last byte is the length of its name, so "a.png" ends in
 * 5 and "bb.png" in 6. The size checks further down rely on the five.
 */
function picture(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length])], name, { type: "image/png" });
}

/** The opening of an MP4 file. */
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode("ftypmp42"), 0, 0, 0, 0]);

/** A picker that answers as scripted and remembers what it was asked. */
function scripted(files: File[]) {
  const asked: PickRequest[] = [];
  const picker = async (req: PickRequest) => {
    asked.push(req);
    return files;
  };
  return { asked, picker };
}

/** The source sheet's buttons, top to bottom. */
function sheetButtons(): string[] {
  // The newest overlay is the last item, so the sheet must have been opened just before this is
  // called.
  const item = AppOverlay.items.value.at(-1);
  const html = renderToStaticMarkup(item?.node as any);
  return [...html.matchAll(/<button[^>]*>([^<]*)<\/button>/g)].map((m) => m[1]);
}

/** Taps a sheet button by its text and waits for every upload to end. */
async function tap(p: PicMange, onUrl: (u: string) => void, text: string, opts = {}): Promise<void> {
  // getPic puts the sheet up before it returns, which is why the next line can read it without
  // waiting.
  p.getPic(onUrl, opts);
  const node = AppOverlay.items.value.at(-1)!.node as any;
  // A hidden button leaves false in its place, so its text is not found, indexOf gives -1 and the
  // test stops before onPick. With showAlbum off, "相册" is looked up in ["拍照", false].
  const button = [node.props.showCamera && "拍照", node.props.showAlbum && "相册"].indexOf(text);
  expect(button).toBeGreaterThanOrEqual(0);
  node.props.onPick(text === "拍照" ? 1 : 2);
  // Must come after onPick, which is what sets the promise whenIdle returns.
  await p.whenIdle();
  expect(p.waitingCount).toBe(0);
}

describe("picture picking and upload", () => {
  it("a capped pick uploads pictures only, none above the size, and no more than the count", async () => {
    const big = new File([new Uint8Array(2048)], "big.png", { type: "image/png" });
    const text = new File(["x"], "note.txt", { type: "text/plain" });
    // The text file is refused by type and big.png by size, 2048 bytes against 1024. Three
    // pictures remain, and maxCount 2 leaves "ccc.png" behind.
    const { picker } = scripted([picture("a.png"), text, big, picture("bb.png"), picture("ccc.png")]);
    const p = new PicMange(picker);
    const urls: string[] = [];
    await tap(p, (u) => urls.push(u), "相册", { isMultiple: true, maxCount: 2, maxBytes: 1024 });
    expect(urls).toHaveLength(2);
    const uploads = await simGet<any[]>(sim.origin, "/__sim/uploads");
    expect(uploads.map((u) => u.fileName)).toEqual(["a.png", "bb.png"]);
  });

  const MB = 1024 * 1024;
  const many = (n: number) => Array.from({ length: n }, (_, i) => picture(`p${i}.png`));
  // Each row gives the picked files, the getPic options, the expected toast and how many files go
  // up. The size rows are one byte over the cap, so they fix the limit itself as still allowed
  // territory's edge. The last two rows go over the count, where the first files are sent and the
  // surplus is dropped.
  it.each([
    ["a text file", [new File(["x"], "a.txt", { type: "text/plain" })], {}, UPLOAD_TEXTS.notPicture, 0],
    ["a HEIC photo", [new File(["x"], "a.heic", { type: "image/heic" })], {}, UPLOAD_TEXTS.notPicture, 0],
    [
      "a picture over 10M",
      [new File([new Uint8Array(10 * MB + 1)], "a.png", { type: "image/png" })],
      {},
      "文件不能超过10M",
      0,
    ],
    ["a picture as the video", [picture("a.png")], { isVideo: true }, UPLOAD_TEXTS.notVideo, 0],
    [
      "a video over 50M",
      [new File([new Uint8Array(50 * MB + 1)], "v.mp4", { type: "video/mp4" })],
      { isVideo: true },
      "文件不能超过50M",
      0,
    ],
    [
      "ten pictures for a pick of no number of its own",
      many(10),
      { isMultiple: true },
      "最多还能上传9张图片",
      9,
    ],
    [
      "four pictures where three may go",
      many(4),
      { isMultiple: true, maxCount: 3 },
      "最多还能上传3张图片",
      3,
    ],
  ])("%s: a toast, and only what is allowed goes up", async (_what, files, opts, toast, sent) => {
    const urls: string[] = [];
    await tap(new PicMange(scripted(files).picker), (u) => urls.push(u), "相册", opts);
    expect(AppOverlay.toastText).toBe(toast);
    expect(urls).toHaveLength(sent);
    expect(await simGet<any[]>(sim.origin, "/__sim/uploads")).toHaveLength(sent);
  });

  it.each([
    [{}, ["拍照", "相册", "取消"]],
    [{ isVideo: true }, ["相册", "取消"]],
    [{ isLibrary: false }, ["拍照", "取消"]],
  ])("getPic %o shows %o", (opts, buttons) => {
    // No button is pressed here, so the picker does not run; only the sheet's contents matter.
    new PicMange(async () => []).getPic(() => {}, opts);
    expect(sheetButtons()).toEqual(buttons);
  });

  it("uploads the album's pictures in pick order; a failed one shows its message and the rest still go", async () => {
    // Used up by the first upload, so it hits "a.png" and the two later files get normal answers.
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/file/upload",
      body: { code: 500, msg: "图片过大" },
      times: 1,
    });
    const { asked, picker } = scripted([picture("a.png"), picture("bb.png"), picture("ccc.png")]);
    const p = new PicMange(picker);
    const urls: string[] = [];
    await tap(p, (u) => urls.push(u), "相册", { isMultiple: true });
    expect(asked).toEqual([{ source: "album", multiple: true, video: false }]);
    expect(AppOverlay.toastText).toBe("图片过大");
    expect(urls).toHaveLength(2);
    const uploads = await simGet<any[]>(sim.origin, "/__sim/uploads");
    // The simulator's record holds just the files it accepted, in order of arrival, which also
    // proves the pick order.
    expect(uploads.map((u) => u.fileName)).toEqual(["bb.png", "ccc.png"]);
    // Each address is the file that went up in that turn.
    const sizes = await Promise.all(urls.map(async (u) => (await (await fetch(u)).arrayBuffer()).byteLength));
    // Both remaining pictures are five bytes, so each address must serve a complete file.
    expect(sizes).toEqual([5, 5]);
    expect(AppOverlay.isLoading).toBe(false);
  });

  it("a transport failure ends the loading indicator and reports the client's message", async () => {
    await scriptFailure(sim.origin, { path: "/api/qwshop/file/upload", drop: true, times: 1 });
    const p = new PicMange(scripted([picture("a.png")]).picker);
    const urls: string[] = [];
    await tap(p, (u) => urls.push(u), "拍照");
    expect(urls).toEqual([]);
    // Anchored at the end only, so the client may put any words before the advice.
    expect(AppOverlay.toastText).toMatch(/请检查网络后重试$/);
    expect(AppOverlay.isLoading).toBe(false);
  });

  it("a cancelled pick uploads nothing, shows no loading and leaves another dialog open", async () => {
    // Opened before the sheet, so the sheet is still the topmost item when tap reads it.
    AppOverlay.show(() => "someone else's dialog", { tag: "other" });
    const p = new PicMange(scripted([]).picker);
    let called = 0;
    await tap(p, () => called++, "相册", { isMultiple: true });
    expect(called).toBe(0);
    expect(AppOverlay.isShowing("other")).toBe(true);
    expect(await simGet<any[]>(sim.origin, "/__sim/uploads")).toEqual([]);
  });

  it("a single pick or a video keeps one file; the camera asks for a photo", async () => {
    const one = scripted([picture("x.png"), picture("y.png")]);
    const urls: string[] = [];
    await tap(new PicMange(one.picker), (u) => urls.push(u), "相册");
    // The picker hands back two files although one was asked for; PicMange itself cuts the list to
    // the first.
    expect(urls).toHaveLength(1);
    const video = scripted([new File([MP4], "v.mp4", { type: "video/mp4" })]);
    await tap(new PicMange(video.picker), (u) => urls.push(u), "相册", { isVideo: true });
    expect(video.asked[0]).toEqual({ source: "album", multiple: false, video: true });
    // Index 1 is the video, because the picture from the first pick already sits at index 0.
    expect(urls[1]).toMatch(/\.mp4$/);
    const cam = scripted([]);
    await tap(new PicMange(cam.picker), () => {}, "拍照");
    expect(cam.asked[0]).toEqual({ source: "camera", multiple: false, video: false });
  });

  it("a second tap on the fading sheet picks once", async () => {
    const one = scripted([picture("a.png")]);
    const p = new PicMange(one.picker);
    p.getPic(() => {});
    // The node is held across both taps, as a sheet that is fading out can still receive one. The
    // second call meets the flag getPic keeps for each sheet and returns.
    const node = AppOverlay.items.value.at(-1)!.node as any;
    node.props.onPick(2);
    node.props.onPick(2);
    await p.whenIdle();
    expect(one.asked).toHaveLength(1);
    expect(await simGet<any[]>(sim.origin, "/__sim/uploads")).toHaveLength(1);
  });

  // The old run compares its own list with the current one after each upload. When the late answer
  // for "a.png" arrives the list has been replaced, so "b.png" is not sent, yet the address
  // already earned still reaches the page.
  it("a new pick while uploading replaces the list: no file goes up twice, the old run stops", async () => {
    // The old list's first upload is answered late, after the new list has gone up.
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/file/upload",
      body: { code: 0, data: "u-a", msg: "" },
      delayMs: 400,
      times: 1,
    });
    let files = [picture("a.png"), picture("b.png")];
    // The picker reads the variable at call time, so assigning files again changes what the second
    // pick returns.
    const p = new PicMange(async () => files);
    const urls: string[] = [];
    const pick = () => {
      p.getPic((u) => urls.push(u), { isMultiple: true });
      (AppOverlay.items.value.at(-1)!.node as any).props.onPick(2);
    };
    pick();
    // The loading indicator shows just before the first file goes up.
    await vi.waitFor(() => expect(AppOverlay.isLoading).toBe(true));
    // Taken before the second pick, which replaces the promise whenIdle returns; without it the
    // old run could not be awaited.
    const first = p.whenIdle();
    files = [picture("c.png"), picture("d.png")];
    pick();
    await first;
    await p.whenIdle();
    const uploads = await simGet<any[]>(sim.origin, "/__sim/uploads");
    expect(uploads.map((u) => u.fileName)).toEqual(["c.png", "d.png"]);
    // Three addresses: "u-a" from the old run, plus one each for "c.png" and "d.png". The scripted
    // answer for "a.png" leaves no entry in the upload record.
    expect(urls).toHaveLength(3);
    expect(urls).toContain("u-a");
    expect(AppOverlay.isLoading).toBe(false);
  });

  // Each row gives the answer on the second sheet, how often the picker opens, the notice shown
  // and the number of uploads.
  it.each([
    ["继续", 1, "", 1],
    ["取消", 0, "已取消选择", 0],
    ["a tap on the mask", 0, "已取消选择", 0],
  ])(
    "when the tap has expired by the time the picker may open, a second sheet asks for one: %s",
    async (answer, picks, notice, uploads) => {
      const { asked, picker } = scripted([picture("late.png")]);
      let tapActive = false;
      // canOpen sits on the picker function itself. While it answers false, PicMange asks for a
      // fresh tap before it calls the picker.
      const p = new PicMange(Object.assign(picker, { canOpen: () => tapActive }));
      const urls: string[] = [];
      p.getPic((u) => urls.push(u));
      (AppOverlay.items.value.at(-1)!.node as any).props.onPick(2);
      await vi.waitFor(() => expect(AppOverlay.isShowing(CONTINUE_TAG)).toBe(true));
      // Found by its tag, so the test does not depend on which overlay is on top.
      const sheet = AppOverlay.items.value.find((i) => i.opts.tag === CONTINUE_TAG)!;
      expect(renderToStaticMarkup(sheet.node as any)).toContain(CONTINUE_HINT);
      if (answer === "继续") {
        // Set before onGo, as the new tap is what makes opening possible again.
        tapActive = true;
        (sheet.node as any).props.onGo();
      } else if (answer === "取消") (sheet.node as any).props.onCancel();
      else AppOverlay.dismiss(CONTINUE_TAG);
      await p.whenIdle();
      expect(asked).toHaveLength(picks);
      expect(urls).toHaveLength(uploads);
      expect(AppOverlay.toastText).toBe(notice);
      expect(await simGet<any[]>(sim.origin, "/__sim/uploads")).toHaveLength(uploads);
    },
  );

  it("with the camera refused nothing is picked or uploaded", async () => {
    // A permanent refusal goes straight to the settings dialog, tagged "checkPermission". The
    // granted callback does not run, so the picker is not reached and the run ends without waiting
    // for the dialog's answer.
    permissionsWeb.script("camera", "permanentlyDenied");
    const cam = scripted([picture("a.png")]);
    await tap(new PicMange(cam.picker), () => {}, "拍照");
    expect(cam.asked).toEqual([]);
    expect(await simGet<any[]>(sim.origin, "/__sim/uploads")).toEqual([]);
    expect(AppOverlay.isShowing("checkPermission")).toBe(true);
  });
});
