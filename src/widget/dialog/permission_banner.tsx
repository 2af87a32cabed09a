import { AppOverlay, type OverlayHandle } from "@/basekit/overlay/app_overlay";
import styles from "./permission_banner.module.css";

/** The purpose banner at the top while the system asks for a permission. */
export function showPermissionBanner(title: string, text: string): OverlayHandle {
  return AppOverlay.show(
    () => (
      <div className={styles.banner} role="status">
        <div className={styles.title}>{title}</div>
        <div className={styles.text}>{text}</div>
      </div>
    ),
    {
      alignment: "top",
      maskColor: "rgba(0,0,0,0.3)",
      clickMaskDismiss: false,
      backDismiss: false,
      tag: "permissionInfo",
      // Tied to the system's permission prompt, not to a page.
      scope: "app",
    },
  );
}
