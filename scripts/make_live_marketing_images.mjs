// Draws the live room's marketing pictures (the more sheet's entries, the red-packet rain's lead-in
// and packets, the lottery stage, the empty logs and coupons, the prize's stand-in) from SVG with
// the Chromium on PATH. Run after changing a drawing: node scripts/make_live_marketing_images.mjs
import { drawPictures } from "./svg_to_png.mjs";

/**
 * A complete attribute, quotes included, to be placed straight into a text tag. Where Noto Sans
 * CJK SC is not installed, the browser falls back to its sans-serif font, and the letters may come
 * out with other widths.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;
/**
 * A separate view lets a picture be drawn in other units than its pixels. The rain's backdrop, for
 * example, is laid out on 750 by 800 but comes out at 188 by 200, about a quarter of that.
 */
const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`;
/**
 * Outline attributes for use inside a tag; the width counts in the units of the view, so it scales
 * with the picture.
 */
const line = (c, w = 3) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/** A red packet 40 × 54 at (x, y): body, flap and gold seal. */
const packet = (x, y, s = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect width="40" height="54" rx="6" fill="#E8262C"/><path d="M0 14q20 14 40 0V6a6 6 0 0 0-6-6H6a6 6 0 0 0-6 6z" fill="#C4161C"/><circle cx="20" cy="20" r="7" fill="#FFD66B"/><circle cx="20" cy="20" r="3.6" fill="none" stroke="#C4161C" stroke-width="1.4"/></g>`;
/**
 * A soft light in rings of flat colour: Chromium dithers gradients, and a dithered picture does not
 * compress.
 */
const glow = (cx, cy, r, colours) =>
  Array.from({ length: 10 }, (_, i) => {
    // Spreads the ten rings over the colours from the outside in. With four colours, rings 0 to 2
    // take the first, 3 and 4 the second, 5 to 7 the third, and 8 and 9 the last.
    const c = colours[Math.min(colours.length - 1, Math.floor((i * colours.length) / 10))];
    // Radii shrink in tenths: for r 330 they run 330, 297 and so on down to 33, never reaching
    // zero. Larger rings come first and the faint layers add up, so the centre, under all ten, is
    // about 78% covered (1 - 0.86^10) while the rim has just 14%.
    return `<circle cx="${cx}" cy="${cy}" r="${r * (1 - i / 10)}" fill="${c}" opacity="0.14"/>`;
  }).join("");
/**
 * Filled by the assignments and the loop below, with full paths as keys.
 */
const images = {};

// More sheet: 50 × 50 entries, drawn at 3×.
const entry = (bg, body) =>
  svg(150, 150, `<circle cx="24" cy="24" r="23" fill="${bg}"/>${body}`, "0 0 48 48");
// entry puts the tinted disc behind the body, so only the symbol is given here. Its 48 units fill
// 150 pixels, a little over 3 pixels each.
images["public/imgs/ali_live_share.webp"] = entry(
  "#FFF0E5",
  `<circle cx="31" cy="15" r="4" fill="#FF7A2F"/><circle cx="16" cy="24" r="4" fill="#FF7A2F"/><circle cx="31" cy="33" r="4" fill="#FF7A2F"/><path d="M19.5 22l8-5M19.5 26l8 5" ${line("#FF7A2F", 2.4)}/>`,
);
// Has its own small packet instead of calling packet(), with two lines of writing added below the
// seal. A change to the shared packet's look therefore does not reach this icon.
images["public/imgs/ali_live_red_envelope_log.webp"] = entry(
  "#FFEBEB",
  `<rect x="14" y="11" width="20" height="27" rx="3" fill="#F0353B"/><path d="M14 17q10 7 20 0v-3a3 3 0 0 0-3-3H17a3 3 0 0 0-3 3z" fill="#C9161F"/><circle cx="24" cy="20" r="3.5" fill="#FFD66B"/><path d="M19 28h10M19 32h7" ${line("#FFE3B0", 1.8)}/>`,
);
// The star comes last because it lies on top of the cup. The handles are open strokes in the cup's
// colour, so they read as one piece with it.
images["public/imgs/ali_live_winning_log.webp"] = entry(
  "#FFF6DD",
  `<path d="M17 12h14v7a7 7 0 0 1-14 0z" fill="#F7B500"/><path d="M17 14h-4a4 4 0 0 0 4 6M31 14h4a4 4 0 0 1-4 6" ${line("#F7B500", 2)}/><path d="M24 26v5" ${line("#E09A00", 2.6)}/><rect x="18" y="31" width="12" height="4" rx="1.5" fill="#E09A00"/><path d="M22 16l2-1.5 2 1.5-.8-2.4 2-1.4h-2.4L24 10l-.8 2.2h-2.4l2 1.4z" fill="#FFF3C4"/>`,
);

// The rain: the title, the lead-in's backdrop and its figures 3, 2, 1, and the falling packet.
images["public/imgs/redpackage_rain.png"] = svg(
  750,
  400,
  `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6C9"/><stop offset="1" stop-color="#FFC23D"/></linearGradient></defs>${packet(92, 60, 1.3)}${packet(600, 90, 1.1)}${packet(30, 290, 0.9)}${packet(672, 300, 1)}<text x="375" y="245" text-anchor="middle" font-size="150" font-weight="900" ${FONT} fill="url(#t)" stroke="#B3141A" stroke-width="10" paint-order="stroke" letter-spacing="8">红包雨</text><text x="375" y="320" text-anchor="middle" font-size="34" ${FONT} fill="#FFE7A8" letter-spacing="6">点击飘落的红包 抢现金</text>`,
);
// Soft light only: drawn small, the picture scales up without a visible loss.
images["public/imgs/redpackage_rain_bg.png"] = svg(
  188,
  200,
  `${glow(375, 400, 330, ["#E8262C", "#FF8A3D", "#FFB347", "#FFD66B"])}${Array.from(
    { length: 16 },
    (_, i) =>
      `<path d="M375 400L${375 + 380 * Math.cos((i * Math.PI) / 8 - 0.06)} ${400 + 380 * Math.sin((i * Math.PI) / 8 - 0.06)}L${375 + 380 * Math.cos((i * Math.PI) / 8 + 0.06)} ${400 + 380 * Math.sin((i * Math.PI) / 8 + 0.06)}z" fill="#FFE7A8" opacity="0.18"/>`,
  ).join("")}`,
  "0 0 750 800",
);
// Writes redpackage_rain1.png to redpackage_rain3.png, with n both in the name and as the figure.
// The disc's border reaches 140 + 5 = 145 from the centre, inside the half width of 160.
// paint-order="stroke" paints the outline under the fill; otherwise its inner half would cover
// part of the digit and make it look thinner.
for (const n of [1, 2, 3])
  images[`public/imgs/redpackage_rain${n}.png`] = svg(
    320,
    320,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFBE6"/><stop offset="1" stop-color="#FFC23D"/></linearGradient></defs><circle cx="160" cy="160" r="140" fill="#E8262C" stroke="#FFD66B" stroke-width="10"/><text x="160" y="232" text-anchor="middle" font-size="210" font-weight="900" ${FONT} fill="url(#d)" stroke="#9E0F14" stroke-width="8" paint-order="stroke">${n}</text>`,
  );
// The packet's own 40 by 54 units are the whole view, shown at exactly 3 pixels each, so it fills
// the picture with no border.
images["public/imgs/ic_redpackage.png"] = svg(120, 162, packet(0, 0), "0 0 40 54");

// The lottery stage.
images["public/imgs/lottery_box_bg.png"] = svg(
  188,
  225,
  `${glow(375, 340, 420, ["#7A1FA2", "#C2417A", "#FF9F43", "#FFE7A8"])}${Array.from(
    { length: 24 },
    (_, i) => {
      const a = (i * Math.PI) / 12;
      return `<path d="M375 340L${375 + 520 * Math.cos(a - 0.05)} ${340 + 520 * Math.sin(a - 0.05)}L${375 + 520 * Math.cos(a + 0.05)} ${340 + 520 * Math.sin(a + 0.05)}z" fill="#FFF3C4" opacity="0.12"/>`;
    },
  ).join("")}${[
    [120, 160],
    [640, 210],
    [90, 620],
    [660, 560],
    [230, 90],
    [540, 760],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#FFF3C4" opacity="0.7"/>`)
    .join("")}`,
  "0 0 750 900",
);
// The parts are stacked from back to front: shadow, body, lid, ribbon, bow, knot and question
// mark. The lid is 20 wider than the body on either side and overlaps it from y 170 to 190. The
// ribbon runs from the lid's top at 120 to the body's bottom at 390, so it has to be adjusted if
// either is moved.
images["public/imgs/lottery_box.png"] = svg(
  480,
  420,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A5F"/><stop offset="1" stop-color="#C9161F"/></linearGradient><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7B7F"/><stop offset="1" stop-color="#E0252C"/></linearGradient></defs><ellipse cx="240" cy="398" rx="170" ry="16" fill="#000" opacity="0.18"/><rect x="80" y="170" width="320" height="220" rx="14" fill="url(#b)"/><rect x="60" y="120" width="360" height="70" rx="14" fill="url(#c)"/><rect x="215" y="120" width="50" height="270" fill="#FFD66B"/><path d="M240 122c-40-70-120-70-110-20 8 36 80 24 110 20zM240 122c40-70 120-70 110-20-8 36-80 24-110 20z" fill="#FFD66B" stroke="#E0A800" stroke-width="6"/><circle cx="240" cy="120" r="20" fill="#FFC23D"/><text x="240" y="300" text-anchor="middle" font-size="64" font-weight="900" ${FONT} fill="#FFF6C9" opacity="0.9">?</text>`,
);
// The corner radius of 45 is half the height of 90, which makes the ends full half circles. The
// band is partly see-through, while the letters are solid.
images["public/imgs/lottery_text.png"] = svg(
  560,
  110,
  `<rect x="10" y="10" width="540" height="90" rx="45" fill="#7A1FA2" opacity="0.55"/><text x="280" y="72" text-anchor="middle" font-size="44" font-weight="700" ${FONT} fill="#FFF3C4" letter-spacing="4">快速点击宝箱 为好运加油</text>`,
);
// The hand is drawn upright and the group is then turned 25 degrees anticlockwise about (90, 100),
// the middle of the picture. The finger lines sit in the same group so that they turn with it.
images["public/imgs/lottery_hand.png"] = svg(
  180,
  200,
  `<g transform="rotate(-25 90 100)"><path d="M70 30a14 14 0 0 1 28 0v62l10-6a14 14 0 0 1 16 4l4-2a14 14 0 0 1 17 6l4-1a13 13 0 0 1 15 10v40c0 28-20 48-50 48h-10c-20 0-34-10-44-26l-28-44a13 13 0 0 1 20-16l18 18z" fill="#FFE2C6" stroke="#8A4B2A" stroke-width="6" stroke-linejoin="round"/><path d="M108 88v30M128 92v26M148 100v20" ${line("#8A4B2A", 5)}/></g>`,
);

// The corner: the badges' icons (50 × 50, of which the 40 × 40 badge shows the part right of 10
// and above 40), and the big packet that flies in.
images["public/imgs/live_redpack_time_bg.png"] = svg(150, 150, packet(19, 1, 0.55), "0 0 50 50");
// The ticket spans 14 to 46 across and 3 to 23 down, which keeps it within the part the badge
// shows. The arcs on both sides bend inwards and form the notches.
images["public/imgs/coupon_top_lable.png"] = svg(
  150,
  150,
  `<path d="M14 3h32v6a4 4 0 0 0 0 8v6H14v-6a4 4 0 0 0 0-8z" fill="#FFB02E"/><path d="M38 5v16" stroke="#FFE9B8" stroke-width="1.4" stroke-dasharray="2.5 2"/><text x="27" y="17" text-anchor="middle" font-size="10" font-weight="700" ${FONT} fill="#fff">券</text>`,
  "0 0 50 50",
);
images["public/imgs/redpack_big_icon.png"] = svg(168, 225, packet(0, 0), "0 0 40 53.6");

// Stand-ins: a prize picture that cannot load, and the empty coupons and logs.
images["public/imgs/lottery_not_winning.png"] = svg(
  240,
  240,
  `<rect width="240" height="240" rx="24" fill="#FFF4E8"/><rect x="62" y="100" width="116" height="84" rx="8" fill="#FFD9B8"/><rect x="52" y="78" width="136" height="30" rx="8" fill="#FFC79A"/><rect x="111" y="78" width="18" height="106" fill="#FFF4E8"/><path d="M120 80c-16-28-48-28-44-8 3 14 32 10 44 8zM120 80c16-28 48-28 44-8-3 14-32 10-44 8z" fill="none" stroke="#FFC79A" stroke-width="6"/>`,
);
/**
 * Common base of the three empty views: a 400 by 300 canvas with a grey shadow around y 262. The
 * body is placed after the shadow and so covers it wherever they meet.
 */
const empty = (body) => svg(400, 300, `<ellipse cx="200" cy="262" rx="130" ry="14" fill="#F2F2F2"/>${body}`);
// Each side has a half-round notch of radius 30 between y 130 and 190. The dashed tear line at x
// 240 stops 6 short of the top and bottom edges.
images["public/imgs/coupon_empty.png"] = empty(
  `<path d="M80 90h240v40a30 30 0 0 0 0 60v40H80v-40a30 30 0 0 0 0-60z" fill="#FFE9E5"/><path d="M240 96v128" stroke="#FFC9BF" stroke-width="5" stroke-dasharray="10 10"/><text x="160" y="178" text-anchor="middle" font-size="56" font-weight="700" ${FONT} fill="#FFB3A6">¥</text><circle cx="300" cy="70" r="10" fill="#FFD9D2"/><circle cx="96" cy="60" r="6" fill="#FFD9D2"/>`,
);
// Takes the shared packet and swaps its three colours for pale ones in the text itself. The g flag
// is needed because #C4161C occurs twice, in the flap and in the ring of the seal. The colours
// must match those in packet() letter for letter: if one changes there, its replacement finds
// nothing and the strong colour shows up here. At scale 3 the packet measures 120 by 162 and
// covers x 138 to 258.
images["public/imgs/ic_redpck_empty.png"] = empty(
  `<g transform="translate(138 50) scale(3)">${packet(0, 0)
    .replace(/#E8262C/g, "#FFD3D3")
    .replace(/#C4161C/g, "#FFB8B8")
    .replace(
      /#FFD66B/g,
      "#FFF0D6",
    )}</g><circle cx="296" cy="96" r="9" fill="#FFE3E3"/><circle cx="108" cy="120" r="6" fill="#FFE3E3"/>`,
);
// The handles are strokes 10 wide in the cup's own colour, so they merge with it. The cup's lowest
// point is at 160 and the stem starts at 158, an overlap that hides the joint; the stem then ends
// at 204, where the foot begins.
images["public/imgs/ic_winning_empty.png"] = empty(
  `<path d="M150 60h100v50a50 50 0 0 1-100 0z" fill="#FFE7B3"/><path d="M150 74h-26a26 26 0 0 0 26 40M250 74h26a26 26 0 0 1-26 40" ${line("#FFE7B3", 10)}/><rect x="190" y="158" width="20" height="46" fill="#FFD98A"/><rect x="150" y="204" width="100" height="28" rx="8" fill="#FFD98A"/><circle cx="300" cy="70" r="9" fill="#FFF0CC"/><circle cx="100" cy="110" r="6" fill="#FFF0CC"/>`,
);

// Comes last because the pictures are collected first and handed over together. The await makes a
// failure in drawing end the script with an error.
await drawPictures(images);
