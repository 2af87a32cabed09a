import { FileOpener } from "@capacitor-community/file-opener";
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { CancelToken, DOWNLOAD_CANCELLED, DioUtil } from "@/dio_util/dio_util";
import { ChannelManage } from "@/utils/channel_manage";
import { showUpgradeOffer, showUpgradeProgress } from "@/widget/dialog/upgrade_dialog";
import {
  APK_FILE,
  APK_PATH,
  BUTTON_INSTALL,
  BUTTON_LOADING,
  BUTTON_START,
  type DownloadState,
  INSTALL_FAILED,
  upgradeDialogs,
  upgradeState,
} from "./upgrade_state";

// The offer, the download's progress and the hand-over to the installer: loaded when there is an
// offer to show (upgrade_utils.ts asks), so a start without one carries none of it.

const APK_MIME = "application/vnd.android.package-archive";

function setDownload(patch: Partial<DownloadState>): void {
  upgradeState.download.value = { ...upgradeState.download.value, ...patch };
}

export function _showUpgradeDialog(force: number, explain: string, link: string): void {
  upgradeState.isDialogShown = true;
  const optional = force === 0;
  // A fading dialog still takes taps: one download per offer.
  let accepted = false;
  const accept = () => {
    if (accepted) return;
    accepted = true;
    void _startDownload(force, explain, link.trim());
  };
  upgradeDialogs.offer = showUpgradeOffer(optional, explain, accept);
}

export async function _startDownload(force: number, explain: string, link: string): Promise<void> {
  upgradeState.apkPath = APK_PATH;
  upgradeDialogs.offered = { force, explain };
  const token = new CancelToken();
  upgradeState.downloadCancelToken = token;
  const offer = upgradeDialogs.offer;
  upgradeDialogs.offer = null;
  let ended = false;
  setDownload({ buttonText: BUTTON_START, progressValue: 0, percentText: "0%" });
  void DioUtil.getInstance().doDownload(
    link,
    upgradeState.apkPath,
    () => {
      ended = true;
      setDownload({ buttonText: BUTTON_INSTALL, percentText: "100%", progressValue: 1 });
      void _install();
    },
    {
      cancelToken: token,
      progress: (received, total) => {
        if (!(total > 0)) return;
        setDownload({
          buttonText: BUTTON_LOADING,
          percentText: `${Math.floor((received * 100) / total)}%`,
          progressValue: received / total,
        });
      },
      failure: () => {
        ended = true;
        setDownload({ buttonText: BUTTON_LOADING, progressValue: 0, percentText: "0%" });
        if (token !== upgradeState.downloadCancelToken) return;
        // Back to the offer; only our own progress dialog is closed, never another page's dialog.
        if (upgradeDialogs.progress) {
          upgradeDialogs.progress.close();
          upgradeDialogs.progress = null;
        }
        _showUpgradeDialog(force, explain, link);
      },
    },
  );
  if (offer) {
    offer.close();
    await offer.closed;
  }
  // A download that already ended has reopened the offer or gone to the installer.
  if (!ended) _showProgressDialog(force, explain);
}

export function _showProgressDialog(force: number, explain: string): void {
  const token = upgradeState.downloadCancelToken;
  const handle = showUpgradeProgress(explain, {
    download: upgradeState.download,
    backDismiss: force === 0,
    onAction: () => {
      if (upgradeState.download.value.buttonText === BUTTON_INSTALL) void _install();
    },
    onDismiss: () => {
      if (upgradeDialogs.progress === handle) upgradeDialogs.progress = null;
      if (upgradeState.download.value.buttonText !== BUTTON_INSTALL) token?.cancel(DOWNLOAD_CANCELLED);
    },
  });
  upgradeDialogs.progress = handle;
}

/** Where the package lies on this device: the file of the cache folder on a phone. */
async function packageLocation(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return upgradeState.apkPath;
  const { uri } = await Filesystem.getUri({ path: APK_FILE, directory: Directory.Cache });
  return uri.replace(/^file:\/\//, "");
}

/**
 * Gives the package to the system installer: through the app's native channel, or where its native
 * side has no installer, by opening the file with the installer the system offers for it.
 */
async function handToInstaller(): Promise<boolean> {
  let path: string;
  try {
    path = await packageLocation();
  } catch {
    return false;
  }
  try {
    await ChannelManage._getInstance().send("installApk", { filePath: path });
    return true;
  } catch {
    if (!Capacitor.isNativePlatform()) return false;
  }
  try {
    await FileOpener.open({ filePath: path, contentType: APK_MIME, openWithDefault: true });
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands the finished package to the system installer. An optional update's dialog closes; a forced
 * update's stays at "去安装", so coming back from the installer without installing leads nowhere but
 * to the installer again. When the hand-off fails the store is told and the dialog stays.
 */
export async function _install(): Promise<void> {
  if (!CommonUtils.preventDoubleTap({ interval: 1000, key: "installApk" })) return;
  const offer = upgradeDialogs.offered;
  const forced = offer !== null && offer.force !== 0;
  if (await handToInstaller()) {
    if (!forced && upgradeDialogs.progress) {
      const d = upgradeDialogs.progress;
      upgradeDialogs.progress = null;
      d.close();
    } else if (forced && !upgradeDialogs.progress && offer) _showProgressDialog(offer.force, offer.explain);
    return;
  }
  AppOverlay.showToast(INSTALL_FAILED);
  if (!upgradeDialogs.progress && offer) _showProgressDialog(offer.force, offer.explain);
}
