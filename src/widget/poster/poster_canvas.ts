/*
 * Draws posters on canvases that are never added to the page and exports them as PNG blobs.
 * Pictures are loaded as bytes and decoded before drawing, so the canvas stays exportable. A
 * missing background or code only changes the look of the shop poster, while a missing picture
 * ends `paintPicture` with null.
 */
import { pictureBytes } from "@/widget/share/picture_bytes";

/** A picture drawn from its bytes (never from a tainting address); null when it cannot be had. */
export async function loadPicture(src: string): Promise<ImageBitmap | null> {
  const bytes = await pictureBytes(src);
  if (!bytes) return null;
  try {
    return await createImageBitmap(bytes);
  } catch {
    return null;
  }
}

export function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    // `toBlob` throws on a tainted canvas and passes null when encoding fails; both end as null
    // here.
    try {
      canvas.toBlob((b) => resolve(b), "image/png");
    } catch {
      resolve(null);
    }
  });
}

function ellipsis(ctx: CanvasRenderingContext2D, text: string, max: number): string {
  if (ctx.measureText(text).width <= max) return text;
  let t = text;
  // Drops one UTF-16 unit at a time until the text fits together with its "…"; the check for an
  // empty `t` ends the loop even if "…" alone is too wide.
  while (t && ctx.measureText(`${t}…`).width > max) t = t.slice(0, -1);
  return `${t}…`;
}

/** The mini-program code poster: background, the round code, the shop's name and address. */
export async function paintShopPoster(o: {
  width: number;
  ratio: number;
  background: string;
  code: string;
  shopName: string;
  address: string;
}): Promise<Blob | null> {
  const w = o.width;
  const h = (w * 1730) / 1404;
  const canvas = document.createElement("canvas");
  // Width 702 gives h = 865, and ratio 2 a canvas of 1404 by 1730 pixels. Scaling has to come
  // after this, because setting a canvas size resets its transform; drawing then uses unscaled
  // units.
  canvas.width = Math.round(w * o.ratio);
  canvas.height = Math.round(h * o.ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.scale(o.ratio, o.ratio);
  const [bg, code] = await Promise.all([loadPicture(o.background), o.code ? loadPicture(o.code) : null]);
  if (bg) ctx.drawImage(bg, 0, 0, w, h);
  else {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#FF958F");
    g.addColorStop(1, "#FF211A");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }
  // The code is a 70-unit square, 5 from the left and bottom edges: h = 865 puts its top at 790.
  const top = h - 5 - 70;
  if (code) {
    // The round clip must be undone by `restore`, or the texts to its right would be cut away.
    ctx.save();
    ctx.beginPath();
    ctx.arc(5 + 35, top + 35, 35, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(code, 5, top, 70, 70);
    ctx.restore();
  }
  ctx.fillStyle = "#fff";
  ctx.font = "14px sans-serif";
  // Text starts at 85 and may be w - 100 wide, which keeps 15 units free on the right.
  ctx.fillText(ellipsis(ctx, o.shopName, w - 100), 85, top + 30);
  ctx.font = "12px sans-serif";
  ctx.fillText(ellipsis(ctx, o.address, w - 100), 85, top + 52);
  return pngOf(canvas);
}

/** A ready-made poster picture as PNG bytes at its own size. */
export async function paintPicture(src: string): Promise<Blob | null> {
  const pic = await loadPicture(src);
  if (!pic) return null;
  const canvas = document.createElement("canvas");
  canvas.width = pic.width;
  canvas.height = pic.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.drawImage(pic, 0, 0);
  return pngOf(canvas);
}
