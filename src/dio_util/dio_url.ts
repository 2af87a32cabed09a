import { hostSettings } from "@/config/env";
import { onResetAll } from "@/platform/reset_registry";

/** The server environments; the name is what the preference "spAppEnv" holds. */
export enum Host {
  test = 0,
  dev = 1,
  pre = 2,
  release = 3,
}

export const HOST_NAMES = ["test", "dev", "pre", "release"] as const;
export type HostName = (typeof HOST_NAMES)[number];

export function hostName(h: Host): HostName {
  return HOST_NAMES[h] ?? "release";
}

/** The environment a stored name selects; anything unrecognised selects production. */
export function hostFromName(name: unknown): Host {
  switch (name) {
    case "test":
      return Host.test;
    case "dev":
      return Host.dev;
    case "pre":
      return Host.pre;
    default:
      return Host.release;
  }
}

export type Family =
  "baseUrl" | "baseUrlNew" | "tradeBaseUrl" | "liveUrl" | "aLiliveUrl" | "bugUploadUrl" | "htmlUrl";

export const FAMILIES: readonly Family[] = [
  "baseUrl",
  "baseUrlNew",
  "tradeBaseUrl",
  "liveUrl",
  "aLiliveUrl",
  "bugUploadUrl",
  "htmlUrl",
];

/** Env-variable stem of each family: VITE_<STEM>_<ENV>, e.g. VITE_SHOP_HOST_RELEASE. */
const ENV_STEM: Record<Family, string> = {
  baseUrl: "SHOP_HOST",
  baseUrlNew: "USER_HOST",
  tradeBaseUrl: "TRADE_HOST",
  liveUrl: "LIVE_HOST",
  aLiliveUrl: "LIVE_STREAM_HOST",
  bugUploadUrl: "WEB_TOOLS_HOST",
  htmlUrl: "H5_HOST",
};

/** Families without a server in the development environment. */
const NO_DEV_SERVER: ReadonlySet<Family> = new Set(["liveUrl", "aLiliveUrl", "bugUploadUrl"]);

type Table = Record<HostName, Record<Family, string>>;

function readEnv(): Record<string, string | undefined> {
  return hostSettings();
}

function pageOrigin(): string {
  const loc = (globalThis as any).location;
  const origin = loc && typeof loc.origin === "string" ? loc.origin : "";
  return origin && origin !== "null" ? origin : "";
}

function trimBase(v: string): string {
  return v.trim().replace(/\/+$/, "");
}

/**
 * Builds the host table: a configured value wins; otherwise every family answers the default origin
 * (the simulator, which serves the app), with the development gaps and shared hosts kept.
 */
function buildTable(env: Record<string, string | undefined>, origin: string): Table {
  const table = {} as Table;
  for (const name of HOST_NAMES) {
    const row = {} as Record<Family, string>;
    for (const f of FAMILIES) {
      const configured = env[`VITE_${ENV_STEM[f]}_${name.toUpperCase()}`];
      // An empty setting (`VITE_SHOP_HOST_RELEASE=`) is no setting: the family keeps its default.
      if (configured !== undefined && configured.trim() !== "") row[f] = trimBase(configured);
      else if (name === "dev" && NO_DEV_SERVER.has(f)) row[f] = "";
      else row[f] = origin;
    }
    if (name === "dev") {
      // One development host serves the shop, user and trade services.
      row.baseUrlNew = row.baseUrl;
      row.tradeBaseUrl = row.baseUrl;
    }
    if (name === "pre") row.htmlUrl = row.baseUrl;
    table[name] = row;
  }
  return table;
}

/** The selected server environment and the base URL of each service family in it. */
export class DioUrl {
  static host: Host = Host.release;

  private static _table: Table | null = null;
  private static _origin: string | null = null;

  private static get table(): Table {
    if (!DioUrl._table) DioUrl._table = buildTable(readEnv(), DioUrl._origin ?? pageOrigin());
    return DioUrl._table;
  }

  /**
   * Overrides the default origin (Node tests have no page) and/or single bases of an environment.
   * Values are origins without a trailing "/".
   */
  static configure(opts: { origin?: string; env?: Record<string, string | undefined> } = {}): void {
    if (opts.origin !== undefined) DioUrl._origin = trimBase(opts.origin);
    DioUrl._table = buildTable({ ...readEnv(), ...(opts.env ?? {}) }, DioUrl._origin ?? pageOrigin());
  }

  static resetForTest(): void {
    DioUrl.host = Host.release;
    DioUrl._table = null;
    DioUrl._origin = null;
  }

  static base(f: Family, h: Host = DioUrl.host): string {
    return DioUrl.table[hostName(h)][f];
  }

  static get baseUrl(): string {
    return DioUrl.base("baseUrl");
  }
  static get baseUrlNew(): string {
    return DioUrl.base("baseUrlNew");
  }
  static get tradeBaseUrl(): string {
    return DioUrl.base("tradeBaseUrl");
  }
  static get liveUrl(): string {
    return DioUrl.base("liveUrl");
  }
  static get aLiliveUrl(): string {
    return DioUrl.base("aLiliveUrl");
  }
  static get bugUploadUrl(): string {
    return DioUrl.base("bugUploadUrl");
  }
  static get htmlUrl(): string {
    return DioUrl.base("htmlUrl");
  }

  /** Origins of every platform family of the current environment (the only ones that get headers). */
  static platformOrigins(): Set<string> {
    const out = new Set<string>();
    for (const f of FAMILIES) {
      const b = DioUrl.base(f);
      const o = originOf(b);
      if (o) out.add(o);
    }
    return out;
  }

  /** Origins of the platform H5 pages, which alone get the token in links. */
  static h5Origins(): Set<string> {
    const out = new Set<string>();
    const o = originOf(DioUrl.htmlUrl);
    if (o) out.add(o);
    const shop = originOf(DioUrl.baseUrl);
    // Pre-release H5 pages are served by the shop host.
    if (shop && DioUrl.host === Host.pre) out.add(shop);
    return out;
  }
}

/** The exact origin (scheme, host, port) of an absolute http(s) URL; "" otherwise. */
export function originOf(url: string): string {
  if (!url) return "";
  try {
    const u = new URL(url);
    if (u.protocol !== "http:" && u.protocol !== "https:") return "";
    return u.origin;
  } catch {
    return "";
  }
}

// The host table is wiring (the simulator's origin); the selected environment is state.
onResetAll("dioUrl", () => {
  DioUrl.host = Host.release;
});
