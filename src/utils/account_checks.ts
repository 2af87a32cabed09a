import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiAccount } from "@/dio_util/api/account";
import { textOf } from "@/dio_util/reply";

export const LICENSE_CHECK_FAILED = "营业主体、营业执照、法人三要素校验失败,请检查填入的信息";

/** A scalar's text, the fallback when it is empty or no scalar. */
function textOr(v: unknown, fallback: string): string {
  return textOf(v) || fallback;
}

/** A server-side check that the account is not logged in on another device; `logout` ends it. */
export async function checkTokenForOneDeviceLogin(logout: () => void): Promise<void> {
  const res = await call(ApiAccount.checkToken);
  if (res.code !== 5001) return;
  const d = res.dataMap;
  const { MyDialog } = await import("@/widget/dialog/my_dialog");
  MyDialog.showTokenDialog(logout, textOr(d.tipContent, ""), textOr(d.tipTitle, "账号在其他设备登录"));
}

/** False (after the notice) when this device has reached its daily number of ordering accounts. */
export async function checkTokenForAccountNumber(): Promise<boolean> {
  const res = await call(ApiAccount.checkOrder);
  if (res.code !== 5001) return true;
  const { MyDialog } = await import("@/widget/dialog/my_dialog");
  MyDialog.showSureDialog(
    () => {},
    textOr(res.dataMap.tipContent, "每天同一设备/微信号仅支持两个汇商账号下单，超过无法下单"),
    "我知道了",
  );
  return false;
}

export async function checkLicenceBeforeSendMobileCode(
  licenseName: string,
  licenseNo: string,
  name: string,
  id: number | null,
): Promise<boolean> {
  try {
    const res = await call(ApiAccount.licenseCheck, { body: { licenseName, licenseNo, name, id } });
    if (res.ok) return true;
    AppOverlay.showToast(res.msg || LICENSE_CHECK_FAILED);
    return false;
  } catch {
    AppOverlay.showToast(LICENSE_CHECK_FAILED);
    return false;
  }
}
