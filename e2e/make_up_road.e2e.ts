/*
 * Tests the page that offers more goods of a shop until its delivery rule is met. Each test seeds
 * a login, waits for the main page and pushes this page on top with a shop and fee id, then checks
 * the rule texts, paging, cart changes or the way to a goods' detail.
 */
import type { Page } from "@playwright/test";
import { expect, push, seedLogin, settle, type Sim, test } from "./fixtures";

const GOODS = "/api/qwshop/merchant/goods/detail/relation/goods";
/**
 * Keeps lookups inside this page, because goods cards on the home have a button of the same name,
 * "加入进货单".
 */
const page$ = (page: Page) => page.getByTestId("goods-make-order");

async function openMakeUp(page: Page, sim: Sim, args: Record<string, unknown>): Promise<void> {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await push(page, "/goods_make_order_view", args);
  await expect(page$(page).getByTestId("makeup-cell").first()).toBeVisible();
  await settle(page);
}

/** Scrolls the list to its end until the footer reads `text`. */
async function scrollToFooter(page: Page, text: string): Promise<void> {
  const list = page$(page).getByTestId("makeup-list");
  // One scroll reaches only the end of what is loaded, and a new page of goods moves that end. The
  // block therefore repeats, and the short inner timeout lets it scroll again soon.
  await expect(async () => {
    await list.evaluate((el) => {
      const s = (el.querySelector("[data-scroller]") as HTMLElement | null) ?? el;
      // Whichever element overflows is moved, so the helper does not depend on which one does the
      // scrolling.
      for (const x of [s, ...s.querySelectorAll("*")] as HTMLElement[])
        if (x.scrollHeight > x.clientHeight) x.scrollTop = x.scrollHeight;
    });
    await expect(page$(page).getByTestId("load-more")).toContainText(text, { timeout: 1000 });
  }).toPass();
}

test("an empty cart shows the rule as the fee service describes it; the list pages to its end", async ({
  page,
  sim,
}) => {
  await openMakeUp(page, sim, { shopId: 3102, feeId: 10102 });
  const header = page$(page).getByTestId("fee-header");
  await expect(header).toContainText("满30元起送");
  await expect(header.locator("span", { hasText: /^30$/ })).toHaveCSS("color", "rgb(255, 33, 26)");
  await header.getByRole("button", { name: "运费规则" }).tap();
  await expect(page.getByTestId("fee-rules")).toContainText("未满100元收取配送费5元");
  await page.getByTestId("fee-rules").getByRole("button", { name: "关闭" }).tap();
  // Nothing is in the cart, so the whole minimum is missing: 30 - 0 = 30.
  await expect(page$(page).getByTestId("makeup-bottom")).toContainText("还差30元可起送");
  await expect(page$(page).getByTestId("makeup-cell")).toHaveCount(20);
  await scrollToFooter(page, "没有更多了");
  expect(await page$(page).getByTestId("makeup-cell").count()).toBeGreaterThan(20);
});

test("a failed page keeps the goods shown; an add puts the goods in the cart and the rule follows the cart", async ({
  page,
  sim,
}) => {
  await openMakeUp(page, sim, { shopId: 3102, feeId: 10102 });
  // Set after the page has opened, so the first 20 goods load and the single failure hits the next
  // page. The reply is HTTP 200 with an error code in its body, whose message must reach the user.
  await sim.fail({ path: GOODS, status: 200, body: { code: 1, msg: "服务繁忙" }, times: 1 });
  await scrollToFooter(page, "加载失败");
  await expect(page.getByText("服务繁忙")).toBeVisible();
  await expect(page$(page).getByTestId("makeup-cell")).toHaveCount(20);

  const cell = page$(page).getByTestId("makeup-cell").filter({ hasText: "东北长粒香大米" });
  // One piece passes the 30 minimum, so the bar turns to free delivery, due at 100: 67.20 missing
  // means 32.80 in the cart.
  await cell.getByRole("button", { name: "加入进货单" }).tap();
  await expect(cell.getByRole("button", { name: "数量" })).toHaveText("1");
  // The cart now holds the group: its rule, as the cart computed it, is shown.
  await expect(page$(page).getByTestId("makeup-bottom")).toContainText("还差67.20元可免配送费");
  // Going from 1 to 0 removes the goods, and the add button takes the place of the quantity.
  await cell.getByRole("button", { name: "减少" }).tap();
  await expect(cell.getByRole("button", { name: "加入进货单" })).toBeVisible();
});

test("a cell opens its goods: self-run goods by their id only", async ({ page, sim }) => {
  await openMakeUp(page, sim, { shopId: 953, feeId: 7953 });
  await page$(page).getByTestId("makeup-cell").first().locator("img").first().tap();
  await expect(page.getByTestId("goods-detail")).toBeVisible();
  // Read after the detail is visible, when the last stack entry is the detail and no longer the
  // list.
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  expect(args).toMatchObject({ id: 100401 });
});
