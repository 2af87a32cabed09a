/*
 * Lets a developer type a path, pick a method and an optional timeout, and send that request
 * through the app's own client. The reply is printed as text, then read a second time the way
 * ordinary callers read it, so a failure message also appears as a toast. The form lives in local
 * state, and a busy flag holds back a second send until the first returns.
 */
import { type ReactNode, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { PageDef } from "@/routes/router";
import { Router } from "@/routes/router";
import { DioUtil, type Method } from "@/dio_util/dio_util";
import { readReply } from "@/dio_util/reply";
import styles from "./network_pages.module.css";

/** Development page: sends one request through the client and shows its outcome as a caller would. */
function NetDiagnosticsPage(): ReactNode {
  const [path, setPath] = useState("/__sim/echo");
  const [method, setMethod] = useState<Method>("GET");
  // Kept as text so the field can be empty. The setter's name avoids hiding the global setTimeout.
  const [timeout, setTimeoutMs] = useState("");
  const [result, setResult] = useState("");
  const [busy, setBusy] = useState(false);

  const send = async () => {
    if (busy) return;
    setBusy(true);
    // An empty field gives 0 and "abc" gives NaN; neither is above 0, so the request goes out with
    // timeoutMs undefined. "1500" is passed on as 1500.
    const ms = Number(timeout);
    const res = await DioUtil.getInstance().request(path.trim(), method, "", {
      data: method === "POST" || method === "PUT" ? {} : undefined,
      timeoutMs: timeout.trim() && ms > 0 ? ms : undefined,
    });
    setBusy(false);
    let text: string;
    // JSON.stringify throws on circular data and on BigInt values, and String then still gives
    // something to show.
    try {
      text = JSON.stringify(res);
    } catch {
      text = String(res);
    }
    setResult(text);
    const reply = readReply(res);
    if (!reply.ok && reply.msg) AppOverlay.showToast(reply.msg);
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
          ‹
        </button>
        <h1 className={styles.title}>网络诊断</h1>
        <button
          type="button"
          className={styles.action}
          onClick={() => void Router.toNamed("/__dev/request_log")}
        >
          日志
        </button>
      </header>
      <div className={styles.form}>
        <label className={styles.field}>
          路径
          <input aria-label="路径" value={path} onChange={(e) => setPath(e.target.value)} />
        </label>
        <label className={styles.field}>
          方法
          <select aria-label="方法" value={method} onChange={(e) => setMethod(e.target.value as Method)}>
            <option>GET</option>
            <option>POST</option>
            <option>PUT</option>
            <option>DELETE</option>
          </select>
        </label>
        <label className={styles.field}>
          超时(毫秒)
          <input
            aria-label="超时"
            inputMode="numeric"
            value={timeout}
            onChange={(e) => setTimeoutMs(e.target.value)}
          />
        </label>
        <button type="button" className={styles.send} onClick={() => void send()} disabled={busy}>
          {busy ? "请求中..." : "发送请求"}
        </button>
        {result ? (
          <div className={styles.result} data-testid="net-result">
            {result}
          </div>
        ) : null}
      </div>
    </div>
  );
}

const def: PageDef = { View: NetDiagnosticsPage };
export default def;
