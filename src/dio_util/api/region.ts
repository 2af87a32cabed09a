import type { Id } from "@/entity/reply_fields";
import { post, sends, type Nothing } from "../endpoint";

/** The level below: a province's cities, a city's districts; {} (sent bare) the provinces. */
export interface RegionLevelBody {
  provinceCode?: Id;
  cityCode?: Id;
}

/** The level below the codes chosen so far ("" for those not chosen yet). */
export interface RegionGroupBody {
  provinceCode: string;
  cityCode: string;
  districtCode: string;
}

/** The platform's region tree: provinces, cities, districts (flat) and down to towns (grouped by letter). */
export const ApiRegion = {
  list: post("baseUrl", "/api/qwshop/location/list", {
    sends: sends<RegionLevelBody, Nothing>(),
    param: true,
  }),
  groupList: post("baseUrl", "/api/qwshop/location/groupList", {
    sends: sends<RegionGroupBody, Nothing>(),
    param: true,
    readLater: () => import("@/entity/region_groups").then((m) => ({ read: m.areaGroupsOf })),
  }),
  /** Reverse geocoding of an encrypted "lng,lat"; the user service answers 0. */
  regeo: post("baseUrlNew", "/user/map/location/regeo", { sends: sends<{ locationNew: string }, Nothing>() }),
} as const;
