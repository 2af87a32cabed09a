/*
 * Turns a decrypted coordinate into region codes and names by taking the nearest of a few fixed
 * anchors, and adds the address of a known place close by. A test switch blanks the street fields.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { fail } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";
import { DEFAULT_PLACES, distanceM } from "../map/place_data";
import { decryptMobile } from "../shop/login";
import { pathOf } from "../shop/region_data";

/** Town anchors: a point lies in the town of the nearest anchor. */
const ANCHORS: Array<{ lat: number; lng: number; town: number }> = [
  { lat: 30.265, lng: 120.135, town: 330106003 },
  { lat: 30.26, lng: 120.12, town: 330106006 },
  { lat: 30.25, lng: 120.17, town: 330102003 },
  { lat: 30.208, lng: 120.211, town: 330108003 },
  { lat: 32.06, lng: 118.79, town: 320102003 },
  { lat: 31.23, lng: 121.49, town: 310101003 },
  { lat: 23.13, lng: 113.32, town: 440106003 },
  { lat: 22.54, lng: 114.05, town: 440304003 },
];

/**
 * Once set, it stays on for all requests until the reset.
 */
let streetless = false;
onReset(() => {
  streetless = false;
});

/** Reverse geocoding of an encrypted "lng,lat" into the platform's region codes and an address. */
export default function regeo(sim: Sim): void {
  sim.open(Api.region.regeo, { locationNew: f.text }, async ({ body, ok }) => {
    // Longitude comes first in the text, while distanceM takes latitude first.
    const [lng, lat] = decryptMobile(body.locationNew).split(",").map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail(500, "坐标解析失败");
    // Sorting a copy keeps the anchor table in order. There is no distance limit, so a far-off
    // point still gets the nearest town.
    const anchor = [...ANCHORS].sort(
      (a, b) => distanceM(lat, lng, a.lat, a.lng) - distanceM(lat, lng, b.lat, b.lng),
    )[0];
    const [p, c, d, t] = pathOf(anchor?.town ?? 0);
    // All four levels are needed, since each one supplies a code and a name below.
    if (!p || !c || !d || !t) return fail(500, "未找到该位置");
    // Takes the first place in the list under 150, not the nearest; without one the address ends
    // at the street.
    const place = DEFAULT_PLACES.find((x) => distanceM(lat, lng, x.latitude, x.longitude) < 150);
    return ok({
      provinceCode: String(p.code),
      provinceName: p.name,
      cityCode: String(c.code),
      cityName: c.name,
      districtCode: String(d.code),
      districtName: d.name,
      streetCode: streetless ? "" : String(t.code),
      streetName: streetless ? "" : t.name,
      address: `${p.name}${c.name}${d.name}${streetless ? "" : t.name}${place?.address ?? ""}`,
    });
  });

  // A point outside any town (the reply's street fields empty).
  sim.admin("POST", "regeo/streetless", async () => {
    streetless = true;
    return { code: 0, data: true };
  });
}
