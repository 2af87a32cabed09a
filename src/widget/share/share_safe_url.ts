/**
 * Query parameters that identify the logged-in store or its phone. A link that leaves the app (a
 * share, a copied link, a poster's QR code) never carries them.
 */
const PRIVATE_PARAMS = new Set(
  [
    "token",
    "accessToken",
    "access_token",
    "authorization",
    "spToken",
    "deviceId",
    "device_id",
    "umid",
    "registrationId",
    "imei",
    "oaid",
    "androidId",
    "phoneBrand",
    "phoneModel",
    "osVersion",
  ].map((k) => k.toLowerCase()),
);

function isPrivateKey(rawKey: string): boolean {
  let key = rawKey;
  try {
    key = decodeURIComponent(rawKey.replace(/\+/g, " "));
  } catch {
    // a malformed escape: judge the text as it is
  }
  return PRIVATE_PARAMS.has(key.trim().toLowerCase());
}

/**
 * The parameters of an H5 hash route without the private ones. The route's own part runs to the
 * first "?" or "&": a link decorated after a "#/page" without a "?" carries "#/page&token=…".
 * Kept parameters stay as they were written.
 */
function scrubHash(hash: string): { hash: string; changed: boolean } {
  const parts = hash.split(/([?&])/);
  let out = parts[0];
  let changed = false;
  // A "?" whose parameter was dropped passes to the next kept one.
  let pendingQuery = false;
  for (let i = 1; i < parts.length; i += 2) {
    const sep = parts[i];
    const param = parts[i + 1] ?? "";
    if (param !== "" && isPrivateKey(param.split("=")[0])) {
      changed = true;
      if (sep === "?") pendingQuery = true;
      continue;
    }
    out += (pendingQuery ? "?" : sep) + param;
    pendingQuery = false;
  }
  return { hash: out, changed };
}

/** As a browser reads an address: blanks and control characters around it do not count. */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** The link with the login token and device facts removed; anything that is not http(s) stays as it is. */
export function shareSafeUrl(link: string): string {
  const text = String(link ?? "");
  const trimmed = trimControls(text);
  if (!/^https?:/i.test(trimmed)) return text;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return text;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return text;
  let changed = false;
  for (const k of [...new Set(url.searchParams.keys())]) {
    if (isPrivateKey(k)) {
      url.searchParams.delete(k);
      changed = true;
    }
  }
  // Single-page H5 addresses carry their query inside the hash ("#/page?token=…").
  if (url.hash) {
    const scrubbed = scrubHash(url.hash.slice(1));
    if (scrubbed.changed) {
      url.hash = scrubbed.hash;
      changed = true;
    }
  }
  return changed ? url.toString() : trimmed;
}

/** True when a link still holds any private parameter (also inside an H5 hash route). */
export function hasPrivateParams(link: string): boolean {
  const query = String(link ?? "")
    .split(/[?&#]/)
    .slice(1);
  return query.some((part) => isPrivateKey(part.split("=")[0]));
}
