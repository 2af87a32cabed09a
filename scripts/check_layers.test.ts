/*
 * Runs the layer check as a child process over small source trees written to a temporary folder,
 * and judges it by its exit status and printed text. One test expects the baseline tree to pass.
 * The table test then lays a few planted files over that baseline per case and expects a failure
 * that names the rule, so the failure can be put down to the planted files. The helper leaves its
 * folder's path in a shared variable, which the hook after each test uses to clean up.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Resolved against this file, so the spawn does not depend on the folder the tests are started
 * from.
 */
const script = new URL("./check_layers.mjs", import.meta.url).pathname;

/** A small tree that keeps every rule: one file per rank (a service over a widget), two pages, the root. */
const CLEAN: Record<string, string> = {
  "tsconfig.json": JSON.stringify({
    compilerOptions: { baseUrl: ".", paths: { "@/*": ["src/*"] }, jsx: "react-jsx" },
  }),
  "src/config/env.ts": "export const Env = { api: import.meta.env.VITE_API };\n",
  "src/platform/device.ts": 'import { Env } from "@/config/env";\nexport const device = Env;\n',
  "src/base/page.ts": 'import { device } from "@/platform/device";\nexport const page = device;\n',
  "src/routes/router.ts": 'import { page } from "@/base/page";\nexport const Router = page;\n',
  "src/dio_util/client.ts": 'import { page } from "@/base/page";\nexport const client = page;\n',
  "src/dio_util/net_page.tsx": 'import { Router } from "@/routes/router";\nexport const NetPage = Router;\n',
  "src/widget/card.tsx": 'import { page } from "@/base/page";\nexport const Card = page;\n',
  "src/utils/rules.ts":
    'import { client } from "@/dio_util/client";\nimport { Card } from "@/widget/card";\nexport const rules = [client, Card];\n',
  "src/features/cart/cart_core.ts": 'import { rules } from "@/utils/rules";\nexport const core = rules;\n',
  "src/modules/shop/one/one_controller.ts":
    'import { core } from "@/features/cart/cart_core";\nconst view = () => import("./one_sheets");\nexport const C = [core, view];\n',
  "src/modules/shop/one/one_sheets.tsx": 'import { Card } from "@/widget/card";\nexport const S = Card;\n',
  "src/modules/shop/one/one_view.tsx": 'import { C } from "./one_controller";\nexport const V = C;\n',
  "src/modules/shop/two/two_view.tsx":
    'import { core } from "@/features/cart/cart_core";\nexport const V = core;\n',
  "src/app/app_pages.ts":
    'import { V } from "@/modules/shop/one/one_view";\nimport { V as W } from "@/modules/shop/two/two_view";\nexport const pages = [V, W];\n',
  "src/utils/rules.test.ts": 'import { rules } from "./rules";\nexport const t = rules;\n',
  "devserver/sim.ts": "export const sim = 1;\n",
};

/**
 * Folder of the current test's tree, set by check() and removed by the hook below. It holds one
 * path only, so a second check() within a test would leave the first folder behind.
 */
let dir = "";
// Runs after a failed expectation too, so a red case leaves no tree on disk.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});

/** Runs the layer check over the clean tree with `planted` written over it. */
function check(planted: Record<string, string> = {}): { ok: boolean; out: string } {
  // A new folder per call keeps files planted by one case out of the next one's tree.
  dir = mkdtempSync(join(tmpdir(), "layers-"));
  // The later spread wins: a planted path that CLEAN also has replaces its text, any other path is
  // added. The no-cycle case does both: it adds a.ts and b.ts under src/base and replaces page.ts
  // so that it imports a.ts.
  for (const [path, text] of Object.entries({ ...CLEAN, ...planted })) {
    // writeFileSync creates no parent folders; recursive also accepts a folder that an earlier
    // file has already made.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // LAYERS_ROOT moves only the tree under check. The script still finds the depcruise binary, and
  // its config unless LAYERS_CONFIG is set, from its own location, so the temporary tree needs no
  // node_modules.
  const r = spawnSync(process.execPath, [script], {
    env: { ...process.env, LAYERS_ROOT: dir },
    encoding: "utf8",
  });
  // Both streams are joined because findings go to stderr and the success line to stdout. A child
  // killed by a signal has a null status and so counts as not ok.
  return { ok: r.status === 0, out: `${r.stdout}${r.stderr}` };
}

// Each case starts a Node process that starts dependency-cruiser in turn, hence the longer
// timeout.
describe("the layer check", { timeout: 30_000 }, () => {
  it("passes the clean tree: downward imports, a lazy view reference, the root over the pages", () => {
    const r = check();
    // The output is also passed as the failure message, and is tested before the status, so a red
    // run shows the findings and not just a false.
    expect(r.out, r.out).toContain("no finding");
    expect(r.ok).toBe(true);
  });

  // Each row holds a text the output must contain and the files that provoke it. Some texts are
  // rule names from the dependency-cruiser config; others, such as utils-keeps-no-views or
  // root-file-has-a-rank, are written by the script itself, so a rename in either place must be
  // repeated here. A rule appears again where another form must be caught: a static and a lazy
  // import for rank 6, a value and a type-only import for React.
  it.each([
    [
      "rank-6-imports-downward",
      { "src/widget/up.tsx": 'import { rules } from "@/utils/rules";\nexport const Up = rules;\n' },
    ],
    [
      "rank-6-imports-downward",
      { "src/widget/up.ts": 'export const load = () => import("@/utils/rules");\n' },
    ],
    [
      "rank-6-imports-downward",
      { "src/channels/im.ts": 'import { rules } from "@/utils/rules";\nexport const im = rules;\n' },
    ],
    [
      "rank-7-imports-downward",
      { "src/utils/up.ts": 'import { core } from "@/features/cart/cart_core";\nexport const up = core;\n' },
    ],
    [
      "rank-8-imports-downward",
      {
        "src/features/cart/up.ts": 'import { V } from "@/modules/shop/two/two_view";\nexport const up = V;\n',
      },
    ],
    [
      "folder-has-a-rank",
      {
        "src/misc/thing.ts": "export const thing = 1;\n",
        "src/utils/uses.ts": 'import { thing } from "@/misc/thing";\nexport const uses = thing;\n',
      },
    ],
    [
      "page-imports-no-page",
      {
        "src/modules/shop/two/two_rules.ts":
          'import { C } from "../one/one_controller";\nexport const r = C;\n',
      },
    ],
    [
      "controller-imports-no-view",
      {
        "src/modules/shop/two/two_controller.ts": 'import { V } from "./two_view";\nexport const C = V;\n',
      },
    ],
    [
      "controller-imports-no-view",
      {
        "src/features/cart/cart_sheets.tsx":
          'import { Card } from "@/widget/card";\nexport const S = Card;\n',
        "src/features/cart/cart_session.ts": 'import { S } from "./cart_sheets";\nexport const s = S;\n',
      },
    ],
    [
      "only-root-imports-root",
      {
        "src/modules/shop/two/two_rules.ts":
          'import { pages } from "@/app/app_pages";\nexport const r = pages;\n',
      },
    ],
    [
      "app-imports-no-test-support",
      { "src/utils/uses.ts": 'import { t } from "./rules.test";\nexport const uses = t;\n' },
    ],
    [
      "app-stays-in-src",
      { "src/utils/uses.ts": 'import { sim } from "../../devserver/sim";\nexport const uses = sim;\n' },
    ],
    [
      "http-client-never-navigates",
      { "src/dio_util/go.ts": 'import { Router } from "@/routes/router";\nexport const go = Router;\n' },
    ],
    [
      "app-imports-no-endpoint-table",
      {
        "src/dio_util/endpoints.ts": 'import { client } from "./client";\nexport const Api = { client };\n',
        "src/utils/uses.ts": 'import { Api } from "@/dio_util/endpoints";\nexport const uses = Api;\n',
      },
    ],
    [
      "no-cycle",
      {
        "src/base/a.ts": 'import type { B } from "./b";\nexport type A = B | 1;\n',
        "src/base/b.ts": 'import type { A } from "./a";\nexport type B = A | 2;\n',
        "src/base/page.ts":
          'import type { A } from "./a";\nimport { device } from "@/platform/device";\nexport const page: A | typeof device = device;\n',
      },
    ],
    [
      "widget-calls-no-service",
      {
        "src/dio_util/endpoints.ts": 'import { client } from "./client";\nexport const Api = client;\n',
        "src/widget/upload.ts": 'import { Api } from "@/dio_util/endpoints";\nexport const upload = Api;\n',
      },
    ],
    ["utils-keeps-no-views", { "src/utils/picker.tsx": "export const Picker = () => <div />;\n" }],
    [
      "reads import.meta.env.VITE_API",
      { "src/utils/uses.ts": "export const api = import.meta.env.VITE_API;\n" },
    ],
    ["root-file-has-a-rank", { "src/helpers.ts": "export const h = 1;\n" }],
    [
      "logic-imports-no-react",
      {
        "src/modules/shop/two/two_controller.ts":
          'import { useState } from "react";\nexport const C = useState;\n',
      },
    ],
    [
      "logic-imports-no-react",
      {
        "src/features/cart/cart_rules.ts":
          'import type { ReactNode } from "react";\nexport type R = ReactNode;\n',
      },
    ],
    [
      "import-path-is-constant",
      {
        "src/modules/shop/two/two_controller.ts":
          'const name = "one";\nexport const load = () => import(`../${name}/one_view`);\n',
      },
    ],
  ])("fails on a planted violation of %s", (rule, planted) => {
    const r = check(planted);
    expect(r.ok).toBe(false);
    // The status alone would also be satisfied by an unrelated finding or a crash of the checker.
    // Further findings beside the expected one do not fail the case.
    expect(r.out).toContain(rule);
  });
});
