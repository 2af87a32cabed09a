/*
 * Shows the two steps of an app update, the offer and then the download's progress, as overlays
 * that belong to the app and not to a page. Both return their handle, and neither closes itself
 * when its main button is tapped, so the caller decides when each one goes. The progress dialog
 * subscribes to an observable: the caller publishes new values and the open dialog redraws by
 * itself. The mask closes neither of them, and the back key only where the caller allows it.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { AppOverlay, type OverlayHandle } from "@/basekit/overlay/app_overlay";
import type { Observable } from "@/basekit/utils/observable";
import { asset } from "@/widget/asset";
import { LineButton, ThemeButton } from "@/widget/buttons";
import { AnimatedZebraProgressBar } from "@/widget/progress/animated_zebra_progress_bar";
import styles from "./upgrade_dialog.module.css";

// The offer of a new version and the download's progress; the download and the installer are the
// caller's (utils/upgrade_install.ts).

function Head(): ReactNode {
  // Both images are decoration, so their alt texts are empty and a screen reader gets only the
  // title.
  return (
    <div className={styles.head}>
      <img className={styles.bg} src={asset("imgs/update_bg.png")} alt="" />
      <p className={styles.title}>{"发现\n新版本"}</p>
      <img className={styles.hj} src={asset("imgs/update_hj.png")} alt="" />
    </div>
  );
}

/** The offer: "立即更新" calls `onAccept`; an optional one also has "下次再说". */
export function showUpgradeOffer(optional: boolean, explain: string, onAccept: () => void): OverlayHandle {
  // `optional` decides three things together: the 下次再说 button, the back key, and the width of
  // 立即更新, which is 110 beside the other button and 225 alone. With false the user has no way to
  // close the offer, so it stays until the caller closes it through the handle.
  return AppOverlay.show(
    (close) => (
      <div className={styles.card} role="dialog" aria-label="发现新版本">
        <Head />
        <div className={styles.content}>
          <div className={styles.notes}>{explain}</div>
          <div className={styles.buttons}>
            {optional ? (
              <LineButton
                text="下次再说"
                onTap={close}
                borderColor="#DDDDDD"
                textColor="#969696"
                font={500}
                fontSize={14}
                height={36}
                width={110}
              />
            ) : null}
            <ThemeButton
              text="立即更新"
              onTap={onAccept}
              fontSize={14}
              height={36}
              width={optional ? 110 : 225}
            />
          </div>
        </div>
      </div>
    ),
    // The offer is the app's, not a page's: it stays over the start-up's change of pages.
    { clickMaskDismiss: false, backDismiss: optional, tag: "upgradeDialog", scope: "app" },
  );
}

/** What the progress dialog shows of the download. */
export interface DownloadProgress {
  /**
   * The three values are shown as they come and none is derived from another, so the publisher has
   * to keep the label, bar and percentage in step.
   */
  buttonText: string;
  progressValue: number;
  percentText: string;
}

/**
 * A component of its own because it uses a hook, which must run inside a component and not in the
 * plain builder function given to the overlay.
 */
function ProgressContent({
  explain,
  download,
  onAction,
}: {
  explain: string;
  download: Observable<DownloadProgress>;
  onAction: () => void;
}): ReactNode {
  // React compares snapshots by identity, so getSnapshot must return the same object until
  // something changes, and a change must publish a new object; editing the old one would not
  // redraw. Both functions are passed detached from `download`, so they must work without `this`.
  const s = useSyncExternalStore(download.subscribe, download.getSnapshot);
  return (
    <div className={styles.card} role="dialog" aria-label="下载新版本">
      <Head />
      <div className={styles.content}>
        <div className={styles.notes}>{explain}</div>
        <div className={styles.progress}>
          <AnimatedZebraProgressBar
            progress={s.progressValue}
            width={235}
            height={14}
            borderRadius={8}
            backgroundColor="#EBF0FC"
            stripeColor="0x50FFFFFF"
            gapColor="0x00FFFFFF"
            stripeWidth={4}
            stripeAngle={120}
            duration={500}
            animate
          />
          <div className={styles.percent}>{s.percentText}</div>
          <button type="button" className={styles.action} onClick={onAction}>
            {s.buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The download's progress as `download` tells it; its button calls `onAction`. */
export function showUpgradeProgress(
  explain: string,
  o: {
    download: Observable<DownloadProgress>;
    /**
     * Read once when the dialog is shown, so changing it later has no effect on the open dialog.
     */
    backDismiss: boolean;
    /**
     * There is a single button whatever its label says, so the caller has to work out from its own
     * download state what a tap means.
     */
    onAction: () => void;
    onDismiss: () => void;
  },
): OverlayHandle {
  return AppOverlay.show(
    () => <ProgressContent explain={explain} download={o.download} onAction={o.onAction} />,
    {
      clickMaskDismiss: false,
      backDismiss: o.backDismiss,
      tag: "upgradeProgress",
      scope: "app",
      onDismiss: o.onDismiss,
    },
  );
}
