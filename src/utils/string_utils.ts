/*
 * Builds decorated H5 addresses, splits long debug texts into framed lines, and formats counts and
 * durations for display. `jumpUrl` draws on the stored login, the app constants and the configured
 * H5 origins, so its result changes with them; the other helpers that return a value depend on
 * their argument alone. Console output passes through `debug`, which is silent unless
 * `DEBUG_CONSOLE` is set.
 */
import { AppMode } from "@/base/app_mode";
import { Constant } from "@/base/constant";
import { SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { DioUrl, originOf } from "@/dio_util/dio_url";
import { DEBUG_CONSOLE } from "@/config/env";

function debug(...args: unknown[]): void {
  if (DEBUG_CONSOLE) console.debug(...args);
}

const TAG = "QWHS";
const RULE = "═".repeat(63);

export class StringUtils {
  /**
   * An H5 address with the login token and the app's identity, only when its exact origin is one of
   * the platform's H5 origins; any other address comes back unchanged. Values are percent-encoded.
   */
  static jumpUrl(url: string): string {
    const text = String(url ?? "");
    const origin = originOf(text);
    // This test comes before the token is read: an address without a recognised origin, relative
    // ones included, leaves here untouched and never carries the login.
    if (!origin || !DioUrl.h5Origins().has(origin)) return text;
    const enc = encodeURIComponent;
    const token = SpUtils.getString(SpKeys.spToken);
    const shopId = userInfo().shop_id;
    let out = text + (text.includes("?") ? "&" : "?");
    out += `token=${enc(token)}`;
    out += "&isMerchant=true";
    out += "&platform=app";
    out += `&appVersion=${enc(Constant.h5AppVersion)}`;
    out += `&appFromVersion=${enc(Constant.appVersion ?? "")}`;
    out += "&visit_from=android&visitFrom=android";
    out += "&isWhichMina=business";
    // An address that already names a `shopId` keeps its own. Without a stored shop the parameter
    // is still sent, with an empty value.
    if (!out.includes("shopId")) out += `&shopId=${enc(shopId == null ? "" : String(shopId))}`;
    if (AppMode.orderPlatform) out += "&identity=1";
    return out;
  }

  static containsChinese(text: string): boolean {
    return /[\u4e00-\u9fff]/.test(String(text ?? ""));
  }

  /** The lines printLong writes (kept apart so they can be checked). */
  static longLines(text: string): string[] {
    const t = String(text ?? "");
    if (t.length <= 800) return [`${TAG}: ${t}`];
    const chunks: string[] = [];
    for (const line of t.split("\n")) {
      // The loop below does not run for an empty line, so it is added here; otherwise blank lines
      // would vanish from the output.
      if (line === "") chunks.push("");
      for (let i = 0; i < line.length; i += 800) chunks.push(line.slice(i, i + 800));
    }
    return [
      `╔${RULE}`,
      `║ ${TAG} START (${t.length} chars)`,
      `╠${RULE}`,
      ...chunks.map((c) => `║ ${c}`),
      `╠${RULE}`,
      `║ ${TAG} END (total ${chunks.length} chunks)`,
      `╚${RULE}`,
    ];
  }

  static printLong(text: string): void {
    for (const l of StringUtils.longLines(text)) debug(l);
  }
}

/** "0.##": rounded to at most two decimals, trailing zeros dropped. */
function twoDecimals(v: number): string {
  const fixed = (Math.round(v * 100) / 100).toFixed(2);
  // The two fixed decimals make this cut harmless to whole numbers: "10.00" becomes "10" and
  // "1.50" becomes "1.5", whereas a bare "10" would shrink to "1".
  return fixed.replace(/\.?0+$/, "");
}

export class Format {
  static formatLargeNumber(n: number): string {
    const v = Number(n);
    // Zero, negative and non-numeric counts all show as "0".
    if (!Number.isFinite(v) || v <= 0) return "0";
    if (v >= 100_000_000) return `${twoDecimals(v / 100_000_000)}亿`;
    if (v >= 10_000) return `${twoDecimals(v / 10_000)}万`;
    return twoDecimals(v);
  }

  static secondFormatWithList(s: number): [number, number, number, number] {
    const v = Math.trunc(Number(s) || 0);
    // `%` keeps the sign of its left side; this form stays within 0 to b − 1. For −1 second the
    // result is [−1, 23, 59, 59]: only the days go negative.
    const mod = (a: number, b: number) => ((a % b) + b) % b;
    return [
      Math.floor(v / 86400),
      Math.floor(mod(v, 86400) / 3600),
      Math.floor(mod(v, 3600) / 60),
      mod(v, 60),
    ];
  }
}
