/*
 * Plays the points mall from the store centre to the ledger, then an exchange paid partly in
 * money, and last an address list that fails to load. Each test checks the screen, and the two
 * that submit also ask the simulator what it received, so a doubled order cannot hide behind a
 * correct page. The first test is one long chain: its balance of 2680, the filter, the order and
 * the way back build on each other, and its steps cannot be reordered. Locators such as home and
 * cards are looked up anew at each use, so they stay valid after the page changes or is returned
 * to.
 */
import { expect, push, settle, still, test } from "./fixtures";

const SHOTS = "test-results/shots-points";

test("a store exchanges points for a goods: filter, detail, order with an address, one order for five taps, the ledger", async ({
  loggedInPage: page,
  sim,
}) => {
  // Six pages and seven still screenshots: over a minute on a quiet machine, more on a loaded one.
  test.slow();
  // From the store centre's points tile.
  await page.getByTestId("bar-mine").tap();
  await expect(page.getByTestId("mine")).toBeVisible();
  await settle(page);
  // The store taps the tile once it shows the balance (before, the mall's state is not known yet).
  const tile = page.getByTestId("asset-card").getByRole("button", { name: "2680 沃分" });
  // The button is found by its balance text, so this also waits until the balance has arrived.
  await expect(tile).toBeVisible();
  await tile.tap();
  const home = page.getByTestId("points-home");
  await expect(home.getByTestId("points-balance")).toContainText("我的沃分 2680");
  const cards = home.getByTestId("points-goods");
  await expect(cards).toHaveCount(10);
  await expect(home.getByText("暂停兑换")).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/points-home.png` });

  await home.getByTestId("points-category-chip").tap();
  const panel = home.getByTestId("points-category-panel");
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts, so an extra category fails here.
  await expect(panel.getByRole("button")).toHaveText([
    "全部品类",
    "日用百货",
    "粮油调味",
    "酒水饮料",
    "数码家电...",
    "母婴用品类",
  ]);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/points-home-categories.png` });
  // The back key closes the dropdown, not the page; a cell closes it too.
  await page.goBack();
  // Home still being visible after this shows that the back key was spent on the panel.
  await expect(panel).toHaveCount(0);
  await expect(home).toBeVisible();
  await home.getByTestId("points-category-chip").tap();
  await panel.getByRole("button", { name: "全部品类" }).tap();
  await expect(panel).toHaveCount(0);

  // Only what the store can exchange now.
  await home.getByRole("button", { name: "仅可兑换" }).tap();
  // The pressed state is awaited first, so the missing 暂停兑换 below is judged with the filter on.
  await expect(home.getByRole("button", { name: "仅可兑换", pressed: true })).toBeVisible();
  await expect(home.getByText("暂停兑换")).toHaveCount(0);
  const water = cards.filter({ hasText: "天然饮用水" });
  await water.getByRole("button", { name: "去兑换" }).tap();

  const detail = page.getByTestId("points-detail");
  await expect(detail).toContainText("天然饮用水550ml*24瓶");
  await expect(detail.getByTestId("points-detail-bottom")).toContainText("当前沃分:2680");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/points-detail.png` });
  await detail.getByTestId("points-detail-bottom").getByRole("button", { name: "去兑换" }).tap();

  // The exchange order opens the address picker by itself (express delivery).
  const book = page.getByTestId("points-book");
  const picker = page.getByTestId("points-address-picker");
  await expect(picker).toContainText("历史地址");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/points-book-picker.png` });
  await picker.getByRole("button", { name: /春风路6号仓库/ }).tap();
  await expect(book.getByTestId("points-address-card")).toContainText("春风路6号仓库");
  await expect(book.getByTestId("points-book-bottom")).toContainText("共减500沃分");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/points-book.png` });

  const submit = book.getByRole("button", { name: "提交订单" });
  // The taps are forced and do not wait, because the confirmation may already cover the button
  // after the first one and an ordinary tap would hang until it was free.
  for (let i = 0; i < 5; i++) await submit.tap({ noWaitAfter: true, force: true });
  const sure = page.getByRole("dialog").filter({ hasText: "确认兑换商品不支持退货" });
  await expect(sure).toBeVisible();
  await settle(page);
  const ok = sure.getByRole("button", { name: "确定" });
  // The first tap may close the dialog and take the button with it; the later taps then fail, and
  // that failure is swallowed because the count of submits below is the real check.
  for (let i = 0; i < 5; i++) await ok.tap({ noWaitAfter: true, force: true }).catch(() => {});

  // The order list opens the new order; the balance fell once.
  await expect(page.getByTestId("goods-row").first()).toContainText("天然饮用水550ml*24瓶");
  const requests = await sim.get<Record<string, unknown[]>>("points/requests");
  // Ten taps in all, five on each button, must end in a single submit request.
  expect(requests.submit).toHaveLength(1);
  const state = await sim.get<{ balance: number }>("points/state");
  // 2680 less the 500 points of one exchange is 2180; a second exchange would have left 1680.
  expect(state.balance).toBe(2180);

  // Back on the store centre, the mall shows the new balance and the ledger lists the exchange.
  await page.goBack();
  // The order list lies between the order and the store centre, so it takes two steps back, each
  // awaited before the next.
  await expect(page.getByTestId("order-list")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("mine")).toBeVisible();
  await settle(page);
  // Matched by the unit alone, since the number on the tile has changed since the first visit.
  await page.getByTestId("asset-card").getByRole("button", { name: /沃分/ }).tap();
  await expect(home.getByTestId("points-balance")).toContainText("我的沃分 2180");
  await home.getByTestId("points-balance").tap();
  const ledger = page.getByTestId("points-ledger");
  const first = ledger.getByTestId("points-ledger-row").first();
  await expect(first).toContainText("沃分兑换");
  await expect(first).toContainText("-500");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/points-ledger.png` });
});

test("points and money: the chosen way is priced by the server and the cashier takes the money part", async ({
  loggedInPage: page,
  sim,
}) => {
  // The route is called inside the page, and void drops its result so that evaluate does not wait
  // for the navigation to finish.
  await page.evaluate(
    () => void (window as any).__qw.Router.toNamed("/points_shop_goods_detail", { companyId: "802" }),
  );
  const detail = page.getByTestId("points-detail");
  await expect(detail.getByTestId("points-shop-card")).toContainText("进店逛逛");
  await expect(detail.getByTestId("points-detail-bottom")).toContainText("+9.9元");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/points-detail-shop.png` });
  await detail.getByTestId("points-detail-bottom").getByRole("button", { name: "去兑换" }).tap();
  const book = page.getByTestId("points-book");
  await expect(book.getByTestId("points-delivery-row")).toContainText("到店自提");
  await expect(book).toContainText("运费¥0");
  await book.getByTestId("points-delivery-row").tap();
  const sheet = page.getByTestId("points-delivery-sheet");
  await sheet.getByRole("button", { name: "送货上门" }).tap();
  // Changing from pickup to home delivery raises the freight from 0 to 5, and the total follows:
  // 9.9 + 5 = 14.9. The cashier must later ask for the same amount.
  await expect(book).toContainText("运费¥5");
  await expect(book.getByTestId("points-book-bottom")).toContainText("14.9");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/points-book-money.png` });
  await book.getByRole("button", { name: "提交订单" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("pay-amount")).toContainText("14.9");
  const submits = (await sim.get<Record<string, Array<Record<string, unknown>>>>("points/requests")).submit;
  expect(submits).toHaveLength(1);
  // The comparison is strict about type: payType travels as a string and deliveryType as a number.
  expect(submits[0]).toMatchObject({ payType: "6", deliveryType: 16 });
});

test("an exchange whose points addresses did not load says why, and a tap on the address opens them", async ({
  loggedInPage: page,
  sim,
}) => {
  // Planted before the page opens, because the page asks for the addresses by itself. The single
  // failure is then spent, and the tap on the card gets a real list.
  await sim.fail({
    path: "/api/qwshop/merchant/points/addressList",
    body: { code: 500, msg: "地址服务繁忙" },
    times: 1,
  });
  await push(page, "/pointsShopBook", { ruleGoodsId: 9801 });
  const book = page.getByTestId("points-book");
  await expect(book.getByTestId("points-address-card")).toBeVisible();
  // The server's own message is shown, while the order page stays open with its address card ready
  // to tap.
  await expect(page.getByText("地址服务繁忙")).toBeVisible();
  await settle(page);
  await book.getByTestId("points-address-card").tap();
  await expect(page.getByTestId("points-address-picker")).toContainText("历史地址");
});
