// biome-ignore-all lint/suspicious/noExplicitAny: request bodies are read as they come.
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { HOME_FEED_GOODS } from "../../home_data";
import { f, type Sim } from "../../kit";
import { ok } from "../../envelope";
import { goodsMap, type SampleGoods, SELF_SHOP_ID, shopById } from "../../sample_goods";
import { onReset } from "../../state";
import { cartGoodsNumber } from "./cart";

/** The category trees, the goods of each level-2 category, and the requests a test can read back. */

interface Cls2 {
  id: number;
  name: string;
  /** How many goods of the catalogue the category holds, before the chips filter them. */
  count: number;
}
interface Cls1 {
  id: number;
  name: string;
  children?: Cls2[];
}

/** The normal tree: "全部" entries at level 2 are the server's and the app drops them. */
const TREE: Cls1[] = [
  {
    id: 101,
    name: "饮料冲调",
    children: [
      { id: 1100, name: "全部", count: 60 },
      { id: 1101, name: "饮用水", count: 45 },
      { id: 1102, name: "碳酸饮料", count: 6 },
      { id: 1103, name: "咖啡冲调", count: 0 },
    ],
  },
  {
    id: 102,
    name: "粮油调味",
    children: [
      { id: 1201, name: "食用油", count: 8 },
      { id: 1202, name: "大米面粉", count: 5 },
    ],
  },
  { id: 103, name: "休闲零食", children: [] },
  {
    id: 104,
    name: "日用百货",
    children: [
      { id: 1401, name: "纸品湿巾", count: 7 },
      { id: 1402, name: "洗护清洁", count: 4 },
    ],
  },
  { id: 105, name: "全部", children: [{ id: 1501, name: "乳品酒水", count: 9 }] },
];

/** The express tree, used by the app as it comes. */
const EXPRESS_TREE: Cls1[] = [
  {
    id: 301,
    name: "快递饮品",
    children: [
      { id: 3101, name: "饮用水", count: 25 },
      { id: 3102, name: "咖啡", count: 4 },
      { id: 3103, name: "茶饮", count: 3 },
      { id: 3104, name: "果汁", count: 2 },
    ],
  },
  {
    id: 302,
    name: "快递粮油",
    children: [
      { id: 3201, name: "食用油", count: 6 },
      { id: 3202, name: "大米", count: 3 },
    ],
  },
  { id: 303, name: "快递日用", children: [] },
  { id: 304, name: "快递零食", children: [{ id: 3401, name: "饼干", count: 5 }] },
];

interface Settings {
  /** Replaces the tree of that type ("normal" or "express") when set. */
  trees: Map<string, unknown>;
}
let settings: Settings;
const goodsRequests: Array<Record<string, unknown>> = [];
const treeRequests: Array<Record<string, unknown>> = [];
onReset(() => {
  settings = { trees: new Map() };
  goodsRequests.length = 0;
  treeRequests.length = 0;
});

function allCls2(): Cls2[] {
  return [...TREE, ...EXPRESS_TREE].flatMap((c) => c.children ?? []);
}

/** The goods of a level-2 category: a stretch of the catalogue that starts where its id says. */
function goodsOfCategory(id: unknown): SampleGoods[] {
  const c = allCls2().find((x) => String(x.id) === String(id));
  if (!c) return [];
  const start = (c.id * 7) % HOME_FEED_GOODS.length;
  const out: SampleGoods[] = [];
  for (let i = 0; i < c.count; i++) out.push(HOME_FEED_GOODS[(start + i) % HOME_FEED_GOODS.length]);
  return out;
}

/** Express goods are the even ids of the catalogue. */
const isExpress = (g: SampleGoods) => g.goodsId % 2 === 0;

const cents = (t: string) => Math.round(Number(t) * 100);

/** A goods as the category and search pages read it. */
export function catalogueGoods(req: FastifyRequest, g: SampleGoods, shopId: number): Record<string, unknown> {
  const m = goodsMap(req, g, cartGoodsNumber(shopId, g.goodsId));
  const shop = shopById(g.shopId);
  m.id = g.shopId === SELF_SHOP_ID ? g.skus[0].skuId : g.goodsId;
  m.isSelf = g.shopId === SELF_SHOP_ID ? 1 : 0;
  m.belowTitleLabelList = g.labelList;
  m.activeLabelList = g.labelList;
  m.dealerShopInfo = { shopId: shop.shopId, logo: m.avatar, shopName: shop.shopName };
  m.shopStar = ["4.5", "3.5", "5", "4"][g.goodsId % 4];
  if (g.shopId === SELF_SHOP_ID) m.sku = { id: g.skus[0].skuId };
  return m;
}

function sorted(list: SampleGoods[], field: unknown, sort: unknown): SampleGoods[] {
  const out = [...list];
  if (field === "price") {
    out.sort((a, b) => cents(a.skus[0].tradePrice) - cents(b.skus[0].tradePrice) || a.goodsId - b.goodsId);
    if (sort === "desc") out.reverse();
  } else if (field === "last") out.sort((a, b) => b.goodsId - a.goodsId);
  else out.sort((a, b) => b.stock - a.stock || a.goodsId - b.goodsId);
  return out;
}

function treeOf(express: boolean): unknown {
  const key = express ? "express" : "normal";
  if (settings.trees.has(key)) return settings.trees.get(key);
  return (express ? EXPRESS_TREE : TREE).map((c) => ({
    id: c.id,
    name: c.name,
    ...(c.children ? { children: c.children.map((x) => ({ id: x.id, name: x.name })) } : {}),
  }));
}

export default function category(sim: Sim): void {
  sim.authed(
    Api.catalogue.categoryList,
    // The supplier page sends "type" as the integer 1 or 2.
    { type: f.any, transportType: f.optional(f.int) },
    async ({ body, ok: success }) => {
      treeRequests.push({ ...body });
      return success(treeOf(body.transportType === 1));
    },
  );

  sim.authed(
    Api.catalogue.categoryGoods,
    {
      pageNo: f.int,
      pageSize: f.int,
      categoryId: f.any,
      orderByField: f.text,
      orderBySort: f.text,
      isSelf: f.int,
      // The supplier page sends none.
      transportType: f.optional(f.int),
    },
    async ({ req, account: a, body, ok: success }) => {
      goodsRequests.push({ ...body });
      let list = goodsOfCategory(body.categoryId);
      if (body.isSelf === 1) list = list.filter((g) => g.shopId === SELF_SHOP_ID);
      if (body.transportType === 1) list = list.filter(isExpress);
      list = sorted(list, body.orderByField, body.orderBySort);
      const size = Math.max(1, Math.min(100, body.pageSize));
      const from = (Math.max(1, body.pageNo) - 1) * size;
      return success({
        total: list.length,
        list: list.slice(from, from + size).map((g) => catalogueGoods(req, g, a.shopId)),
      });
    },
  );

  // ---- test controls ----
  sim.admin("GET", "category/goods_requests", async () => ok(goodsRequests));
  sim.admin("GET", "category/tree_requests", async () => ok(treeRequests));
  /** {"type": "normal" | "express", "tree": [...]} replaces a tree; {"type", "tree": null} restores it. */
  sim.admin("POST", "category/tree", async (req) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, any>;
    const key = b.type === "express" ? "express" : "normal";
    if (b.tree === null || b.tree === undefined) settings.trees.delete(key);
    else settings.trees.set(key, b.tree);
    return ok(null);
  });
}

/** The theme header of the category tab. */
export function categoryTheme(headImg: string): Record<string, unknown> {
  return { position: "categories", config: { headImg } };
}
