// biome-ignore-all lint/suspicious/noExplicitAny: request bodies are read as they come.
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { HOME_FEED_GOODS } from "../../home_data";
import { f, type Sim } from "../../kit";
import { ok } from "../../envelope";
import { pictureUrl, SAMPLE_SHOPS } from "../../sample_goods";
import { onReset } from "../../state";
import { catalogueGoods } from "./category";

/** Search: the store's history, goods and shop search, and the recommendations of an empty search. */

interface HistoryItem {
  /**
   * Ids come from the counter shared by the stores, so between two resets no id is given twice,
   * and a delete request can name an entry by it alone.
   */
  id: number;
  title: string;
}
const SEED_HISTORY = ["矿泉水", "牛奶", "大米"];

/**
 * Keyed by the store's shop id; a store has no entry until its history is first read, searched or
 * deleted from.
 */
const histories = new Map<number, HistoryItem[]>();
/**
 * Request bodies in order of arrival, each tagged with a "kind"; a "kind" in the body itself would
 * win, since the body is spread last.
 */
const searchRequests: Array<Record<string, unknown>> = [];
let nextHistoryId = 1;
/** How many recommended goods there are in all (the app stops after page 5). */
let recommendTotal = 150;
// The map and the array are constants, so they are emptied in place, while the counters are
// assigned anew.
onReset(() => {
  histories.clear();
  searchRequests.length = 0;
  nextHistoryId = 1;
  recommendTotal = 150;
});

/**
 * Returns the stored array itself, which remember() changes in place. Seeding happens just once
 * per reset: a store that deleted everything keeps an empty array, which is truthy, so the seeds
 * don't come back.
 */
function historyOf(shopId: number): HistoryItem[] {
  let h = histories.get(shopId);
  if (!h) {
    h = SEED_HISTORY.map((title) => ({ id: nextHistoryId++, title }));
    histories.set(shopId, h);
  }
  return h;
}

/** A search is remembered at the front of the history, once. */
function remember(shopId: number, keyword: string): void {
  // An empty search lists goods without leaving a trace in the history.
  if (keyword.trim() === "") return;
  const h = historyOf(shopId);
  const at = h.findIndex((x) => x.title === keyword);
  // The old entry goes before the new one is added, so a repeated keyword moves to the front under
  // a fresh id and its former id no longer matches anything.
  if (at >= 0) h.splice(at, 1);
  h.unshift({ id: nextHistoryId++, title: keyword });
  // Shortening the array drops the oldest entries, as new ones enter at the front.
  if (h.length > 10) h.length = 10;
}

function page<T>(list: T[], pageNo: unknown, pageSize: unknown): T[] {
  // A missing, zero or unreadable size becomes 20; others are held to 1 to 100, so -5 gives 1 and
  // 500 gives 100.
  const size = Math.max(1, Math.min(100, Number(pageSize) || 20));
  // Pages count from 1: page 3 of size 20 starts at index 40. A page past the end yields an empty
  // list, as slice() doesn't fail there.
  const from = (Math.max(1, Number(pageNo) || 1) - 1) * size;
  return list.slice(from, from + size);
}

/**
 * The goods search of the shelves endpoint (a body with "goodsName"): title matches, limited to a
 * shop when "shopId" is sent. "total" travels as text, as the platform sends it.
 */
export function searchGoodsPage(
  req: FastifyRequest,
  body: Record<string, any>,
  shopId: number,
): Record<string, unknown> {
  const keyword = String(body.goodsName ?? "");
  searchRequests.push({ kind: "goods", ...body });
  remember(shopId, keyword);
  const words = keyword.trim();
  let list = HOME_FEED_GOODS.filter((g) => words === "" || g.title.includes(words));
  // The body's shopId narrows the goods to one supplier, whereas the parameter of the same name is
  // the searching store. Comparing as texts lets 12 and "12" match alike.
  if (body.shopId !== undefined) list = list.filter((g) => String(g.shopId) === String(body.shopId));
  return {
    total: String(list.length),
    list: page(list, body.pageNo, body.pageSize).map((g) => catalogueGoods(req, g, shopId)),
  };
}

/**
 * The position i picks the stars and the coupon label, so a shop shows the same ones on every
 * request as long as its position is kept.
 */
function shopRow(req: FastifyRequest, s: (typeof SAMPLE_SHOPS)[number], i: number): Record<string, unknown> {
  const logo = pictureUrl(req, s.logo);
  return {
    id: s.shopId,
    shopName: s.shopName,
    logo,
    avatar: logo,
    shopStar: ["4.5", "5", "3.5", "4"][i % 4],
    shopLabel: s.isSelf ? "自营" : "经销商",
    activeLabelList: i % 2 === 0 ? [{ labelName: "满199减10" }] : [],
  };
}

export default function search(sim: Sim): void {
  // Entries are copied so that the reply doesn't share objects with the stored history.
  sim.authed(Api.catalogue.searchHistory, {}, async ({ account: a, ok: success }) =>
    success(historyOf(a.shopId).map((x) => ({ ...x }))),
  );

  sim.authed(
    Api.catalogue.deleteSearchHistory,
    { idList: f.list },
    async ({ account: a, body, ok: success }) => {
      const ids = new Set(body.idList.map((x) => String(x)));
      // Ids that match nothing are ignored. A new array replaces the stored one, so an array
      // fetched earlier from historyOf() is out of date after this.
      histories.set(
        a.shopId,
        historyOf(a.shopId).filter((x) => !ids.has(String(x.id))),
      );
      return success(null, "删除成功");
    },
  );

  sim.authed(
    Api.catalogue.recommendGoods,
    { pageNo: f.int, pageSize: f.int },
    async ({ req, account: a, body, ok: success }) => {
      searchRequests.push({ kind: "recommendGoods", ...body });
      // Walks the feed in steps of 5 and wraps around at its end, so the list can be longer than
      // the feed and goods then repeat.
      const all = Array.from(
        { length: recommendTotal },
        (_, i) => HOME_FEED_GOODS[(i * 5) % HOME_FEED_GOODS.length],
      );
      return success({
        total: String(all.length),
        list: page(all, body.pageNo, body.pageSize).map((g) => catalogueGoods(req, g, a.shopId)),
      });
    },
  );

  sim.authed(
    Api.catalogue.queryShopList,
    { pageNo: f.int, pageSize: f.int, shopName: f.text },
    async ({ req, body, ok: success }) => {
      searchRequests.push({ kind: "shops", ...body });
      const words = body.shopName.trim();
      // Rows are built before filtering, so i is the shop's place in the full list and a search
      // doesn't change its stars or label.
      const all = SAMPLE_SHOPS.map((s, i) => shopRow(req, s, i)).filter(
        (s) => words === "" || String(s.shopName).includes(words),
      );
      return success({ total: String(all.length), list: page(all, body.pageNo, body.pageSize) });
    },
  );

  // ---- test controls ----
  sim.admin("GET", "search/requests", async () => ok(searchRequests));
  sim.admin("POST", "search", async (req) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, any>;
    // Held to 0 to 1000; a value that is not a number leaves the total as it was, and the reply
    // shows the one in force.
    if (typeof b.recommendTotal === "number") recommendTotal = Math.max(0, Math.min(1000, b.recommendTotal));
    return ok({ recommendTotal });
  });
}
