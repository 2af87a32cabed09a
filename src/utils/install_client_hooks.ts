import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ClientHooks } from "@/dio_util/client_hooks";

/**
 * Wires what the HTTP client reports: an unauthorised reply logs out, a download failure is shown
 * as a toast. The root calls it once; the logout code loads when first needed.
 */
export function installClientHooks(): void {
  ClientHooks.onUnauthorised = async () => {
    const { QWCommonLogicUtil } = await import("./qw_common_logic_util");
    await QWCommonLogicUtil.backToLoginPage();
  };
  ClientHooks.onDownloadFailure = (text) => AppOverlay.showToast(text);
}
