import { App } from "@capacitor/app";
import { Device, type DeviceInfo } from "@capacitor/device";
import { APP_HEADER_VERSION } from "@/dio_util/dio_interceptors";
import { onResetAll } from "@/platform/reset_registry";

export interface PhoneInfo {
  /** The app's version name; the header's own version when the package cannot say. */
  version: string;
  device: DeviceInfo | null;
}

let read: Promise<PhoneInfo> | null = null;

/**
 * The package and device information, read once per run. The plugins answer independently of each
 * other: asked together, their web layers load side by side.
 */
export function phoneInfo(): Promise<PhoneInfo> {
  read ??= Promise.all([
    App.getInfo().then(
      (info) => info.version || APP_HEADER_VERSION,
      () => APP_HEADER_VERSION,
    ),
    Device.getInfo().catch(() => null),
  ]).then(([version, device]) => ({ version, device }));
  return read;
}

onResetAll("phoneInfo", () => {
  read = null;
});
