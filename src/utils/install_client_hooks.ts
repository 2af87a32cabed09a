import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ClientHooks } from "@/dio_util/client_hooks";
import { call } from "@/dio_util/call";
import { ApiPlaces } from "@/dio_util/api/places";
import { listOf } from "@/dio_util/reply";
import { type MapPoi, mapLocationWeb } from "@/platform/map_location";

/**
 * Wires what the HTTP client reports: an unauthorised reply logs out, a download failure is shown
 * as a toast. The root calls it once; the logout code loads when first needed.
 */
export function installClientHooks(): void {
  ClientHooks.onUnauthorised = async () => {
    const { QWCommonLogicUtil } = await import("./qw_common_logic_util");
    await QWCommonLogicUtil.backToLoginPage();
  };
  ClientHooks.onDownloadFailure = (text) => AppOverlay.showToast(text);
  installPlaceSource();
}

/** The map layer's web side searches places on the platform's place service. */
export function installPlaceSource(): void {
  const read = (res: Awaited<ReturnType<typeof call>>): MapPoi[] => (res.ok ? listOf<MapPoi>(res.data) : []);
  mapLocationWeb.source = {
    around: async (q) => read(await call(ApiPlaces.around, { body: { ...q } })),
    text: async (q) => read(await call(ApiPlaces.text, { body: { ...q } })),
  };
}
