// Draws the players' icons and the like emojis from SVG into PNG with the Chromium on PATH.
// Run once after changing a drawing: node scripts/make_media_images.mjs
import { drawPictures } from "./svg_to_png.mjs";

/**
 * Composes player icons and round faces as SVG strings, then passes them to drawPictures keyed by
 * output path. This svg sets no viewBox, so one drawing unit is one pixel and a body fits just the
 * size it was drawn for. That is why playCircle computes its coordinates from the size, while the
 * other bodies use fixed numbers.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;
/**
 * The triangle starts at 0.4 of the size so that its weight sits near the centre: at 120 it spans
 * x 48 to 86.4 and y 36 to 84, with its centroid at x=60.8.
 */
const playCircle = (size, ring) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="rgba(0,0,0,0.35)" stroke="${ring}" stroke-width="${size / 24}"/><path d="M${size * 0.4} ${size * 0.3}l${size * 0.32} ${size * 0.2}l-${size * 0.32} ${size * 0.2}z" fill="#fff"/>`,
  );
const speaker = `<path d="M12 36h12l16-13v54L24 64H12z" fill="#fff"/>`;
/**
 * The mouth is painted last, and the eyes reach down to y=34, so a mouth should start below that.
 */
const face = (bg, mouth) =>
  svg(
    72,
    72,
    `<circle cx="36" cy="36" r="33" fill="${bg}"/><circle cx="25" cy="29" r="5" fill="#5A2D0C"/><circle cx="47" cy="29" r="5" fill="#5A2D0C"/>${mouth}`,
  );

const images = {
  "public/imgs/pause_new.png": playCircle(144, "rgba(255,255,255,0.9)"),
  "public/imgs/goods_play.png": playCircle(120, "#fff"),
  "public/imgs/icon_video_voice.png": svg(
    90,
    100,
    `${speaker}<path d="M52 34q10 16 0 32M62 24q18 26 0 52" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  "public/imgs/icon_video_mute.png": svg(
    90,
    100,
    `${speaker}<path d="M54 38l24 24M78 38L54 62" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  "public/imgs/video_play.png": svg(36, 42, `<path d="M4 3l30 18L4 39z" fill="#fff"/>`),
  "public/imgs/video_pause.png": svg(
    36,
    42,
    `<rect x="4" y="3" width="9" height="36" rx="2" fill="#fff"/><rect x="23" y="3" width="9" height="36" rx="2" fill="#fff"/>`,
  ),
  "public/imgs/emoji_01.png": face(
    "#FFCC33",
    `<path d="M22 44q14 14 28 0" fill="none" stroke="#5A2D0C" stroke-width="5" stroke-linecap="round"/>`,
  ),
  "public/imgs/emoji_02.png": face(
    "#FF8FA3",
    `<path d="M36 62l-14-13a8 8 0 0 1 14-8 8 8 0 0 1 14 8z" fill="#E0203A"/>`,
  ),
  "public/imgs/emoji_03.png": face("#FFD54F", `<ellipse cx="36" cy="50" rx="10" ry="8" fill="#5A2D0C"/>`),
  "public/imgs/emoji_04.png": face(
    "#8FD3FF",
    `<path d="M24 46h24" stroke="#5A2D0C" stroke-width="5" stroke-linecap="round"/>`,
  ),
  "public/imgs/emoji_05.png": face("#B5E48C", `<path d="M22 44q14 16 28 0z" fill="#5A2D0C"/>`),
};

await drawPictures(images);
