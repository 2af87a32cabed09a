// node scripts/trace_tasks.mjs <trace.json> [min ms]: the renderer's main-thread tasks of a CDP trace
// (from its "live-entry" mark, if any) that ran at least `min` ms (30 unless told), each with what
// ran in it: script evaluations and calls by file, style, layout and paint, and the functions that
// took the most of its JS samples (self time). `--inclusive FROM TO` lists instead the functions that
// took the most JS time between FROM and TO ms, callees included: where a long task's time goes.
import { readFileSync } from "node:fs";

const argv = process.argv.slice(2);
const inclusiveAt = argv.indexOf("--inclusive");
const window_ = inclusiveAt >= 0 ? argv.splice(inclusiveAt, 3).slice(1).map(Number) : null;
const [file, minArg] = argv;
const min = Number(minArg ?? 30);
const raw = JSON.parse(readFileSync(file, "utf8"));
const events = Array.isArray(raw) ? raw : raw.traceEvents;

const names = events.filter((e) => e.ph === "M" && e.name === "thread_name");
const mains = names.filter((e) => e.args.name === "CrRendererMain");
const count = (m) => events.filter((e) => e.pid === m.pid && e.tid === m.tid).length;
const main = mains.sort((a, b) => count(b) - count(a))[0];
const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
const mark = onMain.find((e) => e.name === "live-entry");
const t0 = mark ? mark.ts : Math.min(...onMain.filter((e) => e.ts).map((e) => e.ts));

// JS samples: the profile chunks of the main thread's profiler.
const nodes = new Map();
const samples = [];
let at = null;
for (const e of events.filter(
  (x) => x.pid === main.pid && (x.name === "Profile" || x.name === "ProfileChunk"),
)) {
  if (e.name === "Profile") {
    at = e.args.data.startTime;
    continue;
  }
  const d = e.args.data;
  for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
  const ids = d.cpuProfile?.samples ?? [];
  const deltas = d.timeDeltas ?? [];
  for (let i = 0; i < ids.length; i++) {
    at += deltas[i] ?? 0;
    samples.push([at, ids[i]]);
  }
}
const label = (n) => {
  const f = n.callFrame;
  const url = f.url ? f.url.replace(/^.*\//, "") : "";
  return `${f.functionName || "(anonymous)"} ${url}:${f.lineNumber + 1}`;
};

if (window_) {
  const [from, to] = window_.map((ms) => t0 + ms * 1000);
  const incl = new Map();
  for (let i = 0; i < samples.length - 1; i++) {
    const [ts, id] = samples[i];
    if (ts < from || ts > to) continue;
    const dt = (samples[i + 1][0] - ts) / 1000;
    // A recursive function counts once a sample.
    const seen = new Set();
    for (let n = nodes.get(id); n; n = n.parent ? nodes.get(n.parent) : null) {
      const k = label(n);
      if (seen.has(k)) continue;
      seen.add(k);
      incl.set(k, (incl.get(k) ?? 0) + dt);
    }
  }
  for (const [k, ms] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 80))
    console.log(`${ms.toFixed(1).padStart(8)} ms ${k}`);
  process.exit(0);
}

const top = onMain
  .filter((e) => e.ph === "X" && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"))
  .filter((e) => e.ts >= t0 && e.dur / 1000 >= min)
  .sort((a, b) => a.ts - b.ts);
for (const task of top) {
  const end = task.ts + task.dur;
  console.log(`\n== task at ${((task.ts - t0) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(1)} ms`);
  const inside = onMain.filter(
    (e) => e.ph === "X" && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e !== task,
  );
  const sum = new Map();
  for (const e of inside) {
    let key = e.name;
    const d = e.args?.data ?? e.args?.beginData ?? {};
    if (
      ["FunctionCall", "EvaluateScript", "v8.compile", "v8.compileModule", "v8.evaluateModule"].includes(
        e.name,
      )
    )
      key += ` ${(d.url ?? d.fileName ?? "").replace(/^.*\//, "")} ${d.functionName ?? ""}`;
    if (["TimerFire", "EventDispatch", "FireAnimationFrame", "ResourceReceiveResponse"].includes(e.name))
      key += ` ${d.type ?? ""}`;
    const s = sum.get(key) ?? { ms: 0, n: 0 };
    s.ms += e.dur / 1000;
    s.n += 1;
    sum.set(key, s);
  }
  for (const [k, s] of [...sum].sort((a, b) => b[1].ms - a[1].ms).slice(0, 14))
    console.log(`  ${s.ms.toFixed(1).padStart(7)} ms ×${String(s.n).padEnd(4)} ${k}`);
  const self = new Map();
  let n = 0;
  for (let i = 0; i < samples.length - 1; i++) {
    const [ts, id] = samples[i];
    if (ts < task.ts || ts > end) continue;
    const dt = (samples[i + 1][0] - ts) / 1000;
    const node = nodes.get(id);
    if (!node) continue;
    const k = label(node);
    self.set(k, (self.get(k) ?? 0) + dt);
    n += dt;
  }
  if (n) {
    console.log(`  JS samples, self time (${n.toFixed(0)} ms):`);
    for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14))
      console.log(`    ${ms.toFixed(1).padStart(7)} ms ${k}`);
  }
}
