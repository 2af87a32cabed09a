import type { ReactNode } from "react";
import { usePageEntry } from "@/routes/page_context";
import { type PageDef, Router } from "@/routes/router";
import { BackArrow, useScanSession } from "./qr_code_scanner_page";
import styles from "./qr_code_scanner_page.module.css";

export const MOBILE_SCANNER_ROUTE = "/MobileScannerView";

/** A plain scanner page with its own white bar; it closes with the first code's raw text. */
export function MobileScannerView(): ReactNode {
  const entry = usePageEntry();
  const { session, videoRef } = useScanSession((text) => {
    if (entry) Router.removeEntry(entry, text);
  });
  return (
    <div className={styles.plain} data-testid="mobile-scanner">
      <header className={styles.plainBar}>
        <button type="button" className={styles.plainBack} aria-label="返回" onClick={() => Router.back()}>
          <BackArrow />
        </button>
        <h1 className={styles.plainTitle}>扫描</h1>
      </header>
      <div className={styles.plainBody}>
        <video ref={videoRef} className={styles.video} muted playsInline autoPlay />
        {session.error && <div className={styles.error}>{session.error}</div>}
      </div>
    </div>
  );
}

/** Opens the plain scanner (sliding in from the right) and hands its result to `action`. */
export const JNRoutePush = {
  jnPush(action: (value: string | undefined) => void): void {
    void Router.toNamed<string>(MOBILE_SCANNER_ROUTE).then(action);
  },
};

const page: PageDef = { View: MobileScannerView };
export default page;
