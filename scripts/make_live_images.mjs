// Draws the pictures of the live tab (the room's own, its cart and cover among them, are
// make_live_room_images.mjs's), the live pages and the supplier page from SVG into PNG with
// the Chromium on PATH. Run after changing a drawing: node scripts/make_live_images.mjs
import { drawPictures } from "./svg_to_png.mjs";

const red = "#FF211A";
/**
 * Used for the blue variants of the sort arrows. In each of those pairs the active arrow has this
 * colour and the other stays grey.
 */
const blue = "#09AFFF";
/**
 * Attributes for an outline with round ends and no fill. The default width is 3; small icons pass
 * a thinner one, such as 2 for the arrow in findMore.png.
 */
const line = (c, w = 3) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The viewBox repeats the picture's size, so coordinates in a body are plain pixels.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Only defines the gradient; nothing shows until a shape in the same picture uses url(#id) with
 * the same id. The end point is (0, 1) for top to bottom and (1, 0) for left to right. These are
 * fractions of the painted shape, not of the picture: in liveHomeBg.png the fade runs over the 700
 * high rect, not over all 1624.
 */
const grad = (id, a, b, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
/**
 * y is the baseline of the letters. Both t and extra go into the markup as they are, so t must not
 * hold a bare < or &, and extra has to be ready-made attributes.
 */
const text = (x, y, size, fill, t, extra = "") =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="sans-serif" ${extra}>${t}</text>`;

/**
 * Keys are bare names; the folder is added in the last statement. In liveHomeBg.png and
 * second_list_bg.png the gradient ends in the page's own #F5F5F5, so no seam shows where the upper
 * rect stops. In gujiatu.png the two half-width blocks start at 20 and 380 and end at 730, in line
 * with the full-width ones. The letters of findMore.png stand one below another, with baselines at
 * 52, 82, 112 and 142, above the arrow at 176. The three select pictures share one drawing under
 * separate names, so each can change alone.
 */
const images = {
  "liveHomeBg.png": svg(
    750,
    1624,
    `${grad("g", "#FF5B3F", "#F5F5F5")}<rect width="750" height="1624" fill="#F5F5F5"/><rect width="750" height="700" fill="url(#g)"/><circle cx="660" cy="90" r="160" fill="#fff" opacity="0.07"/>`,
  ),
  "gujiatu.png": svg(
    750,
    1624,
    `<rect width="750" height="1624" fill="#F5F5F5"/><rect x="20" y="40" width="710" height="160" rx="16" fill="#EAEAEA"/><rect x="20" y="220" width="710" height="400" rx="16" fill="#EAEAEA"/>${[0, 1].map((i) => `<rect x="${20 + i * 360}" y="640" width="350" height="324" rx="16" fill="#EAEAEA"/>`).join("")}<rect x="20" y="984" width="710" height="300" rx="16" fill="#EAEAEA"/>`,
  ),
  "home_tag_bg.png": svg(750, 96, `<rect width="750" height="96" fill="#F5F5F5"/>`),
  "black_sanJiao.png": svg(12, 16, `<path d="M2 1l8 7-8 7z" fill="#333"/>`),
  "findMore.png": svg(
    28,
    204,
    `<rect x="1" y="1" width="26" height="202" rx="13" fill="#fff" stroke="#EEE"/>${["查", "看", "更", "多"].map((c, i) => text(14, 52 + i * 30, 18, "#666", c, 'text-anchor="middle"')).join("")}<path d="M9 176l5 5 5-5" ${line("#999", 2)}/>`,
  ),
  "qw_live_place_icon.png": svg(
    196,
    160,
    `<rect x="28" y="30" width="140" height="96" rx="14" fill="#FFE9E7"/><path d="M86 60l30 18-30 18z" fill="${red}"/><circle cx="40" cy="30" r="10" fill="#FFD0CC"/><circle cx="164" cy="126" r="8" fill="#FFD0CC"/>`,
  ),
  "second_list_bg.png": svg(
    750,
    1624,
    `${grad("g", "#FF3B2F", "#F5F5F5")}<rect width="750" height="1624" fill="#F5F5F5"/><rect width="750" height="460" fill="url(#g)"/>`,
  ),
  "qw_live_text_icon.png": svg(
    190,
    36,
    text(95, 29, 30, "#fff", "全部直播", 'text-anchor="middle" font-weight="bold" letter-spacing="4"'),
  ),
  "back_white.png": svg(40, 40, `<path d="M26 6L12 20l14 14" ${line("#fff", 3.5)}/>`),
  "supplier_top_bg.png": svg(
    750,
    530,
    `${grad("g", "#FF5B3F", "#C81E12")}<rect width="750" height="530" fill="url(#g)"/><circle cx="640" cy="80" r="170" fill="#fff" opacity="0.08"/>`,
  ),
  "supplier_top_bg_blue.png": svg(
    750,
    530,
    `${grad("g", "#3FC3FF", "#0A7CC9")}<rect width="750" height="530" fill="url(#g)"/><circle cx="640" cy="80" r="170" fill="#fff" opacity="0.08"/>`,
  ),
  "select_jingXuan_bg.png": svg(
    250,
    112,
    `${grad("s", "#FFEDEB", "#FFFFFF")}<path d="M0 112V26Q0 0 26 0h198q26 0 26 26v86z" fill="url(#s)"/>`,
  ),
  "select_category_bg.png": svg(
    250,
    112,
    `${grad("s", "#FFEDEB", "#FFFFFF")}<path d="M0 112V26Q0 0 26 0h198q26 0 26 26v86z" fill="url(#s)"/>`,
  ),
  "select_live_bg.png": svg(
    250,
    112,
    `${grad("s", "#FFEDEB", "#FFFFFF")}<path d="M0 112V26Q0 0 26 0h198q26 0 26 26v86z" fill="url(#s)"/>`,
  ),
  "icon_kefu.png": svg(
    36,
    36,
    `<path d="M8 20v-4a10 10 0 0120 0v4" ${line("#fff", 2.6)}/><rect x="5" y="18" width="6" height="9" rx="2" fill="#fff"/><rect x="25" y="18" width="6" height="9" rx="2" fill="#fff"/><path d="M28 27q0 5-8 5" ${line("#fff", 2)}/>`,
  ),
  "share.png": svg(
    52,
    52,
    `<circle cx="38" cy="12" r="6" ${line("#fff", 3)}/><circle cx="14" cy="26" r="6" ${line("#fff", 3)}/><circle cx="38" cy="40" r="6" ${line("#fff", 3)}/><path d="M19 23l14-8M19 29l14 8" ${line("#fff", 3)}/>`,
  ),
  "down_black.png": svg(32, 32, `<path d="M8 12l8 8 8-8" ${line("#333", 3)}/>`),
  "sort_up_blue.png": svg(
    14,
    22,
    `<path d="M7 2l5 7H2z" fill="${blue}"/><path d="M7 20l5-7H2z" fill="#BDBDBD"/>`,
  ),
  "sort_down_blue.png": svg(
    14,
    22,
    `<path d="M7 2l5 7H2z" fill="#BDBDBD"/><path d="M7 20l5-7H2z" fill="${blue}"/>`,
  ),
  "live_video_tag.png": svg(
    48,
    48,
    `<rect width="48" height="48" rx="10" fill="#000" opacity="0.45"/><path d="M18 14l16 10-16 10z" fill="#fff"/>`,
  ),
  "video_back.png": svg(24, 48, `<path d="M20 6L4 24l16 18" ${line("#fff", 3.5)}/>`),
  "video_share.png": svg(
    48,
    48,
    `<path d="M28 10l14 13-14 13v-8c-12 0-18 3-24 12 2-14 9-21 24-22z" fill="#fff"/>`,
  ),
  "video_report.png": svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#000" opacity="0.5"/><path d="M48 24l24 42H24z" ${line("#fff", 4)}/><path d="M48 42v12" ${line("#fff", 4)}/><circle cx="48" cy="60" r="2.5" fill="#fff"/>`,
  ),
};

// Rebuilds the object with full paths, so share.png becomes public/imgs/share.png, and leaves the
// drawings untouched. Inside the callback svg is the finished text of one entry and hides the
// helper of the same name.
await drawPictures(Object.fromEntries(Object.entries(images).map(([n, svg]) => [`public/imgs/${n}`, svg])));
