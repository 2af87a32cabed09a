import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Router } from "./router";

/** The back key: overlays first, then the router; on the last page the app leaves. */
export async function onBackKey(exit: () => void): Promise<void> {
  if (AppOverlay.handleBack()) return;
  const handled = await Router.handleBack();
  if (!handled) exit();
}

/**
 * Android's back key comes from the shell; in the browser one history entry is kept above the app so
 * that the browser's back lands here instead of leaving the page.
 */
export function installBackKey(exit: () => void): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener("backButton", () => void onBackKey(exit));
    return;
  }
  history.replaceState({ qwBase: true }, "");
  history.pushState({ qwTrap: true }, "");
  window.addEventListener("popstate", () => {
    history.pushState({ qwTrap: true }, "");
    void onBackKey(() => {
      // A browser tab cannot be closed by the app; it stays on its last page.
    });
  });
}
