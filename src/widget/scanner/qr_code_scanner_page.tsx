/*
 * Shows a full-screen camera preview with a framed window, a torch button and a title bar, and
 * leaves reading codes and closing the page to the visit's ScannerController. The body hands its
 * video element to the controller, whose session changes fields in place and asks for a redraw
 * through the controller. The first code read closes the page with its text, while the back arrow
 * leaves without one. The preview hook and the arrow are shared with the plain scanner page.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import styles from "./qr_code_scanner_page.module.css";
import { ScannerController } from "./scanner_controller";

/**
 * Drawn only when the page was opened with showInfo equal to 1.
 */
export const SALESMAN_HINT = "请对准业务员出示的二维码扫一扫";

/**
 * Sized in em and stroked in currentColor, so the button around it sets both size and colour.
 */
export function BackArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * When on, the body is filled with the text colour and the small switch line turns black, as it
 * would vanish in the same colour.
 */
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

/** Starts the page's camera once its preview element is in place. */
export function useCameraPreview(c: ScannerController) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // Effects run after mounting, so the ref already holds the video element. startCamera returns
  // nothing, so there is no cleanup here: the controller releases the session when the page
  // closes, and its started flag makes a repeated call harmless.
  useEffect(() => c.startCamera(videoRef.current ?? undefined), [c]);
  return videoRef;
}

/** Reads one QR code or barcode with the back camera and closes with its text. */
export function QrCodeScannerPage({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={ScannerController} tag={tag}>
      {(c) => <QrCodeScannerBody c={c} />}
    </GetCommonView>
  );
}

function QrCodeScannerBody({ c }: { c: ScannerController }): ReactNode {
  const videoRef = useCameraPreview(c);
  // A plain mutable object rather than React state: error and torchOn reach the screen only
  // because the session's onChange calls the controller's update.
  const { session } = c;
  return (
    <div className={styles.page} data-testid="qr-scanner" data-camera-window>
      <video ref={videoRef} className={styles.video} muted playsInline autoPlay data-scanner-key="QR" />
      <div className={styles.window}>
        <span className={`${styles.corner} ${styles.tl}`} />
        <span className={`${styles.corner} ${styles.tr}`} />
        <span className={`${styles.corner} ${styles.bl}`} />
        <span className={`${styles.corner} ${styles.br}`} />
        {session.error && <div className={styles.error}>{session.error}</div>}
      </div>
      {c.showInfo && <div className={styles.hint}>{SALESMAN_HINT}</div>}
      <button
        type="button"
        className={styles.torch}
        aria-label="手电筒"
        aria-pressed={session.torchOn}
        onClick={() => c.toggleTorch()}
      >
        <TorchIcon on={session.torchOn} />
      </button>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => c.back()}>
          <BackArrow />
        </button>
        <h1 className={styles.title}>{c.title}</h1>
      </header>
    </div>
  );
}

const page: PageDef = { View: QrCodeScannerPage, perVisit: ScannerController };
export default page;
