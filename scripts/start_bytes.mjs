// node scripts/start_bytes.mjs DIR [--coverage [--lines MODULE ...]] [--top N] [--chunk NAME ...]
//
// Where the bytes of the start road's chunks come from, read from the source maps of a build made
// with `npx vite build --sourcemap --outDir DIR`: each chunk's minified bytes by source module and
// by package, with what each would save in gzip if it left the chunk (the chunk gzipped with and
// without its bytes: less than the module's own gzip, since it compresses with its neighbours).
//
// --coverage also serves DIR by the simulator (BENCH_PORT, 4419 unless told), opens a stored
// login's cold start until the home's first screen (the condition of the bench's case) and lists,
// per module and package, the minified bytes that had not run by then (V8's block coverage);
// `--lines src/dio_util/http_client.ts` lists that module's source lines that had not run.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { homeFirstScreenReady, seedLogin } from "./bench_home.mjs";
import { ensureChromium, root } from "./lib.mjs";

const args = process.argv.slice(2);
const dir = args[0];
const topAt = args.indexOf("--top");
const TOP = topAt >= 0 ? Number(args[topAt + 1]) : 25;
const linesOf = args.flatMap((a, i) => (args[i - 1] === "--lines" ? [a] : []));
const wantedChunks = args.flatMap((a, i) => (args[i - 1] === "--chunk" ? [a] : []));
const CHUNKS = wantedChunks.length ? wantedChunks : ["index", "home", "start", "ahead", "shared"];
if (!dir || !existsSync(join(dir, "assets"))) {
  console.error("usage: node scripts/start_bytes.mjs DIR [--coverage] [--top N] [--chunk NAME ...]");
  process.exit(2);
}

// ---- source maps --------------------------------------------------------------------------------

const B64 = new Map(
  [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]),
);

/** The mappings as one array a line of [generated column, source index or -1, source line]. */
function decodeMappings(mappings) {
  const lines = [];
  let src = 0;
  let srcLine = 0;
  for (const line of mappings.split(";")) {
    const segs = [];
    let col = 0;
    for (const seg of line.split(",")) {
      if (!seg) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64.get(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0];
      if (fields.length > 1) {
        src += fields[1];
        srcLine += fields[2];
      }
      segs.push([col, fields.length > 1 ? src : -1, srcLine]);
    }
    segs.sort((a, b) => a[0] - b[0]);
    lines.push(segs);
  }
  return lines;
}

/** A module's name for the tables: its path in the repository, or in node_modules. */
function moduleName(source) {
  const s = source.replace(/\\/g, "/");
  const nm = s.lastIndexOf("node_modules/");
  if (nm >= 0) return s.slice(nm + "node_modules/".length);
  const at = s.indexOf("/src/");
  return at >= 0 ? s.slice(at + 1) : s.replace(/^(\.\.\/)+/, "");
}

function packageOf(mod) {
  if (mod.startsWith("src/")) return mod.split("/").slice(0, 3).join("/");
  const parts = mod.split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Each character of the chunk's code given the module it came from (an index into `modules`) and
 * the line of that module's source.
 */
function owners(code, map) {
  const modules = map.sources.map(moduleName);
  const owner = new Int32Array(code.length).fill(-1);
  const line = new Int32Array(code.length).fill(-1);
  const lines = decodeMappings(map.mappings);
  let start = 0;
  const codeLines = code.split("\n");
  for (let l = 0; l < codeLines.length; l++) {
    const segs = lines[l] ?? [];
    const len = codeLines[l].length;
    for (let i = 0; i < segs.length; i++) {
      const to = i + 1 < segs.length ? segs[i + 1][0] : len;
      if (segs[i][1] < 0) continue;
      owner.fill(segs[i][1], start + segs[i][0], start + Math.min(to, len));
      line.fill(segs[i][2], start + segs[i][0], start + Math.min(to, len));
    }
    start += len + 1;
  }
  return { modules, owner, line, sources: map.sourcesContent ?? [] };
}

const gz = (s) => gzipSync(Buffer.from(s), { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1).padStart(6);

/** The code without the characters for which `drop(owner index)` holds. */
function without(code, owner, drop) {
  let out = "";
  let from = 0;
  for (let i = 0; i <= code.length; i++) {
    const dropped = i < code.length && owner[i] >= 0 && drop(owner[i]);
    if (dropped && from < i) out += code.slice(from, i);
    if (dropped) from = i + 1;
  }
  return out + code.slice(from);
}

function readChunk(file) {
  const code = readFileSync(join(dir, "assets", file), "utf8");
  const mapFile = join(dir, "assets", `${file}.map`);
  if (!existsSync(mapFile)) throw new Error(`no ${file}.map: build with --sourcemap`);
  return { code, ...owners(code, JSON.parse(readFileSync(mapFile, "utf8"))) };
}

/** Sums `bytes(i)` (UTF-8 bytes of owned characters) by module and by package. */
function tally(code, modules, owner, counted = () => true) {
  const byModule = new Map();
  for (let i = 0; i < code.length; i++) {
    if (!counted(i)) continue;
    const name = owner[i] >= 0 ? modules[owner[i]] : "(the bundler's own)";
    const c = code.charCodeAt(i);
    const bytes = c < 0x80 ? 1 : c < 0x800 ? 2 : c >= 0xd800 && c < 0xe000 ? 2 : 3;
    byModule.set(name, (byModule.get(name) ?? 0) + bytes);
  }
  const byPackage = new Map();
  for (const [m, n] of byModule) byPackage.set(packageOf(m), (byPackage.get(packageOf(m)) ?? 0) + n);
  const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]);
  return { byModule: sorted(byModule), byPackage: sorted(byPackage) };
}

const files = readdirSync(join(dir, "assets")).filter((f) => f.endsWith(".js"));
const chunkFile = (name) => files.find((f) => f.startsWith(`${name}-`) && f.length === name.length + 11);

function printBytes() {
  for (const name of CHUNKS) {
    const file = chunkFile(name);
    if (!file) continue;
    const { code, modules, owner } = readChunk(file);
    const full = gz(code);
    console.log(`\n## ${file}: ${kb(Buffer.byteLength(code))} KB minified, ${kb(full)} KB gzip`);
    const { byModule, byPackage } = tally(code, modules, owner);
    const saving = (keep) => full - gz(without(code, owner, (o) => !keep(o)));
    console.log("\nby package: minified KB, gzip KB saved without it");
    for (const [p, n] of byPackage.slice(0, TOP))
      console.log(`${kb(n)} ${kb(saving((o) => packageOf(modules[o]) !== p))}  ${p}`);
    console.log("\nby module: minified KB, gzip KB saved without it");
    for (const [m, n] of byModule.slice(0, TOP))
      console.log(`${kb(n)} ${kb(saving((o) => modules[o] !== m))}  ${m}`);
  }
}

// ---- coverage of the home's first screen --------------------------------------------------------

/** Per character of `source`: 1 if it ran (the innermost of V8's ranges around it counted > 0). */
function ranOf(source, functions) {
  const ran = new Uint8Array(source.length).fill(1);
  const ranges = functions.flatMap((f) => f.ranges);
  ranges.sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return ran;
}

/** --lines MODULE: the module's source lines whose code had not run, with its minified characters. */
function printUnrunLines(mod, { modules, owner, line, sources }, ran) {
  const index = modules.indexOf(mod);
  if (index < 0) return;
  const unrun = new Map();
  for (let i = 0; i < owner.length; i++)
    if (owner[i] === index && !ran[i]) unrun.set(line[i], (unrun.get(line[i]) ?? 0) + 1);
  const text = (sources[index] ?? "").split("\n");
  console.log(`\n## ${mod}: lines not run by the first screen (minified characters)`);
  for (const [l, n] of [...unrun].sort((a, b) => a[0] - b[0]))
    console.log(
      `${String(l + 1).padStart(5)} ${String(n).padStart(5)}  ${(text[l] ?? "").trim().slice(0, 110)}`,
    );
}

async function printCoverage() {
  const port = Number(process.env.BENCH_PORT ?? 4419);
  const base = `http://127.0.0.1:${port}`;
  const sim = spawn("npx", ["tsx", "devserver/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      SIM_DIST: dir,
      SIM_REPLY_LATENCY_MS: "100",
    },
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  });
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${base}/`)).ok) break;
      } catch {
        if (i > 150) throw new Error(`no simulator at ${base}`);
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
    });
    const page = await context.newPage();
    await seedLogin(base, page);
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(`${base}/`);
    await page.waitForFunction(`(${homeFirstScreenReady})()`, null, { timeout: 60_000 });
    const entries = await page.coverage.stopJSCoverage();
    for (const e of entries) {
      const file = new URL(e.url).pathname.split("/").pop();
      if (!files.includes(file) || !existsSync(join(dir, "assets", `${file}.map`))) continue;
      const { code, modules, owner } = readChunk(file);
      if (code !== e.source) throw new Error(`${file}: the served code is not the one in ${dir}`);
      const ran = ranOf(e.source, e.functions);
      for (const mod of linesOf) printUnrunLines(mod, readChunk(file), ran);
      const all = tally(code, modules, owner);
      const unrun = tally(code, modules, owner, (i) => !ran[i]);
      const total = new Map(all.byModule);
      const totalPkg = new Map(all.byPackage);
      const sum = (rows) => rows.reduce((s, [, n]) => s + n, 0);
      console.log(
        `\n## ${file}: ${kb(sum(unrun.byModule))} of ${kb(sum(all.byModule))} KB minified not run by the first screen`,
      );
      console.log("\nby package: KB not run, of KB");
      for (const [p, n] of unrun.byPackage.slice(0, TOP))
        console.log(`${kb(n)} ${kb(totalPkg.get(p))}  ${p}`);
      console.log("\nby module: KB not run, of KB");
      for (const [m, n] of unrun.byModule.slice(0, TOP)) console.log(`${kb(n)} ${kb(total.get(m))}  ${m}`);
    }
    await context.close();
  } finally {
    await browser.close();
    try {
      process.kill(-sim.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}

if (args.includes("--coverage")) await printCoverage();
else printBytes();
