import { asset } from "@/widget/asset";
import type { PosterGoods, PosterShop } from "@/entity/poster_info";
import { pictureBytes } from "./picture_bytes";

/** The poster kinds. */
export enum ShareType {
  goods = "goods",
  supplier = "supplier",
}

export interface PosterData {
  shareType: ShareType;
  shop: PosterShop;
  goods: PosterGoods;
  isSecKill: boolean;
}

/** The posters' red stays red in both modes. */
const RED = "#FF211A";
const LIGHT_RED = "#FF958F";
const PALE_YELLOW = "#FFF4C9";
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
/** The poster is 290 design units wide; the goods poster is laid out on the 375 design and drawn smaller. */
export const POSTER_WIDTH = 290;
const GOODS_LAYOUT_WIDTH = 375;
export const SAVE_PIXEL_RATIO = 3;

type Img = HTMLImageElement | null;

/** What a missing or unreadable picture shows, as in the app's network-image view. */
export const DEFAULT_PICTURE = "imgs/default_pic.png";

/** Decodes picture bytes for drawing; null when they are not a picture. */
function decode(bytes: Blob, timeoutMs: number): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(bytes);
    const img = new Image();
    const done = (v: HTMLImageElement | null) => {
      clearTimeout(t);
      URL.revokeObjectURL(url);
      resolve(v);
    };
    const t = setTimeout(() => done(null), timeoutMs);
    img.onload = () => done(img);
    img.onerror = () => done(null);
    img.src = url;
  });
}

/**
 * Loads a picture for drawing from its bytes (see picture_bytes), so the poster can always be saved;
 * null when it cannot be had.
 */
export async function loadImage(src: string, timeoutMs = 15000): Promise<HTMLImageElement | null> {
  const bytes = await pictureBytes(src);
  return bytes ? decode(bytes, timeoutMs) : null;
}

/** A picture of the server's, or the default picture when it is missing or cannot be loaded. */
async function loadOrDefault(src: string, fallback: () => Promise<Img>): Promise<Img> {
  return (await loadImage(src)) ?? fallback();
}

interface Assets {
  [name: string]: Img;
}

async function loadAll(map: Record<string, Promise<Img>>): Promise<Assets> {
  const keys = Object.keys(map);
  const values = await Promise.all(keys.map((k) => map[k]));
  return Object.fromEntries(keys.map((k, i) => [k, values[i]]));
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | [number, number, number, number],
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Draws a picture to cover the box (cut to fit), clipped to rounded corners. */
function drawCover(
  ctx: CanvasRenderingContext2D,
  img: Img,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | [number, number, number, number] = 0,
  mode: "cover" | "contain" | "fill" = "cover",
): void {
  ctx.save();
  roundRect(ctx, x, y, w, h, r);
  ctx.clip();
  if (!img) {
    ctx.fillStyle = "#F2F2F2";
    ctx.fillRect(x, y, w, h);
    ctx.strokeStyle = "#D9D9D9";
    ctx.lineWidth = Math.max(1, w / 40);
    const s = Math.min(w, h) / 3;
    ctx.strokeRect(x + w / 2 - s / 2, y + h / 2 - s / 2, s, s * 0.8);
  } else {
    const iw = img.width || 1;
    const ih = img.height || 1;
    if (mode === "fill") ctx.drawImage(img, x, y, w, h);
    else {
      const scale = mode === "cover" ? Math.max(w / iw, h / ih) : Math.min(w / iw, h / ih);
      const dw = iw * scale;
      const dh = ih * scale;
      ctx.drawImage(img, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
    }
  }
  ctx.restore();
}

/** A picture of a fixed height, width by its own aspect, centred on cx. */
function drawByHeight(ctx: CanvasRenderingContext2D, img: Img, cx: number, y: number, h: number): void {
  if (!img) return;
  const w = (img.width / (img.height || 1)) * h;
  ctx.drawImage(img, cx - w / 2, y, w, h);
}

function font(size: number, weight: number | string = 400): string {
  return `${weight} ${size}px ${FONT}`;
}

/** Cuts a text to a width with an ellipsis. */
function ellipsize(ctx: CanvasRenderingContext2D, t: string, maxWidth: number): string {
  if (ctx.measureText(t).width <= maxWidth) return t;
  let s = t;
  while (s.length > 0 && ctx.measureText(`${s}…`).width > maxWidth) s = s.slice(0, -1);
  return `${s}…`;
}

/** Breaks a text into lines of a width (by character, as Chinese text wraps), at most `max` lines. */
function wrap(ctx: CanvasRenderingContext2D, t: string, maxWidth: number, max: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const ch of Array.from(t)) {
    if (ch === "\n" || ctx.measureText(line + ch).width > maxWidth) {
      lines.push(line);
      line = ch === "\n" ? "" : ch;
      if (lines.length === max) break;
    } else line += ch;
  }
  if (lines.length < max && line) lines.push(line);
  if (lines.length === max) {
    const used = lines.join("").length;
    if (used < Array.from(t).length) lines[max - 1] = ellipsize(ctx, `${lines[max - 1]}…`, maxWidth);
  }
  return lines.length ? lines : [""];
}

/** The gradient label pill; answers its width. */
function labelPill(
  ctx: CanvasRenderingContext2D,
  label: string,
  x: number,
  y: number,
  h: number,
  size: number,
) {
  ctx.font = font(size, 500);
  const w = ctx.measureText(label).width + h;
  const g = ctx.createLinearGradient(x, y, x + w, y + h);
  g.addColorStop(0, LIGHT_RED);
  g.addColorStop(0.5, RED);
  g.addColorStop(1, RED);
  ctx.fillStyle = g;
  roundRect(ctx, x, y, w, h, h / 2);
  ctx.fill();
  ctx.fillStyle = PALE_YELLOW;
  ctx.textBaseline = "middle";
  ctx.fillText(label, x + h / 2, y + h / 2 + 0.5);
  return w;
}

/** Loads what a poster shows. */
async function loadPosterAssets(d: PosterData): Promise<Assets> {
  // The default picture is fetched once for all that need it.
  let fallback: Promise<Img> | null = null;
  const orDefault = (src: string) =>
    loadOrDefault(src, () => (fallback ??= loadImage(asset(DEFAULT_PICTURE))));
  // The QR code is the server's picture; the app never draws a code of its own.
  const common = { logo: orDefault(d.shop.logo), qr: orDefault(d.shop.qrCode) };
  if (d.shareType === ShareType.supplier) {
    return loadAll({
      ...common,
      bg: loadImage(asset("imgs/supplier_share_img.png")),
      qwhs: loadImage(asset("imgs/qwhs_text.png")),
      yzsdhpt: loadImage(asset("imgs/yzsdhpt_text.png")),
    });
  }
  return loadAll({
    ...common,
    goods: orDefault(d.goods.image),
    top1: loadImage(asset("imgs/share_qwhs_top.png")),
    top2: loadImage(asset("imgs/share_top.png")),
    seckill: d.isSecKill ? loadImage(asset("imgs/share_seckill_bg.png")) : Promise.resolve(null),
    special: d.goods.specialPrice ? loadImage(asset("imgs/special_label.png")) : Promise.resolve(null),
    logoWhite: loadImage(asset("imgs/logo_white.png")),
    tipBg: loadImage(asset("imgs/share_touch_tip_bg.png")),
  });
}

/** A drawing pass: height in design units of the poster, and the function that paints it. */
interface Plan {
  height: number;
  paint: (ctx: CanvasRenderingContext2D) => void;
}

function planGoods(ctx: CanvasRenderingContext2D, d: PosterData, a: Assets): Plan {
  const { shop: info, goods } = d;
  const k = POSTER_WIDTH / GOODS_LAYOUT_WIDTH; // layout units → poster units
  const cardX = 20;
  const cardW = 335;
  const cardY = 16 + 24 + 6 + 24 + 14;
  const headerH = 100;
  const blockY = cardY + headerH + 1;
  ctx.font = font(18, 500);
  const titleLines = wrap(ctx, goods.title, cardW - 30, 3);
  const titleH = 15 + titleLines.length * 26 + 12;
  const cardH = headerH + 1 + 335 + titleH;
  const footY = cardY + cardH + 20;
  const layoutH = footY + 72 + 22;
  return {
    height: layoutH * k,
    paint: (c) => {
      c.save();
      c.scale(k, k);
      // Background, all corners rounded 10 poster units.
      c.fillStyle = RED;
      roundRect(c, 0, 0, GOODS_LAYOUT_WIDTH, layoutH, 10 / k);
      c.fill();
      drawByHeight(c, a.top1, GOODS_LAYOUT_WIDTH / 2, 16, 24);
      drawByHeight(c, a.top2, GOODS_LAYOUT_WIDTH / 2, 16 + 24 + 6, 24);
      // The white card.
      c.fillStyle = "#fff";
      roundRect(c, cardX, cardY, cardW, cardH, 8);
      c.fill();
      drawCover(c, a.logo, cardX + 15, cardY + 15, 70, 70, 6);
      const nameX = cardX + 15 + 70 + 12;
      const nameW = cardX + cardW - 15 - nameX;
      c.fillStyle = "#333333";
      c.font = font(20, 500);
      c.textBaseline = "alphabetic";
      c.fillText(ellipsize(c, info.shopName, nameW), nameX, cardY + 44);
      const area = info.salesArea;
      if (area) {
        c.fillStyle = "#999999";
        c.font = font(12);
        c.fillText(ellipsize(c, area, nameW), nameX, cardY + 70);
      } else {
        labelPill(c, info.shopLabel, nameX, cardY + 56, 20, 12);
      }
      c.fillStyle = "#EEEEEE";
      c.fillRect(cardX + 15, cardY + headerH, cardW - 30, 0.6);
      // Goods picture with the price band over its bottom edge.
      drawCover(c, a.goods, cardX, blockY, cardW, 335, [8, 8, 0, 0]);
      const bandY = blockY + 335 - 56;
      c.save();
      roundRect(c, cardX, bandY, cardW, 56, [10, 10, 0, 0]);
      c.clip();
      if (d.isSecKill && a.seckill) c.drawImage(a.seckill, cardX, bandY, cardW, 56);
      else {
        c.fillStyle = RED;
        c.fillRect(cardX, bandY, cardW, 56);
      }
      c.restore();
      c.fillStyle = "#fff";
      c.textBaseline = "alphabetic";
      c.font = font(18, 700);
      c.fillText("¥", cardX + 20, bandY + 40);
      const yuanW = c.measureText("¥").width;
      c.font = font(36, 600);
      c.fillText(ellipsize(c, goods.price, 200), cardX + 20 + yuanW + 2, bandY + 42);
      if (goods.specialPrice) {
        if (a.special) {
          const w = (a.special.width / (a.special.height || 1)) * 56;
          c.drawImage(a.special, cardX + cardW - w, bandY, w, 56);
        }
      } else if (a.logoWhite) {
        const w = (a.logoWhite.width / (a.logoWhite.height || 1)) * 29;
        c.drawImage(a.logoWhite, cardX + cardW - 50 - w / 2, bandY + (56 - 29) / 2, w, 29);
      }
      c.fillStyle = "#000";
      c.font = font(18, 500);
      titleLines.forEach((line, i) => {
        c.fillText(line, cardX + 15, blockY + 335 + 15 + 19 + i * 26);
      });
      // Footer: QR code and the call to scan.
      c.font = font(24, 900);
      const slogan = "栖沃共享 品质优选";
      const tip = "长按识别二维码 立即抢购";
      const note = "*货品售价以小程序为准（具体规则以小程序为准）";
      const colW = Math.max(c.measureText(slogan).width, 196);
      const rowW = 72 + 12 + colW;
      const qx = (GOODS_LAYOUT_WIDTH - rowW) / 2;
      c.fillStyle = "#fff";
      roundRect(c, qx, footY, 72, 72, 6);
      c.fill();
      drawCover(c, a.qr, qx, footY, 72, 72, 6, "contain");
      const tx = qx + 72 + 12;
      c.fillStyle = "#fff";
      c.fillText(slogan, tx, footY + 24);
      const tipY = footY + 32;
      if (a.tipBg) c.drawImage(a.tipBg, tx, tipY, colW, 24);
      else {
        c.fillStyle = "#FFF4C9";
        roundRect(c, tx, tipY, colW, 24, 12);
        c.fill();
      }
      c.fillStyle = RED;
      c.font = font(14, 700);
      c.textBaseline = "middle";
      c.fillText(ellipsize(c, tip, colW - 16), tx + 10, tipY + 12.5);
      c.textBaseline = "alphabetic";
      c.fillStyle = "#fff";
      c.font = font(9);
      c.fillText(ellipsize(c, note, colW + 20), tx, footY + 70);
      c.restore();
    },
  };
}

function planSupplier(ctx: CanvasRenderingContext2D, d: PosterData, a: Assets): Plan {
  const info = d.shop;
  const W = POSTER_WIDTH;
  const blockH = 436;
  const height = blockH + 100;
  void ctx;
  return {
    height,
    paint: (c) => {
      c.fillStyle = "#fff";
      roundRect(c, 0, 0, W, height, 10);
      c.fill();
      c.save();
      roundRect(c, 0, 0, W, blockH, [10, 10, 0, 0]);
      c.clip();
      c.fillStyle = RED;
      c.fillRect(0, 0, W, blockH);
      if (a.bg) c.drawImage(a.bg, 0, 0, W, blockH);
      c.restore();
      drawByHeight(c, a.qwhs, W / 2, 34, 38);
      drawByHeight(c, a.yzsdhpt, W / 2, 34 + 38 + 6, 38);
      // The white-outlined promise pill.
      const promise = "品牌直供 · 正品保障 · 售后无忧";
      c.font = font(12);
      const pw = c.measureText(promise).width + 24;
      const py = 34 + 38 + 6 + 38 + 14;
      c.strokeStyle = "#fff";
      c.lineWidth = 0.5;
      roundRect(c, (W - pw) / 2, py, pw, 22, 11);
      c.stroke();
      c.fillStyle = "#fff";
      c.textBaseline = "middle";
      c.textAlign = "center";
      c.fillText(promise, W / 2, py + 11.5);
      c.textAlign = "left";
      // The server's code picture, 140 × 140 with corners of 20, on white where it leaves room.
      const qy = py + 22 + 30;
      c.fillStyle = "#fff";
      roundRect(c, (W - 140) / 2, qy, 140, 140, 20);
      c.fill();
      drawCover(c, a.qr, (W - 140) / 2, qy, 140, 140, 20, "contain");
      // Footer: logo, name, label; supply area and activity chips.
      const fy = blockH + 16;
      drawCover(c, a.logo, 15, fy, 40, 40, 4);
      // The label pill is always there; an empty label leaves it empty.
      const label = info.supplierLabel;
      c.font = font(12, 500);
      const labelW = c.measureText(label).width + 20;
      const nameX = 15 + 40 + 8;
      const nameW = W - 15 - nameX - labelW - 8;
      c.fillStyle = "#000";
      c.font = font(16, 600);
      c.textBaseline = "middle";
      c.fillText(ellipsize(c, info.shopName, nameW), nameX, fy + 20);
      labelPill(c, label, W - 15 - labelW, fy + 10, 20, 12);
      const ry = fy + 40 + 14;
      const chips = info.activeLabels;
      c.font = font(10);
      const chipWs = chips.map((t) => c.measureText(t).width + 10);
      const chipsW = chipWs.reduce((s, w) => s + w + 5, 0);
      const prefix = "供货区：";
      const prefixW = c.measureText(prefix).width;
      const areaW = Math.max(20, W - 30 - prefixW - chipsW);
      c.fillStyle = "#333333";
      c.fillText(prefix, 15, ry + 8);
      c.fillText(ellipsize(c, info.salesArea, areaW), 15 + prefixW, ry + 8);
      let cx = 15 + prefixW + Math.min(areaW, c.measureText(info.salesArea).width) + 5;
      chips.forEach((t, i) => {
        c.strokeStyle = RED;
        c.lineWidth = 0.5;
        roundRect(c, cx, ry, chipWs[i], 16, 3);
        c.stroke();
        c.fillStyle = RED;
        c.fillText(t, cx + 5, ry + 8.5);
        cx += chipWs[i] + 5;
      });
    },
  };
}

/**
 * Paints a poster into a canvas at a pixel ratio; the canvas's CSS size is `cssWidth` wide and in
 * proportion high. Answers the CSS height.
 */
export async function paintPoster(
  canvas: HTMLCanvasElement,
  d: PosterData,
  cssWidth: number,
  ratio = SAVE_PIXEL_RATIO,
): Promise<number> {
  const assets = await loadPosterAssets(d);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  const plan = d.shareType === ShareType.supplier ? planSupplier(ctx, d, assets) : planGoods(ctx, d, assets);
  const unit = cssWidth / POSTER_WIDTH; // CSS px per poster unit
  const cssHeight = plan.height * unit;
  canvas.width = Math.round(cssWidth * ratio);
  canvas.height = Math.round(cssHeight * ratio);
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  const c = canvas.getContext("2d")!;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, canvas.width, canvas.height);
  c.scale(ratio * unit, ratio * unit);
  plan.paint(c);
  return cssHeight;
}
