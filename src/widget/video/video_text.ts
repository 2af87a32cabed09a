import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { twoDigits as two } from "@/basekit/utils/date_text";
import { uuidV4 } from "@/basekit/utils/uuid";
import { Env } from "@/config/env";

/** A short-video address signed again for the CDN; the empty text unless it holds one "?auth_key=". */
export function videoAuthKey(url: string): string {
  const text = String(url ?? "");
  const marker = "?auth_key=";
  const first = text.indexOf(marker);
  if (first < 0 || text.indexOf(marker, first + 1) >= 0) return "";
  const cdnOrigin = Env.cdnOrigin;
  const key = Env.cdnSignKey;
  const ts = String(Date.now());
  const stripped = cdnOrigin ? text.split(cdnOrigin).join("") : text;
  const path = stripped.slice(0, stripped.indexOf(marker) >= 0 ? stripped.indexOf(marker) : stripped.length);
  const rand = uuidV4().replace(/-/g, "");
  const hash = bytesToHex(md5(utf8ToBytes(`${path}-${ts}-${rand}-0-${key}`)));
  return `${text.slice(0, first)}${marker}${ts}-${rand}-0-${hash}`;
}

/** A play position as "HH:mm:ss"; the hours are not capped at 99. */
export function millsecToHMS(ms: number): string {
  const n = Math.trunc(Number(ms) || 0);
  if (n < 1) return "00:00:00";
  const hours = Math.trunc(n / 3_600_000);
  const s = Math.trunc(n / 1000) - hours * 3600;
  return `${two(hours)}:${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}
