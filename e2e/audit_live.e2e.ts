/*
 * Checks the live pages when a reply is slow, failing or unreadable, and when the app loses the
 * network or the foreground. Most tests enter through enterLiveRoom; the subscription test walks
 * there from the main page, and the warm-up test pushes its route with ready arguments. Replies
 * are replaced with sim.fail or delayed with page.route, and this is set up before the tap or
 * message that makes the page ask.
 */
import { expect, seedLogin, settle, test } from "./fixtures";
import { enterLiveRoom, ROOM } from "./live_marketing_helpers";

test("直播预约: a cancelled plan leaves the list even when the list fails to reload", async ({
  page,
  sim,
}) => {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
  await settle(page);
  await page.getByTestId("mine-menu").getByText("直播预约").tap();
  const live = page.getByTestId("live-subscribe");
  const plans = live.getByTestId("live-plan");
  await expect(plans).toHaveCount(5);
  await expect(live.getByText("日化严选旗舰店")).toHaveCount(1);

  // Armed once the five plans are on screen: the first load has to succeed, and the reload after
  // the cancelling is the one to fail.
  await sim.fail({
    path: "/liveRoom/live/plan/pageSubscribe",
    body: { code: 500, msg: "服务繁忙", data: null },
  });
  // Index 2 is the third plan, the one known below as LP9003 of 日化严选旗舰店.
  await plans.nth(2).getByRole("button", { name: "取消预约" }).tap();
  const dialog = page.getByRole("dialog");
  await settle(page);
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("服务繁忙")).toBeVisible();
  // The message belongs to the failed reload; the simulator's record proves that the cancel itself
  // arrived.
  expect((await sim.get("mine-pages")).cancels).toEqual(["LP9003"]);
  // The cancelled plan is not offered for cancelling again; the others stay.
  await expect(live.getByText("日化严选旗舰店")).toHaveCount(0);
  await expect(plans).toHaveCount(4);
});

test("礼物: taps while the gift list is slow open one sheet", async ({ page, sim }) => {
  test.setTimeout(120_000);
  await enterLiveRoom(page, sim);
  await settle(page);
  const gift = page.getByRole("button", { name: "礼物" });
  const sheets = page.getByTestId("gift-sheet");
  // A slow list (2.5 s): the taps meanwhile open nothing more.
  let pending = 0;
  // pending rises when a list request arrives and falls once it has been passed on, so 0 after the
  // taps means that none is still held.
  await page.route("**/liveRoom/live/gift/list", async (route) => {
    pending++;
    await new Promise((go) => setTimeout(go, 2500));
    await route.continue();
    pending--;
  });
  await gift.click();
  // The taps come 0.7 s apart, past the entry's 500 ms double-tap guard.
  for (let i = 0; i < 2; i++) {
    // With the first click at 0 s, these fall near 0.7 s and 1.4 s, both inside the 2.5 s hold.
    await page.waitForTimeout(700);
    await gift.click();
  }
  await expect.poll(() => pending).toBe(0);
  await expect(sheets.getByText("沃分: 2680")).toBeVisible();
  await settle(page);
  // count() reads once and does not retry, so the page must have settled before it, or a second
  // sheet could still be on its way.
  expect(await sheets.count()).toBe(1);
});

test("the live's goods sheet shows -- for a price it cannot read, never ¥0", async ({ page, sim }) => {
  await enterLiveRoom(page, sim);
  await settle(page);
  const row = (id: number, title: string, tradePrice: unknown, marketPrice: unknown) => ({
    id,
    goodsId: 1000 + id,
    shopId: 3103,
    title,
    image: "",
    ifStock: 1,
    tradePrice,
    marketPrice,
  });
  // Row 1 is unreadable in two ways, a word and an object. Row 2 mixes a numeric string and a
  // plain number, which both have to be read: "24.50" shows as ¥24.5.
  const dataList = [row(1, "面议的水", "面议", { min: 30 }), row(2, "整箱的水", "24.50", 36)];
  await sim.fail({ path: "/liveRoom/live/product/shelves", body: { code: 0, msg: "", data: { dataList } } });
  await page.getByRole("button", { name: "小黄车" }).click();
  const rows = page.getByTestId("live-goods-row");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("¥--");
  await expect(rows.nth(0)).not.toContainText("¥0");
  await expect(rows.nth(1)).toContainText("¥24.5");
  await expect(rows.nth(1)).toContainText("¥36");
});

test("the warm-up video pauses while the app is in the background and plays on its return", async ({
  loggedInPage: page,
}) => {
  // void drops what toNamed returns, so evaluate has nothing to wait for or to serialize.
  await page.evaluate(
    () =>
      void (window as any).__qw.Router.toNamed("/plan_warm_up", {
        planItem: { warmupDisplay: 1, warmupVideo: "/sim-media/clips/portrait.mp4", liveRoomCode: "R1002" },
        shopInfo: { shopName: "惠民粮油总汇" },
      }),
  );
  const video = page.getByTestId("warmup-video").locator("video");
  const paused = () => video.evaluate((v: HTMLVideoElement) => v.paused);
  // Playback must be seen to run first; a video that never started would pass the paused check
  // too.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  const toBackground = (hidden: boolean) =>
    page.evaluate((h) => {
      // visibilityState is a getter on the prototype, so an own property on document shadows it.
      // Without configurable, the second call could not redefine it.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (h ? "hidden" : "visible"),
      });
      // Redefining the property fires nothing by itself, so the event has to be sent by hand.
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  await toBackground(true);
  await expect.poll(paused).toBe(true);
  await toBackground(false);
  await expect.poll(paused).toBe(false);
});

test("the live's goods sheet: an add to the cart with the network gone says why, and counts nothing", async ({
  page,
  sim,
}) => {
  await enterLiveRoom(page, sim);
  await settle(page);
  await page.getByRole("button", { name: "小黄车" }).click();
  const row = page.getByTestId("live-goods-row").first();
  await expect(row).toContainText("天然饮用水");
  await settle(page);
  await page.context().setOffline(true);
  await row.getByRole("button", { name: "加入进货单" }).click();
  await expect(page.getByText("连接异常,请检查网络后重试")).toBeVisible();
  await page.context().setOffline(false);
  await row.getByRole("button", { name: "加入进货单" }).click();
  // Two taps but a count of 1: the one made offline was not added.
  await expect(row.getByRole("button", { name: "加入进货单" })).toContainText("1");
});

test("the live's goods sheet reloaded after a goods change counts down to the group's new end", async ({
  page,
  sim,
}) => {
  await enterLiveRoom(page, sim);
  await settle(page);
  // The sv-SE locale writes a date as 2024-01-31 13:05:00, and the fixed time zone keeps the end
  // time in Shanghai time whatever the machine's own zone is.
  const at = (hours: number) =>
    new Date(Date.now() + hours * 3600_000)
      .toLocaleString("sv-SE", { timeZone: "Asia/Shanghai" })
      .replace("T", " ");
  const shelf = (endTime: string) => ({
    code: 0,
    msg: "",
    data: {
      dataList: [
        {
          id: 1,
          goodsId: 1001,
          shopId: 3103,
          title: "拼团的水",
          image: "",
          ifStock: 1,
          tradePrice: 24.5,
          marketPrice: 36,
          belowTitleLabelList: [
            { labelType: 11, progress: 3, condition: 10, groupingType: 1, endTime, goodsSpecialPrice: 20 },
          ],
        },
      ],
    },
  });
  await sim.fail({ path: "/liveRoom/live/product/shelves", body: shelf(at(1)), times: 1 });
  await page.getByRole("button", { name: "小黄车" }).click();
  const row = page.getByTestId("live-goods-row");
  // One hour less the seconds already gone starts at 00:59, and the pattern accepts anything down
  // to 00:50:00, which leaves a slow run about ten minutes.
  await expect(row).toContainText(/00:5\d:\d\d/);
  // The streamer changes the goods: the group now ends in five hours.
  await sim.fail({ path: "/liveRoom/live/product/shelves", body: shelf(at(5)) });
  // Nothing on the sheet is tapped here, so this message to the room's group is what makes it load
  // the second shelf.
  await sim.post("im/send", { groupId: `group_${ROOM}`, type: 20241003, data: "{}", sender: "30001" });
  await expect(row).toContainText(/04:5\d:\d\d/);
});
