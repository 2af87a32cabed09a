import { Observable } from "@/basekit/utils/observable";
import { DEV_ROUTES, TEST_RUNNER } from "@/config/env";

/** One exchange as the app sent it (after its headers) and what came back. */
export interface RequestLogEntry {
  id: number;
  time: number;
  method: string;
  url: string;
  requestHeaders: Record<string, string>;
  query: unknown;
  body: unknown;
  status?: number;
  response?: unknown;
  error?: string;
  durationMs?: number;
}

const MAX_ENTRIES = 200;
const MASK = "***";

/** Keys whose values never appear in the log. */
const SECRET_KEY =
  /(token|ticket|password|passwd|pass$|^pwd$|secret|sms|^card$|salesman|real.?name|front.?card|back.?card|bank|verify.?code|mobile.?code|captcha|id.?card|identity|bank.?card|card.?no|account.?no|^sign$|signature|^id.?no$|^encrypt$)/i;

/** Long digit runs that look like ID-card or bank-card numbers inside free text. */
const CARD_LIKE = /\b\d{15,19}\b|\b\d{17}[\dXx]\b/g;

function redactText(s: string): string {
  return s.replace(CARD_LIKE, (m) => `${m.slice(0, 3)}${MASK}${m.slice(-2)}`);
}

/** A copy with secrets masked: by key anywhere in the tree, card-like numbers in texts. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 12) return MASK;
  if (typeof value === "string") {
    const trimmed = value.trim();
    if ((trimmed.startsWith("{") || trimmed.startsWith("[")) && trimmed.length < 200_000) {
      try {
        return JSON.stringify(redact(JSON.parse(trimmed), depth + 1));
      } catch {
        // not JSON: treat as text
      }
    }
    return redactText(value);
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === "object") {
    if (typeof FormData !== "undefined" && value instanceof FormData) return "[form]";
    if (typeof Blob !== "undefined" && value instanceof Blob) return `[${value.size} bytes]`;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return "[bytes]";
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) && v !== "" && v != null ? MASK : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** The in-app request log of development builds (memory only, newest last). */
export class RequestLog {
  static readonly entries = new Observable<RequestLogEntry[]>([]);
  private static nextId = 1;

  /** Only development builds keep a log; a release never records anything. */
  static get enabled(): boolean {
    return DEV_ROUTES || TEST_RUNNER;
  }

  static start(e: Omit<RequestLogEntry, "id" | "time">): number {
    if (!RequestLog.enabled) return 0;
    const entry: RequestLogEntry = {
      ...e,
      id: RequestLog.nextId++,
      time: Date.now(),
      requestHeaders: redact(e.requestHeaders) as Record<string, string>,
      query: redact(e.query),
      body: redact(e.body),
    };
    const list = [...RequestLog.entries.value, entry];
    if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
    RequestLog.entries.value = list;
    return entry.id;
  }

  static finish(id: number, result: { status?: number; response?: unknown; error?: string }): void {
    if (!id) return;
    const list = RequestLog.entries.value;
    const i = list.findIndex((x) => x.id === id);
    if (i < 0) return;
    const prev = list[i];
    const next = [...list];
    next[i] = {
      ...prev,
      status: result.status,
      response: redact(result.response),
      error: result.error,
      durationMs: Date.now() - prev.time,
    };
    RequestLog.entries.value = next;
  }

  static clear(): void {
    RequestLog.entries.value = [];
  }
}
