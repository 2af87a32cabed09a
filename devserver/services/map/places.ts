/*
 * Answers two searches over one in-memory list of places, either by distance from a point or by
 * keyword and city, and cuts both results into pages with the same helper. A test control swaps
 * the list, and a reset brings the defaults back.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";
import { DEFAULT_PLACES, distanceM, type SimPlace } from "./place_data";

let places: SimPlace[] = DEFAULT_PLACES;
onReset(() => {
  places = DEFAULT_PLACES;
});

/**
 * Pages count from 1 and the size is held between 1 and 50: page 3 of size 20 takes items 40 to
 * 59, and page 0 is read as page 1.
 */
const pageOf = <T>(list: T[], page: number | undefined, size: number | undefined): T[] => {
  const p = Math.max(1, page ?? 1);
  const s = Math.max(1, Math.min(50, size ?? 20));
  return list.slice((p - 1) * s, p * s);
};

/** The place search behind the map layer's web side: around a point, or by keyword in a city. */
export default function placeSearch(sim: Sim): void {
  const paging = { page: f.optional(f.int), pageSize: f.optional(f.int) };
  sim.open(
    Api.places.around,
    { latitude: f.any, longitude: f.any, radius: f.optional(f.int), ...paging },
    async ({ body, ok }) => {
      const lat = Number(body.latitude);
      const lng = Number(body.longitude);
      const radius = body.radius ?? 1000;
      // The distance is put on copies, so the stored places stay unchanged. Coordinates that are
      // not numbers give NaN, which fails the radius test and leaves an empty result.
      const near = places
        .map((p) => ({ ...p, distance: distanceM(lat, lng, p.latitude, p.longitude) }))
        .filter((p) => p.distance <= radius)
        .sort((a, b) => a.distance - b.distance);
      return ok(pageOf(near, body.page, body.pageSize));
    },
  );

  sim.open(
    Api.places.text,
    { keyword: f.text, city: f.optional(f.text), ...paging },
    async ({ body, ok }) => {
      const k = body.keyword.trim();
      const city = (body.city ?? "").trim();
      // A blank keyword finds nothing. The city must equal the full name, so "杭州市" matches and
      // "杭州" does not; an empty city skips that test.
      const hits = places.filter(
        (p) => k !== "" && (p.title.includes(k) || p.address.includes(k)) && (!city || p.cityName === city),
      );
      return ok(pageOf(hits, body.page, body.pageSize));
    },
  );

  // A test's own places (replacing the default ones until the next reset).
  sim.admin("POST", "map/places", async (req) => {
    // A body that is not an array empties the list.
    const list = Array.isArray(req.body) ? (req.body as SimPlace[]) : [];
    places = list;
    return { code: 0, data: places.length };
  });
}
