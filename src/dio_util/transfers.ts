import { UPLOAD_TEXTS } from "@/config/upload_caps";
import { onResetAll } from "@/platform/reset_registry";
import { ClientHooks } from "./client_hooks";
import {
  baseOf,
  CancelToken,
  DOWNLOAD_CANCELLED,
  DOWNLOAD_FAILED,
  DOWNLOAD_UNKNOWN_SIZE,
  debugPrint,
  decodeBody,
  failure,
  unauthorised,
} from "./dio_base";
import { failureKind, wantsAppHeaders } from "./dio_interceptors";
import { ApiService } from "./api/service";
import type { Method } from "./endpoint";
import { type FileSink, fileSink } from "./file_sink";
import { http, type HttpClient, type HttpRequestConfig, type HttpResponse, isHttpError } from "./http_client";
import { type DioReply, isMap, parseWhole, readReply } from "./reply";
import { uploadMaxBytes, uploadRefusal } from "./upload_check";

// Uploads and downloads of DioUtil, loaded at the first one: no page of the start sends a file.

const TRANSFER_TIMEOUT_MS = 3_600_000;

/** The header an upload ticket travels in. */
export const UPLOAD_TICKET_HEADER = "uploadTicket";

/** An upload's answer that its ticket is no longer good. */
const STALE_TICKET = Symbol("stale ticket");

/** What the transfers use of the client that loads them (DioUtil). */
export interface TransferHost {
  readonly cancelToken: CancelToken;
  /** The configured client: the login token and device headers go with its requests. */
  client(): Promise<HttpClient>;
  request(path: string, method: Method, customBaseUrl?: string, opts?: { data?: unknown }): Promise<unknown>;
  /** Where downloads are written (null: the app's store). */
  sink(): FileSink | null;
}

/** The upload ticket of the registration forms, while it lasts. */
let heldTicket: { ticket: string; until: number } | null = null;

/** Test hook: forget the held upload ticket. */
export function resetTicket(): void {
  heldTicket = null;
}

/** `DioUtil.upLoadImg`, which says what it does. */
export async function upLoadImg(
  host: TransferHost,
  file: Blob | string,
  opts: { isVideo?: boolean; fileName?: string; beforeLogin?: boolean } = {},
): Promise<DioReply> {
  const isVideo = opts.isVideo ?? false;
  try {
    const source = typeof file === "string" ? await blobOf(file) : file;
    const name = opts.fileName ?? nameOf(file);
    const refused = uploadRefusal(source, { isVideo, name });
    if (refused) return readReply({ code: -1, msg: refused });
    const payload = isVideo ? source : await imageCompressAndGetFile(source);
    if (payload.size > uploadMaxBytes(isVideo))
      return readReply({ code: -1, msg: UPLOAD_TEXTS.tooBig(uploadMaxBytes(isVideo)) });
    // A ticket refused as stale is asked for again once.
    for (let attempt = 0; ; attempt++) {
      const ticket = opts.beforeLogin ? await uploadTicket(host) : "";
      if (opts.beforeLogin && !ticket) return readReply(failure("unknown"));
      const reply = await sendUpload(host, payload, name, ticket);
      if (reply !== STALE_TICKET) return reply;
      heldTicket = null;
      if (attempt > 0) return readReply(failure("unknown"));
    }
  } catch (e) {
    debugPrint(e);
    return readReply(failure("unknown"));
  }
}

async function sendUpload(
  host: TransferHost,
  payload: Blob,
  name: string,
  ticket: string,
): Promise<DioReply | typeof STALE_TICKET> {
  const ep = ApiService.upload;
  const url = `${baseOf(ep)}${ep.path}`;
  const form = new FormData();
  form.append("file", payload, name);
  const config: HttpRequestConfig = { method: "POST", url, data: form, timeout: TRANSFER_TIMEOUT_MS };
  // The ticket, like the token, is for the platform only.
  if (ticket && wantsAppHeaders(url)) config.headers = { [UPLOAD_TICKET_HEADER]: ticket };
  const link = host.cancelToken.link();
  config.signal = link.signal;
  try {
    const res = await (await host.client()).request(config);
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
    if (isMap(body) && typeof body.msg === "string" && body.msg.trim() !== "") return readReply(body, ep.ok);
    return readReply(failure(failureKind(e)));
  } finally {
    link.release();
  }
}

/** The upload ticket of forms filled in before login: kept while it lasts; "" when none was given. */
async function uploadTicket(host: TransferHost): Promise<string> {
  const held = heldTicket;
  if (held && held.until > Date.now()) return held.ticket;
  heldTicket = null;
  const ep = ApiService.uploadTicket;
  const raw = await host.request(ep.path, ep.method, baseOf(ep), { data: {} });
  const res = readReply(raw, ep.ok);
  const given = res.ok && typeof res.dataMap.ticket === "string" ? res.dataMap.ticket : "";
  if (!given) return "";
  const seconds = Number(res.dataMap.expiresIn);
  // A minute's margin, so that a ticket does not run out on its way.
  const lasts = Number.isFinite(seconds) && seconds > 60 ? (seconds - 60) * 1000 : 0;
  if (lasts > 0) heldTicket = { ticket: given, until: Date.now() + lasts };
  return given;
}

/**
 * A JPEG copy of a picture, scaled down so that it stays at least 1000 × 1080 (no upscaling),
 * without EXIF. Where no canvas exists (tests) the picture goes unchanged.
 */
async function imageCompressAndGetFile(image: Blob): Promise<Blob> {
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

/** A download's cancellation, progress and failure callbacks. */
export interface DownloadOptions {
  cancelToken?: CancelToken;
  progress?: (received: number, total: number) => void;
  failure?: () => void;
}

/** `DioUtil.doDownload`, which says what it does. */
export function doDownload(
  host: TransferHost,
  url: string,
  savePath: string,
  done: () => void,
  opts: DownloadOptions = {},
): Promise<void> {
  const token = opts.cancelToken ?? host.cancelToken;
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
        await (host.sink() ?? fileSink).write(savePath, bytes);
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

/** `DioUtil.doDownloadSync`, which says what it does. */
export async function doDownloadSync(url: string, savePath: string, sink: FileSink | null): Promise<boolean> {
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
    await (sink ?? fileSink).write(savePath, bytes);
    return true;
  } catch {
    void unknownSize;
    return false;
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

onResetAll("dioTransfers", resetTicket);
