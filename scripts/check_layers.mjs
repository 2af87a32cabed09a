// The layer rules of src/ (docs/architecture.md, "Layers and configuration"): every import points
// down, no page imports another page, and only src/config reads the deployment settings. Biome's
// noImportCycles catches file cycles; this catches the rest. Exits 1 and lists each finding.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

const root = new URL("..", import.meta.url).pathname;
const src = join(root, "src");

/**
 * Rank of each top folder of src/: a file may import files of its own rank or below. Folders of one
 * rank are peers and may import each other (cycles are Biome's to find).
 */
const RANK = {
  config: 0,
  platform: 1,
  basekit: 2,
  base: 3,
  routes: 4,
  dio_util: 5,
  entity: 5,
  channels: 6,
  utils: 6,
  widget: 6,
  features: 7,
  modules: 8,
};

/** The composition root: it wires the layers together and may import any of them; nothing imports it. */
const ROOT_FILES = new Set(["main.tsx", "dev_hooks.ts", "routes/app_pages.ts", "routes/my_app.tsx"]);

/** Files that leave development chunks out of a release with a constant `import()` condition. */
const DROPS_DEV_CODE = new Set(["main.tsx", "routes/app_pages.ts", "dio_util/dio_util.ts"]);

/** Test support: exempt from the rules, and never imported by app code. */
const isTestSupport = (rel) =>
  /\.test\.tsx?$/.test(rel) ||
  /(^|\/)\w*test_kit\.ts$/.test(rel) ||
  rel === "test_setup.ts" ||
  rel === "dio_util/sim_test_server.ts";

/**
 * Known upward edges, each to be removed by the change named beside it. Keep this list empty
 * otherwise: fix the import instead.
 */
const ALLOWED = new Map([]);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

function resolveImport(from, specifier) {
  let base;
  if (specifier.startsWith("@/")) base = join(src, specifier.slice(2));
  else if (specifier.startsWith(".")) base = resolve(dirname(from), specifier);
  else return null; // a package
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return base;
}

/** "modules/<area>/<page>" of a page file, or "modules/<area>/<file>" for a file beside the pages. */
function pageOf(rel) {
  const parts = rel.split("/");
  return parts.slice(0, 3).join("/");
}

const findings = [];
const usedAllowances = new Set();

for (const file of walk(src)) {
  const rel = relative(src, file);
  const text = readFileSync(file, "utf8");
  if (isTestSupport(rel)) continue;

  // Settings: only src/config reads import.meta.env. The build's own facts (DEV, BASE_URL) are typed
  // and may be read anywhere; VITE_DEV_ROUTES only where it drops development chunks from a release
  // (the bundler needs the constant in the very file of the import()).
  if (!rel.startsWith("config/")) {
    if (/import\.meta\s+as\s+any/.test(text)) findings.push(`${rel}: reads import.meta untyped`);
    for (const m of text.matchAll(/import\.meta\.env\??\.(\w+)/g)) {
      const key = m[1];
      if (key === "DEV" || key === "BASE_URL") continue;
      if (key === "VITE_DEV_ROUTES" && DROPS_DEV_CODE.has(rel)) continue;
      findings.push(`${rel}: reads import.meta.env.${key} (use src/config/env.ts)`);
    }
  }

  const top = rel.includes("/") ? rel.split("/")[0] : null;
  const isRoot = ROOT_FILES.has(rel);
  const info = ts.preProcessFile(text, true, true);
  for (const { fileName } of info.importedFiles) {
    const target = resolveImport(file, fileName);
    if (!target) continue;
    const trel = relative(src, target);
    const edge = `${rel} -> ${trel}`;
    if (trel.startsWith("..")) {
      findings.push(`${edge}: app code imports from outside src/`);
      continue;
    }
    if (isTestSupport(trel)) {
      findings.push(`${edge}: app code imports test support`);
      continue;
    }
    if (ROOT_FILES.has(trel) && !isRoot) {
      findings.push(`${edge}: only the root imports the root`);
      continue;
    }
    if (isRoot || !top) continue;
    const ttop = trel.includes("/") ? trel.split("/")[0] : null;
    if (ttop === null) continue;
    const from = RANK[top];
    const to = RANK[ttop];
    if (from === undefined || to === undefined) {
      findings.push(`${edge}: folder without a layer (add it to RANK in scripts/check_layers.mjs)`);
      continue;
    }
    if (to > from) {
      if (ALLOWED.has(edge)) usedAllowances.add(edge);
      else findings.push(`${edge}: ${top} may not import ${ttop} (imports point downward)`);
      continue;
    }
    // The HTTP client never navigates: in dio_util only the development pages use the router.
    if (top === "dio_util" && ttop === "routes" && !/_page\.tsx$/.test(rel)) {
      findings.push(`${edge}: the HTTP client never navigates`);
    }
    if (top === "modules" && ttop === "modules" && pageOf(rel) !== pageOf(trel)) {
      findings.push(`${edge}: a page never imports another page (move the shared part to utils or widget)`);
    }
  }
}

for (const edge of ALLOWED.keys()) {
  if (!usedAllowances.has(edge))
    findings.push(`${edge}: allowed edge no longer exists; remove it from ALLOWED`);
}

if (findings.length) {
  console.error(`Layer rules: ${findings.length} finding(s)`);
  for (const f of findings) console.error(`  ${f}`);
  process.exit(1);
}
console.log("Layer rules: no finding");
