/*
 * Answers the web layer's location and place queries from the state object passed in, and keeps
 * none of its own. Scripted data comes first; otherwise the browser's geolocation or the wired
 * place source is asked. A fix from the browser then passes through a one-place nearby search that
 * adds the city, and it is returned without one if that search finds nothing or fails.
 */
import {
  type KeywordQuery,
  LOCATION_UNAVAILABLE,
  type MapLocationScript,
  type MapPoi,
  type MapPosition,
  type NearbyQuery,
} from "./map_location_types";

// The web layer's locating and searching, loaded at their first use: a start only gives the consent.

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export async function currentPosition(
  web: MapLocationScript,
  options: { timeoutMs?: number },
): Promise<MapPosition> {
  // A scripted failure is used up before the scripted position is looked at: with failures at 2,
  // two calls throw and the third goes on.
  if (web.failures > 0) {
    web.failures -= 1;
    throw new Error(LOCATION_UNAVAILABLE);
  }
  // A copy, so a caller that changes its fix leaves the script as it was; no city is looked up for
  // it.
  if (web.position) return { ...web.position };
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
  return withArea(web, fix);
}

/** The SDK's fix carries its city; here the nearest known place lends it. */
async function withArea(web: MapLocationScript, fix: MapPosition): Promise<MapPosition> {
  try {
    const [near] = await around(web, { ...fix, page: 1, pageSize: 1, radius: 5000 });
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

function around(web: MapLocationScript, q: NearbyQuery): Promise<MapPoi[]> {
  if (web.pois) return Promise.resolve(pageOf(web.pois, q.page, q.pageSize));
  if (!web.source) return Promise.resolve([]);
  return web.source.around(q);
}

export async function searchNearby(
  web: MapLocationScript,
  options: NearbyQuery,
): Promise<{ pois: MapPoi[] }> {
  if (!finite(options.latitude) || !finite(options.longitude)) throw new Error("坐标不正确");
  // The spread comes last, so a radius given by the caller replaces the 1000.
  return { pois: await around(web, { radius: 1000, ...options }) };
}

export async function searchKeyword(
  web: MapLocationScript,
  options: KeywordQuery,
): Promise<{ pois: MapPoi[] }> {
  if (web.pois) {
    const k = String(options.keyword ?? "").trim();
    const hits = k
      ? web.pois.filter((p) => (p.title ?? "").includes(k) || (p.address ?? "").includes(k))
      : [];
    return { pois: pageOf(hits, options.page, options.pageSize) };
  }
  if (!web.source) return { pois: [] };
  return { pois: await web.source.text(options) };
}

/**
 * Pages count from 1. Page 2 of size 20 gives the items at index 20 to 39; page 0 or NaN is read
 * as 1, size 0 or NaN as 20.
 */
function pageOf(list: MapPoi[], page: number, size: number): MapPoi[] {
  const p = Math.max(1, Math.floor(page) || 1);
  const s = Math.max(1, Math.floor(size) || 20);
  return list.slice((p - 1) * s, p * s);
}
