/*
 * Helpers for the scripts: they run commands from the project root and see that the npm packages
 * and a Chromium are present, installing through run() where needed. A failed command or a missing
 * browser ends the whole process, so callers have no error to handle.
 */
import { execSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  console.log(`\n$ ${[cmd, ...args].join(" ")}`);
  // opts comes last, so a caller can override the defaults.
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, shell: false, ...opts });
  if (r.status !== 0) {
    console.error(`✗ ${cmd} ${args.join(" ")} exited with ${r.status ?? r.signal}`);
    process.exit(r.status ?? 1);
  }
}

function which(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ["ignore", "pipe", "ignore"] })
      .toString()
      .trim();
  } catch {
    // A failed lookup gives an empty, falsy result, which lets lookups be chained with ||.
    return "";
  }
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensureDeps() {
  const marker = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  // The lock must be over 1000 ms newer: 5000 against 4000 is not stale, 6000 is.
  const stale =
    !existsSync(marker) ||
    (existsSync(lock) && readFileSync(lock, "utf8").length > 0 && statMtime(lock) > statMtime(marker) + 1000);
  if (stale) run("npm", ["ci", "--no-audit", "--no-fund"]);
}

function statMtime(p) {
  try {
    // Appends three zeros to whole seconds, giving milliseconds.
    return Number(execSync(`stat -c %Y000 "${p}"`).toString().trim());
  } catch {
    return 0;
  }
}

/** Finds Chromium on PATH (or CHROMIUM_PATH); as root with apt, installs Debian's chromium and CJK fonts. */
export function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  let found = which("chromium") || which("chromium-browser") || which("google-chrome");
  const fontsOk = existsSync("/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc");
  // Missing fonts alone also trigger the install.
  if ((!found || !fontsOk) && process.getuid?.() === 0 && which("apt-get")) {
    run("sh", [
      "-c",
      "apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null",
    ]);
    found = which("chromium");
  }
  if (!found) {
    console.error("未找到 Chromium: 请安装 Debian 的 chromium 软件包,或设置 CHROMIUM_PATH 指向浏览器。");
    process.exit(1);
  }
  return found;
}
