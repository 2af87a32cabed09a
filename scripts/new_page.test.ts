/*
 * Tests the page generator end to end on a temporary copy of the project. Before the tests, the
 * setup copies the listed sources, links the installed packages and runs the generator twice, for
 * a plain page and a list page in one new area. The tests share that copy: they read the generated
 * text, run the type checker, linter, layer check, unused-code check and generated tests on it,
 * and last try calls that must be refused. None of them generates a further page, so what the
 * setup wrote stays their common ground.
 */
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The generator runs on a copy of the project, whose typecheck, lint, layer rules and tests then
// run as they would after `npm run new:page`.
const ROOT = join(__dirname, "..");
/**
 * Paths relative to ROOT. `node_modules` is absent because the setup links it instead of copying
 * it.
 */
const COPIED = [
  "src",
  "devserver",
  "e2e",
  "types",
  "scripts",
  "tsconfig.json",
  "biome.json",
  "knip.json",
  "index.html",
  ".dependency-cruiser.cjs",
  "package.json",
  "vitest.config.ts",
  "vite.config.ts",
  "playwright.config.ts",
  "capacitor.config.ts",
];
/**
 * 240,000 ms is four minutes, given to the setup and to the two tests that start whole tools.
 */
const SLOW = 240_000;

/**
 * Set in `beforeAll`, so the helpers below work only inside hooks and tests, not while the
 * `describe` body is being collected.
 */
let copy: string;

/** Runs a command in the copy, outside this test run's own environment. */
function run(cmd: string, args: string[]): { status: number | null; out: string } {
  // Vitest marks its workers with VITEST variables, which the nested vitest run must not inherit.
  // FORCE_COLOR would contradict the NO_COLOR set below, and the output is matched as plain text.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith("VITEST") && k !== "FORCE_COLOR"),
  );
  // `status` is null when the process could not start or was ended by a signal, so a check for 0
  // fails then too.
  const r = spawnSync(cmd, args, { cwd: copy, env: { ...env, NO_COLOR: "1" }, encoding: "utf8" });
  return { status: r.status, out: `${r.stdout}\n${r.stderr}` };
}
const bin = (name: string) => join(copy, "node_modules", ".bin", name);
const generate = (...args: string[]) => run(process.execPath, ["scripts/new_page.mjs", ...args]);
const read = (file: string) => readFileSync(join(copy, file), "utf8");

const PAGE = "src/modules/shop_demo/visit_record";
const LIST = "src/modules/shop_demo/visit_list";
/**
 * Relative paths, as the linter gets them with the copy as its working directory. The style sheets
 * are not among them.
 */
const written = [
  `${PAGE}/visit_record_view.tsx`,
  `${PAGE}/visit_record_controller.ts`,
  `${PAGE}/visit_record_binding.ts`,
  `${PAGE}/visit_record_controller.test.ts`,
  "devserver/services/shop/visit_record.ts",
  "e2e/visit_record.e2e.ts",
  `${LIST}/visit_list_view.tsx`,
  `${LIST}/visit_list_controller.ts`,
  `${LIST}/visit_list_binding.ts`,
  `${LIST}/visit_list_controller.test.ts`,
  "devserver/services/shop/visit_list.ts",
  "e2e/visit_list.e2e.ts",
];
/**
 * Project files the generator changes. They are linted after generation and compared before and
 * after the refused calls.
 */
const edited = [
  "src/routes/route_entries.ts",
  "src/app/app_pages.ts",
  "src/app/later_pages.ts",
  "src/dio_util/endpoints.ts",
  "src/dio_util/api/shop_demo.ts",
  "devserver/services/index.ts",
];

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), "qw-new-page-"));
  for (const name of COPIED) {
    cpSync(join(ROOT, name), join(copy, name), {
      recursive: true,
      // Returning false for a directory skips all below it. `e2e/x.e2e.ts-snapshots` is left out,
      // while a file named `uploads_list.ts` is kept, since a slash or the end must follow the
      // word.
      filter: (src) => !/(uploads|-snapshots|test-results)(\/|$)/.test(src),
    });
  }
  // Deleting the copy later removes this link, not the packages it points to.
  symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"), "dir");
  // The order matters: the first call creates the area's endpoint file and the second adds to it,
  // and the tests expect `visitRecord` before `visitList`.
  for (const args of [
    ["shop_demo/visit_record", "--title", "拜访记录"],
    ["shop_demo/visit_list", "--list", "--title", "拜访列表"],
  ]) {
    const r = generate(...args);
    expect(r.status, r.out).toBe(0);
  }
}, SLOW);
afterAll(() => {
  // `copy` is still undefined if making the directory failed.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe("npm run new:page", () => {
  it("writes the page files of the house pattern and adds the route, the endpoint and the handler", () => {
    for (const file of [...written, `${PAGE}/visit_record.module.css`]) {
      expect(existsSync(join(copy, file)), file).toBe(true);
    }
    expect(read(`${PAGE}/visit_record_binding.ts`)).toContain(
      "export const VisitRecordBinding = lazyBinding(VisitRecordController);",
    );
    expect(read(`${PAGE}/visit_record_view.tsx`)).toContain(
      "const page: PageDef = { View: VisitRecordView, binding: VisitRecordBinding };",
    );
    expect(read(`${LIST}/visit_list_controller.ts`)).toContain("new PagedListController<VisitListRow>");
    expect(read(`${LIST}/visit_list_view.tsx`)).toContain("<PagedListView list={c.list}");
    expect(read("src/app/app_pages.ts")).toContain("later(Routes.visitList),");
    expect(read("src/app/later_pages.ts")).toContain(
      '[Routes.visitList.name]: () => import("@/modules/shop_demo/visit_list/visit_list_view"),',
    );
    expect(read("src/routes/route_entries.ts")).toContain('visitList: route("/visit_list"),');
    // A new area gets its own file, listed in the table of all endpoints; the second page adds to it.
    expect(read("src/dio_util/api/shop_demo.ts")).toMatch(
      /export const ApiShopDemo = \{\n.*\n\s+visitRecord: post\("baseUrl", "\/api\/qwshop\/merchant\/shop_demo\/visit_record", \{ param: true \}\),\n.*\n\s+visitList: post\(/,
    );
    expect(read("src/dio_util/endpoints.ts")).toMatch(
      /import \{ ApiShopDemo \} from "\.\/api\/shop_demo";[\s\S]*\n {2}shopDemo: ApiShopDemo,\n\} as const;/,
    );
    expect(read(`${PAGE}/visit_record_controller.ts`)).toContain(
      'import { ApiShopDemo } from "@/dio_util/api/shop_demo";',
    );
    expect(read("devserver/services/index.ts")).toMatch(
      /import visitList from "\.\/shop\/visit_list";[\s\S]*\n {2}visitRecord,\n {2}visitList,\n\];/,
    );
  });

  it(
    "what it writes typechecks, passes lint and the layer rules, and leaves no unused code",
    () => {
      const tsc = run(bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
      expect(tsc.status, tsc.out).toBe(0);
      // The copy has no git repository, so Biome's version control support is switched off.
      const lint = run(bin("biome"), ["check", "--vcs-enabled=false", ...written, ...edited]);
      expect(lint.status, lint.out).toBe(0);
      const layers = run(process.execPath, ["scripts/check_layers.mjs"]);
      expect(layers.status, layers.out).toBe(0);
      // The copy leaves out the native project, whose packages knip would miss.
      const knip = run(bin("knip"), ["--exclude", "dependencies"]);
      expect(knip.status, knip.out).toBe(0);
    },
    SLOW,
  );

  it(
    "its controller tests pass against the simulator, and the contract test finds the new handlers",
    () => {
      const tests = run(bin("vitest"), [
        "run",
        `${PAGE}/visit_record_controller.test.ts`,
        `${LIST}/visit_list_controller.test.ts`,
        "devserver/contract.test.ts",
      ]);
      expect(tests.status, tests.out).toBe(0);
      // Two tests from each generated controller test make four; the other five come from the
      // contract test. Adding a test to either template or to the contract test changes this
      // number.
      expect(tests.out).toMatch(/Tests\s+\S*\s*9 passed/);
    },
    SLOW,
  );

  it("refuses a bad name, an existing page or route, and leaves the project as it was", () => {
    const before = edited.map(read);
    // The fourth case uses a free page folder, but handlers share one folder across areas, so the
    // name still clashes. The fifth has a new name and a taken route.
    for (const [args, why] of [
      [["shop_demo/VisitRecord"], "is not a snake_case name"],
      [["visit_record"], "is not <area>/<page>"],
      [["shop_demo/visit_record"], "exists already"],
      [["other/visit_record"], "lists ./shop/visit_record already"],
      [["other/visit_again", "--route", "/visit_list"], "the route /visit_list exists already"],
      [["other/visit_again", "--family", "nowhere"], 'unknown family "nowhere"'],
    ] as const) {
      const r = generate(...args);
      expect([r.status, r.out.includes(why)], r.out).toEqual([1, true]);
    }
    expect(edited.map(read)).toEqual(before);
    // No refused call for the area `other` may leave even an empty folder behind.
    expect(existsSync(join(copy, "src/modules/other"))).toBe(false);
  });
});
