/*
 * Sends requests to a simulator and to a second local server to check which ones carry the
 * identity headers, then checks the request log, the host table and the sorting of transport
 * errors. What arrived is read back from the simulator's replies or from a variable filled by the
 * second server. Constant, SpUtils and DioUrl hold static state that these tests write directly. A
 * test that rewires the host table therefore points it back at the simulator before it ends.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl, Host } from "./dio_url";
import { BARE_PATHS, failureKind } from "./dio_interceptors";
import { allEndpoints } from "./endpoints";
import { call } from "./call";
import { DioUtil } from "./dio_util";
import { ApiLogin } from "./api/login";
import { readReply } from "./reply";
import { RequestLog } from "./request_log";
import { simGet, startSim } from "./sim_test_server";

/**
 * Lower case, because Node's HTTP server lowercases names on arrival: "visitFrom" from
 * appHeaders() is read here as "visitfrom". The order matters too, as the first test compares it.
 */
const NINE = [
  "token",
  "platform",
  "app-type",
  "version",
  "visitfrom",
  "os",
  "fromversion",
  "device",
  "systeminfo",
];

let sim: Awaited<ReturnType<typeof startSim>>;
let outside: FastifyInstance;
let outsideOrigin = "";
/**
 * Replaced at each hit on /cdn/x, so it must be read after the request has been awaited and before
 * the next one goes out.
 */
let outsideHeaders: Record<string, unknown> = {};
beforeAll(async () => {
  sim = await startSim();
  outside = Fastify();
  outside.get("/cdn/x", async (req) => {
    outsideHeaders = { ...req.headers };
    return { code: 0 };
  });
  // Port 0 lets the system pick a free port; the returned address then serves as a base URL
  // outside the host table.
  outsideOrigin = await outside.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(async () => {
  await sim.close();
  await outside.close();
});

/** The app headers of a request as the simulator received them, in the order they were sent. */
async function sentHeaders(): Promise<Array<[string, string]>> {
  const r = readReply(await DioUtil.getInstance().get("/__sim/echo"));
  const raw = r.dataMap.headers as Record<string, string>;
  // Object.entries keeps insertion order for names like these, so filtering drops transport
  // headers such as "host" without disturbing the sequence.
  return Object.entries(raw).filter(([k]) => NINE.includes(k)) as Array<[string, string]>;
}

describe("request headers", () => {
  it("carry the nine headers in order, before login too, with the device fallback and an ASCII systemInfo", async () => {
    Constant.deviceId = "dev-7";
    Constant.appVersion = "7.22.3";
    Constant.osVersion = "14";
    Constant.phoneBrand = "华为";
    Constant.phoneModel = "Mate 60 Pro";
    const h = await sentHeaders();
    expect(h.map(([k]) => k)).toEqual(NINE);
    const m = Object.fromEntries(h);
    // "version" comes from APP_HEADER_VERSION and "fromversion" from Constant.appVersion, set
    // above. Raising the constant means changing the expected "version" here.
    expect(m).toMatchObject({
      token: "",
      platform: "app",
      "app-type": "1",
      version: "7.22.3",
      visitfrom: "android",
      os: "1",
      fromversion: "7.22.3",
      device: "dev-7",
    });
    expect(/^[\x20-\x7e]*$/.test(m.systeminfo)).toBe(true);
    // Key order is checked apart, since comparing objects with toEqual ignores it.
    expect(Object.keys(JSON.parse(m.systeminfo))).toEqual([
      "deviceId",
      "ip",
      "operatingSystemVersion",
      "phoneModel",
      "phoneBrand",
    ]);
    expect(JSON.parse(m.systeminfo)).toEqual({
      deviceId: "dev-7",
      ip: "",
      operatingSystemVersion: "14",
      phoneModel: "Mate 60 Pro",
      phoneBrand: "华为",
    });
  });

  it("take the values of the moment: a stored umid and token are used from the next request on", async () => {
    Constant.deviceId = "dev-7";
    await SpUtils.setString(SpKeys.umid, "umid-1");
    await SpUtils.setString(SpKeys.spToken, "tok-abc");
    const m = Object.fromEntries(await sentHeaders());
    // The stored umid wins over Constant.deviceId "dev-7", both in the plain header and inside
    // systeminfo.
    expect(m.device).toBe("umid-1");
    expect(m.token).toBe("tok-abc");
    expect(JSON.parse(m.systeminfo).deviceId).toBe("umid-1");
  });

  it("are left off the agreement list and any host outside the platform bases", async () => {
    await SpUtils.setString(SpKeys.spToken, "tok-abc");
    await call(ApiLogin.agreementList, { body: { position: "1", port: 1 } });
    // The agreement list goes to a platform origin, so BARE_PATHS alone keeps its headers off. The
    // request below is left bare for the other reason: its origin is not in platformOrigins().
    const last = await simGet<Record<string, Record<string, unknown>>>(sim.origin, "/__sim/last-headers");
    for (const k of NINE) expect(last.agreement[k]).toBeUndefined();

    await DioUtil.getInstance().get("/cdn/x", { customBaseUrl: outsideOrigin });
    for (const k of NINE) expect(outsideHeaders[k]).toBeUndefined();
  });

  it("follow the environment: a host gets them only while it is a platform base of the one selected", async () => {
    await SpUtils.setString(SpKeys.spToken, "tok-env");
    const cdn = () => DioUtil.getInstance().get("/cdn/x", { customBaseUrl: outsideOrigin });
    try {
      DioUrl.configure({ env: { VITE_SHOP_HOST_DEV: outsideOrigin } });
      const seen: unknown[] = [];
      // Going back to release shows that the allowed origins follow DioUrl.host at each request:
      // the token sent under dev must disappear again.
      for (const host of [Host.release, Host.dev, Host.release]) {
        DioUrl.host = host;
        await cdn();
        seen.push(outsideHeaders.token);
      }
      // The same environment given another table.
      DioUrl.configure({ env: { VITE_SHOP_HOST_RELEASE: outsideOrigin } });
      // The host is still release here; only the table has changed. configure() starts from the
      // deployment settings again, so the dev override above is gone and release now names the
      // outside server.
      await cdn();
      seen.push(outsideHeaders.token);
      expect(seen).toEqual([undefined, "tok-env", undefined, "tok-env"]);
    } finally {
      // The order counts: resetForTest() also clears the default origin, so configure() has to
      // come after it.
      DioUrl.resetForTest();
      DioUrl.configure({ origin: sim.origin });
    }
  });

  it("are left off every endpoint declared bare, in whichever area it is declared", () => {
    const bare = allEndpoints().filter((e) => e.endpoint.bare);
    // Keeps the comparison below from passing on two empty lists.
    expect(bare.length).toBeGreaterThan(0);
    // Arrays are compared in order, so BARE_PATHS has to list its paths in the order
    // allEndpoints() gives them.
    expect(BARE_PATHS).toEqual(bare.map((e) => e.endpoint.path));
  });
});

describe("request log", () => {
  it("records each exchange as sent, with the token and secrets masked", async () => {
    // Emptied first, so that the entry picked below belongs to this request.
    RequestLog.clear();
    await SpUtils.setString(SpKeys.spToken, "tok-secret");
    await DioUtil.getInstance().post("/__sim/echo", {
      data: {
        param: { mobile: "13800000001", smsCode: "123456", password: "p@ss", idCard: "110101199001011234" },
        profile: {
          realName: "张晓明",
          salesmanMobile: "13911112222",
          salesmanCode: "4321",
          bankCardName: "李四",
          frontCard: "https://pic.example/front.png",
        },
      },
    });
    const [e] = RequestLog.entries.value;
    expect(e.method).toBe("POST");
    expect(e.url).toBe(`${sim.origin}/__sim/echo`);
    expect(e.requestHeaders.platform).toBe("app");
    expect(e.status).toBe(200);
    // The simulator's port and the clock are digits that may happen to hold a secret's digits.
    const { time: _time, id: _id, durationMs: _ms, ...fixed } = e;
    const text = JSON.stringify(fixed).replaceAll(new URL(sim.origin).host, "sim");
    for (const secret of [
      "tok-secret",
      "123456",
      "p@ss",
      "110101199001011234",
      "张晓明",
      "13911112222",
      "4321",
      "李四",
      "front.png",
    ])
      expect(text).not.toContain(secret);
    // The plain "mobile" stays readable while "salesmanMobile" is masked. This also proves that
    // the body was logged at all, without which the absence checks would mean little.
    expect(text).toContain("13800000001");
  });
});

describe("base-URL table", () => {
  it("every environment answers its families; dev shares one host and has no live, live-stream or web-tools server; pre shows H5 on the shop host", () => {
    DioUrl.resetForTest();
    DioUrl.configure({
      origin: "http://sim",
      env: {
        VITE_SHOP_HOST_PRE: "https://pre-shop.example",
        VITE_H5_HOST_PRE: "https://pre-h5.example",
        VITE_SHOP_HOST_DEV: "https://dev.example/",
        VITE_LIVE_HOST_DEV: "https://should-not-be-used.example",
        VITE_TRADE_HOST_RELEASE: " ",
        VITE_H5_HOST_RELEASE: "",
      },
    });
    DioUrl.host = Host.release;
    // The blank trade setting and the empty H5 setting count as unset, so both families fall back
    // to the default origin.
    expect([DioUrl.baseUrl, DioUrl.tradeBaseUrl, DioUrl.htmlUrl, DioUrl.bugUploadUrl]).toEqual([
      "http://sim",
      "http://sim",
      "http://sim",
      "http://sim",
    ]);
    DioUrl.host = Host.dev;
    // buildTable copies the shop base over the user and trade ones in dev, after trimBase has cut
    // the trailing "/".
    expect([DioUrl.baseUrl, DioUrl.baseUrlNew, DioUrl.tradeBaseUrl]).toEqual(
      Array(3).fill("https://dev.example"),
    );
    // A configured value beats the dev gap, whatever the host in it is called; the gap applies
    // only where nothing is set.
    expect(DioUrl.liveUrl).toBe("https://should-not-be-used.example");
    DioUrl.host = Host.pre;
    // In pre the shop base overwrites the H5 one, even though VITE_H5_HOST_PRE is set.
    expect(DioUrl.htmlUrl).toBe("https://pre-shop.example");
    DioUrl.resetForTest();
    DioUrl.configure({ origin: "http://sim" });
    DioUrl.host = Host.dev;
    expect([DioUrl.liveUrl, DioUrl.aLiliveUrl, DioUrl.bugUploadUrl]).toEqual(["", "", ""]);
    DioUrl.resetForTest();
    DioUrl.configure({ origin: sim.origin });
  });
});

describe("failure kinds of transport errors", () => {
  // The rows follow the order of the checks in failureKind. A present response decides before any
  // code is read, a code found only in "cause" still counts, and 42 becomes the text "42", which
  // is in neither set.
  it.each([
    [{ code: "ERR_CANCELED" }, "cancel"],
    [{ code: "ERR_BAD_RESPONSE", response: { status: 502 } }, "badResponse"],
    [{ code: "ECONNABORTED" }, "receiveTimeout"],
    [{ code: "ERR_SOCKET_CONNECTION_TIMEOUT" }, "connectionTimeout"],
    [{ code: "ERR_NETWORK" }, "connectionError"],
    [{ cause: { code: "ECONNREFUSED" } }, "connectionError"],
    [{ cause: { code: "CERT_HAS_EXPIRED" } }, "badCertificate"],
    [{ code: 42 }, "unknown"],
    [null, "unknown"],
  ])("%j is %s", (error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
