/*
 * Holds each store's cart in memory and works out the cart reply from it, with prices, stock and
 * shop data looked up in the sample catalogue on every request. Lines store only ids, quantity and
 * the check mark, so a catalogue change shows in the next reply. The handlers change the same
 * arrays that cartLinesOf, removeCartLines and cartGoodsNumber offer to other modules. Order-again
 * asks a registered source first and falls back to sample picks.
 */
import Big from "big.js";
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { accounts } from "../../auth";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import {
  feedOf,
  goodsById,
  goodsMap,
  pictureUrl,
  type SampleGoods,
  SAMPLE_GOODS,
  shopById,
} from "../../sample_goods";
import { onReset } from "../../state";

/** One line of a store's cart: a sku of a goods with its quantity. */
export interface CartLine {
  /**
   * Identifies the line in the checked and delete requests.
   */
  id: number;
  goodsId: number;
  skuId: number;
  number: number;
  /**
   * Only 0 or 1 is stored; the 3 that a reply can show is worked out in lineMap.
   */
  checked: 0 | 1;
}

const carts = new Map<number, CartLine[]>(); // shopId → lines
/**
 * One counter for all stores, so the ids it gives out do not repeat between carts until a reset.
 */
let nextLineId = 1;
/** The last change requests, newest last (tests read them). */
const operations: Array<Record<string, unknown>> = [];

onReset(() => {
  carts.clear();
  nextLineId = 1;
  // Emptied in place because the array is a constant.
  operations.length = 0;
});

/**
 * Creates and stores the array on first use, so callers may push to what they get.
 */
function cartOf(shopId: number): CartLine[] {
  let c = carts.get(shopId);
  if (!c) {
    c = [];
    carts.set(shopId, c);
  }
  return c;
}

function goodsNumber(lines: CartLine[], goodsId: number): number {
  // Adds up every sku of the goods, since one goods can take several lines.
  return lines.filter((l) => l.goodsId === goodsId).reduce((n, l) => n + l.number, 0);
}

function skuOf(g: SampleGoods, skuId: number) {
  // An unknown sku id falls back to the first sku, so a goods needs at least one.
  return g.skus.find((s) => s.skuId === skuId) ?? g.skus[0];
}

function lineMap(req: FastifyRequest, l: CartLine, g: SampleGoods): Record<string, unknown> {
  const s = skuOf(g, l.skuId);
  let checked: number = l.checked;
  // A line below the goods' minimum purchase is shown as 3 whatever its stored mark, which itself
  // stays as it was.
  if (l.number < g.purchaseCount) checked = 3;
  const out: Record<string, unknown> = {
    id: l.id,
    goodsId: l.goodsId,
    skuId: l.skuId,
    shopId: g.shopId,
    number: l.number,
    checked,
    title: g.skus.length > 1 ? `${g.title} ${s.name}` : g.title,
    image: pictureUrl(req, g.picture),
    tradePrice: s.tradePrice,
    stock: g.stock,
    purchaseCount: g.purchaseCount,
    activeList: [],
  };
  // The key is left out entirely when the goods has no estimate.
  if (g.estimatePrice !== undefined) out.estimatePrice = g.estimatePrice;
  return out;
}

/** The cart reply: valid lines grouped by shop, sold-out lines apart, amounts as exact decimals. */
export function cartReply(req: FastifyRequest, shopId: number): Record<string, unknown> {
  const lines = cartOf(shopId);
  const byShop = new Map<number, Array<{ l: CartLine; g: SampleGoods }>>();
  const invalid = new Map<number, Array<Record<string, unknown>>>();
  let checkedAmount = new Big(0);
  let allAmount = new Big(0);
  for (const l of lines) {
    const g = goodsById(l.goodsId);
    // A line whose goods is not in the catalogue is left out of the lists and of both amounts.
    if (!g) continue;
    if (g.ifStock === 0) {
      const list = invalid.get(g.shopId) ?? [];
      const m = lineMap(req, l, g);
      // Only the first sold-out line of a shop carries the shop's name and its isSelf mark.
      if (list.length === 0) {
        m.shopName = shopById(g.shopId).shopName;
        m.isSelf = shopById(g.shopId).isSelf;
      }
      list.push(m);
      invalid.set(g.shopId, list);
      continue;
    }
    const amount = new Big(skuOf(g, l.skuId).tradePrice).times(l.number);
    allAmount = allAmount.plus(amount);
    // A checked line below the minimum purchase is not charged, although it still counts in
    // allAmount.
    if (l.checked === 1 && l.number >= g.purchaseCount) checkedAmount = checkedAmount.plus(amount);
    const list = byShop.get(g.shopId) ?? [];
    list.push({ l, g });
    byShop.set(g.shopId, list);
  }
  const validGoodsList = [...byShop.entries()].map(([sid, items]) => {
    const shop = shopById(sid);
    const checkedAll = items.every(({ l }) => l.checked === 1);
    // Decides the delivery steps of the shop: 30 to deliver at all, 100 for free delivery. A group
    // of 45.00 has isFilled 1 and isFilledFee 0, and needfulPrice is "55.00".
    const groupAmount = items
      .filter(({ l }) => l.checked === 1)
      .reduce((a, { l, g }) => a.plus(new Big(skuOf(g, l.skuId).tradePrice).times(l.number)), new Big(0));
    const filled = groupAmount.gte(100);
    return {
      shopId: sid,
      shopName: shop.shopName,
      avatar: pictureUrl(req, shop.logo),
      isSelf: shop.isSelf,
      shopChecked: checkedAll ? 1 : 0,
      deliveryCartGroupList: [
        {
          feeInfo: {
            isFilled: groupAmount.gt(0) && !groupAmount.gte(30) ? 0 : 1,
            isFilledFee: filled ? 1 : 0,
            lackTips: lackTipsOf(groupAmount),
            feeId: 7000 + sid,
            feeName: "满30元起送",
            needfulPrice: new Big(groupAmount.gte(30) ? 100 : 30).minus(groupAmount).toFixed(2),
            goodsSendType: 0,
            rules: ["满30元起送", "满100元免配送费"],
          },
          deliveryCartGoodsList: items.map(({ l, g }) => lineMap(req, l, g)),
        },
      ],
    };
  });
  const validLines = lines.filter((l) => goodsById(l.goodsId)?.ifStock !== 0);
  // Only shop 953 is charged freight here, so the checked goods of other shops neither cause the
  // fee nor help to reach its limit.
  const selfChecked = validLines
    .filter((l) => l.checked === 1 && goodsById(l.goodsId)?.shopId === 953)
    .reduce((a, l) => {
      const g = goodsById(l.goodsId) as SampleGoods;
      return a.plus(new Big(skuOf(g, l.skuId).tradePrice).times(l.number));
    }, new Big(0));
  const fee = selfFreight(selfChecked);
  // A sample activity: 2 yuan off every 50 of checked goods.
  const activity = checkedAmount.div(50).round(0, Big.roundDown).times(2);
  // checkedAmount includes freight and discount: 130.00 of checked goods from shop 953 has no
  // freight and 4.00 off, so "126.00". allAmount has neither applied.
  return {
    validGoodsList,
    invalidGoodsList: [...invalid.values()],
    cartChecked: validLines.length > 0 && validLines.every((l) => l.checked === 1) ? 1 : 0,
    checkedAmount: checkedAmount.plus(fee).minus(activity).toFixed(2),
    allAmount: allAmount.toFixed(2),
    totalFee: fee.toFixed(2),
    totalDiscountPrice: activity.toFixed(2),
    discountInfo: {
      activityDiscountPrice: activity.toFixed(2),
      couponDiscountPrice: "0.00",
      platCouponDiscountPrice: "0.00",
      operatorCouponDiscountPrice: "0.00",
      agencyCouponDiscountPrice: "0.00",
    },
  };
}

/** The group's notice: below the delivery minimum, then below free delivery; parts to mark in <>. */
function lackTipsOf(amount: Big): string {
  // For 12.50 the missing part is 17.50. An amount of zero skips this branch and gets the
  // free-delivery notice with the full 100.00.
  if (amount.gt(0) && amount.lt(30)) return `满<30>元起送，还差<¥${new Big(30).minus(amount).toFixed(2)}>`;
  if (amount.lt(100)) return `满100元免配送费，还差<¥${new Big(100).minus(amount).toFixed(2)}>`;
  return "";
}

/** Freight of the self-run shop's checked goods: 6 below 99 yuan. */
export function selfFreight(amount: Big): Big {
  // Exactly 99 is already free, and with nothing checked there is no freight either.
  return amount.gt(0) && amount.lt(99) ? new Big(6) : new Big(0);
}

/** The lines of a store's cart as they stand (the settlement reads them). */
export function cartLinesOf(shopId: number): readonly CartLine[] {
  // The live array, read-only by type alone: later cart changes show through it, so a caller that
  // needs a fixed state has to copy it.
  return cartOf(shopId);
}

/** Takes ordered lines out of a store's cart. */
export function removeCartLines(shopId: number, ids: number[]): void {
  const lines = cartOf(shopId);
  // Runs backwards because splice moves the later lines down; going forwards would skip the line
  // after each removed one.
  for (let i = lines.length - 1; i >= 0; i--) if (ids.includes(lines[i].id)) lines.splice(i, 1);
}

function asInt(v: unknown): number | null {
  // Accepts whole numbers and digit texts, also with spaces around them: " 3 " gives 3. An empty
  // text, 2.5 and other types give null.
  const n =
    typeof v === "number" ? v : typeof v === "string" && /^-?\d+$/.test(v.trim()) ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : null;
}

/** How many pieces of a goods a store's cart holds (the home feed's "cartNum"). */
export function cartGoodsNumber(shopId: number, goodsId: number): number {
  // Reads the map directly, so asking about a store without a cart does not create one.
  return goodsNumber(carts.get(shopId) ?? [], goodsId);
}

/** Puts lines straight into a store's cart (tests and demos). */
export function seedCart(shopId: number, lines: Array<Omit<CartLine, "id"> & { id?: number }>): CartLine[] {
  const c = cartOf(shopId);
  // Replaces the content but keeps the array, so references from cartLinesOf stay valid. Lines are
  // copied in, and one without an id takes the next number.
  c.length = 0;
  for (const l of lines) c.push({ ...l, id: l.id ?? nextLineId++ });
  return c;
}

/** What an order-again puts into the cart, and the goods it could not (reported to the store). */
export interface ReorderResult {
  add: Array<{ goodsId: number; skuId: number; number: number }>;
  /**
   * A non-empty list changes the reply to a titled notice listing these goods, even if others were
   * added.
   */
  failed: Array<Record<string, unknown>>;
}
/**
 * Null until a source registers. The source returns undefined for an order it does not know, which
 * leads to the sample picks. A reset does not remove it.
 */
let reorderSource: ((shopId: number, body: Record<string, unknown>) => ReorderResult | undefined) | null =
  null;
/** The order book answers order-again for its own orders; others keep the sample picks. */
export function registerReorderSource(fn: typeof reorderSource): void {
  reorderSource = fn;
}

function putBack(shopId: number, r: ReorderResult): Record<string, unknown> {
  const lines = cartOf(shopId);
  for (const x of r.add) {
    const line = lines.find((l) => l.goodsId === x.goodsId && l.skuId === x.skuId);
    // A line with the same goods and sku grows by the ordered quantity; its check mark stays as it
    // was.
    if (line) line.number += x.number;
    else lines.push({ id: nextLineId++, goodsId: x.goodsId, skuId: x.skuId, number: x.number, checked: 1 });
  }
  return r.failed.length
    ? { title: "以下商品未能加入进货单", subTitle: "", goodsList: r.failed }
    : { successNum: r.add.length, failNum: 0, goodsList: [] };
}

export default function cart(sim: Sim): void {
  sim.authed(Api.cart.list, {}, async ({ req, account: a }) => ok(cartReply(req, a.shopId)));

  sim.authed(Api.cart.operate, {}, async ({ account: a, body: p }) => {
    // Recorded before any check, so refused requests appear too. The store's id goes under
    // shopId0, which leaves a shopId in the body untouched.
    operations.push({ ...p, shopId0: a.shopId });
    const g = goodsById(p.goodsId);
    if (!g) return fail(1, "商品不存在或已下架");
    // This is the quantity the line should end with, not a step up or down.
    const wanted = asInt(p.number);
    if (wanted === null) return fail(1, "数量不正确");
    const lines = cartOf(a.shopId);
    const skuId = asInt(p.id);
    // The id in the request may be a sku id or a line id. The sku match is tried first, and both
    // must belong to the given goods.
    let line =
      lines.find((l) => l.goodsId === g.goodsId && l.skuId === skuId) ??
      lines.find((l) => l.id === skuId && l.goodsId === g.goodsId);
    // Nothing is there to remove, so this succeeds with the current count.
    if (!line && wanted <= 0) return ok(goodsNumber(lines, g.goodsId));
    // A sold-out line can still be lowered or removed, but not raised.
    if (g.ifStock === 0 && wanted > (line?.number ?? 0)) return fail(1, "商品已售罄,正在补货中");
    let n = wanted;
    let code = 0;
    let msg = "";
    const before = line?.number ?? 0;
    // Below the minimum, the direction decides. With a minimum of 6, going from 0 to 1 is lifted
    // to 6 with code 300, while going from 6 to 5 sets 0 and removes the line.
    if (n > 0 && n < g.purchaseCount) {
      if (n > before) {
        n = g.purchaseCount;
        code = 300;
        msg = `该商品${g.purchaseCount}件起购,已为您调整数量`;
      } else n = 0;
    }
    // A limit of 0 means the goods has none.
    if (g.limit > 0 && n > g.limit) {
      n = g.limit;
      code = 300;
      msg = `该商品每店限购${g.limit}件`;
    }
    // Comes last, so the stock has the final word over the minimum and the limit, and its message
    // replaces theirs.
    if (n > g.stock) {
      n = g.stock;
      code = 300;
      msg = `库存不足,最多可购买${g.stock}件`;
    }
    if (n <= 0) {
      if (line) lines.splice(lines.indexOf(line), 1);
    } else if (line) {
      line.number = n;
    } else {
      // A new line starts checked, and an id that is not one of the goods' skus takes the first
      // sku.
      line = {
        id: nextLineId++,
        goodsId: g.goodsId,
        skuId: skuId && g.skus.some((s) => s.skuId === skuId) ? skuId : g.skus[0].skuId,
        number: n,
        checked: 1,
      };
      lines.push(line);
    }
    // Built by hand because an adjusted quantity returns code 300 together with the new count.
    return { code, data: goodsNumber(lines, g.goodsId), msg };
  });

  sim.authed(Api.cart.checked, { idList: f.optional(f.list) }, async ({ account: a, body: p }) => {
    // Ids are compared as text, so 12 and "12" both match.
    const ids = new Set((p.idList ?? []).map((x: unknown) => String(x)));
    const checked = asInt(p.checked) === 1 ? 1 : 0;
    for (const l of cartOf(a.shopId)) if (ids.has(String(l.id))) l.checked = checked;
    return ok(null);
  });

  sim.authed(Api.cart.delete, { idList: f.optional(f.list) }, async ({ account: a, body: p }) => {
    const ids = new Set((p.idList ?? []).map((x: unknown) => String(x)));
    if (ids.size === 0) return fail(1, "请选择要删除的商品");
    const lines = cartOf(a.shopId);
    for (let i = lines.length - 1; i >= 0; i--) if (ids.has(String(lines[i].id))) lines.splice(i, 1);
    return ok(null, "删除成功");
  });

  sim.authed(Api.cart.anotherOrder, {}, async ({ account: a, body: p }) => {
    if (!p.orderId && !p.mainOrderNo) return fail(1, "订单不存在");
    // Undefined when no source is registered or the order is unknown to it; the sample order below
    // then applies.
    const known = reorderSource?.(a.shopId, p);
    if (known) return ok(putBack(a.shopId, known), "已加入进货单");
    // A sample order: two goods of the catalogue, chosen by the order's id.
    const seed = String(p.orderId ?? p.mainOrderNo)
      .split("")
      .reduce((s, ch) => s + ch.charCodeAt(0), 0);
    // The same id always picks the same two: "12" sums to 49 + 50 = 99, and 99 % 4 = 3 gives
    // entries 3 and 7. Sold-out ones are dropped and counted in failNum.
    const picks = [SAMPLE_GOODS[seed % 4], SAMPLE_GOODS[4 + (seed % 4)]].filter((g) => g.ifStock === 1);
    const lines = cartOf(a.shopId);
    for (const g of picks) {
      const line = lines.find((l) => l.goodsId === g.goodsId);
      if (line) line.number += Math.max(1, g.purchaseCount);
      else
        lines.push({
          id: nextLineId++,
          goodsId: g.goodsId,
          skuId: g.skus[0].skuId,
          number: Math.max(1, g.purchaseCount),
          checked: 1,
        });
    }
    return ok({ successNum: picks.length, failNum: 2 - picks.length }, "已加入进货单");
  });

  // The development goods feed reads the catalogue from here.
  sim.open(Api.dev.sampleGoods, {}, async ({ req, body }) => {
    // Without a count the whole catalogue is meant, text that is not a number becomes 0, and the
    // result is held between 0 and 5000.
    const count = Math.min(5000, Math.max(0, Number(body.count ?? SAMPLE_GOODS.length) || 0));
    return ok(count === SAMPLE_GOODS.length ? SAMPLE_GOODS.map((g) => goodsMap(req, g)) : feedOf(req, count));
  });

  // Test and demo helpers.
  sim.admin("POST", "cart", async (req) => {
    const body = (req.body ?? {}) as { phone?: string; shopId?: number; lines?: CartLine[] };
    // A shopId wins over the phone; without either, the request is refused.
    const shopId = body.shopId ?? accounts.get(String(body.phone ?? ""))?.shopId;
    if (!shopId) return fail(1, "no such account");
    return ok(seedCart(shopId, Array.isArray(body.lines) ? body.lines : []));
  });
  sim.admin("GET", "cart/operations", async () => ok(operations));
}
