// npm run new:page -- <area>/<page> [--list] [--title 标题] [--route /name] [--family baseUrl]
//                     [--path /api/…] [--dry-run] [--root dir] [--no-format]
//
// Writes a page of the house pattern: src/modules/<area>/<page>/ with its view, controller, binding,
// CSS module and controller test against the simulator; its route entry in src/routes/route_entries.ts
// and its line in src/app/app_pages.ts with its loader in src/app/later_pages.ts;
// its endpoint entry in src/dio_util/api/<area>.ts (a new area: the file, and its line in
// src/dio_util/endpoints.ts); a simulator handler for it in
// devserver/services/<family folder>/<page>.ts, listed in devserver/services/index.ts; and its e2e
// road in e2e/<page>.e2e.ts. --list writes a page of the list-page base. The templates live in
// scripts/page_templates.mjs. Nothing is overwritten: an existing file, route or entry stops it.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import * as T from "./page_templates.mjs";

/** Where a family's handlers live in devserver/services/. */
const FAMILY_FOLDER = {
  baseUrl: "shop",
  baseUrlNew: "user",
  tradeBaseUrl: "trade",
  liveUrl: "live",
  aLiliveUrl: "live",
  bugUploadUrl: "web_tools",
};

const SNAKE = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/;

function fail(msg) {
  console.error(`new:page: ${msg}`);
  process.exit(1);
}

function parseArgs(argv) {
  // `npm run new:page a/b --list` hands --list (and --dry-run) to npm, which passes them on as settings.
  const npmFlag = (name) => process.env[`npm_config_${name}`] === "true";
  const o = { list: npmFlag("list"), dryRun: npmFlag("dry_run"), format: true };
  const rest = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      if (i + 1 >= argv.length) fail(`${a} needs a value`);
      return argv[++i];
    };
    if (a === "--list") o.list = true;
    else if (a === "--dry-run") o.dryRun = true;
    else if (a === "--no-format") o.format = false;
    else if (a === "--title") o.title = value();
    else if (a === "--route") o.route = value();
    else if (a === "--family") o.family = value();
    else if (a === "--path") o.path = value();
    else if (a === "--root") o.root = value();
    else if (a.startsWith("--")) fail(`unknown option ${a}`);
    else rest.push(a);
  }
  if (rest.length !== 1) fail("usage: npm run new:page -- <area>/<page> [--list] (see scripts/new_page.mjs)");
  o.target = rest[0];
  return o;
}

const camelOf = (snake) => snake.replace(/_([a-z0-9])/g, (_, c) => c.toUpperCase());
const pascalOf = (snake) => camelOf(snake).replace(/^./, (c) => c.toUpperCase());

/** The names every template uses. */
export function namesOf(o) {
  const [area, page, ...more] = o.target.split("/");
  if (more.length || !area || !page) fail(`"${o.target}" is not <area>/<page>`);
  for (const part of [area, page]) if (!SNAKE.test(part)) fail(`"${part}" is not a snake_case name`);
  const family = o.family ?? "baseUrl";
  if (!FAMILY_FOLDER[family]) fail(`unknown family "${family}" (${Object.keys(FAMILY_FOLDER).join(", ")})`);
  const route = o.route ?? `/${page}`;
  if (!/^\/[A-Za-z0-9_]+$/.test(route)) fail(`"${route}" is not a route name like /order_list`);
  const title = o.title ?? page;
  if (/["\\`$<>{}]/.test(title)) fail("the title may not hold quotes, backslashes, $, <, >, { or }");
  return {
    kind: o.list ? "list" : "plain",
    area,
    page,
    areaCamel: camelOf(area),
    apiName: `Api${pascalOf(area)}`,
    camel: camelOf(page),
    Pascal: pascalOf(page),
    testId: page.replace(/_/g, "-"),
    title,
    route,
    family,
    folder: FAMILY_FOLDER[family],
    path: o.path ?? `/api/qwshop/merchant/${area}/${page}`,
    serviceName: camelOf(page),
  };
}

function sourceOf(file, text) {
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
}

function find(node, pred) {
  if (pred(node)) return node;
  let hit;
  ts.forEachChild(node, (c) => {
    hit ??= find(c, pred);
  });
  return hit;
}

const indentAt = (text, pos) => text.slice(text.lastIndexOf("\n", pos - 1) + 1, pos).match(/^\s*/)[0];

/** Text with `insert` placed after the element `el` of a list (after its trailing comma, if any). */
function afterElement(text, el, insert) {
  let end = el.getEnd();
  const comma = /^\s*,/.exec(text.slice(end));
  if (comma) end += comma[0].length;
  else insert = `,${insert}`;
  return text.slice(0, end) + insert + text.slice(end);
}

/** The route's entry, at the end of the Routes table. */
function addRouteEntry(text, n) {
  if (text.includes(`"${n.route}"`)) fail(`the route ${n.route} exists already`);
  const sf = sourceOf("route_entries.ts", text);
  const decl = find(sf, (x) => ts.isVariableDeclaration(x) && x.name.getText() === "Routes");
  let obj = decl?.initializer;
  while (obj && ts.isAsExpression(obj)) obj = obj.expression;
  if (!obj || !ts.isObjectLiteralExpression(obj))
    fail("src/routes/route_entries.ts: the Routes table was not found");
  if (obj.properties.some((p) => p.name?.getText() === n.camel)) fail(`Routes.${n.camel} exists already`);
  const last = obj.properties.at(-1);
  return afterElement(text, last, `\n${indentAt(text, last.getStart())}${T.routeEntry(n)}`);
}

/** The route line, after the last page(...) or later(...) of AppPages' table. */
function addRoute(text, n) {
  if (text.includes(`page("${n.route}"`) || new RegExp(`(page|later)\\(Routes\\.${n.camel}\\b`).test(text))
    fail(`the route ${n.route} exists already`);
  const sf = sourceOf("app_pages.ts", text);
  const table = find(
    sf,
    (x) =>
      ts.isBinaryExpression(x) &&
      x.left.getText() === "AppPages._routes" &&
      ts.isArrayLiteralExpression(x.right),
  );
  if (!table) fail("src/app/app_pages.ts: the AppPages._routes table was not found");
  const pages = table.right.elements.filter(
    (e) => ts.isCallExpression(e) && ["page", "later"].includes(e.expression.getText()),
  );
  const last = pages.at(-1);
  if (!last) fail("src/app/app_pages.ts: the table has no page(...) line to follow");
  return afterElement(text, last, `\n${indentAt(text, last.getStart())}${T.routeLine(n)}`);
}

/** The route's loader, at the end of the table of pages off the start road. */
function addLaterLoader(text, n) {
  const sf = sourceOf("later_pages.ts", text);
  const decl = find(sf, (x) => ts.isVariableDeclaration(x) && x.name.getText() === "laterPages");
  const obj = decl?.initializer;
  if (!obj || !ts.isObjectLiteralExpression(obj))
    fail("src/app/later_pages.ts: the laterPages table was not found");
  const last = obj.properties.at(-1);
  const pad = last ? indentAt(text, last.getStart()) : "  ";
  if (!last) {
    const open = obj.getStart() + 1;
    return `${text.slice(0, open)}\n${pad}${T.laterLoader(n)}\n${text.slice(open)}`;
  }
  return afterElement(text, last, `\n${pad}${T.laterLoader(n)}`);
}

/** The endpoint entry, at the end of its area's table in src/dio_util/api/<area>.ts. */
function addEndpoint(text, n) {
  const file = `src/dio_util/api/${n.area}.ts`;
  const entry = T.endpointEntry(n);
  // A new area: its own file, with the entry in its table.
  if (text === null) return T.endpointArea(n, entry);
  const sf = sourceOf(`${n.area}.ts`, text);
  const decl = find(sf, (x) => ts.isVariableDeclaration(x) && x.name.getText() === n.apiName);
  let obj = decl?.initializer;
  while (obj && (ts.isAsExpression(obj) || ts.isSatisfiesExpression?.(obj))) obj = obj.expression;
  if (!obj || !ts.isObjectLiteralExpression(obj)) fail(`${file}: the ${n.apiName} table was not found`);
  const entries = obj.properties;
  if (entries.some((p) => p.name?.getText() === n.camel)) fail(`${n.apiName}.${n.camel} exists already`);
  if (!/\bpost\b/.test(text.slice(0, obj.getStart()))) fail(`${file}: post is not imported`);
  const pad = entries.length ? indentAt(text, entries[0].getStart()) : "  ";
  const lines = entry
    .split("\n")
    .map((l) => pad + l)
    .join("\n");
  if (entries.length) return afterElement(text, entries.at(-1), `\n${lines}`);
  const open = obj.getStart() + 1;
  return `${text.slice(0, open)}\n${lines}\n${text.slice(open)}`;
}

/** A new area's table in the table of all endpoints (the simulator's and the tests'). */
function addEndpointArea(text, n) {
  const sf = sourceOf("endpoints.ts", text);
  const decl = find(sf, (x) => ts.isVariableDeclaration(x) && x.name.getText() === "Api");
  let obj = decl?.initializer;
  while (obj && (ts.isAsExpression(obj) || ts.isSatisfiesExpression?.(obj))) obj = obj.expression;
  if (!obj || !ts.isObjectLiteralExpression(obj))
    fail("src/dio_util/endpoints.ts: the Api table was not found");
  if (obj.properties.some((p) => p.name?.getText() === n.areaCamel))
    fail(`src/dio_util/endpoints.ts: Api.${n.areaCamel} exists already`);
  const last = obj.properties.at(-1);
  const pad = last ? indentAt(text, last.getStart()) : "  ";
  const out = afterElement(text, last, `\n${pad}${n.areaCamel}: ${n.apiName},`);
  const lastImport = sf.statements.filter(ts.isImportDeclaration).at(-1);
  const at = lastImport.getEnd();
  return `${out.slice(0, at)}\nimport { ${n.apiName} } from "./api/${n.area}";${out.slice(at)}`;
}

/** The service's import after the last import, and its name at the end of the services list. */
function addService(text, n) {
  const sf = sourceOf("index.ts", text);
  const servicePath = `./${n.folder}/${n.page}`;
  if (text.includes(`"${servicePath}"`)) fail(`devserver/services/index.ts lists ${servicePath} already`);
  const taken = new Set();
  for (const s of sf.statements) {
    if (ts.isImportDeclaration(s) && s.importClause?.name) taken.add(s.importClause.name.getText());
  }
  const name = taken.has(n.serviceName) ? `${n.areaCamel}${n.Pascal}` : n.serviceName;
  if (taken.has(name)) fail(`devserver/services/index.ts has an import named ${name} already`);
  n.serviceName = name;
  const list = find(
    sf,
    (x) =>
      ts.isVariableDeclaration(x) &&
      x.name.getText() === "services" &&
      ts.isArrayLiteralExpression(x.initializer),
  );
  if (!list) fail("devserver/services/index.ts: the services list was not found");
  const last = list.initializer.elements.at(-1);
  let out = afterElement(text, last, `\n${indentAt(text, last.getStart())}${name}`);
  const lastImport = sf.statements.filter(ts.isImportDeclaration).at(-1);
  const at = lastImport.getEnd();
  out = `${out.slice(0, at)}\nimport ${name} from "${servicePath}";${out.slice(at)}`;
  return out;
}

function main() {
  const o = parseArgs(process.argv.slice(2));
  const root = resolve(o.root ?? join(dirname(fileURLToPath(import.meta.url)), ".."));
  const n = namesOf(o);
  const tpl = n.kind === "list" ? T.list : T.plain;
  const dir = `src/modules/${n.area}/${n.page}`;

  if (existsSync(join(root, dir))) fail(`${dir} exists already`);

  const edits = new Map();
  const edit = (file, fn) => {
    const p = join(root, file);
    if (!existsSync(p)) fail(`${file} is missing`);
    edits.set(file, fn(edits.get(file) ?? readFileSync(p, "utf8"), n));
  };
  const areaFile = `src/dio_util/api/${n.area}.ts`;
  const newArea = !existsSync(join(root, areaFile));
  // The service's import name is settled first: the handler file is named by it.
  edit("devserver/services/index.ts", addService);
  edit("src/routes/route_entries.ts", addRouteEntry);
  edit("src/app/app_pages.ts", addRoute);
  edit("src/app/later_pages.ts", addLaterLoader);
  if (newArea) edit("src/dio_util/endpoints.ts", addEndpointArea);
  else edit(areaFile, addEndpoint);

  const created = new Map([
    [`${dir}/${n.page}_controller.ts`, tpl.controller(n)],
    [`${dir}/${n.page}_view.tsx`, tpl.view(n)],
    [`${dir}/${n.page}_binding.ts`, T.binding(n)],
    [`${dir}/${n.page}.module.css`, tpl.css(n)],
    [`${dir}/${n.page}_controller.test.ts`, tpl.test(n)],
    [`devserver/services/${n.folder}/${n.page}.ts`, tpl.handler(n)],
    [`e2e/${n.page}.e2e.ts`, tpl.e2e(n)],
  ]);
  if (newArea) created.set(areaFile, addEndpoint(null, n));
  for (const file of created.keys()) if (existsSync(join(root, file))) fail(`${file} exists already`);

  if (o.dryRun) {
    for (const [file, text] of created) console.log(`--- create ${file}\n${text}`);
    for (const file of edits.keys()) console.log(`--- edit ${file}`);
    return;
  }
  for (const [file, text] of [...created, ...edits]) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  const touched = [...created.keys(), ...edits.keys()].filter((f) => !f.endsWith(".css"));
  if (o.format) {
    // The inserted lines take the formatter's line breaks, so lint passes as written.
    const biome = join(root, "node_modules", ".bin", "biome");
    execFileSync(biome, ["format", "--write", "--vcs-enabled=false", ...touched], {
      cwd: root,
      stdio: "inherit",
    });
  }
  console.log(`new:page: ${n.kind === "list" ? "list page" : "page"} ${n.route} written:`);
  for (const f of [...created.keys(), ...edits.keys()]) console.log(`  ${relative(root, join(root, f))}`);
  console.log(`next: the platform's path and fields in ${n.apiName}.${n.camel}, then the page itself.`);
}

main();
