/*
 * Serves a coupon's pages from fixed tables, so only the request log changes here, while the
 * points balance is kept by the points mall. Each handler logs its request, looks the coupon up
 * and answers 500 when there is none. For a goods page the data runs from the category's stretch
 * of the catalogue through sorting and slicing to rows, which extend the shape the category pages
 * use.
 */
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { parseWhole } from "../../../src/dio_util/reply";
import { fail } from "../../envelope";
import { HOME_FEED_GOODS } from "../../home_data";
import { f, type Sim } from "../../kit";
import type { SampleGoods } from "../../sample_goods";
import { onReset } from "../../state";
import { catalogueGoods } from "./category";
import { spendPoints } from "./points_mall";

/**
 * The goods of a platform coupon: its info, its two-level category tree and the goods of each
 * level-2 category (a stretch of the catalogue, sorted as asked), and the exchange of points for a
 * points coupon, which takes the points from the store's balance.
 */

type Json = Record<string, unknown>;

interface Cls2 {
  id: number;
  name: string;
  count: number;
}

/**
 * Coupons point at these entries by position, so moving or removing one changes what they show.
 * Level-2 ids must stay unique across all entries, because the goods lookup searches them as one
 * flat list.
 */
const TREE: Array<{ name: string; children: Cls2[] }> = [
  {
    name: "休闲零食",
    children: [
      { id: 7101, name: "饼干", count: 25 },
      { id: 7102, name: "糖果", count: 6 },
      { id: 7103, name: "坚果炒货", count: 0 },
      { id: 7104, name: "膨化食品", count: 8 },
    ],
  },
  {
    name: "酒水饮料",
    children: [
      { id: 7201, name: "饮用水", count: 12 },
      { id: 7202, name: "碳酸饮料", count: 5 },
    ],
  },
  {
    name: "粮油调味",
    children: [
      { id: 7301, name: "食用油", count: 7 },
      { id: 7302, name: "调味品", count: 4 },
      { id: 7303, name: "米面杂粮", count: 9 },
    ],
  },
];

/**
 * "tree" holds positions in TREE: [0, 2] gives snacks and grocery. An empty list is a valid coupon
 * with no categories.
 */
const COUPONS: Record<number, Json> = {
  5061: { type: "money", price: 10, limit: 99, name: "自营商品满99减10元", tree: [0, 1, 2] },
  5062: { type: "discount", discount: 0.57, limit: 99.5, name: "乳品专区5.7折券", tree: [1] },
  5071: { type: "money", price: 5, limit: 50, name: "本店满50减5元", tree: [0, 2] },
  12: { type: "amount", price: 10, limit: 100, name: "满100减10元券", tree: [0, 1, 2] },
  13: { type: "discount", discount: 0.85, limit: 200, name: "酒水饮料85折券", tree: [1] },
  14: { type: "amount", price: 5, limit: 50, name: "新品试用券", tree: [] },
};

/**
 * The keys are text because the exchange request sends its coupon id as text.
 */
const POINTS_COUPONS: Record<string, { usePoints: number; couponName: string }> = {
  "501": { usePoints: 200, couponName: "满100减10元券" },
  "502": { usePoints: 5000, couponName: "满500减60元券" },
};

let asked: Record<string, Json[]> = {};
onReset(() => {
  asked = {};
});
function log(kind: string, body: Json): void {
  asked[kind] ??= [];
  asked[kind].push({ ...body });
}

/**
 * An id that does not parse as a whole number ends as undefined, the same as an unknown one.
 */
function couponOf(id: unknown): Json | undefined {
  const n = parseWhole(id);
  return n === null ? undefined : COUPONS[n];
}

/**
 * The same id gives the same goods on each call, wrapping at the catalogue's end. With 60 goods,
 * 7101 starts at 35505 % 60 = 45, so its 25 goods are positions 45 to 59 and then 0 to 9.
 */
function goodsOf(id: unknown): SampleGoods[] {
  const c = TREE.flatMap((t) => t.children).find((x) => String(x.id) === String(id));
  if (!c) return [];
  const start = (c.id * 5) % HOME_FEED_GOODS.length;
  return Array.from({ length: c.count }, (_, i) => HOME_FEED_GOODS[(start + i) % HOME_FEED_GOODS.length]);
}

/**
 * Rounding removes float error: "0.29" * 100 is 28.999999999999996 and becomes 29.
 */
const cents = (t: string) => Math.round(Number(t) * 100);

function sorted(list: SampleGoods[], field: unknown, sort: unknown): SampleGoods[] {
  const out = [...list];
  if (field === "price") {
    out.sort((a, b) => cents(a.skus[0].tradePrice) - cents(b.skus[0].tradePrice) || a.goodsId - b.goodsId);
    // Reversing the whole list also turns the ties round, so equal prices then run from the
    // highest goodsId down.
    if (sort === "desc") out.reverse();
  } else if (field === "sales") out.sort((a, b) => b.stock - a.stock || a.goodsId - b.goodsId);
  else out.sort((a, b) => b.goodsId - a.goodsId);
  return out;
}

function row(req: FastifyRequest, g: SampleGoods, shopId: number, coupon: Json): Json {
  const m = catalogueGoods(req, g, shopId);
  m.coupon = [{ couponName: String(coupon.name) }];
  // Subtracting in whole cents keeps the saving exact: "30.00" less "24.50" is 550, sent as the
  // text "5.50". No saving, or a negative one, is sent as the number 0.
  const save = cents(g.skus[0].marketPrice) - cents(g.skus[0].tradePrice);
  m.discountPrice = save > 0 ? (save / 100).toFixed(2) : 0;
  return m;
}

export default function couponGoods(sim: Sim): void {
  sim.authed(Api.couponGoods.couponInfo, { couponId: f.any }, async ({ body: p, ok }) => {
    log("info", p);
    const c = couponOf(p.couponId);
    if (!c) return fail(500, "优惠券不存在");
    // The positions in TREE are internal, so they are taken out of the answer.
    const { tree: _tree, ...info } = c;
    return ok(info);
  });

  sim.authed(Api.couponGoods.categoryList, { couponId: f.any }, async ({ body: p, ok }) => {
    log("categories", p);
    const c = couponOf(p.couponId);
    if (!c) return fail(500, "优惠券不存在");
    return ok(
      (c.tree as number[]).map((i) => ({
        name: TREE[i].name,
        children: TREE[i].children.map(({ id, name }) => ({ id, name })),
      })),
    );
  });

  sim.authed(
    Api.couponGoods.goodsList,
    { couponId: f.any, pageNo: f.int, pageSize: f.int, categoryId: f.any },
    async ({ req, account: a, body: p, ok }) => {
      log("goods", p);
      const c = couponOf(p.couponId);
      if (!c) return fail(500, "优惠券不存在");
      if (p.pageNo < 1 || p.pageSize < 1) return fail(500, "分页参数错误");
      const list = sorted(goodsOf(p.categoryId), p.orderByField, p.orderBySort);
      // Pages count from 1: with 25 goods and a size of 10, page 3 is slice(20, 30) and holds 5. A
      // page past the end is empty, with the total unchanged.
      const page = list.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize);
      return ok({ list: page.map((g) => row(req, g, a.shopId, c)), total: list.length });
    },
  );

  sim.authed(
    Api.couponGoods.pointsCouponSubmit,
    { pointsCouponId: f.text, payType: f.text, couponNum: f.text },
    async ({ account: a, body: p, ok }) => {
      log("exchange", p);
      const c = POINTS_COUPONS[p.pointsCouponId];
      if (!c) return fail(500, "优惠券不存在");
      if (p.payType !== "5" || p.couponNum !== "1") return fail(500, "参数错误");
      // Spending comes after the other checks, so a refused request costs no points.
      if (!spendPoints(a.shopId, c.usePoints, "兑换优惠券")) return fail(500, "沃分不足");
      return ok(null);
    },
  );

  sim.admin("GET", "coupon_goods/requests", async () => ({ code: 0, data: asked }));
}
