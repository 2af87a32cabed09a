import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { mapLocationWeb } from "@/platform/map_location";
import { permissionsWeb } from "@/platform/permissions";
import { LocationUtils } from "./location_utils";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spUser, JSON.stringify({ data: { userinfo: { shop_id: 20001 } } }));
  // Starting from "YES" makes both outcomes visible: an early return leaves it, a granted lookup
  // empties it.
  await SpUtils.setString(SpKeys.firstLocationPermission, "YES");
});

/** The privacy reports sent, once the upload has gone out. */
async function reports(n: number): Promise<any[]> {
  // Polls up to 50 times with 20 ms pauses, so about a second plus the requests; running out
  // yields an empty list, which fails the caller's comparison instead of hanging.
  for (let i = 0; i < 50; i++) {
    const logs = await simGet<any[]>(sim.origin, "/__sim/privacy-log");
    if (logs.length >= n) return logs.map((l) => l.record.collList);
    await new Promise((r) => setTimeout(r, 20));
  }
  return [];
}

describe("the one-shot position", () => {
  it("answers none without the permission, and touches neither the preference nor the log", async () => {
    permissionsWeb.script("location", "denied");
    // A usable position is set, so the null below can only come from the permission.
    mapLocationWeb.position = { latitude: 30.2668, longitude: 120.1362 };
    expect(await LocationUtils.getPoint()).toBeNull();
    expect(SpUtils.getString(SpKeys.firstLocationPermission)).toBe("YES");
    expect(await simGet<any[]>(sim.origin, "/__sim/privacy-log")).toEqual([]);
  });

  it("with the permission: clears the refusal mark, reports longitude first, answers latitude first", async () => {
    permissionsWeb.script("location", "granted");
    mapLocationWeb.position = { latitude: 30.5, longitude: 120 };
    expect(await LocationUtils.getPoint()).toEqual({ latitude: 30.5, longitude: 120 });
    expect(SpUtils.getString(SpKeys.firstLocationPermission)).toBe("");
    // The whole number 120 is written "120.0", while 30.5 stays as it is.
    expect(await reports(1)).toEqual([{ LOCATION: "120.0,30.5" }]);
  });

  it("a fix without a coordinate is no position: nothing reported, no 0,0", async () => {
    permissionsWeb.script("location", "granted");
    // NaN passes a typeof check, so only the finiteness test turns it away.
    mapLocationWeb.position = { latitude: Number.NaN, longitude: 120 };
    expect(await LocationUtils.getPoint()).toBeNull();
    mapLocationWeb.failures = 1;
    expect(await LocationUtils.getPoint()).toBeNull();
    expect(await simGet<any[]>(sim.origin, "/__sim/privacy-log")).toEqual([]);
  });
});
