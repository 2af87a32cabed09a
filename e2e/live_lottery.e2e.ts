/*
 * Plays the live room's lottery as a viewer, from the pushed draw to the result, the prize address
 * and the winning log, and checks the room's more sheet and its empty lists. Each test enters the
 * room first, since push demands that its message was delivered to somebody. The winners sent with
 * a push decide the outcome: the prize appears when the logged-in shop, 20001, is among them and
 * the miss when it is not. What reached the server is read from the simulator's marketing state,
 * which shows that repeated taps made one request.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { settle } from "./helpers";
import { enterLiveRoom, marketingRequests, push, ROOM } from "./live_marketing_helpers";
import { back } from "./main_helpers";

test("a lottery draws, the winner confirms the prize address once, and the winning log lists the prize", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await enterLiveRoom(page, sim);

  await push(sim, "lottery", {
    message: { giftName: "保温杯", giftImage: "" },
    winners: [{ shopId: 20001, shopName: "幸福便利店" }],
  });
  const draw = page.getByTestId("lottery-draw");
  await expect(draw.getByText("剩余时间")).toBeVisible();
  // The stage: the box, the hand beside it and the prompt, every picture there.
  for (const img of await draw.locator("img").all()) await expect(img).toHaveJSProperty("complete", true);
  // A picture that failed to load also reports complete, but its natural width is 0, so this check
  // tells a broken one from a loaded one.
  expect(
    await draw.locator("img").evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth)),
  ).not.toContain(0);
  await expect(draw.getByTestId("lottery-hand")).toBeVisible();
  await expect(draw.getByRole("img", { name: "快速点击宝箱 为好运加油" })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/live-lottery-stage.png" });
  // Each tap on the box adds to the counter, so two taps must read x2.
  await draw.getByRole("button", { name: "点击抽奖" }).click();
  await draw.getByRole("button", { name: "点击抽奖" }).click();
  await expect(draw.getByText("x2")).toBeVisible();
  // The back key does nothing during the draw.
  await back(page);
  await expect(draw).toBeVisible();
  const result = page.getByTestId("lottery-result");
  // The result comes by itself when the draw's time has run out, hence the longer wait.
  await expect(result.getByText("保温杯")).toBeVisible({ timeout: 15_000 });
  await result.getByRole("button", { name: "立即兑换" }).click();

  const form = page.getByTestId("prize-address");
  await expect(form.getByText("收货地址")).toBeVisible();
  const phone = form.getByPlaceholder("请输入电话");
  // The form opens with the shop's own phone and area filled in; the winner corrects them where
  // needed.
  await expect(phone).toHaveValue("13800000001");
  await expect(form.getByPlaceholder("请输入区域")).toHaveValue("浙江省杭州市西湖区");
  // Ten digits beginning with 2 are no mobile number. The form must refuse them without sending
  // anything, which the single request counted below confirms.
  await phone.fill("2380000000");
  await form.getByRole("button", { name: "确认收货信息" }).click();
  await expect(page.getByText("请输入正确的手机号")).toBeVisible();
  await phone.fill("13900000000");
  const confirm = form.getByRole("button", { name: "确认收货信息" });
  // dispatchEvent fires the click without waiting for the button to be ready, so the five come as
  // fast as they can. Once the form has closed a click may find no button; it then gives up after
  // 500 ms, and the error is swallowed.
  for (let i = 0; i < 5; i++)
    await confirm.dispatchEvent("click", undefined, { timeout: 500 }).catch(() => {});
  await expect(form).toBeHidden();
  expect(await marketingRequests(sim, "confirmUserAddress")).toHaveLength(1);
  const saved = (await sim.get("live/marketing/state")).addresses;
  // Matching against an array of one also fixes its length, so a second saved address would fail
  // here.
  expect(saved).toMatchObject([{ mobile: "13900000000", area: "浙江省杭州市西湖区" }]);

  await page.getByRole("button", { name: "更多" }).click();
  await page.getByTestId("more-sheet").getByRole("button", { name: "中奖纪录" }).click();
  const log = page.getByTestId("winning-log");
  await expect(log.getByText("保温杯")).toBeVisible();
  await log.getByRole("button", { name: "去确认地址" }).click();
  // Opened again from the log, the form holds the confirmed number, 13900000000, in place of the
  // shop's 13800000001.
  await expect(page.getByTestId("prize-address").getByPlaceholder("请输入电话")).toHaveValue("13900000000");
});

test("a lottery lost shows the miss and everybody's winners", async ({ page, sim }) => {
  test.setTimeout(90_000);
  await enterLiveRoom(page, sim);
  await push(sim, "lottery", {
    message: { giftName: "电饭煲", giftImage: "" },
    // The own shop id as a number among others' winners.
    winners: [{ shopId: 20003, shopName: "好邻居超市" }],
  });
  const result = page.getByTestId("lottery-result");
  await expect(result.getByText("与奖品擦肩而过", { exact: false })).toBeVisible({ timeout: 15_000 });
  await result.getByRole("button", { name: /查看大家手气/ }).click();
  const winners = page.getByTestId("lottery-winners");
  await expect(winners.getByText("好邻居超市")).toBeVisible();
  await expect(winners.getByText("电饭煲")).toBeVisible();
});

/** Every picture inside `box` has loaded (none is a broken-image icon). */
async function picturesLoaded(box: Locator): Promise<void> {
  // A picture still loading has a natural width of 0, as a broken one has, so the poll waits for
  // the first and fails on the second.
  await expect
    .poll(() => box.locator("img").evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth)))
    .not.toContain(0);
}

/** The middle of `inner` lies within 40 px of the middle of `outer`, both ways. */
async function centredIn(inner: Locator, outer: Locator): Promise<void> {
  // Both elements must be visible, or there is no box to measure. A picture 200 wide at x = 100
  // has its middle at 200; in a sheet 375 wide from x = 0 the middle is 187.5, and the 12.5
  // between them passes.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  expect(Math.abs(a.x + a.width / 2 - (b.x + b.width / 2))).toBeLessThan(40);
  expect(Math.abs(a.y + a.height / 2 - (b.y + b.height / 2))).toBeLessThan(40);
}

test("the more sheet offers its three pictured entries; empty logs and coupons show their picture in the middle and ask again on a tap; a room without a cover shares the default picture", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  // The cover is emptied before the room is entered, so the room opens without one and the share
  // has to fall back on the default picture.
  await sim.post("live/room", { roomCode: ROOM, cover: "" });
  await enterLiveRoom(page, sim);

  await page.getByRole("button", { name: "更多" }).click();
  const more = page.getByTestId("more-sheet");
  await expect(more).toBeVisible();
  await settle(page);
  // No floating box lies over the room, nor over a sheet that leaves it in sight.
  await expect(page.getByTestId("app-float-box")).toHaveCount(0);
  expect(Math.round((await more.boundingBox())!.height)).toBe(175);
  for (const label of ["分享", "红包记录", "中奖纪录"]) {
    const entry = more.getByRole("button", { name: label });
    const pic = (await entry.locator("img").boundingBox())!;
    expect([Math.round(pic.width), Math.round(pic.height)]).toEqual([50, 50]);
  }
  await picturesLoaded(more);
  await page.screenshot({ path: "test-results/screens/live-more-sheet.png" });

  // Share: the sheet is gone first, and the card has the app's default picture.
  await more.getByRole("button", { name: "分享" }).click();
  await expect(more).toBeHidden();
  // The call is looked up by its op, so other WeChat calls recorded on the way in do not matter;
  // until it is there the result is undefined and the poll goes on.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as any).__qwNative.wechat.calls.find((c: any) => c.op === "shareWebPage")?.options,
      ),
    )
    .toMatchObject({
      title: "这场直播不错，你也来看看吧",
      thumbnail: { url: expect.stringContaining("imgs/default_pic.png") },
    });

  // Both logs behave alike, so one loop serves them; each row gives the button's label, the sheet,
  // its empty text and the path asked again on a tap.
  for (const [label, sheetId, text, path] of [
    ["红包记录", "red-packet-log", "暂无红包记录~", "/redPacket/userRecord"],
    ["中奖纪录", "winning-log", "暂无中奖记录~", "/luckDraw/luckDrawUserRecordList"],
  ] as const) {
    await page.getByRole("button", { name: "更多" }).click();
    await page.getByTestId("more-sheet").getByRole("button", { name: label }).click();
    const sheet = page.getByTestId(sheetId);
    const empty = sheet.getByTestId("empty");
    await expect(empty.getByText(text)).toBeVisible();
    await picturesLoaded(empty);
    await settle(page);
    // The picture is centred in the sheet's last direct child, the part below the header, and not
    // in the sheet as a whole.
    await centredIn(empty.locator("img"), sheet.locator("> :last-child"));
    if (label === "红包记录") await page.screenshot({ path: "test-results/screens/live-empty-log.png" });
    // The wait is set up before the tap; started afterwards, it could miss a request that had
    // already gone out.
    const again = page.waitForRequest((r) => r.url().includes(path));
    await empty.click();
    await again;
    // A click above the sheet closes it, which the next round needs in order to reach the 更多
    // button.
    await page.mouse.click(187, 100);
    await expect(sheet).toBeHidden();
  }

  // The goods sheet's "优惠券" with nothing received.
  await page.getByRole("button", { name: "小黄车" }).click();
  await page.getByTestId("live-goods-sheet").getByRole("button", { name: "优惠券" }).click();
  const mine = page.getByTestId("my-coupon-sheet");
  const none = mine.getByTestId("empty");
  await expect(none.getByText("暂无优惠券哦~")).toBeVisible();
  await picturesLoaded(none);
  await settle(page);
  const box = (await none.locator("img").boundingBox())!;
  // For a sheet at y = 200 that is 600 high, the list's middle is 200 + 50 + 550 / 2 = 525, and
  // the picture's middle may lie less than 40 px from it.
  const sheetBox = (await mine.boundingBox())!;
  // In the middle of the list under the 50-high header.
  expect(Math.abs(box.y + box.height / 2 - (sheetBox.y + 50 + (sheetBox.height - 50) / 2))).toBeLessThan(40);
  await page.screenshot({ path: "test-results/screens/live-empty-coupons.png" });
  const again = page.waitForRequest((r) => r.url().includes("/coupon/receive/list"));
  await none.click();
  await again;
});

test("what the winner types while the shop's address is still coming stays in the form", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await enterLiveRoom(page, sim);
  await push(sim, "lottery", {
    message: { giftName: "保温杯", giftImage: "" },
    winners: [{ shopId: 20001, shopName: "幸福便利店" }],
  });
  const result = page.getByTestId("lottery-result");
  await expect(result.getByText("保温杯")).toBeVisible({ timeout: 15_000 });
  let answered = false;
  // The route is set before the form is opened, so the request for the shop's address is held for
  // 2.5 seconds, long enough to type a name first.
  await page.route("**/liveRoom/common/getShopInfo*", async (route) => {
    await new Promise((go) => setTimeout(go, 2500));
    await route.continue();
    answered = true;
  });
  await result.getByRole("button", { name: "立即兑换" }).click();
  const form = page.getByTestId("prize-address");
  await expect(form.getByText("收货地址")).toBeVisible();
  // A tap takes the loading away; the winner types her name before the shop's address has come.
  await settle(page);
  await page.mouse.click(187, 200);
  const name = form.getByPlaceholder("请输入姓名");
  await name.fill("王小明");
  // This tells that the held request was let go, not that its answer has arrived. The phone number
  // appearing in the form shows that, so the name is checked after it.
  await expect.poll(() => answered).toBe(true);
  await expect(form.getByPlaceholder("请输入电话")).toHaveValue("13800000001");
  await expect(name).toHaveValue("王小明");
});
