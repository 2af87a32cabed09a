import type { Page } from "@playwright/test";
import { contrastBehind } from "./contrast";
import { expect, openApp, type Sim, seedLogin, settle, stackNames, test } from "./fixtures";

const ROOM = "R1001";
const GROUP = `group_${ROOM}`;

/** Enters a room the way a native link does: through the WeChat gate and the IM login. */
async function enterRoom(page: Page, sim: Sim, roomCode = ROOM): Promise<void> {
  const { code } = await sim.post<{ code: string }>("wechat/next");
  await page.evaluate((c) => {
    const wx = (window as any).__qwNative.wechat;
    wx.installed = true;
    wx.authAnswer = { kind: "auth", errCode: 0, code: c };
  }, code);
  await page.evaluate(
    (r) =>
      (window as any).__qwNative.deepLink.deliver("toAppPage", {
        appPagePath: "ali_live_view",
        arguments: `{'roomCode':'${r}','sessionNo':'S${r}01','liveType':'1'}`,
      }),
    roomCode,
  );
  await expect(page.getByText("进入直播间需要微信授权, 用于红包与开播通知")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByRole("button", { name: "去授权" }).click();
}

async function playing(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid="live-player"] video') as HTMLVideoElement | null;
    return !!v && !v.paused && v.readyState >= 2 && v.currentTime > 0;
  });
}

async function imSessions(sim: Sim): Promise<any[]> {
  return (await sim.get("im/state")).sessions;
}

test("a store enters a live room, chats, is muted, sees the goods, sends a gift, likes and reconnects", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await seedLogin(page, sim);
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);

  await enterRoom(page, sim);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/ali_live_view");
  const room = page.getByTestId("live-room");
  await expect(room.getByText("城东鲜食批发部")).toBeVisible();
  await expect(room.getByText("热度12680")).toBeVisible();
  await expect(room.getByRole("button", { name: "在线观众" })).toHaveText("328");
  await expect.poll(() => playing(page), { timeout: 30_000 }).toBe(true);
  // The room's notice is its first line; the store is in the room's group.
  await expect(room.getByText("欢迎来到直播间，文明发言，理性购物")).toBeVisible();
  await expect.poll(async () => (await imSessions(sim)).some((s) => s.groups.includes(GROUP))).toBe(true);

  // Chat goes through the filter and shows once, when the group hands it back.
  const input = page.getByRole("textbox", { name: "聊天输入" });
  await input.fill("你好");
  await input.press("Enter");
  await expect(page.getByTestId("live-chat").getByText("幸福便利店: 你好")).toHaveCount(1);
  await expect(input).toHaveValue("");
  await input.fill("你是骗子");
  await input.press("Enter");
  await expect(page.getByTestId("live-chat").getByText("幸福便利店: 你是**")).toBeVisible();

  // A flood of lines: the newest shows at the bottom and only the bubbles in view are drawn.
  const chat = page.getByTestId("live-chat");
  for (let i = 1; i <= 80; i += 20)
    await Promise.all(
      Array.from({ length: 20 }, (_, k) =>
        sim.post("im/send", {
          groupId: GROUP,
          type: 10001,
          data: JSON.stringify({ content: `第${i + k}句` }),
          sender: "20009",
        }),
      ),
    );
  await expect(chat.getByText(/: 第80句$/)).toBeInViewport();
  const drawn = await chat.evaluate((el) => (el.textContent?.match(/第\d+句/g) ?? []).length);
  expect(drawn).toBeLessThan(40);

  // A viewer cannot mute the room; the platform can.
  await sim.post("im/send", { groupId: GROUP, type: 1004, data: "{}", sender: "20099" });
  await sim.post("im/send", { groupId: GROUP, type: 10001, data: '{"content":"先到先得"}', sender: "20099" });
  await expect(page.getByText("先到先得")).toBeVisible();
  await expect(input).toHaveAttribute("placeholder", "聊一聊...");
  await sim.post("im/send", { groupId: GROUP, type: 1004, data: "{}" });
  await expect(input).toHaveAttribute("placeholder", "禁言中...");
  await expect(input).toBeDisabled();
  await sim.post("im/send", { groupId: GROUP, type: 1005, data: "{}" });
  await expect(input).toHaveAttribute("placeholder", "聊一聊...");

  // The streamer pushes a goods card; a tap opens the goods.
  await sim.post("im/send", {
    groupId: GROUP,
    type: 20241001,
    data: JSON.stringify({ goodsCode: "1001", shopId: 3103 }),
    sender: "30001",
  });
  const card = page.getByTestId("live-goods-card");
  await expect(card).toBeVisible();
  await expect(card.getByText("天然饮用水550ml*24瓶 整箱装")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/live-goods-card.png" });
  await card.click({ position: { x: 50, y: 150 } });
  // The room's goods open in the video goods sheet, over the room.
  await expect.poll(() => stackNames(page)).toContain("/video_goods_detail_view");
  await settle(page);
  await page.goBack();
  await expect.poll(() => stackNames(page)).not.toContain("/video_goods_detail_view");
  await settle(page);

  // "小黄车" opens the goods sheet with the shelf.
  await expect(page.getByRole("button", { name: "小黄车" })).toContainText("4");
  // The count reads on the yellow cart.
  const count = page.getByRole("button", { name: "小黄车" }).locator("span");
  expect(await contrastBehind(page, count)).toBeGreaterThan(3);
  await page.getByRole("button", { name: "小黄车" }).click();
  const sheet = page.getByTestId("live-goods-sheet");
  await expect(sheet.getByText("商品列表")).toBeVisible();
  await expect(sheet.getByTestId("live-goods-row")).toHaveCount(4);
  await expect(sheet.getByText("讲解中")).toBeVisible();
  await page.getByRole("button", { name: "关闭商品列表" }).click({ position: { x: 20, y: 20 } });
  await expect.poll(() => stackNames(page)).not.toContain("/Live_Goods_List");
  await settle(page);

  // A gift paid with points: agreement once, the balance falls, the card and the animation show.
  await page.getByRole("button", { name: "礼物" }).click();
  const gifts = page.getByTestId("gift-sheet");
  await expect(gifts.getByText("沃分: 2680")).toBeVisible();
  await gifts.getByRole("button", { name: "火箭" }).click();
  await gifts.getByRole("button", { name: "赠送" }).click();
  await expect(page.getByText("您所购买的商品为虚拟物品，请阅读以下协议后，再确认购买。")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("请先阅读《虚拟商品购买协议》")).toBeVisible();
  await page.getByRole("button", { name: "我已阅读" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(gifts.getByText("沃分: 2580")).toBeVisible();
  await expect(page.getByTestId("gift-card").getByText("送火箭")).toBeVisible();
  await expect(page.getByTestId("gift-svga")).toBeVisible({ timeout: 5000 });
  const payments = (await sim.get("live/state")).payments;
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({ giftId: 3, sendCount: 1, usingPoints: 100 });
  // Taps wait until the payment dialog has faded out.
  await settle(page);
  await page.mouse.click(187, 100);
  await expect(gifts).toBeHidden();

  // A double tap on the video makes hearts and sends no like.
  const layer = page.getByTestId("live-tap-layer");
  await layer.dblclick({ position: { x: 180, y: 380 } });
  await expect(page.getByTestId("live-heart").first()).toBeVisible();
  const likes = (await sim.get("im/state")).sent.filter((m: any) => m.type === "1001");
  expect(likes).toHaveLength(0);

  // The stream stops: the reconnect dialog; once it is back, "重新连接" plays again.
  await sim.post("media/live", { name: ROOM, on: false });
  await expect(page.getByText("直播画面中断了，再次连接试试看。")).toBeVisible({ timeout: 40_000 });
  await sim.post("media/live", { name: ROOM, on: true });
  await settle(page);
  await page.getByRole("button", { name: "重新连接" }).click();
  await expect(page.getByText("直播画面中断了，再次连接试试看。")).toBeHidden();
  await expect.poll(() => playing(page), { timeout: 30_000 }).toBe(true);

  // Leaving the room leaves the group, logs IM out and lets go of the player and the screen.
  await page.getByRole("button", { name: "关闭直播间" }).click();
  await expect.poll(() => stackNames(page)).not.toContain("/ali_live_view");
  await expect.poll(async () => (await imSessions(sim)).filter((s) => s.loggedIn)).toHaveLength(0);
  expect(await page.locator("video").count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__qwNative.screenAwake.isHeld())).toBe(false);
});

test("a room on air whose stream gives no picture still shows its bar and offers to reconnect or leave", async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  await sim.post("media/live", { name: ROOM, on: false });
  await seedLogin(page, sim);
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  await enterRoom(page, sim);
  // The room's bar waits for the stream's first picture only a moment.
  const room = page.getByTestId("live-room");
  await expect(room.getByText("城东鲜食批发部")).toBeVisible({ timeout: 20_000 });
  await expect(room.getByRole("button", { name: "关闭直播间" })).toBeVisible();
  await expect(page.getByText("直播画面中断了，再次连接试试看。")).toBeVisible({ timeout: 40_000 });
  await page.getByRole("button", { name: "退出" }).click();
  await expect.poll(() => stackNames(page)).not.toContain("/ali_live_view");
});
