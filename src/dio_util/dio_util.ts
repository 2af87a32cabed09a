import { onResetAll } from "@/platform/reset_registry";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ClientHooks } from "./client_hooks";
import { DioInterceptors, failureKind, fullUrl, headerSafe, wantsAppHeaders } from "./dio_interceptors";
import { DioUrl, hostName } from "./dio_url";
import { Api, type Endpoint, type Method } from "./endpoints";
import { devConsole } from "./dev_console";
import { type DioReply, FAILURE_MESSAGES, isMap, parseWhole, readReply } from "./reply";
import { type FileSink, fileSink } from "./file_sink";
import { uploadMaxBytes, uploadRefusal } from "./upload_check";
import { UPLOAD_TEXTS } from "@/config/upload_caps";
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

/** The header an upload ticket travels in. */
export const UPLOAD_TICKET_HEADER = "uploadTicket";

/** An upload's answer that its ticket is no longer good. */
const STALE_TICKET = Symbol("stale ticket");

/**
 * The road of an HTTP 401 envelope: the app logs out, unless the request went out under an earlier
 * login (a reply to it says nothing about the login that replaced it).
 */
async function unauthorised(config: unknown): Promise<void> {
  if (sentToken(config) !== headerSafe(SpUtils.getString(SpKeys.spToken))) return;
  const stored = SpUtils.getString(SpKeys.spAppEnv);
  if (stored !== hostName(DioUrl.host)) void SpUtils.remove(SpKeys.spAppEnv);
  try {
    await ClientHooks.onUnauthorised?.();
  } catch (err) {
    debugPrint(err);
  }
}

/** The app's one HTTP client for the platform's services. Never throws: failures become code -1. */
export class DioUtil {
  private static _instance: DioUtil | null = null;
  private static _dio: Promise<HttpClient> | null = null;
  private static _loaded: HttpClient | null = null;
  private static timeoutMs = DEFAULT_TIMEOUT_MS;
  /** Where downloads are written; replaceable in tests. */
  static sink: FileSink = fileSink;
  /** The upload ticket of the registration forms, while it lasts. */
  private static ticket: { ticket: string; until: number } | null = null;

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
    DioUtil.ticket = null;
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
          await unauthorised(e.config);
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
   * Uploads a picture (compressed to JPEG first) or a video as a multipart POST, through the
   * configured client: the login token and device headers go with it to the platform. A file of
   * the wrong type or size is refused before anything is sent (the reply's msg says why). A form
   * filled in before any login (`beforeLogin`) sends a short-lived upload ticket instead.
   */
  async upLoadImg(
    file: Blob | string,
    opts: { isVideo?: boolean; fileName?: string; beforeLogin?: boolean } = {},
  ): Promise<DioReply> {
    const isVideo = opts.isVideo ?? false;
    try {
      const source = typeof file === "string" ? await blobOf(file) : file;
      const name = opts.fileName ?? nameOf(file);
      const refused = uploadRefusal(source, { isVideo, name });
      if (refused) return readReply({ code: -1, msg: refused });
      const payload = isVideo ? source : await this.imageCompressAndGetFile(source);
      if (payload.size > uploadMaxBytes(isVideo))
        return readReply({ code: -1, msg: UPLOAD_TEXTS.tooBig(uploadMaxBytes(isVideo)) });
      // A ticket refused as stale is asked for again once.
      for (let attempt = 0; ; attempt++) {
        const ticket = opts.beforeLogin ? await this.uploadTicket() : "";
        if (opts.beforeLogin && !ticket) return readReply(failure("unknown"));
        const reply = await this.sendUpload(payload, name, ticket);
        if (reply !== STALE_TICKET) return reply;
        DioUtil.ticket = null;
        if (attempt > 0) return readReply(failure("unknown"));
      }
    } catch (e) {
      debugPrint(e);
      return readReply(failure("unknown"));
    }
  }

  private async sendUpload(
    payload: Blob,
    name: string,
    ticket: string,
  ): Promise<DioReply | typeof STALE_TICKET> {
    const ep = Api.service.upload;
    const url = `${baseOf(ep)}${ep.path}`;
    const form = new FormData();
    form.append("file", payload, name);
    const config: HttpRequestConfig = { method: "POST", url, data: form, timeout: TRANSFER_TIMEOUT_MS };
    // The ticket, like the token, is for the platform only.
    if (ticket && wantsAppHeaders(url)) config.headers = { [UPLOAD_TICKET_HEADER]: ticket };
    const link = this.cancelToken.link();
    config.signal = link.signal;
    try {
      const res = await (await DioUtil.dio).request(config);
      debugPrint(res.data);
      let parsed: unknown;
      try {
        parsed = decodeBody(res.data, res.headers?.["content-type"]);
      } catch {
        parsed = undefined;
      }
      return readReply(isMap(parsed) ? parsed : failure("unknown"), ep.ok);
    } catch (e) {
      debugPrint(e);
      if (!isHttpError(e)) return readReply(failure("unknown"));
      let body: unknown;
      try {
        body = e.response ? decodeBody(e.response.data, e.response.headers?.["content-type"]) : undefined;
      } catch {
        body = undefined;
      }
      if (isMap(body) && parseWhole(body.code) === 401) {
        if (ticket) return STALE_TICKET;
        await unauthorised(e.config);
        return readReply({});
      }
      // The service says why it refused a file (too big, wrong type).
      if (isMap(body) && typeof body.msg === "string" && body.msg.trim() !== "")
        return readReply(body, ep.ok);
      return readReply(failure(failureKind(e)));
    } finally {
      link.release();
    }
  }

  /** The upload ticket of forms filled in before login: kept while it lasts; "" when none was given. */
  private async uploadTicket(): Promise<string> {
    const held = DioUtil.ticket;
    if (held && held.until > Date.now()) return held.ticket;
    DioUtil.ticket = null;
    const ep = Api.service.uploadTicket;
    const raw = await this.request(ep.path, ep.method, baseOf(ep), { data: {} });
    const res = readReply(raw, ep.ok);
    const ticket = res.ok && typeof res.dataMap.ticket === "string" ? res.dataMap.ticket : "";
    if (!ticket) return "";
    const seconds = Number(res.dataMap.expiresIn);
    // A minute's margin, so that a ticket does not run out on its way.
    const lasts = Number.isFinite(seconds) && seconds > 60 ? (seconds - 60) * 1000 : 0;
    if (lasts > 0) DioUtil.ticket = { ticket, until: Date.now() + lasts };
    return ticket;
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
