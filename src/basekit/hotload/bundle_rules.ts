import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { unzipSync } from "fflate";

/** Module codes name cache folders: letters, digits, "_" and "-" only. */
export const MODULE_CODE = /^[A-Za-z0-9_-]+$/;

export const ZIP_LIMITS = { maxEntries: 400, maxFileBytes: 8 * 1024 * 1024, maxTotalBytes: 32 * 1024 * 1024 };

/** One resource of the server's reply that this app and module may install. */
export interface ChosenResource {
  version: number;
  address: string;
  digest: string;
  popUp: number;
  updateContent: string;
}

export const DEFAULT_UPDATE_CONTENT = "存在新的资源包, 确定部署更新";

const wholeNumber = (v: unknown): number | null => {
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  if (typeof v === "string" && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
};

/**
 * The resource to install: among the entries of this app and module that are newer than the
 * installed version and carry a SHA-256 digest, the highest version (never a downgrade).
 */
export function chooseResource(
  data: unknown,
  appCode: string,
  moduleCode: string,
  curVersion: number,
): ChosenResource | null {
  if (!Array.isArray(data)) return null;
  let best: ChosenResource | null = null;
  for (const raw of data) {
    if (!raw || typeof raw !== "object" || Array.isArray(raw)) continue;
    const e = raw as Record<string, unknown>;
    if (e.appCode !== appCode || e.moduleCode !== moduleCode) continue;
    const version = wholeNumber(e.resourceVersion);
    if (version === null || version <= curVersion) continue;
    const digest = typeof e.resourceSha256 === "string" ? e.resourceSha256.trim().toLowerCase() : "";
    if (!/^[0-9a-f]{64}$/.test(digest) || typeof e.resourceAddr !== "string") continue;
    if (best && best.version > version) continue;
    best = {
      version,
      address: e.resourceAddr,
      digest,
      popUp: wholeNumber(e.popUp) ?? 0,
      updateContent: typeof e.updateContent === "string" ? e.updateContent : DEFAULT_UPDATE_CONTENT,
    };
  }
  return best;
}

export function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

/**
 * A bundle's entry name as a path inside its folder, or null when it could leave the folder or is
 * not a plain relative path: absolute, a drive letter, backslashes, "." or ".." segments, empty
 * segments, control characters.
 */
export function safeEntryPath(name: string): string | null {
  if (name === "" || name.startsWith("/") || name.includes("\\") || /^[A-Za-z]:/.test(name)) return null;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: names with control characters are refused
  if (/[\u0000-\u001f]/.test(name)) return null;
  const trimmed = name.endsWith("/") ? name.slice(0, -1) : name;
  const parts = trimmed.split("/");
  if (parts.some((p) => p === "" || p === "." || p === "..")) return null;
  return trimmed;
}

export class BundleRejected extends Error {}

/** An entry name as a browser will read it once it is part of an address: "%2e%2e" is "..". */
function decodedEntryPath(name: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return null;
  }
  return safeEntryPath(decoded);
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** The ZIP format's CRC-32 of the bytes. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The CRC and the size each file declares in the archive's central directory, by name; null when
 * the directory cannot be read.
 */
function declaredEntries(archive: Uint8Array): Map<string, { crc: number; size: number }> | null {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  // The end-of-directory record is within the last 22 + 65535 bytes.
  let eocd = -1;
  for (let i = archive.length - 22; i >= Math.max(0, archive.length - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) return null;
  const count = view.getUint16(eocd + 10, true);
  let at = view.getUint32(eocd + 16, true);
  const names = new TextDecoder();
  const out = new Map<string, { crc: number; size: number }>();
  for (let i = 0; i < count; i++) {
    if (at + 46 > archive.length || view.getUint32(at, true) !== 0x02014b50) return null;
    const nameLen = view.getUint16(at + 28, true);
    const extraLen = view.getUint16(at + 30, true);
    const commentLen = view.getUint16(at + 32, true);
    if (at + 46 + nameLen > archive.length) return null;
    const name = names.decode(archive.subarray(at + 46, at + 46 + nameLen));
    out.set(name, { crc: view.getUint32(at + 16, true), size: view.getUint32(at + 24, true) });
    at += 46 + nameLen + extraLen + commentLen;
  }
  return out;
}

/**
 * The files of a bundle archive, checked before anything is written: every entry must stay inside
 * the folder (as written and as an address reads it), match the CRC and size it declares, and the
 * count and the sizes stay under the caps; a bundle without "index.html" is refused. Folders are
 * implied by the file paths.
 */
export function unpackBundle(archive: Uint8Array, limits = ZIP_LIMITS): Map<string, Uint8Array> {
  let entries = 0;
  let declared = 0;
  let refused: string | null = null;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(archive, {
      filter: (f) => {
        entries += 1;
        if (entries > limits.maxEntries) refused = "too many entries";
        if (safeEntryPath(f.name) === null || decodedEntryPath(f.name) === null) {
          refused = `unsafe entry ${f.name}`;
        }
        if (f.originalSize > limits.maxFileBytes) refused = "entry too large";
        declared += f.originalSize;
        if (declared > limits.maxTotalBytes) refused = "bundle too large";
        return refused === null && !f.name.endsWith("/");
      },
    });
  } catch (e) {
    throw new BundleRejected(e instanceof Error ? e.message : "unreadable archive");
  }
  if (refused !== null) throw new BundleRejected(refused);
  const directory = declaredEntries(archive);
  if (!directory) throw new BundleRejected("unreadable archive");
  const out = new Map<string, Uint8Array>();
  let total = 0;
  for (const [name, bytes] of Object.entries(files)) {
    total += bytes.byteLength;
    if (bytes.byteLength > limits.maxFileBytes || total > limits.maxTotalBytes) {
      throw new BundleRejected("bundle too large");
    }
    const want = directory.get(name);
    if (!want || want.size !== bytes.byteLength || want.crc !== crc32(bytes)) {
      throw new BundleRejected(`damaged entry ${name}`);
    }
    out.set(safeEntryPath(name)!, bytes);
  }
  if (!out.has("index.html")) throw new BundleRejected("no index.html");
  return out;
}

/** A "returnEvent" the bundle may be answered on: a plain dotted name of a function on its window. */
export function validReturnEvent(name: unknown): name is string {
  if (typeof name !== "string" || name.length > 200) return false;
  if (!/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name)) return false;
  return !name.split(".").some((p) => p === "__proto__" || p === "constructor" || p === "prototype");
}

/**
 * A path a bundle may request on the shop service: relative to its base ("/api/…"), no scheme, no
 * host, no "..", no backslash.
 */
export function bundleRequestPath(path: unknown): string | null {
  if (typeof path !== "string") return null;
  const p = path.trim();
  if (!p.startsWith("/") || p.startsWith("//") || p.includes("\\") || p.includes("://")) return null;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: paths with control characters are refused
  if (/[\u0000-\u001f\s]/.test(p)) return null;
  const pathOnly = p.split(/[?#]/)[0];
  if (pathOnly.split("/").some((s) => s === ".." || s === "." || /%2e/i.test(s) || /%2f/i.test(s)))
    return null;
  return p;
}

/** A colour text of a bundle ("#RRGGBB" or "AARRGGBB", either case) as CSS; null when it does not parse. */
export function bundleColour(text: unknown): string | null {
  const t = typeof text === "string" ? text.trim().replace(/^#/, "") : "";
  if (/^[0-9a-fA-F]{6}$/.test(t)) return `#${t.toLowerCase()}`;
  if (/^[0-9a-fA-F]{8}$/.test(t)) {
    const a = Number.parseInt(t.slice(0, 2), 16) / 255;
    const [r, g, b] = [2, 4, 6].map((i) => Number.parseInt(t.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(4)})`;
  }
  return null;
}
