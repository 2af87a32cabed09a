import { expect, test } from "./fixtures";
import { push, stackNames } from "./helpers";
import { loginAs, still } from "./main_helpers";

test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

test("the local-supplier page lists the stores page by page and searches through the home's search", async ({
  page,
  request,
}) => {
  await loginAs(page, request, "13800000001");
  await push(page, "/home_business");
  const view = page.getByTestId("home-business");
  await expect(view.getByRole("heading", { name: "本地沃商" })).toBeVisible();
  const list = view.getByTestId("business-list");
  await expect(list.getByTestId("shop-card")).toHaveCount(10);
  await still(page);
  await page.screenshot({ path: "test-results/screens/home-business.png" });

  await view.getByTestId("load-more").scrollIntoViewIfNeeded();
  await expect(list.getByTestId("shop-card")).toHaveCount(14);
  await expect(view.getByTestId("load-more")).toHaveText("没有更多了");

  await view.getByRole("tab", { name: "全国配送" }).tap();
  await expect(list.getByText("平台自营旗舰店")).toBeVisible();
  const reqs = (await (await request.get("/__sim/home/supplier_requests")).json()).data;
  expect(reqs.filter((r: { tab: string }) => r.tab === "remote")[0]).toMatchObject({
    pageNo: 1,
    pageSize: 10,
  });

  await view.getByText("搜索商品或商家").tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/home_business", "/searchHome"]);
});
