// Draws the pictures of the home sections, the popups and the red packet from SVG into PNG with
// the Chromium on PATH. Run after changing a drawing: node scripts/make_section_images.mjs
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";

/**
 * Assembles pictures from small string helpers, then renders them in turn in one Chromium page and
 * saves them under public/imgs. S makes the root element; grad, text and arrow return fragments
 * that are pasted into its body, where later fragments cover earlier ones. Coordinates are pixels
 * because S sets no viewBox. The images table is complete before the browser starts, and its keys
 * are bare file names that the loop turns into paths.
 */
const root = join(dirname(new URL(import.meta.url).pathname), "..");
const red = "#FF211A";
const S = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;
/**
 * The fragment paints nothing by itself: a shape has to refer to it as url(#id). The defaults run
 * from top to bottom, while 1, 0 as the last two arguments runs from left to right.
 */
const grad = (id, a, b, x2 = 0, y2 = 1) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
/**
 * y is the baseline and not the middle, so centred labels sit lower than half the height, such as
 * 33 in a 48 high button. The string t goes in unescaped, so a plain & or < would be read as
 * markup. extra is pasted as raw attributes, for an anchor or a rotation.
 */
const text = (x, y, size, fill, t, extra = "") =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="sans-serif" font-weight="bold" ${extra}>${t}</text>`;
/**
 * The stroke's path spans x 8 to 16 and y 4 to 20, and callers move it with a group. In
 * home_look_more.png, translate(112 8) puts it at y 12 to 28, centred in the height of 40.
 */
const arrow = (c) =>
  `<path d="M8 4l8 8-8 8" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Unpainted parts of a picture come out transparent, so shapes with rounded corners need no
 * backing.
 */
const images = {
  // Look-more pill of the section headers.
  "home_look_more.png": S(
    146,
    40,
    `<rect width="146" height="40" rx="20" fill="#fff" opacity="0.95"/>${text(22, 27, 20, red, "查看更多")}<g transform="translate(112 8)">${arrow(red)}</g>`,
  ),
  "icon_qiang.png": S(
    96,
    48,
    `${grad("g", "#FF6A3D", red, 1, 0)}<rect width="96" height="48" rx="24" fill="url(#g)"/>${text(48, 33, 24, "#fff", "抢", 'text-anchor="middle"')}`,
  ),
  "goods_tehui.png": S(
    58,
    28,
    `<path d="M0 0h58v20a8 8 0 0 1-8 8H0z" fill="${red}"/>${text(29, 20, 16, "#fff", "特惠", 'text-anchor="middle"')}`,
  ),
  "home_qgps_bg.png": S(
    710,
    330,
    `${grad("g", "#FFE2D6", "#FFF7F2")}<rect width="710" height="330" fill="url(#g)"/><circle cx="640" cy="40" r="90" fill="#fff" opacity="0.4"/>`,
  ),
  "home_qgps_leftbg.png": S(
    220,
    220,
    `${grad("g", "#FF6A3D", red)}<rect width="220" height="220" rx="12" fill="url(#g)"/><circle cx="170" cy="180" r="60" fill="#fff" opacity="0.15"/>`,
  ),
  "home_timesheep_subtract_bg.png": S(140, 36, `<rect width="140" height="36" rx="8" fill="#FFE9E8"/>`),
  "wool_bg.png": S(116, 64, `<rect width="116" height="64" rx="12" fill="#8A2B0E" opacity="0.55"/>`),
  "group_buying_bg_1.png": S(
    710,
    170,
    `${grad("g", "#FF7A2F", "#FFB36B")}<rect width="710" height="170" rx="16" fill="url(#g)"/>${text(30, 62, 36, "#fff", "超值拼团")}${text(236, 60, 22, "#FFF3E0", "好货一起拼 更低价")}${text(588, 62, 22, "#fff", "更多")}<g transform="translate(646 40)">${arrow("#fff")}</g>`,
  ),
  "group_buying_button_bg.png": S(
    410,
    120,
    `${grad("g", "#FFF1E0", "#FFE0C2", 1, 0)}<rect width="410" height="120" rx="12" fill="url(#g)"/><rect x="290" y="30" width="104" height="60" rx="30" fill="${red}"/>${text(342, 70, 26, "#fff", "去拼团", 'text-anchor="middle"')}`,
  ),
  "home_coupon_center_bg.png": S(
    710,
    140,
    `${grad("g", "#FF4B2B", "#FF8A4B", 1, 0)}<rect width="710" height="140" rx="16" fill="url(#g)"/>${text(24, 62, 30, "#FFF3C4", "补贴")}${text(24, 104, 30, "#FFF3C4", "好券")}`,
  ),
  "home_coupon_center_inner_bg.png": S(
    540,
    120,
    `<rect width="540" height="120" rx="12" fill="#FFF8EC"/><path d="M156 12v96" stroke="#F5C9A0" stroke-dasharray="6 6" stroke-width="2"/>`,
  ),
  "home_coupon_center_inner_bg_small.png": S(
    250,
    120,
    `<rect width="250" height="120" rx="12" fill="#FFF8EC"/>`,
  ),
  "already_sold_out_status.png": S(
    72,
    72,
    `<circle cx="36" cy="36" r="32" fill="none" stroke="#B5B5B5" stroke-width="4"/>${text(36, 44, 18, "#B5B5B5", "已抢光", 'text-anchor="middle" transform="rotate(-20 36 36)"')}`,
  ),
  "already_used_status.png": S(
    72,
    72,
    `<circle cx="36" cy="36" r="32" fill="none" stroke="#B5B5B5" stroke-width="4"/>${text(36, 44, 18, "#B5B5B5", "已使用", 'text-anchor="middle" transform="rotate(-20 36 36)"')}`,
  ),
  "home_dailydraw_bg.png": S(
    710,
    244,
    `${grad("g", "#FFE3C8", "#FFF4EA")}<rect width="710" height="244" rx="16" fill="url(#g)"/>`,
  ),
  "right_red_bg.png": S(
    24,
    24,
    `<circle cx="12" cy="12" r="12" fill="${red}"/><g transform="translate(2 0) scale(0.8)">${arrow("#fff")}</g>`,
  ),
  "home_seckill_bg.png": S(
    710,
    120,
    `${grad("g", "#FFE1DE", "#FFFFFF")}<rect width="710" height="120" fill="url(#g)"/>`,
  ),
  "home_seckill_qiang_bg.png": S(200, 84, `<rect width="200" height="84" rx="10" fill="#FFE9E8"/>`),
  "hongbao_bg_new.png": S(
    600,
    820,
    `${grad("g", "#FF3B2F", "#E8120C")}<rect width="600" height="820" rx="24" fill="url(#g)"/><ellipse cx="300" cy="80" rx="340" ry="150" fill="#FF6A4D"/>${text(300, 140, 52, "#FFE7A8", "红包已到账", 'text-anchor="middle"')}${text(300, 196, 26, "#FFD8C9", "平台送你专享优惠券", 'text-anchor="middle"')}`,
  ),
  "hongbao_bottom.png": S(600, 140, `<path d="M0 40q300 -70 600 0v100H0z" fill="#D90F0A"/>`),
  "hongbao_coupon_bg.png": S(560, 160, `<rect width="560" height="160" rx="14" fill="#FFF6EC"/>`),
  "hongbao_line.png": S(
    6,
    160,
    `<path d="M3 10v140" stroke="#F3C9A6" stroke-width="2" stroke-dasharray="8 6"/>`,
  ),
  "qw_whiteRightArrow.png": S(24, 24, arrow("#fff")),
};

/**
 * The environment variable allows a browser that is not on PATH. command is built into the shell,
 * hence the explicit /bin/sh, and chromium-browser is tried when chromium is not found.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim();
}

/**
 * Launching by path makes Playwright use this browser and not look for one it downloaded itself.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
/**
 * Counts written files, which can be fewer than the table's entries because empty ones are
 * skipped.
 */
let n = 0;
for (const [name, svg] of Object.entries(images)) {
  // Without this skip, an empty entry would give no width match below and the script would throw.
  if (!svg) continue;
  // S writes width and height first on the root element, so the first match is the picture's own
  // size: goods_tehui.png gives 58 by 28.
  const w = Number(/width="(\d+)"/.exec(svg)[1]);
  const h = Number(/height="(\d+)"/.exec(svg)[1]);
  // The viewport takes the picture's size before the content is loaded, so the whole drawing is in
  // view for the clip.
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  const file = join(root, "public/imgs", name);
  // With recursive set, a folder that already exists is not an error, so this can run for each
  // picture.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  n++;
}
await browser.close();
console.log(`drew ${n} pictures`);
