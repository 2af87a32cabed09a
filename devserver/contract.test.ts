import { describe, expect, it } from "vitest";
import { Api, allEndpoints } from "../src/dio_util/endpoints";
import { readReply } from "../src/dio_util/reply";
import { buildServer } from "./app";

/** Routes that are neither platform endpoints nor test controls: files the platform's hosts serve. */
const FILE_ROUTES = [
  "GET /uploads/:name",
  "GET /downloads/qwhs.apk",
  "GET /downloads/slow/qwhs.apk",
  "GET /downloads/stream/qwhs.apk",
  "GET /sim-assets/open_screen.jpg",
  // Pictures of the home samples, and the shop form's sample photos.
  "GET /sim-home/:name",
  "GET /shop/:name",
  "GET /im/ws",
  // The same-origin relay of the picture host (no CORS there), for posters drawn in a browser.
  "GET /__relay/picture",
  // H5 pages with their page script, and web bundle archives.
  "GET /h5/qw_bridge.js",
  "GET /h5/foreign.html",
  "GET /frontend/*",
  "GET /s/:code",
  "GET /bundles/:name",
  "GET /bundles/stream/:name",
  // The upload is a multipart POST; the service takes a GET as well.
  "GET /api/qwshop/file/upload",
  // The coupon pickers of the settlement (H5 pages).
  "GET /frontend/h5-business-activity/avaiable-coupon.html",
  "GET /frontend/h5-business-activity/platform-avaiable-coupon.html",
  // The media of the live and video pages: live and recorded HLS, clips, gift animations.
  "GET /sim-media/live/:file",
  "GET /sim-media/live/:name/:seg",
  "GET /sim-media/vod/:file",
  "GET /sim-media/clips/:file",
  "GET /sim-media/svga/:file",
];

async function routes(): Promise<string[]> {
  const out: string[] = [];
  const app = await buildServer({ distDir: "/nonexistent", onRoute: (m, url) => out.push(`${m} ${url}`) });
  await app.ready();
  await app.close();
  return out;
}

describe("the simulator against the app's endpoint table", () => {
  it("declares every path once (one entry per endpoint, whoever calls it)", () => {
    const names = new Map<string, string[]>();
    for (const { name, endpoint } of allEndpoints()) {
      const key = `${endpoint.method} ${endpoint.path}`;
      names.set(key, [...(names.get(key) ?? []), name]);
    }
    expect([...names].filter(([, n]) => n.length > 1)).toEqual([]);
  });

  it("answers every endpoint of the table", async () => {
    const served = new Set(await routes());
    const missing = allEndpoints()
      .filter(({ endpoint: e }) => !served.has(`${e.method} ${e.path}`))
      .map(({ name, endpoint: e }) => `${name}: ${e.method} ${e.path}`);
    expect(missing, "endpoints without a simulator handler").toEqual([]);
  });

  it("keeps its test controls under /__sim/ and serves nothing else off the table", async () => {
    const table = new Set(allEndpoints().map(({ endpoint: e }) => `${e.method} ${e.path}`));
    const stray = (await routes()).filter(
      (r) =>
        !table.has(r) &&
        !r.split(" ")[1].startsWith("/__sim/") &&
        !FILE_ROUTES.includes(r) &&
        !r.startsWith("HEAD ") &&
        !r.startsWith("OPTIONS "),
    );
    expect(stray, "routes outside the table and /__sim/").toEqual([]);
  });
});

describe("checked bodies and answers the app reads", () => {
  it("the module list asked at every start and login is a list of code 0: the sample's coupon page", async () => {
    const app = await buildServer({ distDir: "/nonexistent" });
    const ep = Api.start.queryModuleRoute;
    const res = await app.inject({
      method: ep.method,
      url: ep.path,
      payload: { param: { appVersion: "7.22.3", appPort: "android", appCode: "HS_APP", userId: "" } },
    });
    const reply = readReply(res.json(), ep.ok);
    expect([reply.ok, reply.data]).toEqual([true, [{ moduleRoute: "/mycoupon", moduleCode: "coupon" }]]);
    await app.close();
  });

  it("a body that does not fit its shape answers 参数错误; an authenticated one without a token answers 401", async () => {
    const app = await buildServer({ distDir: "/nonexistent" });
    const probe = Api.service.probe;
    const bad = await app.inject({ method: probe.method, url: probe.path, payload: { pointList: "x" } });
    expect(bad.json()).toMatchObject({ code: 500, msg: "参数错误" });
    const param = await app.inject({
      method: "POST",
      url: Api.start.queryModuleRoute.path,
      payload: { param: "x" },
    });
    expect(param.json()).toMatchObject({ code: 500, msg: "参数错误" });
    const cart = Api.cart.checked;
    const anonymous = await app.inject({ method: cart.method, url: cart.path, payload: { param: {} } });
    expect([anonymous.statusCode, anonymous.json().code]).toEqual([401, 401]);
    await app.close();
  });
});
