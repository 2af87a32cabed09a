// Draws the app's small pictures (icons, empty views, sample goods) from SVG into PNG with the
// Chromium on PATH. Run once after changing a drawing: node scripts/make_images.mjs
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";

const root = join(dirname(new URL(import.meta.url).pathname), "..");
const red = "#FF211A";
const blue = "#09AFFF";

const plusCircle = (c) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="22" fill="${c}"/><path d="M24 13v22M13 24h22" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>`;
const star = (fill, half) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><defs><linearGradient id="h"><stop offset="50%" stop-color="#FF2833"/><stop offset="50%" stop-color="#E5E5E5"/></linearGradient></defs><path d="M12 2.2l2.9 6.2 6.8.8-5 4.7 1.3 6.7L12 17.3l-6 3.3 1.3-6.7-5-4.7 6.8-.8z" fill="${half ? "url(#h)" : fill}"/></svg>`;
const emptyBox = (c, light) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 180 120"><ellipse cx="90" cy="108" rx="62" ry="7" fill="${light}"/><path d="M48 44l42-16 42 16v46l-42 16-42-16z" fill="#fff" stroke="${c}" stroke-width="2.5" stroke-linejoin="round"/><path d="M48 44l42 16 42-16M90 60v46" fill="none" stroke="${c}" stroke-width="2.5" stroke-linejoin="round"/><path d="M69 36l42 16" stroke="${c}" stroke-width="2" stroke-dasharray="4 3"/><circle cx="138" cy="30" r="6" fill="${light}"/><circle cx="40" cy="26" r="4" fill="${light}"/></svg>`;

const images = {
  "public/imgs/goods_add.png": plusCircle(red),
  "public/imgs/goods_add_blue.png": plusCircle(blue),
  "public/imgs/goods_minus.png": `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44"><circle cx="22" cy="22" r="20" fill="#fff" stroke="#CCCCCC" stroke-width="2"/><path d="M12 22h20" stroke="#666" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  "public/imgs/icon_star_check.png": star("#FF2833"),
  "public/imgs/icon_star_half.png": star("", true),
  "public/imgs/icon_star_uncheck.png": star("#E5E5E5"),
  "public/imgs/video_tag.png": `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)"/><path d="M19 14l15 10-15 10z" fill="#fff"/></svg>`,
  "public/imgs/search.png": `<svg xmlns="http://www.w3.org/2000/svg" width="34" height="34"><circle cx="15" cy="15" r="10.5" fill="none" stroke="#999" stroke-width="3"/><path d="M23 23l7 7" stroke="#999" stroke-width="3" stroke-linecap="round"/></svg>`,
  "public/imgs/right.png": `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><path d="M12 7l9 9-9 9" fill="none" stroke="#BBBBBB" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  "public/imgs/default_pic.png": `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#F2F3F5"/><path d="M62 128l28-34 22 26 14-16 22 24z" fill="#D9DCE1"/><circle cx="124" cy="78" r="10" fill="#D9DCE1"/></svg>`,
  "public/imgs/default_pic_supplier_logo.png": `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#FFF1F0"/><path d="M24 44h52v32H24z" fill="#fff" stroke="${red}" stroke-width="3"/><path d="M20 44l8-18h44l8 18z" fill="${red}"/><rect x="43" y="58" width="14" height="18" fill="${red}"/></svg>`,
  "public/imgs/label1_bg.png": `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="32"><rect x="0.5" y="0.5" width="119" height="31" rx="6" fill="#FFF0EF" stroke="${red}"/><path d="M0 0h22l-6 32H0z" fill="#FFD9D6"/></svg>`,
  "public/imgs/goods_tejia.png": `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="28"><rect width="64" height="28" rx="6" fill="${red}"/><text x="32" y="20" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">特价</text></svg>`,
  "public/imgs/empty_goods_red.png": emptyBox(red, "#FFE3E1"),
  "public/imgs/order_platform_empty_img.png": emptyBox(blue, "#DDF3FF"),
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [file, svg] of Object.entries(images)) {
  const w = Number(/width="(\d+)"/.exec(svg)[1]);
  const h = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), png);
}
await browser.close();
console.log(`drew ${Object.keys(images).length} pictures`);
