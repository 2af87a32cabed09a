/*
 * Serves the home page's endpoints, draws its sample pictures as SVG, and offers `/__sim/home`
 * routes to steer and inspect them. Most handlers check the account, read the request's parameters
 * and build a reply from the home data and the shared `settings`. `POST /__sim/home` changes those
 * settings, and the reset callback puts the defaults back. Some handlers also log what they
 * received in module-level arrays, which the `/__sim/home/` GET routes return. `settings` gets its
 * first value in the reset callback, so that must have run before a handler reads it.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { accounts, requireAccount } from "../auth";
import { fail, ok } from "../envelope";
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
} from "../home_data";
import { onReset } from "../state";
import { cartGoodsNumber } from "./cart";

/** What a test or a demo can change of the home family (`POST /__sim/home`). */
interface HomeSettings {
  /** Shops whose status is "30" (delisted). */
  delisted: Set<number>;
  /**
   * Sent by `indexInfo` as `filterSwitch`, 1 or 0.
   */
  greyMode: boolean;
  /** Goods in the feed; 120 are the catalogue, more are copies (benchmarks). */
  feedTotal: number;
  /** The server's own page size of the feed (0: the size asked for). */
  feedPageSize: number;
  /** Floating button per page code; null: none. */
  floatBanners: Map<number, Record<string, unknown> | null>;
  /** Shops that authorised WeChat for live rooms. */
  wechatAuthorized: Set<number>;
  /**
   * Answered unchanged by `queryModuleRoute`; a new list replaces the old one whole.
   */
  modules: Array<Record<string, unknown>>;
  explosiveShop: number;
  /** The first-tab resource content answers hasResource 0 and no sections. */
  emptyResource: boolean;
}

/**
 * One object for all callers: a change made through the helper route shows in every later reply
 * until the next reset.
 */
let settings: HomeSettings;
/**
 * Accepted salesman bindings only; a refused request leaves no entry.
 */
const bindings: Array<Record<string, unknown>> = [];
const deviceBindings: Array<Record<string, unknown>> = [];
/**
 * Holds the page number and size actually used, after defaults and caps, with `fromSource` as it
 * was sent.
 */
const feedRequests: Array<Record<string, unknown>> = [];
const supplierRequests: Array<Record<string, unknown>> = [];

onReset(() => {
  // A fresh object with new sets and a new map, so no shop or button configured earlier survives
  // the reset.
  settings = {
    delisted: new Set(),
    greyMode: false,
    feedTotal: HOME_FEED_GOODS.length,
    feedPageSize: 0,
    floatBanners: new Map(),
    wechatAuthorized: new Set(),
    modules: [],
    explosiveShop: 0,
    emptyResource: false,
  };
  // The logs are constants, so they are emptied in place rather than reassigned.
  bindings.length = 0;
  deviceBindings.length = 0;
  feedRequests.length = 0;
  supplierRequests.length = 0;
});

/** The shop status "/sapi/shop" answers: "30" while the shop is delisted. */
export function shopStatus(shopId: number): string {
  return settings.delisted.has(shopId) ? "30" : "1";
}

/**
 * For endpoints that wrap their arguments as `{ param: {...} }`. A missing body or a `param` that
 * is no object gives `{}`, so callers can read fields without checks.
 */
function param(req: FastifyRequest): Record<string, any> {
  const body = (req.body ?? {}) as Record<string, any>;
  return body.param && typeof body.param === "object" ? body.param : {};
}

/**
 * For endpoints whose arguments are the body itself; a missing or text body gives `{}`.
 */
function flat(req: FastifyRequest): Record<string, any> {
  return req.body && typeof req.body === "object" ? (req.body as Record<string, any>) : {};
}

/**
 * Accepts positive whole numbers, as number or digit text: 20, "20" and " 20 " give 20, while 0,
 * -1, 2.5 and null give the fallback. Callers that pass 0 as the fallback use it to mean "not
 * given".
 */
function whole(v: unknown, fallback: number): number {
  // The digit test keeps out texts that `Number` alone would accept, such as "1e3" or "0x10".
  const n =
    typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The default floating button of a page code: pages 1, 2, 3, 4 and 6 have one. */
function defaultFloatBanner(req: FastifyRequest, page: number): Record<string, unknown> | null {
  // The null reaches the app as an empty object, through the `??` in the route.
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
/**
 * Captions by picture name. A wide picture without an entry shows its own name instead.
 */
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

/**
 * Picks width and height by name prefix; "banner" has no underscore so that it covers both
 * "banner_1" and "banner2_1". `drawPicture` recognises small pictures by the width 96, so a new
 * size must not use that width.
 */
function sizeOf(name: string): [number, number] {
  if (name.startsWith("head_") || name === "theme_head") return [750, 440];
  if (name.startsWith("banner")) return [710, 280];
  if (name.startsWith("third_")) return [344, 500];
  if (name.startsWith("float_")) return [140, 160];
  if (name.startsWith("insert_") || name === "daily_draw") return [710, 200];
  return [96, 96];
}

/**
 * Escapes in a single pass, so the "&" of an inserted "&lt;" is not escaped again.
 */
function esc(t: string): string {
  return t.replace(/[<>&"]/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" })[c] ?? c);
}

/** A flat drawing for a sample picture's name. */
export function drawPicture(name: string): string {
  const [w, h] = sizeOf(name);
  // Adds up the character codes and takes the remainder by the 8 colours, so a name keeps its
  // colour between calls. "banner_1" sums to 774, and 774 % 8 = 6 gives "#5468FF"; "banner_2" gets
  // the next one.
  const colour = PALETTE[[...name].reduce((s, ch) => s + ch.charCodeAt(0), 0) % PALETTE.length];
  if (name.startsWith("head_") || name === "theme_head") {
    // Head pictures ignore the palette: "head_second" is orange, the others red.
    const [a, b] = name === "head_second" ? ["#FF8A3D", "#FFB36B"] : ["#FF3B2F", "#FF7E5F"];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 90}" cy="80" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="${h - 40}" r="90" fill="#fff" opacity="0.06"/></svg>`;
  }
  if (name.startsWith("float_")) {
    // `slice(6)` drops the "float_" prefix, so "float_3" is labelled with page 3.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="24" fill="${colour}"/><text x="${w / 2}" y="${h / 2 - 6}" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">领券</text><text x="${w / 2}" y="${h / 2 + 34}" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">第${esc(name.slice(6))}页</text></svg>`;
  }
  if (w === 96) {
    // Tries the caption table, then the shop sign for "logo_" names, then the first two letters of
    // the name without "icon_": "icon_milk" would show "mi".
    const label = TEXTS[name] ?? (name.startsWith("logo_") ? "店" : name.replace(/^icon_/, "").slice(0, 2));
    // A corner radius of 48 is half the side, which makes icons round; other small pictures get
    // slightly rounded corners.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="${name.startsWith("icon_") ? 48 : 14}" fill="${colour}"/><text x="48" y="60" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${esc(label.slice(0, 2))}</text></svg>`;
  }
  const text = TEXTS[name] ?? name;
  // The text is 16% of the height but at most 40: a 200-high picture gets 32, a 280-high banner 40
  // instead of 44.8.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" rx="16" fill="${colour}"/><circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.45}" fill="#fff" opacity="0.12"/><text x="${w * 0.08}" y="${h * 0.55}" font-size="${Math.round(Math.min(h * 0.16, 40))}" fill="#fff" font-family="sans-serif" font-weight="bold">${esc(text)}</text></svg>`;
}

export default function home(app: FastifyInstance): void {
  app.get("/sim-home/:name", async (req, reply) => {
    // The ".svg" ending is optional, so "banner_1" and "banner_1.svg" give the same drawing.
    const name = String((req.params as Record<string, string>).name ?? "").replace(/\.svg$/, "");
    // Only lower-case letters, digits and underscores are drawn; other names, the empty one
    // included, get a 404.
    if (!/^[a-z0-9_]+$/.test(name)) return reply.code(404).send("");
    return reply
      .header("cache-control", "public, max-age=3600")
      .type("image/svg+xml")
      .send(drawPicture(name));
  });

  app.post("/api/qwshop/merchant/shopTeam", async (req, reply) => {
    // Returning `reply` from an async handler tells Fastify that the response goes out through
    // that object, so no second payload is sent. The other account checks follow the same pattern.
    if (!requireAccount(req, reply)) return reply;
    return ok({ explosiveShop: settings.explosiveShop });
  });

  app.get("/api/qwshop/merchant/new/index/indexInfo", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    return ok({ filterSwitch: settings.greyMode ? 1 : 0 });
  });

  app.get("/api/qwshop/merchant/index/shopIndexQW", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    return ok({ brandFlag: 1, qwTitle: "栖沃汇商" });
  });

  app.post("/api/qwshop/merchant/procure/coupon/center/couponList", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    return ok({ list: [] });
  });

  app.get("/api/qwshop/merchant/new/index/firstTab/resource/content", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    if (settings.emptyResource) return ok({ hasResource: 0, headStyle: {} });
    return ok(firstTabResource(req));
  });

  app.get("/api/qwshop/merchant/new/index/firstTab/active/content", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    // The same flag empties both first-tab endpoints; the second tab does not look at it.
    if (settings.emptyResource) return ok({ hasSalesGoods: 0 });
    return ok(firstTabActive(req));
  });

  app.get("/api/qwshop/merchant/new/index/secondTab/resource/content", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    return ok(secondTabResource(req));
  });

  app.get("/api/qwshop/merchant/new/index/secondTab/active/content", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    return ok(secondTabActive(req));
  });

  app.post("/api/qwshop/merchant/new/index/goods/shelves", async (req, reply) => {
    const a = requireAccount(req, reply);
    if (!a) return reply;
    const p = param(req);
    const pageNo = whole(p.pageNo, 1);
    // A configured size wins over the requested one and is not held to 100. Without it, the
    // request counts, with 20 as default and 100 as cap: asking for 500 gives 100.
    const pageSize = settings.feedPageSize || Math.min(whole(p.pageSize, 20), 100);
    feedRequests.push({ pageNo, pageSize, fromSource: p.fromSource });
    const from = (pageNo - 1) * pageSize;
    const to = Math.min(settings.feedTotal, from + pageSize);
    // Past the end the list is empty: with 120 goods, page 8 of 20 has from = 140 and to = 120.
    // The callback adds the number already in the cart of the caller's shop.
    const list = from < to ? feedGoods(req, from, to, (id) => cartGoodsNumber(a.shopId, id)) : [];
    return ok({ total: settings.feedTotal, pageNo, pageSize, list });
  });

  app.post("/api/qwshop/merchant/seckill/active/basic/activeGoodsList", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    const b = flat(req);
    // A missing, zero or malformed id becomes 0 and is refused below as an unknown activity.
    const activeId = whole(b.activeId, 0);
    if (!activeId) return fail(1, "活动不存在");
    return ok(activityGoods(req, activeId, whole(b.pageNo, 1), whole(b.pageSize, 12)));
  });

  app.post("/api/qwshop/merchant/shop/index", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    const p = param(req);
    // Any value other than "remote" counts as local, while the log keeps the value as sent.
    const tab = p.tab === "remote" ? "remote" : "local";
    const pageNo = whole(p.pageNo, 1);
    const pageSize = whole(p.pageSize, 10);
    supplierRequests.push({ pageNo, pageSize, tab: p.tab });
    const all = suppliers(req, tab);
    const from = (pageNo - 1) * pageSize;
    // `total` is the full count, not the page's; `slice` gives an empty list for a page past the
    // end.
    return ok({ total: all.length, list: all.slice(from, from + pageSize) });
  });

  app.post("/api/qwshop/merchant/theme", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    const position = String(param(req).position ?? "");
    // Only the "shopIndex" position has a theme; others get an empty object, still as a success.
    if (position !== "shopIndex") return ok({});
    return ok({ position, config: { headImg: homePicture(req, "theme_head") } });
  });

  app.post("/api/social/merchant/floatBanner/pageFloatBannerInfo", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    const page = whole(param(req).page, 0);
    // `has` tells a page configured with null, whose button is switched off, from a page never
    // configured, which gets the default. Testing the value of `get` alone would bring the default
    // back.
    const configured = settings.floatBanners.has(page)
      ? settings.floatBanners.get(page)
      : defaultFloatBanner(req, page);
    return ok(configured ?? {});
  });

  // Needs no account, unlike most routes here.
  app.post("/api/qwshop/merchant/queryModuleRoute", async () => ok(settings.modules));

  app.post("/live/auth/isWechatAuth", async (req, reply) => {
    const a = requireAccount(req, reply);
    if (!a) return reply;
    return ok(settings.wechatAuthorized.has(a.shopId));
  });

  // The salesman's binding: every field of the code is required, the shop is the caller's own.
  app.post("/user/salesman/bind", async (req, reply) => {
    const a = requireAccount(req, reply);
    if (!a) return reply;
    const b = flat(req);
    for (const k of [
      "salesmanNo",
      "salesmanName",
      "salesmanType",
      "dealerId",
      "strategyId",
      "shopId",
      "codeType",
    ]) {
      // Refuses missing, null and empty fields, but 0 passes because its text is "0".
      if (b[k] === undefined || b[k] === null || String(b[k]) === "") return fail(1, "参数错误");
    }
    // Compared as text, so the shop id may arrive as a number or a string.
    if (String(b.shopId) !== String(a.shopId)) return fail(1, "门店信息不一致");
    // A reserved number that lets a test reach the reply for a salesman who has left; it must be
    // sent as text, since the number 0 reads "0".
    if (String(b.salesmanNo) === "0000") return fail(1, "该业务员已离职,请联系客服");
    // `account` comes after the spread, so the logged-in phone replaces any `account` field in the
    // body.
    bindings.push({ ...b, account: a.phone });
    return ok(null, "");
  });

  app.post("/user/user/third/bindDevice", async (req, reply) => {
    const a = requireAccount(req, reply);
    if (!a) return reply;
    const url = flat(req).url;
    if (typeof url !== "string" || url === "") return fail(1, "设备码无效");
    deviceBindings.push({ url, shopId: a.shopId });
    return ok(null, "设备绑定成功");
  });

  // ---- test and demo helpers ----
  app.post("/__sim/home", async (req) => {
    // Each setting changes only if its field has the expected type, so an empty body alters
    // nothing and just reads the current state.
    const b = flat(req);
    // Looks the shop up only when a per-shop switch is set; an unknown phone gives shop 0.
    const shopOf = () => accounts.get(String(b.phone ?? "13800000001"))?.shopId ?? 0;
    if (typeof b.delisted === "boolean") {
      if (b.delisted) settings.delisted.add(shopOf());
      else settings.delisted.delete(shopOf());
    }
    if (typeof b.greyMode === "boolean") settings.greyMode = b.greyMode;
    // Held between 0 and 5000: 9000 becomes 5000, and 0 makes the feed empty.
    if (typeof b.feedTotal === "number") settings.feedTotal = Math.max(0, Math.min(5000, b.feedTotal));
    // Sending 0 returns to the size the app asks for.
    if (typeof b.feedPageSize === "number")
      settings.feedPageSize = Math.max(0, Math.min(5000, b.feedPageSize));
    if (typeof b.explosiveShop === "number") settings.explosiveShop = b.explosiveShop;
    if (typeof b.emptyResource === "boolean") settings.emptyResource = b.emptyResource;
    if (typeof b.wechatAuthorized === "boolean") {
      if (b.wechatAuthorized) settings.wechatAuthorized.add(shopOf());
      else settings.wechatAuthorized.delete(shopOf());
    }
    if (Array.isArray(b.modules)) settings.modules = b.modules;
    if (b.floatBanner && typeof b.floatBanner === "object") {
      const f = b.floatBanner as { page?: number; data?: Record<string, unknown> | null };
      // Missing or null data is stored as null, which turns that page's button off; the entry
      // stays until it is set again or a reset.
      if (typeof f.page === "number") settings.floatBanners.set(f.page, f.data ?? null);
    }
    if (typeof b.live === "boolean") {
      // Hands the live switch to the channel's own helper route, so its state is not kept here;
      // awaiting it means the call has finished before this reply.
      await app.inject({ method: "POST", url: "/__sim/channel", payload: { live: b.live ? 1 : 0 } });
    }
    return ok({
      delisted: [...settings.delisted],
      greyMode: settings.greyMode,
      feedTotal: settings.feedTotal,
    });
  });
  // These logs run in order of arrival since the last reset, so a test can check what the app
  // sent.
  app.get("/__sim/home/bindings", async () => ok(bindings));
  app.get("/__sim/home/device_bindings", async () => ok(deviceBindings));
  app.get("/__sim/home/feed_requests", async () => ok(feedRequests));
  app.get("/__sim/home/supplier_requests", async () => ok(supplierRequests));
}
