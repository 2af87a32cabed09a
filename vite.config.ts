import react from "@vitejs/plugin-react";
import pxtorem from "postcss-pxtorem";
import { readFile } from "node:fs/promises";
import { defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
import { fileURLToPath } from "node:url";

const src = (p: string) => fileURLToPath(new URL(`./src/${p}`, import.meta.url));
const rootDir = fileURLToPath(new URL(".", import.meta.url));

/** The host settings of the env files, `VITE_<STEM>_HOST_<ENV>` (src/config/env.ts reads them from here in a build). */
function hostSettingsOf(env: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter(([k]) => /^VITE_[A-Z0-9_]+_HOST_[A-Z]+$/.test(k)));
}

// Design px → rem: the root font size is frame width / 10, so 37.5px of the 375 design is 1rem.
const pxtoremOptions = {
  rootValue: 37.5,
  propList: ["*"],
  minPixelValue: 1.01,
  // antd-mobile sizes itself with its own CSS variables; leave its files alone.
  exclude: /node_modules/i,
};

// The px → rem pass runs once the CSS Modules step is done, so the rules a stylesheet takes in with
// `composes: … from "…"` (prepended by that step, after the usual plugins have run) are converted too.
interface CssRoot {
  walkDecls(visit: (decl: unknown) => void): void;
}
const pxtoremAfterModules = {
  postcssPlugin: "pxtorem-after-modules",
  OnceExit(root: CssRoot) {
    const toRem = pxtorem(pxtoremOptions) as { Once(root: CssRoot): void; Declaration(decl: unknown): void };
    toRem.Once(root);
    root.walkDecls((decl) => toRem.Declaration(decl));
  },
};

export default defineConfig(({ mode }) => ({
  // The host settings as a map of their own: read from `import.meta.env` as a whole, every setting
  // of the deployment came into the entry a second time.
  define: { __QW_HOST_SETTINGS__: JSON.stringify(hostSettingsOf(loadEnv(mode, rootDir, "VITE_"))) },
  plugins: [
    react(),
    antdRender(),
    preloadFirstRoute(),
    startWebLayersInEntry(),
    coreWebLayersLeftOut(),
    preloadStoredLoginAhead(),
    startChunks(),
    compileStartRoadEagerly(),
  ],
  optimizeDeps: { rolldownOptions: { plugins: [antdRender()] } },
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  css: {
    modules: { localsConvention: "camelCaseOnly" },
    postcss: {
      plugins: [pxtoremAfterModules],
    },
  },
  build: {
    // The test build has a folder of its own, so tests never replace the build `npm start` serves.
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Android WebView and iOS 17+ know modulepreload: no polyfill in the entry.
    modulePreload: { polyfill: false },
    // Six hash characters (36 bits) tell the few hundred files apart; every chunk's name is in the
    // preload tables of the entry and of the chunks that load it (docs/performance.md).
    rolldownOptions: {
      // The unit tests' resets (src/platform/reset_registry.ts): a release registers none of them.
      treeshake: { manualPureFunctions: ["onResetAll"] },
      output: {
        entryFileNames: "assets/[name]-[hash:7].js",
        chunkFileNames: "assets/[name]-[hash:7].js",
        assetFileNames: "assets/[name]-[hash:7][extname]",
      },
    },
  },
  server: { port: 5173 },
}));

// ---- Start-up weight and order (docs/performance.md) -------------------------------------------

/**
 * antd-mobile's render module for its imperative widgets (Toast.show, Dialog.show, the pickers'
 * prompt) is replaced by src/basekit/antd_render.ts (createRoot; see there why), in the build and
 * in the development server's pre-bundle alike.
 */
export function antdRender(): Plugin {
  const own = src("basekit/antd_render.ts");
  return {
    name: "qw-antd-render",
    load(id) {
      if (/[\\/]antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/.test(id))
        return `export { unstableSetRender } from ${JSON.stringify(own)};`;
      return null;
    },
  };
}

/**
 * index.html asks for the first route's page chunk and the chunks it imports together with the
 * entry (modulepreload), instead of once the entry has run and the router loads the page. The first
 * route is INITIAL_ROUTE of src/app/app_pages.ts and its `page(…, () => import(…))` line. The page's
 * own styles are a stylesheet of the document: the route's load finds them there and does not wait
 * for their load event, which came only once the tasks of the start had run (a `preload` of them
 * made Chromium drop the first-contentful-paint entry in most runs).
 */
export function preloadFirstRoute(): Plugin {
  const appPages = src("app/app_pages.ts");
  let firstPage = "";
  let base = "/";
  return {
    name: "qw-preload-first-route",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      const text = await readFile(appPages, "utf8");
      const route = /INITIAL_ROUTE\s*=\s*"([^"]+)"/.exec(text)?.[1] ?? "";
      const escaped = route.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
      const line = new RegExp(`page\\(\\s*"${escaped}",\\s*\\(\\)\\s*=>\\s*import\\("([^"]+)"\\)`).exec(text);
      const resolved = line && (await this.resolve(line[1], appPages));
      if (!resolved)
        this.error(`no page(…, () => import(…)) line for INITIAL_ROUTE "${route}" in app_pages.ts`);
      firstPage = resolved.id;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is Rolldown.OutputChunk => c.type === "chunk",
        );
        // The page may sit in a chunk of several modules (startChunks), not as its facade.
        const page = chunks.find((c) => !c.isEntry && c.moduleIds.includes(firstPage));
        if (!page) return html;
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const js: string[] = [];
        const visit = (c: Rolldown.OutputChunk) => {
          if (c.isEntry || js.includes(c.fileName)) return;
          js.push(c.fileName);
          for (const i of c.imports) {
            const next = byName.get(i);
            if (next) visit(next);
          }
        };
        visit(page);
        const css = [...(page.viteMetadata?.importedCss ?? [])]
          .filter((f) => !html.includes(`${base}${f}"`))
          .map((f) => `    <link rel="stylesheet" crossorigin href="${base}${f}">\n`);
        const links = js
          .filter((f) => !html.includes(`${base}${f}"`))
          .map((f) => `    <link rel="modulepreload" crossorigin href="${base}${f}">\n`)
          .concat(css)
          .join("");
        return html.replace(/\n(\s*)<\/head>/, (_m, indent) => `\n${links}${indent}</head>`);
      },
    },
  };
}

/** The plugins every start calls before its first request: the preference store, the package and device facts. */
const START_PLUGINS =
  /[\\/]node_modules[\\/]@capacitor[\\/](preferences|app|device)[\\/]dist[\\/]esm[\\/]index\.js$/;
const WEB_LAYER_IMPORT = "import('./web')";

/**
 * The web layers of the plugins the start calls first are part of the entry instead of files of
 * their own. A plugin loads its web layer at its first call, and the start's calls come one after
 * the other (the preference store, then the package and device facts), each waiting for its file
 * and a task to take it in; the start's requests and its first page waited behind them. A phone's
 * build carries their few classes unused: its native code answers.
 */
export function startWebLayersInEntry(): Plugin {
  return {
    name: "qw-start-web-layers-in-entry",
    apply: "build",
    transform(code, id) {
      if (!START_PLUGINS.test(id)) return null;
      if (!code.includes(WEB_LAYER_IMPORT))
        this.error(`no ${WEB_LAYER_IMPORT} in ${id} to take into the entry`);
      const body = code.split(WEB_LAYER_IMPORT).join("Promise.resolve(startWebLayer)");
      return { code: `import * as startWebLayer from "./web.js";\n${body}`, map: null };
    },
  };
}

const CAPACITOR_CORE = /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;
/** The core's own plugins as it registers them, each with its web layer. */
const CORE_PLUGINS = ["CapacitorCookies", "CapacitorHttp"].map((name) => ({
  name,
  registration: `const ${name} = registerPlugin('${name}', {\n    web: () => new ${name}PluginWeb(),\n});`,
}));

/**
 * The web layers of the core's own plugins (cookies, HTTP) are left out of a build: the app never
 * calls them on the web (its requests and picture downloads use fetch there, and only a phone's
 * build calls the HTTP plugin, whose native side answers), yet registered at the core's load they
 * took 0.9 KB gzip of every start's entry. Registered without a web layer and marked pure, the
 * unused cookies plugin goes altogether; a call of either on the web rejects as unimplemented.
 */
export function coreWebLayersLeftOut(): Plugin {
  return {
    name: "qw-core-web-layers-left-out",
    apply: "build",
    transform(code, id) {
      if (!CAPACITOR_CORE.test(id)) return null;
      let out = code;
      for (const { name, registration } of CORE_PLUGINS) {
        if (!out.includes(registration)) this.error(`no registration of ${name} with its web layer in ${id}`);
        out = out.replace(registration, `const ${name} = /*#__PURE__*/ registerPlugin('${name}');`);
      }
      return { code: out, map: null };
    },
  };
}

/**
 * index.html asks for the chunk a stored login's start loads before its first requests ("ahead", see
 * startChunks: the module list and the home's requests asked ahead) together with the entry. Asked
 * once the preference store had said "a stored login", it came while the start's first task ran, and
 * the module list and the home's requests waited for it. A start without a stored login reads it
 * and leaves it unused.
 */
export function preloadStoredLoginAhead(): Plugin {
  let base = "/";
  return {
    name: "qw-preload-stored-login-ahead",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const ahead = Object.values(ctx.bundle ?? {}).find(
          (c): c is Rolldown.OutputChunk => c.type === "chunk" && c.name === "ahead",
        );
        if (!ahead || html.includes(`${base}${ahead.fileName}"`)) return html;
        const link = `    <link rel="modulepreload" crossorigin href="${base}${ahead.fileName}">\n`;
        return html.replace(/\n(\s*)<\/head>/, (_m, indent) => `\n${link}${indent}</head>`);
      },
    },
  };
}

// The UI kit's index: it re-exports every widget.
const KIT_INDEX = /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;

/**
 * The start road's code in a few files instead of dozens: each small file costs a request, and gzip
 * loses what the files would have shared. The entry keeps what it loads itself ("$initial"). Every
 * start runs the welcome page, so the modules it imports form one chunk, "start"; a logged-in start
 * then runs "/main" with the home tab, whose modules form "home", except those the login page
 * imports too, which form "shared", so that the login road never loads the home; the rest of the
 * login page's form "login".
 */
export function startChunks(): Plugin {
  const pages = {
    entry: "app/main.tsx",
    welcome: "modules/about_login/welcome/welcome_view.tsx",
    login: "modules/about_login/login/login_view.tsx",
    main: "modules/main/main_page/main_page.tsx",
    home: "modules/main/homeV2/home_v2_view.tsx",
  };
  let chunkOf: Map<string, string> | null = null;
  const plan = (ctx: Rolldown.ChunkingContext): Map<string, string> => {
    const ids = Object.fromEntries(Object.entries(pages).map(([k, p]) => [k, src(p)])) as typeof pages;
    const missing = Object.values(ids).filter((id) => !ctx.getModuleInfo(id));
    if (missing.length > 0) throw new Error(`startChunks: no module ${missing.join(", ")}`);
    // What each root imports, followed through static imports (not the UI kit's index: it
    // re-exports every widget, and which of them a module uses the graph does not say).
    const closure = (...roots: string[]): Set<string> => {
      const seen = new Set<string>();
      const todo = [...roots];
      for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
        if (seen.has(id)) continue;
        seen.add(id);
        for (const next of ctx.getModuleInfo(id)?.importedIds ?? [])
          if (!KIT_INDEX.test(next)) todo.push(next);
      }
      return seen;
    };
    // Development and test builds load their hooks with the entry, before any page: what the
    // hooks import must not sit in a page's chunk, or a page that fails to load takes them along.
    const hooks = src("app/dev_hooks.ts");
    const entry = closure(ids.entry, ...(ctx.getModuleInfo(hooks) ? [hooks] : []));
    const welcome = closure(ids.welcome);
    const login = closure(ids.login);
    const homeRoad = closure(ids.main, ids.home);
    const chunks = new Map<string, string>();
    for (const id of welcome) if (!entry.has(id)) chunks.set(id, "start");
    for (const id of homeRoad)
      if (!entry.has(id) && !welcome.has(id)) chunks.set(id, login.has(id) ? "shared" : "home");
    // What a logged-in welcome loads itself before its first requests (the module list, the home's
    // requests asked ahead) is a chunk of its own: importing it must not fetch and run the home first.
    const welcomeLoads = [...welcome].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
    for (const id of closure(...welcomeLoads.filter((id) => homeRoad.has(id))))
      if (chunks.get(id) === "home") chunks.set(id, "ahead");
    // What the start road may load later on its own stays out of the login page's chunk.
    const later = closure(
      ...[...welcome, ...homeRoad].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
    );
    for (const id of login)
      if (!entry.has(id) && !welcome.has(id) && !chunks.has(id) && !later.has(id)) chunks.set(id, "login");
    // What the login page shares with those later loads (the push service's start, the link texts)
    // forms one chunk, so the login page loads it as one file; the welcome's own later loads (its
    // consent dialog) keep theirs, so the first start does not load it.
    const welcomeLater = closure(
      ...[...welcome].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
    );
    for (const id of login)
      if (!entry.has(id) && !welcome.has(id) && !chunks.has(id) && !welcomeLater.has(id))
        chunks.set(id, "login_later");
    // The rest of the login page's modules, which the welcome's later loads use too (the buttons of
    // its consent dialog), form one chunk more rather than a file each.
    for (const id of login)
      if (!entry.has(id) && !welcome.has(id) && !chunks.has(id)) chunks.set(id, "login_common");
    return chunks;
  };
  return {
    name: "qw-start-chunks",
    apply: "build",
    buildStart() {
      chunkOf = null;
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            { name: "core", tags: ["$initial"], priority: 2, includeDependenciesRecursively: false },
            {
              debugName: "start road",
              includeDependenciesRecursively: false,
              name: (id, ctx) => {
                chunkOf ??= plan(ctx);
                return chunkOf.get(id) ?? null;
              },
            },
          ],
        },
      };
    },
  };
}

/** The chunks startChunks() makes for the start road, besides the entry (the bundler's runtime is a few lines). */
const START_ROAD_CHUNKS = new Set([
  "start",
  "shared",
  "ahead",
  "home",
  "login",
  "login_later",
  "login_common",
]);
const EAGER_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * The start road's chunks are marked for eager compilation (V8's compile hint, a comment on their
 * first line): nearly every function in them runs as soon as they are loaded, and compiled lazily
 * each one is compiled on the main thread at its first call (React's first drawing most of all);
 * marked, they are compiled while the file streams in, off the main thread. Later chunks stay lazy.
 */
export function compileStartRoadEagerly(): Plugin {
  return {
    name: "qw-compile-start-road-eagerly",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const missing = new Set(START_ROAD_CHUNKS);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          missing.delete(chunk.name);
          const onRoad = chunk.isEntry || START_ROAD_CHUNKS.has(chunk.name);
          if (!onRoad || chunk.code.startsWith(EAGER_HINT)) continue;
          // Here, after the build has written its own first line (the table of preloaded files).
          // The name's hash does not cover the mark, but the same sources always get it.
          chunk.code = EAGER_HINT + chunk.code;
          // The source map follows the code one line down.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
        // A chunk renamed in startChunks() would quietly lose its mark.
        if (missing.size > 0) this.warn(`no start-road chunk named ${[...missing].join(", ")} to mark`);
      },
    },
  };
}
