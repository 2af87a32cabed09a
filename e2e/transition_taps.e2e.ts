/*
 * Drives the app in a browser with touch taps that come too close together, and checks that the
 * later one neither acts on what the first has just opened nor falls through to what it has just
 * closed. Each test brings the app to one screen, measures where a finger would land, taps there,
 * and lets the page settle before it reads the result. The result is read from the route stack,
 * from what is on screen and, where an order or a shop status is at stake, from the requests the
 * simulator recorded. Taps go to fixed coordinates because the second one must hit whatever is
 * there by then, not a chosen element.
 */
import type { CDPSession, Locator, Page } from "@playwright/test";
import {
  expect,
  openApp,
  type Sim,
  STORE_PHONE,
  seedLogin,
  seedPrefs,
  settle,
  stackNames,
  test,
} from "./fixtures";

/** Where a finger lands on a locator: its middle. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  // The box is in viewport pixels, the same space the touch input uses. It is null for an element
  // that is not rendered, so the caller must wait for the target first. A box at x 20, y 700 that
  // is 100 wide and 40 high gives (70, 720).
  const box = await target.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger down and up at a point, straight through the browser's touch input. */
async function touch(cdp: CDPSession, type: "touchStart" | "touchEnd", at: { x: number; y: number }) {
  // The protocol wants the list of touches empty on touchEnd, so `at` has no effect there: the
  // finger lifts where it went down.
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: type === "touchEnd" ? [] : [{ x: at.x, y: at.y, id: 1 }],
  });
}

/** Two taps on the same spot, the second `gapMs` after the first (the gap is what is tested). */
async function doubleTap(page: Page, at: { x: number; y: number }, gapMs: number): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  // A real wait: the second tap must land while the transition runs in real time.
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(at.x, at.y);
}

async function openCartSheet(page: Page, sim: Sim, lines: unknown[]): Promise<Locator> {
  // Cart, login and preference are in place before the app opens, so its first load already finds
  // them.
  await sim.post("cart", { phone: STORE_PHONE, lines });
  await seedLogin(page, sim);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  await page.evaluate(() => void (window as any).__qw.Router.toNamed("/video_cart_view"));
  // A locator is looked up afresh on each use, so the returned one still works after the cart page
  // is closed and pushed again.
  const cart = page.getByTestId("video-cart");
  await expect(cart.getByTestId("cart-shop-3101")).toBeVisible();
  await settle(page);
  return cart;
}

const NOODLES = { goodsId: 1002, skuId: 100201, number: 9, checked: 1 };

test("a double tap on 结算 opens the settlement sheet and stops there; a tap after its entrance submits", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  const cart = await openCartSheet(page, sim, [NOODLES]);
  const settleButton = cart.getByTestId("cart-settle").getByRole("button");
  // Measured once, while only the cart is up. The same point is used for every gap, so the cart
  // must be back in the same place at the end of each round.
  const at = await middle(settleButton);
  const sheet = page.getByTestId("video-settlement");
  for (const gap of [60, 160, 300, 450]) {
    await doubleTap(page, at, gap);
    await expect(sheet.getByText("确认订单")).toBeVisible();
    // This row belongs to the sheet that has just risen; a second tap that reached it could have
    // left it pressed.
    await expect(sheet.getByTestId("makeup-row")).toHaveAttribute("aria-pressed", "false");
    await settle(page);
    expect(await stackNames(page), `gap ${gap}`).toEqual(["/main", "/video_cart_view", "/VideoSettlement"]);
    const { creates, confirms } = await sim.get("settle/requests");
    expect(creates, `gap ${gap}`).toHaveLength(0);
    expect(
      confirms.filter((c: any) => JSON.stringify(c).includes('"activeRuleId":12')),
      `gap ${gap}`,
    ).toHaveLength(0);
    // Closing the sheet uncovers the cart again, which the next gap's first tap needs.
    await sheet.getByRole("button", { name: "收起" }).tap();
    await expect(sheet).toHaveCount(0);
    await settle(page);
  }

  // One tap once the sheet is in works as ever.
  await page.touchscreen.tap(at.x, at.y);
  await expect(sheet.getByText("确认订单")).toBeVisible();
  // Waits until a real amount is shown, so the submit does not run ahead of the sheet's figures.
  await expect(sheet.getByTestId("settle-pay")).not.toContainText("¥0.00");
  await settle(page);
  await sheet.getByRole("button", { name: "提交订单" }).tap();
  await expect.poll(() => stackNames(page)).toContain("/pay_center");
  // The loop found no create after any gap, so this one comes from the single deliberate tap.
  expect((await sim.get("settle/requests")).creates).toHaveLength(1);
});

test("a finger that went down before the settlement sheet rose does not submit it when it lifts", async ({
  page,
  sim,
}) => {
  const cart = await openCartSheet(page, sim, [NOODLES]);
  const at = await middle(cart.getByTestId("cart-settle").getByRole("button"));
  const cdp = await page.context().newCDPSession(page);
  // The sheet opens under a finger already down (as a slow tap's reply would open it).
  await touch(cdp, "touchStart", at);
  // A scripted click opens the sheet without a second touch, so the finger from touchStart stays
  // down throughout.
  await page.evaluate(() =>
    (
      document.querySelector("[data-testid=video-cart] [data-testid=cart-settle] button") as HTMLElement
    ).click(),
  );
  const sheet = page.getByTestId("video-settlement");
  // The button must be enabled before the finger lifts; a disabled one would ignore the tap and
  // the test would prove nothing.
  await expect(sheet.getByRole("button", { name: "提交订单" })).toBeEnabled();
  await settle(page);
  // The finger lifts on "提交订单", which was not there when it went down.
  await touch(cdp, "touchEnd", at);
  await settle(page);
  await expect(sheet.getByText("确认订单")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/main", "/video_cart_view", "/VideoSettlement"]);
  expect((await sim.get("settle/requests")).creates).toHaveLength(0);
});

test("确定 tapped twice on the cart sheet's delete question deletes and opens nothing under it", async ({
  page,
  sim,
}) => {
  // The goods whose title lies under the question's "确定" stays; the noodles go.
  const lines = [
    { goodsId: 1001, skuId: 100101, number: 1, checked: 0 },
    { goodsId: 1008, skuId: 100801, number: 1, checked: 0 },
    NOODLES,
  ];
  const cart = await openCartSheet(page, sim, lines);
  const under = cart.getByText("经典拉格啤酒500ml*12听");
  for (const gap of [80, 200]) {
    await cart.getByTestId("video-cart-delete").tap();
    const sure = page.getByRole("dialog").getByRole("button", { name: "确定" });
    await expect(sure).toBeVisible();
    await settle(page);
    // A spot of "确定" with the title right under it.
    const a = (await sure.boundingBox())!;
    const b = (await under.boundingBox())!;
    // The band both boxes share, from the lower top to the higher bottom. With 确定 at 400 to 448
    // and the title at 420 to 460 it runs from 420 to 448, and the tap lands at 434.
    const top = Math.max(a.y, b.y);
    const bottom = Math.min(a.y + a.height, b.y + b.height);
    expect(bottom - top, "the title lies under 确定").toBeGreaterThan(2);
    await doubleTap(page, { x: a.x + a.width / 2, y: (top + bottom) / 2 }, gap);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The shop's group disappears with its noodles, which shows that the first tap did delete.
    await expect(cart.getByTestId("cart-shop-3101")).toHaveCount(0);
    await settle(page);
    expect(await stackNames(page), `gap ${gap}`).toEqual(["/main", "/video_cart_view"]);
    // The same cart again for the next gap.
    await page.evaluate(() => (window as any).__qw.Router.back());
    await expect(cart).toHaveCount(0);
    await sim.post("cart", { phone: STORE_PHONE, lines });
    await settle(page);
    await page.evaluate(() => void (window as any).__qw.Router.toNamed("/video_cart_view"));
    // Only checked lines count: 9 noodles, not 11 with the two unchecked goods. Waiting for it
    // makes sure the refilled cart has loaded before the next delete.
    await expect(cart.getByTestId("cart-settle")).toContainText("结算(9)");
    await settle(page);
  }
});

test("营业设置: 确认 tapped twice on the closing reasons closes the shop and opens nothing behind it", async ({
  page,
  sim,
}) => {
  await seedLogin(page, sim);
  await openApp(page);
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
  await expect(page.getByTestId("mine")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: /营业设置/ }).tap();
  await page.getByTestId("status-sheet").getByRole("button", { name: "歇业中" }).tap();
  const reasons = page.getByTestId("close-reasons");
  await expect(reasons.getByText("歇业原因")).toBeVisible();
  await settle(page);
  await reasons.getByRole("button", { name: "店铺装修" }).tap();
  await doubleTap(page, await middle(reasons.getByRole("button", { name: "确认" })), 150);
  await expect(page.getByTestId("shop-state")).toHaveText("歇业中");
  await settle(page);
  expect(await stackNames(page)).toEqual(["/main"]);
  // One change, not two: the second tap did not send the status again.
  expect((await sim.get("mine/calls")).statusChanges).toHaveLength(1);
});

test("秒杀活动: a double tap on 开始时间 opens the date wheels and leaves them open; 确定 twice fills the field once", async ({
  page,
  sim,
}) => {
  await seedLogin(page, sim);
  await openApp(page);
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
  await page.getByTestId("quick-entries").getByRole("button", { name: "上传商品" }).tap();
  await page.getByRole("button", { name: "秒杀管理" }).tap();
  await page.getByRole("button", { name: "发起秒杀活动" }).tap();
  // Found by its placeholder, which goes away once a time is filled in; the check after 确定 relies
  // on that.
  const field = page.getByText("请选择开始时间");
  await expect(field).toBeVisible({ timeout: 20_000 });
  await settle(page);
  // The second tap lands while the wheels rise: before, it fell on their mask and closed them.
  await doubleTap(page, await middle(field), 120);
  const picker = page.locator(".adm-picker");
  // Settles first, because wheels that were on their way out could still count as visible.
  await settle(page);
  await expect(picker).toBeVisible();
  await doubleTap(page, await middle(picker.getByText("确定")), 120);
  await expect(picker).toBeHidden();
  await expect(page.getByText("请选择开始时间")).toBeHidden();
  await expect(page.getByText("请选择结束时间")).toBeVisible();
  await settle(page);
  // Looked at again after settling, in case the second 确定 reached a field behind the wheels and
  // opened them anew.
  await expect(page.locator(".adm-picker")).toHaveCount(0);
});
