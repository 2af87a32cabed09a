import { onResetAll } from "./reset_registry";
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff, webLayer } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";
import type {
  KeywordQuery,
  MapLocationPlugin,
  MapLocationScript,
  MapPoi,
  MapPosition,
  NearbyQuery,
  PlaceSource,
} from "./map_location_types";

export type { MapPoi, MapPosition } from "./map_location_types";
export { LOCATION_UNAVAILABLE } from "./map_location_types";

// Every start gives the consent; the code that locates and searches loads with the first page that does.
const fixes = () => import("./map_location_fix");

/**
 * In the browser the position comes from the Geolocation API, and its city from the nearest
 * place of the place search; the search itself goes to the place service the app wires in.
 * Tests script a position, failures or their own places.
 */
export class MapLocationWeb extends WebPlugin implements MapLocationPlugin, MapLocationScript {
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
    return (await fixes()).currentPosition(this, options);
  }

  async stopLocation(): Promise<void> {
    this.stops += 1;
  }

  async searchNearby(options: NearbyQuery): Promise<{ pois: MapPoi[] }> {
    return (await fixes()).searchNearby(this, options);
  }

  async searchKeyword(options: KeywordQuery): Promise<{ pois: MapPoi[] }> {
    return (await fixes()).searchKeyword(this, options);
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
