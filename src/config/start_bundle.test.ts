import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Modules that the start-up must not carry in its entry (each left it for its weight: the commit log of docs/performance.md says why). */
const NOT_IN_ENTRY = [
  /node_modules\/(axios|node-forge|dayjs|rc-util|@babel\/runtime|micro-rsa-dsa-dh)\//,
  /src\/dio_util\/request_log\.ts$/,
  /src\/utils\/(deep_link_handler|upgrade_install|rsa_cipher)\.tsx?$/,
  /src\/widget\/dialog\/(qw_dialog_manager|upgrade_dialog)\.tsx$/,
  /src\/widget\/my_widget\.tsx$/,
  // The cart manager comes with the pages that show goods; the endpoints with the pages that call them.
  /src\/utils\/car_manage\.ts$/,
  /src\/dio_util\/endpoints\.ts$/,
  /src\/dio_util\/api\/(live|live_market|order|pay|money|mine|promo|home)\.ts$/,
  // The account checks' requests and notices come with their first use, after the first screen.
  /src\/utils\/account_checks\.ts$/,
  // A start only gives the map layer its consent; locating and searching come with their pages.
  /src\/platform\/map_location_fix\.ts$/,
  // The kit's texts (its locale table and the provider that holds it) come with its widgets.
  /node_modules\/antd-mobile\/es\/(locales|components\/config-provider)\//,
];

const NOT_ON_LOGIN_ROAD =
  /src\/(routes\/route_guard|utils\/(app_links|push_jump|live_room_ahead|main_page_actions)|base\/enums|dio_util\/api\/live|modules\/about_login\/welcome\/crash_report_send)\.ts$|@noble\/hashes\//;

const NOT_ON_HOME_ROAD =
  /src\/(utils\/(cart_changes|push_jump|account_checks)|basekit\/utils\/(common_utils|taps)|modules\/(about_login\/welcome\/crash_report_send|main\/homeV2\/section_taps))\.ts$|src\/widget\/buttons\.tsx$/;

describe("release build's start", () => {
  it("preloads the first route's chunks from index.html and keeps the heavy and late modules out of the entry", async () => {
    const runnerEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    let result: Awaited<ReturnType<typeof build>>;
    try {
      result = await build({ root, logLevel: "silent", build: { write: false, emptyOutDir: false } });
    } finally {
      process.env.NODE_ENV = runnerEnv;
    }
    const files = ((Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]).flatMap(
      (o) => o.output,
    );
    const chunks = files.filter((f): f is Rolldown.OutputChunk => f.type === "chunk");
    const html = files.find((f) => f.fileName === "index.html") as Rolldown.OutputAsset;
    const holding = (path: string) =>
      chunks.find((c) => !c.isEntry && c.moduleIds.some((id) => id.endsWith(path)));
    const welcome = holding("welcome/welcome_view.tsx");
    expect(String(html.source)).toContain(
      `<link rel="modulepreload" crossorigin href="/${welcome?.fileName}">`,
    );
    // The start road's chunks: the welcome and the home each in one, and the login road never loads the home's.
    const loads = (chunk: Rolldown.OutputChunk | undefined): Set<string> => {
      const seen = new Set<string>();
      const visit = (name: string) => {
        if (seen.has(name)) return;
        seen.add(name);
        for (const i of chunks.find((c) => c.fileName === name)?.imports ?? []) visit(i);
      };
      if (chunk) visit(chunk.fileName);
      return seen;
    };
    const home = holding("homeV2/home_v2_view.tsx");
    expect(home).toBe(holding("main_page/main_page.tsx"));
    expect(home).toBe(holding("homeV2/home_header.tsx"));
    expect(loads(holding("login/login_view.tsx")).has(home?.fileName ?? "?")).toBe(false);
    expect(loads(welcome).has(home?.fileName ?? "?")).toBe(false);

    // The privacy log's signing (HMAC-SHA-256) is loaded when its report is sent, after the home's
    // first screen: neither the stored login's services nor the home carry it.
    const road = [holding("utils/hot_load_manager.ts"), holding("utils/start_ahead.ts"), home, welcome];
    const signing = [...new Set(road.flatMap((c) => [...loads(c)]))]
      .flatMap((name) => chunks.find((c) => c.fileName === name)?.moduleIds ?? [])
      .filter((id) => /@noble\/hashes\/(hmac|sha2)\.js$|utils\/open_sign_utils\.ts$/.test(id));
    expect(signing).toEqual([]);

    // The login page's files hold what it runs before a tap: the routing of a tapped notification
    // (route guard, link rules, the hash, the tables of enums, the live room's detail) loads with it.
    const loginRoad = [...loads(holding("login/login_view.tsx"))]
      .flatMap((name) => chunks.find((c) => c.fileName === name)?.moduleIds ?? [])
      .map((id) => relative(root, id));
    expect(loginRoad.filter((id) => NOT_ON_LOGIN_ROAD.test(id))).toEqual([]);
    // Each of its files is a chunk of the start road (compiled as it streams in), never a module's own.
    const loginFiles = [...loads(holding("login/login_view.tsx"))].map(
      (name) => chunks.find((c) => c.fileName === name)?.name,
    );
    expect(
      loginFiles.filter(
        (n) => !/^(index|rolldown-runtime|start|shared|login|login_later|login_common)$/.test(n ?? ""),
      ),
    ).toEqual([]);
    // Nor does the home's first screen carry what runs only at a tap (a quantity change of the cart,
    // what the sections' taps send and open), after the first screen (the account checks) or at an
    // error (the crash report); of the buttons it carries the two its coupons show, and of the kit's
    // helpers the money text of its prices, not the tap guards.
    const homeRoad = [...loads(home)]
      .flatMap((name) => chunks.find((c) => c.fileName === name)?.moduleIds ?? [])
      .map((id) => relative(root, id));
    expect(homeRoad.filter((id) => NOT_ON_HOME_ROAD.test(id))).toEqual([]);

    const entry = chunks.find((c) => c.isEntry)!;
    const heavy = entry.moduleIds
      .map((id) => relative(root, id))
      .filter((id) => NOT_IN_ENTRY.some((r) => r.test(id)));
    expect(heavy).toEqual([]);
    // Nor what only the unit tests use (the resets they register), nor the deployment's settings a
    // second time as a whole map (read whole, Vite writes every setting in).
    expect(entry.code).not.toMatch(/[`"']routeObserver[`"']/);
    expect(entry.code).not.toContain("VITE_RSA_PUBLIC_KEY");
    // Nor the web layers of the platform core's own cookie and HTTP plugins, which the web never calls.
    const core = Object.entries(entry.modules).find(([id]) => id.includes("@capacitor/core/"))?.[1];
    expect(core?.code).toContain("CapacitorHttp");
    expect(core?.code).not.toMatch(/CAP_COOKIE|readAsDataURL|CapacitorCookies/);
    // The phone scanner's see-through backgrounds come with the scanner, not in the start's stylesheet.
    const entryCss = [...(entry.viteMetadata?.importedCss ?? [])].map((name) =>
      String((files.find((f) => f.fileName === name) as Rolldown.OutputAsset).source),
    );
    expect(entryCss.join("")).toContain(".qw-route");
    // The kit's global styles (colours, the body's face) stay there though its widgets come later.
    expect(entryCss.join("")).toContain("--adm-color-primary");
    expect(entryCss.filter((css) => css.includes("qw-camera-behind"))).toEqual([]);
    // The request log is a development tool: a release holds it nowhere.
    expect(chunks.filter((c) => c.moduleIds.some((id) => id.endsWith("dio_util/request_log.ts")))).toEqual(
      [],
    );
  }, 120_000);
});
