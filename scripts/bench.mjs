// npm run bench [-- case ...] [--runs N] [--latency MS] [--files]: speed and size of the built app, served by
// the simulator, in the Chromium on PATH at 375 × 812 with the CPU slowed 4× through CDP (a mid-range
// phone), every service reply held --latency ms (100 unless told) as over a real network.
//
// Each case is a named entry of CASES: it runs a fresh browser context per run and returns named
// figures; the table shows the median of each figure. Add a benchmark by adding a case. A case may
// carry its goals (`goals`, see START_GOALS): the summary prints each goal beside its figure.
// `npm run bench -- login-path --runs 3` runs one case; --files lists what each start loaded.
// `--against DIR` serves another build (a `vite build --outDir DIR` of other code) by a second
// simulator and runs each selected start beside it as "<case>~B" in the same rounds: the way to
// compare two builds on a shared machine. `--dist DIR` serves a build made before (`vite build
// --outDir DIR`) in place of building the worktree.
import { spawn } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { goodsFeedCase } from "./bench_feed.mjs";
import { homeCases } from "./bench_home.mjs";
import { liveCases } from "./bench_live.mjs";
import { liveRoomCases } from "./bench_live_room.mjs";
import { startTrace, stopTrace } from "./bench_trace.mjs";
import { shortVideoCase } from "./bench_video.mjs";
import { ensureChromium, ensureDeps, root, run } from "./lib.mjs";

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const PORT = Number(process.env.BENCH_PORT ?? 4419);
/** The port of the --against build's simulator: BENCH_PORT_B, else the one after BENCH_PORT. */
const PORT_B = Number(process.env.BENCH_PORT_B ?? PORT + 1);
const BASE = `http://127.0.0.1:${PORT}`;
const BLANK_PAGE = "__bench_blank.html";

const BLANK_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>blank</title></head>
<body><p id="blank">空白页</p></body></html>
`;

// ---- measuring one cold start -------------------------------------------------------------------

/**
 * Runs in the page before any of its scripts: notes when `selector` first matches (and, when given,
 * `ready`, the source of a function of no arguments, holds) and the frame holding it has been
 * painted, and reports it once through the exposed `report` binding. A MutationObserver
 * (disconnected at the match) watches the page, and with `ready` also attributes and the pictures'
 * load events, so nothing polls it every frame. A change only asks for a look at the next frame's
 * start (one a frame, however many changes came): a look inside the page's own task would force
 * there the style and layout that `ready` reads, once per change, work the frame does once. At the
 * match it keeps the page's element count; long tasks are collected from the start. The first
 * contentful paint is kept as `__bench.fcp`, a promise that waits at most 5 s.
 */
function firstScreenProbe({ selector, ready, report }) {
  const w = window;
  let seen = false;
  let resolveFcp;
  const fcp = new Promise((resolve) => {
    resolveFcp = resolve;
  });
  const longTasks = [];
  w.__bench = {
    fcp: Promise.race([fcp, new Promise((r) => setTimeout(() => r(null), 5_000))]),
    longTasks,
    nodes: 0,
  };
  // The bench's own predicate, handed over as source.
  const until = ready ? new Function(`return (${ready})`)() : null;
  const check = () => {
    if (seen) return true;
    if (!document.querySelector(selector)) return false;
    if (until && !until()) return false;
    seen = true;
    w.__bench.nodes = document.getElementsByTagName("*").length;
    // Looked at in this frame's callbacks: the task after its paint.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => w[report](performance.now());
    ch.port2.postMessage(0);
    return true;
  };
  const stop = () => {
    mo.disconnect();
    document.removeEventListener("load", look, true);
  };
  let asked = false;
  const look = () => {
    if (asked || seen) return;
    asked = true;
    requestAnimationFrame(() => {
      asked = false;
      if (check()) stop();
    });
  };
  const mo = new MutationObserver(look);
  mo.observe(document, { childList: true, subtree: true, attributes: Boolean(until) });
  if (until) document.addEventListener("load", look, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") resolveFcp(e.startTime);
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
}

const gzipCache = new Map();
/** The JS and CSS files of the last cold start of each case, for --files. */
const lastFiles = new Map();
async function gzipBytes(url) {
  if (!gzipCache.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipCache.set(url, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return gzipCache.get(url);
}

async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * One cold start (empty cache) of `url`, until `selector` is drawn (and `opts.ready` holds, see the
 * probe). `opts.prepare(page)` runs before the navigation (stored preferences, for instance); a
 * function in its place is `prepare`. The files are kept under `name` for --files.
 */
async function coldStart(browser, name, url, selector, opts = {}) {
  const { prepare, ready } = typeof opts === "function" ? { prepare: opts } : opts;
  const { context, page, cdp } = await newPhonePage(browser);
  // BENCH_START_TRACE=<dir>: each cold start's trace up to its mark, as <dir>/<case>.json (the last
  // run's), for `node scripts/trace_tasks.mjs`.
  const traceDir = process.env.BENCH_START_TRACE;
  try {
    let drawn;
    const firstScreen = new Promise((resolve) => {
      drawn = resolve;
    });
    await page.exposeFunction("__benchReport", (t) => drawn(t));
    await page.addInitScript(firstScreenProbe, {
      selector,
      ready: ready ? String(ready) : null,
      report: "__benchReport",
    });
    await prepare?.(page);
    if (traceDir) await startTrace(cdp);
    await page.goto(url, { waitUntil: "commit" });
    const fs = await Promise.race([
      firstScreen,
      new Promise((_, reject) => setTimeout(() => reject(new Error(`${name}: no first screen`)), 60_000)),
    ]);
    const { fcp, resources, longTaskMs, nodes, tasks } = await page.evaluate(async (at) => {
      const loaded = performance
        .getEntriesByType("resource")
        .filter((r) => r.responseEnd <= at)
        .map((r) => r.name);
      // Long tasks that began before the mark, the part of one that straddles it up to the mark.
      const longTaskMs = window.__bench.longTasks
        .filter(([start]) => start < at)
        .reduce((sum, [start, d]) => sum + Math.min(d, at - start), 0);
      const tasks = window.__bench.longTasks.filter(([start]) => start < at);
      // The paint entry is delivered a little after the paint itself.
      return {
        fcp: await window.__bench.fcp,
        resources: loaded,
        longTaskMs,
        nodes: window.__bench.nodes,
        tasks,
      };
    }, fs);
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      writeFileSync(join(traceDir, `${name}.json`), JSON.stringify(await stopTrace(cdp)));
    }
    // BENCH_START_DETAIL=1: each start's long tasks (start+duration ms) before its mark.
    if (process.env.BENCH_START_DETAIL)
      console.log(
        `${name}: ${tasks.map(([t, d]) => `${Math.round(t)}+${Math.round(d)}`).join(" ")} → ${Math.round(fs)}`,
      );
    const sum = { js: 0, css: 0, jsRaw: 0, cssRaw: 0, files: 0 };
    const files = [];
    for (const name of resources) {
      const path = new URL(name).pathname;
      const kind =
        path.endsWith(".js") || path.endsWith(".mjs") ? "js" : path.endsWith(".css") ? "css" : null;
      if (!kind) continue;
      const size = await gzipBytes(name);
      sum[kind] += size.gzip;
      sum[`${kind}Raw`] += size.raw;
      sum.files += 1;
      files.push(`${(size.gzip / 1024).toFixed(1).padStart(7)} KB gzip  ${path}`);
    }
    lastFiles.set(name, files);
    return {
      "JS gzip KB": sum.js / 1024,
      "CSS gzip KB": sum.css / 1024,
      "JS+CSS gzip KB": (sum.js + sum.css) / 1024,
      "JS+CSS raw KB": (sum.jsRaw + sum.cssRaw) / 1024,
      "JS/CSS files": sum.files,
      "first screen ms": fs,
      "first paint ms": fcp ?? Number.NaN,
      "long tasks ms": longTaskMs,
      "DOM nodes": nodes,
    };
  } finally {
    await context.close();
  }
}

// ---- the cases ----------------------------------------------------------------------------------

/** Privacy terms accepted, nobody logged in: the start road ends on the login page. */
const consented = (page) =>
  page.addInitScript(() => localStorage.setItem("CapacitorStorage.confirm_agreement", "true"));

/**
 * The goals, printed under the tables beside the figure each is about. A case may carry its own
 * (`goals` on the case, in its own file); these are the start-up's. A goal is one of
 *   { figure, max | min, least? }   the median of a figure (`least`: the figure that must hold at the least),
 *   { ratio: true, max, least? }     the first screen ÷ the blank page of the same round, median of the rounds
 *                                    (runs with blank-page only),
 *   { paired: figure, max | min }    this build − the other, median of the rounds (runs with --against only).
 */
const START_GOALS = {
  "cold-start": [
    { figure: "JS+CSS gzip KB", max: 120 },
    { paired: "first screen ms", max: 0, about: "no slower than the build compared" },
  ],
  "login-path": [
    { figure: "JS+CSS gzip KB", max: 130 },
    { paired: "first screen ms", max: 0, about: "no slower than the build compared" },
  ],
};

/** The cases against the simulator at `base` (the release build's, or the one of --against). */
const casesAt = (base) =>
  withGoals([
    {
      name: "cold-start",
      rounds: true,
      about: "the built app from the simulator, until the first route's page is drawn",
      run: (browser) => coldStart(browser, "cold-start", `${base}/`, "[data-route] > :not(.qw-page-blank)"),
    },
    {
      name: "login-path",
      rounds: true,
      about: "the same with the privacy terms accepted and no login, until the login page is drawn",
      run: (browser) =>
        coldStart(
          browser,
          "login-path",
          `${base}/`,
          '[data-route="/login"] > :not(.qw-page-blank)',
          consented,
        ),
    },
    {
      name: "blank-page",
      rounds: true,
      about: "a blank HTML page served the same way, for comparison",
      run: (browser) => coldStart(browser, "blank-page", `${base}/${BLANK_PAGE}`, "#blank"),
    },
    goodsFeedCase({ newPhonePage }),
    ...homeCases({ base, coldStart, newPhonePage }),
    ...liveCases({ base, newPhonePage }),
    ...liveRoomCases({ newPhonePage }),
    shortVideoCase({ newPhonePage }),
  ]);
/** The start-up's goals on their cases; the other cases carry their own. */
const withGoals = (cases) => cases.map((c) => ({ ...c, goals: c.goals ?? START_GOALS[c.name] }));
const CASES = casesAt(BASE);

/** "median (lowest–highest)" of `values`, each written by `fmt`. */
function spread(values, fmt) {
  const v = values.filter(Number.isFinite);
  return `${fmt(median(v))} (${fmt(Math.min(...v))}–${fmt(Math.max(...v))})`;
}

/** Lines printed under the table, from the medians of all cases that ran and their rounds. */
function summary(medians, results, cases) {
  const lines = [];
  const blank = results.get("blank-page");
  if (blank) {
    lines.push(
      "",
      "first screen by rounds: median (lowest–highest); ratio to the blank page of the same round",
    );
    for (const [name, list] of results) {
      const ms = list.map((r) => r["first screen ms"]);
      if (name === "blank-page" || list.length !== blank.length || !ms.every(Number.isFinite)) continue;
      const ratios = list.map((r, i) => r["first screen ms"] / blank[i]["first screen ms"]);
      lines.push(
        `  ${name}: ${spread(ms, (v) => `${Math.round(v)}`)} ms, ${spread(ratios, (v) => v.toFixed(1))}×`,
      );
    }
    const b = blank.map((r) => r["first screen ms"]);
    lines.push(`  blank-page: ${spread(b, (v) => `${Math.round(v)}`)} ms`);
  }
  // With --against: this build minus the other, round by round (the pair ran minutes apart at most).
  const pairs = [...results].filter(([name]) => results.has(`${name}~B`));
  if (pairs.length) lines.push("", "this build − the other (--against), per round: median (lowest–highest)");
  for (const [name] of pairs) {
    for (const label of cases.get(name)?.paired ?? ["first screen ms", "long tasks ms"]) {
      const d = pairedDiffs(results, name, label);
      if (d.length)
        lines.push(`  ${name} ${label}: ${spread(d, (v) => `${v > 0 ? "+" : ""}${Math.round(v)}`)}`);
    }
  }
  lines.push(...goalLines(medians, results, cases));
  return lines;
}

/** This build's figure minus the other build's, round by round. */
function pairedDiffs(results, name, label) {
  const list = results.get(name) ?? [];
  const other = results.get(`${name}~B`);
  if (!other) return [];
  return list.map((r, i) => r[label] - other[i]?.[label]).filter(Number.isFinite);
}

/** One line per goal of the cases that ran: the figure, the goal, and whether it is met. */
function goalLines(medians, results, cases) {
  const rows = [];
  const blank = results.get("blank-page");
  for (const [name, c] of cases) {
    for (const g of c.goals ?? []) {
      let what;
      let value;
      let unit = "";
      if (g.ratio) {
        const list = results.get(name);
        if (!blank || list.length !== blank.length) continue;
        what = "first screen ÷ blank page";
        value = median(list.map((r, i) => r["first screen ms"] / blank[i]["first screen ms"]));
        unit = "×";
      } else if (g.paired) {
        const d = pairedDiffs(results, name, g.paired);
        if (!d.length) continue;
        what = `${g.paired}, this − the other`;
        value = median(d);
      } else {
        what = g.figure;
        value = medians.get(name)?.[g.figure];
      }
      if (!Number.isFinite(value)) continue;
      const meets = (limit) => (g.min !== undefined ? value >= limit : value <= limit);
      const goal = g.min ?? g.max;
      const text = `${g.min !== undefined ? "≥" : "≤"} ${goal}${unit}${g.least !== undefined ? ` (${g.least}${unit} at the least)` : ""}${g.about ? `: ${g.about}` : ""}`;
      const verdict = meets(goal)
        ? "met"
        : g.least !== undefined && meets(g.least)
          ? "only the least"
          : "not met";
      const shown = unit === "×" ? value.toFixed(1) : fmtCell(value, what);
      rows.push([name, what, `${shown}${unit}`, text, verdict]);
    }
  }
  if (!rows.length) return [];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)));
  return [
    "",
    "goals: the figure (median of the runs), the goal, met or not",
    ...rows.map(
      (r) =>
        `  ${r
          .slice(0, 4)
          .map((c, i) => c.padEnd(widths[i]))
          .join("  ")}  ${r[4]}`,
    ),
  ];
}

// ---- running ------------------------------------------------------------------------------------

function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return Number.NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

function fmtCell(v, label) {
  if (!Number.isFinite(v)) return "-";
  if (label.endsWith("MB")) return v.toFixed(1);
  if (label.endsWith(" ms")) return v < 100 ? v.toFixed(1) : String(Math.round(v));
  if (label.endsWith("KB")) return v.toFixed(1);
  return String(Math.round(v));
}

/** One table for each set of figures (the start-up cases share one, the goods feed has its own). */
function printTables(rows) {
  const groups = new Map();
  for (const r of rows) {
    const key = Object.keys(r.figures).join("|");
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  for (const group of groups.values()) {
    printTable(group);
    console.log("");
  }
}

function printTable(rows) {
  const labels = [...new Set(rows.flatMap((r) => Object.keys(r.figures)))];
  const header = ["case", "runs", ...labels];
  const body = rows.map((r) => [r.name, String(r.runs), ...labels.map((l) => fmtCell(r.figures[l], l))]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const b of body) console.log(line(b));
}

async function waitForServer(url, child) {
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

async function main() {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf("--runs");
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : Number(process.env.BENCH_RUNS ?? 5);
  if (!(Number.isInteger(runs) && runs > 0)) {
    console.error("--runs wants a whole number above 0");
    process.exit(2);
  }
  const latencyAt = args.indexOf("--latency");
  const latencyMs = latencyAt >= 0 ? Number(args[latencyAt + 1]) : 100;
  if (!(Number.isInteger(latencyMs) && latencyMs >= 0)) {
    console.error("--latency wants a whole number of milliseconds");
    process.exit(2);
  }
  // Cases that start a simulator of their own hold its replies as long.
  process.env.BENCH_LATENCY_MS = String(latencyMs);
  const againstAt = args.indexOf("--against");
  const against = againstAt >= 0 ? args[againstAt + 1] : null;
  const distAt = args.indexOf("--dist");
  const prebuilt = distAt >= 0 ? args[distAt + 1] : null;
  const valueAt = new Set([runsAt, latencyAt, againstAt, distAt].filter((i) => i >= 0).map((i) => i + 1));
  const wanted = args.filter((a, i) => !a.startsWith("--") && !valueAt.has(i));
  const unknown = wanted.filter((w) => !CASES.some((c) => c.name === w));
  if (unknown.length) {
    console.error(`unknown case: ${unknown.join(", ")}; cases: ${CASES.map((c) => c.name).join(", ")}`);
    process.exit(2);
  }
  const selected = wanted.length ? CASES.filter((c) => wanted.includes(c.name)) : CASES;
  const BASE_B = `http://127.0.0.1:${PORT_B}`;
  if (against) {
    const names = new Set(selected.filter((c) => c.rounds && c.name !== "blank-page").map((c) => c.name));
    for (const c of casesAt(BASE_B)) if (names.has(c.name)) selected.push({ ...c, name: `${c.name}~B` });
  }

  ensureDeps();
  const executablePath = ensureChromium();
  // The goods feed has its own build and simulator; the others share the release build.
  const needsRelease = selected.some((c) => !c.ownServer);
  const dist = mkdtempSync(join(tmpdir(), "qw-bench-"));
  if (needsRelease) {
    if (prebuilt) cpSync(prebuilt, dist, { recursive: true });
    else run("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"]);
    writeFileSync(join(dist, BLANK_PAGE), BLANK_HTML);
  }

  const simAt = (port, folder) =>
    spawn("npx", ["tsx", "devserver/main.ts"], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        SIM_DIST: folder,
        SIM_REPLY_LATENCY_MS: String(latencyMs),
      },
      stdio: ["ignore", "ignore", "inherit"],
      detached: true,
    });
  const sims = needsRelease ? [simAt(PORT, dist)] : [];
  if (against) sims.push(simAt(PORT_B, against));
  const sim = sims[0] ?? null;
  const stopSim = () => {
    for (const s of sims) {
      try {
        process.kill(-s.pid, "SIGTERM");
      } catch {
        // already gone
      }
    }
  };
  process.on("exit", stopSim);

  let browser;
  try {
    if (sim) await waitForServer(`${BASE}/__sim/health`, sim);
    if (against) await waitForServer(`${BASE_B}/__sim/health`, sims[1]);
    browser = await chromium.launch({
      executablePath,
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
      ],
    });
    console.log(
      `\nCPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width} × ${VIEWPORT.height}, service replies held ${latencyMs} ms, ${runs} cold runs each\n`,
    );
    const results = new Map(selected.map((c) => [c.name, []]));
    // The cold starts that are compared with each other run in rounds, one of each in turn, so a
    // change of the machine's load during the bench falls on all of them alike; the others (their
    // own servers or simulator settings) run one case after the other.
    const together = selected.filter((c) => c.rounds);
    const alone = selected.filter((c) => !c.rounds);
    // One warm-up run each, so the simulator's own first-request costs do not count.
    for (const c of together) await c.run(browser);
    // Every other round runs them in the reverse order (the blank page first always), so that the
    // place in the round, which favours one build over the other, falls on both alike.
    const [first, ...others] = together;
    const reversed = first?.name === "blank-page" ? [first, ...others.reverse()] : [...together].reverse();
    for (let i = 0; i < runs; i++)
      for (const c of i % 2 === 1 ? reversed : together) results.get(c.name).push(await c.run(browser));
    for (const c of alone) {
      await c.run(browser);
      for (let i = 0; i < runs; i++) results.get(c.name).push(await c.run(browser));
    }
    const rows = [];
    const medians = new Map();
    for (const c of selected) {
      const list = results.get(c.name);
      const figures = {};
      for (const label of Object.keys(list[0])) figures[label] = median(list.map((r) => r[label]));
      medians.set(c.name, figures);
      rows.push({ name: c.name, runs, figures });
    }
    printTables(rows);
    const byName = new Map(selected.map((c) => [c.name, c]));
    for (const line of summary(medians, results, byName)) console.log(line);
    console.log("");
    for (const c of selected) console.log(`${c.name}: ${c.about}`);
    if (args.includes("--files")) {
      for (const [name, files] of lastFiles)
        console.log(`\nloaded before the first screen of ${name}:\n${files.join("\n")}`);
    }
  } finally {
    await browser?.close();
    for (const c of CASES) c.cleanup?.();
    stopSim();
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
