import type { KeywordQuery, NearbyQuery } from "@/platform/map_location_types";
import { post, sends } from "../endpoint";

/** Places around a position or by keyword, for the map layer's web side (no map SDK in a browser). */
export const ApiPlaces = {
  around: post("simulator", "/__map/place/around", { sends: sends<NearbyQuery, Record<string, never>>() }),
  text: post("simulator", "/__map/place/text", { sends: sends<KeywordQuery, Record<string, never>>() }),
} as const;
