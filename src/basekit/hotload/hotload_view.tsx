import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { BASE_URL } from "@/config/env";
import type { HotloadHost, HotloadState } from "./hotload_state";
import styles from "./hotload_view.module.css";

export const HOTLOAD_ERROR_TEXT = "网络异常，请您检查当前网络";
/** A bundle that arrived but failed its checks: retrying the network would not help the store. */
export const HOTLOAD_REFUSED_TEXT = "资源包校验失败,请稍后重试";
export const UPDATE_TITLE = "温馨提示";

const picture = (path: string) => `${BASE_URL}${path}`;

/** The update question: a dialog that neither the mask nor the back key closes; resolves on "确认". */
export function confirmBundleUpdate(content: string): Promise<void> {
  return new Promise((resolve) => {
    AppOverlay.show(
      (close) => (
        <div className={styles.dialog} role="dialog" aria-label={UPDATE_TITLE}>
          <div className={styles.dialogTitle}>{UPDATE_TITLE}</div>
          <div className={styles.dialogContent}>{content}</div>
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.dialogButton}
            onClick={() => {
              close();
              resolve();
            }}
          >
            确认
          </button>
        </div>
      ),
      { clickMaskDismiss: false, backDismiss: false },
    );
  });
}

/** What the bundle's frame posts: a channel message, or a move in its history. */
interface BundleMessage {
  qwBundle?: unknown;
  kind?: unknown;
  text?: unknown;
  depth?: unknown;
}

/**
 * One web module: loading, the installed bundle in a sandboxed frame (no same-origin rights), or
 * the error view. The host keeps the state (`HotloadState`) and hands it in.
 */
export function HotloadView({ state }: { state: HotloadState }): ReactNode {
  const ref = useRef<HTMLIFrameElement | null>(null);
  useSyncExternalStore(
    (fn) => state.subscribe(fn),
    () => `${state.loadState}:${state.documentKey}:${state.background}`,
  );

  useEffect(() => {
    state.toFrame = (message) => ref.current?.contentWindow?.postMessage({ qwHost: 1, ...message }, "*");
    const onMessage = (e: MessageEvent) => {
      // Only our own frame, whose sandbox gives it the opaque origin "null".
      if (!ref.current || e.source !== ref.current.contentWindow || e.origin !== "null") return;
      const m = e.data as BundleMessage | null;
      if (!m || typeof m !== "object" || m.qwBundle !== 1) return;
      if (m.kind === "message") void state.onChannelMessage(m.text);
      else if (m.kind === "history") state.onHistory(m.depth);
    };
    window.addEventListener("message", onMessage);
    return () => {
      window.removeEventListener("message", onMessage);
      state.toFrame = null;
    };
  }, [state]);

  return (
    <div className={styles.root} data-testid="hotload-view">
      {state.loadState === 1 && (
        <iframe
          ref={ref}
          key={state.documentKey}
          title="web module"
          className={styles.frame}
          style={{ background: state.background }}
          sandbox="allow-scripts allow-forms"
          srcDoc={state.document}
          referrerPolicy="no-referrer"
          data-testid="hotload-frame"
        />
      )}
      {state.loadState === 0 && (
        <div className={styles.loading} data-testid="hotload-loading">
          <img className={styles.loadingPicture} src={picture("imgs/goods_detail_loading_icon.png")} alt="" />
          <span>加载中...</span>
        </div>
      )}
      {state.loadState === 2 && (
        <div className={styles.error} data-testid="hotload-error">
          <img className={styles.errorPicture} src={picture("imgs/hotload_error.png")} alt="" />
          <p className={styles.errorText}>{state.refused ? HOTLOAD_REFUSED_TEXT : HOTLOAD_ERROR_TEXT}</p>
          <div className={styles.buttons}>
            {state.host.showBack && (
              <button type="button" className={styles.lineButton} onClick={() => state.host.getBack("")}>
                返回上一页
              </button>
            )}
            <button type="button" className={styles.retryButton} onClick={() => void state.checkUpdate()}>
              点击重试
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

export type { HotloadHost };
