// biome-ignore-all lint/suspicious/noExplicitAny: request bodies are read as they come.
import { Api } from "../../../src/dio_util/endpoints";
import { HOME_FEED_GOODS } from "../../home_data";
import { f, type Sim } from "../../kit";
import { ok } from "../../envelope";
import { onReset } from "../../state";
import { catalogueGoods } from "./category";

/** The store's frequent purchases and the goods suggested beside them. */

interface Settings {
  /** How many goods the store buys often (the page asks for 40). */
  frequentCount: number;
  suggestTotal: number;
}
/**
 * Has no value until the reset callback below has run; a request before that would throw.
 */
let settings: Settings;
const requests: Array<Record<string, unknown>> = [];
onReset(() => {
  settings = { frequentCount: 8, suggestTotal: 25 };
  // Emptied in place, as the array is a constant that the admin route hands out.
  requests.length = 0;
});

/**
 * Worked out on each call, so a changed count shows in the next request.
 */
const frequentGoods = () => HOME_FEED_GOODS.slice(0, settings.frequentCount);
/**
 * Starts at goods 30 and takes every third, wrapping at the end of the catalogue. The default 25
 * run from index 30 to 102; with 120 goods, entry 30 wraps to index 0 and entry 40 is index 30
 * again, so longer lists repeat goods.
 */
const suggestGoods = () =>
  Array.from(
    { length: settings.suggestTotal },
    (_, i) => HOME_FEED_GOODS[(30 + i * 3) % HOME_FEED_GOODS.length],
  );

/**
 * Page numbers below 1 count as 1 and sizes are held to 1 to 100. Page 3 of size 10 over 25 goods
 * slices 20 to 30 and gives five; a page past the end gives an empty list.
 */
function page<T>(list: T[], pageNum: number, pageSize: number): T[] {
  const size = Math.max(1, Math.min(100, pageSize));
  const from = (Math.max(1, pageNum) - 1) * size;
  return list.slice(from, from + size);
}

export default function frequent(sim: Sim): void {
  sim.authed(Api.catalogue.purchaseSuggest, {}, async ({ req, account: a, ok: success }) =>
    success(frequentGoods().map((g) => String(catalogueGoods(req, g, a.shopId).image))),
  );

  sim.authed(
    Api.frequent.goods,
    { pageNum: f.int, pageSize: f.int },
    async ({ req, account: a, body, ok: success }) => {
      // Noted as sent, before page() corrects the numbers.
      requests.push({ kind: "frequent", ...body });
      const all = frequentGoods();
      return success({
        total: all.length,
        list: page(all, body.pageNum, body.pageSize).map((g) => catalogueGoods(req, g, a.shopId)),
      });
    },
  );

  sim.authed(
    Api.frequent.suggest,
    { pageNum: f.int, pageSize: f.int },
    async ({ req, account: a, body, ok: success }) => {
      requests.push({ kind: "suggest", ...body });
      const all = suggestGoods();
      return success({
        total: all.length,
        list: page(all, body.pageNum, body.pageSize).map((g) => catalogueGoods(req, g, a.shopId)),
      });
    },
  );

  // ---- test controls ----
  sim.admin("GET", "frequent/requests", async () => ok(requests));
  // Fields that are missing or of another type leave their setting alone. `frequent: false` is
  // handled last, so it wins over a `frequentCount` in the same body.
  sim.admin("POST", "frequent", async (req) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, any>;
    if (typeof b.frequentCount === "number")
      settings.frequentCount = Math.max(0, Math.min(40, b.frequentCount));
    if (typeof b.suggestTotal === "number")
      settings.suggestTotal = Math.max(0, Math.min(200, b.suggestTotal));
    // A store that buys nothing often.
    if (b.frequent === false) settings.frequentCount = 0;
    return ok({ ...settings });
  });
}
