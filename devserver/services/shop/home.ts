/*
 * Serves the app's home pages from sample contents that tests can bend. A handler takes the
 * samples from home_data, applies the current settings and sends the result; the admin routes at
 * the end change those settings, so a change shows from the next request on. The settings,
 * together with the logs of feed and supplier requests, are module state that a reset puts back to
 * the defaults. Other modules can ask shopStatus() and wechatAuthorized() for the shop flags kept
 * here.
 */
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
import { simNow } from "../../clock";
import { cartGoodsNumber } from "./cart";
import { mineShopTeam, mineStatus, mineTheme } from "./mine";
import { withTakenCoupons } from "./home_coupons";
import { homePicturePng } from "../../home_pictures";

/** The home family: contents of both inner pages, the goods feed, suppliers, theme, floating buttons. */

/** What a test or a demo can change of the home family (`POST /__sim/home`). */
interface HomeSettings {
  /** Shops whose status is "30" (delisted). */
  delisted: Set<number>;
  /**
   * Reaches the app as `filterSwitch` 1 or 0 in the index info.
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
   * Passed through unchanged in the shop team reply; 0 after a reset.
   */
  explosiveShop: number;
  /** The first-tab contents answer hasResource and hasSalesGoods 0 and no sections. */
  emptyResource: boolean;
  /** Layout branches: list sizes and single values of the contents, by dotted path. */
  sections: SectionVariant;
}

/**
 * A change of the sample contents, by dotted paths that start with the content's name ("resource",
 * "active", "second"): `counts` sizes a list (cycling its samples), `set` puts a value (null removes
 * the key). E.g. {counts: {"resource.couponList": 1}, set: {"active.hgc.square": []}}.
 */
interface SectionVariant {
  /**
   * A negative count gives an empty list, and so does a path that holds no list.
   */
  counts: Record<string, number>;
  set: Record<string, unknown>;
}

/**
 * Each value is the first part of a path, so one set of changes can address all three contents.
 */
type Content = "resource" | "active" | "second";

/**
 * Changes `data` itself and returns it. Counts are applied before values, so where both name the
 * same path the value of `set` stands.
 */
function applyVariant(content: Content, data: Record<string, unknown>): Record<string, unknown> {
  // Gives the parent object and the last key instead of the value, so the caller can assign or
  // delete. For "active.hgc.square" that is the `hgc` object and "square". A path of another
  // content, or one with nothing after the content's name, gives null and is skipped.
  const walk = (path: string): [Record<string, unknown>, string] | null => {
    const keys = path.split(".");
    if (keys.shift() !== content || keys.length === 0) return null;
    let node: Record<string, unknown> = data;
    for (const k of keys.slice(0, -1)) {
      const next = node[k];
      // A step that is missing, a plain value or an array is replaced by an empty object, so a
      // path can create its own parents. It also means that a path cannot reach into a list: the
      // list would be lost.
      if (!next || typeof next !== "object" || Array.isArray(next)) node[k] = {};
      node = node[k] as Record<string, unknown>;
    }
    return [node, keys[keys.length - 1]];
  };
  for (const [path, n] of Object.entries(settings.sections.counts)) {
    const at = walk(path);
    if (!at) continue;
    const [node, key] = at;
    // With no samples to repeat, the result stays empty. Three samples and a count of 5 give
    // samples 0, 1, 2, 0, 1; a count of 1 keeps just the first.
    const list = Array.isArray(node[key]) ? (node[key] as unknown[]) : [];
    node[key] =
      list.length === 0 ? [] : Array.from({ length: Math.max(0, n) }, (_, i) => list[i % list.length]);
  }
  for (const [path, value] of Object.entries(settings.sections.set)) {
    const at = walk(path);
    if (!at) continue;
    if (value === null) delete at[0][at[1]];
    else at[0][at[1]] = value;
  }
  return data;
}

/**
 * Has no value until the reset callback has run, so neither the handlers nor the two exported
 * functions may be used before that.
 */
let settings: HomeSettings;
const feedRequests: Array<Record<string, unknown>> = [];
const supplierRequests: Array<Record<string, unknown>> = [];

onReset(() => {
  // New sets and maps are made each time, so nothing of an earlier test lives on in them.
  settings = {
    delisted: new Set(),
    greyMode: false,
    feedTotal: HOME_FEED_GOODS.length,
    feedPageSize: 0,
    floatBanners: new Map(),
    wechatAuthorized: new Set(),
    explosiveShop: 0,
    emptyResource: false,
    sections: { counts: {}, set: {} },
  };
  feedRequests.length = 0;
  supplierRequests.length = 0;
});

/** The shop status "/sapi/shop" answers: "30" while the shop is delisted. */
export function shopStatus(shopId: number): string {
  // The delisted mark goes first and hides whatever status the shop has otherwise.
  return settings.delisted.has(shopId) ? "30" : mineStatus(shopId);
}

export function wechatAuthorized(shopId: number): boolean {
  return settings.wechatAuthorized.has(shopId);
}

/** The default floating button of a page code: pages 1, 2, 3, 4 and 6 have one. */
function defaultFloatBanner(req: FastifyRequest, page: number): Record<string, unknown> | null {
  // Null here becomes an empty object in the reply, which stands for "no button".
  if (![1, 2, 3, 4, 6].includes(page)) return null;
  return {
    id: 9000 + page,
    imageUrl: homePicture(req, `float_${page}`),
    type: 1,
    url: `${req.protocol}://${req.headers.host}/frontend/h5-business-activity/float.html?page=${page}`,
    title: "活动专区",
  };
}

export default function home(sim: Sim): void {
  // Pictures of the samples, as the platform's picture host would serve them.
  // "<name>.png"; "<name>.svg", the address of earlier versions, answers the same PNG.
  sim.app.get("/sim-home/:name", async (req, reply) => {
    const name = String((req.params as Record<string, string>).name ?? "").replace(/\.(png|svg)$/, "");
    // Tested after the ending is cut off, so "theme_head.png" passes as "theme_head", while
    // capitals, dots or slashes left in the name give a 404.
    if (!/^[a-z0-9_]+$/.test(name)) return reply.code(404).send("");
    return reply
      .header("cache-control", "public, max-age=3600")
      .type("image/png")
      .send(await homePicturePng(name));
  });

  // Written after the spread, so the setting replaces a field of that name in the team data.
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

  // The layout changes are applied last, on top of the coupon marks, so a test's path has the
  // final word.
  sim.authed(Api.home.firstTabResource, {}, async ({ req, account: a, ok: success }) =>
    success(
      settings.emptyResource
        ? { hasResource: 0, headStyle: {} }
        : applyVariant("resource", withTakenCoupons(a.shopId, firstTabResource(req, simNow()))),
    ),
  );
  sim.authed(Api.home.firstTabActive, {}, async ({ req, ok: success }) =>
    success(
      settings.emptyResource ? { hasSalesGoods: 0 } : applyVariant("active", firstTabActive(req, simNow())),
    ),
  );
  // Goes out as it is; the "second" paths change the active contents below.
  sim.authed(Api.home.secondTabResource, {}, async ({ req, ok: success }) => success(secondTabResource(req)));
  sim.authed(Api.home.secondTabActive, {}, async ({ req, ok: success }) =>
    success(applyVariant("second", secondTabActive(req, simNow()))),
  );

  sim.authed(
    Api.home.goodsShelves,
    { pageNo: f.int, pageSize: f.int, fromSource: f.optional(f.int) },
    async ({ req, account: a, body, ok: success }) => {
      // A body with "goodsName" is the goods search of the search pages.
      if (typeof body.goodsName === "string") return success(searchGoodsPage(req, body, a.shopId));
      const pageNo = Math.max(1, body.pageNo);
      // `||` lets a server size of 0 fall through to the size asked for, which is held to 1 to
      // 100. A server size set by a test is used even above 100.
      const pageSize = settings.feedPageSize || Math.min(Math.max(1, body.pageSize), 100);
      // Notes the page and size really used, after the correction. Goods searches have returned by
      // now and do not show up here.
      feedRequests.push({ pageNo, pageSize, fromSource: body.fromSource, formSource: body.formSource });
      const from = (pageNo - 1) * pageSize;
      // With 120 goods and 50 a page, page 3 runs from 100 to 120. Page 4 would start at 150, past
      // the end, and gets an empty list while `total` stays 120.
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
      // Anything but "remote" is served as local, while the log below keeps the tab as it was
      // sent.
      const tab = body.tab === "remote" ? "remote" : "local";
      supplierRequests.push({ pageNo: body.pageNo, pageSize: body.pageSize, tab: body.tab });
      const all = suppliers(req, tab);
      // Page 2 of size 10 starts at 10; a page or size below 1 counts as 1.
      const from = (Math.max(1, body.pageNo) - 1) * Math.max(1, body.pageSize);
      return success({ total: all.length, list: all.slice(from, from + Math.max(1, body.pageSize)) });
    },
  );

  // A position that is not known here gets an empty object and no failure.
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
    // has() and not get() decides, because a stored null means that the button was switched off. A
    // page without an entry falls back to its default button.
    const configured = settings.floatBanners.has(body.page)
      ? settings.floatBanners.get(body.page)
      : defaultFloatBanner(req, body.page);
    return success(configured ?? {});
  });

  // ---- test and demo controls ----
  sim.admin("POST", "home", async (req) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, any>;
    // A phone without an account gives shop 0, so the flags below are then set for that number and
    // for no real shop.
    const shopOf = () => accounts.get(String(b.phone ?? "13800000001"))?.shopId ?? 0;
    // Acts on true and false alone; with the field missing, the shop keeps its mark.
    const toggle = (set: Set<number>, on: unknown) => {
      if (on === true) set.add(shopOf());
      else if (on === false) set.delete(shopOf());
    };
    toggle(settings.delisted, b.delisted);
    toggle(settings.wechatAuthorized, b.wechatAuthorized);
    if (typeof b.greyMode === "boolean") settings.greyMode = b.greyMode;
    // Held to 0 to 5000; totals above the catalogue are filled with copies.
    if (typeof b.feedTotal === "number") settings.feedTotal = Math.max(0, Math.min(5000, b.feedTotal));
    if (typeof b.feedPageSize === "number")
      settings.feedPageSize = Math.max(0, Math.min(5000, b.feedPageSize));
    if (typeof b.explosiveShop === "number") settings.explosiveShop = b.explosiveShop;
    if (typeof b.emptyResource === "boolean") settings.emptyResource = b.emptyResource;
    if (b.floatBanner && typeof b.floatBanner === "object") {
      const fb = b.floatBanner as { page?: number; data?: Record<string, unknown> | null };
      // A page without `data` stores null, which hides its button; a reset brings the default
      // back.
      if (typeof fb.page === "number") settings.floatBanners.set(fb.page, fb.data ?? null);
    }
    if (typeof b.live === "boolean") {
      // Handed to the channel control through an in-process request, and awaited so that the
      // change is made before this reply goes out.
      await sim.app.inject({ method: "POST", url: "/__sim/channel", payload: { live: b.live ? 1 : 0 } });
    }
    // The set is spread into an array, since a Set would turn into an empty object in JSON.
    return ok({
      delisted: [...settings.delisted],
      greyMode: settings.greyMode,
      feedTotal: settings.feedTotal,
    });
  });
  sim.admin("POST", "home/sections", async (req) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    const counts = b.counts && typeof b.counts === "object" ? (b.counts as Record<string, number>) : {};
    const set = b.set && typeof b.set === "object" ? (b.set as Record<string, unknown>) : {};
    // Replaces the earlier changes as a whole and does not merge with them, so an empty body
    // brings the plain samples back.
    settings.sections = { counts, set };
    return ok(settings.sections);
  });
  sim.admin("GET", "home/feed_requests", async () => ok(feedRequests));
  sim.admin("GET", "home/supplier_requests", async () => ok(supplierRequests));
}
