import type { Locator, Page } from "@playwright/test";
import { settle } from "./helpers";

const PROBE_CSS = `
[data-qw-probe="hide"] { visibility: hidden !important; }
[data-qw-probe="black"] { filter: brightness(0) !important; }
[data-qw-probe="white"] { filter: brightness(0) invert(1) !important; }
`;

async function shotAs(page: Page, el: Locator, mode: string, clip: Clip): Promise<string> {
  await el.evaluate((node, m) => {
    if (m) node.setAttribute("data-qw-probe", m);
    else node.removeAttribute("data-qw-probe");
  }, mode);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return (await page.screenshot({ clip })).toString("base64");
}

type Clip = { x: number; y: number; width: number; height: number };

/**
 * How well an element stands out from what lies behind it, as a store sees it: the contrast ratio
 * (1 to 21) between each pixel the element paints and the same pixel with the element hidden, taken
 * at the 10th percentile over the pixels it paints fully (text strokes, the opaque parts of a
 * picture). White digits on a white picture read 1.
 */
export async function contrastBehind(page: Page, el: Locator): Promise<number> {
  // Measured where the element comes to rest, not while its page slides in.
  await settle(page);
  await page.evaluate((css) => {
    if (document.getElementById("qw-probe-css")) return;
    const s = document.createElement("style");
    s.id = "qw-probe-css";
    s.textContent = css;
    document.head.appendChild(s);
  }, PROBE_CSS);
  const b = (await el.boundingBox())!;
  const clip = {
    x: Math.floor(b.x),
    y: Math.floor(b.y),
    width: Math.ceil(b.width),
    height: Math.ceil(b.height),
  };
  const shown = await shotAs(page, el, "", clip);
  const hidden = await shotAs(page, el, "hide", clip);
  const black = await shotAs(page, el, "black", clip);
  const white = await shotAs(page, el, "white", clip);
  await shotAs(page, el, "", clip);
  return page.evaluate(
    async ([a, h, k, w]) => {
      const pixels = async (b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const c = new OffscreenCanvas(bmp.width, bmp.height);
        const ctx = c.getContext("2d")!;
        ctx.drawImage(bmp, 0, 0);
        return ctx.getImageData(0, 0, bmp.width, bmp.height).data;
      };
      const [pa, ph, pk, pw] = await Promise.all([a, h, k, w].map(pixels));
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const lum = (p: Uint8ClampedArray, i: number) =>
        0.2126 * lin(p[i]) + 0.7152 * lin(p[i + 1]) + 0.0722 * lin(p[i + 2]);
      const ratios: number[] = [];
      for (let i = 0; i < pa.length; i += 4) {
        // Painted fully: black where the element is turned black, white where it is turned white.
        if (pk[i] + pk[i + 1] + pk[i + 2] > 30 || pw[i] + pw[i + 1] + pw[i + 2] < 735) continue;
        const x = lum(pa, i);
        const y = lum(ph, i);
        ratios.push((Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05));
      }
      if (ratios.length === 0) return 0;
      ratios.sort((p, q) => p - q);
      return ratios[Math.floor(ratios.length * 0.1)];
    },
    [shown, hidden, black, white] as const,
  );
}
