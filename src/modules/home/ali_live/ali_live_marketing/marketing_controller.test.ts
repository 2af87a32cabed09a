// @vitest-environment happy-dom
// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import initSqlJs from "sql.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { CouponStore, type DbBytes } from "@/platform/coupon_store";
import { freshStore } from "@/utils/home_test_kit";
import { RoomMarketingController } from "./marketing_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
let events: EventMap[] = [];

const post = (path: string, body: unknown = {}) =>
  fetch(`${sim.origin}/__sim/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<any>);
/**
 * Reads back the requests the simulator has recorded and keeps those with this path, so a test can
 * count what was really received.
 */
const requests = async (path: string) =>
  (await simGet<any>(sim.origin, "/__sim/live/marketing/state")).requests.filter((r: any) => r.path === path);

/**
 * Database bytes kept in memory, null until the first save. Each call has its own variable, so no
 * two stores share rows.
 */
function memory(): DbBytes {
  let saved: Uint8Array | null = null;
  return {
    load: async () => saved,
    save: async (b) => {
      saved = b;
    },
    setAside: async () => {},
  };
}

/**
 * A controller over a stub room and a real sql.js table. The shop id and room code given here are
 * the keys under which the tests look up coupon rows later.
 */
function marketing(): RoomMarketingController {
  const room = {
    roomCode: "R1001",
    room: { roomCode: "R1001", sessionNo: "SR100101" },
    ownShopId: () => "20001",
    update: () => {},
  };
  return new RoomMarketingController(room, new CouponStore(() => initSqlJs(), memory()));
}

beforeAll(async () => {
  sim = await startSim();
  // With no views attached, the controller's optional calls on them do nothing, and the tests see
  // only its state, its table and its requests.
  RoomMarketingController.views = null;
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  await freshStore();
  events = [];
  Constant.eventBus.listen((e) => events.push(e));
});

/**
 * A message for a coupon taken at once; tests of counting pass awardType -2. The watchTime of 1
 * ends up stored as 60, as the test of the repeated message shows.
 */
const coupon = (activeId: number, extra: Record<string, unknown> = {}) => ({
  activeId,
  awardType: -1,
  watchTime: 1,
  showType: 1,
  ...extra,
});

describe("coupon claims", () => {
  it("claims once while a claim is on its way, shows what came, and a repeated message leaves it claimed", async () => {
    await post("live/marketing", { kind: "coupon", message: coupon(11) });
    const m = marketing();
    await m.coupons.arrived(coupon(11, { couponIds: [111, "112"] }));
    // The card's own record (the list itself is reloaded with the unclaimed ones later).
    const card = m.coupons.couponList[0];
    // Both claims start before either can finish, so the second must notice the one under way and
    // return false without sending anything.
    const [a, b] = await Promise.all([m.coupons.couponsResult(0), m.coupons.couponsResult(0)]);
    expect([a, b]).toEqual([true, false]);
    // The ids are compared as text to show that they go out as they came, one number and one
    // string.
    expect((await requests("receiveCoupon")).map((r: any) => JSON.stringify(r.body))).toEqual([
      '{"activeId":11,"couponIds":[111,"112"]}',
    ]);
    expect(card).toMatchObject({ isReported: 1, timeKeep: 2 });
    expect(card?.data).toMatchObject([{ name: "直播专享券" }]);
    expect(events).toContainEqual({ eventType: AppEvent.liveGoodsChanged });

    // The row is already settled, so the repeat must not bring it back among the unclaimed ones.
    await m.coupons.arrived(coupon(11, { couponIds: [111] }));
    expect(await m.store.notGetCouponsForRoom("20001", "R1001")).toEqual([]);
    m.close();
  });

  it("ends a coupon on a refusal, keeps it pending after a transport failure, and claims nothing out of range", async () => {
    await post("live/marketing", { kind: "coupon", message: coupon(12), coupons: [] });
    const m = marketing();
    await m.coupons.arrived(coupon(12));
    // Scripted for one request only: the first claim meets the 502, the second reaches the
    // simulator and is refused there.
    await scriptFailure(sim.origin, {
      path: "/liveMarketServer/user/liveCoupon/receiveCoupon",
      status: 502,
      body: "<html></html>",
      times: 1,
    });
    expect(await m.coupons.couponsResult(0)).toBe(false);
    // A transport failure settles nothing, so the coupon stays unclaimed and can be tried again.
    expect((await m.store.notGetCouponsForRoom("20001", "R1001")).map((c) => c.activeId)).toEqual([12]);
    const card = m.coupons.couponList[0];
    expect(await m.coupons.couponsResult(0)).toBe(false);
    expect(card).toMatchObject({ isReported: 2, data: [] });
    expect(await m.store.notGetCouponsForRoom("20001", "R1001")).toEqual([]);
    expect(await m.coupons.couponsResult(5)).toBe(false);
    // Three claims were asked for, but the simulator recorded one: the scripted 502 is not in its
    // list, and index 5 sent nothing.
    expect(await requests("receiveCoupon")).toHaveLength(1);
    m.close();
  });

  it("gives a counting coupon whose time ran out its last second back when its message repeats", async () => {
    const m = marketing();
    await m.coupons.arrived(coupon(13, { awardType: -2, watchTime: 1 }));
    const [row] = await m.store.getCouponsForRoom("20001", "R1001");
    // Sets up a countdown that has used all of its 60 seconds but was never claimed.
    await m.store.updateCoupon({ ...row!, timeKeep: 1, accumulatedDuration: 60 });
    // This message says 5 where the first said 1, yet the stored 60 is kept and only the progress
    // moves, from 60 back to 59.
    await m.coupons.arrived(coupon(13, { awardType: -2, watchTime: 5 }));
    const [again] = await m.store.getCouponsForRoom("20001", "R1001");
    // The stored record wins over the message's values.
    expect(again).toMatchObject({ watchTime: 60, accumulatedDuration: 59, timeKeep: 1, isReported: 0 });
    m.close();
  });

  it("adds the corner's seconds to every counting watch-time coupon, none twice", async () => {
    const m = marketing();
    await m.coupons.arrived(coupon(14, { awardType: -2 }));
    await m.coupons.arrived(coupon(15, { awardType: -2 }));
    // Coupon 14 is marked as counting and 15 as not started, so only the first may gain seconds.
    for (const c of await m.store.getCouponsForRoom("20001", "R1001"))
      await m.store.updateCoupon({ ...c, timeKeep: c.activeId === 14 ? 1 : 0 });
    // The three ticks overlap on purpose. If two of them read the same stored value, one second
    // would be lost and the sum would be below 3.
    await Promise.all([m.coupons.badgeTick(), m.coupons.badgeTick(), m.coupons.badgeTick()]);
    const rows = await m.store.getCouponsForRoom("20001", "R1001");
    expect(rows.map((c) => [c.activeId, c.accumulatedDuration])).toEqual([
      [14, 3],
      [15, 0],
    ]);
    m.close();
  });
});

describe("a coupon table that cannot be used", () => {
  it("a coupon message never throws: the room goes on", async () => {
    const room = {
      roomCode: "R1001",
      room: { roomCode: "R1001", sessionNo: "SR100101" },
      ownShopId: () => "20001",
      update: () => {},
    };
    // The engine's loader rejects, so each step that needs the table fails.
    const failing = new CouponStore(() => Promise.reject(new Error("没有 WebAssembly")), memory());
    const m = new RoomMarketingController(room, failing);
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // `handle` returns nothing to await, so a failure that nobody caught would surface only as an
    // unhandled rejection of the process.
    process.on("unhandledRejection", onRejection);
    try {
      m.handle(3003, coupon(41, { awardType: -2 }));
      m.handle(3003, coupon(42));
      // Gives both steps time to fail, and an uncaught rejection time to be reported, before the
      // list is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(rejections).toEqual([]);
    } finally {
      // Removed even when the expectation fails, so the listener does not stay on for later tests.
      process.off("unhandledRejection", onRejection);
      m.close();
    }
  });
});

describe("red packets", () => {
  it("opens a packet once, and the packet's next message shows nothing", async () => {
    await post("live/marketing", { kind: "packet", message: { activeId: 21, model: 1 }, amount: 1.5 });
    const m = marketing();
    // The first call marks packet 21 as being opened before it awaits the service, so the second
    // finds the mark and returns false at once.
    const [a, b] = await Promise.all([
      m.redPackageResultDialog(21, 1, 0.3),
      m.redPackageResultDialog(21, 1, 0.3),
    ]);
    expect([a, b]).toEqual([true, false]);
    expect(await requests("openPacket")).toHaveLength(1);
    // A packet of model 1 is remembered as opened. Its next message therefore ends before the
    // fly-in and the corner, although showType 2 would normally lead there.
    m.handle(3001, { activeId: 21, model: 1, awardType: -1, showType: 2, endTime: Date.now() + 60_000 });
    expect(m.comeinRedpack).toBeNull();
    expect(m.redNotGetList).toEqual([]);
    m.close();
  });

  it("a second packet during a fly-in goes straight into the corner, a watch-time packet without its countdown", async () => {
    const m = marketing();
    // The fly-in place is free, so packet 31 takes it and is not in the corner list yet; it joins
    // that list only when the fly-in arrives.
    m.handle(3001, { activeId: 31, awardType: -1, showType: 2, endTime: Date.now() + 60_000 });
    m.handle(3001, { activeId: 32, awardType: -2, showType: 2, endTime: Date.now() + 60_000 });
    expect(m.comeinRedpack).toMatchObject({ activeId: 31 });
    // Packet 32 finds the place taken and goes to the list. Its awardType of -2 sets endTime to 0,
    // since that time is counted from the viewer's tap.
    expect(m.redNotGetList).toMatchObject([{ activeId: 32, endTime: 0 }]);
    m.close();
  });
});
