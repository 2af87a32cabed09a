/*
 * Walks the ordering platform's store against a simulated server: its home with live slots and
 * goods, the swiped goods flow, the personal page, the receiving address and the way from category
 * to cashier. The tests open the store with a shared helper, tap and pull like a user, then read
 * the outcome from the screen, the route stack or the server's own records. Failures are armed on
 * the simulated server for a single request, so each has to be set right before the step that
 * should meet it. One test cuts the browser's network instead.
 */
import { pullDown, pullUp } from "./catalogue_touch";
import { expect, push, settle, stackNames, test } from "./fixtures";
import { openPlatformStore, PLATFORM_STORE, screenShots } from "./platform_store";

const shot = screenShots(process.env.I40_SHOTS ?? "");

test("home: the live slot plays, a plan is reserved, the suppliers page and a goods' info flow", async ({
  page,
  sim,
}) => {
  await openPlatformStore(page, sim);
  const home = page.getByTestId("op-home");
  await expect(home.getByTestId("op-banners")).toBeVisible();
  const onAir = home.getByTestId("live-slot").first();
  await expect(onAir).toContainText("清泉饮品 夏季订货专场");
  // Waits for playback, not just for a loaded video: currentTime moves past 0.3 once it is
  // running. Polling allows for the time a player takes to start.
  await expect
    .poll(() => onAir.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.3);
  await shot(page, "home", true);

  const plan = home.getByTestId("live-slot").nth(1);
  await settle(plan.page());
  await plan.getByRole("button", { name: "预约" }).tap();
  await expect(page.getByText("订阅直播成功")).toBeVisible();
  await expect(plan.getByRole("button", { name: "已预约" })).toBeVisible();

  await home.getByRole("tab", { name: "找厂家" }).tap();
  await expect(home.getByTestId("op-supplier").first()).toBeVisible();
  await shot(page, "suppliers", true);
  await home.getByRole("tab", { name: "推荐" }).tap();

  const first = home.getByTestId("op-goods").first();
  await first.scrollIntoViewIfNeeded();
  // Read before the tap, to prove the flow opens at the goods that was tapped and not at some
  // default first card.
  const goodsId = await first.getAttribute("data-goods-id");
  await first.tap();
  const flow = page.getByTestId("goods-infoflow");
  const card = flow.getByTestId("flow-card").first();
  await expect(card).toHaveAttribute("data-goods-id", goodsId ?? "");
  await shot(page, "infoflow");
  // The store taps once the page has slid in: a tap that chases a moving button scrolls it into
  // view, and in the snapping pager that turns to the next card.
  await settle(page);
  await card.getByRole("button", { name: "加入进货单" }).tap();
  await expect(card.getByTestId("flow-badge")).toHaveText("1");
  // Swipes bring the next goods in; the third one's video plays once it is shown.
  await page.mouse.move(180, 400);
  // Each turn is awaited until 95 percent of the card is in view; a second wheel before that would
  // hit a moving pager. The loop ends on index 2, the third card.
  for (const i of [1, 2]) {
    await page.mouse.wheel(0, 700);
    await expect(flow.getByTestId("flow-card").nth(i)).toBeInViewport({ ratio: 0.95 });
  }
  const third = flow.getByTestId("flow-card").nth(2);
  await expect
    .poll(() => third.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.3);
  // The fourth card turns the pager full height (it is built anew): only the card shown plays.
  await page.mouse.wheel(0, 700);
  const fourth = flow.getByTestId("flow-card").nth(3);
  await expect(fourth).toBeInViewport({ ratio: 0.95 });
  const thirdVideo = flow.getByTestId("flow-card").nth(2).locator("video");
  await expect(thirdVideo).toHaveCount(1);
  // Its source is ready (the moment a player starts by itself), and it stays paused.
  await expect.poll(() => thirdVideo.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
  await expect.poll(() => thirdVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // A video counts as off screen when it ends at or above 0 or starts at or below 812, taken here
  // as the bottom edge. A box from -700 to 0 counts, one from -699 to 1 does not. evaluateAll
  // looks once without retrying, which is why the polled checks stand before it.
  expect(
    await flow
      .locator("video")
      .evaluateAll((vs) =>
        (vs as HTMLVideoElement[])
          .filter((v) => v.getBoundingClientRect().bottom <= 0 || v.getBoundingClientRect().top >= 812)
          .some((v) => !v.paused),
      ),
  ).toBe(false);
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(home).toBeVisible();
});

test("offline, the info flow says why and offers 重试, which loads it once the network is back", async ({
  page,
  sim,
}) => {
  await openPlatformStore(page, sim);
  const home = page.getByTestId("op-home");
  const first = home.getByTestId("op-goods").first();
  await first.scrollIntoViewIfNeeded();
  await first.tap();
  const flow = page.getByTestId("goods-infoflow");
  // Opening the flow once while online matters: offline the page's code could not be fetched, and
  // there would be no failure screen to check.
  await expect(flow.getByTestId("flow-card").first()).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(flow).toHaveCount(0);
  // The page's code is loaded; the network goes.
  await page.context().setOffline(true);
  await settle(page);
  await first.tap();
  await expect(flow.getByTestId("load-failure")).toContainText("网络");
  await expect(flow.getByText("暂无商品~")).toHaveCount(0);
  await shot(page, "infoflow-offline");
  await page.context().setOffline(false);
  await settle(page);
  await flow.getByRole("button", { name: "重试" }).tap();
  // The id is read from the home's card again, so the retry must load the goods that was tapped,
  // not just some list.
  await expect(flow.getByTestId("flow-card").first()).toHaveAttribute(
    "data-goods-id",
    (await first.getAttribute("data-goods-id")) ?? "",
  );
});

test("home: goods that failed under the banners and lives say why and offer 重试", async ({ page, sim }) => {
  // Armed before the store opens, because the home asks for its goods while opening. With times: 1
  // the request sent by 重试 gets through.
  await sim.fail({
    path: "/api/qwshop/merchant/new/index/goods/shelves",
    times: 1,
    body: { code: 500, msg: "商品服务繁忙", data: null },
  });
  await openPlatformStore(page, sim);
  const home = page.getByTestId("op-home");
  await expect(home.getByTestId("live-slot").first()).toBeVisible();
  const failure = home.getByTestId("op-goods-failure");
  await expect(failure).toContainText("商品服务繁忙");
  await settle(page);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(home.getByTestId("op-goods").first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test("预约 on the home: two taps while it is on its way reserve once; a refused cancel says why", async ({
  page,
  sim,
}) => {
  await openPlatformStore(page, sim);
  const plan = page.getByTestId("op-home").getByTestId("live-slot").nth(1);
  await settle(page);
  // The reservation is slow to come back, and still reaches the platform.
  await page.route("**/liveRoom/live/plan/subscribe", async (route) => {
    // The 1500 ms hold keeps the first reservation open while the second tap lands. The pattern
    // ends in /subscribe, so cancelSubscribe is not slowed.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await plan.getByRole("button", { name: "预约" }).tap();
  // A name given as a string matches substrings, so 预约 would also find 已预约. Without the hold this
  // tap could fall on the finished button and ask to cancel.
  await plan.getByRole("button", { name: "预约" }).tap();
  await expect(page.getByText("订阅直播成功")).toBeVisible();
  await expect(plan.getByRole("button", { name: "已预约" })).toBeVisible();
  // The page would look the same after two reservations, so the server's records are counted.
  expect(await sim.get<unknown[]>("live_home/reservations")).toHaveLength(1);

  await sim.fail({
    path: "/liveRoom/live/plan/cancelSubscribe",
    times: 1,
    body: { code: 500, msg: "直播即将开始,无法取消", data: null },
  });
  await plan.getByRole("button", { name: "已预约" }).tap();
  await expect(page.getByText("直播即将开始,无法取消")).toBeVisible();
  await expect(plan.getByRole("button", { name: "已预约" })).toBeVisible();
});

test("mine: the counters, the coupons and 退出登录", async ({ page, sim }) => {
  await sim.post("mine", {
    phone: PLATFORM_STORE,
    counts: { obligation: 2, consignment: 1, goodsReceived: 1 },
  });
  await openPlatformStore(page, sim);
  await page.getByText("我的", { exact: true }).tap();
  const mine = page.getByTestId("op-mine");
  await expect(mine).toContainText("好邻居超市");
  await expect(mine.getByTestId("badge-dfk")).toHaveText("2");
  // Two posted counts are added for this badge: consignment 1 plus goodsReceived 1 gives 2. The
  // badge above shows obligation 2 by itself.
  await expect(mine.getByTestId("badge-dsh")).toHaveText("2");
  await shot(page, "mine");
  await mine.getByRole("button", { name: "售后" }).tap();
  await expect(page.getByTestId("order-list")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "返回上一页" }).tap();
  await expect(page.getByTestId("order-list")).toHaveCount(0);
  await mine.getByRole("button", { name: /退出登录/ }).tap();
  await expect(page.getByText("确认退出登录？")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByPlaceholder(/手机号/).first()).toBeVisible({ timeout: 10_000 });
});

// At the top level test.use holds for the whole file, so the tests above run with this position
// too. It gives the map pick a fixed place to start from.
test.use({ geolocation: { latitude: 30.2668, longitude: 120.1362 }, permissions: ["geolocation"] });

test("the receiving address that did not come offers 重试 before any form to save", async ({ page, sim }) => {
  await openPlatformStore(page, sim);
  // Armed after the store has opened, so the failure is left for the address page's own request.
  await sim.fail({
    path: "/user/user/shop/address/addressList",
    times: 1,
    body: { code: 500, msg: "地址服务繁忙", data: null },
  });
  await push(page, "/order_Platform_Add_Adress");
  const form = page.getByTestId("op-address");
  const failure = form.getByTestId("op-address-failure");
  await expect(failure).toBeVisible();
  await expect(page.getByText("地址服务繁忙")).toBeVisible();
  // Without the kept address a save would create a second one.
  await expect(form.getByRole("button", { name: "保存并使用" })).toHaveCount(0);
  await settle(page);
  await failure.getByRole("button", { name: "重试" }).tap();
  await expect(form.getByPlaceholder("请输入收货人")).toBeVisible();
  await expect(form.getByRole("button", { name: "保存并使用" })).toBeVisible();
});

test("the receiving address: checks, map pick and one save", async ({ page, sim }) => {
  await openPlatformStore(page, sim);
  await push(page, "/order_Platform_Add_Adress");
  const form = page.getByTestId("op-address");
  await expect(form).toContainText("修改收货地址");
  await settle(page);
  // Saving runs its checks in turn: an empty form is stopped at the name, and later, with name and
  // phone filled, at the address.
  await form.getByRole("button", { name: "保存并使用" }).tap();
  await expect(page.getByText("请输入收货人姓名")).toBeVisible();
  await form.getByPlaceholder("请输入收货人").fill("李四");
  // The field keeps digits and cuts them at 11: dropping abc leaves twelve, and the final 1 falls
  // off.
  await form.getByPlaceholder("请输入手机号").fill("1390000abc00001");
  await expect(form.getByPlaceholder("请输入手机号")).toHaveValue("13900000000");
  await form.getByRole("button", { name: "保存并使用" }).tap();
  await expect(page.getByText("请选择详细地址")).toBeVisible();
  await form.getByRole("button", { name: "地图选点" }).tap();
  await expect(page.getByTestId("locate-place").first()).toContainText("西溪路便利店");
  await settle(page);
  // No place is tapped: 确定 takes the one the map page has preselected, so the wait for the first
  // place above comes first.
  await page.getByTestId("locate").getByRole("button", { name: "确定" }).tap();
  await expect(form.getByTestId("op-address-detail")).toContainText("西溪路");
  await shot(page, "address");
  await form.getByRole("button", { name: "保存并使用" }).tap();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expect(form).toHaveCount(0);
  // Opening the page again shows that the address was kept by the server, not just by the form
  // that closed.
  await push(page, "/order_Platform_Add_Adress");
  await expect(page.getByTestId("op-address-detail")).toContainText("西溪路");
  await expect(page.getByPlaceholder("请输入收货人")).toHaveValue("李四");
});

test("category to cart to the cashier: walk by pulls, add, 去结算 with the platform address and pay type", async ({
  page,
  sim,
}) => {
  await openPlatformStore(page, sim);
  // The store's receiving address, kept by the platform.
  await push(page, "/order_Platform_Add_Adress");
  const form = page.getByTestId("op-address");
  await form.getByPlaceholder("请输入收货人").fill("李四");
  await form.getByPlaceholder("请输入手机号").fill("13900000000");
  await form.getByRole("button", { name: "地图选点" }).tap();
  await settle(page);
  await page.getByTestId("locate").getByRole("button", { name: "确定" }).tap();
  await expect(form.getByTestId("op-address-detail")).toContainText("西溪路");
  await form.getByRole("button", { name: "保存并使用" }).tap();
  await expect(form).toHaveCount(0);

  await page.getByText("分类", { exact: true }).tap();
  const tab = page.getByTestId("category-tab");
  const list = page.getByTestId("category-goods-list");
  const cells = list.getByTestId("category-goods");
  // Matches a category button just while it is pressed, so seeing it means the category is the
  // current one.
  const selected = (name: string) => tab.getByRole("button", { name, pressed: true });
  await expect(selected("饮用水")).toBeVisible();
  await expect(tab.getByRole("button", { name: "快递", exact: true })).toHaveCount(0);
  await expect(list.getByTestId("load-more")).toBeVisible();
  await shot(page, "category");
  // Scrolling goes in two steps. The first brings the list to 40 goods; its scrollHeight has grown
  // by then, so a second scroll is needed to reach the foot that offers the next category.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(cells).toHaveCount(40);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(list.getByTestId("load-more")).toHaveText("上拉查看下一类别");
  await pullUp(page, list);
  await expect(selected("碳酸饮料")).toBeVisible();
  await pullDown(page, list);
  await expect(selected("饮用水")).toBeVisible();
  const add = cells
    .first()
    .getByRole("button")
    .filter({ hasText: /加入采购车|件起购/ });
  await add.tap();
  await expect(page.getByTestId("bar-cart-badge")).toHaveText(/^\d+$/);

  await page.getByText("采购车", { exact: true }).tap();
  const cart = page.getByTestId("new-cart");
  await expect(cart.getByText("经常购")).toHaveCount(0);
  // One piece falls short of the shop's delivery minimum; a second reaches it.
  await expect(cart.getByTestId("cart-settle")).toContainText("去结算(1)");
  await cart.getByTestId("cart-settle").getByRole("button").tap();
  await expect(page.getByText("当前已选购商品不满足起送政策")).toBeVisible();
  await cart.getByRole("button", { name: "增加" }).first().tap();
  await expect(cart.getByTestId("cart-settle")).toContainText("去结算(2)");
  await shot(page, "cart");
  await cart.getByTestId("cart-settle").getByRole("button").tap();
  // The settlement offers the platform address saved above.
  const addressCard = page.getByTestId("address-card");
  await expect(addressCard).toContainText("收货人:李四");
  await settle(page);
  await addressCard.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("settle-address")).toContainText("李四 13900000000");
  await page.getByRole("button", { name: /个人快捷支付/ }).tap();
  await page.getByRole("button", { name: "提交订单" }).tap();
  // The cart is a tab within /main and has no route of its own, so the settlement stands directly
  // above /main.
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/settlementNew", "/pay_center"]);
  const order = (await sim.get<{ creates: Array<Record<string, unknown>> }>("settle/requests")).creates[0];
  // The page already showed the address; this checks the id that was sent with the order.
  expect(order.address_id).toBe(90003);
});
