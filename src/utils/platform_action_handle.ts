import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { DioUrl } from "@/dio_util/dio_url";
import { DioUtil } from "@/dio_util/dio_util";

export enum PlatformActionType {
  getAddressInfo = 0,
  updateAddressInfo = 1,
  createAddressInfo = 2,
}

const PATHS: Record<PlatformActionType, string> = {
  [PlatformActionType.getAddressInfo]: "/user/user/shop/address/addressList",
  [PlatformActionType.updateAddressInfo]: "/user/user/shop/address/updateAddress",
  [PlatformActionType.createAddressInfo]: "/user/user/shop/address/createAddress",
};

/** Reads and saves the receiving address of a store in order-platform mode. */
export class PlatformActionHandle {
  static async handlePlatformAction(
    action: PlatformActionType,
    callback: (data: Record<string, unknown>) => void,
    param: Record<string, unknown>,
  ): Promise<void> {
    const reply = await DioUtil.getInstance().post(PATHS[action], {
      data: { param },
      customBaseUrl: DioUrl.baseUrlNew,
    });
    if (reply.code === 0 || reply.code === 200) {
      const data = reply.data;
      callback(data && typeof data === "object" && !Array.isArray(data) ? data : {});
      return;
    }
    if (reply.msg) AppOverlay.showToast(reply.msg);
  }
}
