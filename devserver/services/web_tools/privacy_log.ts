/*
 * Decodes a base64 JSON record, checks its HMAC signature against the secrets configured for its
 * app code, and logs the result for tests. Signer and checker must build the same text, hence the
 * canonical JSON.
 */
import { createHmac } from "node:crypto";
import { Api } from "../../../src/dio_util/endpoints";
import { simConfig } from "../../config";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/** The privacy-log service: signed reports of collected personal data. */

export interface PrivacyLogEntry {
  record: Record<string, any> | null;
  signature: string;
  valid: boolean;
  headers: Record<string, unknown>;
}

let privacyLogs: PrivacyLogEntry[] = [];
onReset(() => {
  privacyLogs = [];
});

/** Compact JSON with map keys in code-unit order at every level ("10" before "9" before "a"). */
function canonicalJson(v: unknown): string {
  // Array order carries meaning and is kept; only object keys are sorted.
  if (Array.isArray(v)) return `[${v.map(canonicalJson).join(",")}]`;
  if (v && typeof v === "object") {
    // Object.keys lists integer-like keys first in numeric order, 9 before 10, so the explicit
    // sort is needed.
    const keys = Object.keys(v as object).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalJson((v as any)[k])}`).join(",")}}`;
  }
  return JSON.stringify(v);
}

/** The log service's check: the signature over the canonical text with one of the app's secrets. */
export function verifyPrivacySignature(record: Record<string, any>, signature: string): boolean {
  // An unknown app code gives no keys, and the check then fails.
  const keys = simConfig.openSignAppKeyByCode[String(record.appCode)] ?? [];
  const paramJson = canonicalJson(record);
  // One matching key is enough.
  return keys.some((appKey) => {
    const secret = simConfig.openSignSecrets[appKey];
    const text = `app_key${appKey}param_json${paramJson}timestamp${record.timestamp}nonce${record.nonce}`;
    // The secret is both the HMAC key and the text's prefix and suffix; the digest is lower-case
    // hex, so an upper-case signature does not match.
    const mac = createHmac("sha256", secret).update(`${secret}${text}${secret}`, "utf8").digest("hex");
    return mac === signature;
  });
}

export default function privacyLog(sim: Sim): void {
  const loose = f.optional(f.any);
  sim.open(Api.webTools.privacyLog, { data: loose, signature: loose }, async ({ req, body }) => {
    let record: Record<string, any> | null = null;
    try {
      record = JSON.parse(Buffer.from(String(body.data ?? ""), "base64").toString("utf8"));
    } catch {
      record = null;
    }
    const signature = String(body.signature ?? "");
    const valid = !!record && verifyPrivacySignature(record, signature);
    // Failed reports are logged too, with a null record when decoding failed.
    privacyLogs.push({ record, signature, valid, headers: { ...req.headers } });
    return valid ? ok(true) : fail(403, "签名错误");
  });

  sim.admin("GET", "privacy-log", async () => ok(privacyLogs));
}
