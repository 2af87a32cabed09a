/*
 * Walks the cart's 经常购 tab: the frequent goods load, the suggestions grow by a page each time the
 * tab is scrolled to its end, and leaving and entering again starts the paging over.
 */
import { expect, seedLogin, seedPrefs, settle, test } from "./fixtures";

test("经常购: frequent goods, then suggestions paging to the end; entering again starts over at page 1", async ({
  page,
  sim,
}) => {
  await seedLogin(page, sim);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-cart").tap();
  await page.getByRole("button", { name: "经常购" }).tap();
  const tab = page.getByTestId("frequent");
  await expect(tab.getByText("为你推荐")).toBeVisible();
  // A goods with a minimum of 2 carries that label before its own.
  await expect(tab.getByText("2件起购").first()).toBeVisible();
  const grid = page.getByTestId("suggest-grid");
  // :scope > div counts the grid's direct children only, so divs nested inside a card do not add
  // to the number.
  await expect(grid.locator(":scope > div")).toHaveCount(10);
  const footer = page.getByTestId("suggest-footer");
  // Reaching the end loads the next page.
  const toEnd = () => tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toEnd();
  await expect(grid.locator(":scope > div")).toHaveCount(20);
  await toEnd();
  // Pages hold 10, so the counts run 10, 20, 25; the short third page ends the list and brings the
  // footer's text.
  await expect(grid.locator(":scope > div")).toHaveCount(25);
  await expect(footer).toHaveText("没有更多了");

  await page.getByRole("button", { name: "进货单" }).first().tap();
  await expect(page.getByTestId("cart-empty")).toBeVisible();
  await page.getByRole("button", { name: "经常购" }).tap();
  // Down from 25 to 10: the pages loaded earlier must not be kept or added to.
  await expect(grid.locator(":scope > div")).toHaveCount(10);
});
