import { expect, still, test } from "./fixtures";

const SHOTS = "test-results/shots-catalogue";

test("the frequent-purchase list: reorder in place, suggestions page on, the cart button leads to the cart tab", async ({
  loggedInPage: page,
  sim,
}) => {
  await page.getByTestId("home-search").tap();
  await page.getByTestId("frequent-card").tap();
  const p = page.getByTestId("frequent-page");
  await expect(p.getByText("常购清单")).toBeVisible();
  const rows = p.getByTestId("frequent-list").getByTestId("goods-row");
  await expect(rows).toHaveCount(8);
  const suggest = p.getByTestId("frequent-suggest").getByTestId("goods-card");
  await expect(suggest).toHaveCount(10);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/frequent-purchase.png` });

  await rows
    .first()
    .getByRole("button", { name: /加入进货单|件起购/ })
    .tap();
  await expect(p.getByTestId("frequent-cart-badge")).toHaveText(/^\d+$/);

  // 25 suggestions: pages of 10, 10 and 5, then no more.
  const scroller = p.getByTestId("frequent-scroller");
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(suggest).toHaveCount(20);
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(suggest).toHaveCount(25);
  await expect(p.getByTestId("load-more")).toHaveText("没有更多了");
  const pages = (await sim.get<Array<Record<string, unknown>>>("frequent/requests")).map((r) => [
    r.kind,
    r.pageNum,
  ]);
  expect(pages).toEqual([
    ["frequent", 1],
    ["suggest", 1],
    ["suggest", 2],
    ["suggest", 3],
  ]);

  await p.getByRole("button", { name: "进货单", exact: true }).tap();
  await expect(page.getByTestId("bar-cart")).toHaveAttribute("aria-selected", "true");
  await expect(p).toHaveCount(0);
});
