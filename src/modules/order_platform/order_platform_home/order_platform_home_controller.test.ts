// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
import { liveSlotOf } from "@/entity/live_slot";
import { platformGoodsOf } from "@/entity/platform_goods";
import { describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiHome } from "@/dio_util/api/home";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { scriptFailure, simGet } from "@/dio_util/sim_test_server";
import { freshStore, simForFile, simPost, top, until } from "@/utils/home_test_kit";
import { Router } from "@/routes/router";
import { GOODS_FEED_CAP, OrderPlatformHomeController } from "./order_platform_home_controller";

/**
 * The teardown closes this one, so each test opens a controller of its own.
 */
let c: OrderPlatformHomeController | null = null;
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

/**
 * Opens the home on a fresh store and returns once its first loads are done, so that a test can
 * tap or script failures without racing them.
 */
async function open(): Promise<OrderPlatformHomeController> {
  await freshStore("13800000003", { orderPlatform: true });
  // The pages draw nothing: the tests look only at the name and arguments on top of the router's
  // stack.
  Router.configure(
    ["/main", "/GoodsInfoflow", "/webpage"].map((name) => ({
      name,
      load: () => Promise.resolve({ default: { View: () => null } }),
    })),
    { name: "/notfound", load: () => Promise.resolve({ default: { View: () => null } }) },
  );
  c = new OrderPlatformHomeController();
  c.onInit();
  // Three signs are awaited because the first load, the suppliers and the live slots are tracked
  // apart, and one being ready says nothing of the others.
  await until(() => !c!.isFirstLoad && c!.supplierList.phase === "ready" && c!.liveSlots.length > 0);
  return c;
}

describe("loads and pages", () => {
  it("starts with banners of mode 6, the slots, page 1 of the goods (formSource 2) and of the suppliers", async () => {
    await open();
    expect(c!.banners).toHaveLength(2);
    expect(c!.liveSlots).toHaveLength(4);
    expect(c!.recommendGoods).toHaveLength(10);
    expect(c!.suppliers.length).toBeGreaterThan(0);
    expect((await simGet(sim.origin, "/__sim/home/feed_requests"))[0]).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      formSource: 2,
    });
  });

  it("stops the goods feed at 100 however many the server holds", async () => {
    // Set before open, since page 1 is requested during onInit.
    await simPost(sim.origin, "/__sim/home", { feedTotal: 250 });
    await open();
    // Page 1 and twelve more pages of ten would make 130 goods. The cap is reached after nine of
    // these calls, and the last three must add nothing.
    for (let i = 0; i < 12; i++) await c!.onRecommondLoad();
    expect(c!.recommendGoods).toHaveLength(GOODS_FEED_CAP);
    expect(c!.goods.more).toBe("noMore");
  });

  it("a failed load-more keeps the goods and asks the same page again", async () => {
    await open();
    // Scripted after open, so page 1 has already succeeded and the failure falls on page 2. With
    // times at 1, the next call goes through.
    await scriptFailure(sim.origin, {
      path: ApiHome.goodsShelves.path,
      body: { code: 500, msg: "服务繁忙" },
      times: 1,
    });
    expect(await c!.onRecommondLoad()).toBe(false);
    expect(AppOverlay.toastText).toBe("服务繁忙");
    expect(c!.recommendGoods).toHaveLength(10);
    expect(await c!.onRecommondLoad()).toBe(true);
    const pages = (await simGet<any[]>(sim.origin, "/__sim/home/feed_requests")).map((r) => r.pageNo);
    // Had the failure moved the page on, the last request would ask for page 3 and ten goods would
    // be skipped.
    expect(pages.slice(-1)).toEqual([2]);
    expect(c!.recommendGoods).toHaveLength(20);
  });
});

describe("taps", () => {
  it("a goods opens the info flow from the home; one without an id says so", async () => {
    await open();
    // Refused with a toast, before the tap on a real goods, so the page found on top afterwards
    // belongs to the second tap.
    c!.onPlatformGoodsClick(platformGoodsOf({ goodsId: null }));
    expect(AppOverlay.toastText).toBe("goodsId为空");
    c!.onPlatformGoodsClick(c!.recommendGoods[0]);
    await until(() => top().name === "/GoodsInfoflow");
    // The home sends source 2, whereas the feed falls back to 1 when the argument is absent.
    expect(top().arguments).toEqual({ goodsId: c!.recommendGoods[0].goodsId, fromSource: 2 });
  });

  it("reserves and cancels lives on either service; a reserved outside live sends nothing", async () => {
    await open();
    // ownLive decides which service a reservation goes to, so one slot of each kind is taken.
    const outside = c!.liveSlots.find((s) => !s.ownLive)!;
    const plan = c!.liveSlots.find((s: any) => s.ownLive && s.entry.roomInfo.roomState === 0)!;
    await c!.onSlotSubscribe(outside);
    await until(() => c!.liveSlots.find((s) => s.id === outside.id)!.subscribed);
    // The slot is looked up again by its id, so that this tap carries the subscribed state and not
    // the one held from before the reservation.
    await c!.onSlotSubscribe(c!.liveSlots.find((s) => s.id === outside.id)!);
    expect(AppOverlay.toastText).toBe("已预约");

    await c!.onSlotSubscribe(plan);
    expect(AppOverlay.toastText).toBe("订阅直播成功");
    await until(() => c!.liveSlots.find((s) => s.id === plan.id)!.subscribed);
    // Stored between the two taps on the plan, so the cancel carries P77 as its promotionCode
    // while the earlier reservation does not. This shows that the code is read when the request is
    // made.
    await SpUtils.setString(SpKeys.SP_CHANNEL_Code, "P77");
    await c!.onSlotSubscribe(c!.liveSlots.find((s) => s.id === plan.id)!);
    expect(AppOverlay.toastText).toBe("取消直播成功");

    const calls = await simGet<any[]>(sim.origin, "/__sim/order_platform/calls");
    // Four taps but three calls: the second tap on the outside live was answered with 已预约 and sent
    // nothing.
    expect(calls.map((x) => x.path)).toEqual([
      ApiLiveHome.subscribeLive.path,
      ApiLiveHome.planSubscribe.path,
      ApiLiveHome.planCancelSubscribe.path,
    ]);
    expect(calls[0].body).toEqual({ liveId: "R88001", bundleId: 803, bundleShopId: 3101 });
    expect(calls[1].body).toMatchObject({ promotionCode: "", salesmanToken: "", subscribeSource: "1" });
    expect(calls[2].body).toMatchObject({ livePlanCode: "LP20260002", promotionCode: "P77" });
  });

  it("a second tap while a reservation is on its way sends nothing more", async () => {
    await open();
    const plan = c!.liveSlots.find((s: any) => s.ownLive && s.entry.roomInfo.roomState === 0)!;
    // Both taps start from the same slot, not yet subscribed, before a reply can come. The slot's
    // state cannot stop the second one, so the controller has to remember the reservation under
    // way.
    await Promise.all([c!.onSlotSubscribe(plan), c!.onSlotSubscribe(plan)]);
    const calls = await simGet<any[]>(sim.origin, "/__sim/order_platform/calls");
    expect(calls.filter((x) => x.path === ApiLiveHome.planSubscribe.path)).toHaveLength(1);
  });

  it("an outside live opens its watch address as a web page; one without its picture says 直播参数异常", async () => {
    await open();
    Constant.liveWechatAuthorized = true;
    const outside = c!.liveSlots.find((s) => !s.ownLive)!;
    // Compared after the refused tap, to show that the toast came without a page being opened.
    const before = Router.stack.length;
    const raw = outside.entry as any;
    // Rebuilt from the good slot with only the picture changed, so nothing else can explain why
    // this tap is refused and the next one is not.
    c!.onSlotTap(liveSlotOf({ ...raw, roomInfo: { ...raw.roomInfo, image: "" } }));
    await until(() => AppOverlay.toastText === "直播参数异常");
    expect(Router.stack.length).toBe(before);

    c!.onSlotTap(outside);
    await until(() => top().name === "/webpage");
    expect(top().arguments).toMatchObject({ title: "鲜食新品首发 城东鲜食", outH5: true });
    // The address carries the live id R88001 and bundle 803, the same pair that the reservation
    // test finds in its request body.
    expect((top().arguments as any).url).toMatch(
      /^https:\/\/live\.example\.com\/watch\/R88001\?bundle=803&dealerLive=1$/,
    );
  });
});

it("the live signs stop while another tab is shown, and move again on the home", async () => {
  await open();
  // The same event is fired twice with another index: 2 hides the home and 0 shows it again. Each
  // wait ends only when tabShown has followed, so the second event cannot hide a missed first one.
  Constant.eventBus.fire({ eventType: 102, index: 2 });
  await until(() => !c!.tabShown);
  Constant.eventBus.fire({ eventType: 102, index: 0 });
  await until(() => c!.tabShown);
});
