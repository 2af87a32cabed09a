/*
 * Looks up the status of the requested permissions and either runs the caller's callback or leads
 * the user through a banner, the system question and a dialog that opens the app settings.
 * Callback users enter through onlyCheckPermission, which turns to checkPermission as soon as one
 * permission is not granted. The Sync variants answer with a boolean and show neither banner nor
 * dialog. The one shared state is the handle of the open banner, so banners do not stack. A
 * platform call that throws counts as a refusal and does not reach the caller.
 */
import { AppOverlay, type OverlayHandle } from "@/basekit/overlay/app_overlay";
import { type AppPermission, type PermissionStatus, Permissions } from "@/platform/permissions";
import { showPermissionBanner } from "@/widget/dialog/permission_banner";
import { QWDialogManager } from "@/widget/dialog/qw_dialog_manager";

export type { AppPermission, PermissionStatus };

/**
 * Searched from the top, and the first entry sharing a permission with the request wins:
 * ["camera", "photos"] gets the camera text.
 */
const TEXTS: Array<{ when: AppPermission[]; title: string; text: string }> = [
  {
    when: ["camera"],
    title: "栖沃汇商需要申请相机权限",
    text: "需要申请摄像头拍摄权限以便您能通过扫一扫、上传照片或视频实现扫码、注册、商家入驻、添加商品、核销订单、券码核销、扫码支付、修改入驻资料、意见反馈、虚假举报、基础设置、评价、售后/退款服务。拒绝或取消授权不影响使用其他服务",
  },
  {
    when: ["location"],
    title: "栖沃汇商需要申请位置权限",
    text: "栖沃汇商需要申请位置权限，以便您在注册、商家入驻、修改入驻资料、添加或编辑收货地址时获取您的位置信息，确认您的店铺真实位置。以便您在使用进货单、下单结算与配送功能时保证您购买的商品在本地仓库存充足。拒绝或取消授权不影响使用其他服务",
  },
  {
    when: ["storage"],
    title: "栖沃汇商需要申请存储权限",
    text: "栖沃汇商需要申请照片权限，以便您能正常使用照片服务。栖沃汇商需要申请视频权限，以便您能正常使用视频服务。栖沃汇商需要申请访问照片和视频权限，以读取或写入图片、视频。拒绝或取消授权不影响使用其他服务",
  },
  {
    when: ["photos", "videos"],
    title: "栖沃汇商需要申请相册权限",
    text: "为了您能正常使用注册、商家入驻、添加商品、修改入驻资料、意见反馈、虚假举报、基础设置、评价、售后/退款服务服务，我们需要访问您的相册，用于上传与当前业务相关的凭证、图片材料。拒绝或取消不影响其他功能使用。",
  },
];

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A check that throws reads as "denied", so the permission still gets asked for and is not taken
 * as granted.
 */
async function statusOf(p: AppPermission): Promise<PermissionStatus> {
  try {
    return (await Permissions.check({ permission: p })).status;
  } catch {
    return "denied";
  }
}

/** Runtime permissions with the purpose banner and the settings dialog the privacy rules ask for. */
export class PermissionUtil {
  private static _infoEntry: OverlayHandle | null = null;
  /** Test hook: the waits around the system question. */
  static delays = { beforeRequest: 300, beforeDialog: 500 };

  static async onlyCheckPermission(
    onGranted: () => void,
    permissions: AppPermission[],
    { onFailed }: { onFailed?: () => void } = {},
  ): Promise<void> {
    // One ungranted permission hands over the whole list, and checkPermission reads every status
    // again. Mind the argument order: it takes onFailed first, while this method takes onGranted
    // first.
    for (const p of permissions) {
      if ((await statusOf(p)) !== "granted") {
        await PermissionUtil.checkPermission(onFailed, onGranted, permissions);
        return;
      }
    }
    onGranted();
  }

  static async checkPermission(
    onFailed: (() => void) | undefined,
    onGranted: () => void,
    permissions: AppPermission[],
  ): Promise<void> {
    const missing: AppPermission[] = [];
    let permanent = false;
    for (const p of permissions) {
      const s = await statusOf(p);
      if (s !== "granted") missing.push(p);
      // A single permanent refusal in the list is enough to skip the system question and go to the
      // settings dialog.
      if (s === "permanentlyDenied") permanent = true;
    }
    if (missing.length === 0) {
      PermissionUtil._infoHide();
      onGranted();
      return;
    }
    // Chosen from everything requested, not just from what is missing.
    const texts = PermissionUtil.checkPermissionStr(permissions);
    if (permanent) {
      PermissionUtil.defaultCall(texts);
      return;
    }
    PermissionUtil._infoShow(texts);
    await wait(PermissionUtil.delays.beforeRequest);
    const answer = await PermissionUtil.requestPermission(missing);
    PermissionUtil._infoHide();
    if (answer === "granted") {
      onGranted();
    } else if (answer === "denied") {
      // After a plain refusal both outcomes wait; after a permanent one, onFailed runs at once and
      // only the dialog waits.
      await wait(PermissionUtil.delays.beforeDialog);
      if (onFailed) onFailed();
      else PermissionUtil.defaultCall(texts);
    } else if (onFailed) {
      onFailed();
    } else {
      await wait(PermissionUtil.delays.beforeDialog);
      PermissionUtil.defaultCall(texts);
    }
  }

  static async requestPermission(permissions: AppPermission[]): Promise<PermissionStatus> {
    try {
      const { statuses } = await Permissions.request({ permissions });
      // Stays "granted" only if every permission asked for was granted; otherwise it ends as the
      // last refusal in list order.
      let answer: PermissionStatus = "granted";
      for (const p of permissions) {
        // A permission absent from the reply counts as denied.
        const s = statuses[p] ?? "denied";
        if (s !== "granted") answer = s;
      }
      return answer;
    } catch {
      return "denied";
    }
  }

  static async checkPermissionSync(permissions: AppPermission[]): Promise<boolean> {
    const missing: AppPermission[] = [];
    for (const p of permissions) if ((await statusOf(p)) !== "granted") missing.push(p);
    if (missing.length === 0) return true;
    return (await PermissionUtil.requestPermission(missing)) === "granted";
  }

  /**
   * Never puts a question to the user, unlike checkPermissionSync.
   */
  static async onlyCheckPermissionSync(permissions: AppPermission[]): Promise<boolean> {
    for (const p of permissions) if ((await statusOf(p)) !== "granted") return false;
    return true;
  }

  static checkPermissionStr(permissions: AppPermission[]): [string, string] {
    for (const rule of TEXTS)
      if (rule.when.some((p) => permissions.includes(p))) return [rule.title, rule.text];
    return ["", ""];
  }

  static defaultCall([title, text]: [string, string]): void {
    QWDialogManager.commonDialog(
      text,
      async () => {
        PermissionUtil._infoHide();
        AppOverlay.dismiss("checkPermission");
        await wait(200);
        try {
          await Permissions.openAppSettings();
        } catch {
          // no settings page to open
        }
      },
      title,
      {
        height: 260,
        tag: "checkPermission",
        cancelText: "取消",
        confirmText: "去设置",
        onCancel: () => {
          PermissionUtil._infoHide();
          AppOverlay.dismiss("checkPermission");
        },
      },
    );
  }

  static _infoShow([title, text]: [string, string]): void {
    // While a banner is open a second call keeps the first text.
    if (PermissionUtil._infoEntry) return;
    PermissionUtil._infoEntry = showPermissionBanner(title, text);
  }

  static _infoHide(): void {
    const e = PermissionUtil._infoEntry;
    // Cleared before closing, so hiding again does nothing.
    PermissionUtil._infoEntry = null;
    e?.close();
  }

  static get isInfoShown(): boolean {
    return PermissionUtil._infoEntry !== null;
  }
}
