import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** The development-only modules: the dev pages, the request-log and net pages, the test handles. */
function devModules(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\./.test(e.name)) out.push(p);
    }
  };
  walk(join(root, "src/modules/dev"));
  out.push(join(root, "src/app/dev_hooks.ts"));
  return out;
}

/** What `vite build --mode <mode>` writes, kept in memory. */
async function bundle(mode: string): Promise<Array<Rolldown.OutputChunk | Rolldown.OutputAsset>> {
  // Vite builds for production unless NODE_ENV says otherwise, and the test runner sets it to "test".
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let result: Awaited<ReturnType<typeof build>>;
  try {
    result = await build({ root, mode, logLevel: "silent", build: { write: false, emptyOutDir: false } });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output);
}

/** Development modules and marker texts found in a build's files. */
function devTraces(files: Array<Rolldown.OutputChunk | Rolldown.OutputAsset>): string[] {
  const dev = new Set(devModules());
  const found = new Set<string>();
  for (const f of files) {
    if (f.type !== "chunk") continue;
    for (const id of f.moduleIds) if (dev.has(id)) found.add(relative(root, id));
    if (f.code.includes("/__dev/")) found.add(`"/__dev/" in ${f.fileName}`);
    if (f.code.includes("__qwNative")) found.add(`"__qwNative" in ${f.fileName}`);
  }
  return [...found].sort();
}

describe("release build", () => {
  it("holds no development page, route or test handle; the e2e build has them", async () => {
    const release = devTraces(await bundle("production"));
    expect(release).toEqual([]);
    // The same search finds them where they belong, so an empty answer above means something.
    const e2e = devTraces(await bundle("e2e"));
    expect(e2e).toEqual(
      expect.arrayContaining([
        "src/app/dev_hooks.ts",
        "src/modules/dev/network/request_log_page.tsx",
        "src/modules/dev/gallery/gallery_view.tsx",
      ]),
    );
  }, 120_000);
});
