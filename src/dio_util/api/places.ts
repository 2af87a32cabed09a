import { post } from "../endpoint";

/** Places around a position or by keyword, for the map layer's web side (no map SDK in a browser). */
export const ApiPlaces = {
  around: post("simulator", "/__map/place/around"),
  text: post("simulator", "/__map/place/text"),
} as const;
