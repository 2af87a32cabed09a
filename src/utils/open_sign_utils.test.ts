/*
 * Checks the signing and upload of privacy-log reports, partly by recomputing the signature and
 * partly by letting a simulated service judge it. The signature tests set the key and secret by
 * hand and compare sign with an HMAC built on Node's crypto. The upload tests go the whole way:
 * stored user and environment, filtering, signing, request, and then the entry read back from the
 * service's log. The credentials are static fields and the user sits in shared storage, so both
 * are set again before each test.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { OpenSignUtils } from "./open_sign_utils";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // upload takes the shop id from this stored user when the caller passes none, which is where the
  // 20001 expected below comes from.
  await SpUtils.setString(SpKeys.spUser, JSON.stringify({ data: { userinfo: { shop_id: 20001 } } }));
  OpenSignUtils.appCode = OpenSignUtils.appKey = OpenSignUtils.appSecret = "";
});

/**
 * Reads back what the simulated service has recorded, including its own verdict on each signature
 * in valid.
 */
const logs = () => simGet<any[]>(sim.origin, "/__sim/privacy-log");

describe("privacy-log signature", () => {
  // Takes the canonical text as given instead of sorting it, so a mistake in the key sorting of
  // sign cannot hide in both results. The secret is used twice: around the text and as the HMAC
  // key. The timestamp and nonce written in here must match the arguments passed to sign below.
  const independent = (canonical: string) => {
    const s = OpenSignUtils.appSecret;
    const text = `app_key${OpenSignUtils.appKey}param_json${canonical}timestamp1700000000000noncen-1`;
    return createHmac("sha256", s).update(`${s}${text}${s}`, "utf8").digest("hex");
  };

  // The record texts are written out, so their key order is exactly what a caller built.
  it.each([
    ['{"b":1,"a":{"z":"店","y":[{"d":1,"c":2}]}}', '{"a":{"y":[{"c":2,"d":1}],"z":"店"},"b":1}'],
    // Integer-like keys sort as text too: "10" < "9" < "B" < "a" by code units.
    ['{"a":1,"9":"x","B":2,"10":"y"}', '{"10":"y","9":"x","B":2,"a":1}'],
    [
      '{"collList":{"2":{"11":1,"3":[{"1":0,"0":1}]},"10":true}}',
      '{"collList":{"10":true,"2":{"11":1,"3":[{"0":1,"1":0}]}}}',
    ],
    ['{"s":"a\\"b","n":null,"f":1.5,"e":[]}', '{"e":[],"f":1.5,"n":null,"s":"a\\"b"}'],
  ])("%s is signed as %s", (record, canonical) => {
    // Both must be set before sign runs, since sign and the helper read the static fields at the
    // moment they are called.
    OpenSignUtils.appKey = "0123456789abcdef0123456789abcdef";
    OpenSignUtils.appSecret = "fedcba9876543210fedcba9876543210";
    expect(OpenSignUtils.sign(1700000000000, "n-1", record)).toBe(independent(canonical));
  });
});

describe("upload", () => {
  it("drops empty values, sends the record in its own key order, and the service accepts the signature", async () => {
    // Only MOBILE survives: the blank text is empty once trimmed, and 0, false, the empty list,
    // the empty map and null all count as empty.
    await OpenSignUtils.upload({
      MOBILE: "13800000001",
      LOCATION: "  ",
      N: 0,
      F: false,
      L: [],
      M: {},
      X: null,
    });
    // upload does not await its request, so the log is polled until the entry arrives.
    await vi.waitFor(async () => expect(await logs()).toHaveLength(1));
    const [entry] = await logs();
    expect(entry.valid).toBe(true);
    // The record is sent as base64 of its plain JSON, so the keys arrive in the order upload built
    // them. Only the text that is signed gets sorted.
    expect(Object.keys(entry.record)).toEqual([
      "appCode",
      "operationSource",
      "userUniqueVoucher",
      "nonce",
      "timestamp",
      "collList",
    ]);
    expect(entry.record).toMatchObject({
      appCode: "HS_APP",
      operationSource: "2",
      userUniqueVoucher: 20001,
      collList: { MOBILE: "13800000001" },
    });
    // The fixed 4 and the [89ab] are the version and variant digits of a version 4 UUID.
    expect(entry.record.nonce).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(entry.headers.platform).toBe("app");
  });

  it.each([
    ["pre", "PRE_HS_APP", "prod"],
    ["test", "HS_APP", "test"],
    ["release", "HS_APP", "prod"],
    ["", "HS_APP", "prod"],
  ])("spAppEnv %j selects %s with the %s pair", async (envName, code, pair) => {
    await SpUtils.setString(SpKeys.spAppEnv, envName);
    // Called directly because it only picks credentials from the stored environment; upload calls
    // it itself before signing. "pre" differs from "release" in the app code alone, as both use
    // the production pair.
    OpenSignUtils.getAppKey();
    const env = import.meta.env;
    expect(OpenSignUtils.appCode).toBe(code);
    expect(OpenSignUtils.appKey).toBe(
      pair === "prod" ? env.VITE_OPEN_SIGN_KEY_PROD : env.VITE_OPEN_SIGN_KEY_TEST,
    );
    expect(OpenSignUtils.appKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it("a report whose collected kinds look like numbers is accepted by the service", async () => {
    // A JS object lists these keys as 9, 10, MOBILE, while the signed text needs 10, 9, MOBILE
    // because "1" sorts before "9". The report is accepted only if the signature follows text
    // order.
    await OpenSignUtils.upload({ "10": "十", "9": "九", MOBILE: "13800000001" });
    await vi.waitFor(async () => expect(await logs()).toHaveLength(1));
    expect((await logs())[0].valid).toBe(true);
  });

  it("sends nothing for an all-empty map or without a shop id; an explicit shop id wins", async () => {
    // Three uploads, one log entry: this one has nothing left after filtering, the next finds no
    // shop id once the user is removed, and the last brings its own id, 777.
    await OpenSignUtils.upload({ A: " ", B: 0, C: false });
    await SpUtils.remove(SpKeys.spUser);
    await OpenSignUtils.upload({ MOBILE: "1" });
    await OpenSignUtils.upload({ MOBILE: "1" }, { inputShopId: 777 });
    await vi.waitFor(async () => expect(await logs()).toHaveLength(1));
    expect((await logs())[0].record.userUniqueVoucher).toBe(777);
  });
});
