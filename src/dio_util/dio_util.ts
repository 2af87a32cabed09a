import { onResetAll } from "@/platform/reset_registry";
import { ClientHooks } from "./client_hooks";
import {
  CancelToken,
  DecodeError,
  DOWNLOAD_FAILED,
  debugPrint,
  decodeBody,
  failure,
  unauthorised,
} from "./dio_base";
import { DioInterceptors, failureKind, fullUrl } from "./dio_interceptors";
import { DioUrl } from "./dio_url";
import type { Method } from "./endpoint";
import type { FileSink } from "./file_sink";
import { createHttpClient, type HttpClient, type HttpRequestConfig, isHttpError } from "./http_client";
import { type DioReply, isMap, parseWhole, readReply } from "./reply";
import type { DownloadOptions, TransferHost } from "./transfers";

export type { DioReply, Method };
export {
  baseOf,
  CancelToken,
  DOWNLOAD_CANCELLED,
  DOWNLOAD_FAILED,
  DOWNLOAD_UNKNOWN_SIZE,
  decodeBody,
} from "./dio_base";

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

/** The uploads and downloads once loaded (at the first one: no page of the start sends a file). */
let loadedTransfers: typeof import("./transfers") | null = null;

/** The app's one HTTP client for the platform's services. Never throws: failures become code -1. */
export class DioUtil {
  private static _instance: DioUtil | null = null;
  private static _dio: Promise<HttpClient> | null = null;
  private static _loaded: HttpClient | null = null;
  private static timeoutMs = DEFAULT_TIMEOUT_MS;
  /** Where downloads are written (null: the app's store); replaceable in tests. */
  static sink: FileSink | null = null;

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
    loadedTransfers?.resetTicket();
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

  private get transferHost(): TransferHost {
    return {
      cancelToken: this.cancelToken,
      client: () => DioUtil.dio,
      request: (path, method, customBaseUrl, opts) => this.request(path, method, customBaseUrl, opts),
      sink: () => DioUtil.sink,
    };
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
    try {
      const t = await import("./transfers");
      loadedTransfers = t;
      return await t.upLoadImg(this.transferHost, file, opts);
    } catch (e) {
      debugPrint(e);
      return readReply(failure("unknown"));
    }
  }

  /**
   * Downloads into a file of the app's store. A bare client (no token, no device facts); a status
   * outside 200–299 or an unknown size is a failure and nothing is saved; done runs after the file
   * is written.
   */
  doDownload(url: string, savePath: string, done: () => void, opts: DownloadOptions = {}): Promise<void> {
    return import("./transfers").then(
      (t) => {
        loadedTransfers = t;
        return t.doDownload(this.transferHost, url, savePath, done, opts);
      },
      () => {
        ClientHooks.onDownloadFailure?.(DOWNLOAD_FAILED);
        opts.failure?.();
      },
    );
  }

  /**
   * The same download, answering true only when the whole file arrived and was written (into the
   * given store; web bundles have their own).
   */
  async doDownloadSync(
    url: string,
    savePath: string,
    sink: FileSink | null = DioUtil.sink,
  ): Promise<boolean> {
    try {
      const t = await import("./transfers");
      loadedTransfers = t;
      return await t.doDownloadSync(url, savePath, sink);
    } catch {
      return false;
    }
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

export type { FileSink };

onResetAll("dioUtil", () => DioUtil.resetForTest());
