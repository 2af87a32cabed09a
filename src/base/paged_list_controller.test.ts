/*
 * Pins down how a paged list moves between its states as replies arrive in order, late, failed or
 * not at all. Most tests use a fetcher that records each request and leaves it open until the test
 * answers it, so a test can look at the list while a request is pending and answer out of order.
 * Each load settles with "shown", "failed" or "dropped", and the tests check that outcome together
 * with rows, page number and `more`. Requests are picked by their index in `calls`, so a dropped
 * load, which sends nothing, must not shift the numbering.
 */
import { describe, expect, it } from "vitest";
import { type PageResult, PagedListController } from "./paged_list_controller";

/** A fetcher whose pages are answered by the test, in any order. */
function scripted<T>() {
  const calls: Array<{
    page: number;
    span: number;
    signal: AbortSignal;
    answer: (r: PageResult<T>) => void;
  }> = [];
  // The promise's executor runs synchronously, so the entry is in `calls` as soon as the list has
  // called the fetcher, and a test can use `calls[0]` without waiting.
  const fetch = (page: number, signal: AbortSignal, span = 1) =>
    new Promise<PageResult<T>>((answer) => calls.push({ page, span, signal, answer }));
  return { calls, fetch };
}

/**
 * For example, `goods(11, 3)` gives 商品11, 商品12 and 商品13, so a row's number tells which page it
 * came from.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => `商品${from + i}`);

describe("paging", () => {
  it("shows page 1, appends the next pages, and stops at the total", async () => {
    const { calls, fetch } = scripted<string>();
    const list = new PagedListController(fetch);
    expect([list.phase, list.page]).toEqual(["idle", 0]);
    const first = list.load();
    // Both change before the first await, so a view can show the loading state at once.
    expect([list.phase, list.refreshing]).toEqual(["loading", true]);
    calls[0].answer({ rows: goods(1, 10), total: 25 });
    expect(await first).toBe("shown");
    expect([list.phase, list.rows.length, list.page, list.more]).toEqual(["ready", 10, 1, "idle"]);

    const second = list.loadMore();
    expect(await list.loadMore()).toBe("dropped"); // one at a time
    calls[1].answer({ rows: goods(11, 10), total: 25 });
    await second;
    const third = list.loadMore();
    // 10 + 10 + 5 rows reach the total of 25, which turns `more` to "noMore" and makes the next
    // `loadMore` send nothing.
    calls[2].answer({ rows: goods(21, 5), total: 25 });
    await third;
    expect([calls.map((c) => c.page), list.rows.length, list.page, list.more]).toEqual([
      [1, 2, 3],
      25,
      3,
      "noMore",
    ]);
    expect(await list.loadMore()).toBe("dropped");
    expect(calls).toHaveLength(3);
    // `load` is for the first showing only; once rows are shown, asking again takes `reload`.
    expect(await list.load()).toBe("dropped");
  });

  // The rows go from the strongest evidence to the weakest: `hasMore`, then the total, then a full
  // page, then whether any row came. In the first, 10 rows of 10 would mean the end, but `hasMore`
  // keeps the list open.
  it.each([
    ["hasMore wins over total", { rows: goods(1, 10), total: 10, hasMore: true }, {}, "idle"],
    ["all of the total shown", { rows: goods(1, 10), total: 10 }, {}, "noMore"],
    ["a full page without total", { rows: goods(1, 10) }, { pageSize: 10 }, "idle"],
    ["a short page without total", { rows: goods(1, 9) }, { pageSize: 10 }, "noMore"],
    ["any rows without a page size", { rows: goods(1, 3) }, {}, "idle"],
    ["an empty page", { rows: [] }, {}, "noMore"],
    ["a reply without rows", {}, {}, "noMore"],
  ])("%s: the next page is %s", async (_, page: PageResult<string>, options, more) => {
    const list = new PagedListController<string>(async () => page, options);
    await list.reload();
    expect(list.more).toBe(more);
    expect(list.isEmpty).toBe((page.rows?.length ?? 0) === 0);
  });
});

describe("reloading what is shown", () => {
  it("asks again for every shown page in turn and replaces the rows only once all came; a failure keeps them", async () => {
    const served = new Map<number, PageResult<string>>();
    const asked: number[] = [];
    // Looks the page up at call time, so changing `served` between loads changes the server's
    // content, and a page taken out of it fails.
    const list = new PagedListController<string>(async (page) => {
      asked.push(page);
      return served.get(page) ?? { failure: "服务繁忙" };
    });
    served.set(1, { rows: goods(1, 10), total: 25 });
    served.set(2, { rows: goods(11, 10), total: 25 });
    await list.reload();
    await list.loadMore();
    served.set(1, { rows: ["已修改", ...goods(2, 9)], total: 25 });
    served.delete(2);
    asked.length = 0;
    expect(await list.reloadShown()).toBe("failed");
    // Page 1 came back changed and page 2 failed. The old first row is still there, so the new
    // page 1 was held back rather than mixed with an old page 2.
    expect([asked, list.rows[0], list.rows.length, list.page]).toEqual([[1, 2], "商品1", 20, 2]);
    served.set(2, { rows: goods(11, 10), total: 25 });
    expect(await list.reloadShown()).toBe("shown");
    expect([list.rows[0], list.rows.length, list.page, list.more]).toEqual(["已修改", 20, 2, "idle"]);
  });
});

describe("failures", () => {
  it("keep the rows and the page number; the failure is told and the same page is asked again", async () => {
    const { calls, fetch } = scripted<string>();
    const told: Array<[string, number]> = [];
    const list = new PagedListController(fetch, { onFailure: (m, p) => told.push([m, p]) });
    const first = list.reload();
    calls[0].answer({ rows: goods(1, 10), total: 30 });
    await first;
    const more = list.loadMore();
    calls[1].answer({ failure: "网络异常,请检查网络后重试" });
    expect(await more).toBe("failed");
    expect([list.rows.length, list.page, list.more, list.failure]).toEqual([
      10,
      1,
      "failed",
      "网络异常,请检查网络后重试",
    ]);
    const refresh = list.reload();
    calls[2].answer({ failure: "" });
    expect(await refresh).toBe("failed");
    // With rows on screen a failed refresh stays "ready"; the error phase is for a list that has
    // nothing to show.
    expect([list.phase, list.rows.length, list.page]).toEqual(["ready", 10, 1]);
    // Asks page 2, though the latest failure was the refresh of page 1: ten rows are still shown,
    // and page 2 is the one missing. Its ten rows make 20.
    const again = list.retry();
    calls[3].answer({ rows: goods(11, 10), total: 30 });
    await again;
    expect([calls.map((c) => c.page), list.rows.length, list.more, list.failure]).toEqual([
      [1, 2, 1, 2],
      20,
      "idle",
      "",
    ]);
    expect(told).toEqual([
      ["网络异常,请检查网络后重试", 2],
      ["", 1],
    ]);
  });

  it("a first page that fails shows the error state; retry asks page 1; a throwing fetcher is a failure", async () => {
    let fail = true;
    const list = new PagedListController<string>(async () => {
      // A throw carries no message for the user, so it ends as a failure with an empty text
      // instead of rejecting `load`.
      if (fail) throw new Error("broken reply");
      return { rows: ["可乐"], hasMore: false };
    });
    expect(await list.load()).toBe("failed");
    // `isEmpty` stays false, because a failed load does not show that there are no rows; a view
    // can tell "nothing here" from "could not load".
    expect([list.phase, list.failure, list.isEmpty]).toEqual(["error", "", false]);
    expect(await list.loadMore()).toBe("dropped");
    fail = false;
    expect(await list.retry()).toBe("shown");
    expect([list.phase, list.rows, list.more]).toEqual(["ready", ["可乐"], "noMore"]);
  });
});

describe("reloading what is shown", () => {
  it("at once: asks for every shown page in one request, keeps the page number, and yields to a reload", async () => {
    const { calls, fetch } = scripted<string>();
    const list = new PagedListController(fetch);
    const first = list.reload();
    calls[0].answer({ rows: goods(1, 10), total: 25 });
    await first;
    const more = list.loadMore();
    calls[1].answer({ rows: goods(11, 10), total: 25 });
    await more;
    const again = list.reloadShown({ atOnce: true });
    // A span of 2 from page 1 covers both shown pages in one request, and `refreshing` stays
    // false, so no refresh indicator is called for.
    expect([calls[2].page, calls[2].span, list.refreshing]).toEqual([1, 2, false]);
    calls[2].answer({ rows: goods(101, 20), total: 26 });
    expect(await again).toBe("shown");
    // 20 of 26 rows leave more to load, and the page stays 2 although one request brought
    // everything, so the next `loadMore` asks page 3.
    expect([list.rows[0], list.rows.length, list.page, list.more]).toEqual(["商品101", 20, 2, "idle"]);
    // Never answered: the reload below overtakes it.
    void list.loadMore();
    expect(calls[3].page).toBe(3);

    const pull = list.reload();
    // Dropped without a request, which is why the next one further down is `calls[5]`.
    expect(await list.reloadShown({ atOnce: true })).toBe("dropped");
    calls[4].answer({ failure: "网络异常" });
    await pull;
    // A failure keeps the rows and the page.
    const failing = list.reloadShown({ atOnce: true });
    calls[5].answer({ failure: "系统繁忙" });
    expect([await failing, list.rows.length, list.page]).toEqual(["failed", 20, 2]);
  });
});

describe("stale replies", () => {
  it("a reply after a newer reload is dropped, and its request aborted", async () => {
    const { calls, fetch } = scripted<string>();
    const list = new PagedListController(fetch);
    const older = list.reload();
    const newer = list.reload();
    expect(calls[0].signal.aborted).toBe(true);
    calls[1].answer({ rows: ["新"], total: 1 });
    // This fetcher ignores its signal, so the old reply does arrive after the abort; the list
    // itself has to turn it away, or 旧 would replace 新.
    calls[0].answer({ rows: ["旧"], total: 1 });
    expect([await older, await newer, list.rows]).toEqual(["dropped", "shown", ["新"]]);
  });

  it("a load-more overtaken by a reload is dropped; the reload's rows stand", async () => {
    const { calls, fetch } = scripted<string>();
    const list = new PagedListController(fetch);
    const first = list.reload();
    calls[0].answer({ rows: goods(1, 10), total: 30 });
    await first;
    const more = list.loadMore();
    const refresh = list.reload();
    // The overtaken load must also give back its "loading" mark, or no later `loadMore` could
    // start.
    expect([calls[1].signal.aborted, list.more]).toEqual([true, "idle"]);
    expect(await list.loadMore()).toBe("dropped"); // not during a reload
    calls[2].answer({ rows: goods(101, 10), total: 30 });
    // Answered after the reload has its rows: appending them would give 20 rows and page 2 instead
    // of 10 and page 1.
    calls[1].answer({ rows: goods(11, 10), total: 30 });
    expect([await more, await refresh]).toEqual(["dropped", "shown"]);
    expect([list.rows[0], list.rows.length, list.page]).toEqual(["商品101", 10, 1]);
  });

  it("after dispose the request is aborted and its reply, even a failure, changes and tells nothing", async () => {
    const { calls, fetch } = scripted<string>();
    let told = 0;
    let changes = 0;
    const list = new PagedListController(fetch, { onFailure: () => told++ });
    list.subscribe(() => changes++);
    const pending = list.reload();
    // Starting the reload may already have told subscribers, so only changes after this point
    // count.
    const before = changes;
    list.dispose();
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].answer({ failure: "请求取消,请检查网络后重试" });
    expect(await pending).toBe("dropped");
    // The phase stays "loading" because a disposed list no longer changes its state, and a further
    // reload is dropped as well.
    expect([told, changes - before, list.phase, await list.reload()]).toEqual([0, 0, "loading", "dropped"]);
  });
});
