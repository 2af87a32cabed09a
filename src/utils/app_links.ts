import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { Env } from "@/config/env";
import { DioUrl, originOf } from "@/dio_util/dio_url";

/**
 * What a link or a notification names for a route, as it came. Nothing reads it field by field
 * here: the route guard checks it against the route it opens, whose page reads it into its type.
 */
export type LinkArgs = Readonly<Record<string, unknown>>;

/** The route data of an in-app link: a page path and its parameters. */
export class SchemeJumpClass {
  constructor(
    /** Normally without a leading "/"; "/main" keeps its slash when the link wrote "//main". */
    readonly path: string = "",
    readonly params: LinkArgs = {},
  ) {}
}

function splitPair(pair: string): [string, string] | null {
  const eq = pair.indexOf("=");
  // A pair without "=" or without a key carries nothing to read.
  if (eq <= 0) return null;
  const key = pair.slice(0, eq);
  // Stored as a map key it would replace the map's prototype instead.
  if (key === "__proto__") return null;
  return [key, pair.slice(eq + 1)];
}

/** The query and fragment of an address: the text after the first "?", up to a "#". */
function queryOf(text: string): string {
  const q = text.indexOf("?");
  if (q < 0) return "";
  const rest = text.slice(q + 1);
  const hash = rest.indexOf("#");
  return hash < 0 ? rest : rest.slice(0, hash);
}

/**
 * `parseUrl`: "QWHSApp://host/path?k=v&…" → path and parameters. The host is skipped; every slash
 * after the host's own slash belongs to the path. A value that begins with "{" and decodes as JSON
 * is stored decoded; keys and values are not percent-decoded. A link without "//host/" yields the
 * empty path.
 */
export function parseUrl(link: unknown): SchemeJumpClass {
  if (typeof link !== "string") return new SchemeJumpClass();
  const start = link.indexOf("//");
  if (start < 0) return new SchemeJumpClass();
  const hostEnd = link.indexOf("/", start + 2);
  if (hostEnd < 0) return new SchemeJumpClass();
  const rest = link.slice(hostEnd + 1);
  if (rest === "") return new SchemeJumpClass();
  const q = rest.indexOf("?");
  if (q < 0) return new SchemeJumpClass(stripFragment(rest));
  const path = rest.slice(0, q);
  const params: { [key: string]: unknown } = {};
  const query = queryOf(rest);
  if (query === "") return new SchemeJumpClass(path);
  for (const pair of query.split("&")) {
    const kv = splitPair(pair);
    if (!kv) continue;
    const [key, value] = kv;
    params[key] = value.startsWith("{") ? decodeJsonOr(value) : value;
  }
  return new SchemeJumpClass(path, params);
}

function stripFragment(text: string): string {
  const hash = text.indexOf("#");
  return hash < 0 ? text : text.slice(0, hash);
}

function decodeJsonOr(text: string): unknown {
  try {
    const v = JSON.parse(text);
    return v !== null && typeof v === "object" ? v : text;
  } catch {
    return text;
  }
}

/**
 * `parseHttpUrlpGetParam`: the query of any address as texts. The value is everything after the
 * pair's first "=" (a value may itself hold "="); a "#" fragment is not part of the query; nothing
 * is percent-decoded; later keys replace earlier ones.
 */
export function parseHttpUrlpGetParam(url: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof url !== "string" || url === "") return out;
  const query = queryOf(url);
  if (query === "") return out;
  for (const pair of query.split("&")) {
    const kv = splitPair(pair);
    if (kv) out[kv[0]] = kv[1];
  }
  return out;
}

/**
 * Reads a JSON object that may be written with single quotes in place of double quotes (native
 * links write "{'id':'5'}"). Proper JSON is read as it is, so an apostrophe inside a value survives;
 * otherwise single-quoted strings are read as strings. Anything that is not an object is null.
 */
export function decodeLooseJsonObject(text: unknown): LinkArgs | null {
  if (typeof text !== "string") return null;
  const asObject = (v: unknown): LinkArgs | null =>
    v !== null && typeof v === "object" && !Array.isArray(v) ? (v as LinkArgs) : null;
  try {
    return asObject(JSON.parse(text));
  } catch {
    // Not strict JSON: try the single-quote form.
  }
  const converted = singleQuotesToJson(text);
  if (converted === null) return null;
  try {
    return asObject(JSON.parse(converted));
  } catch {
    return null;
  }
}

function singleQuotesToJson(text: string): string | null {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"' || ch === "'") {
      let j = i + 1;
      let value = "";
      while (j < text.length && text[j] !== ch) {
        if (text[j] === "\\" && j + 1 < text.length) {
          const next = text[j + 1];
          // Keep JSON escapes; an escaped quote of either kind is the quote itself.
          value += next === "'" || next === '"' ? next : `\\${next}`;
          j += 2;
          continue;
        }
        value += text[j];
        j++;
      }
      if (j >= text.length) return null;
      let decoded: string;
      try {
        decoded = JSON.parse(`"${value.replace(/"/g, '\\"')}"`);
      } catch {
        return null;
      }
      out += JSON.stringify(decoded);
      i = j + 1;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

function cdnKey(): string {
  return Env.cdnSignKey;
}

function uuidHex(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.randomUUID) return String(c.randomUUID()).replace(/-/g, "");
  const bytes = new Uint8Array(16);
  (c as Crypto).getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return bytesToHex(bytes);
}

/**
 * `handleAuthKey`: the CDN signature of an address path: "auth_key=" t "-" r "-0-" md5 of
 * path-t-r-0-key, t in milliseconds, r a random 32-hex-digit value.
 */
export function handleAuthKey(path: string, options: { now?: number; key?: string } = {}): string {
  const t = options.now ?? Date.now();
  const r = uuidHex();
  const key = options.key ?? cdnKey();
  const h = bytesToHex(md5(utf8ToBytes(`${path}-${t}-${r}-0-${key}`)));
  return `auth_key=${t}-${r}-0-${h}`;
}

/** The platform's own media hosts: the video CDN and the platform's service origins. */
export function isPlatformMedia(url: string): boolean {
  const o = originOf(url);
  return o !== "" && (o === originOf(Env.cdnOrigin) || DioUrl.platformOrigins().has(o));
}

/**
 * `getWarmUpVideoUrl`: the warm-up video address with its CDN signature. The signed path is the
 * address's path as written (Chinese stays Chinese); an address that already has a query gets the
 * signature as one more parameter. Only the platform's media hosts get a signature: any other
 * address, or one that cannot be read, is returned unsigned.
 */
export function getWarmUpVideoUrl(url: unknown, options: { now?: number; key?: string } = {}): string {
  if (typeof url !== "string" || url === "") return "";
  if (!isPlatformMedia(url)) return url;
  // The CDN checks the path as the address spells it, not its percent-encoded form.
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? "";
  const [base, hash] = splitHash(url);
  const joiner = base.includes("?") ? "&" : "?";
  return `${base}${joiner}${handleAuthKey(path, options)}${hash}`;
}

function splitHash(url: string): [string, string] {
  const i = url.indexOf("#");
  return i < 0 ? [url, ""] : [url.slice(0, i), url.slice(i)];
}
