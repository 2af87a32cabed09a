import { formatDate } from "./date_text";

/** Debug lines are for development builds only; a release prints nothing. */
const enabled = import.meta.env.DEV;

function stamp(): string {
  return formatDate(new Date(), "HH:mm:ss.SSS");
}

/** A debug-level line; dropped in release builds. @public (for debugging sessions) */
export function logD(message: unknown): void {
  if (!enabled) return;
  const text = typeof message === "string" ? message : fmt(message) || String(message);
  console.debug(`🐛 ${stamp()} [D] ${text}`);
}

/** The JSON text of a value indented by two spaces; the empty text when it cannot be encoded. */
export function fmt(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? "";
  } catch {
    return "";
  }
}
