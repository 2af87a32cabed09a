// Draws the live room's pictures (bar entries, close icons, the default cover, the
// gift sheet's icons, the goods sheet's shortcuts) from SVG into PNG with the Chromium on PATH.
// Run after changing a drawing: node scripts/make_live_room_images.mjs
import { drawPictures } from "./svg_to_png.mjs";

/**
 * Builds SVG text for a set of small pictures, stores it under output paths, and hands the
 * finished map to drawPictures in one call at the end. The helpers return strings: svg wraps a
 * body in a root element, line gives stroke attributes to paste into a shape, and disc puts a body
 * on a round backing. Size and drawing units are separate: w and h set the pixels, while the fixed
 * viewBox gives bodies a 48 by 48 grid. The two pictures that are not square, live_cover.png and
 * live_empty_fanes.png, are therefore written out whole.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 48 48">${body}</svg>`;
/**
 * The width is in grid units, so the default 3 becomes 4.5 pixels in a 72 pixel picture but 2
 * pixels in a 32 pixel one.
 */
const line = (c, w = 3) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The circle comes first so that the body is painted over it. Radius 22 leaves 2 units, or 3
 * pixels, clear at the edge.
 */
const disc = (fill, body) => svg(72, 72, `<circle cx="24" cy="24" r="22" fill="${fill}"/>${body}`);
const images = {};

images["public/imgs/ali_live_more.png"] = disc(
  "rgba(0,0,0,0.3)",
  `<circle cx="15" cy="24" r="3" fill="#fff"/><circle cx="24" cy="24" r="3" fill="#fff"/><circle cx="33" cy="24" r="3" fill="#fff"/>`,
);
images["public/imgs/ali_live_gift.png"] = disc(
  "rgba(0,0,0,0.3)",
  `<rect x="13" y="21" width="22" height="15" rx="2" ${line("#FFD34D", 2.5)}/><path d="M11 16h26v5H11zM24 16v20M24 16c-3-6-9-6-9-2s6 2 9 2c3 0 9 2 9-2s-6-4-9 2" ${line("#FFD34D", 2.5)}/>`,
);
images["public/imgs/ali_live_heart.png"] = disc(
  "rgba(0,0,0,0.3)",
  `<path d="M24 35s-11-7-11-14a6 6 0 0 1 11-3 6 6 0 0 1 11 3c0 7-11 14-11 14z" fill="#FF4D6D"/>`,
);
// The goods count is drawn in white over the middle of this picture (a little to the right), so the
// basket is wide and filled darker than the disc, with nothing white under the digits.
images["public/imgs/ali_live_cart.png"] = disc(
  "#FFB400",
  `<path d="M7 11h4l2.5 3" ${line("#fff", 2.2)}/><path d="M12.5 14H42l-3.5 18.5H17z" fill="#B86A00" ${line("#fff", 2)}/><circle cx="20" cy="37.5" r="2.5" fill="#fff"/><circle cx="35" cy="37.5" r="2.5" fill="#fff"/>`,
);
images["public/imgs/close_white_live.png"] = disc(
  "rgba(0,0,0,0.3)",
  `<path d="M17 17l14 14M31 17L17 31" ${line("#fff")}/>`,
);
images["public/imgs/ali_live_close.png"] = disc(
  "rgba(0,0,0,0.45)",
  `<path d="M16 16l16 16M32 16L16 32" ${line("#fff", 4)}/>`,
);
images["public/imgs/ali_live_icon_close.png"] = svg(
  32,
  32,
  `<path d="M12 12l24 24M36 12L12 36" ${line("#ccc", 4)}/>`,
);
// There is no viewBox here, so coordinates are pixels: x=187 with a middle anchor centres the text
// in the 375 width.
images["public/imgs/live_cover.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B1D4F"/><stop offset="0.6" stop-color="#1C1530"/><stop offset="1" stop-color="#0B0B12"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/><circle cx="300" cy="180" r="120" fill="#FF211A" opacity="0.12"/><circle cx="60" cy="560" r="90" fill="#9C50FF" opacity="0.15"/><text x="187" y="420" font-size="28" text-anchor="middle" font-family="sans-serif" fill="#fff" opacity="0.35">栖沃直播</text></svg>`;
images["public/imgs/live_gift_point_icon.png"] = svg(
  32,
  32,
  `<circle cx="24" cy="24" r="20" fill="#FFB400"/><text x="24" y="32" font-size="22" text-anchor="middle" font-family="sans-serif" font-weight="bold" fill="#fff">沃</text>`,
);
images["public/imgs/help.png"] = svg(
  32,
  32,
  `<circle cx="24" cy="24" r="19" ${line("#999")}/><path d="M19 19a5 5 0 1 1 7 5c-1 1-2 2-2 4" ${line("#999")}/><circle cx="24" cy="35" r="2" fill="#999"/>`,
);
images["public/imgs/live_empty_fanes.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="204" viewBox="0 0 200 102"><ellipse cx="100" cy="92" rx="70" ry="8" fill="#F2F2F2"/><circle cx="80" cy="42" r="16" fill="#FFD9D6"/><path d="M54 86c2-18 14-26 26-26s24 8 26 26z" fill="#FFD9D6"/><circle cx="126" cy="48" r="12" fill="#FFE9E5"/><path d="M106 86c2-14 10-20 20-20s18 6 20 20z" fill="#FFE9E5"/></svg>`;
// The two arcs run counterclockwise and so bend inwards, cutting a notch of radius 4 into the left
// and right sides.
images["public/imgs/live_coupon.png"] = svg(
  32,
  32,
  `<path d="M6 14h36v6a4 4 0 0 0 0 8v6H6v-6a4 4 0 0 0 0-8z" ${line("#333", 2.5)}/><path d="M20 18v12" ${line("#FF211A", 2.5)}/>`,
);
images["public/imgs/goods_list_order.png"] = svg(
  32,
  32,
  `<rect x="10" y="6" width="28" height="36" rx="4" ${line("#333", 2.5)}/><path d="M17 16h14M17 24h14M17 32h8" ${line("#333", 2.5)}/>`,
);
images["public/imgs/coupon_tips.png"] = svg(
  32,
  32,
  `<circle cx="24" cy="24" r="19" fill="#FF8A00"/><path d="M24 13v14" ${line("#fff", 4)}/><circle cx="24" cy="34" r="2.5" fill="#fff"/>`,
);
images["public/imgs/cart_red.png"] = svg(
  36,
  36,
  `<path d="M6 10h6l4 22h20l4-15H14" ${line("#FF211A", 3.5)}/><circle cx="19" cy="39" r="3" fill="#FF211A"/><circle cx="33" cy="39" r="3" fill="#FF211A"/>`,
);

// Must stay after the last assignment, because a picture added to the map later would not be in it
// when drawing starts.
await drawPictures(images);
