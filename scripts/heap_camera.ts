// npx tsx scripts/heap_camera.ts [--visits N]: the JS heap a camera page leaves behind per visit.
//
// Builds the e2e variant into a temporary folder, serves it with the simulator on BENCH_PORT and
// opens each route N times in Chromium with a fake camera that shows a QR code (each visit ends when
// the page has read it and closed). The heap is measured after forced collection before the first
// and after the last visit; a route that keeps nothing stays within a few hundred bytes a visit.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { writeQrY4m } from "../e2e/fake_camera";
import { ensureChromium, root, run } from "./lib.mjs";

const PORT = Number(process.env.BENCH_PORT ?? 4419);
const BASE = `http://127.0.0.1:${PORT}`;
const at = process.argv.indexOf("--visits");
const VISITS = at >= 0 ? Number(process.argv[at + 1]) : 20;
const WARM_UP = 20;

const ROUTES: Array<{ name: string; args?: unknown; reads: boolean }> = [
  { name: "/QrCodeScannerPage", args: { title: "扫一扫", showInfo: 1 }, reads: true },
  { name: "/MobileScannerView", reads: true },
  // A page without a camera, for comparison.
  { name: "/notfound", reads: false },
];

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the simulator stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the simulator did not answer at ${url}`);
}

/** The JS heap and the browser's own garbage-collected heap (DOM, media objects), in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<{ js: number; dom: number }> {
  // A few rounds: finalizers and weak maps need more than one.
  for (let i = 0; i < 4; i++) await cdp.send("HeapProfiler.collectGarbage");
  const u = await cdp.send("Runtime.getHeapUsage");
  return { js: u.usedSize, dom: u.embedderHeapUsedSize ?? 0 };
}

/** How many MediaStream objects the page can still reach (stopped or not). */
async function streamsAlive(cdp: CDPSession): Promise<number> {
  const proto = await cdp.send("Runtime.evaluate", { expression: "MediaStream.prototype" });
  const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId! });
  const n = await cdp.send("Runtime.callFunctionOn", {
    objectId: found.objects.objectId!,
    functionDeclaration: "function () { return this.length; }",
    returnByValue: true,
  });
  await cdp.send("Runtime.releaseObjectGroup", { objectGroup: "" }).catch(() => {});
  return n.result.value as number;
}

/** One visit: push the route, wait until it has gone again (read a code, or sent back). */
async function visit(page: Page, route: (typeof ROUTES)[number]): Promise<void> {
  await page.evaluate(
    ([name, args]) => {
      const w = window as any;
      w.__visit = "open";
      w.__qw.Router.toNamed(name, args).then(() => {
        w.__visit = "closed";
      });
    },
    [route.name, route.args] as const,
  );
  if (!route.reads) {
    await page.waitForFunction((n) => (window as any).__qw.Router.current === n, route.name);
    await page.evaluate(() => (window as any).__qw.Router.back());
  }
  await page.waitForFunction(() => (window as any).__visit === "closed", null, { timeout: 30_000 });
  // The page's exit animation and the camera's release.
  await page.waitForFunction(
    () => !document.querySelector('[class*="qw-anim-"]') && !document.querySelector("video"),
  );
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const dist = mkdtempSync(join(tmpdir(), "qw-heap-"));
  run("npx", ["vite", "build", "--mode", "e2e", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"]);
  const clip = join(dist, "qr.y4m");
  writeQrY4m(clip, "https://h5.example/bind?path=bind&salesmanNo=S01");
  const sim = spawn("npx", ["tsx", "devserver/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), HOST: "127.0.0.1", SIM_DIST: dist },
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  });
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  try {
    await waitForServer(`${BASE}/__sim/health`, sim);
    console.log(`\n${VISITS} visits per route, heap after forced collection\n`);
    console.log(
      "| route | JS heap before KB | JS heap after KB | JS kept per visit KB | DOM heap kept per visit KB | streams reachable | live camera tracks |",
    );
    console.log("|---|---|---|---|---|---|---|");
    for (const route of ROUTES) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        locale: "zh-CN",
        permissions: ["camera"],
      });
      const page = await context.newPage();
      // Counts camera tracks that were started and never stopped.
      await page.addInitScript(() => {
        const w = window as any;
        w.__liveTracks = 0;
        const md = navigator.mediaDevices;
        const orig = md.getUserMedia.bind(md);
        md.getUserMedia = async (c) => {
          const s = await orig(c);
          for (const t of s.getTracks()) {
            w.__liveTracks++;
            const stop = t.stop.bind(t);
            t.stop = () => {
              if (t.readyState === "live") w.__liveTracks--;
              stop();
            };
          }
          return s;
        };
      });
      const cdp = await context.newCDPSession(page);
      // A store that has agreed to the privacy terms, on a plain page.
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.confirm_agreement", "true"));
      await page.goto(`${BASE}/`);
      await page.waitForFunction(() => (window as any).__qw?.Router.current === "/login");
      await page.evaluate(() => void (window as any).__qw.Router.offAllNamed("/notfound"));
      // Visits first, so code loaded and compiled once (the page's chunk, the decoder) is not counted.
      for (let i = 0; i < WARM_UP; i++) await visit(page, route);
      const before = await heapAfterGc(cdp);
      for (let i = 0; i < VISITS; i++) await visit(page, route);
      const after = await heapAfterGc(cdp);
      const live = await page.evaluate(() => (window as any).__liveTracks);
      const streams = await streamsAlive(cdp);
      const kb = (n: number) => (n / 1024).toFixed(1);
      const perVisit = (n: number) => kb(n / VISITS);
      console.log(
        `| ${route.name} | ${kb(before.js)} | ${kb(after.js)} | ${perVisit(after.js - before.js)} | ${perVisit(after.dom - before.dom)} | ${streams} | ${live} |`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    try {
      process.kill(-(sim.pid ?? 0), "SIGTERM");
    } catch {
      // already gone
    }
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
