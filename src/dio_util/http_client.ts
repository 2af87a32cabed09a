// The transport under DioUtil: the part of axios's contract the app relies on (instance defaults,
// interceptors run in axios's order, params and JSON bodies written as axios writes them, 2xx as
// success, its error codes and shapes), over the platform's fetch. A few KB instead of axios's
// twenty at start-up, and no adapter machinery on every request.

/** Headers of one request: names matched without case, sent in the order first set. */
export class HttpHeaders {
  private readonly map = new Map<string, [string, string]>();

  constructor(init?: HttpHeaders | Record<string, unknown> | null) {
    if (init instanceof HttpHeaders) for (const [k, v] of init.entries()) this.set(k, v);
    else if (init) for (const [k, v] of Object.entries(init)) if (v != null) this.set(k, String(v));
  }

  set(name: string, value: string): this {
    const key = name.toLowerCase();
    const had = this.map.get(key);
    this.map.set(key, [had ? had[0] : name, String(value)]);
    return this;
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.map.delete(name.toLowerCase());
  }

  entries(): Array<[string, string]> {
    return [...this.map.values()];
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries());
  }
}

export interface HttpProgress {
  loaded: number;
  /** Missing when the reply declares no length. */
  total?: number;
}

export interface HttpRequestConfig {
  method?: string;
  url?: string;
  baseURL?: string;
  params?: Record<string, any>;
  data?: unknown;
  headers?: HttpHeaders | Record<string, string>;
  /** Milliseconds for the whole exchange; 0 or none: no limit. */
  timeout?: number;
  signal?: AbortSignal;
  responseType?: "text" | "arraybuffer";
  /** Applied to the reply's data in order (axios's default parses JSON; give `[(d) => d]` to keep the text). */
  transformResponse?: Array<(data: any) => any>;
  onDownloadProgress?: (e: HttpProgress) => void;
}

/** The configuration as interceptors and errors see it: headers are an HttpHeaders. */
export interface HttpConfig extends HttpRequestConfig {
  headers: HttpHeaders;
}

export interface HttpResponse<T = any> {
  data: T;
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  config: HttpConfig;
}

/** A failed exchange, with axios's codes: ERR_BAD_REQUEST / ERR_BAD_RESPONSE, ECONNABORTED, ERR_CANCELED, ERR_NETWORK. */
export class HttpError extends Error {
  readonly isHttpError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config?: HttpConfig,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = code === "ERR_CANCELED" ? "CanceledError" : "HttpError";
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return typeof e === "object" && e !== null && (e as { isHttpError?: unknown }).isHttpError === true;
}

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (error: any) => any;

class Interceptors<V> {
  readonly handlers: Array<[Fulfilled<V> | undefined, Rejected | undefined]> = [];
  use(onFulfilled?: Fulfilled<V>, onRejected?: Rejected): void {
    this.handlers.push([onFulfilled, onRejected]);
  }
}

const DEFAULT_ACCEPT = "application/json, text/plain, */*";

/** axios's encoding of a query part: encodeURIComponent, then ":", "$", "," and "+" for a space. */
function encodeQuery(v: string): string {
  return encodeURIComponent(v)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+");
}

function isPlainValue(v: unknown): boolean {
  return v === null || v === undefined || typeof v !== "object" || v instanceof Date;
}

function queryValue(v: unknown): string {
  return v instanceof Date ? v.toISOString() : String(v);
}

/**
 * The query as axios writes it: null and undefined left out, a top-level list of plain values as
 * "key[]" once each, nested maps and lists as "key[inner]" / "key[0]", dates as ISO text.
 */
export function serializeParams(params: Record<string, any>): string {
  const pairs: string[] = [];
  const add = (key: string, v: unknown) => pairs.push(`${encodeQuery(key)}=${encodeQuery(queryValue(v))}`);
  const visit = (value: unknown, key: string, depth: number) => {
    if (value === undefined || value === null) return;
    if (isPlainValue(value)) {
      add(key, value);
      return;
    }
    if (Array.isArray(value) && depth === 0 && value.every(isPlainValue)) {
      for (const el of value) if (el !== undefined && el !== null) add(`${key}[]`, el);
      return;
    }
    for (const [k, v] of Object.entries(value as object)) visit(v, `${key}[${k}]`, depth + 1);
  };
  for (const [k, v] of Object.entries(params)) visit(v, k.trim(), 0);
  return pairs.join("&");
}

function buildUrl(config: HttpConfig): string {
  let url = config.url ?? "";
  if (config.baseURL && !/^[a-z][a-z0-9+.-]*:/i.test(url))
    url = config.baseURL.replace(/\/+$/, "") + url.replace(/^\/*/, "/");
  const query = config.params ? serializeParams(config.params) : "";
  if (!query) return url;
  const hash = url.indexOf("#");
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

/** axios's JSON body: a text that already is JSON goes trimmed, anything else through JSON.stringify. */
function jsonBody(data: unknown): string {
  if (typeof data === "string") {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      // not JSON: sent as a JSON string
    }
  }
  return JSON.stringify(data);
}

function requestBody(data: unknown, headers: HttpHeaders): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData) {
    // The platform writes the multipart boundary itself.
    headers.delete("Content-Type");
    return data;
  }
  if (data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data))
    return data as BodyInit;
  if (data instanceof URLSearchParams) {
    if (!headers.has("Content-Type"))
      headers.set("Content-Type", "application/x-www-form-urlencoded;charset=utf-8");
    return data.toString();
  }
  const json = (headers.get("Content-Type") ?? "").includes("application/json");
  if (typeof data === "object" || json) {
    if (!json) headers.set("Content-Type", "application/json");
    return jsonBody(data);
  }
  return String(data);
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

/** The body, chunk by chunk so that progress can be reported. */
async function readBody(res: Response, config: HttpConfig): Promise<Uint8Array> {
  const onProgress = config.onDownloadProgress;
  if (!onProgress || !res.body) return new Uint8Array(await res.arrayBuffer());
  const declared = Number(res.headers.get("content-length"));
  const total = Number.isFinite(declared) && declared > 0 ? declared : undefined;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress({ loaded: total === undefined ? loaded : Math.min(loaded, total), total });
    if (config.signal?.aborted) {
      await reader.cancel().catch(() => {});
      throw new DOMException("aborted", "AbortError");
    }
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

async function dispatch(config: HttpConfig): Promise<HttpResponse> {
  const outer = config.signal;
  const cancelled = () => new HttpError("canceled", "ERR_CANCELED", config);
  if (outer?.aborted) throw cancelled();
  const controller = new AbortController();
  const onAbort = () => controller.abort(outer?.reason);
  outer?.addEventListener("abort", onAbort);
  let timedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : null;
  const method = (config.method ?? "get").toUpperCase();
  const headers = config.headers;
  if (!headers.has("Accept")) headers.set("Accept", DEFAULT_ACCEPT);
  const body = method === "GET" || method === "HEAD" ? undefined : requestBody(config.data, headers);
  try {
    const res = await fetch(buildUrl(config), {
      method,
      headers: headers.entries(),
      body,
      signal: controller.signal,
    });
    const bytes = await readBody(res, { ...config, signal: controller.signal });
    let data: any =
      config.responseType === "arraybuffer"
        ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
        : new TextDecoder().decode(bytes);
    for (const t of config.transformResponse ?? [defaultTransform]) data = t(data);
    const response: HttpResponse = {
      data,
      status: res.status,
      statusText: res.statusText,
      headers: headersOf(res),
      config,
    };
    if (res.status >= 200 && res.status < 300) return response;
    throw new HttpError(
      `Request failed with status code ${res.status}`,
      res.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST",
      config,
      response,
    );
  } catch (e) {
    if (isHttpError(e)) throw e;
    if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, "ECONNABORTED", config);
    if (outer?.aborted || controller.signal.aborted) throw cancelled();
    throw new HttpError("Network Error", "ERR_NETWORK", config, undefined, { cause: e });
  } finally {
    if (timer) clearTimeout(timer);
    outer?.removeEventListener("abort", onAbort);
  }
}

/** axios's default: a text that parses as JSON becomes the value. */
function defaultTransform(data: unknown): unknown {
  if (typeof data !== "string" || data.trim() === "") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export interface HttpDefaults {
  timeout?: number;
  responseType?: "text" | "arraybuffer";
  transformResponse?: Array<(data: any) => any>;
  headers?: Record<string, string>;
}

export class HttpClient {
  readonly interceptors = {
    request: new Interceptors<HttpConfig>(),
    response: new Interceptors<HttpResponse>(),
  };

  constructor(readonly defaults: HttpDefaults = {}) {}

  /**
   * Request interceptors run last-added first, then the exchange, then response interceptors in the
   * order added; a failure anywhere goes to the next rejection handler, as with axios.
   */
  request<T = any>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    const { headers: _, ...defaults } = this.defaults;
    const merged: HttpConfig = { ...defaults, headers: new HttpHeaders(this.defaults.headers) };
    for (const [k, v] of Object.entries(config))
      if (v !== undefined && k !== "headers") (merged as any)[k] = v;
    for (const [k, v] of new HttpHeaders(config.headers).entries()) merged.headers.set(k, v);
    let chain: Promise<any> = Promise.resolve(merged);
    for (const [ok, fail] of [...this.interceptors.request.handlers].reverse()) chain = chain.then(ok, fail);
    chain = chain.then(dispatch);
    for (const [ok, fail] of this.interceptors.response.handlers) chain = chain.then(ok, fail);
    return chain;
  }

  get<T = any>(url: string, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request({ ...config, method: "GET", url });
  }

  post<T = any>(url: string, data?: unknown, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request({ ...config, method: "POST", url, data });
  }
}

/** A client with its own defaults (axios.create). */
export function createHttpClient(defaults: HttpDefaults = {}): HttpClient {
  return new HttpClient(defaults);
}

/** The bare client (no interceptors), for downloads of files. */
export const http = createHttpClient();
