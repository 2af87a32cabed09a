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

/** The link with the login token and device facts removed; anything that is not http(s) stays as it is. */
export function shareSafeUrl(link: string): string {
  const text = String(link ?? "");
  if (!/^https?:\/\//i.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  let changed = false;
  for (const k of [...url.searchParams.keys()]) {
    if (PRIVATE_PARAMS.has(k.toLowerCase())) {
      url.searchParams.delete(k);
      changed = true;
    }
  }
  // Single-page H5 addresses carry their query inside the hash ("#/page?token=…").
  const q = url.hash.indexOf("?");
  if (q >= 0) {
    const params = new URLSearchParams(url.hash.slice(q + 1));
    for (const k of [...params.keys()]) {
      if (PRIVATE_PARAMS.has(k.toLowerCase())) {
        params.delete(k);
        changed = true;
      }
    }
    const rest = params.toString();
    url.hash = url.hash.slice(1, q) + (rest ? `?${rest}` : "");
  }
  return changed ? url.toString() : text;
}

/** True when a link still holds any private parameter (also inside an H5 hash route). */
export function hasPrivateParams(link: string): boolean {
  const query = String(link ?? "")
    .split(/[?&#]/)
    .slice(1);
  return query.some((part) => PRIVATE_PARAMS.has(part.split("=")[0].toLowerCase()));
}
