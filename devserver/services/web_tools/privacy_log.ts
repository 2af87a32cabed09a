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

function sortKeys(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sortKeys);
  if (v && typeof v === "object") {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v as object).sort()) out[k] = sortKeys((v as any)[k]);
    return out;
  }
  return v;
}

/** The log service's check: the signature over the canonical text with one of the app's secrets. */
export function verifyPrivacySignature(record: Record<string, any>, signature: string): boolean {
  const keys = simConfig.openSignAppKeyByCode[String(record.appCode)] ?? [];
  const paramJson = JSON.stringify(sortKeys(record));
  return keys.some((appKey) => {
    const secret = simConfig.openSignSecrets[appKey];
    const text = `app_key${appKey}param_json${paramJson}timestamp${record.timestamp}nonce${record.nonce}`;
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
    privacyLogs.push({ record, signature, valid, headers: { ...req.headers } });
    return valid ? ok(true) : fail(403, "签名错误");
  });

  sim.admin("GET", "privacy-log", async () => ok(privacyLogs));
}
