import { onResetAll } from "@/platform/reset_registry";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ClientHooks } from "./client_hooks";
import { DioInterceptors, failureKind, fullUrl, headerSafe } from "./dio_interceptors";
import { DioUrl, hostName } from "./dio_url";
import { Api, type Endpoint, type Method } from "./endpoints";
import { devConsole } from "./dev_console";
import { type DioReply, FAILURE_MESSAGES, isMap, parseWhole, readReply } from "./reply";
import { type FileSink, fileSink } from "./file_sink";
import {
  createHttpClient,
  http,
  type HttpClient,
  type HttpRequestConfig,
  type HttpResponse,
  isHttpError,
} from "./http_client";

export type { DioReply, Method };

/**
 * A decoded body as the server sent it: an envelope map, a plain text, a list, or {} for an empty
 * body. Callers read it through `readReply` (./reply.ts) or call endpoints through `call`.
 */
export type RawReply = unknown;

/**
 * Builds that keep the in-app request log (the development server, which the unit tests run as, and
 * e2e builds; never a release). Written out here so that a release build drops the log's chunk.
 */
const RECORDS_REQUESTS = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === "1";

const DEFAULT_TIMEOUT_MS = 180_000;
const TRANSFER_TIMEOUT_MS = 3_600_000;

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

function debugPrint(...args: unknown[]): void {
  if (devConsole()) console.debug(...args);
}

function isJsonType(contentType: unknown): boolean {
  const t = String(contentType ?? "").toLowerCase();
  return t.includes("/json") || t.includes("+json");
}

class DecodeError extends Error {}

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

function failure(kind: keyof typeof FAILURE_MESSAGES): { code: number; msg: string } {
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

/** The app's one HTTP client for the platform's services. Never throws: failures become code -1. */
export class DioUtil {
  private static _instance: DioUtil | null = null;
  private static _dio: Promise<HttpClient> | null = null;
  private static _loaded: HttpClient | null = null;
  private static timeoutMs = DEFAULT_TIMEOUT_MS;
  /** Where downloads are written; replaceable in tests. */
  static sink: FileSink = fileSink;

  readonly cancelToken = new CancelToken();

  static getInstance(): DioUtil {
    if (!DioUtil._instance) {
      DioUtil._instance = new DioUtil();
      void DioUtil.dio.catch(() => {});
    }
    return DioUtil._instance;
  }

  /** Test hook: a shorter timeout so that a scripted delay ends in a timeout. */
  static configure(opts: { timeoutMs?: number }): void {
    if (opts.timeoutMs !== undefined) DioUtil.timeoutMs = opts.timeoutMs;
    if (DioUtil._loaded) DioUtil._loaded.defaults.timeout = DioUtil.timeoutMs;
  }

  static resetForTest(): void {
    DioUtil._instance = null;
    DioUtil._dio = null;
    DioUtil._loaded = null;
    DioUtil.timeoutMs = DEFAULT_TIMEOUT_MS;
  }

  /** The configured client; in builds with the request log, once the log's module has loaded. */
  static get dio(): Promise<HttpClient> {
    DioUtil._dio ??= DioUtil.init().catch((e) => {
      DioUtil._dio = null;
      throw e;
    });
    return DioUtil._dio;
  }

  private static async init(): Promise<HttpClient> {
    const log = RECORDS_REQUESTS ? (await import("./request_log")).RequestLog : null;
    const dio = createHttpClient({
      timeout: DioUtil.timeoutMs,
      responseType: "text",
      // Decoding is ours (see decodeBody): the envelope rules depend on the raw text.
      transformResponse: [(d) => d],
    });
    const own = new DioInterceptors();
    // Request interceptors run last-added first: the log is added first so it sees the headers.
    if (log) {
      dio.interceptors.request.use((config) => {
        const id = log.start({
          method: String(config.method ?? "get").toUpperCase(),
          url: fullUrl(config),
          requestHeaders: headersOf(config.headers),
          query: config.params,
          body: config.data,
        });
        (config as any).__logId = id;
        return config;
      });
    }
    dio.interceptors.request.use((config) => own.onRequest(config));
    dio.interceptors.response.use(
      (r) => own.onResponse(r),
      (e) => own.onError(e),
    );
    if (log) {
      dio.interceptors.response.use(
        (r) => {
          log.finish((r.config as any).__logId, { status: r.status, response: r.data });
          return r;
        },
        (e) => {
          const cfg = e?.config as any;
          if (cfg) {
            log.finish(cfg.__logId, {
              status: e.response?.status,
              response: e.response?.data,
              error: String(e?.message ?? e),
            });
          }
          return Promise.reject(e);
        },
      );
    }
    DioUtil._loaded = dio;
    return dio;
  }

  get(
    path: string,
    opts: { params?: Record<string, any>; customBaseUrl?: string; signal?: AbortSignal } = {},
  ): Promise<RawReply> {
    return this.request(path, "GET", opts.customBaseUrl ?? "", { params: opts.params, signal: opts.signal });
  }

  post(
    path: string,
    opts: {
      data?: unknown;
      bodyparams?: Record<string, any>;
      customBaseUrl?: string;
      signal?: AbortSignal;
    } = {},
  ): Promise<RawReply> {
    return this.request(path, "POST", opts.customBaseUrl ?? "", {
      data: opts.data,
      params: opts.bodyparams,
      signal: opts.signal,
    });
  }

  put(path: string, data?: unknown): Promise<RawReply> {
    return this.request(path, "PUT", "", { data });
  }

  delete(path: string): Promise<RawReply> {
    return this.request(path, "DELETE", "", {});
  }

  /**
   * The one operation behind get/post/put/delete. `signal` cancels this request alone; the
   * instance's cancel token cancels every request.
   */
  async request(
    path: string,
    method: Method,
    customBaseUrl = "",
    opts: { data?: unknown; params?: Record<string, any>; timeoutMs?: number; signal?: AbortSignal } = {},
  ): Promise<RawReply> {
    const base = customBaseUrl || DioUrl.baseUrl;
    const url = `${base}${path}`;
    // Browsers send no body with GET; DELETE gets none either.
    const hasBody = method === "POST" || method === "PUT";
    const data = hasBody ? (opts.data ?? {}) : undefined;
    const params = isMap(opts.params) ? { ...opts.params } : {};
    if (!base) {
      // A family without a server in this environment.
      debugPrint("请求错误：", url, "no server for this family");
      return failure("unknown");
    }
    const config: HttpRequestConfig = {
      method,
      url,
      params,
      data,
    };
    if (opts.timeoutMs !== undefined) config.timeout = opts.timeoutMs;
    if (hasBody) config.headers = { "Content-Type": "application/json" };
    const link = this.cancelToken.link(opts.signal);
    config.signal = link.signal;
    try {
      const res = await (await DioUtil.dio).request(config);
      const body = decodeBody(res.data, res.headers?.["content-type"]);
      if (url.includes("/sapi/") && typeof body === "string" && body !== "") return { code: 0, msg: body };
      if (body === "" || body == null) return {};
      return body;
    } catch (e) {
      if (e instanceof DecodeError) {
        debugPrint("请求错误：", url, e.message);
        return failure("unknown");
      }
      if (!isHttpError(e)) {
        debugPrint("请求错误：", url, e);
        return failure("unknown");
      }
      debugPrint(e.response?.data);
      if (e.response) {
        let replyBody: unknown;
        try {
          replyBody = decodeBody(e.response.data, e.response.headers?.["content-type"]);
        } catch (err) {
          debugPrint(err);
        }
        if (isMap(replyBody) && parseWhole(replyBody.code) === 401) {
          // A reply to a request of an earlier login says nothing about the login that replaced it.
          if (sentToken(e.config) !== headerSafe(SpUtils.getString(SpKeys.spToken))) return {};
          const stored = SpUtils.getString(SpKeys.spAppEnv);
          if (stored !== hostName(DioUrl.host)) void SpUtils.remove(SpKeys.spAppEnv);
          try {
            await ClientHooks.onUnauthorised?.();
          } catch (err) {
            debugPrint(err);
          }
          return {};
        }
      }
      debugPrint("请求错误：", url);
      debugPrint("请求参数: ", safeJson(data ?? {}));
      debugPrint("请求返回值：", e.response?.data);
      return failure(failureKind(e));
    } finally {
      link.release();
    }
  }

  /**
   * Uploads a picture (compressed to JPEG first) or a video. Sent as a multipart POST: a browser
   * cannot put a body on a GET. A bare client: no login or device headers, no request-log entry.
   */
  async upLoadImg(
    file: Blob | string,
    opts: { isVideo?: boolean; fileName?: string } = {},
  ): Promise<DioReply> {
    try {
      const source = typeof file === "string" ? await blobOf(file) : file;
      const name = opts.fileName ?? nameOf(file);
      const payload = opts.isVideo ? source : await this.imageCompressAndGetFile(source);
      const form = new FormData();
      form.append("file", payload, name);
      const ep = Api.service.upload;
      const res = await http.post(`${baseOf(ep)}${ep.path}`, form, {
        responseType: "text",
        transformResponse: [(d) => d],
        timeout: TRANSFER_TIMEOUT_MS,
      });
      debugPrint(res.data);
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(res.data));
      } catch {
        parsed = failure("unknown");
      }
      return readReply(isMap(parsed) ? parsed : failure("unknown"), ep.ok);
    } catch (e) {
      debugPrint(e);
      return readReply(failure(isHttpError(e) ? failureKind(e) : "unknown"));
    }
  }

  /**
   * A JPEG copy of a picture, scaled down so that it stays at least 1000 × 1080 (no upscaling),
   * without EXIF. Where no canvas exists (tests) the picture goes unchanged.
   */
  async imageCompressAndGetFile(image: Blob): Promise<Blob> {
    try {
      if (typeof createImageBitmap !== "function" || typeof document === "undefined") return image;
      const bmp = await createImageBitmap(image, { imageOrientation: "from-image" } as ImageBitmapOptions);
      const scale = Math.min(1, Math.max(1000 / bmp.width, 1080 / bmp.height));
      const w = Math.max(1, Math.round(bmp.width * scale));
      const h = Math.max(1, Math.round(bmp.height * scale));
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d");
      if (!ctx) return image;
      ctx.drawImage(bmp, 0, 0, w, h);
      bmp.close?.();
      const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 1));
      return out ?? image;
    } catch {
      return image;
    }
  }

  /**
   * Downloads into a file of the app's store. A bare client (no token, no device facts); a status
   * outside 200–299 or an unknown size is a failure and nothing is saved; done runs after the file
   * is written.
   */
  doDownload(
    url: string,
    savePath: string,
    done: () => void,
    opts: {
      cancelToken?: CancelToken;
      progress?: (received: number, total: number) => void;
      failure?: () => void;
    } = {},
  ): Promise<void> {
    const token = opts.cancelToken ?? this.cancelToken;
    let failed = false;
    const fail = (toast: string) => {
      if (failed) return;
      failed = true;
      ClientHooks.onDownloadFailure?.(toast);
      opts.failure?.();
    };
    return transfer(url, token, (received, total) => {
      if (total < 0) {
        fail(DOWNLOAD_UNKNOWN_SIZE);
        return false;
      }
      if (!token.isCancelled && received !== total) opts.progress?.(received, total);
      return true;
    }).then(
      async (bytes) => {
        if (failed) return;
        try {
          await DioUtil.sink.write(savePath, bytes);
        } catch {
          fail(DOWNLOAD_FAILED);
          return;
        }
        if (!token.isCancelled) done();
      },
      (e) => {
        if (failed) return;
        fail(token.isCancelled && token.reason === DOWNLOAD_CANCELLED ? DOWNLOAD_CANCELLED : DOWNLOAD_FAILED);
        void e;
      },
    );
  }

  /**
   * The same download, answering true only when the whole file arrived and was written (into the
   * given store; web bundles have their own).
   */
  async doDownloadSync(url: string, savePath: string, sink: FileSink = DioUtil.sink): Promise<boolean> {
    let unknownSize = false;
    try {
      const bytes = await transfer(url, new CancelToken(), (_r, total) => {
        if (total < 0) {
          unknownSize = true;
          ClientHooks.onDownloadFailure?.(DOWNLOAD_UNKNOWN_SIZE);
          return false;
        }
        return true;
      });
      await sink.write(savePath, bytes);
      return true;
    } catch {
      void unknownSize;
      return false;
    }
  }
}

/** Raised when a download is stopped by its progress check. */
class TransferStopped extends Error {}

/**
 * Fetches a file with a bare client. onProgress answers false to stop (unknown size). Rejects on a
 * status outside 200–299, a short body, a cancellation or a transport failure.
 */
async function transfer(
  url: string,
  token: CancelToken,
  onProgress: (received: number, total: number) => boolean,
): Promise<Uint8Array> {
  const local = new AbortController();
  const onAbort = () => local.abort(token.reason);
  if (token.isCancelled) throw new Error(token.reason ?? "cancelled");
  token.signal.addEventListener("abort", onAbort);
  let stopped = false;
  try {
    const res: HttpResponse<ArrayBuffer> = await http.get(url, {
      responseType: "arraybuffer",
      timeout: TRANSFER_TIMEOUT_MS,
      headers: { Accept: "application/json,*/*" },
      signal: local.signal,
      onDownloadProgress: (ev) => {
        const total = ev.total && ev.total > 0 ? ev.total : -1;
        if (!onProgress(ev.loaded, total)) {
          stopped = true;
          local.abort("unknown size");
        }
      },
    });
    const bytes = new Uint8Array(res.data);
    const declared = Number(res.headers?.["content-length"]);
    if (Number.isFinite(declared) && declared > 0 && bytes.byteLength < declared)
      throw new Error("short body");
    if (!(declared > 0)) {
      // The body arrived in one piece before any progress report: still no size to check against.
      if (!onProgress(bytes.byteLength, -1)) throw new TransferStopped("unknown size");
    }
    onProgress(bytes.byteLength, bytes.byteLength);
    return bytes;
  } catch (e) {
    if (stopped) throw new TransferStopped("unknown size");
    throw e;
  } finally {
    token.signal.removeEventListener("abort", onAbort);
  }
}

function headersOf(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const src = h && typeof (h as any).toJSON === "function" ? (h as any).toJSON() : h;
  if (isMap(src)) for (const [k, v] of Object.entries(src)) if (v != null) out[k] = String(v);
  return out;
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

function nameOf(file: Blob | string): string {
  if (typeof file === "string") return file.slice(file.lastIndexOf("/") + 1).split("?")[0] || "file";
  const n = (file as File).name;
  return n ? n.slice(n.lastIndexOf("/") + 1) : "file";
}

/** A picked file given by address (blob:, data: or a served file). */
async function blobOf(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`cannot read ${path}`);
  return res.blob();
}

export type { FileSink };

onResetAll("dioUtil", () => DioUtil.resetForTest());
