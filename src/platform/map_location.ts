import { onResetAll } from "./reset_registry";
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

export interface MapPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  adCode?: string;
}

export interface MapPoi {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  province?: string;
  city?: string;
  district?: string;
  adCode?: string;
}

/** The map and location SDK as the address, map-locator and order-platform pages use it. */
export interface MapLocationPlugin {
  /** The privacy consent of the SDK; nothing is located before it. */
  updatePrivacy(options: { agreed: boolean }): Promise<void>;
  getCurrentPosition(options?: { timeoutMs?: number }): Promise<MapPosition>;
  searchNearby(options: {
    latitude: number;
    longitude: number;
    keyword?: string;
    page: number;
    pageSize: number;
  }): Promise<{ pois: MapPoi[] }>;
  searchKeyword(options: { keyword: string; city: string; page: number; pageSize: number }): Promise<{
    pois: MapPoi[];
  }>;
}

export const LOCATION_UNAVAILABLE = "定位失败,请检查定位权限后重试";

/**
 * In the browser the position comes from the Geolocation API; place search needs the SDK's
 * service, so it answers the places a test scripted with `pois` (none by default).
 */
export class MapLocationWeb extends WebPlugin implements MapLocationPlugin {
  agreed = false;
  pois: MapPoi[] = [];
  /** A scripted position wins over the browser's. */
  position: MapPosition | null = null;

  async updatePrivacy({ agreed }: { agreed: boolean }): Promise<void> {
    this.agreed = !!agreed;
  }

  async getCurrentPosition(options: { timeoutMs?: number } = {}): Promise<MapPosition> {
    if (this.position) return { ...this.position };
    const geo = (globalThis.navigator as Navigator | undefined)?.geolocation;
    if (!geo) throw new Error(LOCATION_UNAVAILABLE);
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        () => reject(new Error(LOCATION_UNAVAILABLE)),
        { enableHighAccuracy: true, timeout: options.timeoutMs ?? 15000 },
      );
    });
  }

  async searchNearby(options: { keyword?: string; page: number; pageSize: number }) {
    return { pois: this.pageOf(this.match(options.keyword ?? ""), options.page, options.pageSize) };
  }

  async searchKeyword(options: { keyword: string; page: number; pageSize: number }) {
    return { pois: this.pageOf(this.match(options.keyword), options.page, options.pageSize) };
  }

  private match(keyword: string): MapPoi[] {
    const k = String(keyword ?? "").trim();
    return k ? this.pois.filter((p) => p.name.includes(k) || p.address.includes(k)) : this.pois;
  }

  private pageOf(list: MapPoi[], page: number, size: number): MapPoi[] {
    const p = Math.max(1, Math.floor(page) || 1);
    const s = Math.max(1, Math.floor(size) || 20);
    return list.slice((p - 1) * s, p * s);
  }

  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.agreed = false;
    this.pois = [];
    this.position = null;
  }
}

export const mapLocationWeb = new MapLocationWeb();
export const MapLocation = registerPlugin<MapLocationPlugin>("QwMapLocation", webLayer(mapLocationWeb));

onResetAll("mapLocation", () => mapLocationWeb.resetForTest());
