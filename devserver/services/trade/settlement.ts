/*
 * Prices a store's checked cart lines shop by shop, then across shops, and turns the same pricing
 * into orders. Data runs from the grouping of lines by supplier shop, through each shop's
 * discounts, to the platform, operator and agency coupons applied on the joint sum. Confirming
 * returns that result, while order creation rebuilds the same parameters from the order request
 * and prices again, so prices and coupon values are taken from the server's own data and not from
 * the client. The request logs, the scripted answer and the map of recent orders are shared by the
 * handlers until a reset clears them.
 */
import Big from "big.js";
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import type { Sim } from "../../kit";
import { goodsById, pictureUrl, type SampleGoods, shopById } from "../../sample_goods";
import { onReset } from "../../state";
import { type CartLine, cartLinesOf, removeCartLines, selfFreight } from "../shop/cart";
import { groupCreate, groupSettle, isGroupOrder } from "./group_buy";
import { allocate, createOrders } from "./order_book";

/**
 * The settlement of checked cart lines and the creation of purchase orders: shop, platform and
 * operator coupons, activity discounts, make-up goods, gifts, purchase rewards, freight, salesmen and
 * delivery ways. Every amount is an exact decimal text.
 */

type Json = Record<string, any>;

/**
 * A coupon takes the flat value off once the amount reaches threshold, the threshold itself
 * included: 满50减5 gives 5 off at exactly 50 and nothing at 49.99.
 */
interface Coupon {
  id: number;
  type: number;
  name: string;
  threshold: number;
  value: number;
}

/**
 * This shop offers no shop coupons and is the only one for which freight is worked out here; the
 * others get zero.
 */
const SELF = 953;
const MAKEUP_SHOP = 3101;
const GIFT_SHOP = 3102;
const REWARD_SHOP = 3103;
/**
 * The same number as GIFT_SHOP, so one shop has both the gift and the choice of delivery way, each
 * under its own rule.
 */
const DELIVERY_SHOP = 3102;

/**
 * The ids are derived from the shop, so 3101 offers 31011 and 31012, and a choice made for one
 * shop never matches the coupons of another.
 */
function shopCoupons(shopId: number): Coupon[] {
  if (shopId === SELF) return [];
  return [
    { id: shopId * 10 + 1, type: 1, name: "满50减5", threshold: 50, value: 5 },
    { id: shopId * 10 + 2, type: 1, name: "满100减12", threshold: 100, value: 12 },
  ];
}

/**
 * With no agency coupons the agency area reports couponStatus 0 and takes nothing off. The total
 * in settle and the shares in createOrder count only the platform and operator, so an agency
 * coupon added here would have to be added to both.
 */
const AREA_COUPONS: Record<"plat" | "operator" | "agency", Coupon[]> = {
  plat: [{ id: 91, type: 2, name: "平台满80减8", threshold: 80, value: 8 }],
  operator: [{ id: 92, type: 3, name: "运营商满60减3", threshold: 60, value: 3 }],
  agency: [],
};

const SALESMEN: Record<number, Json[]> = {
  3101: [
    { salesmanNo: "S01", salesmanName: "张伟", salesmanText: "城东片区", deliveryType: 1 },
    { salesmanNo: "S02", salesmanName: "李娜", salesmanText: "城东片区", deliveryType: 1 },
    { salesmanNo: "S03", salesmanName: "王强", salesmanText: "城北片区", deliveryType: 2 },
  ],
  3102: [{ salesmanNo: "S11", salesmanName: "赵敏", salesmanText: "粮油专送", deliveryType: 1 }],
};

/** Scripted answers of createOrder (tests): the next `times` requests answer `code`. */
let script: { code: number; msg: string; times: number; data?: unknown } | null = null;
const confirms: Json[] = [];
const creates: Json[] = [];
const payments: Json[] = [];

/** Notes a corporate-transfer payment for the settlement's test read-out (the pay centre answers it). */
export function notePayment(body: Json): void {
  // The JSON round trip stores a snapshot, so later changes to the body do not alter what the
  // tests read.
  payments.push(JSON.parse(JSON.stringify(body)));
}
/** Cart lines ordered lately, by their sorted ids: a second create for them is refused. */
const recent = new Map<string, number>();
const REPEAT_WINDOW_MS = 10_000;

onReset(() => {
  script = null;
  confirms.length = 0;
  creates.length = 0;
  payments.length = 0;
  recent.clear();
});

/**
 * Amounts stay Big through all sums and become two-decimal text only here, so rounding does not
 * build up between steps.
 */
const money = (v: Big) => v.toFixed(2);
/**
 * An unknown skuId falls back to the first SKU. The goods list and the order lines repeat this
 * fallback, and the three must agree or the shown price would differ from the charged one.
 */
const price = (g: SampleGoods, l: CartLine) =>
  new Big((g.skus.find((s) => s.skuId === l.skuId) ?? g.skus[0]).tradePrice);

/**
 * Numeric text is accepted and anything that is not an integer is dropped: ["12", 1.5, "x"] gives
 * [12]. A value that is not an array gives an empty list.
 */
function idsOf(v: unknown): number[] {
  return (Array.isArray(v) ? v : []).map((x) => Number(x)).filter((n) => Number.isInteger(n));
}

/**
 * Only the ids are read from the client's list; values and thresholds come from the offered
 * coupons. A chosen coupon whose threshold is no longer met drops out silently, and more than one
 * may remain.
 */
function chosen(list: unknown, offered: Coupon[], base: Big): Coupon[] {
  const ids = new Set((Array.isArray(list) ? list : []).map((c: any) => Number(c?.id)));
  return offered.filter((c) => ids.has(c.id) && base.gte(c.threshold));
}

/**
 * Picks at most one coupon, the usable one with the highest value. The filter makes a new array,
 * so the sort does not reorder the shared coupon tables.
 */
function recommend(offered: Coupon[], base: Big): Coupon[] {
  const usable = offered.filter((c) => base.gte(c.threshold)).sort((a, b) => b.value - a.value);
  return usable.slice(0, 1);
}

const sumCoupons = (cs: Coupon[]) => cs.reduce((a, c) => a.plus(c.value), new Big(0));

/**
 * The result of pricing one shop: entry is what the app receives, with amounts as text, while the
 * Big fields feed the sums across shops. The total already has the discount taken off and the
 * freight added.
 */
interface Priced {
  entry: Json;
  total: Big;
  freight: Big;
  discount: Big;
  lines: Array<{ l: CartLine; g: SampleGoods }>;
}

/** Prices one shop's lines with what the store chose (or the server's recommendation). */
function priceShop(
  req: FastifyRequest | null,
  shopId: number,
  lines: Array<{ l: CartLine; g: SampleGoods }>,
  info: Json | null,
): Priced {
  const pic = (name: string) => (req ? pictureUrl(req, name) : name);
  const shop = shopById(shopId);
  // This sum changes below when the make-up item is selected, so the order of the following steps
  // matters.
  let goods = lines.reduce((a, { l, g }) => a.plus(price(g, l).times(l.number)), new Big(0));
  // Two yuan off for each full 50 of goods: 120 / 50 = 2.4, rounded down to 2, gives 4. It is
  // worked out before the make-up item is added, so that item cannot lift the sum over the next
  // 50.
  const activity = goods.div(50).round(0, Big.roundDown).times(2);
  const entry: Json = {
    shopId,
    shopName: shop.shopName,
    isRecommend: info === null,
    goodsList: lines.map(({ l, g }) => ({
      goodsId: g.goodsId,
      id: l.id,
      number: l.number,
      shopId,
      title: g.title,
      image: pic(g.picture),
      tradePrice: (g.skus.find((s) => s.skuId === l.skuId) ?? g.skus[0]).tradePrice,
      activeList: [],
    })),
    totalNumber: lines.reduce((n, { l }) => n + l.number, 0),
    allFullGoods: [],
    makeupGoodsList: [],
    activeDiscountInfoList: [],
  };
  if (activity.gt(0)) {
    entry.activeDiscountInfoList = [
      {
        activeTypeName: "满减活动",
        totalDiscountNum: money(activity),
        activeDiscountInfoList: [
          { activeName: "每满50元减2元", goodsImageList: lines.map(({ g }) => pic(g.picture)) },
        ],
      },
    ];
  }
  // The offer appears from 10 yuan of goods, and a selection sent for a smaller sum is ignored.
  // Comparing as text accepts the rule id both as 12 and as "12".
  if (shopId === MAKEUP_SHOP && goods.gte(10)) {
    const selected = String(info?.activeRuleId ?? "") === "12";
    entry.makeupGoodsList = [
      {
        rulesId: 12,
        title: "香脆米饼520g 加价换购",
        image: pic(goodsById(1007)?.picture ?? ""),
        number: 1,
        tradePrice: "1.90",
        isSelected: selected,
      },
    ];
    // From here on the make-up price counts towards the coupon threshold and the shop's total.
    if (selected) goods = goods.plus("1.90");
  }
  if (shopId === GIFT_SHOP && goods.gte(50)) {
    entry.allFullGoods = [
      {
        title: "厨房用纸2卷装",
        rulesId: 21,
        image: pic(goodsById(1009)?.picture ?? ""),
        activeName: "满50元赠",
        number: 1,
      },
    ];
  }
  if (shopId === REWARD_SHOP && goods.gte(20)) {
    entry.orderRewardInfo = {
      activeId: 501,
      title: "栖沃特惠 下单有礼",
      giveAll: false,
      rewardBodyList: [
        {
          rewardType: 1,
          rewardValue: 10,
          rewardNum: 1,
          title: "便携湿巾10片装",
          image: pic(goodsById(1009)?.picture ?? ""),
        },
        { rewardType: 2, rewardValue: 300, title: "下单即得300沃分" },
      ],
      activeRuleBoard: {
        activeTime: "2026.12.01-2026.12.31",
        awardRuleList: [{ ruleText: "单笔满20元赠便携湿巾1包或300沃分" }],
        pointsRule: "沃分可在积分商城兑换商品，有效期一年",
      },
    };
  }
  if (shopId === DELIVERY_SHOP) {
    entry.deliverWayList = [
      { deliveryType: 1, name: "送货上门" },
      { deliveryType: 2, name: "到店自提" },
    ];
  }
  // Only a real number is taken over; a missing value or numeric text becomes -1, the mark for no
  // choice yet.
  const dt = info?.deliveryType;
  entry.deliveryType = typeof dt === "number" ? dt : -1;
  // Coupon thresholds are tested after the activity discount. Goods of 100 give 100 - 4 = 96, so
  // only the 5 yuan coupon applies; goods of 104 give exactly 100 and reach the 12 yuan one.
  const base = goods.minus(activity);
  const offered = shopCoupons(shopId);
  // A missing couponList means the server recommends, while an empty array is a choice of no
  // coupon and leaves the discount at zero.
  const cs =
    info === null || info.couponList == null
      ? recommend(offered, base)
      : chosen(info.couponList, offered, base);
  const couponPrice = sumCoupons(cs);
  const freight = shopId === SELF ? selfFreight(goods) : new Big(0);
  entry.merchantCouponList = cs.map((c) => ({ id: c.id, couponType: c.type, couponName: c.name }));
  // Counts the coupons within reach, whether or not they are applied.
  entry.enableCouponNum = offered.filter((c) => base.gte(c.threshold)).length;
  entry.couponPrice = money(couponPrice);
  entry.discountPrice = money(activity);
  entry.freightPrice = money(freight);
  // For goods of 104 in a shop without freight: 104 - 4 - 12 = 88.
  const total = base.minus(couponPrice).plus(freight);
  return { entry, total, freight, discount: activity.plus(couponPrice), lines };
}

/**
 * Prices one coupon area on the given base. On the first settlement, or when no list was sent, the
 * best coupon is recommended; otherwise the store's choice is checked against the base.
 */
function area(kind: "plat" | "operator" | "agency", info: Json | undefined, base: Big, first: boolean) {
  const offered = AREA_COUPONS[kind];
  const cs =
    first || info?.couponList == null ? recommend(offered, base) : chosen(info.couponList, offered, base);
  // The status tells whether the area has coupons at all, while enableCouponNum tells how many the
  // base reaches, so status 1 with a count of 0 is possible.
  return {
    cs,
    map: {
      couponStatus: offered.length > 0 ? 1 : 0,
      couponPrice: money(sumCoupons(cs)),
      enableCouponNum: offered.filter((c) => base.gte(c.threshold)).length,
      coupon: cs.map((c) => ({ id: c.id, type: c.type, couponName: c.name })),
    },
  };
}

/** The lines of a store's cart by supplier shop, in cart order. */
function linesByShop(buyer: number, ids: number[]) {
  const byShop = new Map<number, Array<{ l: CartLine; g: SampleGoods }>>();
  for (const l of cartLinesOf(buyer)) {
    // Ids that are not in this buyer's cart have no effect, since the loop runs over the cart and
    // not over the ids.
    if (!ids.includes(l.id)) continue;
    const g = goodsById(l.goodsId);
    // Unknown or unavailable goods are left out without an error; createOrder detects this by
    // comparing counts.
    if (!g || g.ifStock === 0) continue;
    const list = byShop.get(g.shopId) ?? [];
    list.push({ l, g });
    byShop.set(g.shopId, list);
  }
  return byShop;
}

/**
 * Returns null when no line can be settled. Otherwise data is the answer for the app, and shops,
 * plat and operator keep the unformatted amounts that createOrder needs. The request serves only
 * to build picture addresses and may be null.
 */
export function settle(req: FastifyRequest | null, buyer: number, param: Json) {
  const byShop = linesByShop(buyer, idsOf(param.cartIdList));
  if (byShop.size === 0) return null;
  const infos = Array.isArray(param.shopSettleInfoList) ? param.shopSettleInfoList : null;
  // Null stands for a first settlement without any choices. A shop missing from a sent list gets
  // an empty object instead: its coupon is still recommended, but isRecommend is false.
  const infoOf = (shopId: number): Json | null => {
    if (!infos) return null;
    const item = infos.find((i: any) => Number(i?.shopId) === shopId);
    return item && typeof item.settleInfo === "object" ? item.settleInfo : {};
  };
  const shops = [...byShop.entries()].map(([shopId, lines]) => priceShop(req, shopId, lines, infoOf(shopId)));
  const afterShops = shops.reduce((a, s) => a.plus(s.total), new Big(0));
  const first = !infos;
  const plat = area("plat", param.platSettleInfo, afterShops, first);
  // The operator's threshold is tested after the platform coupon. With 88 left after the shops,
  // the platform takes 8, the remaining 80 reaches the operator's 60, and 3 more come off, leaving
  // 77.
  const operator = area("operator", param.operatorSettleInfo, afterShops.minus(sumCoupons(plat.cs)), first);
  const agency = area("agency", param.agencySettleInfo, afterShops, first);
  const areaOff = sumCoupons(plat.cs).plus(sumCoupons(operator.cs));
  // Summed again from the lines because each shop's total already has discounts and freight in it.
  const goods = shops.reduce(
    (a, s) => a.plus(s.lines.reduce((b, { l, g }) => b.plus(price(g, l).times(l.number)), new Big(0))),
    new Big(0),
  );
  // The selected make-up item is not a cart line, so its price is added apart; the amount must
  // match the one used in priceShop.
  const makeup = shops.reduce(
    (a, s) => a.plus(s.entry.makeupGoodsList.some((m: Json) => m.isSelected) ? "1.90" : 0),
    new Big(0),
  );
  const freight = shops.reduce((a, s) => a.plus(s.freight), new Big(0));
  // Together the figures satisfy total = goods + make-up + freight - discount, so a new kind of
  // discount has to enter both this sum and the total.
  const discount = shops.reduce((a, s) => a.plus(s.discount), new Big(0)).plus(areaOff);
  const total = afterShops.minus(areaOff);
  return {
    shops,
    plat,
    operator,
    data: {
      shopGoods: shops.map((s) => s.entry),
      address: {
        id: 5001,
        isDefault: "1",
        provinceName: "浙江省",
        cityName: "杭州市",
        districtName: "西湖区",
        address: "文三路199号 幸福便利店",
        name: "王小明",
        mobile: "13800000001",
      },
      platCouponArea: plat.map,
      operatorCouponArea: operator.map,
      agencyCouponArea: agency.map,
      totalTradePrice: money(goods.plus(makeup)),
      freightPrice: money(freight),
      orderDiscountPrice: money(discount),
      totalPrice: money(total.lt(0) ? new Big(0) : total),
    },
  };
}

/**
 * Replaces the characters special to HTML with numeric references, for example & with &#38;, so a
 * name cannot break out of an attribute or a tag.
 */
const esc = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Missing or malformed text gives null instead of an exception, so a page opened without
 * parameters still renders.
 */
function readJson(v: unknown): unknown {
  try {
    return JSON.parse(String(v ?? ""));
  } catch {
    return null;
  }
}

/**
 * A coupon picker page: the coupons on offer with the chosen ones ticked; "确定" answers the app
 * through the page script's bridge with the choice.
 */
function pickerPage(title: string, coupons: Coupon[], chosen: number[], kind: "shop" | "area"): string {
  // A tick only mirrors the ids passed in; thresholds are not tested here but when the choice
  // comes back to the settlement.
  const items = coupons
    .map(
      (c) =>
        `<label class="c"><input type="checkbox" value="${c.id}" data-type="${c.type}" data-name="${esc(c.name)}"${
          chosen.includes(c.id) ? " checked" : ""
        }><span>${esc(c.name)}</span></label>`,
    )
    .join("");
  // The two kinds answer in different shapes: a shop page sends the bare list with couponType, an
  // area page sends an object holding couponList with type. The settlement matches by id alone.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;font:14px sans-serif;background:#f5f5f5}.c{display:flex;gap:10px;align-items:center;background:#fff;margin:10px;padding:16px;border-radius:8px;font-size:16px}
.c input{width:20px;height:20px}#ok{position:fixed;left:16px;right:16px;bottom:20px;height:44px;border:0;border-radius:22px;background:#ff211a;color:#fff;font-size:16px}</style>
<script src="/h5/qw_bridge.js"></script></head><body>
<h3 style="margin:12px">${esc(title)}</h3>${items || '<p style="margin:12px">暂无可用优惠券</p>'}
<button id="ok" type="button">确定</button>
<script>
document.getElementById("ok").addEventListener("click", function () {
  var list = Array.prototype.slice.call(document.querySelectorAll("input:checked")).map(function (i) {
    return ${kind === "shop" ? "{ id: Number(i.value), couponType: Number(i.dataset.type), couponName: i.dataset.name }" : "{ id: Number(i.value), type: Number(i.dataset.type), couponName: i.dataset.name }"};
  });
  window.QwBridge.call("merchant", ${kind === "shop" ? "list" : "{ couponList: list }"});
});
</script></body></html>`;
}

export default function settlement(sim: Sim): void {
  sim.app.get("/frontend/h5-business-activity/avaiable-coupon.html", async (req, reply) => {
    const q = (req.query ?? {}) as Json;
    const shopId = Number(readJson(q.shopId));
    const chosen = (Array.isArray(readJson(q.couponList)) ? (readJson(q.couponList) as Json[]) : []).map(
      (c) => Number(c?.id),
    );
    return reply
      .type("text/html; charset=utf-8")
      .send(pickerPage("店铺优惠券", shopCoupons(shopId), chosen, "shop"));
  });
  sim.app.get("/frontend/h5-business-activity/platform-avaiable-coupon.html", async (req, reply) => {
    const q = (req.query ?? {}) as Json;
    // An unknown type gives undefined, and the page then says that no coupon is available.
    const kind = ({ "1": "plat", "2": "operator", "3": "agency" } as const)[
      String(q.type) as "1" | "2" | "3"
    ];
    const chosen = (Array.isArray(readJson(q.couponList)) ? (readJson(q.couponList) as Json[]) : []).map(
      (c) => Number(c?.id),
    );
    return reply
      .type("text/html; charset=utf-8")
      .send(pickerPage("平台优惠券", kind ? AREA_COUPONS[kind] : [], chosen, "area"));
  });

  sim.authed(Api.settle.confirm, {}, async ({ req, account: a, body }) => {
    const param = body.param && typeof body.param === "object" ? (body.param as Json) : {};
    // A group-buy order (sign 2) is priced by the group service.
    if (Number(param.sign) === 2) return groupSettle(req, param);
    // Group-buy requests have already returned above, so they do not appear in this log.
    confirms.push(JSON.parse(JSON.stringify(body)));
    const out = settle(req, a.shopId, param);
    if (!out) return fail(1, "请选择要结算的商品");
    return ok(out.data);
  });

  // An unknown shop gets an empty list, and an unknown number leaves the order as it is. For shop
  // 3101, S02 gives S02, S01, S03.
  sim.authed(Api.settle.salesmans, {}, async ({ body }) => {
    const list = SALESMEN[Number(body.shopId)] ?? [];
    const no = typeof body.salesmanNo === "string" ? body.salesmanNo : "";
    // A store bound to a salesman of the shop gets that salesman first.
    const bound = list.find((s) => s.salesmanNo === no);
    return ok(bound ? [bound, ...list.filter((s) => s !== bound)] : list);
  });

  sim.authed(Api.settle.createOrder, {}, async ({ req, account: a, body }) => {
    // Logged before any check, so refused, scripted and group-buy requests are recorded too.
    creates.push(JSON.parse(JSON.stringify(body)));
    const inType = Number(body.in_type);
    // A scripted 60001 lets a request with in_type 1 through and does not use up one of its times;
    // any other scripted code answers whatever the in_type.
    if (script && script.times > 0 && !(script.code === 60001 && inType === 1)) {
      script.times--;
      return fail(script.code, script.msg, script.data ?? null);
    }
    let shops: Json[];
    try {
      // The shops arrive as JSON text inside the body. Missing text, broken JSON and an empty
      // array all end in the same 500 answer through the catch.
      shops = JSON.parse(String(body.data ?? ""));
      if (!Array.isArray(shops) || shops.length === 0) throw new Error("empty");
    } catch {
      return fail(500, "参数错误");
    }
    if (isGroupOrder(shops)) return groupCreate(req, a.shopId, body, shops);
    const ids = shops.flatMap((s) =>
      Array.isArray(s.goods_list) ? s.goods_list.map((g: Json) => Number(g.id)) : [],
    );
    // Sorting makes the key independent of the order sent: [12, 7] and [7, 12] both give "7,12".
    // The store's id is put in front, so stores do not block each other.
    const key = [...ids].sort((x, y) => x - y).join(",");
    const last = recent.get(`${a.shopId}:${key}`);
    // Tested before the cart lines are looked up, so a quick repeat gets 60005 rather than the
    // answer for changed goods. At exactly 10 seconds the request is let through.
    if (last !== undefined && simNow() - last < REPEAT_WINDOW_MS)
      return fail(60005, "订单已提交，请勿重复提交");
    const byShop = linesByShop(a.shopId, ids);
    const found = [...byShop.values()].flat();
    // The counts differ when a line has left the cart or its goods became unavailable, and also
    // when an id is sent twice, since the cart yields that line once.
    if (found.length !== ids.length) return fail(1, "商品信息已变化，请返回进货单重新结算");
    // Checked for all lines before anything is created, so the answer names every short item at
    // once.
    const short = found.filter(({ l, g }) => l.number > g.stock);
    if (short.length > 0)
      return fail(
        60002,
        "部分商品库存不足",
        short.map(({ g }) => ({ goodsId: g.goodsId, title: g.title, stock: g.stock })),
      );
    for (const s of shops) {
      const info = byShop.get(Number(s.shop_id));
      const ways = Number(s.shop_id) === DELIVERY_SHOP;
      // An empty text, -1 and a missing value all fail this test, so the shop with delivery ways
      // needs an explicit choice.
      if (info && ways && !(Number(s.deliveryType) > 0)) return fail(1, "请选择配送方式");
    }
    // Brings the order request into the shape that confirm receives. Each missing coupon list
    // becomes an empty array, so no coupon is recommended that the store did not send.
    const param: Json = {
      cartIdList: ids,
      shopSettleInfoList: shops.map((s) => ({
        shopId: Number(s.shop_id),
        settleInfo: {
          couponList: s.couponList ?? [],
          activeRuleId: s.makeup?.activeRuleId ?? "",
          deliveryType: s.deliveryType === "" ? -1 : s.deliveryType,
        },
      })),
      platSettleInfo: { couponList: body.platformCouponList ?? [] },
      operatorSettleInfo: { couponList: body.operatorCouponList ?? [] },
      agencySettleInfo: { couponList: body.agencyCouponList ?? [] },
    };
    const priced = settle(null, a.shopId, param);
    // Reached when the request held no goods ids: zero found equals zero asked above, but there is
    // nothing to price.
    if (!priced) return fail(1, "商品信息已变化，请返回进货单重新结算");
    // The platform's and operator's coupons are borne by the shops' orders, so what the orders charge
    // adds up to the total the settlement showed.
    const areaShares = allocate(
      sumCoupons(priced.plat.cs).plus(sumCoupons(priced.operator.cs)),
      priced.shops.map((p) => p.total),
    );
    const made = createOrders(
      a.shopId,
      priced.shops.map((p, i) => {
        // The priced shops follow the cart's order, not the request's, so the matching request
        // entry is found by shop id, while areaShares uses the priced index.
        const s = shops.find((x) => Number(x.shop_id) === p.entry.shopId) ?? {};
        return {
          supplierShopId: p.entry.shopId,
          supplierName: p.entry.shopName,
          lines: p.lines.map(({ l, g }) => {
            const sku = g.skus.find((k) => k.skuId === l.skuId) ?? g.skus[0];
            return {
              goodsId: g.goodsId,
              skuId: sku.skuId,
              name: g.title,
              picture: g.picture,
              specName: sku.name,
              price: sku.tradePrice,
              number: l.number,
            };
          }),
          freight: money(p.freight),
          discount: money(p.discount.plus(areaShares[i])),
          remark: String(s.remarks ?? ""),
          extra: {
            platformCouponPrice: money(areaShares[i]),
            deliveryType: s.deliveryType,
            salesmanNo: s.salesmanNo ?? "",
            couponList: s.couponList ?? [],
            makeup: s.makeup ?? {},
            awardInfoList: s.awardInfoList ?? {},
          },
        };
      }),
    );
    // Set only after the orders exist, so a refused request can be corrected and sent again at
    // once.
    recent.set(`${a.shopId}:${key}`, simNow());
    removeCartLines(a.shopId, ids);
    return ok(
      made.map((o) => ({ order_id: o.id, order_no: o.orderNo, main_order_no: o.mainOrderNo })),
      "",
      1,
    );
  });

  // Test controls: script the next createOrder answers; read what the app sent.
  sim.admin("POST", "settle/create", async (req) => {
    const b = (req.body ?? {}) as Json;
    // A body without a code, or with code 0, removes the script; times defaults to one answer.
    script = b.code
      ? { code: Number(b.code), msg: String(b.msg ?? ""), times: Number(b.times ?? 1), data: b.data }
      : null;
    return ok(null);
  });
  sim.admin("GET", "settle/requests", async () => ok({ confirms, creates, payments }));
}
