import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ClientHooks } from "./client_hooks";
import { headerSafe } from "./dio_interceptors";
import { DioUrl, hostName } from "./dio_url";
import type { Endpoint } from "./endpoint";
import { devConsole } from "./dev_console";
import { FAILURE_MESSAGES } from "./reply";

// What the client (dio_util.ts) and its file transfers (transfers.ts, loaded at the first upload or
// download) share: cancellation, reply decoding, failures and the road of a 401.

export const DOWNLOAD_UNKNOWN_SIZE = "无法获取文件大小, 下载失败!";
export const DOWNLOAD_CANCELLED = "取消下载";
export const DOWNLOAD_FAILED = "网络异常, 请稍后重试!";

/** A cancellation token for downloads: cancel(reason) aborts every request that carries it. */
export class CancelToken {
  private controller = new AbortController();
  /** Requests in flight under this token; held here, not as listeners of the token's signal. */
  private readonly requests = new Set<AbortController>();
  reason: string | undefined;
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(reason?: string): void {
    if (this.isCancelled) return;
    this.reason = reason;
    this.controller.abort(reason);
    for (const c of this.requests) c.abort(reason);
    this.requests.clear();
  }

  /**
   * The signal of one request: it aborts with this token and with the caller's `extra` signal.
   * `release` once the request has ended.
   */
  link(extra?: AbortSignal): { signal: AbortSignal; release: () => void } {
    const c = new AbortController();
    if (this.isCancelled) c.abort(this.reason);
    else if (extra?.aborted) c.abort(extra.reason);
    else this.requests.add(c);
    const onExtra = () => c.abort(extra?.reason);
    extra?.addEventListener("abort", onExtra, { once: true });
    return {
      signal: c.signal,
      release: () => {
        this.requests.delete(c);
        extra?.removeEventListener("abort", onExtra);
      },
    };
  }
}

export function debugPrint(...args: unknown[]): void {
  if (devConsole()) console.debug(...args);
}

function isJsonType(contentType: unknown): boolean {
  const t = String(contentType ?? "").toLowerCase();
  return t.includes("/json") || t.includes("+json");
}

export class DecodeError extends Error {}

/** A gateway's or a login wall's page is not a service's answer, whatever its status says. */
function isHtmlPage(raw: string, contentType: unknown): boolean {
  if (
    String(contentType ?? "")
      .toLowerCase()
      .includes("text/html")
  )
    return true;
  return /^\s*<(!doctype\s+html|html[\s>])/i.test(raw);
}

/**
 * Decodes a reply text: JSON when the server says so (a broken JSON body is a failure), a text that
 * plainly is a JSON map or list otherwise, else the text itself. An HTML page is a failure.
 */
export function decodeBody(raw: unknown, contentType: unknown): unknown {
  if (raw == null) return "";
  if (typeof raw !== "string") return raw;
  if (raw.trim() === "") return "";
  if (isHtmlPage(raw, contentType)) throw new DecodeError("reply is an HTML page");
  if (isJsonType(contentType)) {
    try {
      return JSON.parse(raw);
    } catch {
      throw new DecodeError("reply is not valid JSON");
    }
  }
  const t = raw.trimStart();
  if (t.startsWith("{") || t.startsWith("[")) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  return raw;
}

export function failure(kind: keyof typeof FAILURE_MESSAGES): { code: number; msg: string } {
  return { code: -1, msg: FAILURE_MESSAGES[kind] };
}

/** The base URL an endpoint goes to in the current environment. */
export function baseOf(ep: Endpoint): string {
  if (ep.family !== "simulator") return DioUrl.base(ep.family);
  // Development pages ask the simulator that serves the page.
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === "string" && origin !== "null" ? origin : DioUrl.baseUrl;
}

/** The login token a request went out with ("" when it carried none). */
function sentToken(config: unknown): string {
  const h = (config as { headers?: any } | undefined)?.headers;
  const v = typeof h?.get === "function" ? h.get("token") : h?.token;
  return typeof v === "string" ? v : "";
}

/**
 * The road of an HTTP 401 envelope: the app logs out, unless the request went out under an earlier
 * login (a reply to it says nothing about the login that replaced it).
 */
export async function unauthorised(config: unknown): Promise<void> {
  if (sentToken(config) !== headerSafe(SpUtils.getString(SpKeys.spToken))) return;
  const stored = SpUtils.getString(SpKeys.spAppEnv);
  if (stored !== hostName(DioUrl.host)) void SpUtils.remove(SpKeys.spAppEnv);
  try {
    await ClientHooks.onUnauthorised?.();
  } catch (err) {
    debugPrint(err);
  }
}
