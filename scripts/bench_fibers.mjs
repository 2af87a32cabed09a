// node scripts/bench_fibers.mjs <build dir>: what React holds when a stored login's home shows its
// first screen (the home-first-screen mark's condition, looked at once a frame): fibers against
// host elements, components by type, hooks by kind, context providers, ref callbacks. Read from
// the root's fiber tree by a script of the bench, never by the app. PORT (4419 unless told) serves
// the build; the CPU is not slowed (counts, not times). An unminified build gives the names.
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { seedLogin, homeFirstScreenReady } from "./bench_home.mjs";
import { ensureChromium, root } from "./lib.mjs";

const dist = process.argv[2];
if (!dist) throw new Error("usage: node scripts/bench_fibers.mjs <build dir>");
const port = Number(process.env.PORT ?? 4419);
const base = `http://127.0.0.1:${port}`;
// Another server on the port would be counted in place of the build.
const taken = await fetch(`${base}/__sim/health`).then(
  () => true,
  () => false,
);
// Any HTTP answer, even an error status, makes `taken` true, since fetch rejects only when no
// response arrives. The throw comes before the spawn, so there is no simulator to stop yet.
if (taken) throw new Error(`port ${port} is in use: give PORT`);
const sim = spawn("npx", ["tsx", "devserver/main.ts"], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", SIM_DIST: dist },
  stdio: ["ignore", "ignore", "inherit"],
  detached: true,
});
/**
 * The simulator is spawned detached and so leads its own process group; the negative pid signals
 * the whole group, npx and what it started. Run a second time, at exit, it finds the group gone
 * and the error is swallowed.
 */
const stop = () => {
  try {
    process.kill(-sim.pid, "SIGTERM");
  } catch {
    // already gone
  }
};
process.on("exit", stop);

// A refused connection is retried every 100 ms; `i > 300` first holds at i = 301, about 30 seconds
// in. The throw then ends the process, and the exit handler stops the simulator.
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${base}/__sim/health`)).ok) break;
  } catch {
    if (i > 300) throw new Error("the simulator did not start");
  }
  await new Promise((r) => setTimeout(r, 100));
}

/** In the page: the counts, at the first frame the home's first screen is there. */
function census(ready) {
  // Playwright cannot hand a function over as an argument, so the condition arrives as source text
  // and is rebuilt here. It may therefore use page globals only, nothing from its own module.
  const isReady = new Function(`return (${ready})()`);
  return new Promise((resolve) => {
    // The walk runs in the same callback as the check that passed, without a pause, so React
    // cannot commit another tree halfway through the count.
    const look = () => {
      if (!isReady()) return requestAnimationFrame(look);
      const container = document.getElementById("root");
      // React ends this property's name with a random suffix, so it is found by its prefix.
      const key = Object.keys(container).find((k) => k.startsWith("__reactContainer$"));
      const tags = {
        0: "function",
        1: "class",
        5: "host",
        6: "text",
        7: "fragment",
        10: "provider",
        11: "forwardRef",
        14: "memo",
        15: "simpleMemo",
        26: "hoistable",
        27: "singleton",
      };
      const byTag = {};
      const byType = {};
      const hooks = { state: 0, store: 0, effect: 0, layoutEffect: 0, insertionEffect: 0, refOrMemo: 0 };
      const hooksByType = {};
      let refCallbacks = 0;
      // Wrappers keep the name further in: for memo(forwardRef(Foo)) only `t.type.render.name`
      // gives "Foo". Fibers without a type, such as the root, come out as "?".
      const nameOf = (f) => {
        const t = f.type;
        if (typeof t === "string") return t;
        if (!t) return "?";
        return (
          t.displayName ||
          t.name ||
          t.render?.name ||
          t.type?.name ||
          t.type?.render?.name ||
          (t._context ? "Provider" : "anon")
        );
      };
      // React keeps two copies of the tree. The fiber stored on the container may be the stale
      // one, so the walk goes through the root's `current`, the committed tree.
      const stack = [container[key].stateNode.current];
      while (stack.length) {
        const f = stack.pop();
        // A tag outside the table is counted under its number: the root fiber shows up as "3".
        const tag = tags[f.tag] ?? String(f.tag);
        byTag[tag] = (byTag[tag] ?? 0) + 1;
        if (f.tag !== 5 && f.tag !== 6) {
          const n = `${nameOf(f)} (${tag})`;
          byType[n] = (byType[n] ?? 0) + 1;
        }
        if (typeof f.ref === "function") refCallbacks++;
        // Only these kinds can keep a linked list of hooks in `memoizedState`; on a class fiber
        // the same field is the component's state object.
        if ([0, 11, 14, 15].includes(f.tag)) {
          const n = nameOf(f);
          hooksByType[n] ??= { n: 0, state: 0, store: 0, effect: 0, layout: 0, other: 0 };
          const h = hooksByType[n];
          h.n++;
          // useContext leaves no node in this list, so it is in none of the counts.
          for (let s = f.memoizedState; s; s = s.next) {
            const m = s.memoizedState;
            if (m && typeof m === "object" && "create" in m && "tag" in m) {
              // The effect's tag is a set of bits: 2 insertion, 4 layout, 8 passive, plus 1 when
              // it has to run. A passive effect that ran has 9: 9 & 4 is 0, 9 & 8 is 8, so it
              // counts as `effect`.
              if (m.tag & 4) {
                hooks.layoutEffect++;
                h.layout++;
              } else if (m.tag & 8) {
                hooks.effect++;
                h.effect++;
              } else if (m.tag & 2) hooks.insertionEffect++;
            } else if (s.queue && "getSnapshot" in s.queue) {
              // useSyncExternalStore also subscribes through an effect node of its own, so one
              // store adds one to `store` and one to `effect`.
              hooks.store++;
              h.store++;
            } else if (s.queue) {
              hooks.state++;
              h.state++;
            } else {
              hooks.refOrMemo++;
              h.other++;
            }
          }
        }
        for (let c = f.child; c; c = c.sibling) stack.push(c);
      }
      const top = (o, n) =>
        Object.entries(o)
          .sort((a, b) => b[1] - a[1])
          .slice(0, n);
      resolve({
        elements: document.getElementsByTagName("*").length,
        byTag,
        hooks,
        refCallbacks,
        types: top(byType, 40),
        hooksByType: Object.entries(hooksByType)
          .filter(([, h]) => h.state + h.store + h.effect + h.layout > 0)
          .sort(
            (a, b) =>
              b[1].n * (b[1].store + b[1].effect + b[1].layout + b[1].state) -
              a[1].n * (a[1].store + a[1].effect + a[1].layout + a[1].state),
          )
          .slice(0, 30),
      });
    };
    look();
  });
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--disable-gpu"] });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  // Has to come before the goto: the login is written by an init script, which acts only on
  // documents loaded later.
  await seedLogin(base, page);
  await page.goto(`${base}/`);
  const out = await page.evaluate(census, String(homeFirstScreenReady));
  console.log(`elements ${out.elements}; fibers by kind:`, out.byTag);
  console.log("hooks:", out.hooks, `ref callbacks ${out.refCallbacks}`);
  console.log("\ncomponents (count):");
  for (const [name, n] of out.types) console.log(`  ${String(n).padStart(4)}  ${name}`);
  console.log(
    "\nhooks of the components that hold state, stores or effects (instances: state, store, effect, layout):",
  );
  // The four figures are sums over all instances: three instances with two states each print 3 and
  // then 6, not 2.
  for (const [name, h] of out.hooksByType)
    console.log(`  ${String(h.n).padStart(4)}  ${name}: ${h.state}, ${h.store}, ${h.effect}, ${h.layout}`);
} finally {
  await browser.close();
  // Without this the running child would keep Node alive, and the exit handler would not get its
  // turn.
  stop();
}
