import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Raster } from "./png";

/**
 * The home samples' pictures ("/sim-home/<name>.png"). The platform's picture host sends raster
 * thumbnails, so the simulator does too: each name the sample data uses has a PNG drawn once by
 * Chromium from its SVG below (`npx tsx scripts/make_sim_home_pictures.mjs`) and committed in
 * assets/home; any other name gets the same flat shapes painted here, without the texts.
 */

const here = dirname(fileURLToPath(import.meta.url));
export const HOME_PICTURE_DIR = resolve(here, "assets", "home");

const PALETTE = ["#FF6A3D", "#2FA55A", "#3D7BFF", "#E0A800", "#F0508C", "#8A4B1C", "#5468FF", "#09AFFF"];
const TEXTS: Record<string, string> = {
  head_first: "",
  head_second: "",
  banner_1: "夏日饮品节 整箱低至8折",
  banner_2: "粮油满199减20",
  banner_3: "新店开业 礼包免费领",
  banner2_1: "品牌日 爆款直降",
  insert_1: "爆款直降",
  insert_2: "我的优惠券",
  daily_draw: "每日抽好券",
  third_1: "整箱囤货季",
  third_2: "自营好物",
  theme_head: "",
  brand_1: "清泉",
  brand_2: "惠民",
  brand_3: "金穗",
  brand_4: "鲜丰",
  banner2_2: "品牌日 第二弹",
  insert_bg: "活动专区",
  insert_long: "爆款直降 限时抢",
  insert_3: "新品上市",
  wool_head: " ",
  wool_display: "",
  sheep_head: "整点秒杀",
  burst_head: "爆品抢购",
  burst2_head: "爆品专场",
  maker_head: "厂家直供",
  local_head: "当地爆品",
  brand_bg: "品牌馆",
  newuser_title: "新人专享",
  seckill_title: "限时秒杀",
  pop_first_1: "爆款专区",
  pop_first_2: "每日好券",
  pop_second_1: "夏日饮品节",
  pop_second_2: "新店礼包",
  icon_drink: "饮料",
  icon_coupon: "领券",
  icon_shop: "好店",
  icon_center: "券",
  icon_points: "沃分",
  icon_cart: "购物",
  icon_often: "常购",
  icon_brand: "品牌",
  icon_all: "全部",
  dd_1: "饮料",
  dd_2: "粮油",
  dd_3: "零食",
  dd_4: "调味",
  dd_5: "日化",
};

/** Pictures of a fixed size (width, height) by exact name or prefix. */
const SIZES: Array<[string, [number, number]]> = [
  ["pop_", [580, 820]],
  ["wool_", [710, 210]],
  ["sheep_head", [710, 140]],
  ["burst", [710, 300]],
  ["maker_head", [710, 120]],
  ["local_head", [710, 120]],
  ["brand_bg", [710, 376]],
  ["insert_bg", [710, 220]],
  ["insert_long", [670, 120]],
  ["insert_", [324, 120]],
  ["rec_", [710, 230]],
  ["newuser_title", [160, 32]],
  ["seckill_title", [160, 32]],
];

export function sizeOf(name: string): [number, number] {
  const fixed = SIZES.find(([p]) => name.startsWith(p));
  if (fixed) return fixed[1];
  if (name.startsWith("head_") || name === "theme_head") return [750, 440];
  if (name.startsWith("banner")) return [710, 280];
  if (name.startsWith("third_")) return [344, 500];
  if (name.startsWith("float_")) return [140, 160];
  if (name === "daily_draw") return [80, 36];
  return [96, 96];
}

function colourOf(name: string): string {
  return PALETTE[[...name].reduce((s, ch) => s + ch.charCodeAt(0), 0) % PALETTE.length];
}

function esc(t: string): string {
  return t.replace(/[<>&"]/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" })[c] ?? c);
}

/** The SVG drawing of a sample picture, from which its PNG file is made. */
export function drawPicture(name: string): string {
  const [w, h] = sizeOf(name);
  const colour = colourOf(name);
  if (name.startsWith("head_") || name === "theme_head") {
    const [a, b] = name === "head_second" ? ["#FF8A3D", "#FFB36B"] : ["#FF3B2F", "#FF7E5F"];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 90}" cy="80" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="${h - 40}" r="90" fill="#fff" opacity="0.06"/></svg>`;
  }
  if (name === "wool_display") {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><text x="30" y="60" font-size="34" fill="#fff" font-family="sans-serif" font-weight="bold">限时秒杀 · 手慢无</text></svg>`;
  }
  if (name.startsWith("float_")) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="24" fill="${colour}"/><text x="${w / 2}" y="${h / 2 - 6}" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">领券</text><text x="${w / 2}" y="${h / 2 + 34}" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">第${esc(name.slice(6))}页</text></svg>`;
  }
  if (w === 96) {
    const label = TEXTS[name] ?? (name.startsWith("logo_") ? "店" : name.replace(/^icon_/, "").slice(0, 2));
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="${name.startsWith("icon_") ? 48 : 14}" fill="${colour}"/><text x="48" y="60" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${esc(label.slice(0, 2))}</text></svg>`;
  }
  const text = TEXTS[name] ?? (name.startsWith("rec_") ? "" : name);
  // Section heads carry their title in the strip at the top, above the goods laid over them.
  if (/_head$|^burst|^brand_bg$/.test(name)) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${colour}"/><circle cx="${w * 0.85}" cy="30" r="${Math.min(h, 160)}" fill="#fff" opacity="0.12"/><text x="30" y="${Math.min(h * 0.62, 80)}" font-size="${Math.min(40, Math.round(h * 0.4))}" fill="#fff" font-family="sans-serif" font-weight="bold">${esc(text)}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" rx="16" fill="${colour}"/><circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.45}" fill="#fff" opacity="0.12"/><text x="${w * 0.08}" y="${h * 0.55}" font-size="${Math.round(Math.min(h * 0.16, 40))}" fill="#fff" font-family="sans-serif" font-weight="bold">${esc(text)}</text></svg>`;
}

/** Every picture name the sample data hands out; each has its drawn file in HOME_PICTURE_DIR. */
export const HOME_PICTURE_NAMES: readonly string[] = [
  ...Object.keys(TEXTS),
  ...[0, 1, 2, 3, 4].flatMap((i) => [`rec_${i}a`, `rec_${i}b`]),
  ...["local", "remote"].flatMap((tab) => [0, 1, 2, 3, 4, 5].map((i) => `logo_${tab}_${i}`)),
  ...[1, 2, 3, 4, 6].map((page) => `float_${page}`),
];
const DRAWN = new Set(HOME_PICTURE_NAMES);

/** The shapes of `drawPicture` without its texts, as a raster: the picture of a name not drawn. */
export function paintPicture(name: string): Raster {
  const [w, h] = sizeOf(name);
  const out = new Raster(w, h);
  const colour = colourOf(name);
  if (name.startsWith("head_") || name === "theme_head") {
    const [a, b] = name === "head_second" ? ["#FF8A3D", "#FFB36B"] : ["#FF3B2F", "#FF7E5F"];
    out.verticalGradient(a, b);
    out.circle(w - 90, 80, 120, "#FFFFFF", 0.08);
    out.circle(60, h - 40, 90, "#FFFFFF", 0.06);
  } else if (name === "wool_display") {
    // Only a text: transparent.
  } else if (name.startsWith("float_")) {
    out.roundRect(6, 6, w - 12, h - 12, 24, colour);
  } else if (w === 96) {
    out.roundRect(0, 0, 96, 96, name.startsWith("icon_") ? 48 : 14, colour);
  } else if (/_head$|^burst|^brand_bg$/.test(name)) {
    out.roundRect(0, 0, w, h, 0, colour);
    out.circle(w * 0.85, 30, Math.min(h, 160), "#FFFFFF", 0.12);
  } else {
    out.roundRect(0, 0, w, h, 16, colour);
    out.circle(w * 0.82, h * 0.3, h * 0.45, "#FFFFFF", 0.12);
  }
  return out;
}

// Pictures already made, by name. Painted ones are kept too, up to a bound, since any name that
// fits the pattern is answered.
const made = new Map<string, Buffer>();
const MADE_MAX = 400;

/**
 * Painted pictures are also kept on disk, shared by every simulator of this checkout (one per e2e
 * worker): painting is synchronous work of up to a second, which on a loaded machine held each
 * simulator's replies for seconds. The folder is named after the painter's code, so a changed
 * painter never serves an old picture.
 */
export const PAINTED_DIR = (() => {
  const here = fileURLToPath(import.meta.url);
  const code = ["home_pictures.ts", "png.ts"].map((f) => readFileSync(join(dirname(here), f)));
  const version = createHash("sha1").update(Buffer.concat(code)).digest("hex").slice(0, 12);
  return resolve(dirname(here), "..", "node_modules", ".cache", "sim-pictures", version);
})();

async function paintedPng(name: string): Promise<Buffer> {
  const file = join(PAINTED_DIR, `${name}.png`);
  const kept = await readFile(file).catch(() => null);
  if (kept) return kept;
  const png = paintPicture(name).png();
  // Written aside and renamed, so a simulator reading at the same time never sees half a file.
  const aside = `${file}.${process.pid}.${Date.now()}`;
  await mkdir(PAINTED_DIR, { recursive: true })
    .then(() => writeFile(aside, png))
    .then(() => rename(aside, file))
    .catch(() => undefined);
  return png;
}

/** The PNG of a picture name (already checked against ^[a-z0-9_]+$). */
export async function homePicturePng(name: string): Promise<Buffer> {
  const known = made.get(name);
  if (known) return known;
  const png = DRAWN.has(name)
    ? await readFile(join(HOME_PICTURE_DIR, `${name}.png`)).catch(() => paintedPng(name))
    : await paintedPng(name);
  if (made.size < MADE_MAX) made.set(name, png);
  return png;
}
