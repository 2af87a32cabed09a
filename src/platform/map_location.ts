import { onResetAll } from "./reset_registry";
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

/** One fix as the location SDK gives it; the reverse-geocoded fields may be missing. */
export interface MapPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  province?: string;
  city?: string;
  cityCode?: string;
  district?: string;
  districtCode?: string;
  street?: string;
  address?: string;
  adCode?: string;
}

/** One place of a search, as the search SDK delivers it; every field may be missing. */
export interface MapPoi {
  title?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  provinceName?: string;
  provinceCode?: string;
  cityName?: string;
  cityCode?: string;
  districtName?: string;
  districtCode?: string;
  tel?: string;
  poiId?: string;
  businessArea?: string;
  /** Metres from the search centre. */
  distance?: number;
}

export interface NearbyQuery {
  latitude: number;
  longitude: number;
  keyword?: string;
  page: number;
  pageSize: number;
  radius?: number;
}

export interface KeywordQuery {
  keyword: string;
  city: string;
  page: number;
  pageSize: number;
}

/** The map and location SDK as the address, map-locator and order-platform pages use it. */
export interface MapLocationPlugin {
  /** The privacy consent of the SDK; nothing is located before it. */
  updatePrivacy(options: { agreed: boolean }): Promise<void>;
  getCurrentPosition(options?: { timeoutMs?: number }): Promise<MapPosition>;
  stopLocation(): Promise<void>;
  searchNearby(options: NearbyQuery): Promise<{ pois: MapPoi[] }>;
  searchKeyword(options: KeywordQuery): Promise<{ pois: MapPoi[] }>;
}

/** Where the web layer's place search goes (the platform's place service); set by the app's wiring. */
export interface PlaceSource {
  around(q: NearbyQuery): Promise<MapPoi[]>;
  text(q: KeywordQuery): Promise<MapPoi[]>;
}

export const LOCATION_UNAVAILABLE = "定位失败,请检查定位权限后重试";

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * In the browser the position comes from the Geolocation API, and its city from the nearest
 * place of the place search; the search itself goes to the place service the app wires in.
 * Tests script a position, failures or their own places.
 */
export class MapLocationWeb extends WebPlugin implements MapLocationPlugin {
  agreed = false;
  /** Scripted places answer instead of the place service. */
  pois: MapPoi[] | null = null;
  /** A scripted position wins over the browser's. */
  position: MapPosition | null = null;
  /** The next n fixes fail (scripted). */
  failures = 0;
  source: PlaceSource | null = null;
  stops = 0;

  async updatePrivacy({ agreed }: { agreed: boolean }): Promise<void> {
    this.agreed = !!agreed;
  }

  async getCurrentPosition(options: { timeoutMs?: number } = {}): Promise<MapPosition> {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error(LOCATION_UNAVAILABLE);
    }
    if (this.position) return { ...this.position };
    const geo = (globalThis.navigator as Navigator | undefined)?.geolocation;
    if (!geo) throw new Error(LOCATION_UNAVAILABLE);
    const fix = await new Promise<MapPosition>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        () => reject(new Error(LOCATION_UNAVAILABLE)),
        { enableHighAccuracy: false, timeout: options.timeoutMs ?? 15000 },
      );
    });
    return this.withArea(fix);
  }

  /** The SDK's fix carries its city; here the nearest known place lends it. */
  private async withArea(fix: MapPosition): Promise<MapPosition> {
    try {
      const [near] = await this.around({ ...fix, page: 1, pageSize: 1, radius: 5000 });
      if (!near) return fix;
      return {
        ...fix,
        province: near.provinceName,
        city: near.cityName,
        cityCode: near.cityCode,
        district: near.districtName,
        districtCode: near.districtCode,
        address: `${near.provinceName ?? ""}${near.cityName ?? ""}${near.districtName ?? ""}${near.address ?? ""}`,
      };
    } catch {
      return fix;
    }
  }

  async stopLocation(): Promise<void> {
    this.stops += 1;
  }

  private around(q: NearbyQuery): Promise<MapPoi[]> {
    if (this.pois) return Promise.resolve(this.pageOf(this.pois, q.page, q.pageSize));
    if (!this.source) return Promise.resolve([]);
    return this.source.around(q);
  }

  async searchNearby(options: NearbyQuery): Promise<{ pois: MapPoi[] }> {
    if (!finite(options.latitude) || !finite(options.longitude)) throw new Error("坐标不正确");
    return { pois: await this.around({ radius: 1000, ...options }) };
  }

  async searchKeyword(options: KeywordQuery): Promise<{ pois: MapPoi[] }> {
    if (this.pois) {
      const k = String(options.keyword ?? "").trim();
      const hits = k
        ? this.pois.filter((p) => (p.title ?? "").includes(k) || (p.address ?? "").includes(k))
        : [];
      return { pois: this.pageOf(hits, options.page, options.pageSize) };
    }
    if (!this.source) return { pois: [] };
    return { pois: await this.source.text(options) };
  }

  private pageOf(list: MapPoi[], page: number, size: number): MapPoi[] {
    const p = Math.max(1, Math.floor(page) || 1);
    const s = Math.max(1, Math.floor(size) || 20);
    return list.slice((p - 1) * s, p * s);
  }

  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.agreed = false;
    this.pois = null;
    this.position = null;
    this.failures = 0;
    this.stops = 0;
  }
}

export const mapLocationWeb = new MapLocationWeb();
export const MapLocation = registerPlugin<MapLocationPlugin>("QwMapLocation", webLayer(mapLocationWeb));

onResetAll("mapLocation", () => mapLocationWeb.resetForTest());
