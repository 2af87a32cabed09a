import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { Env } from "@/config/env";

/**
 * The bytes of a picture a poster draws. A canvas that has drawn a picture of another host without
 * that host's consent (CORS) cannot be saved, and the servers' picture hosts do not send it. So the
 * bytes are fetched first and drawn from memory: on the phone through native HTTP, which knows no
 * CORS; in the browser directly when the host allows it, else through the picture relay of the app's
 * own origin (`VITE_PICTURE_RELAY`, the simulator's in development and tests). No login token or
 * device header goes with any of these requests.
 */
export const PictureBytes = {
  /** Tests: take the phone's path (native HTTP) in a browser or Node. */
  nativeForTest: null as boolean | null,
  /** Tests: the relay prefix in place of the configured one. */
  relayForTest: null as string | null,
};

const MAX_BYTES = 10 * 1024 * 1024;
const TIMEOUT_MS = 15_000;

function pageHref(): string | undefined {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === "string" && href.startsWith("http") ? href : undefined;
}

function pageOrigin(): string {
  const o = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof o === "string" ? o : "";
}

function relayPrefix(): string {
  return PictureBytes.relayForTest ?? Env.pictureRelay;
}

function fromBase64(b64: string): Uint8Array {
  const s = atob(b64.replace(/\s+/g, ""));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function dataUrlBlob(url: string): Blob | null {
  const m = /^data:(image\/[\w.+-]+)?(;base64)?,(.*)$/is.exec(url);
  if (!m) return null;
  try {
    const bytes = m[2] ? fromBase64(m[3]) : new TextEncoder().encode(decodeURIComponent(m[3]));
    return new Blob([bytes as BlobPart], { type: m[1] ?? "image/png" });
  } catch {
    return null;
  }
}

/** A reply is a picture when it says so, or says nothing about its type. */
function pictureType(type: string | null | undefined): string | null {
  const t = (type ?? "").split(";")[0].trim().toLowerCase();
  if (t === "" || t === "application/octet-stream") return "";
  return t.startsWith("image/") ? t : null;
}

async function webBytes(url: string): Promise<Blob | null> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(url, { mode: "cors", credentials: "omit", signal: ctrl.signal });
    if (!res.ok) return null;
    const type = pictureType(res.headers.get("content-type"));
    if (type === null) return null;
    const blob = await res.blob();
    if (blob.size === 0 || blob.size > MAX_BYTES) return null;
    return type && blob.type !== type ? new Blob([blob], { type }) : blob;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function nativeBytes(url: string): Promise<Blob | null> {
  try {
    const res = await CapacitorHttp.get({
      url,
      responseType: "blob",
      connectTimeout: TIMEOUT_MS,
      readTimeout: TIMEOUT_MS,
      shouldEncodeUrlParams: false,
    });
    if (!(res.status >= 200 && res.status < 300) || typeof res.data !== "string") return null;
    const headers = Object.fromEntries(
      Object.entries(res.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    const type = pictureType(headers["content-type"]);
    if (type === null) return null;
    const bytes = fromBase64(res.data);
    if (bytes.length === 0 || bytes.length > MAX_BYTES) return null;
    return new Blob([bytes as BlobPart], { type: type || "image/png" });
  } catch {
    return null;
  }
}

/** The picture's bytes, or null when it cannot be had (no address, not http(s), refused, not a picture). */
export async function pictureBytes(src: string): Promise<Blob | null> {
  const raw = (src ?? "").trim();
  if (raw === "") return null;
  if (/^data:/i.test(raw)) return dataUrlBlob(raw);
  let url: URL;
  try {
    url = new URL(raw, pageHref());
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  const own = url.origin === pageOrigin();
  if (!own && (PictureBytes.nativeForTest ?? Capacitor.isNativePlatform())) return nativeBytes(url.href);
  const direct = await webBytes(url.href);
  if (direct || own) return direct;
  const relay = relayPrefix();
  return relay ? webBytes(`${relay}${encodeURIComponent(url.href)}`) : null;
}
