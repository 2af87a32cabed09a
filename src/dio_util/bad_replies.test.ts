/*
 * Property test that feeds generated replies to the real client through a local simulated server
 * and checks that nothing throws or rejects unnoticed. The generators build a body, a status and a
 * content type. Each run scripts one such reply for three path families, then drives the client's
 * verbs and the helpers built on it. Rejections nobody awaits gather in one list across the runs
 * and are checked at the end.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { type RouteDef, Router } from "@/routes/router";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import * as probe from "@/utils/probe_manager";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { getUpgradeInfo } from "@/utils/upgrade_utils";
import { resetAll } from "@/platform/reset_registry";
import { DioUtil } from "./dio_util";
import { scriptFailure, startSim } from "./sim_test_server";

const page = () => import("@/widget/not_found_page/not_found_page");
const notFound: RouteDef = { name: "/notfound", load: page };

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(
    ["/main", "/login"].map((name) => ({ name, load: page })),
    notFound,
  );
});
afterAll(() => sim.close());

const anyJson = fc.jsonValue({ maxDepth: 3 });
/**
 * An undefined value disappears in `JSON.stringify`, so this also yields envelopes that lack the
 * key.
 */
const mistyped = fc.oneof(anyJson, fc.constant(undefined));
/** Envelopes as a broken or hostile server might send them. */
const envelope = fc.record(
  {
    code: fc.oneof(fc.integer(), fc.constantFrom(0, 1, 401, 5001, -1), fc.string(), fc.boolean(), anyJson),
    data: mistyped,
    msg: mistyped,
  },
  { requiredKeys: [] },
);
const body = fc.oneof(
  envelope.map((e) => JSON.stringify(e)),
  anyJson.map((v) => JSON.stringify(v)),
  envelope.chain((e) => {
    const t = JSON.stringify(e);
    // Cuts the text short of its last character, so the object never closes: `{"code":0}` has 10
    // characters, n runs from 0 to 9, and the longest result is `{"code":0`.
    return fc.nat({ max: Math.max(0, t.length - 1) }).map((n) => t.slice(0, n));
  }),
  fc.constant("<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>"),
  fc.string(),
);
/**
 * Status 200 fills three of the ten places, so bad bodies often arrive under a successful status.
 */
const reply = fc.record({
  body,
  status: fc.constantFrom(200, 200, 200, 201, 204, 400, 401, 404, 500, 502),
  contentType: fc.constantFrom("application/json", "text/plain", "text/html"),
});

describe("bad replies", () => {
  it("never make the client or the helpers of the network core throw", async () => {
    const unhandled: unknown[] = [];
    // A promise the code starts without awaiting cannot fail the property itself; its rejection
    // shows up only here.
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on("unhandledRejection", onUnhandled);
    try {
      await fc.assert(
        fc.asyncProperty(reply, async (r) => {
          // Runs share one process, so state is reset first; the token and user must be stored
          // after it, to have every run start logged in.
          await resetAll();
          await SpUtils.setString(SpKeys.spToken, "t");
          await SpUtils.setString(SpKeys.spUser, JSON.stringify({ data: { userinfo: { shop_id: 1 } } }));
          for (const path of ["/api/*", "/sapi/*", "/qwswiftexport/*"])
            await scriptFailure(sim.origin, { path, ...r });
          const d = DioUtil.getInstance();
          const results = await Promise.all([
            d.get("/api/qwshop/a"),
            d.post("/sapi/qwshop/b", { data: {} }),
            d.put("/api/qwshop/c", {}),
            d.delete("/api/qwshop/d"),
          ]);
          // `Promise.all` would already have rejected had one verb thrown; this adds that each
          // resolves to something other than undefined.
          for (const x of results) expect(x).not.toBeUndefined();
          await QWCommonLogicUtil.checkTokenForOneDeviceLogin();
          // Just the type is checked, since the random reply decides which boolean comes back.
          expect(typeof (await QWCommonLogicUtil.checkTokenForAccountNumber())).toBe("boolean");
          expect(typeof (await QWCommonLogicUtil.checkLicenceBeforeSendMobileCode("a", "b", "c", null))).toBe(
            "boolean",
          );
          await getUpgradeInfo();
          for (let i = 0; i < 10; i++) await probe.addEvent(1, probe.ProbeResource.appStart);
          await OpenSignUtils.upload({ MOBILE: "13800000001" });
          const up = await d.upLoadImg(new Blob(["x"]), { fileName: "a.mp4", isVideo: true });
          expect(typeof up).toBe("object");
        }),
        { numRuns: 60 },
      );
      // Gives work still pending after the last run time to reject before the list is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the process, so it is removed even when the property fails.
      process.off("unhandledRejection", onUnhandled);
    }
  }, 120_000);
});
