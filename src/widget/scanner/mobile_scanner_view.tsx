import { Routes } from "@/routes/route_entries";
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import { BackArrow, useCameraPreview } from "./qr_code_scanner_page";
import styles from "./qr_code_scanner_page.module.css";
import { ScannerController } from "./scanner_controller";

/** A plain scanner page with its own white bar; it closes with the first code's raw text. */
export function MobileScannerView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={ScannerController} tag={tag}>
      {(c) => <MobileScannerBody c={c} />}
    </GetCommonView>
  );
}

function MobileScannerBody({ c }: { c: ScannerController }): ReactNode {
  const videoRef = useCameraPreview(c);
  return (
    <div className={styles.plain} data-testid="mobile-scanner">
      <header className={styles.plainBar}>
        <button type="button" className={styles.plainBack} aria-label="返回" onClick={() => c.back()}>
          <BackArrow />
        </button>
        <h1 className={styles.plainTitle}>扫描</h1>
      </header>
      <div className={styles.plainBody} data-camera-window>
        <video ref={videoRef} className={styles.video} muted playsInline autoPlay />
        {c.session.error && <div className={styles.error}>{c.session.error}</div>}
      </div>
    </div>
  );
}

/** Opens the plain scanner (sliding in from the right) and hands its result to `action`. */
export const JNRoutePush = {
  jnPush(action: (value: string | undefined) => void): void {
    void Routes.mobileScannerView.open().then(action);
  },
};

const page: PageDef = { View: MobileScannerView, perVisit: ScannerController };
export default page;
