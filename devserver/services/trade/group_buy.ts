/*
 * Prices and creates orders for a single group line. Both paths look the line up in the same
 * entries, which are a test's override or else the built-in defaults, and get either the goods
 * with its entry or a refusal text. Creation adds the quantity, stock and repeat checks, then
 * calls the settlement itself, so the order carries the freight and discount the settlement works
 * out. Overrides, request logs and the repeat table live in the module until a reset. Amounts stay
 * in Big until they are written out as two-decimal texts.
 */
import Big from "big.js";
import type { FastifyRequest } from "fastify";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import type { Sim } from "../../kit";
import { GROUP_GOODS, goodsById, pictureUrl, type SampleGoods, shopById } from "../../sample_goods";
import { onReset } from "../../state";
import { createOrders } from "./order_book";

/**
 * Group buys: the group entries of the group goods, the settlement of one group order (sign 2) and
 * its creation. Amounts are exact decimal texts; end times are the platform's local time (UTC+8).
 */

type Json = Record<string, any>;

const HOUR = 3600_000;
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Shifts the instant by 8 hours and reads it with the UTC getters, so the host's own time zone has
 * no influence: 0 gives "1970-01-01 08:00:00".
 */
function localText(ms: number): string {
  const d = new Date(ms + 8 * HOUR);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const money = (b: Big) => b.toFixed(2);

/** The shop coupon and the platform coupon a group order can take (those the picker pages list). */
const SHOP_COUPON = { id: 31011, couponType: 1, name: "满50减5", threshold: "50", value: "5" };
/**
 * Its threshold is checked against what remains after the shop coupon, not against the goods
 * amount.
 */
const PLAT_COUPON = { id: 91, type: 2, name: "平台满80减8", threshold: "80", value: "8" };

/**
 * Builds new objects on each call; null means that the goods has no default group, which differs
 * from an empty list.
 */
function defaultEntries(goodsId: number, now: number): Json[] | null {
  // The end lies 26 h 3 min 4 s after the given time, so with a base of 10:00:00 it is 12:03:04
  // the next day.
  const end = localText(now + 26 * HOUR + 3 * 60_000 + 4000);
  switch (goodsId) {
    // The first entry limits an order to 2 to 5 pieces; the second, with zeros in both fields,
    // needs one piece and has no upper limit.
    case 1401:
      return [
        {
          activeId: 8901,
          modelId: 4901,
          groupingType: 1,
          groupingLimit: 5,
          groupingProgress: 3,
          groupingPrice: "25.90",
          enableFlag: 0,
          purchaseNum: 2,
          purchaseLimit: 5,
          endTime: end,
        },
        {
          activeId: 8902,
          modelId: 4902,
          groupingType: 2,
          groupingLimit: 1000,
          groupingProgress: 200.5,
          groupingPrice: "24.90",
          enableFlag: 0,
          purchaseNum: 0,
          purchaseLimit: 0,
          endTime: end,
        },
      ];
    // Both flags are non-zero, so these groups are listed but lineOf() refuses to settle or order
    // them.
    case 1402:
      return [
        {
          activeId: 8911,
          modelId: 4911,
          groupingType: 3,
          groupingLimit: 20,
          groupingProgress: 20,
          groupingPrice: "55.00",
          enableFlag: 2,
          endTime: end,
        },
        {
          activeId: 8912,
          modelId: 4912,
          groupingType: 3,
          groupingLimit: 20,
          groupingProgress: 20,
          groupingPrice: "55.00",
          enableFlag: 1,
          endTime: end,
        },
      ];
    // Leaves out both purchase fields, which groupCreate() reads as at least one piece and no
    // limit.
    case 1403:
      return [
        {
          activeId: 8921,
          modelId: 4921,
          groupingType: 1,
          groupingLimit: 3,
          groupingProgress: 1,
          groupingPrice: "35.00",
          enableFlag: 0,
          endTime: end,
        },
      ];
    case 1006:
      // The soy sauce of the detail samples: its group as the detail lists it.
      return [
        {
          activeId: 8801,
          modelId: 4401,
          groupingType: 3,
          groupingLimit: 100,
          groupingProgress: 36,
          groupingPrice: "8.50",
          enableFlag: 0,
          purchaseNum: 0,
          endTime: end,
        },
      ];
    default:
      return null;
  }
}

/** Entries set by a test, by goods id; otherwise the defaults above (ending 26 h after the reset). */
let overrides = new Map<number, Json[]>();
/**
 * The defaults count from this instant and not from the request, so their end time stays put while
 * the simulator's clock moves on.
 */
let resetAt = simNow();
/**
 * Copies of the settlement requests the app sent; the settlement run inside groupCreate() is taken
 * out again.
 */
const confirms: Json[] = [];
/**
 * Holds refused submissions too, as the body is recorded before the checks.
 */
const creates: Json[] = [];
/** The last create of a buyer's group line: a second one within the window is refused. */
const recent = new Map<string, number>();
const REPEAT_WINDOW_MS = 10_000;

onReset(() => {
  overrides = new Map();
  resetAt = simNow();
  confirms.length = 0;
  creates.length = 0;
  recent.clear();
});

/**
 * An empty list set by a test still counts as an override, and means that the goods has no open
 * group. The JSON round trip hands out a copy, so callers can change it without touching the
 * overrides.
 */
function groupEntriesOf(goodsId: number): Json[] | null {
  const list = overrides.get(goodsId) ?? defaultEntries(goodsId, resetAt);
  return list ? JSON.parse(JSON.stringify(list)) : null;
}

/**
 * The group entries the detail reply of a goods lists: the group goods' own and any a test set;
 * null leaves the detail's samples as they are.
 */
export function detailGroupsOf(goodsId: number): Json[] | null {
  const g = goodsById(goodsId);
  // Having default entries is not enough: a goods outside GROUP_GOODS is passed over here unless a
  // test set its entries, though lineOf() can still find its group.
  if (!overrides.has(goodsId) && !(g && GROUP_GOODS.includes(g))) return null;
  return groupEntriesOf(goodsId);
}

function entryOf(goodsId: number, activeId: unknown): Json | undefined {
  // Ids are compared as texts, so the app may send a number or a string.
  return (groupEntriesOf(goodsId) ?? []).find((e) => String(e.activeId) === String(activeId));
}

/**
 * Returns the refusal text itself on failure, so callers must test for a string before they use
 * the result. The order of checks decides which message a line with several problems gets: goods,
 * then entry, then flag.
 */
function lineOf(param: Json): { g: SampleGoods; entry: Json } | string {
  const g = goodsById(param.goodsId);
  if (!g) return "商品已下架，请选择其他商品";
  const entry = entryOf(g.goodsId, param.group?.activeId);
  if (!entry) return "拼团活动已结束";
  // A missing flag is read as 0, which means open.
  if (Number(entry.enableFlag ?? 0) !== 0) return "该团暂不可参与";
  return { g, entry };
}

/**
 * Something that is not a list gives no ids, and an entry without a usable id becomes NaN, which
 * matches no coupon.
 */
const idsOf = (list: unknown) => (Array.isArray(list) ? list.map((c: Json) => Number(c?.id)) : []);

/** The settlement of one group order: the group price times the quantity, then the coupons. */
export function groupSettle(req: FastifyRequest, param: Json): Json {
  // Recorded before the checks, so refused requests are kept as well; the copy protects the log
  // from later changes to the body.
  confirms.push(JSON.parse(JSON.stringify(param)));
  const found = lineOf(param);
  if (typeof found === "string") return fail(1, found);
  const { g, entry } = found;
  const number = Number(param.number);
  // Zero is accepted here, giving a settlement with no goods amount, while groupCreate() asks for
  // at least one. A missing number becomes NaN and is refused.
  if (!Number.isInteger(number) || number < 0) return fail(1, "参数错误");
  const sku = g.skus[0];
  const shop = shopById(g.shopId);
  const goods = new Big(entry.groupingPrice).times(number);
  const infos = Array.isArray(param.shopSettleInfoList) ? param.shopSettleInfoList : null;
  // Null means that the store has not chosen yet, and then the shop coupon is applied unasked.
  // Settle info with an empty coupon list is a choice too, and leaves the coupon off.
  const info = infos?.find((i: Json) => Number(i?.shopId) === g.shopId)?.settleInfo ?? null;
  // Goods of shop 953 take no shop coupon and earn no order reward, but can cost freight.
  const self = g.shopId === 953;
  const couponOk = !self && goods.gte(SHOP_COUPON.threshold);
  // First settlement: the server recommends the shop coupon; later ones take the store's choice.
  const shopChosen = couponOk && (info ? idsOf(info.couponList).includes(SHOP_COUPON.id) : true);
  // Order matters for the platform coupon: goods of 84.00 less the shop coupon make 79.00, which
  // misses the threshold of 80, though 84.00 alone would reach it.
  const afterShop = shopChosen ? goods.minus(SHOP_COUPON.value) : goods;
  const platOk = afterShop.gte(PLAT_COUPON.threshold);
  // Unlike the shop coupon this one is never applied unasked; the request has to name it.
  const platChosen = platOk && idsOf(param.platSettleInfo?.couponList).includes(PLAT_COUPON.id);
  // The limit is tested on the goods amount before coupons: 98.90 costs 6.00, while 99.00 and an
  // empty line cost nothing.
  const freight = self && number > 0 && goods.lt(99) ? new Big(6) : new Big(0);
  const discount = new Big(shopChosen ? SHOP_COUPON.value : 0).plus(platChosen ? PLAT_COUPON.value : 0);
  // For three pieces at 35.00 from a shop other than 953, with both coupons: 105.00 - 5 = 100.00,
  // then - 8 = 92.00, with no freight.
  const total = afterShop.minus(platChosen ? PLAT_COUPON.value : 0).plus(freight);
  // Shown as the one shop of the settlement; the coupon count tells whether the coupon could be
  // used, the coupon list whether it is used.
  const entryOut: Json = {
    shopId: g.shopId,
    shopName: shop.shopName,
    goodsList: [
      {
        goodsId: g.goodsId,
        id: sku.skuId,
        shopId: g.shopId,
        number,
        title: g.title,
        image: pictureUrl(req, g.picture),
        tradePrice: entry.groupingPrice,
        marketPrice: sku.marketPrice,
      },
    ],
    merchantCouponList: shopChosen
      ? [{ id: SHOP_COUPON.id, couponType: SHOP_COUPON.couponType, couponName: SHOP_COUPON.name }]
      : [],
    enableCouponNum: couponOk ? 1 : 0,
    couponPrice: money(new Big(shopChosen ? SHOP_COUPON.value : 0)),
    discountPrice: "0.00",
    activeDiscountInfoList: [],
    freightPrice: money(freight),
    makeupGoodsList: [],
    allFullGoods: [],
    deliveryType: 1,
    orderRewardInfo: self
      ? {}
      : {
          activeId: 7701,
          title: "拼团下单返奖励",
          giveAll: false,
          rewardBodyList: [
            {
              rewardType: 1,
              title: "品牌抽纸1提",
              image: pictureUrl(req, "tissue"),
              rewardNum: 1,
              rewardValue: "9.90",
            },
            { rewardType: 2, title: "下单即得沃分", rewardValue: 300 },
          ],
          activeRuleBoard: {
            activeTime: "2026-12-01 至 2027-01-31",
            awardRuleList: [{ ruleText: "拼团满1件赠抽纸1提或300沃分" }],
            pointsRule: "沃分可在积分商城兑换好礼",
          },
        },
  };
  return ok({
    shopGoods: [entryOut],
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
    platCouponArea: {
      couponStatus: 1,
      enableCouponNum: platOk ? 1 : 0,
      couponPrice: money(new Big(platChosen ? PLAT_COUPON.value : 0)),
      coupon: platChosen ? [{ id: PLAT_COUPON.id, type: PLAT_COUPON.type }] : [],
    },
    operatorCouponArea: { couponStatus: 0 },
    agencyCouponArea: { couponStatus: 0 },
    totalTradePrice: money(goods),
    freightPrice: money(freight),
    orderDiscountPrice: money(discount),
    totalPrice: money(total.lt(0) ? new Big(0) : total),
  });
}

/** Whether a createOrder body is a group order (its goods lines carry the group tag). */
export function isGroupOrder(shops: Json[]): boolean {
  // One tagged line in any shop is enough to treat the submission as a group order; a tag sent as
  // text "1" counts too.
  return shops.some(
    (s) => Array.isArray(s.goods_list) && s.goods_list.some((l: Json) => Number(l?.group?.groupTag) === 1),
  );
}

export function groupCreate(req: FastifyRequest, buyer: number, body: Json, shops: Json[]): Json {
  creates.push(JSON.parse(JSON.stringify(body)));
  // A group order has one line, so just the first line of the first shop is read. An empty
  // submission falls back to {} and ends in the refusal for missing goods.
  const line = shops[0]?.goods_list?.[0] ?? {};
  const number = Number(line.number);
  const found = lineOf({ goodsId: line.goods_id, group: line.group });
  if (typeof found === "string") return fail(1, found);
  const { g, entry } = found;
  // A missing, zero or unreadable minimum counts as one piece.
  const min = Math.max(1, Number(entry.purchaseNum ?? 0) || 0);
  if (!Number.isInteger(number) || number < min) return fail(1, `至少购买${min}件`);
  // A limit of zero, or none at all, leaves the quantity open; with a limit of 5, five pieces pass
  // and six are refused.
  if (Number(entry.purchaseLimit ?? 0) > 0 && number > Number(entry.purchaseLimit))
    return fail(60003, `每单限购${entry.purchaseLimit}件`);
  if (number > g.stock) return fail(60002, "商品库存不足");
  // The key joins store, goods and group, so the same store can order from another group of the
  // goods at once.
  const key = `${buyer}:${g.goodsId}:${entry.activeId}`;
  const last = recent.get(key);
  // Checked after the quantity and stock, so those refusals win over this one. At exactly 10
  // seconds the order is accepted again.
  if (last !== undefined && simNow() - last < REPEAT_WINDOW_MS)
    return fail(60005, "订单已提交，请勿重复提交");
  // Settle info is passed for the shop in every case, so no coupon is recommended here: one the
  // store did not send is not deducted.
  const priced = groupSettle(req, {
    goodsId: g.goodsId,
    number,
    group: line.group,
    shopSettleInfoList: [{ shopId: g.shopId, settleInfo: { couponList: shops[0].couponList ?? [] } }],
    platSettleInfo: { couponList: body.platformCouponList ?? [] },
  });
  // Takes back the record that groupSettle() has just added, keeping the log to the app's own
  // requests. This relies on nothing running in between, so the two calls must stay free of an
  // await.
  confirms.pop();
  // The data is there because the line and the quantity have already passed the checks that
  // groupSettle() repeats.
  const data = priced.data as Json;
  const sku = g.skus[0];
  // createOrders() works out the payable amount again from price, freight and discount, so both
  // settlement texts must be passed on, or the order would differ from what the store was shown.
  const made = createOrders(
    buyer,
    [
      {
        supplierShopId: g.shopId,
        supplierName: shopById(g.shopId).shopName,
        lines: [
          {
            goodsId: g.goodsId,
            skuId: sku.skuId,
            name: g.title,
            picture: g.picture,
            specName: sku.name,
            price: String(entry.groupingPrice),
            number,
          },
        ],
        freight: data.freightPrice,
        discount: data.orderDiscountPrice,
        remark: String(shops[0].remarks ?? ""),
        extra: {
          group: line.group,
          deliveryType: shops[0].deliveryType,
          salesmanNo: shops[0].salesmanNo ?? "",
          couponList: shops[0].couponList ?? [],
          awardInfoList: shops[0].awardInfoList ?? {},
        },
      },
    ],
    { group: true },
  );
  // Set after the order exists, so a refused attempt doesn't block the next one.
  recent.set(key, simNow());
  return ok(
    made.map((o) => ({
      order_id: o.id,
      order_no: o.orderNo,
      main_order_no: o.mainOrderNo,
      order_price: o.payAmount,
    })),
    "",
    1,
  );
}

export default function groupBuy(sim: Sim): void {
  // Test controls: set the group entries of a goods ({goodsId, entries}, endInMs puts every end
  // that far from the simulator's now); read what the app sent.
  sim.admin("POST", "group/entries", async (req) => {
    const b = (req.body ?? {}) as Json;
    const goodsId = Number(b.goodsId);
    // Without entries in the body the present ones are kept, so a test can move just the end
    // times; they are then stored as an override and no longer follow resetAt.
    const base = groupEntriesOf(goodsId) ?? [];
    const list: Json[] = Array.isArray(b.entries) ? b.entries : base;
    const out = list.map((e) =>
      typeof b.endInMs === "number" ? { ...e, endTime: localText(simNow() + b.endInMs) } : e,
    );
    overrides.set(goodsId, out);
    return ok(out);
  });
  sim.admin("GET", "group/requests", async () => ok({ confirms, creates }));
}
