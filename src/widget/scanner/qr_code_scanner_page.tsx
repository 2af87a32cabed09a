import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { usePageEntry } from "@/routes/page_context";
import { type PageDef, Router } from "@/routes/router";
import { mapOf } from "../values";
import styles from "./qr_code_scanner_page.module.css";
import { ScanSession } from "./scan_session";

export const SALESMAN_HINT = "请对准业务员出示的二维码扫一扫";

export function BackArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function TorchIcon({ on }: { on: boolean }): ReactNode {
  return (
    <svg className={styles.torchIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7 2h10v5l-3 4v11h-4V11L7 7z M7 7h10"
        fill={on ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <path d="M12 13v3" stroke={on ? "#000" : "currentColor"} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The camera session of a view; the page is closed with `onCode` the first time a code is read. */
export function useScanSession(onCode: (text: string) => void) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [session] = useState(() => new ScanSession((code) => onCode(code.text), redraw));
  useEffect(() => {
    void session.start(videoRef.current ?? undefined);
    return () => void session.release();
  }, [session]);
  return { session, videoRef };
}

/** Reads one QR code or barcode with the back camera and closes with its text. */
export function QrCodeScannerPage(): ReactNode {
  const entry = usePageEntry();
  const args = mapOf(entry?.arguments);
  const title = typeof args.title === "string" ? args.title : "";
  const showInfo = Number(args.showInfo) === 1;
  const { session, videoRef } = useScanSession((text) => {
    if (entry) Router.removeEntry(entry, text);
  });

  return (
    <div className={styles.page} data-testid="qr-scanner">
      <video ref={videoRef} className={styles.video} muted playsInline autoPlay data-scanner-key="QR" />
      <div className={styles.window}>
        <span className={`${styles.corner} ${styles.tl}`} />
        <span className={`${styles.corner} ${styles.tr}`} />
        <span className={`${styles.corner} ${styles.bl}`} />
        <span className={`${styles.corner} ${styles.br}`} />
        {session.error && <div className={styles.error}>{session.error}</div>}
      </div>
      {showInfo && <div className={styles.hint}>{SALESMAN_HINT}</div>}
      <button
        type="button"
        className={styles.torch}
        aria-label="手电筒"
        aria-pressed={session.torchOn}
        onClick={() => void session.toggleTorch()}
      >
        <TorchIcon on={session.torchOn} />
      </button>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
          <BackArrow />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
    </div>
  );
}

const page: PageDef = { View: QrCodeScannerPage };
export default page;
