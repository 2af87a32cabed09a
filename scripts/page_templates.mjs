// The files `npm run new:page` writes, in one place: a page of the page base (a controller that loads
// its content, a view of it, a one-line binding) or, with --list, a page of the list-page base, each
// with its controller test against the simulator, its simulator handler and its e2e road. Change the
// house pattern here and every new page follows it. `n` holds the names (see namesOf in new_page.mjs).

/** The controller test starts the simulator in-process and logs the seed store in. */
const testHead = (n) => `import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ${n.apiName} } from "@/dio_util/api/${n.area}";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
`;

/**
 * Plain text without names, so it is a constant and not a function of `n`. It follows the imports
 * of each test template and declares the `sim` whose origin those tests pass to `scriptFailure`.
 * Its leading and trailing newlines leave one blank line on either side, which matters because the
 * generated files must pass Biome's check.
 */
const testSetup = `
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

// src/test_setup.ts gives every test a fresh app and simulator; here the seed store is logged in.
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
});
`;

/**
 * Has the same keys as `list`, so a caller can use either set alike; a file kind added to one
 * belongs in the other too. Each function returns the full text of one file. The templates depend
 * on each other: class names, test ids, controller fields and the sample title recur across them
 * and must change together.
 */
export const plain = {
  // The generated `load` clears the old failure and shows the loading state before it asks, then
  // sets either `title` or `failure` and updates again. `loading` starts as true, so the state
  // before the first reply is loading, not an empty card. The view and the test read these three
  // fields by name.
  controller: (n) => `import { GetCommonController } from "@/base/get_common_controller";
import { call } from "@/dio_util/call";
import { ${n.apiName} } from "@/dio_util/api/${n.area}";
import { textOf } from "@/dio_util/reply";

/** "${n.title}": loads its content when it opens. */
export class ${n.Pascal}Controller extends GetCommonController {
  /** The content is on its way. */
  loading = true;
  /** What the failed load said; "" when it did not fail. */
  failure = "";
  title = "";

  onInit(): void {
    super.onInit();
    void this.load();
  }

  /** Loads the content; "重试" calls it again after a failure. */
  async load(): Promise<void> {
    this.loading = true;
    this.failure = "";
    this.update();
    const res = await this.request((signal) => call(${n.apiName}.${n.camel}, { body: {}, signal }));
    this.loading = false;
    if (res.ok) this.title = textOf(res.dataMap.title, "");
    else this.failure = res.message;
    this.update();
  }
}
`,

  // The generated `body` checks loading first, then failure, then shows the content; a retry
  // therefore shows the loading state again, as `load` sets that flag before it asks. The default
  // export is what the loader from `laterLoader` imports. Class names used here must exist in
  // `css` below.
  view: (n) => `import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import styles from "./${n.page}.module.css";
import { ${n.Pascal}Binding } from "./${n.page}_binding";
import { ${n.Pascal}Controller } from "./${n.page}_controller";

function body(c: ${n.Pascal}Controller): ReactNode {
  if (c.loading) return <div className={styles.state} data-testid="${n.testId}-loading" />;
  if (c.failure) {
    return (
      <div className={styles.state}>
        <div>{c.failure}</div>
        <button type="button" className={styles.retry} onClick={() => void c.load()}>
          重试
        </button>
      </div>
    );
  }
  return (
    <div className={styles.card} data-testid="${n.testId}-content">
      {c.title}
    </div>
  );
}

export function ${n.Pascal}View(): ReactNode {
  return (
    <GetCommonView controller={${n.Pascal}Controller}>
      {(c) => (
        <div className={styles.page} data-testid="${n.testId}">
          <QwAppBar title="${n.title}" />
          <div className={styles.body}>{body(c)}</div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: ${n.Pascal}View, binding: ${n.Pascal}Binding };
export default page;
`,

  // Needs no names, as the class names are local to each page's module. `.page` fills its
  // container as a column; `min-height: 0` lets `.body` shrink below its content's height, so the
  // content scrolls there while the app bar stays in place.
  css: () => `.page {
  position: absolute;
  inset: 0;
  display: flex;
  flex-direction: column;
  background: #f5f5f5;
}

.body {
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  -webkit-overflow-scrolling: touch;
}

.card {
  margin: 10px;
  padding: 15px;
  border-radius: 8px;
  background: #fff;
  color: #333;
  font-size: 15px;
}

.state {
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 12px;
  min-height: 200px;
  color: #969696;
  font-size: 14px;
}

.retry {
  padding: 6px 20px;
  border: 0.5px solid #d9d9d9;
  border-radius: 16px;
  background: #fff;
  color: #595959;
  font-size: 13px;
}
`,

  // Expects the page title as the content because `handler` answers with exactly that; a different
  // sample answer there needs a change here and in `e2e`. With `times: 1` only the first load
  // fails, so the second reaches the handler and also proves that the old failure text is cleared.
  test: (n) => `${testHead(n)}import { ${n.Pascal}Controller } from "./${n.page}_controller";
${testSetup}
describe("${n.Pascal}Controller", () => {
  it("loads the content the service answers", async () => {
    const c = new ${n.Pascal}Controller();
    await c.load();
    expect([c.loading, c.failure, c.title]).toEqual([false, "", "${n.title}"]);
  });

  it("a failed load shows the server's message, and 重试 loads again", async () => {
    await scriptFailure(sim.origin, {
      path: ${n.apiName}.${n.camel}.path,
      body: { code: 500, msg: "服务繁忙" },
      times: 1,
    });
    const c = new ${n.Pascal}Controller();
    await c.load();
    expect([c.loading, c.failure, c.title]).toEqual([false, "服务繁忙", ""]);
    await c.load();
    expect([c.failure, c.title]).toEqual(["", "${n.title}"]);
  });
});
`,

  // Takes its path from the same endpoint table the app uses, so both sides follow one entry:
  // `shop_demo/visit_record` becomes `Api.shopDemo.visitRecord`. The empty body description
  // matches the empty body the controller sends.
  handler: (n) => `import { Api } from "../../../src/dio_util/endpoints";
import type { Sim } from "../../kit";

/** "${n.title}": the content of the page. */
export default function ${n.serviceName}(sim: Sim): void {
  sim.authed(Api.${n.areaCamel}.${n.camel}, {}, async ({ ok }) => ok({ title: "${n.title}" }));
}
`,

  // Looks at the content element rather than the app bar, which shows the same title without any
  // reply. `toHaveText` retries, so the loading state may come first.
  e2e: (n) => `import { expect, push, test } from "./fixtures";

test("${n.title} opens over the main page and shows what the service answers", async ({
  loggedInPage: page,
}) => {
  await push(page, "${n.route}");
  await expect(page.getByTestId("${n.testId}-content")).toHaveText("${n.title}");
});
`,
};

/**
 * Here the paging state lives in a `PagedListController`, so the page's own controller has no
 * loading or failure fields.
 */
export const list = {
  // `fetch` returns either a failure text or the rows with the total, and `rowOf` turns each
  // unvalidated row into the typed one. PAGE_SIZE goes both to the list controller and into the
  // request body, which must agree, and the generated test imports it. A failed page is reported
  // as a notice, not kept in a field.
  controller: (n) => `import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ${n.apiName} } from "@/dio_util/api/${n.area}";
import { intOf, listOf, mapOf, textOf } from "@/dio_util/reply";

export const PAGE_SIZE = 20;

/** One row as the page shows it. */
export interface ${n.Pascal}Row {
  id: number;
  name: string;
}

export function rowOf(v: unknown): ${n.Pascal}Row {
  const m = mapOf(v);
  return { id: intOf(m.id), name: textOf(m.name, "") };
}

/** "${n.title}": a paged list with pull-to-refresh and load-more. */
export class ${n.Pascal}Controller extends GetCommonController {
  readonly list = this.own(
    new PagedListController<${n.Pascal}Row>((page, signal) => this.fetch(page, signal), {
      pageSize: PAGE_SIZE,
      onFailure: (msg) => AppOverlay.showNotice(msg),
    }),
  );

  onInit(): void {
    super.onInit();
    void this.list.load();
  }

  private async fetch(page: number, signal: AbortSignal): Promise<PageResult<${n.Pascal}Row>> {
    const res = await call(${n.apiName}.${n.camel}, { body: { pageNum: page, pageSize: PAGE_SIZE }, signal });
    if (!res.ok) return { failure: res.msg };
    return { rows: listOf(res.dataMap.list).map(rowOf), total: intOf(res.dataMap.total) };
  }
}
`,

  // Has no branches for loading or failure, since the list object is handed whole to
  // `PagedListView` and only the rows are drawn here. The row's `id` is the React key, so the ids
  // must stay unique across pages; the generated test checks this.
  view: (n) => `import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import styles from "./${n.page}.module.css";
import { ${n.Pascal}Binding } from "./${n.page}_binding";
import { ${n.Pascal}Controller } from "./${n.page}_controller";

export function ${n.Pascal}View(): ReactNode {
  return (
    <GetCommonView controller={${n.Pascal}Controller}>
      {(c) => (
        <div className={styles.page} data-testid="${n.testId}">
          <QwAppBar title="${n.title}" />
          <PagedListView list={c.list} className={styles.list} testId="${n.testId}-list">
            {(rows) =>
              rows.map((r) => (
                <div key={r.id} className={styles.row} data-testid="${n.testId}-row">
                  {r.name}
                </div>
              ))
            }
          </PagedListView>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: ${n.Pascal}View, binding: ${n.Pascal}Binding };
export default page;
`,

  // `.list` takes the height left under the app bar. `.row` has no bottom margin, so neighbouring
  // rows lie 10px apart.
  css: () => `.page {
  position: absolute;
  inset: 0;
  display: flex;
  flex-direction: column;
  background: #f5f5f5;
}

.list {
  flex: 1;
  min-height: 0;
}

.row {
  margin: 10px 10px 0;
  padding: 15px;
  border-radius: 8px;
  background: #fff;
  color: #333;
  font-size: 15px;
}
`,

  // With the handler's 45 rows and a page size of 20, the list grows from 20 to 40 to 45 and then
  // reports `noMore`. `?? -1` makes the length check fail if no total was set, and the set of ids
  // catches a page loaded twice. The second test needs more rows than one page holds, or there
  // would be no next page to fail.
  test: (n) => `${testHead(n)}import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ${n.Pascal}Controller, PAGE_SIZE } from "./${n.page}_controller";
${testSetup}
describe("${n.Pascal}Controller", () => {
  it("pages through every row the service has, then there is no more", async () => {
    const c = new ${n.Pascal}Controller();
    expect(await c.list.reload()).toBe("shown");
    expect(c.list.rows).toHaveLength(PAGE_SIZE);
    while (c.list.more !== "noMore") expect(await c.list.loadMore()).toBe("shown");
    expect(c.list.rows).toHaveLength(c.list.total ?? -1);
    expect(new Set(c.list.rows.map((r) => r.id)).size).toBe(c.list.rows.length);
  });

  it("a failed page keeps the rows and the page number, and shows the server's message", async () => {
    const c = new ${n.Pascal}Controller();
    await c.list.reload();
    await scriptFailure(sim.origin, {
      path: ${n.apiName}.${n.camel}.path,
      body: { code: 500, msg: "服务繁忙" },
      times: 1,
    });
    expect(await c.list.loadMore()).toBe("failed");
    expect([c.list.rows.length, c.list.page, AppOverlay.toastText]).toEqual([PAGE_SIZE, 1, "服务繁忙"]);
    expect(await c.list.loadMore()).toBe("shown");
    expect(c.list.page).toBe(2);
  });
});
`,

  // The escaped backticks and `\${i + 1}` are evaluated in the generated handler, while the title
  // is filled in now, giving names such as "拜访列表 1". Page 3 of size 20 starts at 40 and returns
  // the last 5 rows; page 4 returns none, with the total still 45. Page numbers start at 1, and
  // anything lower is refused before the slice.
  handler: (n) => `import { Api } from "../../../src/dio_util/endpoints";
import { fail } from "../../envelope";
import { BAD_BODY_MSG, f, type Sim } from "../../kit";

/** "${n.title}": sample rows, paged as the app asks for them. */
const ROWS = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: \`${n.title} \${i + 1}\` }));

export default function ${n.serviceName}(sim: Sim): void {
  sim.authed(Api.${n.areaCamel}.${n.camel}, { pageNum: f.int, pageSize: f.int }, async ({ body, ok }) => {
    if (body.pageNum < 1 || body.pageSize < 1) return fail(500, BAD_BODY_MSG);
    const from = (body.pageNum - 1) * body.pageSize;
    return ok({ list: ROWS.slice(from, from + body.pageSize), total: ROWS.length });
  });
}
`,

  // Row 21 is the first of the second page at a page size of 20, so it appears only once scrolling
  // to the last row has loaded more. A smaller sample or a larger page size would break this
  // check.
  e2e: (n) => `import { expect, push, test } from "./fixtures";

test("${n.title} opens over the main page, shows its rows and loads more at the end", async ({
  loggedInPage: page,
}) => {
  await push(page, "${n.route}");
  const rows = page.getByTestId("${n.testId}-row");
  await expect(rows.first()).toHaveText("${n.title} 1");
  await rows.last().scrollIntoViewIfNeeded();
  await expect(page.getByTestId("${n.testId}").getByText("${n.title} 21")).toBeVisible();
});
`,
};

/** The binding of either kind: one line. */
export const binding = (n) => `import { lazyBinding } from "@/base/registry";
import { ${n.Pascal}Controller } from "./${n.page}_controller";

/** Registers the controller of "${n.route}" when the page opens. */
export const ${n.Pascal}Binding = lazyBinding(${n.Pascal}Controller);
`;

/** The line of the route table. */
export const routeLine = (n) => `later(Routes.${n.camel}),`;

/** The route's loader in the table of pages off the start road (src/app/later_pages.ts). */
export const laterLoader = (n) =>
  `[Routes.${n.camel}.name]: () => import("@/modules/${n.area}/${n.page}/${n.page}_view"),`;

/** The route's entry: its name, taking nothing until its page declares an argument type and reader. */
export const routeEntry = (n) => `${n.camel}: route("${n.route}"),`;

/** The entry of the endpoint table (the platform's path replaces the stand-in one). */
/** A new area's endpoint file, holding its first entry. */
export const endpointArea = (n, entry) => `import { post } from "../endpoint";

/** "${n.area}": the endpoints of its pages. */
export const ${n.apiName} = {
${entry
  .split("\n")
  .map((l) => `  ${l}`)
  .join("\n")}
} as const;
`;

/**
 * Returns two lines, a doc comment and the entry, without indentation; `endpointArea` splits them
 * and indents each by two spaces. For `shop_demo/visit_record` the second line is `visitRecord:
 * post("baseUrl", "/api/qwshop/merchant/shop_demo/visit_record", { param: true }),`. The trailing
 * comma lets another entry follow.
 */
export const endpointEntry = (n) =>
  `/** "${n.title}"${n.kind === "list" ? ": one page of its rows" : ""}. */\n${n.camel}: post("${n.family}", "${n.path}", { param: true }),`;
