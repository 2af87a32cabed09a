import { Observable } from "@/base/observable";
import type { OverlayHandle } from "@/basekit/overlay/app_overlay";
import type { CancelToken } from "@/dio_util/dio_util";

export const UPGRADE_PATH = "/api/qwshop/admin/appVersion/getInstallPackage";
/** The package goes to the app's cache; an earlier file of that name is overwritten. */
export const APK_PATH = "cache/qwhs.apk";

export const BUTTON_START = "下载中..";
export const BUTTON_LOADING = "下载中...";
export const BUTTON_INSTALL = "去安装";

export interface DownloadState {
  buttonText: string;
  progressValue: number;
  percentText: string;
}

/** State of the upgrade for the whole run. */
export const upgradeState = {
  isDialogShown: false,
  apkPath: "",
  downloadCancelToken: null as CancelToken | null,
  download: new Observable<DownloadState>({ buttonText: BUTTON_START, progressValue: 0, percentText: "0%" }),
  /** Test hook: the wait before the welcome page's dialog. */
  welcomeDelayMs: 5000,
};

/** The offer and the progress dialog now on screen (the dialog module's, kept here for the reset). */
export const upgradeDialogs = {
  offer: null as OverlayHandle | null,
  progress: null as OverlayHandle | null,
};

export function resetUpgradeForTest(): void {
  upgradeState.isDialogShown = false;
  upgradeState.apkPath = "";
  upgradeState.downloadCancelToken = null;
  upgradeState.download.value = { buttonText: BUTTON_START, progressValue: 0, percentText: "0%" };
  upgradeDialogs.offer = null;
  upgradeDialogs.progress = null;
}
