/** Places of interest as the map SDK's search gives them, around the West Lake in Hangzhou. */
export interface SimPlace {
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  districtCode: string;
  /**
   * Left out by the default places, which have no such key.
   */
  tel?: string;
  poiId: string;
}

/**
 * Fills in the province, city and district that the default places share, so each entry gives only
 * what differs.
 */
const xihu = (
  title: string,
  address: string,
  latitude: number,
  longitude: number,
  poiId: string,
): SimPlace => ({
  title,
  address,
  latitude,
  longitude,
  provinceName: "浙江省",
  provinceCode: "330000",
  cityName: "杭州市",
  cityCode: "0571",
  districtName: "西湖区",
  districtCode: "330106",
  poiId,
});

/**
 * Used directly as the starting list of the place search, so it must not be changed in place.
 */
export const DEFAULT_PLACES: SimPlace[] = [
  xihu("黄龙体育中心", "黄龙路1号", 30.2693, 120.1305, "B0FFF1"),
  xihu("浙江大学(玉泉校区)", "浙大路38号", 30.2636, 120.1235, "B0FFF2"),
  xihu("西溪路便利店", "西溪路88号", 30.2668, 120.1362, "B0FFF3"),
  xihu("曙光路农贸市场", "曙光路120号", 30.2705, 120.1412, "B0FFF4"),
  xihu("保俶路社区超市", "保俶路45号", 30.2631, 120.1431, "B0FFF5"),
  xihu("文三路数码城", "文三路259号", 30.2779, 120.1391, "B0FFF6"),
];

/** Metres between two coordinates (haversine). */
export function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The mean radius of the Earth in metres, which sets the unit of the result.
  const r = 6371000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounded to whole metres; one degree of latitude comes out as 111195.
  return Math.round(2 * r * Math.asin(Math.sqrt(a)));
}
