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
  await SpUtils.setString(SpKeys.spUser, JSON.stringify({ data: { userinfo: { shop_id: 20001 } } }));
  OpenSignUtils.appCode = OpenSignUtils.appKey = OpenSignUtils.appSecret = "";
});

const logs = () => simGet<any[]>(sim.origin, "/__sim/privacy-log");

describe("privacy-log signature", () => {
  it("matches an independent HMAC-SHA256 over the framed canonical text", () => {
    OpenSignUtils.appKey = "0123456789abcdef0123456789abcdef";
    OpenSignUtils.appSecret = "fedcba9876543210fedcba9876543210";
    const record = { b: 1, a: { z: "店", y: [{ d: 1, c: 2 }] } };
    const sig = OpenSignUtils.sign(1700000000000, "n-1", JSON.stringify(record));
    const canonical = '{"a":{"y":[{"c":2,"d":1}],"z":"店"},"b":1}';
    const s = OpenSignUtils.appSecret;
    const text = `app_key${OpenSignUtils.appKey}param_json${canonical}timestamp1700000000000noncen-1`;
    expect(sig).toBe(createHmac("sha256", s).update(`${s}${text}${s}`, "utf8").digest("hex"));
  });
});

describe("upload", () => {
  it("drops empty values, sends the record in its own key order, and the service accepts the signature", async () => {
    await OpenSignUtils.upload({
      MOBILE: "13800000001",
      LOCATION: "  ",
      N: 0,
      F: false,
      L: [],
      M: {},
      X: null,
    });
    await vi.waitFor(async () => expect(await logs()).toHaveLength(1));
    const [entry] = await logs();
    expect(entry.valid).toBe(true);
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
    OpenSignUtils.getAppKey();
    const env = import.meta.env;
    expect(OpenSignUtils.appCode).toBe(code);
    expect(OpenSignUtils.appKey).toBe(
      pair === "prod" ? env.VITE_OPEN_SIGN_KEY_PROD : env.VITE_OPEN_SIGN_KEY_TEST,
    );
    expect(OpenSignUtils.appKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it("sends nothing for an all-empty map or without a shop id; an explicit shop id wins", async () => {
    await OpenSignUtils.upload({ A: " ", B: 0, C: false });
    await SpUtils.remove(SpKeys.spUser);
    await OpenSignUtils.upload({ MOBILE: "1" });
    await OpenSignUtils.upload({ MOBILE: "1" }, { inputShopId: 777 });
    await vi.waitFor(async () => expect(await logs()).toHaveLength(1));
    expect((await logs())[0].record.userUniqueVoucher).toBe(777);
  });
});
