import { Constant } from "@/base/constant";
import { codeScannerWeb } from "@/platform/code_scanner";
import { deepLinkWeb } from "@/platform/deep_link";
import { liveImWeb } from "@/platform/live_im";
import { mapLocationWeb } from "@/platform/map_location";
import { pushWeb } from "@/platform/push";
import { qwChannelWeb } from "@/platform/qw_channel";
import { weChatWeb } from "@/platform/wechat";
import { DeviceServices, ScreenAwake } from "@/platform/device_services";
import { LiveWechatAuth } from "@/utils/live_wechat_auth_manager";
import { Router } from "@/routes/router";

declare global {
  interface Window {
    /** The router, for e2e tests and the developer's console. */
    __qw?: { Router: typeof Router };
    /** The browser stand-ins of the native side, which e2e tests script. */
    __qwNative?: Record<string, unknown>;
  }
}

/**
 * Development and e2e builds only: the start-up loads this module behind a build-time constant, so a
 * release build has neither the module nor these handles.
 */
export function installDevHooks(): void {
  window.__qw = { Router };
  window.__qwNative = {
    deepLink: deepLinkWeb,
    push: pushWeb,
    im: liveImWeb,
    wechat: weChatWeb,
    channel: qwChannelWeb,
    scanner: codeScannerWeb,
    map: mapLocationWeb,
    // Lets a road test see the events a link fires.
    bus: Constant.eventBus,
    // The live room's leak checks: the screen-awake holders and the device log.
    screenAwake: ScreenAwake,
    devices: DeviceServices,
    // The live room's entry, as a live card's tap calls it (the bench's first frame).
    liveEntry: LiveWechatAuth,
  };
}
