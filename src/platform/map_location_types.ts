// What the map layer and its pages share: the records of a fix and of a place, and the queries.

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

/** The scripted state of the web layer that locating and searching read. */
export interface MapLocationScript {
  pois: MapPoi[] | null;
  position: MapPosition | null;
  failures: number;
  source: PlaceSource | null;
}
