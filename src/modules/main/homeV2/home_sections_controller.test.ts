/*
 * Drives a real home controller against the simulator and checks how coupon takes and the red
 * packet behave. `open` builds a fresh store, lets a test prepare the simulator, then starts the
 * controller and waits for both first-tab contents. The tests act through the controller's parts
 * and compare its state with what the simulator recorded. The controller sits in one module
 * variable shared by the tests, the readers below and the closing callback.
 */
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet } from "@/dio_util/sim_test_server";
import { freshStore, simForFile, simPost, until } from "@/utils/home_test_kit";
import { HomeControllerV2 } from "./home_v2_controller";

let c: HomeControllerV2 | null = null;
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

/**
 * `before` runs after the store is fresh and ahead of the controller, so what it sets on the
 * simulator is in place when `onInit` asks.
 */
async function open(before?: () => Promise<unknown>): Promise<HomeControllerV2> {
  await freshStore();
  await before?.();
  await SpUtils.setBool(SpKeys.need_show_scroll, false);
  c = new HomeControllerV2();
  c.onInit();
  await until(() => c!.sections.resource.hasResource === 1 && c!.sections.active.hasSalesGoods === 1);
  return c;
}

const takes = () => simGet<Array<Record<string, unknown>>>(sim.origin, "/__sim/home/coupon_takes");
const stateOf = (id: number) => c!.sections.resource.couponList.find((x) => x.id === id)?.couponState;
/**
 * Draw coupons carry their id as a string, so 9511 is looked up as "9511"; the subsidy coupons
 * above compare numbers.
 */
const drawCoupon = (id: number) => c!.sections.resource.dailyDraw.coupons.find((x) => x.couponId === `${id}`);
const drawState = (id: number) => drawCoupon(id)?.state;

describe("coupons taken on the home", () => {
  it("a subsidy coupon asked twice at once is taken once, and the content brings its new state", async () => {
    await open();
    const a = c!.actions.receiveCoupon(701, "SUB701");
    const b = c!.actions.receiveCoupon(701, "SUB701");
    // Read before anything is awaited, while the first take is still under way.
    expect(c!.actions.isTakingSubsidy(701)).toBe(true);
    await Promise.all([a, b]);
    await until(() => stateOf(701) === 2);
    expect(await takes()).toEqual([{ kind: "special", couponId: 701, activityNo: "SUB701" }]);
  });

  it("a coupon taken already (50001) reads as done: the content reloads and nothing is shown", async () => {
    await open();
    await c!.actions.receiveCoupon(701, "SUB701");
    await until(() => stateOf(701) === 2);
    await c!.actions.receiveCoupon(701, "SUB701");
    expect(AppOverlay.toastText).toBe("");
    // Two entries: the second take came after the first had ended, so it did reach the server,
    // unlike the simultaneous pair above.
    expect((await takes()).length).toBe(2);
  });

  it("a refused daily-draw take shows the server's message and reloads nothing", async () => {
    await open();
    await c!.actions.takeCoupon(drawCoupon(9511)!);
    // The first take has to be in the content before the second, or there would be nothing to
    // refuse.
    await until(() => drawState(9511) === "1");
    await c!.actions.takeCoupon(drawCoupon(9511)!);
    expect(AppOverlay.toastText).toBe("已领取");
    expect(AppOverlay.isLoading).toBe(false);
  });
});

describe("the red packet", () => {
  it("is asked once at start and never shown over one that is open", async () => {
    await open(() => simPost(sim.origin, "/__sim/home/overlays", { redPacket: true }));
    await until(() => c!.popups.isRedPacketOpen);
    await c!.popups.getRedBagData();
    expect(await simGet(sim.origin, "/__sim/home/red_packet_calls")).toBe(1);
    // Items already closing are left out, so a packet on its way out would not count as a second
    // one.
    expect(AppOverlay.items.value.filter((i) => !i.closing)).toHaveLength(1);
  });
});
