import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Api, allEndpoints, type Endpoint } from "../src/dio_util/endpoints";
import { DOOR_SAMPLE, LICENCE_SAMPLE } from "../src/features/registration/sample_photos";
import { buildServer } from "./app";
import { issueToken } from "./auth";
import { SAMPLE_GOODS, SAMPLE_SHOPS, SELF_SHOP_ID } from "./sample_goods";
import { LIVES } from "./services/shop/live_home";

/**
 * What a newcomer meets in the sample data: every picture, clip and page the simulator's replies name
 * must be served. The replies are gathered by asking every endpoint of the app's table, as the seed
 * stores, with the sample's own ids (its goods, shops and lives).
 */

const HOST = "sim.test";
const ORIGIN = `http://${HOST}`;
const PUBLIC = resolve(import.meta.dirname, "..", "public");

/** Calls that end the login or wait on the clock; nothing a page shows comes from them. */
const SKIP = /logout|cancelAccount|upload|crashRobot|privacyLog/i;

/**
 * Links the app never loads itself: share targets and QR texts for other people's phones, and the
 * export files that open in another app.
 */
const NOT_LOADED = [/^https:\/\/h5\.qwhs\.example\/share(\/|$|\?)/, /\.xlsx$/];

const base = { pageNo: 1, pageNum: 1, pageSize: 20, page: 1, current: 1, size: 20, type: 1 };
function variants(): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [
    { ...base, position: "home" },
    { ...base, position: "mine" },
  ];
  for (const g of SAMPLE_GOODS)
    out.push({
      ...base,
      id: g.goodsId,
      goodsId: g.goodsId,
      skuId: g.skus[0]?.skuId,
      shopId: g.shopId,
      supplierShopId: g.shopId,
    });
  for (const s of SAMPLE_SHOPS)
    out.push({ ...base, shopId: s.shopId, supplierShopId: s.shopId, dealerShopId: s.shopId });
  for (const l of LIVES)
    out.push({ ...base, roomCode: l.roomNo, livePlanNo: l.roomNo, liveRoomCode: l.roomNo });
  return out;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ distDir: "/nonexistent" });
  await app.ready();
});
afterAll(() => app.close());

async function ask(e: Endpoint, body: Record<string, unknown>, phone: string): Promise<unknown> {
  const headers = { token: issueToken(phone), host: HOST };
  const res =
    e.method === "GET" || e.method === "DELETE"
      ? await app.inject({
          method: e.method,
          url: e.path,
          headers,
          query: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])),
        })
      : await app.inject({
          method: e.method as "POST",
          url: e.path,
          headers,
          payload: e.param ? { param: body } : body,
        });
  try {
    return res.json();
  } catch {
    return null;
  }
}

/** Every address in a reply, with the endpoint that named it; a list of pictures joined by "," counts each. */
function collect(v: unknown, from: string, into: Map<string, string>): void {
  if (typeof v === "string") {
    for (const part of v.split(",")) {
      const a = part.trim();
      if (/^https?:\/\//.test(a) || /^\/(sample|sim-|frontend|h5)\//.test(a) || /^imgs\/.+\.\w+$/.test(a))
        if (!into.has(a)) into.set(a, from);
    }
  } else if (Array.isArray(v)) for (const x of v) collect(x, from, into);
  else if (v && typeof v === "object") for (const x of Object.values(v)) collect(x, from, into);
}

async function served(address: string): Promise<boolean> {
  // App pictures ship with the app (Vite copies public/ into the build the simulator serves).
  if (address.startsWith("imgs/")) return existsSync(resolve(PUBLIC, address));
  const u = new URL(address, ORIGIN);
  if (u.host !== HOST) return false;
  if (existsSync(resolve(PUBLIC, `.${decodeURIComponent(u.pathname)}`))) return true;
  const res = await app.inject({
    method: "GET",
    url: u.pathname + u.search,
    headers: { host: HOST, accept: "image/*,video/*,text/html", range: "bytes=0-99" },
  });
  return res.statusCode >= 200 && res.statusCode < 300;
}

describe("the sample data", () => {
  it("serves every picture, clip and page its replies name", { timeout: 120_000 }, async () => {
    const named = new Map<string, string>();
    for (const phone of ["13800000001", "13800000005"])
      for (const { name, endpoint } of allEndpoints()) {
        if (SKIP.test(name) || endpoint.multipart || endpoint.bare) continue;
        for (const body of variants()) collect(await ask(endpoint, body, phone), name, named);
      }
    expect(named.size).toBeGreaterThan(150);
    const missing: string[] = [];
    for (const [address, from] of named) {
      if (NOT_LOADED.some((re) => re.test(address))) continue;
      if (!(await served(address))) missing.push(`${from}: ${address}`);
    }
    expect(missing).toEqual([]);
  });

  it("serves the shop form's sample photos", async () => {
    for (const path of [DOOR_SAMPLE, LICENCE_SAMPLE])
      expect(await served(`${ORIGIN}${path}`), path).toBe(true);
  });

  it("lists the web module the app's pages open, and serves its bundle", async () => {
    const listed = (await ask(
      Api.start.queryModuleRoute,
      { appPort: "android", appCode: "HS_APP" },
      "13800000001",
    )) as {
      data: Array<{ moduleRoute: string; moduleCode: string }>;
    };
    const coupon = listed.data.find((m) => m.moduleRoute === "/mycoupon");
    expect(coupon?.moduleCode).toBeTruthy();
    const res = (await ask(
      Api.start.queryResource,
      { appCode: "HS_APP", moduleInfos: [{ moduleCode: coupon?.moduleCode, moduleVersion: 0 }] },
      "13800000001",
    )) as { data: Array<{ resourceAddr: string }> };
    expect(res.data).toHaveLength(1);
    expect(await served(res.data[0].resourceAddr)).toBe(true);
  });

  it("opens every goods' combination offers as the detail page opens them, under the goods' own shop", async () => {
    const refused: string[] = [];
    for (const g of SAMPLE_GOODS) {
      const combos = (await ask(
        Api.goodsDetail.combos,
        { goodsId: g.goodsId, shopId: g.shopId },
        "13800000001",
      )) as {
        data?: { combineGoodsList?: Array<Record<string, unknown>> };
      };
      for (const offer of combos.data?.combineGoodsList ?? []) {
        // The page passes the offer's SKU id with its own shop; the self-run shop has its own service.
        const selfRun = g.shopId === SELF_SHOP_ID;
        const ep = selfRun ? Api.goodsDetail.selfDetail : Api.goodsDetail.supplierDetail;
        const body = { id: offer.combineSkuId, shopId: g.shopId, supplierShopId: g.shopId };
        const res = (await ask(ep, body, "13800000001")) as { code?: number; msg?: string };
        if (res.code !== 0) refused.push(`${g.goodsId} → ${String(offer.combineGoodsId)}: ${res.msg}`);
      }
    }
    expect(refused).toEqual([]);
  });
});
