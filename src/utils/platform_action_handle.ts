/*
 * Sends one address action to its endpoint and passes the reply's data to the caller's callback.
 * The action picks both the endpoint and the type of body it accepts, so a mismatched pair fails
 * to compile. On a failed reply the callback stays silent and the promise still resolves, so
 * callers must treat a missing callback as the failure.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiAddress } from "@/dio_util/api/address";
import type { Endpoint } from "@/dio_util/endpoint";
import type { PlatformAddressBody } from "@/entity/platform_address";

export enum PlatformActionType {
  getAddressInfo = 0,
  updateAddressInfo = 1,
  createAddressInfo = 2,
}

/** What each action sends: a read asks with nothing, a save sends the whole record. */
interface ActionBodies {
  [PlatformActionType.getAddressInfo]: Record<string, never>;
  [PlatformActionType.updateAddressInfo]: PlatformAddressBody;
  [PlatformActionType.createAddressInfo]: PlatformAddressBody;
}

/**
 * Keyed by every action: a new enum member does not compile until it has an endpoint here.
 */
const ENDPOINTS: { readonly [A in PlatformActionType]: Endpoint<unknown, ActionBodies[A]> } = {
  [PlatformActionType.getAddressInfo]: ApiAddress.list,
  [PlatformActionType.updateAddressInfo]: ApiAddress.update,
  [PlatformActionType.createAddressInfo]: ApiAddress.create,
};

/** Reads and saves the receiving address of a store in order-platform mode. */
export class PlatformActionHandle {
  static async handlePlatformAction<A extends PlatformActionType>(
    action: A,
    callback: (data: Record<string, unknown>) => void,
    param: ActionBodies[A],
  ): Promise<void> {
    const endpoint: Endpoint<unknown, ActionBodies[A]> = ENDPOINTS[action];
    const reply = await call(endpoint, { body: param });
    if (reply.ok) {
      callback(reply.dataMap);
      return;
    }
    // A failure without a message shows nothing.
    if (reply.msg) AppOverlay.showToast(reply.msg);
  }
}
