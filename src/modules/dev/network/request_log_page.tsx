/*
 * Lists the recorded requests, newest first, and unfolds one into its headers, query, body and
 * response when tapped. The page subscribes to the log's store, so new entries and clearing redraw
 * it without a reload.
 */
import { type ReactNode, useState, useSyncExternalStore } from "react";
import type { PageDef } from "@/routes/router";
import { Router } from "@/routes/router";
import { RequestLog, type RequestLogEntry } from "@/dio_util/request_log";
import styles from "./network_pages.module.css";

/**
 * Text that parses as JSON is indented, and other text is returned unchanged. Other values are
 * stringified: undefined yields no string and becomes "", and a circular object, which throws,
 * falls back to String.
 */
function pretty(v: unknown): string {
  if (typeof v === "string") {
    try {
      return JSON.stringify(JSON.parse(v), null, 2);
    } catch {
      return v;
    }
  }
  try {
    return JSON.stringify(v, null, 2) ?? "";
  } catch {
    return String(v);
  }
}

function Entry({ e }: { e: RequestLogEntry }): ReactNode {
  // Held per entry and keyed by its id in the list, so an open entry stays open when newer ones
  // appear above it.
  const [open, setOpen] = useState(false);
  // Needs a status from 200 to 299 and no error, so 204 passes and 304 does not. An entry with
  // neither status nor error shows "…".
  const good = e.status !== undefined && e.status >= 200 && e.status < 300 && !e.error;
  return (
    <div>
      <button type="button" className={styles.item} onClick={() => setOpen(!open)}>
        <div className={styles.line}>
          <span className={styles.method}>{e.method}</span>
          <span className={good ? styles.ok : styles.bad}>{e.status ?? (e.error ? "失败" : "…")}</span>
          <span>{e.durationMs !== undefined ? `${e.durationMs}ms` : ""}</span>
        </div>
        <div className={styles.url}>{e.url}</div>
      </button>
      {open ? (
        <div className={styles.detail}>
          {`请求头\n${pretty(e.requestHeaders)}\n\n查询参数\n${pretty(e.query)}\n\n请求体\n${pretty(e.body)}\n\n`}
          {e.error ? `错误\n${e.error}\n\n` : ""}
          {`返回\n${pretty(e.response)}`}
        </div>
      ) : null}
    </div>
  );
}

/** The in-app request log (development builds only; secrets are masked when recorded). */
function RequestLogPage(): ReactNode {
  // The snapshot is shared with the store, so the list below reverses a copy; reverse() on the
  // array itself would reorder the log.
  const entries = useSyncExternalStore(RequestLog.entries.subscribe, RequestLog.entries.getSnapshot);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
          ‹
        </button>
        <h1 className={styles.title}>请求日志</h1>
        <button type="button" className={styles.action} onClick={() => RequestLog.clear()}>
          清空
        </button>
      </header>
      <div className={styles.list}>
        {entries.length === 0 ? <div className={styles.empty}>暂无请求</div> : null}
        {[...entries].reverse().map((e) => (
          <Entry key={e.id} e={e} />
        ))}
      </div>
    </div>
  );
}

const def: PageDef = { View: RequestLogPage };
export default def;
