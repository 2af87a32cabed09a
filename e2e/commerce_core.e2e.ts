/*
 * Browser tests of the goods card's cart button, the receipt sheet and the friend-pay sheet,
 * opened through the app's development routes. Each one acts on the screen and then reads from the
 * simulator what was sent, so a right notice with a wrong request still fails. The two sheets are
 * also compared with stored pictures, which needs their images and fonts to be ready first. The
 * receipt sheet is covered for a logout while it is open as well.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, push, settle, still, test, outsideScreen } from "./fixtures";

/** Every picture in the overlay shown or fallen back and decoded, and the fonts loaded. */
async function pictured(overlay: Locator): Promise<void> {
  const page = overlay.page();
  // waitForFunction runs in the page and cannot take a locator, so the element itself is handed
  // over.
  const el = await overlay.elementHandle();
  // An image that failed to load also counts as complete, but its naturalWidth is 0, so both are
  // checked. The placeholder test covers pictures that have not begun to load.
  await page.waitForFunction(
    (e) =>
      !!e &&
      !e.querySelector('[data-qw-img="placeholder"]') &&
      [...e.querySelectorAll("img")].every((i) => i.complete && i.naturalWidth > 0),
    el,
  );
  // A loaded image may still be undecoded; decode() resolves when it can be painted without delay.
  await overlay.evaluate((e) => Promise.all([...e.querySelectorAll("img")].map((i) => i.decode())));
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Allows 0.2 % of the pixels to differ: in a picture of 100,000 pixels, up to 200.
 */
const SHOT = { animations: "disabled", maxDiffPixelRatio: 0.002 } as const;

const card = (page: Page, title: string) =>
  page.getByTestId("goods-feed").getByTestId("goods-card").filter({ hasText: title });

test("goods cards add to the shared cart: two quick taps add two, limits and sold-out answer", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/__dev/goods_feed", { count: 12 });
  const noodles = card(page, "红烧牛肉面五连包");
  await expect(noodles).toBeVisible();
  await expect(noodles.getByTestId("cart-badge")).toHaveCount(0);

  const add = noodles.getByRole("button", { name: "加入进货单" });
  // The second tap does not wait for the first to be answered, which is the point of the test.
  await add.tap();
  await add.tap();
  await expect(noodles.getByTestId("cart-badge")).toHaveText("2");
  const ops = await sim.get("cart/operations");
  // Each request carries the resulting quantity and not an increment, so two taps send 1 and then
  // 2. A second tap working from an old count would send 1 twice.
  expect(ops.map((o: any) => o.number)).toEqual([1, 2]);

  // A goods sold by at least 2 pieces: the platform raises the quantity and says so.
  const oil = card(page, "一级压榨花生油5L");
  await oil.getByRole("button", { name: "加入进货单" }).tap();
  // Sold from two pieces: the first add asks for two at once.
  await expect(oil.getByTestId("cart-badge")).toHaveText("2");

  const cola = card(page, "经典原味汽水");
  await expect(cola.getByText("已售罄")).toBeVisible();
  // The button of a sold-out goods can still be tapped, and it answers with a notice.
  await cola.getByRole("button", { name: "加入进货单" }).tap();
  await expect(page.getByText("商品已售罄,正在补货中")).toBeVisible();
  await still(page);
  await page.screenshot({ path: "test-results/screens/goods-feed-cart.png" });
});

async function openOrderActions(page: Page): Promise<void> {
  await push(page, "/__dev/gallery", {});
  await page.getByTestId("gallery-orders").scrollIntoViewIfNeeded();
}

test("receipt: the store picks a package, confirms it once, and the sheet closes", async ({
  loggedInPage: page,
  sim,
}) => {
  await openOrderActions(page);
  await page.getByRole("button", { name: "确认收货演示" }).tap();
  const sheet = page.getByRole("dialog", { name: "确认收货" });
  await expect(sheet.getByText("以下包裹确认收货前，请核对商品都已签收")).toBeVisible();
  await expect(sheet.getByTestId("package")).toHaveCount(3);
  await settle(page);

  const second = sheet.getByTestId("package").nth(1);
  // Counted before 查看更多 is tapped, this is the folded state: five texts containing an x in this
  // package.
  await expect(second.getByText("x", { exact: false })).toHaveCount(5);
  await second.getByRole("button", { name: "查看更多" }).tap();
  await expect(second.getByRole("button", { name: "收起" })).toBeVisible();
  await expect(second.getByText("东北长粒香大米5kg 当季新米")).toBeVisible();
  // The list scrolled to a fixed place: the end of the opened package.
  await second.getByRole("button", { name: "收起" }).scrollIntoViewIfNeeded();
  await still(page);
  // The page being still does not mean that the pictures are there, so this comes before both the
  // screenshot and the comparison.
  await pictured(sheet);
  await page.screenshot({ path: "test-results/screens/receipt-sheet.png" });
  await expect(sheet).toHaveScreenshot("receipt-sheet.png", SHOT);
  expect(await outsideScreen(page)).toEqual([]);

  // Nothing is chosen yet, so this tap must bring a notice and send nothing. The single entry
  // expected in the confirmations below proves the latter.
  await sheet.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("请选择包裹")).toBeVisible();

  await sheet.getByRole("button", { name: "包裹1" }).tap();
  await expect(sheet.getByRole("button", { name: "包裹1" })).toHaveAttribute("aria-pressed", "true");
  await sheet.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("收货完成")).toBeVisible();
  await expect(sheet).toBeHidden();
  const sent = await sim.get("receipt/confirmations");
  // Comparing the whole list shows that exactly one confirmation was sent, and for the chosen
  // package alone.
  expect(sent).toEqual([{ orderNo: "QW2024050100012", orderId: 880012, deliveryPackageIds: [51001] }]);

  // The confirmed package no longer waits for receipt.
  await page.getByRole("button", { name: "确认收货演示" }).tap();
  // Of the three packages one was confirmed, so two are left when the sheet is opened again.
  await expect(page.getByRole("dialog", { name: "确认收货" }).getByTestId("package")).toHaveCount(2);
  await page.getByRole("dialog", { name: "确认收货" }).getByRole("button", { name: "取消" }).tap();
  await expect(page.getByRole("dialog", { name: "确认收货" })).toBeHidden();
});

test("a 401 while the receipt sheet is open logs out, and no sheet of the old account stays over the login", async ({
  loggedInPage: page,
  sim,
}) => {
  await openOrderActions(page);
  await page.getByRole("button", { name: "确认收货演示" }).tap();
  const sheet = page.getByRole("dialog", { name: "确认收货" });
  await expect(sheet.getByTestId("package")).toHaveCount(3);
  // Scripted once the sheet has its packages, so the session ends at the confirmation and not
  // while the sheet is loading.
  await sim.fail({ path: "/api/order/merchant/order/packageConfirm", status: 401, body: { code: 401 } });
  await sheet.getByRole("button", { name: "包裹1" }).tap();
  await sheet.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("login")).toBeVisible();
  await settle(page);
  // The login must be the sole entry of the router's stack, so going back cannot return to a page
  // of the old account.
  expect(await page.evaluate(() => (window as any).__qw.Router.stack.map((e: any) => e.name))).toEqual([
    "/login",
  ]);
  await expect(sheet).toHaveCount(0);
  // Looks for overlays of every kind by their attribute, not just the receipt sheet.
  await expect(page.locator("[data-overlay]")).toHaveCount(0);
});

test("friend pay: the balance is frozen, and without WeChat the sheet stays with a notice", async ({
  loggedInPage: page,
  sim,
}) => {
  await openOrderActions(page);
  await page.getByRole("button", { name: "好友代付演示" }).tap();
  const sheet = page.getByRole("dialog", { name: "邀请好友帮忙付款" });
  await expect(sheet.getByText("代付金额")).toBeVisible();
  await expect(sheet.getByText(/温馨提示：好友需要开通微信支付才能帮你代付/)).toBeVisible();
  // The amount is frozen as soon as the sheet is open, before anything is forwarded. The keys are
  // left out of the comparison; the one value names both supplier shops, joined by a comma.
  const frozen = await sim.get("friend_pay/frozen");
  expect(Object.values(frozen)).toEqual([{ supplierShopIdS: "3101,3102" }]);
  await still(page);
  await pictured(sheet);
  await page.screenshot({ path: "test-results/screens/friend-pay-sheet.png" });
  await expect(sheet).toHaveScreenshot("friend-pay-sheet.png", SHOT);
  expect(await outsideScreen(page)).toEqual([]);

  await sheet.getByRole("button", { name: "转发微信好友" }).tap();
  await expect(page.getByText("您的手机还没有安装微信")).toBeVisible();
  // A failed forward must leave the sheet open, so the user can try again or close it.
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "关闭" }).tap();
  await expect(sheet).toBeHidden();
});
