/*
 * Plays a shop owner who manages goods, flash sales, coupons and events, and who shares posters.
 * The tests start through one helper that logs in and opens the personal page, and go on from
 * there by its entries or by pushing a route. They fill the editors as a user would and mostly
 * confirm the result twice, on the list that follows and in the simulated server's state. A fake
 * camera supplies the barcode, and a fake native layer on window plays the WeChat app and records
 * the calls made to it.
 */
import { fakeCamera } from "./fake_camera";
import { expect, push, seedLogin, settle, stackNames, still, tapHeight, test } from "./fixtures";

/**
 * The barcode fed to the camera is the code the first test later looks for in the server's goods,
 * so the two have to change together.
 */
const camera = fakeCamera("own-goods", "6901234567892", { width: 960, height: 720 });
test.use(camera.use);
// In serial mode the tests run in order in one worker, and after a failure the rest are skipped.
test.describe.configure({ mode: "serial" });

/**
 * The screenshots saved here are for looking at; no test compares them.
 */
const SHOTS = process.env.SHOTS_DIR ?? "test-results/shots-own-goods";
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** The poster drawn from the shop's and the goods' data, once both have come and their pictures are in. */
async function posterPainted(page: import("@playwright/test").Page, poster: string) {
  await page.waitForLoadState("networkidle");
  await expect(page.getByTestId(poster).getByTestId("poster-canvas")).toHaveAttribute("data-painted", "true");
}

/**
 * Logs in, starts the app and leaves it on the personal page. The 20 seconds cover the app's first
 * load. The sim type is taken from seedLogin's second parameter, which keeps the two in step.
 */
async function openMine(page: import("@playwright/test").Page, sim: Parameters<typeof seedLogin>[1]) {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
}

test("商品管理: a scanned barcode and two photos, 提交审核 once, then listed and delisted", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByTestId("quick-entries").getByRole("button", { name: "上传商品" }).tap();
  await expect(page.getByTestId("own-goods").first()).toBeVisible({ timeout: 20_000 });
  await still(page);
  await page.screenshot({ path: `${SHOTS}/shelf.png` });
  await page.getByRole("button", { name: "添加商品" }).tap();
  await expect(page.getByText("添加商品").first()).toBeVisible();
  await page.getByRole("button", { name: "69码操作" }).tap();
  // Nobody types the title: the scanned barcode leads to it, so the field fills after camera and
  // lookup have both finished. Hence the long wait.
  await expect(page.getByLabel("商品标题")).toHaveValue("农夫山泉饮用天然水550ml", { timeout: 20_000 });
  // Listening starts before the tap and is awaited after it; a chooser that opened first would be
  // missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加轮播图" }).tap();
  await page.getByRole("button", { name: "相册" }).tap();
  await (await chooser).setFiles([
    { name: "a.png", mimeType: "image/png", buffer: PNG },
    { name: "b.png", mimeType: "image/png", buffer: PNG },
  ]);
  // Two photos were added, so the strip must have held one already after the scan: 1 + 2 = 3.
  await expect(page.getByTestId("strip-images").getByRole("button", { name: /删除轮播图/ })).toHaveCount(3);
  await page.getByText("请选择商品分类").tap();
  await page.getByText("确定").last().tap();
  await page.getByLabel("商品库存(个)").fill("30");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/editor.png` });
  await page.getByRole("button", { name: "提交审核" }).tap();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(["/main", "/uploadItems"]);
  const state = await sim.get("own-goods/state");
  const created = state.goods.filter((g: { code: string }) => g.code === "6901234567892");
  expect(created).toHaveLength(1);
  expect(created[0].images).toHaveLength(3);

  // The new goods does not start out listed: its card is found under 已下架 and has to be put up for
  // sale by hand.
  await page.getByRole("button", { name: "全部状态" }).tap();
  await page.getByTestId("row-sheet").getByRole("button", { name: "已下架" }).tap();
  const card = page.getByTestId("own-goods").filter({ hasText: "农夫山泉" });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole("button", { name: "更多" }).tap();
  // Exact matters because 上架 is part of 已上架. last() takes the sheet opened most recently, in case
  // an earlier one is still in the page.
  await page.getByTestId("row-sheet").last().getByRole("button", { name: "上架", exact: true }).tap();
  await expect(page.getByText("上架成功")).toBeVisible();
  // The list is filtered by 已下架, so a listed card has to leave it.
  await expect(card).toBeHidden({ timeout: 20_000 });
  // The filter button carries the current choice as its name: 全部状态 at first, 已下架 now.
  await page.getByRole("button", { name: "已下架" }).tap();
  await page.getByTestId("row-sheet").last().getByRole("button", { name: "已上架" }).tap();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole("button", { name: "更多" }).tap();
  await page.getByTestId("row-sheet").last().getByRole("button", { name: "下架", exact: true }).tap();
  await expect(page.getByText("下架成功")).toBeVisible();
  await expect(card).toBeHidden({ timeout: 20_000 });
  const after = await sim.get("own-goods/state");
  expect(after.goods.find((g: { code: string }) => g.code === "6901234567892").goodsStatus).toBe(0);
});

test("秒杀管理: an activity with two picked goods counts down in the list and ends after the question", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByTestId("quick-entries").getByRole("button", { name: "上传商品" }).tap();
  await page.getByRole("button", { name: "秒杀管理" }).tap();
  await expect(page.getByTestId("kill-card").first()).toBeVisible({ timeout: 20_000 });
  await still(page);
  await page.screenshot({ path: `${SHOTS}/kill_list.png` });
  await page.getByRole("button", { name: "发起秒杀活动" }).tap();
  await page.getByRole("button", { name: "商品库选择" }).tap();
  const rows = page.getByTestId("pick-row");
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  await rows.nth(0).tap();
  await rows.nth(1).tap();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/kill_picker.png` });
  await page.getByRole("button", { name: "确定", exact: true }).tap();
  const goods = page.getByTestId("kill-goods");
  await expect(goods).toHaveCount(2);
  for (let i = 0; i < 2; i++) {
    const g = goods.nth(i);
    await g.getByLabel(/秒杀价$/).fill("1.5");
    await g.getByLabel(/限购数量$/).fill("2");
    await g.getByLabel(/秒杀库存$/).fill("5");
  }
  const picker = page.locator(".adm-picker");
  await page.getByText("请选择开始时间").tap();
  await picker.getByText("确定").tap();
  await expect(picker).toBeHidden();
  // The end a year later: the year column's next entry.
  await page.getByText("请选择结束时间").tap();
  await picker
    .locator(".adm-picker-view-column")
    .first()
    .locator(".adm-picker-view-column-item-active + .adm-picker-view-column-item")
    .tap();
  await picker.getByText("确定").tap();
  await expect(picker).toBeHidden();
  await page.getByLabel("活动标题").fill("两件秒杀");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/kill_editor.png` });
  // A number field keeps its box's height; it does not shrink to its one line of text.
  for (const name of [/秒杀价$/, /限购数量$/, /秒杀库存$/]) {
    expect(await tapHeight(goods.first().getByLabel(name)), String(name)).toBeGreaterThanOrEqual(28);
  }
  await page.getByRole("button", { name: "发起活动" }).tap();
  await expect(page.getByText("发起活动成功")).toBeVisible();
  const created = page.getByTestId("kill-card").filter({ hasText: "两件秒杀" });
  await expect(created).toBeVisible({ timeout: 20_000 });
  await expect(created.getByText("含2件秒杀品")).toBeVisible();
  // Both endings are allowed, because the start time was taken as the picker offered it and
  // decides whether the activity has begun. 364天23:59:58后结束 would fit.
  await expect(created.getByTestId("countdown")).toHaveText(/^\d+天\d{2}:\d{2}:\d{2}后(开始|结束)$/);
  const first = await created.getByTestId("countdown").textContent();
  // One reading is kept and the text must then change, which shows that the clock ticks.
  await expect(created.getByTestId("countdown")).not.toHaveText(first ?? "");
  await created.getByRole("button", { name: "操作" }).tap();
  await page.getByTestId("row-sheet").getByRole("button", { name: "结束活动" }).tap();
  await expect(page.getByText("确认结束该秒杀活动?")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
  await expect(created.getByText("活动结束")).toBeVisible({ timeout: 20_000 });
  await expect(created.getByTestId("countdown")).toHaveText("");
  const kills = (await sim.get("own-goods/state")).seckills;
  expect(kills.find((k: { activeName: string }) => k.activeName === "两件秒杀").status).toBe(3);
});

test("营销管理: a coupon refused above its limit, then added; an event terminated after the question", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByTestId("quick-entries").getByRole("button", { name: "活动管理" }).tap();
  await expect(page.getByTestId("event-card").first()).toBeVisible({ timeout: 20_000 });
  await still(page);
  await page.screenshot({ path: `${SHOTS}/events.png` });
  await page.getByRole("tab", { name: "优惠券" }).tap();
  await expect(page.getByTestId("coupon-card").first()).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/coupons.png` });
  // Both tabs have a button named 添加 in the page: the last one belongs to the coupons, the first
  // one, used further down, to the events.
  await page.getByTestId("event-manage").getByRole("button", { name: "添加" }).last().tap();
  const ed = page.getByTestId("add-discount");
  await ed.getByLabel("活动名称", { exact: true }).fill("满20减30");
  await ed.getByLabel("领取张数", { exact: true }).fill("1");
  await ed.getByLabel("发放张数", { exact: true }).fill("50");
  await ed.getByLabel("最低消费金额", { exact: true }).fill("20");
  await ed.getByLabel("减免金额", { exact: true }).fill("30");
  await ed.getByRole("button", { name: "按领取时间" }).tap();
  await ed.getByLabel("有效天数", { exact: true }).fill("7");
  await page.getByRole("button", { name: "确认添加" }).tap();
  // 30 off from a minimum of 20 is refused. The editor stays open with its values, so changing the
  // reduction to 5 is enough to pass: 5 is not above 20.
  await expect(page.getByText("减免金额不能大于最低消费金额")).toBeVisible();
  await ed.getByLabel("减免金额", { exact: true }).fill("5");
  // Two goods from the picker land in the editor's own list.
  await ed.getByRole("button", { name: "指定商品" }).tap();
  await ed.getByRole("button", { name: "添加商品" }).tap();
  const goodsPicker = page.getByTestId("select-good");
  await expect(goodsPicker.getByTestId("promo-goods").first()).toBeVisible({ timeout: 20_000 });
  // Tapping first() twice picks two different goods, because a chosen row's button no longer
  // starts with 添加 and the next row becomes the first match.
  await goodsPicker.getByRole("button", { name: /^添加/ }).first().tap();
  await goodsPicker.getByRole("button", { name: /^添加/ }).first().tap();
  await expect(goodsPicker.getByText("共 2 件商品")).toBeVisible();
  await goodsPicker.getByRole("button", { name: "确认选择" }).tap();
  await expect(ed.getByTestId("chosen-goods").getByRole("button", { name: /^删除/ })).toHaveCount(2);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/coupon_editor.png` });
  await page.getByRole("button", { name: "确认添加" }).tap();
  await expect(page.getByTestId("coupon-card").filter({ hasText: "满20减30" })).toBeVisible({
    timeout: 20_000,
  });
  const made = (await sim.get("promo/state")).coupons.find((k: { name: string }) => k.name === "满20减30");
  // limit holds the minimum spend of 20, not the 领取张数 of 1, and price the reduction of 5; both are
  // kept as strings.
  expect([made.rangetype, made.goods.length, made.price, made.limit]).toEqual(["goods", 2, "5", "20"]);

  await page.getByRole("tab", { name: "活动列表" }).tap();
  const running = page.getByTestId("event-card").filter({ hasText: "买二赠一饮料节" });
  await running.getByRole("button", { name: "终止" }).tap();
  await expect(page.getByText("确认终止该活动?")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
  await expect(running.getByText("已终止")).toBeVisible({ timeout: 20_000 });
  const promo = await sim.get("promo/state");
  expect(promo.events.find((e: { id: number }) => e.id === 401).status).toBe(2);

  // A gift event: name, limit, one rule, a gift goods from the picker, two times.
  await page.getByTestId("event-manage").getByRole("button", { name: "添加" }).first().tap();
  const ev = page.getByTestId("add-event");
  await ev.getByLabel("活动名称", { exact: true }).fill("买三赠一");
  await ev.getByLabel("用户参与次数").fill("0");
  await ev.getByLabel("规格1买多少").fill("3");
  await ev.getByLabel("规格1赠送数量").fill("1");
  await ev.getByRole("button", { name: "选择赠品" }).tap();
  const pick = page.getByTestId("select-good");
  await expect(pick.getByTestId("promo-goods").first()).toBeVisible({ timeout: 20_000 });
  await still(page);
  await page.screenshot({ path: `${SHOTS}/promo_picker.png` });
  await pick.getByRole("button", { name: /^添加/ }).first().tap();
  // For a gift the second choice is refused: the message appears and the count stays at 1, unlike
  // the coupon's picker, which took two.
  await pick.getByRole("button", { name: /^添加/ }).first().tap();
  await expect(page.getByText("额外得只能选择一种商品")).toBeVisible();
  await expect(pick.getByText("共 1 件商品")).toBeVisible();
  await pick.getByRole("button", { name: "确认选择" }).tap();
  await ev.getByLabel("成本价").fill("2.5");
  await ev.getByLabel("赠品库存").fill("20");
  const picker = page.locator(".adm-picker");
  await ev.getByRole("button", { name: "请选择开始时间" }).tap();
  await picker.getByText("确定").tap();
  await expect(picker).toBeHidden();
  await ev.getByRole("button", { name: "请选择结束时间" }).tap();
  // Moves the year column on by one, to the entry right after the active one. With the start
  // accepted as offered, the end then falls later than the start.
  await picker
    .locator(".adm-picker-view-column")
    .first()
    .locator(".adm-picker-view-column-item-active + .adm-picker-view-column-item")
    .tap();
  await picker.getByText("确定").tap();
  await expect(picker).toBeHidden();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/event_editor.png` });
  for (const name of ["规格1买多少", "成本价", "赠品库存"]) {
    expect(await tapHeight(ev.getByLabel(name)), name).toBeGreaterThanOrEqual(30);
  }
  await ev.getByRole("button", { name: "确认添加" }).tap();
  await expect(page.getByTestId("event-card").filter({ hasText: "买三赠一" })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId("event-card").filter({ hasText: "买二赠一饮料节" })).toBeVisible();
});

test("both posters save to the album; the goods card shares with ids only and a JPEG thumbnail", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  await page.getByTestId("quick-entries").getByRole("button", { name: "上传商品" }).tap();
  await page.getByTestId("own-goods").first().getByRole("button", { name: "分享商品" }).tap();
  await expect(page.getByTestId("share-upload-item")).toBeVisible({ timeout: 20_000 });
  await posterPainted(page, "share-upload-item");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/goods_poster.png` });
  const saved = page.waitForEvent("download");
  await page.getByRole("button", { name: "保存海报" }).tap();
  expect((await saved).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("已保存到相册")).toBeVisible();
  // The first share runs without WeChat and must end in a message; the flag is then switched on
  // the fake native layer and the same button tapped again.
  await page.getByRole("button", { name: "微信好友" }).tap();
  await expect(page.getByText("您的手机还没有安装微信")).toBeVisible();
  await page.evaluate(() => ((window as any).__qwNative.wechat.installed = true));
  await page.getByRole("button", { name: "微信好友" }).tap();
  // Sharing takes a moment, so the last matching call is polled; while there is none the result is
  // undefined and the match is tried again. The path pattern is anchored at both ends, so nothing
  // beyond the two numeric ids may travel in it: goodsId=12&shopId=3 fits.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as any).__qwNative.wechat.calls
          .filter((x: { op: string }) => x.op === "shareMiniProgram")
          .at(-1),
      ),
    )
    .toMatchObject({
      options: {
        path: expect.stringMatching(/^subpages\/product\/product\?goodsId=\d+&shopId=\d+$/),
        webpageUrl: "",
      },
    });
  // Reads the last call of any kind, so no step that calls WeChat may be put between the share and
  // this line.
  const thumb = await page.evaluate(
    () =>
      (window as any).__qwNative.wechat.calls.at(-1).options.thumbnail as { base64: string; suffix: string },
  );
  expect(thumb.suffix).toBe(".jpeg");
  // The suffix is just a name; a JPEG begins with the bytes ff d8, so these show that the data
  // really is one.
  expect(Buffer.from(thumb.base64, "base64").subarray(0, 2).toString("hex")).toBe("ffd8");
  await page.getByRole("button", { name: "返回上一页" }).tap();
  await push(page, "/ShareStoreMoneyView");
  await expect(page.getByTestId("share-store-money")).toBeVisible({ timeout: 20_000 });
  await posterPainted(page, "share-store-money");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/store_money.png` });
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "保存海报" }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("已保存到相册")).toBeVisible();
});

test("添加商品 whose categories failed to load asks them again at 商品分类, keeping what was typed", async ({
  page,
  sim,
}) => {
  await openMine(page, sim);
  // Armed after the personal page is open and before /addItems is pushed, so the editor's own
  // category request gets an HTML page in place of JSON. times: 1 lets the next request through.
  await sim.fail({
    path: "/api/qwshop/merchant/category/shopGoodsByCategoryList",
    body: "<html><body>502 Bad Gateway</body></html>",
    contentType: "text/html",
    times: 1,
  });
  await push(page, "/addItems", {});
  await expect(page.getByText("请选择商品分类")).toBeVisible();
  await settle(page);
  await page.getByLabel("商品标题").fill("自制酸梅汤");
  // The tap on the unfilled field is what sends the request again; there is no separate retry
  // step.
  await page.getByText("请选择商品分类").tap();
  await expect(page.getByText("碳酸饮料")).toBeVisible();
  await page.getByText("碳酸饮料").tap();
  await page.getByText("确定").last().tap();
  await expect(page.getByRole("button", { name: "酒水饮料/碳酸饮料" })).toBeVisible();
  await expect(page.getByLabel("商品标题")).toHaveValue("自制酸梅汤");
});
