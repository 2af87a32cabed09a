import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { MapLocation } from "@/platform/map_location";
import { Permissions } from "@/platform/permissions";
import { OpenSignUtils } from "./open_sign_utils";

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** How long the lookup waits after the fix before it answers. */
export const FIX_SETTLE_MS = 200;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const usable = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The shortest text of a number that reads back as it; a whole number keeps ".0". */
function numberText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export class LocationUtils {
  /**
   * The phone's position once, without asking for the permission: none unless it is granted. The
   * position goes to the privacy log (longitude first). A fix without a coordinate is no position:
   * it is neither reported nor answered as 0,0.
   */
  static async getPoint(): Promise<Coordinate | null> {
    try {
      await MapLocation.updatePrivacy({ agreed: true });
    } catch {
      // The fix below fails the same way.
    }
    let status: string;
    try {
      status = (await Permissions.check({ permission: "location" })).status;
    } catch {
      return null;
    }
    if (status !== "granted") return null;
    await SpUtils.setString(SpKeys.firstLocationPermission, "");
    let fix: { latitude?: unknown; longitude?: unknown } | null;
    try {
      fix = await MapLocation.getCurrentPosition();
    } catch {
      fix = null;
    }
    await wait(FIX_SETTLE_MS);
    if (!fix || !usable(fix.latitude) || !usable(fix.longitude)) return null;
    const c = { latitude: fix.latitude, longitude: fix.longitude };
    await OpenSignUtils.upload({ LOCATION: `${numberText(c.longitude)},${numberText(c.latitude)}` });
    return c;
  }
}
