import { Constant } from "@/base/constant";
import { NOT_FOUND_ROUTE, Router } from "./router";

/** Where an outside route request came from. */
export type RouteSource = "deepLink" | "push" | "appLink" | "wechat" | "scan" | "bridge" | "bundle";

export interface RouteRequest {
  /** The route name the outside input asks for ("/" and the path). */
  path: unknown;
  arguments?: unknown;
  source: RouteSource;
  /** Values the app itself adds to the checked arguments (enum members, flags). */
  appArguments?: Record<string, unknown>;
}

export type GuardRefusal = "malformed" | "arguments" | "noPermission";

/** An accepted request: a map of arguments, or the text argument of a route that takes one. */
export type GuardDecision =
  | { ok: true; name: string; arguments: Record<string, unknown> | string }
  | { ok: false; reason: GuardRefusal };

/** The five targets a sub-account may open from a notification. */
export const SUB_ACCOUNT_PUSH_TARGETS: ReadonlySet<string> = new Set([
  "/main/my",
  "/main/home",
  "/cg_order",
  "/ordeList",
  "/supplier",
]);

/**
 * Table routes that outside input never opens: the start pages (they would run the start-up again
 * over a logged-in store) and the plain scanner (a link must not turn the camera on).
 */
const NEVER_FROM_OUTSIDE: ReadonlySet<string> = new Set([
  "/welcome",
  "/login",
  "/MobileScannerView",
  // The transfer page shows an address and an amount to pay to: only the app's own payment opens it.
  "/PublicTransferableView",
]);

/** Business types whose amount a platform page states itself (memberships, deposits, renewals). */
const PAGE_PRICED_BUSINESSES: ReadonlySet<number> = new Set([3, 4, 15, 17, 18]);

/**
 * Routes only some sources may open. The cashier pays what its arguments say: a notification or a
 * link must never set that amount, and no service gives an order's amount by its ids, so only a
 * platform page (the bridge or a bundle, whose origin is checked) opens it, and only for a business
 * it prices itself; an order's "payMoney" never comes from outside.
 */
const SOURCE_RULES: Record<string, (source: RouteSource, args: Record<string, unknown>) => boolean> = {
  "/pay_center": (source, a) =>
    (source === "bridge" || source === "bundle") &&
    isIntegerLike(a.businessType) &&
    PAGE_PRICED_BUSINESSES.has(Number(a.businessType)) &&
    a.payMoney === undefined,
};

/**
 * Routes whose argument is one text, not a map, and the key an outside map may carry it under. The
 * full-screen picture takes the picture's address, which must be an http(s) address.
 */
const TEXT_ARGUMENT_ROUTES: Record<string, { key: string; check: (text: string) => boolean }> = {
  "/QWFullScreenImage": { key: "url", check: (t) => isHttpUrl(t) },
};

/** Route names: "/" and segments of letters, digits, "_" and "-". */
const ROUTE_NAME = /^\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;
/** The in-app request log is never opened from outside, whatever its route is called. */
const REQUEST_LOG_NAME = /(request|http|dio|net)[_-]?log/i;

const MAX_DEPTH = 6;
const MAX_KEYS = 200;
const MAX_TEXT = 16 * 1024;
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);
const INTEGER_TEXT = /^-?\d{1,18}$/;

type ArgCheck = (args: Record<string, unknown>) => boolean;

const isIntegerLike = (v: unknown): boolean =>
  (typeof v === "number" && Number.isSafeInteger(v)) ||
  (typeof v === "string" && INTEGER_TEXT.test(v.trim()));
const optionalInteger =
  (...keys: string[]): ArgCheck =>
  (a) =>
    keys.every((k) => a[k] === undefined || a[k] === null || isIntegerLike(a[k]));
const optionalText =
  (...keys: string[]): ArgCheck =>
  (a) =>
    keys.every((k) => a[k] === undefined || a[k] === null || typeof a[k] === "string");
/** Order and refund numbers: letters, digits, "-" and "_" (they go into requests and addresses). */
const optionalOrderNumber =
  (...keys: string[]): ArgCheck =>
  (a) =>
    keys.every(
      (k) =>
        a[k] === undefined ||
        a[k] === null ||
        isIntegerLike(a[k]) ||
        /^[A-Za-z0-9_-]{1,64}$/.test(String(a[k])),
    );
const all =
  (...checks: ArgCheck[]): ArgCheck =>
  (a) =>
    checks.every((c) => c(a));

/** What the routes opened from outside expect of their arguments. */
const ROUTE_ARGUMENTS: Record<string, ArgCheck> = {
  "/goods_detail_new": optionalInteger("id", "goodsId", "supplierShopId", "shopId"),
  "/supplier": all(optionalInteger("supplierShopId"), optionalText("salesmanUserId", "employeeId")),
  "/webpage": all(optionalText("title"), (a) => typeof a.url === "string" && isHttpUrl(a.url)),
  "/webpage_hotload_view": optionalText("moduleRoute", "title"),
  "/short_video_view": optionalText("channelCode", "categoryCode", "videoCode"),
  "/cg_order": all(
    optionalInteger("orderId", "stateIndex"),
    optionalOrderNumber("orderNo", "mainOrderNo", "refundNo"),
  ),
  "/cg_RefundOrder": optionalOrderNumber("refundNo", "orderNo"),
  "/sc_order": optionalInteger("orderId", "id", "stateIndex"),
  "/ordeList": all(optionalInteger("cgStateIndex", "autoInOrder"), optionalOrderNumber("orderNo")),
  // A live room by its codes: they go into requests and the share link.
  "/ali_live_view": all(
    (a) =>
      (typeof a.roomCode === "string" || isIntegerLike(a.roomCode)) &&
      /^[A-Za-z0-9_-]{1,64}$/.test(String(a.roomCode)),
    optionalOrderNumber("sessionNo"),
    optionalText("liveType"),
  ),
  "/CouponVerificationPage": optionalText("scanValue"),
  "/QrCodeScannerPage": optionalText("title"),
  "/address_add": optionalText("type"),
  // An address record: its id, its texts and its region codes; the server checks whose it is.
  "/address_edit": all(
    (a) => isIntegerLike(a.id),
    optionalText("name", "mobile", "address", "provinceName", "cityName", "districtName", "formattedAddress"),
    optionalInteger("province", "city", "district", "isDefault"),
  ),
  // The store centre's own pages (the profile reads its shop from the login, never from here).
  "/customer_service_center": optionalOrderNumber("orderId"),
  "/feedback": all(optionalText("title"), optionalInteger("type")),
  // The shop is the logged-in one; only the app's own login page names one (a rejected application).
  "/MODIFY_DETAIL": all(optionalText("title"), (a) => a.shopId === undefined),
  "/modify_shop": all(
    optionalInteger("type", "id"),
    optionalText("name", "startTime", "endTime"),
    (a) =>
      a.avatar === undefined ||
      a.avatar === null ||
      a.avatar === "" ||
      (typeof a.avatar === "string" && isHttpUrl(a.avatar)),
  ),
};

export function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/** A clean copy of JSON-like data: plain maps, lists, texts, finite numbers, booleans, null. */
function cleanValue(v: unknown, depth: number, budget: { keys: number }): { ok: boolean; value?: unknown } {
  if (v === null || typeof v === "boolean" || typeof v === "string") return { ok: true, value: v };
  if (typeof v === "number") return Number.isFinite(v) ? { ok: true, value: v } : { ok: false };
  if (depth >= MAX_DEPTH) return { ok: false };
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    for (const item of v) {
      if (--budget.keys < 0) return { ok: false };
      const c = cleanValue(item, depth + 1, budget);
      if (!c.ok) return c;
      out.push(c.value);
    }
    return { ok: true, value: out };
  }
  if (typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v as Record<string, unknown>)) {
      if (FORBIDDEN_KEYS.has(k) || k.length > 64) return { ok: false };
      if (item === undefined) continue;
      if (--budget.keys < 0) return { ok: false };
      const c = cleanValue(item, depth + 1, budget);
      if (!c.ok) return c;
      out[k] = c.value;
    }
    return { ok: true, value: out };
  }
  return { ok: false };
}

/** Values under address-like keys must be http(s) addresses (or empty) wherever they appear. */
function addressesSafe(v: unknown): boolean {
  if (Array.isArray(v)) return v.every(addressesSafe);
  if (!v || typeof v !== "object") return true;
  for (const [k, item] of Object.entries(v)) {
    if (/url$/i.test(k) && typeof item === "string" && item !== "" && !isHttpUrl(item)) return false;
    if (!addressesSafe(item)) return false;
  }
  return true;
}

/**
 * The one door for outside input that names a route (native deep links, notifications, WeChat
 * launch messages, scanned codes, the JS bridge and web bundles, in-app links): the name must be a
 * route of the table, its arguments must be plain data of the kind that route expects, a
 * sub-account's notification opens only its five targets, and neither the request log nor a
 * development-only page is reachable. Names that are well formed but not in the table open the
 * not-found page, as the router does for any unknown name.
 */
export class RouteGuard {
  static check(request: RouteRequest): GuardDecision {
    const path = request.path;
    if (typeof path !== "string" || path.length > 120 || !ROUTE_NAME.test(path)) {
      return { ok: false, reason: "malformed" };
    }
    if (request.source === "push" && !Constant.isMainUser && !SUB_ACCOUNT_PUSH_TARGETS.has(path)) {
      return { ok: false, reason: "noPermission" };
    }
    const textRoute = TEXT_ARGUMENT_ROUTES[path];
    if (textRoute && RouteGuard.reachable(path)) {
      const raw = request.arguments;
      const value =
        typeof raw === "string"
          ? raw
          : raw && typeof raw === "object"
            ? (raw as Record<string, unknown>)[textRoute.key]
            : undefined;
      if (typeof value !== "string" || value.length > MAX_TEXT || !textRoute.check(value.trim())) {
        return { ok: false, reason: "arguments" };
      }
      return { ok: true, name: path, arguments: value.trim() };
    }
    let args: Record<string, unknown> = {};
    if (request.arguments !== undefined && request.arguments !== null) {
      const raw = request.arguments;
      if (typeof raw !== "object" || Array.isArray(raw)) return { ok: false, reason: "arguments" };
      let size = 0;
      try {
        size = JSON.stringify(raw)?.length ?? 0;
      } catch {
        return { ok: false, reason: "arguments" };
      }
      if (size > MAX_TEXT) return { ok: false, reason: "arguments" };
      const c = cleanValue(raw, 0, { keys: MAX_KEYS });
      if (!c.ok) return { ok: false, reason: "arguments" };
      args = c.value as Record<string, unknown>;
    }
    const routeCheck = ROUTE_ARGUMENTS[path];
    if (!addressesSafe(args) || (routeCheck && !routeCheck(args))) return { ok: false, reason: "arguments" };
    const sourceRule = SOURCE_RULES[path];
    if (sourceRule && !sourceRule(request.source, args)) return { ok: false, reason: "noPermission" };
    if (!RouteGuard.reachable(path)) return { ok: true, name: NOT_FOUND_ROUTE, arguments: {} };
    return { ok: true, name: path, arguments: { ...args, ...(request.appArguments ?? {}) } };
  }

  /** A route of the table that outside input may open. */
  static reachable(name: string): boolean {
    if (REQUEST_LOG_NAME.test(name) || NEVER_FROM_OUTSIDE.has(name)) return false;
    const def = Router.routeDef(name);
    return !!def && !def.devOnly;
  }

  /**
   * Opens an accepted request: replaces the top page when it is the same route and `replaceSame` is
   * set, else pushes. Answers false (and opens nothing) for a refused request.
   */
  static open(request: RouteRequest, options: { replaceSame?: boolean } = {}): boolean {
    const d = RouteGuard.check(request);
    if (!d.ok) return false;
    RouteGuard.navigate(d, options);
    return true;
  }

  static navigate(
    d: { name: string; arguments: Record<string, unknown> | string },
    options: { replaceSame?: boolean } = {},
  ) {
    if (options.replaceSame && d.name !== NOT_FOUND_ROUTE && Router.current === d.name) {
      void Router.offNamed(d.name, d.arguments);
    } else {
      void Router.toNamed(d.name, d.arguments);
    }
  }
}
