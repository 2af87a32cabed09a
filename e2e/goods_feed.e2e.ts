/*
 * Drives the dev page of the goods feed through a long list and an empty one.
 */
import { expect, openDevPage, push, test } from "./fixtures";

test("the goods feed draws only the cards near the view, ends with 没有更多了, and is empty without goods", async ({
  page,
}) => {
  await openDevPage(page, "/__dev/goods_feed");
  const feed = page.getByTestId("goods-feed");
  await expect(feed.getByTestId("goods-card").first()).toBeVisible();
  // count() does not wait, so the visible first card above must come first, or zero cards would
  // pass.
  expect(await feed.getByTestId("goods-card").count()).toBeLessThan(40);
  await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(feed.getByText("没有更多了")).toBeVisible();

  await push(page, "/__dev/goods_feed", { count: 0 });
  await expect(page.getByTestId("goods-feed").last().getByText("暂无数据")).toBeVisible();
});
