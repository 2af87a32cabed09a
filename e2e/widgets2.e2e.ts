/*
 * Opens the demo route `/__dev/widgets2` in each test and works its widgets by taps, keys, mouse
 * drags and raw touch events. Widgets report back through text on the demo page, which the tests
 * compare. Drawn results (posters, grey mode) are checked on PNG bytes instead: `pngFacts` samples
 * pixels and `readQr` decodes a code, both using a canvas in the page. Uploads are checked against
 * what the simulator recorded. Preferences, permissions and init scripts must be in place before
 * `openDemo`, since it loads the app.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from "@zxing/library";
import { consented, expect, openApp, openDevPage, seedLogin, settle, still, test } from "./fixtures";

const SCREENS = process.env.SHOTS_DIR ?? "test-results/screens";

/**
 * Without arguments the demo page is opened directly. With arguments the app is started first and
 * its own router is used, since that is how the values reach the route.
 */
async function openDemo(page: Page, args?: Record<string, string>): Promise<void> {
  if (args) {
    await consented(page);
    await openApp(page);
    // The start page navigates by itself; going to the demo before it has left could let that
    // navigation replace the demo page.
    await page.waitForFunction(() => (window as any).__qw.Router.current !== "/welcome");
    // `void` makes the callback return undefined at once, so `evaluate` does not wait for the
    // router's result or try to serialise it.
    await page.evaluate(([a]) => void (window as any).__qw.Router.offAllNamed("/__dev/widgets2", a), [args]);
  } else await openDevPage(page, "/__dev/widgets2");
  await expect(page.getByTestId("widgets2")).toBeVisible();
  await settle(page);
}

/**
 * A QR code picture made by the simulator's picture host, which (like the platform's) sends no CORS
 * headers; checked here, so the poster below really draws a picture the page could not read itself.
 */
async function serverQrCode(request: APIRequestContext, name: string, target: string): Promise<string> {
  const host = (await (await request.get("/__sim/picture-host")).json()).data.origin as string;
  const url = `${host}/qr/${name}.png?text=${encodeURIComponent(target)}`;
  // The origin header makes this look like a cross-origin request. A host that sends CORS headers
  // only in answer to an origin would otherwise pass the check below unnoticed.
  const res = await request.get(url, { headers: { origin: "http://127.0.0.1" } });
  expect(res.headers()["content-type"]).toBe("image/png");
  expect(res.headers()["access-control-allow-origin"]).toBeUndefined();
  return url;
}

/**
 * Reads the QR code in a box [x, y, w, h] of a PNG (decoded by the browser, read by ZXing here):
 * its text, and the distance in pixels between the centres of its two upper finder patterns.
 */
async function readQr(
  page: Page,
  png: Buffer,
  box: [number, number, number, number],
): Promise<{ text: string; span: number }> {
  // Arguments and results of `evaluate` are serialised, so the PNG goes in as base64 and the
  // brightness values come back as a plain number array.
  const { w, h, lum } = await page.evaluate(
    async ([b64, [x, y, bw, bh]]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d")!;
      // A data URL does not taint the canvas, so `getImageData` may read it back; a picture from
      // another host without CORS headers would make that call throw.
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(x, y, bw, bh).data;
      const out: number[] = [];
      // Four RGBA bytes become one brightness value: pure red (255, 0, 0) gives round(76.245) =
      // 76. The result has bw × bh entries, the length ZXing needs.
      for (let i = 0; i < d.length; i += 4)
        out.push(Math.round(0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]));
      return { w: bw, h: bh, lum: out };
    },
    [png.toString("base64"), box] as const,
  );
  // ZXing takes a byte array as finished luminance, one byte per pixel; packed RGB integers would
  // need an Int32Array.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(lum), w, h);
  const hints = new Map([[DecodeHintType.TRY_HARDER, true]]);
  // `decode` throws when it finds no readable code, so a missing or damaged QR code fails the test
  // here and not at the text comparison.
  const result = new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints);
  // The points come as bottom left, top left, top right; the first is skipped. `Math.hypot` gives
  // their distance even if the two are not on exactly the same row.
  const [, topLeft, topRight] = result.getResultPoints();
  return {
    text: result.getText(),
    span: Math.hypot(topRight.getX() - topLeft.getX(), topRight.getY() - topLeft.getY()),
  };
}

/** Reads pixels of a PNG in the page (the browser decodes it). */
async function pngFacts(
  page: Page,
  png: Buffer,
  points: Array<[number, number]> = [],
  rects: Array<[number, number, number, number]> = [],
) {
  // With the default empty lists `at` and `inside` come back empty; otherwise their entries keep
  // the order of the points and boxes passed in, which the callers rely on when destructuring.
  // Coordinates are PNG pixels, not CSS pixels.
  return page.evaluate(
    async ([b64, pts, boxes]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      const colours = new Set<number>();
      // Looks at each seventh pixel only, which is enough for a rough colour count and keeps large
      // posters quick.
      for (let i = 0; i < data.length; i += 4 * 7) {
        // Keeps the upper 5 bits of each channel, so near shades fall together: 248 to 255 all
        // become 31. The count therefore measures real variety, not slight noise.
        colours.add(((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3));
      }
      const at = (pts as Array<[number, number]>).map(([x, y]) => {
        const p = ctx.getImageData(x, y, 1, 1).data;
        return [p[0], p[1], p[2], p[3]];
      });
      // Share of dark (ink, QR modules) and of white pixels inside each box [x, y, w, h].
      const inside = (boxes as Array<[number, number, number, number]>).map(([x, y, w, h]) => {
        const d = ctx.getImageData(x, y, w, h).data;
        let dark = 0;
        let white = 0;
        for (let i = 0; i < d.length; i += 4) {
          const lum = 0.213 * d[i] + 0.715 * d[i + 1] + 0.072 * d[i + 2];
          // White is judged by the lowest channel, not by brightness: yellow (255, 255, 0) has a
          // brightness of about 247 but a lowest channel of 0, so it is not white. Mid-tones count
          // as neither, so the two shares need not add up to 1.
          if (lum < 60) dark++;
          else if (Math.min(d[i], d[i + 1], d[i + 2]) > 225) white++;
        }
        const n = d.length / 4;
        return { dark: dark / n, white: white / n };
      });
      return { width: c.width, height: c.height, colours: colours.size, at, inside };
    },
    [png.toString("base64"), points, rects] as const,
  );
}

test("amount keyboard: 1 . 2 3 4 gives 1.23, a second point is ignored, delete and 收款 report", async ({
  page,
}) => {
  await openDemo(page);
  const kb = page.getByTestId("custom-keyboard");
  const tapKey = (k: string) => kb.locator(`[data-key="${k}"]`).tap();
  // Six taps but only four reports: the 4 would be a third decimal and the last point a second
  // one, and both are dropped without a report.
  for (const k of ["1", ".", "2", "3", "4", "."]) await tapKey(k);
  await expect(page.getByTestId("kb-text")).toHaveText("金额：1.23");
  await expect(page.getByTestId("kb-log")).toHaveText("回报：1 | 1. | 1.2 | 1.23");
  await page.screenshot({ path: `${SCREENS}/keyboard.png` });

  // One delete more than there are characters: 1.23 → 1.2 → 1. → 1 → empty → empty. The fifth
  // changes nothing but is still reported, hence two (空) at the end.
  for (let i = 0; i < 5; i++) await tapKey("delete");
  await expect(page.getByTestId("kb-text")).toHaveText("金额：");
  await expect(page.getByTestId("kb-log")).toContainText("1.2 | 1. | 1 | (空) | (空)");
  await kb.getByRole("button", { name: "收款" }).tap();
  await expect(page.getByTestId("kb-log")).toHaveText(/\| 收款$/);
  await expect(page.getByTestId("kb-text")).toHaveText("金额：");
});

test("payment password: six digits report once; delete and retype once more; 确认付款 sends nothing extra", async ({
  page,
}) => {
  await openDemo(page);
  await page.getByRole("button", { name: "输入支付密码" }).tap();
  await expect(page.getByText("请输入密码")).toBeVisible();
  await expect(page.getByText("¥100.0")).toBeVisible();
  const field = page.getByLabel("支付密码");
  // `page.keyboard` types into whatever has the focus, so the digits below would be lost without
  // this.
  await expect(field).toBeFocused();
  const log = page.getByTestId("pw-log");

  await page.keyboard.type("12345");
  // The keyboard stays up: the tap leaves the focus in the field.
  await page.getByRole("button", { name: "确认付款" }).tap();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue("12345");
  // Five digits are not a complete password, so the confirm tap has reported nothing.
  await expect(log).toHaveText("密码回报：（0次）");
  await page.getByTestId("passcode-box").first().tap();
  await expect(field).toBeFocused();
  await page.keyboard.type("6");
  await expect(log).toHaveText("密码回报：123456（1次）");
  // A seventh digit is neither taken nor reported: the value stays 123456, and the log further
  // down has no entry for it.
  await page.keyboard.type("9");
  await expect(field).toHaveValue("123456");
  await still(page);
  await page.screenshot({ path: `${SCREENS}/passcode.png` });

  // Back to 12345, then 7 completes 123457. Completing the sixth digit again counts as a new
  // report, so the log goes to two.
  await page.keyboard.press("Backspace");
  await page.keyboard.type("7");
  await expect(log).toHaveText("密码回报：123456,123457（2次）");
  await page.getByRole("button", { name: "确认付款" }).tap();
  await page.getByRole("button", { name: "关闭" }).tap();
  await expect(page.getByText("请输入密码")).toBeHidden();
  // Still two reports after confirming and closing, so neither of them sends the password again.
  await expect(log).toHaveText("密码回报：123456,123457（2次）");
});

test("floating box starts near the lower right and stays inside its bounds when dragged", async ({
  page,
}) => {
  await openDemo(page);
  await page.getByRole("button", { name: "显示悬浮按钮" }).tap();
  const box = page.getByTestId("app-float-box");
  await expect(box).toBeVisible();
  await still(page);
  const frame = await page.locator("#root").boundingBox();
  const W = frame!.width;
  const H = frame!.height;
  // Position relative to the app's root element, because the bounds belong to that frame and not
  // to the browser window. Rounded, as bounding boxes can be fractional.
  const pos = async () => {
    const b = (await box.boundingBox())!;
    return { x: Math.round(b.x - frame!.x), y: Math.round(b.y - frame!.y) };
  };
  expect(await pos()).toEqual({ x: Math.round(W - 90), y: Math.round(H - 200) });

  // Grabs the box 20 px inside its corner and moves in two legs of four steps, so the widget sees
  // a run of move events as in a real drag.
  const drag = async (dx: number, dy: number) => {
    const b = (await box.boundingBox())!;
    const sx = b.x + 20;
    const sy = b.y + 20;
    await page.mouse.move(sx, sy);
    await page.mouse.down();
    await page.mouse.move(sx + dx / 2, sy + dy / 2, { steps: 4 });
    await page.mouse.move(sx + dx, sy + dy, { steps: 4 });
    await page.mouse.up();
  };
  await drag(-100, -50);
  // The box follows the pointer one to one: from (W − 90, H − 200) by (−100, −50) to (W − 190, H −
  // 250).
  expect(await pos()).toEqual({ x: Math.round(W - 190), y: Math.round(H - 250) });
  await drag(-1000, -1000);
  // Dragged far beyond the corner, the box stops at the left edge, but 56 px below the top and not
  // at 0.
  expect(await pos()).toEqual({ x: 0, y: 56 });
  await page.screenshot({ path: `${SCREENS}/float-box-top-left.png` });
  await drag(2000, 2000);
  // The opposite limits are measured at the box's upper left corner: 50 px from the right edge and
  // 100 px from the bottom.
  expect(await pos()).toEqual({ x: Math.round(W - 50), y: Math.round(H - 100) });

  await box.tap();
  await expect(page.getByText("悬浮按钮点击")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SCREENS}/float-box-tapped.png` });
  await page.getByRole("button", { name: "移除悬浮按钮" }).tap();
  await expect(box).toHaveCount(0);
});

test("share sheet: the labels do nothing; the goods poster draws the server's QR picture from a host without CORS and is saved as a 3× PNG", async ({
  page,
  request,
}) => {
  const target = "https://h5.qwhs.example/goods/detail?goodsId=1001&shopId=20001";
  await openDemo(page, { qrCode: await serverQrCode(request, "goods-1001", target) });
  await page.getByRole("button", { name: "分享商品" }).tap();
  const sheet = page.getByTestId("share-sheet");
  await expect(sheet.getByText("微信好友")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SCREENS}/share-sheet.png` });
  await sheet.getByText("生成海报").tap();
  // The tapped label has no action, so the sheet must still be open; the button below is the one
  // that leads on to the poster.
  await expect(sheet).toBeVisible();

  await sheet.getByRole("button", { name: "生成分享海报" }).tap();
  await expect(sheet).toHaveCount(0);
  const poster = page.getByTestId("share-poster");
  // `data-ready` is waited for before measuring and saving, so that the poster is not captured
  // half drawn.
  await expect(poster.locator("[data-ready]")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SCREENS}/poster-goods.png` });

  // Measured now because saving removes the poster, and the sizes are needed to find places in the
  // PNG.
  const css = (await poster.getByTestId("poster-canvas").boundingBox())!;
  // The wait for the download starts together with the tap; started afterwards, it could miss the
  // event.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    poster.getByRole("button", { name: "保存图片" }).tap(),
  ]);
  await expect(page.getByText("已保存到相册")).toBeVisible();
  await expect(poster).toHaveCount(0);
  const file = await download.path();
  const fs = await import("node:fs/promises");
  const png = Buffer.from(await fs.readFile(file!));
  // `writeFile` does not create directories. This works because the screenshots taken above have
  // already made the folder.
  await fs.writeFile(`${SCREENS}/poster-saved.png`, png);
  // A PNG starts with one non-text byte followed by the letters PNG, hence the slice from 1 to 4.
  expect(png.subarray(1, 4).toString()).toBe("PNG");
  // Points in CSS px of the poster: the red background, the goods picture's white disc.
  const k = 3;
  // Boxes in the poster's 375-unit layout: the shop name, the price on the red band, the footer row
  // with the QR code (94 units above the bottom).
  const u = (css.width / 375) * k;
  // PNG height turned into layout units, less the footer's 94. For a poster of 375 × 700 CSS px:
  // 2100 / 3 − 94 = 606.
  const footY = (css.height * k) / u - 94;
  const box = (x: number, y: number, w: number, h: number): [number, number, number, number] => [
    Math.round(x * u),
    Math.round(y * u),
    Math.round(w * u),
    Math.round(h * u),
  ];
  const facts = await pngFacts(
    page,
    png,
    [
      [5 * k, 40 * k],
      [Math.round(css.width / 2) * k, Math.round(css.height * 0.42) * k],
    ],
    [box(117, 106, 200, 28), box(40, 472, 120, 38)],
  );
  const [name, price] = facts.inside;
  // Shares, not exact pixels, since text rendering differs between machines: some dark ink where
  // the name stands, some white on the price band. An empty box would give about 0.
  expect(name.dark).toBeGreaterThan(0.05);
  expect(price.white).toBeGreaterThan(0.1);
  // The code in the saved poster is the server's picture: it reads as what the server encoded.
  expect((await readQr(page, png, box(0, footY - 4, 200, 80))).text).toBe(target);

  expect(facts.width).toBe(Math.round(css.width * 3));
  // The CSS height may be fractional, so its triple can differ from the whole pixel height by up
  // to one.
  expect(Math.abs(facts.height - css.height * 3)).toBeLessThanOrEqual(1);
  // Flat areas and text alone give few colours; more than 200 shows that the goods picture was
  // really drawn.
  expect(facts.colours).toBeGreaterThan(200);
  const [bg, disc] = facts.at;
  expect(bg[0]).toBeGreaterThan(230);
  expect(bg[1]).toBeLessThan(60);
  expect(Math.min(disc[0], disc[1], disc[2])).toBeGreaterThan(200);
});

test("supplier poster: the server's 140 × 140 code, the label pill, area and chips; missing pictures show the default picture", async ({
  page,
  request,
}) => {
  const target = "https://h5.qwhs.example/shop?shopId=30001";
  const qrCode = await serverQrCode(request, "shop-30001", target);
  // `logo` and `shopLabel` are passed as empty strings on purpose, to bring up the fallback
  // picture and the empty pill checked at the end.
  await openDemo(page, { qrCode, logo: "", shopLabel: "" });
  await page.getByRole("button", { name: "店铺海报" }).tap();
  const poster = page.getByTestId("share-poster");
  await expect(poster.locator("[data-ready]")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SCREENS}/poster-supplier.png` });
  const css = (await poster.getByTestId("poster-canvas").boundingBox())!;
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    poster.getByRole("button", { name: "保存海报至相册" }).tap(),
  ]);
  await expect(poster).toHaveCount(0);
  const png = Buffer.from(await (await import("node:fs/promises")).readFile((await download.path())!));
  // Poster units (290 wide) → PNG pixels.
  const u = (css.width / 290) * 3;
  const box = (x: number, y: number, w: number, h: number): [number, number, number, number] => [
    Math.round(x * u),
    Math.round(y * u),
    Math.round(w * u),
    Math.round(h * u),
  ];
  // The server's picture (430 px) is drawn 140 × 140 (from 182 units down): its finder patterns
  // stand 140/430 as far apart as in the picture itself.
  const qrTop = 34 + 38 + 6 + 38 + 14 + 22 + 30;
  // The box leaves 6 units around the code on each side (140 + 2 × 6 = 152), so a slight shift
  // does not cut off a finder pattern.
  const drawn = await readQr(page, png, box(75 - 6, qrTop - 6, 152, 152));
  expect(drawn.text).toBe(target);
  const served = await readQr(page, Buffer.from(await (await request.get(qrCode)).body()), [0, 0, 430, 430]);
  // Dividing by u brings the drawn distance into poster units. A served distance of 300 px should
  // appear as 140 × 300 / 430 ≈ 97.7 units, give or take 1.
  expect(Math.abs(drawn.span / u - (140 * served.span) / 430)).toBeLessThan(1);
  // The logo box (40 × 40 at 15, 452): without a logo the app's default picture, whose grey
  // mountain (#D9DCE1) sits just below its middle.
  const mountain: [number, number] = [Math.round((15 + 18) * u), Math.round((452 + 22) * u)];
  // The first box is a strip 2 units high across the middle of the code (70 of 140 units down),
  // inset by 5 at both ends, where dark modules must be crossed. The second is 20 × 20 and ends 15
  // units from the right edge.
  const facts = await pngFacts(
    page,
    png,
    [mountain],
    [box(75 + 5, qrTop + 70, 130, 2), box(290 - 15 - 20, 462, 20, 20)],
  );
  const [qrRow, pill] = facts.inside;
  expect(qrRow.dark).toBeGreaterThan(0.2);
  const [m] = facts.at;
  // The differences of the three channels are added up, so the total may be off by less than 12,
  // which leaves room for smoothing when the picture is scaled.
  expect(Math.abs(m[0] - 0xd9) + Math.abs(m[1] - 0xdc) + Math.abs(m[2] - 0xe1)).toBeLessThan(12);
  // The label pill is there (red) even with an empty label.
  expect(pill.white).toBeLessThan(0.5);
});

test("link share: without WeChat a notice and the sheet stays; the copied link carries no token", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openDemo(page);
  // `share` is inherited from the Navigator prototype; an own property with the value undefined
  // hides it, so the page finds no system share function.
  await page.evaluate(() => Object.defineProperty(navigator, "share", { value: undefined }));
  await page.getByRole("button", { name: "拼单分享" }).tap();
  const sheet = page.getByTestId("link-share-sheet");
  await sheet.getByText("点击转发").tap();
  await expect(page.getByText("您的手机还没有安装微信")).toBeVisible();
  await expect(sheet).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SCREENS}/link-share.png` });
  await sheet.getByText("复制链接").tap();
  await expect(page.getByText("已复制到剪切板")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Compared as a whole, so an additional query parameter such as a token would fail the test.
  expect(copied).toBe("https://h5.qwhs.example/group?orderNo=G1");
});

/** A PNG picture of a size, made in the page. */
async function makePng(page: Page, w: number, h: number, colour: string): Promise<Buffer> {
  // A coloured area with a white square at (10, 10). Only the part after the comma of the data URL
  // is base64; the prefix before it would spoil the decoded buffer.
  const b64 = await page.evaluate(
    ([w, h, colour]) => {
      const c = document.createElement("canvas");
      c.width = w as number;
      c.height = h as number;
      const ctx = c.getContext("2d")!;
      ctx.fillStyle = colour as string;
      ctx.fillRect(0, 0, c.width, c.height);
      ctx.fillStyle = "#fff";
      ctx.fillRect(10, 10, 50, 50);
      return c.toDataURL("image/png").split(",")[1];
    },
    [w, h, colour] as const,
  );
  return Buffer.from(b64, "base64");
}

test("upload: two pictures from the album go up in order, each as JPEG, with the login token, and the page gets both addresses", async ({
  page,
  request,
  sim,
}) => {
  // Uploads go only from a logged-in store.
  await seedLogin(page, sim);
  await openDemo(page);
  // One picture is wide and the other tall, so the sizes read back at the end also prove the
  // order.
  const first = await makePng(page, 1200, 900, "#e33");
  const second = await makePng(page, 800, 1300, "#36c");

  await page.getByRole("button", { name: "上传图片" }).tap();
  const sheet = page.getByTestId("pic-source-sheet");
  await expect(sheet.getByRole("button", { name: "拍照" })).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SCREENS}/pic-sheet.png` });
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    sheet.getByRole("button", { name: "相册" }).tap(),
  ]);
  // The album allows several files at once; without that, `setFiles` with two files would fail.
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles([
    { name: "first.png", mimeType: "image/png", buffer: first },
    { name: "second.png", mimeType: "image/png", buffer: second },
  ]);

  const urls = page.getByTestId("upload-urls").locator("li");
  await expect(urls).toHaveCount(2);
  await still(page);
  // The loading sign must be gone before the simulator is asked, so that the uploads are complete.
  await expect(page.getByTestId("loading")).toHaveCount(0);
  const uploads = (await (await request.get("/__sim/uploads")).json()).data as any[];
  // The file keeps its .png name although its content is now JPEG.
  expect(uploads.map((u) => [u.fileName, u.mimetype])).toEqual([
    ["first.png", "image/jpeg"],
    ["second.png", "image/jpeg"],
  ]);
  // Read from the app's own storage, so the check holds for whatever token the seeded login has.
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.spToken"));
  expect(uploads.map((u) => u.headers.token)).toEqual([token, token]);
  const sizes: number[][] = [];
  // One after another, not in parallel, so `sizes` keeps the order of the list.
  for (const li of await urls.allTextContents()) {
    const r = await request.get(li);
    expect(li).toMatch(/\.jpg$/);
    expect(r.headers()["content-type"]).toBe("image/jpeg");
    const bytes = await r.body();
    // JPEG data starts with the bytes FF D8; this checks the content itself, not just the name and
    // the header.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    sizes.push(
      await page.evaluate(async (u) => {
        // An image element may show its natural size even for a picture from another host, so no
        // canvas and no CORS headers are needed here.
        const img = new Image();
        img.src = u;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, li),
    );
  }
  // The pictures are converted but not scaled.
  expect(sizes).toEqual([
    [1200, 900],
    [800, 1300],
  ]);
  await page.getByTestId("upload-urls").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/pic-uploaded.png` });
});

/**
 * A camera permission that the store answers slowly: the system question is answered ("allow")
 * only once the browser no longer counts the tap that asked it (about 5 s).
 */
async function slowCameraPermission(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // the app is opened.
  await page.addInitScript(() => {
    // Bound to its object, because the browser rejects the native method when it is called without
    // it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // Only the camera question is answered here, as not yet decided; other permissions still go to
    // the browser.
    navigator.permissions.query = (d: PermissionDescriptor) =>
      d.name === ("camera" as PermissionName)
        ? Promise.resolve({ state: "prompt" } as PermissionStatus)
        : query(d);
    navigator.mediaDevices.getUserMedia = () =>
      new Promise<MediaStream>((resolve) => {
        // Checks ten times a second whether the tap still counts as user activation. Once it has
        // run out, the page can no longer open a file chooser by itself, which is why a second tap
        // is needed.
        const wait = setInterval(() => {
          if (navigator.userActivation.isActive) return;
          clearInterval(wait);
          // The test waits for exactly this console line to know that the permission was granted.
          console.info("camera permission answered");
          // A canvas supplies the stream, so the test needs no camera.
          resolve(document.createElement("canvas").captureStream());
        }, 100);
      });
  });
}

for (const answer of ["继续", "取消"] as const) {
  test(`photo after a slow camera permission: a second tap (${answer}) opens the camera or ends the pick`, async ({
    page,
    request,
    sim,
  }) => {
    await seedLogin(page, sim);
    await slowCameraPermission(page);
    await openDemo(page);
    await page.getByRole("button", { name: "上传图片" }).tap();
    const source = page.getByTestId("pic-source-sheet");
    await expect(source.getByRole("button", { name: "拍照" })).toBeVisible();
    await still(page);
    // Not awaited yet: the listener has to exist before the tap that starts the wait. The 20 s
    // limit leaves ample room for the roughly 5 s that the activation lasts.
    const answered = page.waitForEvent("console", {
      predicate: (m) => m.text() === "camera permission answered",
      timeout: 20_000,
    });
    await source.getByRole("button", { name: "拍照" }).tap();
    // Nothing is asked of the page until the answer: the test's own look-ups count as taps.
    await answered;
    const sheet = page.getByTestId("pic-continue-sheet");
    await expect(sheet.getByText("权限已开启,请点击继续")).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${SCREENS}/pic-continue.png` });
    if (answer === "取消") {
      await sheet.getByRole("button", { name: "取消" }).tap();
      await expect(page.getByText("已取消选择")).toBeVisible();
      await expect(sheet).toHaveCount(0);
      // A cancelled pick must leave nothing on the server, not merely close the sheet.
      expect((await (await request.get("/__sim/uploads")).json()).data).toEqual([]);
      return;
    }
    const photo = await makePng(page, 640, 480, "#3a3");
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      sheet.getByRole("button", { name: "继续" }).tap(),
    ]);
    // The camera gives a single picture, unlike the album.
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles([{ name: "photo.png", mimeType: "image/png", buffer: photo }]);
    await expect(page.getByTestId("upload-urls").locator("li")).toHaveCount(1);
  });
}

test("grey mode draws the page without colour", async ({ page }) => {
  await openDemo(page);
  const sample = page.getByTestId("grey-sample");
  await sample.scrollIntoViewIfNeeded();
  // Takes a fresh screenshot of the sample on each call and returns one pixel, so the same point
  // can be compared before and after the switch.
  const red = async () => (await pngFacts(page, await sample.screenshot(), [[30, 30]])).at[0];
  const before = await red();
  expect(before[0]).toBeGreaterThan(200);
  expect(before[1]).toBeLessThan(80);
  await page.getByRole("button", { name: "开启灰色模式" }).tap();
  await still(page);
  const after = await red();
  // Grey means three nearly equal channels; a difference of 3 is allowed for rounding.
  expect(Math.abs(after[0] - after[1])).toBeLessThanOrEqual(3);
  expect(Math.abs(after[1] - after[2])).toBeLessThanOrEqual(3);
  // Luminance of the theme red (0.213 R + 0.715 G + 0.072 B).
  expect(Math.abs(after[0] - (0.213 * 255 + 0.715 * 33 + 0.072 * 26))).toBeLessThanOrEqual(6);
  await page.screenshot({ path: `${SCREENS}/grey-mode.png` });
  await page.getByRole("button", { name: "关闭灰色模式" }).tap();
  expect((await red())[1]).toBeLessThan(80);
});

test("preloading page view: neighbours are built ahead, swipes report pages, kept pages keep their state", async ({
  page,
}) => {
  await openDemo(page);
  const view = page.getByTestId("preload-page-view");
  await view.scrollIntoViewIfNeeded();
  // The numbers of the pages that exist in the document at this moment; polled by the callers
  // because pages are built and dropped with a delay.
  const built = () =>
    view.locator("[data-built]").evaluateAll((els) => els.map((e) => e.getAttribute("data-page")));
  await expect.poll(built).toEqual(["0", "1"]);

  // A finger on the page: touch events straight to the browser, as a phone sends them.
  const cdp = await page.context().newCDPSession(page);
  const b = (await view.boundingBox())!;
  const y = b.y + 20;
  const x0 = b.x + b.width / 2;
  const down = () =>
    cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y }] });
  // The distance counts from the point where the finger first came down, not from where it is now.
  // A call with −0.2 of the width after one with −0.6 first jumps to −0.025 and then moves on to
  // −0.2.
  const moveTo = async (dx: number) => {
    for (let i = 1; i <= 8; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: x0 + (dx * i) / 8, y }],
      });
    }
  };
  // Lifts the finger and waits until the view has snapped onto a page.
  const up = async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Distance of the scroll position from the nearest whole page: 1.3 pages gives 0.3, a snapped
    // page nearly 0.
    await expect
      .poll(() =>
        view.evaluate((el) =>
          Math.abs(el.scrollLeft / el.clientWidth - Math.round(el.scrollLeft / el.clientWidth)),
        ),
      )
      .toBeLessThan(0.01);
  };
  const now = page.getByTestId("page-now");

  // Past the middle the new page is reported while the finger is still down; back again, the old one.
  await down();
  // 60 % of the width is past the middle, so page 1 is reported; 20 % is not, so it goes back to
  // page 0.
  await moveTo(-b.width * 0.6);
  await expect(now).toHaveText("当前页：1");
  await moveTo(-b.width * 0.2);
  await expect(now).toHaveText("当前页：0");
  await moveTo(-b.width * 0.6);
  await up();
  await expect(now).toHaveText("当前页：1");
  await expect.poll(built).toEqual(["0", "1", "2"]);
  // Gives page 1 some state of its own, a tap count of 1, which the end of the test looks for
  // again.
  await view.locator('[data-page="1"]').getByRole("button", { name: "点了0次" }).tap();
  await view.locator('[data-page="1"]').getByRole("button", { name: "点了1次" }).waitFor();
  // Each round starts from a snapped page, as `up` waits for that, so one swipe of 60 % moves on
  // by exactly one page.
  for (let i = 2; i <= 4; i++) {
    await down();
    await moveTo(-b.width * 0.6);
    await up();
    await expect(now).toHaveText(`当前页：${i}`);
  }
  // Page 1 is far outside the preload window but asked to be kept.
  await expect.poll(built).toEqual(["1", "3", "4"]);
  // Jumps straight to page 1 by setting the scroll position to one page width, without a swipe.
  await view.evaluate((el) => {
    el.scrollLeft = el.clientWidth;
  });
  // Still one tap: the page was kept all along. Had it been built anew, the button would read
  // 点了0次.
  await expect(view.getByRole("button", { name: "点了1次" })).toBeVisible();
});

test("activity reward block and the document-expiry notice", async ({ page }) => {
  await openDemo(page);
  const reward = page.getByTestId("active-reward");
  await reward.scrollIntoViewIfNeeded();
  await expect(reward.getByText("平台活动")).toBeVisible();
  await expect(reward.getByText("*以下奖励二选一")).toBeVisible();
  // `exact` is needed because 奖励二 is also part of the line *以下奖励二选一; a loose match would find both
  // and fail as ambiguous.
  await expect(reward.getByText("奖励二", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "证件过期提醒" }).tap();
  const toast = page.getByTestId("out-date-toast");
  await expect(toast.getByText("信息异常提醒")).toBeVisible();
  await expect(toast.getByText("为避免影响提现，请尽快更新")).toBeVisible();
  await expect(toast.getByText("联系客服处理: 400-800-1234")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SCREENS}/out-date-toast.png` });
  await toast.getByText("先提现").tap();
  await expect(toast).toHaveCount(0);
  // The notice with its own 先提现 is gone by now, so this text comes from the demo page, which shows
  // the choice made.
  await expect(page.getByText("先提现")).toBeVisible();
});
