/*
 * Paints the stored-value poster on a canvas. storeMoneyData reduces an award to the printed
 * fields, and paintStoreMoney lays them out in fixed logical units of 295 by 524, taking each
 * tile's wording from tileText. Shapes are painted back to front, so the order of the fills
 * matters. The code image is loaded last, and the promise resolves once it has been handled.
 */
import { CommonUtils } from "@/basekit/utils/common_utils";
import type { AwardCoupon, StoreAward } from "@/entity/store_award";
import { loadImage } from "@/widget/share/poster_painter";

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
export const MONEY_POSTER_W = 295;
export const MONEY_POSTER_H = 524;

export interface StoreMoneyData {
  shopName: string;
  mobile: string;
  address: string;
  savingsMoney: string;
  /** The first four. */
  coupons: readonly AwardCoupon[];
  qrCode: string;
}

/**
 * The cut to four matters because the painter sets no limit: a fifth tile would start at y 350 and
 * run into the pill at 364.
 */
export function storeMoneyData(award: StoreAward, qrCode: string): StoreMoneyData {
  return {
    shopName: award.shopName,
    mobile: award.mobile,
    address: award.address,
    savingsMoney: award.savingsMoney,
    coupons: award.coupons.slice(0, 4),
    qrCode,
  };
}

/** What a coupon tile's face reads: the rate, the amount, or nothing for an exchange coupon. */
export function tileText(c: AwardCoupon): { main: string; threshold: string } {
  const threshold = `满${CommonUtils.formatMoney(c.limit)}可用`;
  if (c.type === "exchange") return { main: "", threshold: "" };
  if (c.type === "discount")
    return { main: `${CommonUtils.formatMoney(c.discount, { postion: 1 })}折`, threshold };
  return { main: `¥${CommonUtils.formatMoney(c.price)}`, threshold };
}

/** The stored-value poster: shop name, headline, up to four coupon tiles, contact lines and the code. */
export async function paintStoreMoney(
  canvas: HTMLCanvasElement,
  ratio: number,
  d: StoreMoneyData,
): Promise<void> {
  const W = MONEY_POSTER_W;
  const H = MONEY_POSTER_H;
  // Setting the size also resets the context, so a repeated paint starts with a blank canvas and
  // no scale left over. At ratio 2 the canvas is 590 by 1048 pixels, while the drawing below keeps
  // its logical units.
  canvas.width = Math.round(W * ratio);
  canvas.height = Math.round(H * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  ctx.scale(ratio, ratio);
  const bg = ctx.createLinearGradient(0, 0, 0, H);
  bg.addColorStop(0, "#FF5A3C");
  bg.addColorStop(0.45, "#FF8A5B");
  bg.addColorStop(1, "#FFE3D6");
  ctx.fillStyle = bg;
  ctx.beginPath();
  // Radii run clockwise from the top left, so only the upper corners are round.
  ctx.roundRect(0, 0, W, H, [20, 20, 0, 0]);
  ctx.fill();
  ctx.textAlign = "center";
  ctx.fillStyle = "#fff";
  ctx.font = `bold 18px ${FONT}`;
  ctx.fillText(d.shopName, W / 2, 66, W - 20);
  ctx.font = `bold 34px ${FONT}`;
  ctx.fillText("储值有礼", W / 2, 130);
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.roundRect(20, 170, W - 40, 250, 12);
  ctx.fill();
  const withCoupons = d.coupons.length > 0;
  ctx.fillStyle = "#333";
  ctx.font = `bold 16px ${FONT}`;
  const head = withCoupons ? `储值 ¥${d.savingsMoney} 起 即可获得` : `储值 ¥${d.savingsMoney} 起`;
  // Without coupons the headline moves down from 208 to 258, into the space the tiles would take.
  ctx.fillText(head, W / 2, withCoupons ? 208 : 258, W - 80);
  if (!withCoupons) {
    ctx.font = `14px ${FONT}`;
    ctx.fillStyle = "#666";
    ctx.fillText("尽享实惠", W / 2, 282);
  }
  d.coupons.forEach((c, i) => {
    // Two tiles to a row: index 3 gives x 153 and y 286, ending at 263 across, inside the card's
    // right edge at 275.
    const x = 33 + (i % 2) * 120;
    const y = 222 + Math.floor(i / 2) * 64;
    ctx.fillStyle = "#FFF4EF";
    ctx.beginPath();
    ctx.roundRect(x, y, 110, 60, 6);
    ctx.fill();
    ctx.fillStyle = "#FF5A3C";
    ctx.beginPath();
    ctx.roundRect(x + 90, y, 20, 60, [0, 6, 6, 0]);
    ctx.fill();
    ctx.save();
    ctx.fillStyle = "#fff";
    ctx.font = `bold 10px ${FONT}`;
    const label = c.typeStr;
    // Spreading splits by code point, so a surrogate pair isn't cut in half. Four characters sit
    // at offsets 14, 26, 38 and 50 in the 60-high strip.
    [...label].slice(0, 4).forEach((ch, k) => {
      ctx.fillText(ch, x + 100, y + 14 + k * 12);
    });
    ctx.restore();
    const t = tileText(c);
    ctx.fillStyle = "#FF211A";
    ctx.font = `bold 20px ${FONT}`;
    // An exchange coupon has a blank main text, so the fixed word is drawn instead.
    ctx.fillText(t.main || "兑换券", x + 45, y + 30, 84);
    if (t.threshold) {
      ctx.fillStyle = "#999";
      ctx.font = `10px ${FONT}`;
      ctx.fillText(t.threshold, x + 45, y + 48, 84);
    }
  });
  const pill = ctx.createLinearGradient(80, 0, W - 80, 0);
  pill.addColorStop(0, "#FFA24C");
  pill.addColorStop(1, "#FF211A");
  ctx.fillStyle = pill;
  ctx.beginPath();
  ctx.roundRect((W - 130) / 2, 364, 130, 24, 12);
  ctx.fill();
  ctx.fillStyle = "#fff";
  ctx.font = `12px ${FONT}`;
  ctx.fillText("更多优惠 扫码查看", W / 2, 380);
  ctx.textAlign = "left";
  ctx.fillStyle = "#333";
  ctx.font = `11px ${FONT}`;
  // The width limit of 167 ends the line at 187, short of the code's panel at 201.
  ctx.fillText(`电话: ${d.mobile}`, 20, H - 46, W - 128);
  ctx.fillText(`地址: ${d.address}`, 20, H - 28, W - 128);
  const code = await loadImage(d.qrCode || "imgs/default_pic.png");
  ctx.fillStyle = "#fff";
  ctx.fillRect(W - 28 - 66, H - 17 - 66, 66, 66);
  // Leaves a white margin of 2 units on each side; if no image came back, the panel stays blank.
  if (code) ctx.drawImage(code, W - 28 - 64, H - 17 - 64, 62, 62);
}
