// The layer rules of src/ (docs/architecture.md, "Layers"). The import rules
// (ranks, pages, controllers and views, widgets and services, the root, test support, cycles of
// any kind) are dependency-cruiser's, in .dependency-cruiser.cjs, on a full parse; this adds the
// settings rule (only src/config reads the deployment settings) and that utils/ holds no .tsx.
// Exits 1 and lists each finding.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const root = process.env.LAYERS_ROOT ?? new URL("..", import.meta.url).pathname;
const src = join(root, "src");

/** Files that leave development chunks out of a release with a constant `import()` condition. */
const DROPS_DEV_CODE = new Set(["app/main.tsx", "app/app_pages.ts", "dio_util/dio_util.ts"]);

const isTestSupport = (rel) =>
  /\.test\.tsx?$/.test(rel) ||
  /(^|\/)\w*test_kit\.ts$/.test(rel) ||
  rel === "test_setup.ts" ||
  rel === "dio_util/sim_test_server.ts";

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

const findings = [];

// Settings: only src/config reads import.meta.env. The build's own facts (DEV, BASE_URL) are typed
// and may be read anywhere; VITE_DEV_ROUTES only where it drops development chunks from a release
// (the bundler needs the constant in the very file of the import()).
for (const file of walk(src)) {
  const rel = relative(src, file);
  if (isTestSupport(rel) || rel.startsWith("config/")) continue;
  const text = readFileSync(file, "utf8");
  if (/import\.meta\s+as\s+any/.test(text)) findings.push(`${rel}: reads import.meta untyped`);
  for (const m of text.matchAll(/import\.meta\.env\??\.(\w+)/g)) {
    const key = m[1];
    if (key === "DEV" || key === "BASE_URL") continue;
    if (key === "VITE_DEV_ROUTES" && DROPS_DEV_CODE.has(rel)) continue;
    findings.push(`${rel}: reads import.meta.env.${key} (use src/config/env.ts)`);
  }
}

// Every file has a rank: at the top of src/ stands only the test set-up (the root is src/app/).
const ROOT_FILES = new Set(["test_setup.ts"]);
for (const name of readdirSync(src)) {
  if (!statSync(join(src, name)).isDirectory() && /\.tsx?$/.test(name) && !ROOT_FILES.has(name))
    findings.push(`root-file-has-a-rank: ${name} (put it in the folder of its layer)`);
}

// Logic (controllers, sessions, rules, services, replies) draws nothing: no React in a .ts of these
// folders, type-only imports included. utils/ may name a view's type in a table of views.
const LOGIC = /^(modules|features|channels|dio_util|entity)\/.*\.ts$/;
const REACT = /(?:from\s*|import\s*\(\s*|import\s+)["'](react|react-dom)(\/[^"']*)?["']/;
for (const file of walk(src)) {
  const rel = relative(src, file);
  if (isTestSupport(rel)) continue;
  const text = readFileSync(file, "utf8");
  if (LOGIC.test(rel) && REACT.test(text)) findings.push(`logic-imports-no-react: ${rel}`);
  // dependency-cruiser reads only constant import() paths: a computed one would pass every rule.
  if (/\bimport\s*\(\s*`/.test(text)) findings.push(`import-path-is-constant: ${rel} (use a string literal)`);
}

// utils/ keeps no views: a shared view goes in widget/<kind>/, a domain view in features/<domain>/.
for (const file of walk(join(src, "utils"))) {
  const rel = relative(src, file);
  if (rel.endsWith(".tsx")) findings.push(`utils-keeps-no-views: ${rel} (move it to widget/ or features/)`);
}

const config =
  process.env.LAYERS_CONFIG ?? join(new URL("..", import.meta.url).pathname, ".dependency-cruiser.cjs");
const bin = join(new URL("..", import.meta.url).pathname, "node_modules", ".bin", "depcruise");
const cruise = spawnSync(bin, ["src", "--config", config, "--output-type", "err"], {
  cwd: root,
  encoding: "utf8",
});
if (cruise.status !== 0) {
  const lines = `${cruise.stdout}${cruise.stderr}`.split("\n").filter((l) => l.trim() !== "");
  findings.push(...lines.filter((l) => !/^\s*x \d+ dependency violations/.test(l)).map((l) => l.trim()));
  if (findings.length === 0) findings.push(`dependency-cruiser failed (${cruise.status})`);
}

if (findings.length) {
  console.error(`Layer rules: ${findings.length} finding(s)`);
  for (const f of findings) console.error(`  ${f}`);
  process.exit(1);
}
console.log("Layer rules: no finding");
