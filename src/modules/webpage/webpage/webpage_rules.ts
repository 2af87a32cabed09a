import { Routes } from "@/routes/route_entries";
import { AppColor } from "@/basekit/utils/app_color";
import { mapOf, textOf } from "@/dio_util/reply";
import { parseHttpUrlpGetParam } from "@/utils/app_links";
import { isPlatformH5 } from "@/utils/outside_routes";
import { StringUtils } from "@/utils/string_utils";

/** The page's state as its arguments set it. */
export interface WebPageArgs {
  title: string;
  url: string;
  appBarColor: string;
  appBarTitleColor: string;
  appBarIconColor: string;
  isClearCache: boolean;
  closeBtn: boolean;
  needBackBtn: boolean;
  rightActionType: string;
  /** The card the share button sends ("extraData"). */
  share: ShareCard;
  couponSource: number;
  formData: string;
}

/**
 * A colour argument: a colour value (0xAARRGGBB number) or a colour text; anything else, or a text
 * that is not hexadecimal, gives the fallback text's colour.
 */
export function colourOf(value: unknown, fallbackText: unknown, defaultText: string): string {
  if (typeof value === "number" && Number.isFinite(value)) return AppColor.toCss(value >>> 0);
  if (typeof value === "string" && value.trim() !== "") return colourText(value, defaultText);
  return colourText(fallbackText, defaultText);
}

/** A colour text ("#RRGGBB", "AARRGGBB", either case); a text that does not parse gives the default. */
export function colourText(text: unknown, defaultText: string): string {
  const t = typeof text === "string" ? text.trim().replace(/^#/, "") : "";
  if (/^[0-9a-fA-F]{6}$|^[0-9a-fA-F]{8}$/.test(t)) return AppColor.hexColorString(t);
  return AppColor.hexColorString(defaultText);
}

const flag = (v: unknown, fallback: boolean): boolean => (typeof v === "boolean" ? v : fallback);

/** The whole number of a value that may come as a number or as its text; 0 when it does not parse. */
export function intValue(v: unknown): number {
  const t = typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
  return /^-?\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : 0;
}

/** The address the page loads: trimmed; decorated unless it already carries "token" or is outside. */
export function decoratedUrl(url: unknown, outH5: unknown): string {
  const u = typeof url === "string" ? url.trim() : "";
  if (u === "" || u.includes("token") || outH5 === true) return u;
  return StringUtils.jumpUrl(u);
}

/** The mini-program card of the share button: its page, title and picture ("" when not given). */
export type ShareCard = { readonly path: string; readonly title: string; readonly thumbnail: string };

export const NO_SHARE: ShareCard = { path: "", title: "", thumbnail: "" };

export function shareCardOf(raw: unknown): ShareCard {
  const m = mapOf(raw);
  return { path: textOf(m.path), title: textOf(m.title), thumbnail: textOf(m.thumbnail) };
}

/** The reward page's own title and picture, given by its "dataSync"; either left out takes its default. */
export function withSyncedShare(
  card: ShareCard,
  message: unknown,
  defaults: { title: string; thumbnail: string },
): ShareCard {
  const d = mapOf(message);
  return {
    ...card,
    title: textOf(d.shareTitle ?? defaults.title),
    thumbnail: textOf(d.shareImg ?? defaults.thumbnail),
  };
}

export function readArgs(raw: unknown): WebPageArgs {
  const a = mapOf(raw);
  const nb = a.needBackBtn;
  return {
    title: typeof a.title === "string" ? a.title : "",
    url: decoratedUrl(a.url, a.outH5),
    appBarColor: colourOf(a.appBarColor, a.h5BarColor, "#ffffff"),
    appBarTitleColor: colourOf(a.appBarTitleColor, a.h5BarTitleColor, "#000000"),
    appBarIconColor: colourOf(a.appBarIconColor, a.h5BarIconColor, "#000000"),
    isClearCache: flag(a.clearCache, true),
    closeBtn: flag(a.closeBtn, false),
    needBackBtn: typeof nb === "boolean" ? nb : nb === "true",
    rightActionType:
      a.rightActionType === undefined || a.rightActionType === null ? "-1" : textOf(a.rightActionType, "-1"),
    share: shareCardOf(a.extraData),
    couponSource: intValue(a.couponSource),
    formData: typeof a.formData === "string" ? a.formData : "",
  };
}

/** The title an address gives the page; null leaves the title as it is. */
export function titleForUrl(url: string): string | null {
  if (url.includes("/feed-back.html")) {
    const backType = parseHttpUrlpGetParam(url).backType;
    return backType === "1" ? "反馈记录" : backType === "2" ? "举报记录" : " ";
  }
  if (url.includes("/merchant-info.html")) {
    if (url.endsWith("#/transactionRecord")) return "交易记录";
    if (url.endsWith("#/merchantInfo")) return "商户信息";
    return null;
  }
  if (url.includes("/recharge-incoming.html")) return "充值";
  if (url.includes("/join.html")) return "爆品店中心";
  if (url.includes("/openRecord.html")) return "开通记录";
  if (url.includes("/couppon-center.html")) return "领券中心";
  return null;
}

/** The web view starts with an empty cache, except for the insurance and live-player pages. */
export function clearCacheRule(isClearCache: boolean, title: string, url: string): boolean {
  return isClearCache && title !== "保险" && !url.includes("/plv/index.html");
}

/** What the page's user agent carries for the H5 pages, one blank after each comma. */
export function appUserAgentData(version: string): string {
  return `qwapp_data={"isMerchant":true, "platform":"android", "version":${JSON.stringify(version)}}`;
}

/** The query pairs of an address in their order, values decoded ("" when a value does not decode). */
export function queryPairs(url: string): Array<[string, string]> {
  const q = url.indexOf("?");
  if (q < 0) return [];
  const hash = url.indexOf("#", q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const out: Array<[string, string]> = [];
  for (const part of query.split("&")) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    const key = part.slice(0, eq);
    let value = part.slice(eq + 1);
    try {
      value = decodeURIComponent(value.replace(/\+/g, " "));
    } catch {
      // A value that is not valid percent-encoding is taken as written.
    }
    out.push([key, value]);
  }
  return out;
}

/**
 * The address of an in-place reload: the new address decorated, then each query parameter of the
 * current address whose key the new one lacks. Parameters are carried over only from one platform
 * H5 page to another, never "token", and values are percent-encoded.
 */
export function reloadUrl(newUrl: string, currentUrl: string | null): string {
  let out = StringUtils.jumpUrl(newUrl.trim());
  if (!currentUrl || !isPlatformH5(currentUrl) || !isPlatformH5(out)) return out;
  for (const [key, value] of queryPairs(currentUrl)) {
    if (key === "token" || out.includes(key)) continue;
    out += `&${key}=${encodeURIComponent(value)}`;
  }
  return out;
}

/** A bridge request's data: the message text decoded, or the handler call's first argument. */
export function bridgeData(
  transport: "message" | "handler",
  payload: unknown,
): { ok: boolean; data: unknown } {
  if (transport === "handler") {
    if (!Array.isArray(payload) || payload.length === 0) return { ok: false, data: undefined };
    return { ok: true, data: payload[0] };
  }
  const text = typeof payload === "string" && payload !== "" ? payload : "{}";
  try {
    return { ok: true, data: JSON.parse(text) };
  } catch {
    return { ok: false, data: undefined };
  }
}

/** Where a "redirectPage" goes: a tab of the main page, this page, a new web page, or a route. */
export type Redirect =
  | { kind: "main"; event: number | null }
  | { kind: "reload"; url: string; title: string | null }
  | { kind: "newWebpage"; url: string; title: string }
  | { kind: "payCenter"; args: unknown }
  | { kind: "myCoupon" }
  | { kind: "route"; name: string; args: unknown }
  | { kind: "none" };

const TAB_EVENTS: Record<string, number | null> = {
  "/main": null,
  "/main/home": 11,
  "/main/category": 7,
  "/main/live": 13,
  "/main/cart": 12,
  "/main/my": 21,
};

/** The routing table of the bridge's "redirectPage". */
export function redirectOf(data: unknown): Redirect {
  const d = mapOf(data);
  const path = d.pagePath === undefined ? "null" : textOf(d.pagePath, "null");
  const args = d.arguments;
  const a = mapOf(args);
  if (path in TAB_EVENTS) return { kind: "main", event: TAB_EVENTS[path] };
  switch (path) {
    case Routes.webpage.name: {
      const url = typeof a.url === "string" ? a.url : "";
      if (url.trim() === "") return { kind: "none" };
      return { kind: "reload", url, title: typeof a.title === "string" ? a.title : null };
    }
    case "/new_webpage": {
      const url = typeof a.url === "string" ? a.url : "";
      if (url.trim() === "") return { kind: "none" };
      return { kind: "newWebpage", url, title: typeof a.title === "string" ? a.title : "" };
    }
    case Routes.payCenter.name:
      return { kind: "payCenter", args };
    case "/mycoupon":
      return { kind: "myCoupon" };
    default:
      return { kind: "route", name: path, args };
  }
}
