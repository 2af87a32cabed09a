import { post } from "../endpoint";

/** The platform's region tree: provinces, cities, districts (flat) and down to towns (grouped by letter). */
export const ApiRegion = {
  list: post("baseUrl", "/api/qwshop/location/list", { param: true }),
  groupList: post("baseUrl", "/api/qwshop/location/groupList", {
    param: true,
    readLater: () => import("@/entity/region_groups").then((m) => ({ read: m.areaGroupsOf })),
  }),
  /** Reverse geocoding of an encrypted "lng,lat"; the user service answers 0. */
  regeo: post("baseUrlNew", "/user/map/location/regeo"),
} as const;
