// Draws the pictures of the store-centre tab (header, member cards, counters, grid icons) from SVG
// into PNG with the Chromium on PATH. Run after changing a drawing: node scripts/make_mine_images.mjs
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";

/**
 * Collects complete SVG documents in one map keyed by path under the root, then renders them one
 * after another in a single Chromium page and writes the screenshots as PNG. Some entries are
 * assigned directly, while the counters and grid tables are expanded by loops that build the file
 * name from the key. The map must be complete before the render loop starts. Files are written as
 * the loop goes, so a failure midway leaves the earlier pictures already replaced. The root is the
 * parent of the script's folder, so the working directory does not matter.
 */
const root = join(dirname(new URL(import.meta.url).pathname), "..");
const red = "#FF211A";
const line = (c) =>
  `fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Bodies use a 48 unit grid shown at 96 pixels, so a unit is two pixels and the 3 unit stroke
 * comes out 6 pixels wide.
 */
const icon48 = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${body}</svg>`;

const images = {};
images["public/imgs/mine_top_bg.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3D6"/><stop offset="0.7" stop-color="#FFF1EA"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="750" height="520" fill="url(#g)"/><circle cx="680" cy="60" r="150" fill="#fff" opacity="0.35"/><circle cx="80" cy="300" r="90" fill="#fff" opacity="0.25"/></svg>`;
// The gradient id g is used by several pictures. They do not clash because each one is loaded into
// the page as a new document.
images["public/imgs/mine_promotion_bg.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF3B2F"/><stop offset="0.6" stop-color="#FF6A3D"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="750" height="520" fill="url(#g)"/><circle cx="650" cy="90" r="140" fill="#fff" opacity="0.1"/><text x="520" y="420" font-size="54" fill="#fff" opacity="0.18" font-family="sans-serif" font-weight="bold">年货节</text></svg>`;
images["public/imgs/mine_qrcode.png"] = icon48(
  `<rect x="6" y="6" width="14" height="14" rx="2" ${line("#333")}/><rect x="28" y="6" width="14" height="14" rx="2" ${line("#333")}/><rect x="6" y="28" width="14" height="14" rx="2" ${line("#333")}/><path d="M28 28h6v6h-6zM38 38h4v4h-4zM28 40h4M40 28v4" ${line("#333")}/>`,
);
images["public/imgs/default_avatar.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#FFE9E5"/><circle cx="60" cy="46" r="20" fill="#FFB7AD"/><path d="M22 112c4-24 20-36 38-36s34 12 38 36z" fill="#FFB7AD"/></svg>`;
images["public/imgs/yiJiaMengTouXiang.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="18" fill="#E2B15C" stroke="#fff" stroke-width="3"/><path d="M11 24l3-10 6 6 6-6 3 10z" fill="#fff"/></svg>`;
images["public/imgs/customer_service_center_icon.png"] = icon48(
  `<path d="M10 26v-4a14 14 0 0 1 28 0v4" ${line("#333")}/><rect x="6" y="24" width="8" height="12" rx="3" ${line("#333")}/><rect x="34" y="24" width="8" height="12" rx="3" ${line("#333")}/><path d="M38 36c0 4-4 6-10 6" ${line("#333")}/>`,
);
/**
 * The flag picks height, colours and wording together: true gives a dark card 128 high with light
 * text, false a light card 112 high with dark text. The height appears on both the root and the
 * rectangle, and the two must agree or the card is cut off or leaves a gap.
 */
const card = (joined) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="${joined ? 128 : 112}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${joined ? "#3A2A1C" : "#FBE7C6"}"/><stop offset="1" stop-color="${joined ? "#6B4A2B" : "#F3CD93"}"/></linearGradient></defs><rect width="710" height="${joined ? 128 : 112}" rx="20" fill="url(#g)"/><text x="28" y="52" font-size="30" font-family="sans-serif" font-weight="bold" fill="${joined ? "#F6D9A6" : "#6B4A2B"}">${joined ? "汇商会员 · 尊享权益" : "加入汇商会员 享专属权益"}</text></svg>`;
images["public/imgs/yiJiaMengBgNew.png"] = card(true);
images["public/imgs/weiJiaMengBgNew.png"] = card(false);
images["public/imgs/shenqing.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="12" r="10" fill="#09AFFF"/><path d="M10 7l5 5-5 5" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/></svg>`;
images["public/imgs/bg_sqzd.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="72"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF4A36"/><stop offset="1" stop-color="#FF8A5B"/></linearGradient></defs><rect width="710" height="72" fill="url(#g)"/></svg>`;
images["public/imgs/ic_sqzd.png"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36"><circle cx="18" cy="18" r="16" fill="#FFE14D"/><text x="18" y="25" font-size="18" text-anchor="middle" font-family="sans-serif" font-weight="bold" fill="${red}">¥</text></svg>`;
/**
 * Keys become part of the file name. On the dsh wheels the white fill stands before the attributes
 * from line, which carry fill none: the HTML parser keeps the first of two equal attributes, so
 * that order keeps the wheels white.
 */
const counters = {
  dfk: `<rect x="7" y="11" width="34" height="26" rx="4" ${line("#333")}/><path d="M7 19h34M30 29h5" ${line("#333")}/>`,
  dsh: `<path d="M5 14h24v20H5zM29 20h8l6 7v7H29z" ${line("#333")}/><circle cx="13" cy="36" r="3" fill="#fff" ${line("#333")}/><circle cx="36" cy="36" r="3" fill="#fff" ${line("#333")}/>`,
  ywc: `<circle cx="24" cy="24" r="17" ${line("#333")}/><path d="M16 24l6 6 11-12" ${line(red)}/>`,
  sh: `<path d="M24 6l15 6v11c0 9-6 16-15 19-9-3-15-10-15-19V12z" ${line("#333")}/><path d="M18 24h12M24 18v12" ${line(red)}/>`,
  wddd: `<rect x="10" y="6" width="28" height="36" rx="4" ${line("#333")}/><path d="M17 16h14M17 24h14M17 32h8" ${line("#333")}/>`,
};
// For example, dfk becomes public/imgs/mine_dfk.png. A key such as qrcode would replace the
// mine_qrcode.png entry set above.
for (const [k, body] of Object.entries(counters)) images[`public/imgs/mine_${k}.png`] = icon48(body);
const grid = {
  hxdd: ["#FF6B4A", `<path d="M14 24l7 7 13-14" ${line("#fff")}/>`],
  smsk: ["#FFA800", `<path d="M12 17V12h5M31 12h5v5M36 31v5h-5M17 36h-5v-5M18 24h12" ${line("#fff")}/>`],
  smhx: [
    "#22B573",
    `<path d="M12 17V12h5M31 12h5v5M36 31v5h-5M17 36h-5v-5" ${line("#fff")}/><path d="M18 24l4 4 8-8" ${line("#fff")}/>`,
  ],
  smzf: [
    "#09AFFF",
    `<rect x="12" y="15" width="24" height="18" rx="3" ${line("#fff")}/><path d="M12 21h24" ${line("#fff")}/>`,
  ],
  yjsp: ["#7B61FF", `<path d="M24 34V14M16 22l8-8 8 8M14 36h20" ${line("#fff")}/>`],
  hdgl: ["#FF4F8B", `<path d="M14 20h20v16H14zM12 14h24v6H12zM24 14v22" ${line("#fff")}/>`],
  gwsh: ["#00BFA5", `<path d="M10 18h18v14H10zM28 22h6l4 5v5H28" ${line("#fff")}/>`],
  prestore: [
    "#FF8A00",
    `<rect x="12" y="14" width="24" height="20" rx="3" ${line("#fff")}/><path d="M24 19v10M20 24h8" ${line("#fff")}/>`,
  ],
  wdjp: [
    "#E5484D",
    `<path d="M14 22h20v14H14zM12 16h24v6H12zM24 16v20M24 16c-3-6-9-4-7 0M24 16c3-6 9-4 7 0" ${line("#fff")}/>`,
  ],
};
// The pair holds the tile colour and the white drawing; the rounded tile goes first so that the
// drawing lies on top.
for (const [k, [bg, body]] of Object.entries(grid))
  images[`public/imgs/mine_grid_${k}.png`] = icon48(
    `<rect x="2" y="2" width="44" height="44" rx="12" fill="${bg}"/>${body}`,
  );

/**
 * CHROMIUM_PATH wins when it is set and not empty, and no shell is started then. Otherwise the
 * shell tries two names in order, and execSync throws if neither is found, which stops the script
 * before a picture is written. The trim drops the newline after the path, which would otherwise
 * become part of the file name to launch.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [file, text] of Object.entries(images)) {
  // The size is taken from the first match in the text, so the root element must carry
  // whole-number width and height before other elements do. A stroke-width would match this
  // pattern too if it came earlier, and with no match at all the index on null throws.
  const w = Number(/width="(\d+)"/.exec(text)[1]);
  const h = Number(/height="(\d+)"/.exec(text)[1]);
  await page.setViewportSize({ width: w, height: h });
  // The zero margin matters: the browser's default body margin would shift the drawing inside the
  // clip and cut off its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
  // omitBackground drops the browser's white backdrop, so unpainted areas, such as those outside
  // rounded corners, stay transparent in the PNG.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), png);
}
// An open browser would keep the Node process from ending.
await browser.close();
console.log(`drew ${Object.keys(images).length} pictures`);
