import type { KeywordQuery, NearbyQuery } from "@/platform/map_location_types";
import { post, sends, type Nothing } from "../endpoint";

/** Places around a position or by keyword, for the map layer's web side (no map SDK in a browser). */
export const ApiPlaces = {
  around: post("simulator", "/__map/place/around", { sends: sends<NearbyQuery, Nothing>() }),
  text: post("simulator", "/__map/place/text", { sends: sends<KeywordQuery, Nothing>() }),
} as const;
