import initSqlJs from "sql.js";
import { describe, expect, it } from "vitest";
import { CouponStore, couponOf, type DbBytes } from "./coupon_store";

function memoryBytes(): DbBytes & { saved: Uint8Array | null; saves: number } {
  const b = {
    saved: null as Uint8Array | null,
    saves: 0,
    async load() {
      return b.saved;
    },
    async save(bytes: Uint8Array) {
      b.saved = bytes;
      b.saves++;
    },
  };
  return b;
}

const engine = () => initSqlJs();
const row = (activeId: number, extra = {}) =>
  couponOf({ userId: "7", liveRoomId: "R1", activeId, watchTime: 60, awardType: -2, ...extra });

describe("coupon store", () => {
  it("keeps rows across a reopening of the saved bytes, one row per store, room and activity", async () => {
    const bytes = memoryBytes();
    const a = new CouponStore(engine, bytes);
    await a.insertCoupon(row(1, { accumulatedDuration: 20 }));
    await a.insertCoupon(row(1, { accumulatedDuration: 5 })); // same key: replaced whole
    await a.insertCoupon(row(1, { liveRoomId: "R2" }));
    await a.insertCoupon(row(1, { userId: "8" }));
    const b = new CouponStore(engine, bytes);
    const rows = await b.getCouponsForRoom("7", "R1");
    expect(rows.map((r) => [r.activeId, r.accumulatedDuration, r.data])).toEqual([[1, 5, []]]);
    expect(await b.getCouponsForRoom("7", "R2")).toHaveLength(1);
    expect(await b.getCouponsForRoom("8", "R1")).toHaveLength(1);
  });

  it("lists only pending rows, and an update of a missing key changes nothing", async () => {
    const s = new CouponStore(engine, memoryBytes());
    await s.insertCoupon(row(1));
    await s.insertCoupon(row(2, { isReported: 1 }));
    await s.updateCoupon(row(3, { isReported: 0 }));
    expect((await s.notGetCouponsForRoom("7", "R1")).map((r) => r.activeId)).toEqual([1]);
    await s.updateCoupon(row(2, { isReported: 0 }));
    expect((await s.notGetCouponsForRoom("7", "R1")).map((r) => r.activeId)).toEqual([1, 2]);
  });

  it("takes quotes and SQL in values as plain text", async () => {
    const s = new CouponStore(engine, memoryBytes());
    const room = "R1' OR '1'='1";
    await s.insertCoupon(row(1, { liveRoomId: room }));
    await s.insertCoupon(row(2));
    expect((await s.getCouponsForRoom("7", room)).map((r) => r.liveRoomId)).toEqual([room]);
  });

  it("loses no second when many counters add to one row at once", async () => {
    const s = new CouponStore(engine, memoryBytes());
    await s.insertCoupon(row(1));
    await Promise.all(
      Array.from({ length: 50 }, () =>
        s.transact("7", "R1", (rows) =>
          rows.map((r) => ({ ...r, accumulatedDuration: r.accumulatedDuration + 1 })),
        ),
      ),
    );
    expect((await s.getCouponsForRoom("7", "R1"))[0]?.accumulatedDuration).toBe(50);
  });

  it("opens the database once for simultaneous first callers", async () => {
    let opened = 0;
    const s = new CouponStore(async () => {
      opened++;
      return initSqlJs();
    }, memoryBytes());
    await Promise.all([
      s.getCouponsForRoom("7", "R1"),
      s.insertCoupon(row(1)),
      s.notGetCouponsForRoom("7", "R1"),
    ]);
    expect(opened).toBe(1);
  });
});
