import type { FastifyRequest } from "fastify";
import { categoryTheme } from "./category";
import { searchGoodsPage } from "./search";
import { Api } from "../../../src/dio_util/endpoints";
import { accounts } from "../../auth";
import { ok } from "../../envelope";
import {
  activityGoods,
  feedGoods,
  firstTabActive,
  firstTabResource,
  HOME_FEED_GOODS,
  homePicture,
  secondTabActive,
  secondTabResource,
  suppliers,
} from "../../home_data";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";
import { cartGoodsNumber } from "./cart";
import { mineShopTeam, mineStatus, mineTheme } from "./mine";

/** The home family: contents of both inner pages, the goods feed, suppliers, theme, floating buttons. */

/** What a test or a demo can change of the home family (`POST /__sim/home`). */
interface HomeSettings {
  /** Shops whose status is "30" (delisted). */
  delisted: Set<number>;
  greyMode: boolean;
  /** Goods in the feed; 120 are the catalogue, more are copies (benchmarks). */
  feedTotal: number;
  /** The server's own page size of the feed (0: the size asked for). */
  feedPageSize: number;
  /** Floating button per page code; null: none. */
  floatBanners: Map<number, Record<string, unknown> | null>;
  /** Shops that authorised WeChat for live rooms. */
  wechatAuthorized: Set<number>;
  explosiveShop: number;
  /** The first-tab contents answer hasResource and hasSalesGoods 0 and no sections. */
  emptyResource: boolean;
}

let settings: HomeSettings;
const feedRequests: Array<Record<string, unknown>> = [];
const supplierRequests: Array<Record<string, unknown>> = [];

onReset(() => {
  settings = {
    delisted: new Set(),
    greyMode: false,
    feedTotal: HOME_FEED_GOODS.length,
    feedPageSize: 0,
    floatBanners: new Map(),
    wechatAuthorized: new Set(),
    explosiveShop: 0,
    emptyResource: false,
  };
  feedRequests.length = 0;
  supplierRequests.length = 0;
});

/** The shop status "/sapi/shop" answers: "30" while the shop is delisted. */
export function shopStatus(shopId: number): string {
  return settings.delisted.has(shopId) ? "30" : mineStatus(shopId);
}

export function wechatAuthorized(shopId: number): boolean {
  return settings.wechatAuthorized.has(shopId);
}

/** The default floating button of a page code: pages 1, 2, 3, 4 and 6 have one. */
function defaultFloatBanner(req: FastifyRequest, page: number): Record<string, unknown> | null {
  if (![1, 2, 3, 4, 6].includes(page)) return null;
  return {
    id: 9000 + page,
    imageUrl: homePicture(req, `float_${page}`),
    type: 1,
    url: `${req.protocol}://${req.headers.host}/frontend/h5-business-activity/float.html?page=${page}`,
    title: "活动专区",
  };
}

// ---- sample pictures ----

const PALETTE = ["#FF6A3D", "#2FA55A", "#3D7BFF", "#E0A800", "#F0508C", "#8A4B1C", "#5468FF", "#09AFFF"];
const TEXTS: Record<string, string> = {
  head_first: "",
  head_second: "",
  banner_1: "夏日饮品节 整箱低至8折",
  banner_2: "粮油满199减20",
  banner_3: "新店开业 礼包免费领",
  banner2_1: "品牌日 爆款直降",
  insert_1: "爆款直降",
  insert_2: "我的优惠券",
  daily_draw: "每日抽好券",
  third_1: "整箱囤货季",
  third_2: "自营好物",
  theme_head: "",
  brand_1: "清泉",
  brand_2: "惠民",
};

function sizeOf(name: string): [number, number] {
  if (name.startsWith("head_") || name === "theme_head") return [750, 440];
  if (name.startsWith("banner")) return [710, 280];
  if (name.startsWith("third_")) return [344, 500];
  if (name.startsWith("float_")) return [140, 160];
  if (name.startsWith("insert_") || name === "daily_draw") return [710, 200];
  return [96, 96];
}

function esc(t: string): string {
  return t.replace(/[<>&"]/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" })[c] ?? c);
}

/** A flat drawing for a sample picture's name. */
export function drawPicture(name: string): string {
  const [w, h] = sizeOf(name);
  const colour = PALETTE[[...name].reduce((s, ch) => s + ch.charCodeAt(0), 0) % PALETTE.length];
  if (name.startsWith("head_") || name === "theme_head") {
    const [a, b] = name === "head_second" ? ["#FF8A3D", "#FFB36B"] : ["#FF3B2F", "#FF7E5F"];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 90}" cy="80" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="${h - 40}" r="90" fill="#fff" opacity="0.06"/></svg>`;
  }
  if (name.startsWith("float_")) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="24" fill="${colour}"/><text x="${w / 2}" y="${h / 2 - 6}" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">领券</text><text x="${w / 2}" y="${h / 2 + 34}" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">第${esc(name.slice(6))}页</text></svg>`;
  }
  if (w === 96) {
    const label = TEXTS[name] ?? (name.startsWith("logo_") ? "店" : name.replace(/^icon_/, "").slice(0, 2));
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="${name.startsWith("icon_") ? 48 : 14}" fill="${colour}"/><text x="48" y="60" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${esc(label.slice(0, 2))}</text></svg>`;
  }
  const text = TEXTS[name] ?? name;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" rx="16" fill="${colour}"/><circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.45}" fill="#fff" opacity="0.12"/><text x="${w * 0.08}" y="${h * 0.55}" font-size="${Math.round(Math.min(h * 0.16, 40))}" fill="#fff" font-family="sans-serif" font-weight="bold">${esc(text)}</text></svg>`;
}

export default function home(sim: Sim): void {
  // Pictures of the samples, as the platform's picture host would serve them.
  sim.app.get("/sim-home/:name", async (req, reply) => {
    const name = String((req.params as Record<string, string>).name ?? "").replace(/\.svg$/, "");
    if (!/^[a-z0-9_]+$/.test(name)) return reply.code(404).send("");
    return reply
      .header("cache-control", "public, max-age=3600")
      .type("image/svg+xml")
      .send(drawPicture(name));
  });

  sim.authed(Api.home.shopTeam, {}, async ({ account: a, ok: success }) =>
    success({ ...mineShopTeam(a.shopId), explosiveShop: settings.explosiveShop }),
  );
  sim.authed(Api.home.indexInfo, {}, async ({ ok: success }) =>
    success({ filterSwitch: settings.greyMode ? 1 : 0 }),
  );
  sim.authed(Api.home.shopIndexQW, {}, async ({ ok: success }) =>
    success({ brandFlag: 1, qwTitle: "栖沃汇商" }),
  );
  sim.authed(Api.home.couponList, {}, async ({ ok: success }) => success({ list: [] }));

  sim.authed(Api.home.firstTabResource, {}, async ({ req, ok: success }) =>
    success(settings.emptyResource ? { hasResource: 0, headStyle: {} } : firstTabResource(req)),
  );
  sim.authed(Api.home.firstTabActive, {}, async ({ req, ok: success }) =>
    success(settings.emptyResource ? { hasSalesGoods: 0 } : firstTabActive(req)),
  );
  sim.authed(Api.home.secondTabResource, {}, async ({ req, ok: success }) => success(secondTabResource(req)));
  sim.authed(Api.home.secondTabActive, {}, async ({ req, ok: success }) => success(secondTabActive(req)));

  sim.authed(
    Api.home.goodsShelves,
    { pageNo: f.int, pageSize: f.int, fromSource: f.optional(f.int) },
    async ({ req, account: a, body, ok: success }) => {
      // A body with "goodsName" is the goods search of the search pages.
      if (typeof body.goodsName === "string") return success(searchGoodsPage(req, body, a.shopId));
      const pageNo = Math.max(1, body.pageNo);
      const pageSize = settings.feedPageSize || Math.min(Math.max(1, body.pageSize), 100);
      feedRequests.push({ pageNo, pageSize, fromSource: body.fromSource });
      const from = (pageNo - 1) * pageSize;
      const to = Math.min(settings.feedTotal, from + pageSize);
      const list = from < to ? feedGoods(req, from, to, (id) => cartGoodsNumber(a.shopId, id)) : [];
      return success({ total: settings.feedTotal, pageNo, pageSize, list });
    },
  );

  sim.authed(
    Api.home.activeGoodsList,
    { activeId: f.int, pageNo: f.int, pageSize: f.optional(f.int), activeScene: f.optional(f.any) },
    async ({ req, body, ok: success }) =>
      success(activityGoods(req, body.activeId, Math.max(1, body.pageNo), Math.max(1, body.pageSize ?? 12))),
  );

  sim.authed(
    Api.home.shopIndex,
    { pageNo: f.int, pageSize: f.int, tab: f.optional(f.text) },
    async ({ req, body, ok: success }) => {
      const tab = body.tab === "remote" ? "remote" : "local";
      supplierRequests.push({ pageNo: body.pageNo, pageSize: body.pageSize, tab: body.tab });
      const all = suppliers(req, tab);
      const from = (Math.max(1, body.pageNo) - 1) * Math.max(1, body.pageSize);
      return success({ total: all.length, list: all.slice(from, from + Math.max(1, body.pageSize)) });
    },
  );

  sim.authed(Api.home.theme, { position: f.text }, async ({ req, account: a, body, ok: success }) =>
    success(
      body.position === "shopIndex"
        ? { position: body.position, config: { headImg: homePicture(req, "theme_head") } }
        : body.position === "mine"
          ? mineTheme(req, a.shopId)
          : body.position === "categories"
            ? categoryTheme(homePicture(req, "theme_head"))
            : {},
    ),
  );

  sim.authed(Api.main.floatBanner, { page: f.int }, async ({ req, body, ok: success }) => {
    const configured = settings.floatBanners.has(body.page)
      ? settings.floatBanners.get(body.page)
      : defaultFloatBanner(req, body.page);
    return success(configured ?? {});
  });

  // ---- test and demo controls ----
  sim.admin("POST", "home", async (req) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, any>;
    const shopOf = () => accounts.get(String(b.phone ?? "13800000001"))?.shopId ?? 0;
    const toggle = (set: Set<number>, on: unknown) => {
      if (on === true) set.add(shopOf());
      else if (on === false) set.delete(shopOf());
    };
    toggle(settings.delisted, b.delisted);
    toggle(settings.wechatAuthorized, b.wechatAuthorized);
    if (typeof b.greyMode === "boolean") settings.greyMode = b.greyMode;
    if (typeof b.feedTotal === "number") settings.feedTotal = Math.max(0, Math.min(5000, b.feedTotal));
    if (typeof b.feedPageSize === "number")
      settings.feedPageSize = Math.max(0, Math.min(5000, b.feedPageSize));
    if (typeof b.explosiveShop === "number") settings.explosiveShop = b.explosiveShop;
    if (typeof b.emptyResource === "boolean") settings.emptyResource = b.emptyResource;
    if (b.floatBanner && typeof b.floatBanner === "object") {
      const fb = b.floatBanner as { page?: number; data?: Record<string, unknown> | null };
      if (typeof fb.page === "number") settings.floatBanners.set(fb.page, fb.data ?? null);
    }
    if (typeof b.live === "boolean") {
      await sim.app.inject({ method: "POST", url: "/__sim/channel", payload: { live: b.live ? 1 : 0 } });
    }
    return ok({
      delisted: [...settings.delisted],
      greyMode: settings.greyMode,
      feedTotal: settings.feedTotal,
    });
  });
  sim.admin("GET", "home/feed_requests", async () => ok(feedRequests));
  sim.admin("GET", "home/supplier_requests", async () => ok(supplierRequests));
}
