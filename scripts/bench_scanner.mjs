// node scripts/bench_scanner.mjs [DIST]: the web scanner's decoders side by side on the codes a store
// scans (the sample codes of the simulator's roads, drawn as the fake camera shows them, and a
// printed EAN-13 goods barcode): whether each decodes every one, how long one 960 × 720 frame takes,
// and what each adds to the phone's download (gzip). @zxing/browser is the one the app ships;
// zxing-wasm is the decoder of the BarcodeDetector polyfill (barcode-detector). DIST is a release
// build (default dist/, from `npm run build`). Exits 1 when a decoder misses a code.
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from "@zxing/library";
import QRCode from "qrcode";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

const W = 960;
const H = 720;
const INK = 16;

function paper() {
  const d = new Uint8ClampedArray(W * H * 4).fill(235);
  for (let i = 3; i < d.length; i += 4) d[i] = 255;
  return d;
}

function fill(d, x, y, w, h) {
  for (let yy = y; yy < y + h; yy++) {
    for (let xx = x; xx < x + w; xx++) d.fill(INK, (yy * W + xx) * 4, (yy * W + xx) * 4 + 3);
  }
}

/** A QR code centred with its quiet zone, as e2e/fake_camera.ts draws the camera's picture. */
function qr(text) {
  const q = QRCode.create(text, { errorCorrectionLevel: "M" });
  const n = q.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(W, H) / (n + quiet * 2));
  const side = (n + quiet * 2) * scale;
  const x0 = (W - side) >> 1;
  const y0 = (H - side) >> 1;
  const d = paper();
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (q.modules.get(r, c)) fill(d, x0 + (c + quiet) * scale, y0 + (r + quiet) * scale, scale, scale);
    }
  }
  return d;
}

// EAN-13: the left half in the L and G sets by the first digit's parity pattern, the right in R.
const L = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
const invert = (p) => [...p].map((b) => (b === "0" ? "1" : "0")).join("");
const R = L.map(invert);
const G = R.map((p) => [...p].reverse().join(""));
const PARITY = [
  "LLLLLL",
  "LLGLGG",
  "LLGGLG",
  "LLGGGL",
  "LGLLGG",
  "LGGLLG",
  "LGGGLL",
  "LGLGLG",
  "LGLGGL",
  "LGGLGL",
];

function ean13(code) {
  const ds = [...code].map(Number);
  let bits = "101";
  for (let i = 1; i <= 6; i++) bits += (PARITY[ds[0]][i - 1] === "L" ? L : G)[ds[i]];
  bits += "01010";
  for (let i = 7; i <= 12; i++) bits += R[ds[i]];
  bits += "101";
  const d = paper();
  const module = 6;
  const x0 = (W - bits.length * module) >> 1;
  for (let i = 0; i < bits.length; i++) if (bits[i] === "1") fill(d, x0 + i * module, 200, module, 300);
  return d;
}

const SAMPLES = [
  [
    "QR 业务员绑定",
    "q?path=bind&salesmanNo=S01&salesmanName=张三&salesmanType=2&dealerId=3101&strategyId=9",
    qr,
  ],
  ["QR 订单核销", "https://h5.example/shop/scan?path=orderDetail&orderId=5566", qr],
  ["QR 扫码绑定", "https://h5.example/bind?path=bind&salesmanNo=S01&salesmanName=张三", qr],
  ["QR 顾客订单", "https://h5.example/shop/scan?path=orderDetail&orderId=7002", qr],
  ["QR 商品条码", "6901234567892", qr],
  ["EAN-13 商品条码", "6901234567892", ean13],
];

const require = createRequire(import.meta.url);
const wasmFile = join(
  require.resolve("zxing-wasm/reader").replace(/dist\/.*$/, ""),
  "dist/reader/zxing_reader.wasm",
);
prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasmFile).buffer } });

const jsReader = new MultiFormatReader();
jsReader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));

function decodeJs(d) {
  const luminance = new Uint8ClampedArray(W * H);
  for (let i = 0; i < W * H; i++) luminance[i] = d[i * 4];
  try {
    const source = new RGBLuminanceSource(luminance, W, H);
    return jsReader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
  } catch (e) {
    return `(${e.constructor.name})`;
  }
}

async function decodeWasm(d) {
  const found = await readBarcodes({ data: d, width: W, height: H, colorSpace: "srgb" }, { tryHarder: true });
  return found[0]?.text ?? "(none)";
}

const missed = [];
for (const [name, text, draw] of SAMPLES) {
  const frame = draw(text);
  const t0 = performance.now();
  const js = decodeJs(frame);
  const t1 = performance.now();
  const wasm = await decodeWasm(frame);
  const t2 = performance.now();
  const verdict = (got) => (got === text ? "ok" : `MISSED ${got}`);
  if (js !== text || wasm !== text) missed.push(name);
  console.log(
    `${name}\t@zxing/browser ${verdict(js)} ${(t1 - t0).toFixed(0)} ms\tzxing-wasm ${verdict(wasm)} ${(t2 - t1).toFixed(0)} ms`,
  );
}

// Weight: the release build's chunk that holds the app's decoder, against the polyfill's
// WebAssembly (its JavaScript glue comes on top of it).
const kb = (buf) => `${(gzipSync(buf, { level: 9 }).length / 1024).toFixed(1)} KB`;
let shipped = "(no build: npm run build)";
try {
  const assets = join(process.argv[2] ?? "dist", "assets");
  const chunk = readdirSync(assets).find(
    (f) => f.endsWith(".js") && readFileSync(join(assets, f), "utf8").includes("BrowserMultiFormatReader"),
  );
  if (chunk) shipped = `${kb(readFileSync(join(assets, chunk)))} (${chunk})`;
} catch {
  // No build to measure.
}
console.log(
  `weight, gzip\t@zxing/browser ${shipped}\tzxing-wasm ${kb(readFileSync(wasmFile))} of WebAssembly`,
);
if (missed.length) {
  console.log(`not decoded: ${missed.join(", ")}`);
  process.exitCode = 1;
}
