import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

/**
 * The phone's own device identifier (Android's id for this app and user), for when the app channel
 * has no analytics id: the phone build has no analytics SDK behind "getUMID". A browser answers "",
 * so there the channel's "未获取到" still means no device id.
 */
export async function phoneDeviceId(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return "";
  try {
    const { identifier } = await Device.getId();
    return typeof identifier === "string" ? identifier.trim() : "";
  } catch {
    return "";
  }
}
