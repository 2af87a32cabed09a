/*
 * Checks the supplier list in the two places a store meets it: the page pushed as /home_business
 * and the home's second inner page. The tests sign in against a simulator whose state is reset
 * before each one, then tap chips and retry buttons and read the rendered cards. Failures and
 * delays are armed for one reply, so where that call stands decides which request is hit and the
 * retry after it gets through.
 */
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

  // Bringing the footer into view is what asks for the next page. The second page adds 4 cards to
  // the first 10, and the footer then says there are no more.
  await view.getByTestId("load-more").scrollIntoViewIfNeeded();
  await expect(list.getByTestId("shop-card")).toHaveCount(14);
  await expect(view.getByTestId("load-more")).toHaveText("没有更多了");

  await view.getByRole("tab", { name: "全国配送" }).tap();
  await expect(list.getByText("平台自营旗舰店")).toBeVisible();
  const reqs = (await (await request.get("/__sim/home/supplier_requests")).json()).data;
  // The log also holds the first chip's requests, so it is filtered by tab. The chip's first
  // request must be for page 1, although the other list had already reached page 2.
  expect(reqs.filter((r: { tab: string }) => r.tab === "remote")[0]).toMatchObject({
    pageNo: 1,
    pageSize: 10,
  });

  await view.getByText("搜索商品或商家").tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/home_business", "/searchHome"]);
});

test("the home's supplier page says why its list did not come, with 重试, and a failed chip shows no other chip's suppliers", async ({
  page,
  sim,
}) => {
  const path = "/api/qwshop/merchant/shop/index";
  // Armed before the sign-in, so the first request for the list takes the 500 whenever the home
  // sends it.
  await sim.fail({ path, status: 500, times: 1 });
  await loginAs(page, page.request, "13800000001");
  await page.getByTestId("home").getByText("本地沃商").first().tap();
  const second = page.getByTestId("home-second-page");
  const failure = second.getByTestId("home-suppliers-failure");
  await expect(failure).toContainText("请求错误,请检查网络后重试");
  // A list that failed must not also claim to be empty.
  await expect(second.getByText("暂无数据~")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: "test-results/screens/home-suppliers-failure.png" });
  await failure.getByRole("button", { name: "重试" }).tap();
  const rows = second.getByTestId("home-suppliers");
  await expect(rows.getByTestId("shop-card").first()).toBeVisible();
  await expect(failure).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: "test-results/screens/home-suppliers.png" });

  // The nationwide chip fails: the local suppliers do not stand in for its list.
  await sim.fail({ path, body: { code: 1, msg: "服务繁忙" }, times: 1 });
  await page.getByRole("tab", { name: "全国配送" }).tap();
  await expect(failure).toContainText("服务繁忙");
  await expect(rows).toHaveCount(0);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(rows.getByText("平台自营旗舰店")).toBeVisible();
});

test("a chip's suppliers on their way: a spinner in place of the other chip's, and the list comes also when the store swipes away", async ({
  page,
  sim,
}) => {
  await loginAs(page, page.request, "13800000001");
  const home = page.getByTestId("home");
  await home.getByText("本地沃商").first().tap();
  const second = page.getByTestId("home-second-page");
  const rows = second.getByTestId("home-suppliers");
  await expect(rows.getByText("城东鲜食批发部")).toBeVisible();
  // The chip's reload asks the shop team first: slow, the store swipes away before the list is asked.
  await sim.fail({
    path: "/api/qwshop/merchant/shopTeam",
    body: { code: 0, msg: "", data: {} },
    delayMs: 1500,
    times: 1,
  });
  // The wait starts before the tap, because a reply that came before the call would be missed. It
  // is awaited further down, once the store has swiped away.
  const replied = page.waitForResponse((r) => r.url().includes("/merchant/shop/index"));
  await page.getByRole("tab", { name: "全国配送" }).tap();
  await expect(second.getByTestId("home-suppliers-loading")).toBeVisible();
  await expect(rows).toHaveCount(0);
  await home.getByText("我要进货").first().tap();
  // The first page must be in view before the reply is awaited, or the list could arrive while its
  // own page still shows.
  await expect(page.getByTestId("home-first-page")).toBeInViewport();
  await replied;
  await home.getByText("本地沃商").first().tap();
  await expect(rows.getByText("平台自营旗舰店")).toBeVisible();
  await expect(second.getByTestId("home-suppliers-loading")).toHaveCount(0);
});

test("on the local-supplier page a chip that fails says why with 重试 and shows none of the other chip's stores", async ({
  page,
  sim,
}) => {
  await loginAs(page, page.request, "13800000001");
  await push(page, "/home_business");
  const view = page.getByTestId("home-business");
  const list = view.getByTestId("business-list");
  await expect(list.getByTestId("shop-card")).toHaveCount(10);
  // Armed after the ten opening cards are in, so the failure falls on the chip's request and not
  // on the opening list.
  await sim.fail({ path: "/api/qwshop/merchant/shop/index", body: { code: 1, msg: "服务繁忙" }, times: 1 });
  await view.getByRole("tab", { name: "全国配送" }).tap();
  const failure = view.getByRole("alert").filter({ hasText: "服务繁忙" });
  await expect(failure).toBeVisible();
  await expect(list.getByText("城东鲜食批发部")).toHaveCount(0);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(list.getByText("平台自营旗舰店")).toBeVisible();
  // Back on the first chip: its own stores, page 1 asked again.
  await view.getByRole("tab", { name: "本地沃商" }).tap();
  // Both directions are checked: the chip's own stores return, and those of the chip just left are
  // gone.
  await expect(list.getByText("城东鲜食批发部")).toBeVisible();
  await expect(list.getByText("平台自营旗舰店")).toHaveCount(0);
});
