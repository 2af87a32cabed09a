// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import { startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore as store, ROUTES, settled, top, until } from "@/utils/home_test_kit";
import { sessionViewerOf } from "@/entity/live_marketing";
import { FansListController, rankOf } from "../ali_live_fans/fans_list_controller";
import { hasCouponEndingSoon, LiveGoodsListController } from "./live_goods_list_controller";

/**
 * Started once in beforeAll and shared by the tests below, so what one test posts to the simulator
 * is kept apart from the next only by the freshStore() call at its start.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
/**
 * Holds the controllers that page() has initialised. afterEach takes them out with splice(0), so
 * each is closed once and the list is empty for the next test.
 */
const open: Array<{ onClose(): void }> = [];
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
afterEach(async () => {
  for (const c of open.splice(0)) c.onClose();
  await settled(5);
});

const post = (path: string, body: unknown = {}) =>
  fetch(`${sim.origin}/__sim/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

const blank = { View: () => null };
const route = (name: string) => ({
  name,
  load: () => Promise.resolve({ default: blank }),
  transition: Transitions.none,
});

/** A logged-in store with the sheets' routes in the table. */
async function freshStore(): Promise<void> {
  await store();
  Router.configure([...ROUTES, "/Live_Goods_List", "/fans_list_view"].map(route), route("/notfound"));
}

async function page<C extends { onInit(): void; onClose(): void }>(
  name: string,
  args: unknown,
  make: () => C,
) {
  // The navigation is not awaited; the wait below is for the route to be on top. The controller
  // must be made after that, since LiveGoodsListController reads its page arguments while it is
  // being constructed.
  void Router.toNamed(name, args as Record<string, unknown>);
  await until(() => top().name === name);
  const c = make();
  c.onInit();
  open.push(c);
  return c;
}

describe("the coupon expiry tip", () => {
  // A fixed local time, 27 December 2026 at 10:00 (months count from 0), keeps the cases
  // independent of the real clock.
  const now = new Date(2026, 11, 27, 10, 0, 0).getTime();
  const at = (h: number, m = 0) => {
    // The offset is added in minutes: at(3, 59) adds 239 and gives "2026.12.27 13:59:00", while
    // at(-1) gives 09:00 on the same day.
    const d = new Date(now + (h * 60 + m) * 60_000);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };
  it.each([
    ["3 h 59 min left, dotted date", [{ endDate: at(3, 59) }], true],
    ["exactly 4 h left", [{ endDate: at(4) }], false],
    ["already over", [{ endDate: at(-1) }], false],
    ["no end date, or one that does not read", [{ endDate: "" }, { endDate: "明天" }], false],
    ["a dashed date", [{ endDate: at(1).replaceAll(".", "-") }], true],
  ])("%s", (_name, list, soon) => expect(hasCouponEndingSoon(list, now)).toBe(soon));
});

describe("the goods sheet", () => {
  it("a live sheet loads the shelf and the tip, and reloads the shelf on event 110", async () => {
    await freshStore();
    await post("live/shop", { couponEndsInHours: 2 });
    const c = await page(
      "/Live_Goods_List",
      { roomCode: "R1001", sessionNo: "SR100101", pageSize: 10000, pageNo: 1 },
      () => new LiveGoodsListController(),
    );
    // The shelf and the coupons come from two separate requests that may end in either order, so
    // the wait needs both results.
    await until(() => c.loaded && c.hasExpiringCoupon);
    expect(c.goodsList).toHaveLength(4);
    // The simulator's shelf is changed before the event is fired, because the event carries no
    // goods and only makes the controller fetch again.
    await post("live/room", { roomCode: "R1001", goodsIds: [1001] });
    Constant.eventBus.fire({ eventType: AppEvent.liveGoodsChanged });
    await until(() => c.goodsList.length === 1);
  });

  it("a replay sheet loads the replay's shelf once and ignores the live's goods changes", async () => {
    await freshStore();
    await post("live/shop", { couponEndsInHours: 2 });
    const c = await page(
      "/Live_Goods_List",
      { roomCode: "R1001", sessionNo: "SR100101", pageSize: 10000, pageNo: 1, fromType: 1 },
      () => new LiveGoodsListController(),
    );
    await until(() => c.loaded);
    await post("live/room", { roomCode: "R1001", goodsIds: [1001] });
    Constant.eventBus.fire({ eventType: AppEvent.liveGoodsChanged });
    // Both triggers that reload a live sheet are tried here. As no change is expected, there is no
    // condition to wait for, only a short settling time before the four goods are counted again.
    c.onPageReVisiable();
    await settled(10);
    expect(c.goodsList).toHaveLength(4);
    // The simulator does hold a coupon ending in two hours; the tip stays off because a replay
    // never asks for the coupons.
    expect(c.hasExpiringCoupon).toBe(false);
  });
});

describe("the viewers sheet", () => {
  it("pages 20 at a time and stops at the total", async () => {
    await freshStore();
    const c = await page("/fans_list_view", { sessionNo: "SR100101" }, () => new FansListController());
    await until(() => c.fansList.rows.length === 20);
    // The first 20 rows arrive without loadMore(); the two calls then add 20 and 5, which makes
    // 45.
    await c.fansList.loadMore();
    await c.fansList.loadMore();
    expect(c.fansList.rows).toHaveLength(45);
    expect(c.fansList.more).toBe("noMore");
  });

  it("ranks only the viewers who ordered", () => {
    // The second argument is the row's index, so index 1 gives "2". An amount of 0 still gets a
    // rank; only the record without an amount gets the dash.
    expect([
      rankOf(sessionViewerOf({}), 0),
      rankOf(sessionViewerOf({ orderAmount: 5 }), 1),
      rankOf(sessionViewerOf({ orderAmount: 0 }), 2),
    ]).toEqual(["-", "2", "3"]);
  });
});
