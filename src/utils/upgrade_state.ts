import { onResetAll } from "@/platform/reset_registry";
import { Observable } from "@/basekit/utils/observable";
import type { OverlayHandle } from "@/basekit/overlay/app_overlay";
import type { CancelToken } from "@/dio_util/dio_util";

/** The package goes to the app's cache folder; an earlier file of that name is overwritten. */
export const APK_FILE = "qwhs.apk";
export const APK_PATH = `cache/${APK_FILE}`;
/** Told when the package could not be handed to the system installer. */
export const INSTALL_FAILED = "安装包打开失败,请稍后重试";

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

/** The dialogs of the offer now on screen, and the offer being downloaded (see upgrade_install.ts). */
export const upgradeDialogs = {
  offer: null as OverlayHandle | null,
  progress: null as OverlayHandle | null,
  /** So the progress dialog can come back while the package is not installed. */
  offered: null as { force: number; explain: string } | null,
};

export function resetUpgradeForTest(): void {
  upgradeState.isDialogShown = false;
  upgradeState.apkPath = "";
  upgradeState.downloadCancelToken = null;
  upgradeState.download.value = { buttonText: BUTTON_START, progressValue: 0, percentText: "0%" };
  upgradeDialogs.offer = null;
  upgradeDialogs.progress = null;
  upgradeDialogs.offered = null;
}

onResetAll("upgrade", resetUpgradeForTest);
