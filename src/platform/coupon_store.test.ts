/*
 * Tests the coupon store with the real sql.js engine over a byte holder in memory. Sharing one
 * holder between stores stands for reopening the app or for two tabs, since the saved bytes are
 * all they have in common. The cases cover row identity, pending rows, bound values, simultaneous
 * calls and the repair of damaged or older files.
 */
import initSqlJs from "sql.js";
import { describe, expect, it } from "vitest";
import { CouponStore, couponOf, type DbBytes } from "./coupon_store";

/**
 * Keeps the last saved bytes, counts saves and collects what was set aside, so a test can tell a
 * plain read from one that rewrote the file.
 */
function memoryBytes(
  start: Uint8Array | null = null,
): DbBytes & { saved: Uint8Array | null; saves: number; aside: Uint8Array[] } {
  const b = {
    saved: start,
    saves: 0,
    aside: [] as Uint8Array[],
    async setAside(bytes: Uint8Array) {
      b.aside.push(bytes);
    },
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
/**
 * Loaded at the top level because the it.each table below calls fileWith while the tests are being
 * collected, before any test body runs.
 */
const SQL = await initSqlJs();
/**
 * An unclaimed 60-second coupon of user 7 in room R1; extra is spread last, so it can replace even
 * the key fields.
 */
const row = (activeId: number, extra = {}) =>
  couponOf({ userId: "7", liveRoomId: "R1", activeId, watchTime: 60, awardType: -2, ...extra });

describe("coupon store", () => {
  it("keeps rows across a reopening of the saved bytes, one row per store, room and activity", async () => {
    const bytes = memoryBytes();
    const a = new CouponStore(engine, bytes);
    await a.insertCoupon(row(1, { accumulatedDuration: 20 }));
    // The second insert does not add to the first: the duration ends at 5, not 25.
    await a.insertCoupon(row(1, { accumulatedDuration: 5 })); // same key: replaced whole
    await a.insertCoupon(row(1, { liveRoomId: "R2" }));
    await a.insertCoupon(row(1, { userId: "8" }));
    const b = new CouponStore(engine, bytes);
    const rows = await b.getCouponsForRoom("7", "R1");
    expect(rows.map((r) => [r.activeId, r.accumulatedDuration])).toEqual([[1, 5]]);
    expect(await b.getCouponsForRoom("7", "R2")).toHaveLength(1);
    expect(await b.getCouponsForRoom("8", "R1")).toHaveLength(1);
  });

  it("lists only pending rows, and an update of a missing key changes nothing", async () => {
    const s = new CouponStore(engine, memoryBytes());
    await s.insertCoupon(row(1));
    await s.insertCoupon(row(2, { isReported: 1 }));
    // Had the update inserted a row, activity 3 would show up as pending in the next check.
    await s.updateCoupon(row(3, { isReported: 0 }));
    expect((await s.notGetCouponsForRoom("7", "R1")).map((r) => r.activeId)).toEqual([1]);
    await s.updateCoupon(row(2, { isReported: 0 }));
    expect((await s.notGetCouponsForRoom("7", "R1")).map((r) => r.activeId)).toEqual([1, 2]);
  });

  it("takes quotes and SQL in values as plain text", async () => {
    const s = new CouponStore(engine, memoryBytes());
    // Spliced into the statement, this text would turn the room condition into one that also
    // matches the R1 row; bound, it matches only a room of this exact name.
    const room = "R1' OR '1'='1";
    await s.insertCoupon(row(1, { liveRoomId: room }));
    await s.insertCoupon(row(2));
    expect((await s.getCouponsForRoom("7", room)).map((r) => r.liveRoomId)).toEqual([room]);
  });

  it("loses no second when many counters add to one row at once", async () => {
    const s = new CouponStore(engine, memoryBytes());
    await s.insertCoupon(row(1));
    // Each transact reads, adds 1 and saves under the lock before the next one reads, so 50 calls
    // starting from 0 give 50. Overlapping reads would lose some of the additions.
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
    // Counts engine loads; the store keeps the first load's promise and later calls reuse it.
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

  it("a write of one tab changes its own row only: another tab's rows of the same file stay", async () => {
    const file = memoryBytes();
    const tab1 = new CouponStore(engine, file);
    const tab2 = new CouponStore(engine, file);
    await tab1.insertCoupon(row(1, { liveRoomId: "R1" }));
    await tab2.insertCoupon(row(2, { liveRoomId: "R2" }));
    // The database tab1 holds open predates tab2's insert. The store compares the saved bytes
    // before writing and reopens them when they differ; saving the old copy would erase the R2
    // row.
    await tab1.updateCoupon(row(1, { liveRoomId: "R1", accumulatedDuration: 7 }));
    await tab2.transact("7", "R2", (rows) => rows.map((r) => ({ ...r, accumulatedDuration: 9 })));
    const later = new CouponStore(engine, file);
    expect((await later.getCouponsForRoom("7", "R1")).map((r) => r.accumulatedDuration)).toEqual([7]);
    expect((await later.getCouponsForRoom("7", "R2")).map((r) => r.accumulatedDuration)).toEqual([9]);
    // Each tab reads what the other wrote.
    expect(await tab1.getCouponsForRoom("7", "R2")).toHaveLength(1);
  });

  const fileWith = (...statements: string[]) => {
    const db = new SQL.Database();
    for (const s of statements) db.run(s);
    return db.export();
  };
  // Each case gives the starting bytes, whether they must be set aside, and how many old rows must
  // survive. Only bytes that fail to open or check are set aside; an empty record or a missing
  // table just gets a new table.
  it.each([
    ["garbage bytes", new TextEncoder().encode("这不是数据库".repeat(200)), true, 0],
    ["a 0-byte record", new Uint8Array(0), false, 0],
    ["a SQLite file without the table", fileWith("CREATE TABLE other (a TEXT)"), false, 0],
    [
      "an older table without liveRoomId",
      fileWith(
        "CREATE TABLE coupons (userId TEXT, activeId INTEGER, watchTime INTEGER, accumulatedDuration INTEGER, PRIMARY KEY (userId, activeId))",
        "INSERT INTO coupons VALUES ('7', 5, 60, 30)",
      ),
      false,
      1,
    ],
  ] as const)("%s: checked at open, a working table after it", async (_name, bytes, setAside, kept) => {
    const file = memoryBytes(bytes);
    const s = new CouponStore(engine, file);
    // The first call opens and repairs the file, so this insert already meets the full set of
    // columns.
    await s.insertCoupon(row(1));
    expect((await s.getCouponsForRoom("7", "R1")).map((r) => r.activeId)).toEqual([1]);
    expect(file.aside).toHaveLength(setAside ? 1 : 0);
    // The old rows that could be read are still there (an older row has no room of its own).
    const old = await s.getCouponsForRoom("7", "");
    // The old table has no awardType column, so the rebuild fills in -1, while 5, 60 and 30 are
    // carried over.
    expect(old.map((r) => [r.activeId, r.watchTime, r.accumulatedDuration, r.awardType])).toEqual(
      kept ? [[5, 60, 30, -1]] : [],
    );
    // Repaired once: a new opening of the saved bytes changes nothing more.
    const saves = file.saves;
    // A read saves only when opening had to change the bytes, so an unchanged count shows the
    // table was accepted as it stood.
    await new CouponStore(engine, file).getCouponsForRoom("7", "R1");
    expect(file.saves).toBe(saves);
  });
});
