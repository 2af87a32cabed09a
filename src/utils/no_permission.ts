import { Constant } from "@/base/constant";
import { AppOverlay, NOTICE_MS } from "@/basekit/overlay/app_overlay";

export const NO_PERMISSION_TEXT = "您的账号无权限操作该功能";

/** A sub-account's refusal, one notice at a time however often it is refused. */
export function showNoPermission(): void {
  if (!Constant.noPermissionNoticeReady) return;
  Constant.noPermissionNoticeReady = false;
  AppOverlay.showNotice(NO_PERMISSION_TEXT);
  setTimeout(() => {
    Constant.noPermissionNoticeReady = true;
  }, NOTICE_MS);
}
