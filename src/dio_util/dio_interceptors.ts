import type { HttpConfig, HttpError, HttpResponse } from "./http_client";
import { Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl, originOf } from "./dio_url";
import { type FailureKind, FAILURE_MESSAGES } from "./reply";
import { devConsole } from "./dev_console";
import { ApiLogin } from "./api/login";

export { FAILURE_MESSAGES, type FailureKind };

export const APP_HEADER_VERSION = "7.22.3";

/**
 * Header values must be ISO-8859-1. JSON texts escape everything else as \uXXXX (the server decodes
 * the same map); plain values percent-encode it.
 */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

export function headerSafe(v: string): string {
  return /^[\x20-\x7e]*$/.test(v) ? v : encodeURIComponent(v);
}

/** The device id the headers carry: the stored "umid", else the one read at start. */
export function deviceId(): string {
  return SpUtils.getString(SpKeys.umid) || Constant.deviceId || "";
}

/** The nine identity headers, in the platform's order, with the values of this moment. */
export function appHeaders(): Array<[string, string]> {
  const device = deviceId();
  const systemInfo = {
    deviceId: device,
    ip: "",
    operatingSystemVersion: Constant.osVersion ?? "",
    phoneModel: Constant.phoneModel ?? "",
    phoneBrand: Constant.phoneBrand ?? "",
  };
  return [
    ["token", headerSafe(SpUtils.getString(SpKeys.spToken))],
    ["platform", "app"],
    ["app-type", "1"],
    ["version", APP_HEADER_VERSION],
    ["visitFrom", "android"],
    ["os", "1"],
    ["fromVersion", headerSafe(Constant.appVersion ?? "")],
    ["device", headerSafe(device)],
    ["systemInfo", asciiJson(systemInfo)],
  ];
}

export function fullUrl(config: { url?: string; baseURL?: string }): string {
  const url = config.url ?? "";
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, "") + url;
}

/**
 * Paths that go out without the app's headers, whoever sends them (a web bundle's request too): the
 * agreement list, asked for before login. Every endpoint declared `bare` is here (a test checks).
 */
export const BARE_PATHS: readonly string[] = [ApiLogin.agreementList.path];

/** Login token and device facts go only to the configured platform bases. */
export function wantsAppHeaders(url: string): boolean {
  if (BARE_PATHS.some((p) => url.includes(p))) return false;
  const origin = originOf(url);
  return origin !== "" && DioUrl.platformOrigins().has(origin);
}

function debugLog(...args: unknown[]): void {
  if (devConsole()) console.debug(...args);
}

/** The app's own interceptor: identity headers on the way out, a debug line per failure. */
export class DioInterceptors {
  onRequest(config: HttpConfig): HttpConfig {
    if (wantsAppHeaders(fullUrl(config))) {
      for (const [k, v] of appHeaders()) config.headers.set(k, v);
    }
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: HttpError): Promise<never> {
    const kind = failureKind(error);
    const line: Record<FailureKind, string> = {
      connectionTimeout: "连接超时",
      sendTimeout: "发送超时",
      receiveTimeout: "响应超时",
      cancel: "请求取消",
      badCertificate: "bad certificate",
      badResponse: `bad response: ${error.config?.url ?? ""}`,
      connectionError: "connection error",
      unknown: "unknown error",
    };
    debugLog(`DioInterceptors: ${line[kind]}`);
    return Promise.reject(error);
  }
}

const CERT_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "CERT_REVOKED",
  "CERT_SIGNATURE_FAILURE",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "HOSTNAME_MISMATCH",
]);

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
]);

/**
 * Maps a transport failure onto the platform's kinds. The client has one timeout for the whole exchange, and
 * a browser reports refused
 * connections, DNS failures, CORS refusals and bad certificates alike as a network error.
 */
export function failureKind(error: unknown): FailureKind {
  const e = error as HttpError & { cause?: any };
  if (!e || typeof e !== "object") return "unknown";
  if (e.code === "ERR_CANCELED" || e.name === "CanceledError") return "cancel";
  if (e.response) return "badResponse";
  const code = String(e.code ?? e.cause?.code ?? "");
  // No way to tell a slow connect from a slow reply here: the reply's kind is shown.
  if (code === "ECONNABORTED" || code === "ETIMEDOUT") return "receiveTimeout";
  // Only Node's own socket tells a connect that never finished.
  if (code === "ERR_SOCKET_CONNECTION_TIMEOUT") return "connectionTimeout";
  if (CERT_CODES.has(code)) return "badCertificate";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  return "unknown";
}
