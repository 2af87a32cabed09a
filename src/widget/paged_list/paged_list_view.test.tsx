// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { PagedListView } from "./paged_list_view";

afterEach(cleanup);

/** A fetcher whose pages the test answers. */
function scripted() {
  // Each fetch parks its resolver here and stays pending until the test answers; answers go out in
  // the order of the requests.
  const answers: Array<(r: PageResult<string>) => void> = [];
  const list = new PagedListController<string>(() => new Promise((answer) => answers.push(answer)));
  const answer = async (r: PageResult<string>) => {
    // The awaited act lets the controller take the answer and React redraw before the next
    // expectation. With no request waiting, the call does nothing.
    await act(async () => answers.shift()?.(r));
  };
  return { list, answer };
}

/**
 * With refresh off the view leaves out RefreshList, so only the body and the footer are under
 * test.
 */
const view = (list: PagedListController<string>) =>
  render(
    <PagedListView list={list} refresh={false} testId="list">
      {(rows) => rows.map((r) => <p key={r}>{r}</p>)}
    </PagedListView>,
  );

it("shows loading until the first page, then its failure with 重试, which asks again", async () => {
  const { list, answer } = scripted();
  view(list);
  expect(screen.getByTestId("list-loading")).toBeTruthy();
  await answer({ failure: "系统繁忙" });
  expect(screen.getByTestId("list-error").textContent).toContain("系统繁忙");
  fireEvent.click(screen.getByRole("button", { name: "重试" }));
  // Checked before the second answer: the retry must put the list back into loading at once, not
  // when the page arrives.
  expect(screen.getByTestId("list-loading")).toBeTruthy();
  await answer({ rows: ["可乐", "雪碧"], total: 2 });
  expect(screen.getByText("雪碧")).toBeTruthy();
  // Two rows of a total of two, so the footer reports the end.
  expect(screen.getByTestId("load-more").textContent).toBe("没有更多了");
});

it("an empty first page shows the empty state; a failure without text shows the client's", async () => {
  const { list, answer } = scripted();
  view(list);
  await answer({ rows: [] });
  expect(screen.getByTestId("empty").textContent).toContain("暂无数据");
  // Unmounts the first view, so the queries below can only find elements of the second list.
  cleanup();
  const other = scripted();
  view(other.list);
  // An empty text is falsy, so the view falls back to the footer's general failure text.
  await other.answer({ failure: "" });
  expect(screen.getByTestId("list-error").textContent).toContain("加载失败,请稍后重试");
});

it("a failed next page keeps the rows and offers 重试 in the footer", async () => {
  const { list, answer } = scripted();
  view(list);
  await answer({ rows: ["可乐"], total: 3 });
  expect(screen.getByTestId("load-more").textContent).toBe("上拉加载更多");
  // The promise is not awaited because it waits for an answer not given yet; act still flushes the
  // busy footer for the next check.
  void act(() => void list.loadMore());
  expect(screen.getByTestId("load-more").textContent).toBe("···");
  await answer({ failure: "网络异常" });
  // The message itself ends in 重试 and the button's label follows it, hence the word twice. The
  // reason given by the fetcher is not shown here.
  expect(screen.getByTestId("load-more").textContent).toBe("加载失败,请稍后重试重试");
  expect(screen.getByText("可乐")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "重试" }));
  await answer({ rows: ["雪碧"], total: 3 });
  // The retry appends to the kept row: two rows of three, so the footer shows the loaded text and
  // not the end of the list.
  expect([screen.getByText("雪碧"), screen.getByTestId("load-more").textContent]).toEqual([
    expect.anything(),
    "加载完成",
  ]);
});
