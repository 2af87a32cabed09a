import { Mutex } from "async-mutex";
import type { Database, SqlJsStatic } from "sql.js";
import { onResetAll } from "./reset_registry";

/** One coupon activity of a room as the phone keeps it: watch time counted and whether it was claimed. */
export interface Coupon {
  userId: string;
  liveSessionId: string;
  liveRoomId: string;
  activeId: number;
  validTime: number;
  /** Seconds of watching required. */
  watchTime: number;
  showType: number;
  /** -2 watch-time coupon, -1 taken at once. */
  awardType: number;
  /** JSON text of the coupon ids. */
  couponIds: string;
  /** 0 idle, 1 counting, 2 done. */
  timeKeep: number;
  /** Seconds watched so far. */
  accumulatedDuration: number;
  /** 0 not claimed, 1 claimed, 2 claim failed. */
  isReported: number;
  /** The received coupons; memory only. */
  data: Array<Record<string, unknown>>;
}

export const COLUMNS = [
  "userId",
  "liveSessionId",
  "liveRoomId",
  "activeId",
  "validTime",
  "watchTime",
  "showType",
  "awardType",
  "couponIds",
  "timeKeep",
  "accumulatedDuration",
  "isReported",
] as const;

const CREATE = `CREATE TABLE IF NOT EXISTS coupons (userId TEXT, liveSessionId TEXT, liveRoomId TEXT, activeId INTEGER, validTime INTEGER, watchTime INTEGER, showType INTEGER, awardType INTEGER, couponIds TEXT, timeKeep INTEGER, accumulatedDuration INTEGER, isReported INTEGER, PRIMARY KEY (userId, liveRoomId, activeId))`;
const INSERT = `INSERT OR REPLACE INTO coupons (${COLUMNS.join(", ")}) VALUES (${COLUMNS.map(() => "?").join(", ")})`;
const UPDATE = `UPDATE coupons SET ${COLUMNS.map((c) => `${c} = ?`).join(", ")} WHERE userId = ? AND liveRoomId = ? AND activeId = ?`;
const FOR_ROOM = "SELECT * FROM coupons WHERE userId = ? AND liveRoomId = ?";
const PENDING_FOR_ROOM = "SELECT * FROM coupons WHERE userId = ? AND liveRoomId = ? AND isReported = ?";

export const DB_NAME = "coupon_database.db";

function int(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : fallback;
}
function text(v: unknown, fallback = ""): string {
  return typeof v === "string" ? v : fallback;
}

export function couponOf(
  fields: Partial<Coupon> & Pick<Coupon, "userId" | "liveRoomId" | "activeId">,
): Coupon {
  return {
    liveSessionId: "",
    validTime: 0,
    watchTime: 0,
    showType: 0,
    awardType: -1,
    couponIds: "[]",
    timeKeep: 0,
    accumulatedDuration: 0,
    isReported: 0,
    data: [],
    ...fields,
  };
}

/** A row read back; `data` is never stored. */
export function couponFromRow(row: Record<string, unknown>): Coupon {
  return {
    userId: text(row.userId),
    liveSessionId: text(row.liveSessionId),
    liveRoomId: text(row.liveRoomId),
    activeId: int(row.activeId, 0),
    validTime: int(row.validTime, 0),
    watchTime: int(row.watchTime, 0),
    showType: int(row.showType, 0),
    awardType: int(row.awardType, -1),
    couponIds: text(row.couponIds),
    timeKeep: int(row.timeKeep, 0),
    accumulatedDuration: int(row.accumulatedDuration, 0),
    isReported: int(row.isReported, 0),
    data: [],
  };
}

function valuesOf(c: Coupon): Array<string | number> {
  return COLUMNS.map((k) => c[k]);
}

/** Where the database file's bytes live between starts of the app. */
export interface DbBytes {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

/** The bytes in IndexedDB, one record per database file. */
export function indexedDbBytes(name: string): DbBytes {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("qw_sqlite", 1);
      req.onupgradeneeded = () => req.result.createObjectStore("files");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const req = fn(db.transaction("files", mode).objectStore("files"));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  };
  return {
    async load() {
      const v = await run<unknown>("readonly", (s) => s.get(name));
      return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
    },
    async save(bytes) {
      await run("readwrite", (s) => s.put(bytes, name));
    },
  };
}

/**
 * The live rooms' coupon table: SQLite (in WebAssembly) over bytes kept by `DbBytes`. Values are
 * always bound, never written into the statement. Writes run one at a time under one lock, and the
 * read-modify-write of a caller can take the same lock through `transact`; the file's bytes are
 * saved after each write. One opening serves every first caller.
 */
export class CouponStore {
  private opening: Promise<Database> | null = null;
  private readonly lock = new Mutex();

  constructor(
    private readonly engine: () => Promise<SqlJsStatic>,
    private readonly bytes: DbBytes,
  ) {}

  get database(): Promise<Database> {
    if (!this.opening) {
      this.opening = (async () => {
        const [SQL, saved] = await Promise.all([this.engine(), this.bytes.load()]);
        const db = new SQL.Database(saved ?? undefined);
        if (!saved) {
          db.run(CREATE);
          await this.bytes.save(db.export());
        }
        return db;
      })();
      // A failed opening may be tried again by the next caller.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  insertCoupon(c: Coupon): Promise<void> {
    return this.lock.runExclusive(() => this.write(INSERT, valuesOf(c)));
  }

  updateCoupon(c: Coupon): Promise<void> {
    return this.lock.runExclusive(() =>
      this.write(UPDATE, [...valuesOf(c), c.userId, c.liveRoomId, c.activeId]),
    );
  }

  /**
   * Reads a room's rows, lets `change` alter them and writes back those it returns, all under the
   * write lock, so two counters of one row never lose a second between them.
   */
  transact(userId: string, roomId: string, change: (rows: Coupon[]) => Coupon[]): Promise<Coupon[]> {
    return this.lock.runExclusive(async () => {
      const changed = change(await this.getCouponsForRoom(userId, roomId));
      const db = await this.database;
      for (const c of changed) this.exec(db, UPDATE, [...valuesOf(c), c.userId, c.liveRoomId, c.activeId]);
      if (changed.length) await this.bytes.save(db.export());
      return changed;
    });
  }

  getCouponsForRoom(userId: string, roomId: string): Promise<Coupon[]> {
    return this.query(FOR_ROOM, [userId, roomId]);
  }

  notGetCouponsForRoom(userId: string, roomId: string): Promise<Coupon[]> {
    return this.query(PENDING_FOR_ROOM, [userId, roomId, 0]);
  }

  private exec(db: Database, sql: string, values: Array<string | number>): void {
    const st = db.prepare(sql);
    try {
      st.run(values);
    } finally {
      st.free();
    }
  }

  private async write(sql: string, values: Array<string | number>): Promise<void> {
    const db = await this.database;
    this.exec(db, sql, values);
    await this.bytes.save(db.export());
  }

  private async query(sql: string, values: Array<string | number>): Promise<Coupon[]> {
    const db = await this.database;
    const st = db.prepare(sql);
    try {
      st.bind(values);
      const rows: Coupon[] = [];
      while (st.step()) rows.push(couponFromRow(st.getAsObject()));
      return rows;
    } finally {
      st.free();
    }
  }
}

async function webEngine(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasm }] = await Promise.all([
    import("sql.js"),
    import("sql.js/dist/sql-wasm-browser.wasm?url"),
  ]);
  return initSqlJs({ locateFile: () => wasm });
}

let instance: CouponStore | null = null;

/**
 * The app's one coupon store. The phone uses the same WebAssembly SQLite as the browser, its bytes
 * in the web view's IndexedDB.
 */
export const DatabaseHelper = {
  get instance(): CouponStore {
    instance ??= new CouponStore(webEngine, indexedDbBytes(DB_NAME));
    return instance;
  },
  /** Tests: another store in place of the app's. */
  use(store: CouponStore | null): void {
    instance = store;
  },
};

onResetAll("coupon_store", () => {
  instance = null;
});
