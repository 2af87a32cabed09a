// Draws the pictures of the category, search and frequent-purchase pages from SVG into PNG with
// the Chromium on PATH. Run after changing a drawing: node scripts/make_catalogue_images.mjs
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";

/**
 * The folder above the script's own, so the pictures land in the same place whatever directory the
 * command is started from.
 */
const root = join(dirname(new URL(import.meta.url).pathname), "..");
const red = "#FF211A";
const grey = "#9A9A9A";
/**
 * Returns attributes for use inside a tag, not an element. The fill="none" matters because SVG
 * fills a path with black by default: an open chevron such as the one in down_new.png would turn
 * into a solid triangle.
 */
const line = (c, w = 3) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * With the default viewBox, one unit in a body is one pixel of the picture. The drawing loop at
 * the end reads width and height back out of this text, so both must stay whole numbers in double
 * quotes, ahead of the body.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

/**
 * Keys are bare file names, which the loop below places in public/imgs. Each value is a complete
 * SVG text and carries its own picture size, so a new picture needs nothing but a new entry here.
 */
const images = {
  "category_top_bg.png": svg(
    750,
    440,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF3B2F"/><stop offset="1" stop-color="#FF8A6B"/></linearGradient></defs><rect width="750" height="440" fill="url(#g)"/><circle cx="640" cy="60" r="140" fill="#fff" opacity="0.08"/><circle cx="90" cy="300" r="110" fill="#fff" opacity="0.06"/>`,
  ),
  "goods_list.png": svg(
    570,
    1200,
    Array.from({ length: 6 }, (_, i) => {
      // Rows are 196 apart and a card is 180 high, which leaves 16 between cards. The first starts
      // at 20 and the sixth at 20 + 5 * 196 = 1000, ending at 1180, so 20 of the 1200 pixels stay
      // free at the bottom. A change to the row count or step needs a new picture height.
      const y = 20 + i * 196;
      return `<rect x="20" y="${y}" width="180" height="180" rx="16" fill="#F2F2F2"/><rect x="220" y="${y + 10}" width="320" height="26" rx="8" fill="#F2F2F2"/><rect x="220" y="${y + 50}" width="220" height="22" rx="8" fill="#F5F5F5"/><rect x="220" y="${y + 140}" width="120" height="30" rx="8" fill="#F2F2F2"/><rect x="420" y="${y + 136}" width="120" height="38" rx="19" fill="#F5F5F5"/>`;
    }).join(""),
  ),
  "down_new.png": svg(24, 24, `<path d="M6 9l6 6 6-6" ${line("#333", 2.4)}/>`),
  "up_new.png": svg(24, 24, `<path d="M6 15l6-6 6 6" ${line("#333", 2.4)}/>`),
  "down_black_new.png": svg(40, 40, `<path d="M11 16l9 9 9-9" ${line("#333", 3)}/>`),
  "up.png": svg(22, 26, `<path d="M4 13l7-7 7 7M4 21l7-7 7 7" ${line(grey, 2.2)}/>`),
  "sort.png": svg(14, 22, `<path d="M7 2l5 7H2zM7 20l5-7H2z" fill="#BDBDBD"/>`),
  "sort_up_red.png": svg(
    14,
    22,
    `<path d="M7 2l5 7H2z" fill="${red}"/><path d="M7 20l5-7H2z" fill="#BDBDBD"/>`,
  ),
  "sort_down_red.png": svg(
    14,
    22,
    `<path d="M7 2l5 7H2z" fill="#BDBDBD"/><path d="M7 20l5-7H2z" fill="${red}"/>`,
  ),
  "cart_icon_new.png": svg(
    56,
    58,
    `<path d="M4 8h8l6 30h28l6-22H16" ${line("#333", 3.5)}/><circle cx="22" cy="48" r="4" fill="#333"/><circle cx="42" cy="48" r="4" fill="#333"/>`,
  ),
  "cart.png": svg(
    92,
    92,
    `<circle cx="46" cy="46" r="44" fill="${red}"/><path d="M22 28h8l6 26h24l5-18H34" ${line("#fff", 4)}/><circle cx="39" cy="64" r="4" fill="#fff"/><circle cx="57" cy="64" r="4" fill="#fff"/>`,
  ),
  "delete.png": svg(
    32,
    32,
    `<path d="M6 9h20M13 9V5h6v4M9 9l1.5 18h11L23 9M14 14v8M18 14v8" ${line(grey, 2)}/>`,
  ),
  "close.png": svg(24, 24, `<path d="M7 7l10 10M17 7L7 17" ${line("#fff", 2.6)}/>`),
  "empty_shop.png": svg(
    400,
    200,
    `<ellipse cx="200" cy="184" rx="120" ry="10" fill="#FFE3E1"/><path d="M110 80h180v96H110z" fill="#fff" stroke="${red}" stroke-width="4"/><path d="M98 80l22-44h160l22 44z" fill="#FFF3F2" stroke="${red}" stroke-width="4" stroke-linejoin="round"/><rect x="176" y="120" width="48" height="56" fill="#FFE3E1"/>`,
  ),
  "icon_cgqd.png": svg(
    168,
    32,
    `<text x="0" y="26" font-size="26" fill="${red}" font-family="sans-serif" font-weight="bold" letter-spacing="2">常购清单</text><circle cx="150" cy="16" r="8" fill="${red}" opacity="0.25"/>`,
  ),
  "notlist_changgouqingdan.png": svg(
    710,
    280,
    `<rect width="710" height="280" rx="20" fill="#fff"/><path d="M300 90h110v110H300z" fill="#FFF3F2" stroke="${red}" stroke-width="4" stroke-linejoin="round"/><path d="M320 120h70M320 145h70M320 170h40" ${line(red, 4)}/><text x="355" y="250" font-size="26" text-anchor="middle" fill="#999" font-family="sans-serif">暂无常购商品,快去逛逛吧</text>`,
  ),
};

/**
 * A non-empty CHROMIUM_PATH wins and skips the search. The result goes to launch as the
 * executable's path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // command is built into the shell, hence the explicit shell. The second name is tried when the
  // first is not found; if neither is, the shell exits with an error and execSync throws before a
  // browser starts. The output ends in a newline, which trim removes so that it does not become
  // part of the path.
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim();
}

/**
 * One browser and one page serve all the pictures. They are drawn strictly one after another,
 * because each setContent replaces the picture before it.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [name, text] of Object.entries(images)) {
  // Without a g flag the pattern finds the first match, which is the root tag's width; those of
  // rects and strokes come later in the text. For goods_list.png this gives 570, and 1200 for the
  // height. A text without such an attribute gives null and stops the run here.
  const w = Number(/width="(\d+)"/.exec(text)[1]);
  const h = Number(/height="(\d+)"/.exec(text)[1]);
  await page.setViewportSize({ width: w, height: h });
  // A body has a margin by default, which would push the picture away from the corner where the
  // clip below starts.
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
  // omitBackground leaves out the white page behind the drawing, so areas that no shape covers
  // stay transparent in the PNG. The clip makes the file exactly w by h pixels.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  const file = join(root, "public/imgs", name);
  // With recursive set, a folder that already exists is not an error, so the call can be repeated
  // for each picture. An older file of the same name is overwritten.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}
// Closing comes after the last file is written; a browser left open would keep the Node process
// from ending.
await browser.close();
console.log(`drew ${Object.keys(images).length} pictures`);
