// The layer rules of src/ (docs/architecture.md, "Layers"), checked on a full
// parse of every file, type-only imports included. `node scripts/check_layers.mjs` runs it.

/** Rank of each top folder of src/: a file imports files of its own rank or below. */
const RANK = {
  config: 0,
  platform: 1,
  basekit: 2,
  base: 3,
  routes: 4,
  // Records and their readers sit below the endpoints that read replies into them.
  entity: 5,
  dio_util: 5.5,
  widget: 6,
  channels: 6,
  utils: 7,
  features: 8,
  modules: 9,
  // The composition root: wires the layers together.
  app: 10,
};

/** The composition root: it wires the layers together and may import any of them. */
const ROOT = "^src/app/";
/** Test support: outside the rules, and never imported by app code. */
const TEST_SUPPORT =
  "(\\.test\\.tsx?$|(^|/)\\w*test_kit\\.ts$|^src/test_setup\\.ts$|^src/dio_util/sim_test_server\\.ts$)";

/** The views of pages and features, which controllers never import statically. */
const VIEWS = "^src/(modules|features)/.*\\.tsx$";

const folders = (pred) =>
  Object.keys(RANK)
    .filter((f) => pred(RANK[f]))
    .join("|");

const rankRules = [...new Set(Object.values(RANK))]
  .filter((r) => folders((x) => x > r) !== "")
  .map((r) => ({
    name: `rank-${r}-imports-downward`,
    comment: `${folders((x) => x === r)} may import only folders of rank ${r} or below`,
    severity: "error",
    from: {
      path: `^src/(${folders((x) => x === r)})/`,
      pathNot: [ROOT, TEST_SUPPORT],
    },
    to: { path: `^src/(${folders((x) => x > r)})/`, pathNot: ROOT },
  }));

/** @type {import("dependency-cruiser").IConfiguration} */
module.exports = {
  forbidden: [
    ...rankRules,
    {
      name: "folder-has-a-rank",
      comment: "every top folder of src/ has a rank (add it to RANK in .dependency-cruiser.cjs)",
      severity: "error",
      from: { path: "^src/", pathNot: ROOT },
      to: { path: `^src/[^/]+/`, pathNot: `^src/(${Object.keys(RANK).join("|")})/` },
    },
    {
      name: "page-imports-no-page",
      comment: "a page folder modules/<area>/<page> never imports another one (share it in features/)",
      severity: "error",
      from: { path: "^src/modules/([^/]+/[^/.]+)", pathNot: TEST_SUPPORT },
      to: { path: "^src/modules/", pathNot: "^src/modules/$1(/|\\.)" },
    },
    {
      name: "controller-imports-no-view",
      comment:
        "no logic file (controller, session, rules, service: any .ts) of a page or a feature imports a view of one: it opens overlays through a lazy view reference (lazyView)",
      severity: "error",
      from: { path: "^src/(modules|features)/.*\\.ts$", pathNot: TEST_SUPPORT },
      to: { path: VIEWS, dependencyTypesNot: ["dynamic-import"] },
    },
    {
      name: "widget-calls-no-service",
      comment:
        "a widget draws what it is given: of dio_util it reads only replies and addresses; the request goes in utils/ or features/, or the caller passes it",
      severity: "error",
      from: { path: "^src/widget/", pathNot: TEST_SUPPORT },
      to: { path: "^src/dio_util/", pathNot: "^src/dio_util/(reply|dio_url)\\.ts$" },
    },
    {
      name: "only-root-imports-root",
      comment: "nothing but the root imports the root",
      severity: "error",
      from: { path: "^src/", pathNot: [ROOT, TEST_SUPPORT] },
      to: { path: ROOT },
    },
    {
      name: "app-imports-no-test-support",
      severity: "error",
      from: { path: "^src/", pathNot: TEST_SUPPORT },
      to: { path: TEST_SUPPORT },
    },
    {
      name: "app-stays-in-src",
      comment: "app code imports nothing of the simulator, the tests or the scripts",
      severity: "error",
      from: { path: "^src/", pathNot: TEST_SUPPORT },
      to: { path: "^(devserver|e2e|scripts)/" },
    },
    {
      name: "http-client-never-navigates",
      comment: "in dio_util only the development pages (*_page.tsx) use the router",
      severity: "error",
      from: { path: "^src/dio_util/", pathNot: ["_page\\.tsx$", TEST_SUPPORT] },
      to: { path: "^src/routes/" },
    },
    {
      name: "app-imports-no-endpoint-table",
      comment:
        "app code imports the endpoints of the area it calls (dio_util/api/<area>.ts); the whole table is the simulator's and the tests', and would put every declaration in the start's files",
      severity: "error",
      from: { path: "^src/", pathNot: TEST_SUPPORT },
      to: { path: "^src/dio_util/endpoints\\.ts$" },
    },
    {
      name: "no-cycle",
      comment: "no cycle of any kind, type-only imports included",
      severity: "error",
      from: { path: "^src/", pathNot: TEST_SUPPORT },
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: "^(src|devserver|e2e|scripts)/",
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.d\\.ts$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".css"] },
  },
};
