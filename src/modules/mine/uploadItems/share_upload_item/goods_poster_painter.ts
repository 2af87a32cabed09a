/*
 * Paints two canvases from the same goods data: a tall poster and a smaller card for sharing. Each
 * painter sizes its canvas, sets one scale and then works in fixed layout units, so coordinates do
 * not depend on the pixel ratio. Pictures are awaited one at a time, and what must lie over a
 * picture is drawn after its await. Text wrapping measures with the context's current font, so the
 * font has to be set before the wrap.
 */
import { loadImage } from "@/widget/share/poster_painter";

const RED = "#FF211A";
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';

/**
 * An empty avatar, goodsImg or qrCode is drawn as the default picture. The card reads only
 * goodsImg and goodsPrice.
 */
export interface GoodsPosterData {
  shopName: string;
  address: string;
  avatar: string;
  goodsImg: string;
  goodsPrice: string;
  goodsName: string;
  qrCode: string;
}

/** The poster's size in design units: laid out on 375 and drawn at 295/375. */
export const GOODS_POSTER_W = 295;
export const GOODS_POSTER_H = 560;

/**
 * Wraps character by character into at most count lines, and returns an empty array for empty
 * text. If two letters fit a line and count is 2, "ABCDE" first gives "AB" and "CD"; four letters
 * out of five means text was cut, so the last line is shortened until it fits with the ellipsis,
 * here "C…". "ABCD" fits exactly and gets no ellipsis.
 */
function lines(ctx: CanvasRenderingContext2D, text: string, max: number, count: number): string[] {
  const out: string[] = [];
  let line = "";
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > max) {
      out.push(line);
      line = ch;
      if (out.length === count) break;
    } else line += ch;
  }
  if (out.length < count && line) out.push(line);
  if (out.length === count && out.join("").length < text.length) {
    let last = out[count - 1];
    while (last && ctx.measureText(`${last}…`).width > max) last = last.slice(0, -1);
    out[count - 1] = `${last}…`;
  }
  return out;
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

async function drawPicture(
  ctx: CanvasRenderingContext2D,
  src: string,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  // The picture is awaited before save(), so the clip is never in force while other code can run.
  const img = await loadImage(src || "imgs/default_pic.png");
  ctx.save();
  roundRect(ctx, x, y, w, h, r);
  ctx.clip();
  // The grey box stays visible when no image was loaded; restore() then drops both the clip and
  // this fill colour.
  ctx.fillStyle = "#f2f2f2";
  ctx.fillRect(x, y, w, h);
  if (img) ctx.drawImage(img, x, y, w, h);
  ctx.restore();
}

/** The goods poster: shop row, goods picture with the price band, name, and the code row. */
export async function paintGoodsPoster(
  canvas: HTMLCanvasElement,
  ratio: number,
  d: GoodsPosterData,
): Promise<void> {
  const s = GOODS_POSTER_W / 375;
  // Setting the size also resets the context's state, so a repaint does not multiply the earlier
  // scale. At ratio 2 the canvas is 590 × 1120 pixels.
  canvas.width = Math.round(GOODS_POSTER_W * ratio);
  canvas.height = Math.round(GOODS_POSTER_H * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  ctx.scale(ratio * s, ratio * s);
  const W = 375;
  ctx.fillStyle = RED;
  // The height is converted back to layout units: 560 / (295/375) is about 712.
  ctx.fillRect(0, 0, W, GOODS_POSTER_H / s);
  ctx.fillStyle = "#fff";
  ctx.font = `bold 22px ${FONT}`;
  ctx.textAlign = "center";
  ctx.fillText("栖沃共享 · 好物推荐", W / 2, 42);
  // The x values below are left edges, so the centring used for the heading must end here.
  ctx.textAlign = "left";
  const cardY = 64;
  const cardH = 520;
  ctx.fillStyle = "#fff";
  roundRect(ctx, 20, cardY, W - 40, cardH, 12);
  ctx.fill();
  await drawPicture(ctx, d.avatar, 36, cardY + 16, 70, 70, 4);
  ctx.fillStyle = "#333";
  ctx.font = `bold 18px ${FONT}`;
  ctx.fillText(lines(ctx, d.shopName, 230, 1)[0] ?? "", 118, cardY + 42);
  ctx.fillStyle = "#666";
  ctx.font = `14px ${FONT}`;
  lines(ctx, d.address, 230, 2).forEach((l, i) => {
    ctx.fillText(l, 118, cardY + 66 + i * 18);
  });
  ctx.fillStyle = "#eee";
  ctx.fillRect(36, cardY + 100, W - 72, 1);
  const picY = cardY + 112;
  const picW = W - 72;
  await drawPicture(ctx, d.goodsImg, 36, picY, picW, 300, 8);
  // The same red as RED at 90% opacity. The picture spans y 176 to 476 and this band its last 56
  // units, from 420.
  ctx.fillStyle = "rgba(255,33,26,0.9)";
  ctx.fillRect(36, picY + 300 - 56, picW, 56);
  ctx.fillStyle = "#fff";
  ctx.font = `bold 30px ${FONT}`;
  ctx.fillText(`¥${d.goodsPrice}`, 52, picY + 300 - 18);
  ctx.fillStyle = "#333";
  ctx.font = `bold 17px ${FONT}`;
  lines(ctx, d.goodsName, picW, 2).forEach((l, i) => {
    ctx.fillText(l, 36, picY + 330 + i * 24);
  });
  // 64 + 520 + 16 puts the code row at y 600, below the white card.
  const rowY = cardY + cardH + 16;
  ctx.fillStyle = "#fff";
  roundRect(ctx, 36, rowY, 80, 80, 6);
  ctx.fill();
  await drawPicture(ctx, d.qrCode, 43, rowY + 7, 66, 66, 2);
  ctx.fillStyle = "#fff";
  ctx.font = `bold 18px ${FONT}`;
  ctx.fillText("栖沃共享 品质优选", 130, rowY + 22);
  ctx.fillStyle = "#FFE9A8";
  roundRect(ctx, 130, rowY + 32, 190, 24, 12);
  ctx.fill();
  ctx.fillStyle = RED;
  ctx.font = `14px ${FONT}`;
  ctx.fillText("长按识别二维码 立即抢购", 142, rowY + 49);
  ctx.fillStyle = "#fff";
  ctx.font = `11px ${FONT}`;
  // The width limit of 225 squeezes the note to end by x 355, the card's right edge.
  ctx.fillText("*货品售价以小程序为准（具体规则以小程序为准）", 130, rowY + 76, W - 150);
}

/** The mini-program card: 5 : 4, the goods picture and the price band. */
export async function paintGoodsCard(
  canvas: HTMLCanvasElement,
  ratio: number,
  d: GoodsPosterData,
): Promise<void> {
  const W = 500;
  const H = 400;
  // The 500 × 400 layout shrinks by 0.75 to 375 × 300; at ratio 2 that is 750 × 600 pixels.
  const scale = 375 / W;
  canvas.width = Math.round(375 * ratio);
  canvas.height = Math.round(300 * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  ctx.scale(ratio * scale, ratio * scale);
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, W, H);
  await drawPicture(ctx, d.goodsImg, 60, 20, 380, 380, 8);
  ctx.fillStyle = RED;
  ctx.fillRect(0, H - 80, W, 80);
  ctx.fillStyle = "#fff";
  ctx.font = `bold 44px ${FONT}`;
  ctx.fillText(`¥${d.goodsPrice}`, 20, H - 24);
}
