import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiAddress } from "@/dio_util/api/address";
import type { Endpoint } from "@/dio_util/endpoint";

export enum PlatformActionType {
  getAddressInfo = 0,
  updateAddressInfo = 1,
  createAddressInfo = 2,
}

const ENDPOINTS: Record<PlatformActionType, Endpoint> = {
  [PlatformActionType.getAddressInfo]: ApiAddress.list,
  [PlatformActionType.updateAddressInfo]: ApiAddress.update,
  [PlatformActionType.createAddressInfo]: ApiAddress.create,
};

/** Reads and saves the receiving address of a store in order-platform mode. */
export class PlatformActionHandle {
  static async handlePlatformAction(
    action: PlatformActionType,
    callback: (data: Record<string, unknown>) => void,
    param: Record<string, unknown>,
  ): Promise<void> {
    const reply = await call(ENDPOINTS[action], { body: param });
    if (reply.ok) {
      callback(reply.dataMap);
      return;
    }
    if (reply.msg) AppOverlay.showToast(reply.msg);
  }
}
