import { Constant } from "@/base/constant";
import { isHttpUrl, ROUTE_ENTRIES, type RouteSource } from "./route_entries";
import { NOT_FOUND_ROUTE, Router } from "./router";

export type { RouteSource };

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

/** Route names: "/" and segments of letters, digits, "_" and "-". */
const ROUTE_NAME = /^\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;
/** The in-app request log is never opened from outside, whatever its route is called. */
const REQUEST_LOG_NAME = /(request|http|dio|net)[_-]?log/i;

const MAX_DEPTH = 6;
const MAX_KEYS = 200;
const MAX_TEXT = 16 * 1024;
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export { isHttpUrl };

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
    const entry = ROUTE_ENTRIES.get(path);
    if (entry?.mainAccountOnly && !Constant.isMainUser) return { ok: false, reason: "noPermission" };
    const textRoute = entry?.text;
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
    const routeCheck = entry?.accepts;
    if (!addressesSafe(args) || (routeCheck && !routeCheck(args))) return { ok: false, reason: "arguments" };
    const sourceRule = entry?.sources;
    if (sourceRule && !sourceRule(request.source, args)) return { ok: false, reason: "noPermission" };
    if (!RouteGuard.reachable(path)) return { ok: true, name: NOT_FOUND_ROUTE, arguments: {} };
    return { ok: true, name: path, arguments: { ...args, ...(request.appArguments ?? {}) } };
  }

  /** A route of the table that outside input may open. */
  static reachable(name: string): boolean {
    if (REQUEST_LOG_NAME.test(name) || ROUTE_ENTRIES.get(name)?.outside === false) return false;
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
