/*
 * Checks what opens over the home after sign-in: the agreement, the red packet, the queue of
 * popups, the one-time swipe hint and the floating button. A test first tells the simulator what
 * to offer, then opens the home, since the offers must be there when the home asks. Where a tap
 * leads is read from the router's stack or from a recorder wrapped around its toNamed. That
 * recorder lives in the page, so it has to be installed after loading and again after every
 * reload.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { STORE_PHONE } from "./fixtures";
import { stackNames } from "./helpers";
import { loginAs, still } from "./main_helpers";

/**
 * Used only for the pictures taken when the SHOTS environment variable is set.
 */
const SHOTS = "test-results/shots-sections";

test.beforeEach(async ({ request }) => {
  await request.post("/__sim/reset");
});

async function overlays(page: Page, body: Record<string, unknown>): Promise<void> {
  // A rejected setup fails here rather than later as a popup that does not come.
  expect((await page.request.post("/__sim/home/overlays", { data: body })).ok()).toBe(true);
}

async function openHome(page: Page): Promise<void> {
  // Marks the swipe hint as already shown, so the inner pages don't move by themselves during a
  // test. The script is added before the sign-in and runs again on each reload.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.need_show_scroll", "false"));
  await loginAs(page, page.request, STORE_PHONE);
}

/** Records the routes the app opens by name (pages of other work show the not-found page). */
async function recordRoutes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const r = w.__qw.Router;
    // A second call on the same page would wrap the wrapper and record each route twice.
    if (w.__opened) return;
    w.__opened = [];
    // Bound to the router, because the method is called below as a plain function and would
    // otherwise lose its `this`.
    const push = r.toNamed.bind(r);
    r.toNamed = (name: string, args: unknown) => {
      w.__opened.push({ name, args });
      return push(name, args);
    };
  });
}

/**
 * Gives undefined until recordRoutes has run in the current document.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as any).__opened as Array<{ name: string; args: any }>);

test("the agreement comes first; a refused 同意 keeps it and nothing opens under it", async ({ page }) => {
  // One failure is queued, so the first 同意 is refused and the second goes through.
  await overlays(page, {
    agreement: true,
    redPacket: true,
    signFailures: [{ code: 1, msg: "签署失败，请重试" }],
  });
  await openHome(page);
  const dialog = page.getByTestId("agreement-pop");
  await expect(dialog).toContainText("平台协议更新提示");
  await expect(dialog.getByRole("button", { name: "《平台服务协议》、" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "《隐私政策》" })).toBeVisible();
  await still(page);
  await dialog.getByText("同意", { exact: true }).tap();
  await expect(page.getByText("签署失败，请重试")).toBeVisible();
  await expect(dialog).toBeVisible();
  // The red packet was offered as well, so its absence shows that it waits for the agreement.
  await expect(page.getByTestId("red-packet")).toHaveCount(0);
  await dialog.getByText("同意", { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("red-packet")).toHaveCount(1);
  const signs = (await (await page.request.get("/__sim/home/signs")).json()).data;
  // Both attempts are logged, the refused one too, each with the ids of the two agreements shown.
  expect(signs).toEqual([
    { signStatus: 1, signSource: 14, agreementIdList: [31, 32] },
    { signStatus: 1, signSource: 14, agreementIdList: [31, 32] },
  ]);
});

test("the red packet lists its coupons and 去使用 follows the coupon's kind", async ({ page }) => {
  await overlays(page, { redPacket: true });
  await openHome(page);
  const packet = page.getByTestId("red-packet");
  await expect(packet.getByTestId("red-coupon")).toHaveCount(3);
  await expect(packet).toContainText("平台通用券");
  await expect(packet).toContainText("满99元可用");
  await expect(packet).toContainText("红包已到账，查看我的优惠券");
  await still(page);
  if (process.env.SHOTS) await page.screenshot({ path: `${SHOTS}/red-packet-3.png` });

  // A platform coupon for all goods: back on the main page, the category tab.
  await packet.getByTestId("red-coupon").nth(0).getByText("去使用").tap();
  await expect(packet).toHaveCount(0);
  await expect(page.getByTestId("bar-category")).toHaveAttribute("aria-selected", "true");
  // The category is a tab of the main page, so nothing may have been pushed on the stack.
  expect(await stackNames(page)).toEqual(["/main"]);

  // A supplier's coupon for all goods: the supplier page.
  await page.reload();
  await expect(packet).toBeVisible();
  await still(page);
  // The reload threw away the earlier wrapper together with its list, so each case starts with an
  // empty record.
  await recordRoutes(page);
  await packet.getByTestId("red-coupon").nth(1).getByText("去使用").tap();
  await expect
    .poll(() => opened(page))
    .toEqual([{ name: "/supplier", args: { entry_source: "天降红包", supplierShopId: 3102 } }]);

  // Any other coupon: the coupon's goods.
  await page.reload();
  await expect(packet).toBeVisible();
  await still(page);
  await recordRoutes(page);
  await packet.getByTestId("red-coupon").nth(2).getByText("去使用").tap();
  await expect.poll(async () => (await opened(page)).map((o) => o.name)).toEqual(["/useCoupon"]);
  // Read after the poll above has seen the route, so the first entry exists.
  const { args } = (await opened(page))[0];
  // The coupon's ids go, not its record (this sample coupon names none).
  expect(args).toEqual({ supplierShopId: 953 });

  // The bottom line: the store's coupons.
  await page.reload();
  await expect(packet).toBeVisible();
  await still(page);
  await recordRoutes(page);
  await packet.getByText("红包已到账，查看我的优惠券").tap();
  await expect
    .poll(() => opened(page))
    .toEqual([{ name: "/webpage_hotload_view", args: { moduleRoute: "/mycoupon" } }]);
});

/** Waits until the popup of this id is the only one on screen. */
async function onlyPop(page: Page, id: string): Promise<void> {
  await expect(page.locator(`[data-pop-id="${id}"]`)).toBeVisible();
  // The count also covers the popup before it, which must have left the document.
  await expect(page.getByTestId("home-pop")).toHaveCount(1);
  await still(page);
}

test("a popup shows once per id unless it repeats; a tap on an image without a target keeps it", async ({
  page,
}) => {
  await overlays(page, { secondPops: true });
  await openHome(page);
  const pop = page.getByTestId("home-pop");
  await onlyPop(page, "1201");
  if (process.env.SHOTS) await page.screenshot({ path: `${SHOTS}/popup.png` });
  await pop.getByRole("button", { name: "关闭" }).tap();
  await onlyPop(page, "1202");
  await pop.getByRole("button", { name: "活动图片" }).tap();
  // A popup closing by mistake would need a moment to go; without this wait the next check could
  // pass too early.
  await still(page);
  await expect(pop).toHaveAttribute("data-pop-id", "1202");
  await pop.getByRole("button", { name: "关闭" }).tap();
  await expect(pop).toHaveCount(0);

  // Back on the home tab: only the repeating one comes again.
  await page.getByTestId("bar-category").tap();
  await page.getByTestId("bar-home").tap();
  // 1201 comes first in the queue, so seeing 1202 at once shows that 1201 was not offered again.
  await onlyPop(page, "1202");
  await pop.getByRole("button", { name: "关闭" }).tap();
  await expect(pop).toHaveCount(0);
});

test("a popup with a target opens it and leaves the queue", async ({ page }) => {
  await overlays(page, { secondPops: true });
  await openHome(page);
  const pop = page.getByTestId("home-pop");
  await expect(pop).toHaveAttribute("data-pop-id", "1201");
  await still(page);
  await recordRoutes(page);
  await pop.getByRole("button", { name: "活动图片" }).tap();
  await expect(pop).toHaveCount(0);
  await expect
    .poll(async () => (await opened(page)).map((o) => [o.name, o.args.title]))
    .toEqual([["/webpage", "夏日饮品节"]]);
});

test("取消 closes the agreement at once, records the refusal and lets the red packet follow", async ({
  page,
}) => {
  await overlays(page, { agreement: true, redPacket: true });
  await openHome(page);
  const dialog = page.getByTestId("agreement-pop");
  await expect(dialog).toBeVisible();
  await still(page);
  await recordRoutes(page);
  await dialog.getByRole("button", { name: "《隐私政策》" }).tap();
  await expect
    .poll(async () => (await opened(page)).map((o) => [o.name, o.args.title]))
    .toEqual([["/webpage", "隐私政策"]]);
  // 32 is the second of the two agreement ids, the one belonging to 《隐私政策》.
  expect((await opened(page))[0].args.url).toContain("/frontend/h5-business-activity/agreement.html?id=32");
  await page.goBack();
  // Reading an agreement is not an answer to it, so the dialog must still be there on return.
  await expect(dialog).toBeVisible();
  await still(page);
  await dialog.getByText("取消", { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("red-packet")).toBeVisible();
  const signs = (await (await page.request.get("/__sim/home/signs")).json()).data;
  // A single entry: opening the text signed nothing, and 取消 is sent as signStatus 2 where 同意 sends
  // 1.
  expect(signs).toEqual([{ signStatus: 2, signSource: 14, agreementIdList: [31, 32] }]);
});

test("a popup closes by itself after its showTime", async ({ page }) => {
  // The fake clock must be in place before the page loads, so that the popup's timer is set on it.
  await page.clock.install();
  await overlays(page, {
    secondPops: [{ id: 77, imageUrl: "", showTime: 5, type: 0, repetitionType: 0 }],
  });
  await openHome(page);
  await expect(page.getByTestId("home-pop")).toBeVisible();
  // showTime counts seconds: 5 is reached by moving the clock 5000 ms, without really waiting.
  await page.clock.fastForward(5_000);
  await expect(page.getByTestId("home-pop")).toHaveCount(0);
});

test("an explosive shop sees the first tab's popups on the first inner page and the second's on the other", async ({
  page,
}) => {
  await page.request.post("/__sim/home", { data: { explosiveShop: 1 } });
  // Both lists are offered from the start, so a popup of the wrong page would have its chance to
  // show.
  await overlays(page, { firstPops: true, secondPops: true });
  await openHome(page);
  const pop = page.getByTestId("home-pop");
  await onlyPop(page, "1101");
  await pop.getByRole("button", { name: "关闭" }).tap();
  await onlyPop(page, "1102");
  await pop.getByRole("button", { name: "关闭" }).tap();
  // The first page's queue is empty here and 1201 still waits; it comes once the other inner page
  // is opened.
  await expect(pop).toHaveCount(0);
  await page.getByRole("tab", { name: "本地沃商" }).first().tap();
  await onlyPop(page, "1201");
});

test("the one-time swipe hint shows the second inner page and comes back, once", async ({ page }) => {
  // Signs in by storing a token itself, because openHome would switch off the very hint under
  // test.
  const { data } = await (await page.request.post("/__sim/token", { data: { phone: STORE_PHONE } })).json();
  await page.addInitScript(
    ([token, user]) => {
      // Init scripts run on each load. The guard keeps a later load of this tab from writing over
      // what the app has stored since.
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      const set = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
      set("spToken", token);
      set("spUser", JSON.stringify({ code: 1, data: { userinfo: user } }));
      set("SubUser", "0");
      set("SP_SHOPTYPE", "0");
      set("confirm_agreement", "true");
    },
    [data.token, data.userinfo] as const,
  );
  await page.goto("/");
  // The parent of the second page is the strip that moves both inner pages sideways.
  const track = page.getByTestId("home-second-page").locator("..");
  // At -50% the strip shows the second page. The checks run in order, so the move out must be seen
  // before the return to 0.
  await expect(track).toHaveAttribute("style", /-50%/);
  await expect(track).toHaveAttribute("style", /translateX\(0(px)?\)/);
  // The app stores the same value that openHome seeds, which is how the hint stays away at the
  // next start.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.need_show_scroll")))
    .toBe("false");
});

test("the floating button is a button named by its banner, and a tap opens the banner's page", async ({
  page,
}) => {
  await openHome(page);
  const float = page.getByRole("button", { name: "活动专区" });
  await expect(float).toBeVisible();
  await float.tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage"]);
});
