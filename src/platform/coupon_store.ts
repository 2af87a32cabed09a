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
    ...fields,
  };
}

/** A row read back. */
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
  };
}

function valuesOf(c: Coupon): Array<string | number> {
  return COLUMNS.map((k) => c[k]);
}

/** Where the database file's bytes live between starts of the app. */
export interface DbBytes {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
  /** Keeps bytes that could not be read as a table, under a name of their own, for a later look. */
  setAside(bytes: Uint8Array): Promise<void>;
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
    async setAside(bytes) {
      await run("readwrite", (s) => s.put(bytes, `${name}.unreadable.${Date.now()}`));
    },
  };
}

/** Runs `fn` while no other tab of the app writes the same file (Web Locks where the browser has them). */
export type TabLock = <T>(name: string, fn: () => Promise<T>) => Promise<T>;

const webTabLock: TabLock = (name, fn) => {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  return locks ? (locks.request(name, fn) as Promise<Awaited<ReturnType<typeof fn>>>) : fn();
};

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const KEY = ["userId", "liveRoomId", "activeId"];
const DEFAULTS: Record<(typeof COLUMNS)[number], string> = {
  userId: "''",
  liveSessionId: "''",
  liveRoomId: "''",
  activeId: "0",
  validTime: "0",
  watchTime: "0",
  showType: "0",
  awardType: "-1",
  couponIds: "'[]'",
  timeKeep: "0",
  accumulatedDuration: "0",
  isReported: "0",
};

/**
 * Opens saved bytes as the coupon table: a missing table is made, a table of an older shape (a
 * column or the key missing) is rebuilt with its rows, and bytes that are no SQLite file, or fail
 * while they are checked, give a fresh table. Answers whether the bytes changed and whether the old
 * ones could not be read.
 */
function openTable(
  SQL: SqlJsStatic,
  saved: Uint8Array | null,
): { db: Database; changed: boolean; unreadable: boolean } {
  if (!saved || saved.length === 0) {
    if (saved) console.warn("coupon table: the saved database is empty; a new one is made");
    const db = new SQL.Database();
    db.run(CREATE);
    return { db, changed: true, unreadable: false };
  }
  let db: Database | null = null;
  try {
    db = new SQL.Database(saved);
    const info: Array<Record<string, unknown>> = [];
    const st = db.prepare("PRAGMA table_info(coupons)");
    try {
      while (st.step()) info.push(st.getAsObject());
    } finally {
      st.free();
    }
    if (info.length === 0) {
      db.run(CREATE);
      return { db, changed: true, unreadable: false };
    }
    const names = new Set(info.map((r) => String(r.name)));
    const key = info
      .filter((r) => Number(r.pk) > 0)
      .sort((a, b) => Number(a.pk) - Number(b.pk))
      .map((r) => String(r.name));
    if (COLUMNS.every((c) => names.has(c)) && key.join() === KEY.join())
      return { db, changed: false, unreadable: false };
    const select = COLUMNS.map((c) => (names.has(c) ? `COALESCE(${c}, ${DEFAULTS[c]})` : DEFAULTS[c]));
    db.run("BEGIN");
    db.run("ALTER TABLE coupons RENAME TO coupons_old");
    db.run(CREATE);
    db.run(
      `INSERT OR REPLACE INTO coupons (${COLUMNS.join(", ")}) SELECT ${select.join(", ")} FROM coupons_old`,
    );
    db.run("DROP TABLE coupons_old");
    db.run("COMMIT");
    console.warn("coupon table: rebuilt in the current shape");
    return { db, changed: true, unreadable: false };
  } catch (e) {
    db?.close();
    console.warn("coupon table: the saved database cannot be read; it is set aside and a new one made", e);
    const fresh = new SQL.Database();
    fresh.run(CREATE);
    return { db: fresh, changed: true, unreadable: true };
  }
}

/**
 * The live rooms' coupon table: SQLite (in WebAssembly) over bytes kept by `DbBytes`. Values are
 * always bound, never written into the statement. Every operation starts from the saved bytes, so
 * another tab's writes are seen and a write changes its own row only; writes run one at a time
 * under one lock (across tabs too), and the read-modify-write of a caller can take the same lock
 * through `transact`. The engine is loaded once, on the first call.
 */
export class CouponStore {
  private engineLoad: Promise<SqlJsStatic> | null = null;
  private open: { db: Database; bytes: Uint8Array | null } | null = null;
  private readonly lock = new Mutex();

  constructor(
    private readonly engine: () => Promise<SqlJsStatic>,
    private readonly bytes: DbBytes,
    private readonly tabLock: TabLock = webTabLock,
  ) {}

  private loadEngine(): Promise<SqlJsStatic> {
    if (!this.engineLoad) {
      this.engineLoad = this.engine();
      // A failed load may be tried again by the next caller.
      this.engineLoad.catch(() => {
        this.engineLoad = null;
      });
    }
    return this.engineLoad;
  }

  /** The table as saved now; the open copy is kept while the saved bytes are the ones it came from. */
  private async current(): Promise<Database> {
    const [SQL, saved] = await Promise.all([this.loadEngine(), this.bytes.load()]);
    if (this.open && sameBytes(this.open.bytes, saved)) return this.open.db;
    const { db, changed, unreadable } = openTable(SQL, saved);
    if (unreadable && saved) await this.bytes.setAside(saved);
    let kept = saved;
    if (changed) {
      kept = db.export();
      await this.bytes.save(kept);
    }
    this.open?.db.close();
    this.open = { db, bytes: kept };
    return db;
  }

  private writing<T>(fn: (db: Database) => T): Promise<T> {
    return this.lock.runExclusive(() =>
      this.tabLock(`qw_${DB_NAME}`, async () => {
        const db = await this.current();
        const result = fn(db);
        const kept = db.export();
        await this.bytes.save(kept);
        if (this.open?.db === db) this.open.bytes = kept;
        return result;
      }),
    );
  }

  insertCoupon(c: Coupon): Promise<void> {
    return this.writing((db) => this.exec(db, INSERT, valuesOf(c)));
  }

  updateCoupon(c: Coupon): Promise<void> {
    return this.writing((db) => this.exec(db, UPDATE, [...valuesOf(c), c.userId, c.liveRoomId, c.activeId]));
  }

  /**
   * Reads a room's rows, lets `change` alter them and writes back those it returns, all under the
   * write lock, so two counters of one row never lose a second between them.
   */
  transact(userId: string, roomId: string, change: (rows: Coupon[]) => Coupon[]): Promise<Coupon[]> {
    return this.writing((db) => {
      const changed = change(this.select(db, FOR_ROOM, [userId, roomId]));
      for (const c of changed) this.exec(db, UPDATE, [...valuesOf(c), c.userId, c.liveRoomId, c.activeId]);
      return changed;
    });
  }

  getCouponsForRoom(userId: string, roomId: string): Promise<Coupon[]> {
    return this.reading(FOR_ROOM, [userId, roomId]);
  }

  notGetCouponsForRoom(userId: string, roomId: string): Promise<Coupon[]> {
    return this.reading(PENDING_FOR_ROOM, [userId, roomId, 0]);
  }

  private exec(db: Database, sql: string, values: Array<string | number>): void {
    const st = db.prepare(sql);
    try {
      st.run(values);
    } finally {
      st.free();
    }
  }

  private reading(sql: string, values: Array<string | number>): Promise<Coupon[]> {
    return this.lock.runExclusive(async () => this.select(await this.current(), sql, values));
  }

  private select(db: Database, sql: string, values: Array<string | number>): Coupon[] {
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
