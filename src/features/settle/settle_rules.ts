import type { CashierRoute } from "@/routes/route_entries";
import type { CouponGroup, OrderGroup } from "@/entity/group_entry";
import type { OrderBody, SettleParam } from "@/entity/settle_request";
import { intOf, isMap, textOf } from "@/dio_util/reply";
import type { Id, Money } from "@/entity/reply_fields";
import {
  type ChosenCoupon,
  chosenCouponsOf,
  type CouponAreaKey,
  type SettleMakeup,
  type SettleReply,
  type SettleReward,
  type SettleSalesman,
  type SettleShop,
} from "@/entity/settle_reply";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { orderQuantityOf } from "@/utils/typed_numbers";
import { AMOUNT_REFUSED } from "@/features/pay/pay_codes";

/** The kind of a settlement confirmation. */
export const SettleConfirmType = {
  first: 0,
  makeup: 1,
  shopCoupon: 2,
  platCoupon: 3,
  operatorCoupon: 4,
  agencyCoupon: 5,
} as const;

export { SELF_RUN_SHOP_ID };

const selectedMakeups = (shop: SettleShop) => shop.makeupGoodsList.filter((m) => m.isSelected);

/** The rule id of the last selected make-up goods, 0 when none. */
export function makeupRuleId(shop: SettleShop): number {
  const sel = selectedMakeups(shop);
  return sel.length === 0 ? 0 : intOf(sel[sel.length - 1].rulesId);
}

/** A selected make-up or a full gift as a re-confirmation names it. */
type ShownRule = { readonly name: string; readonly rulesId?: Id };

/** One shop's current choices as a re-confirmation tells them. */
export type ShopSettleInfo = {
  readonly shopId?: Id;
  readonly settleInfo: {
    readonly isRecommend: false;
    /** The chosen coupons as the server or the picker sent them. */
    readonly couponList: unknown;
    readonly fromSource: "makeup" | "";
    /** The last selected make-up's rule; "" when none. */
    readonly activeRuleId?: Id | "";
    readonly deliveryType?: Id;
    readonly makeupShow?: readonly ShownRule[];
    readonly giftShow?: readonly ShownRule[];
  };
};

/** An issuer's coupons as a re-confirmation tells them. */
export type AreaSettleInfo = { readonly isRecommend: false; readonly couponList: unknown };

/** What a re-confirmation tells the server of each shop's current choices. */
export function shopSettleInfoList(order: SettleReply, type: number): ShopSettleInfo[] {
  return order.shopGoods.map((shop) => {
    const sel = selectedMakeups(shop);
    const shown = {
      ...(shop.makeupGoodsList.length > 0
        ? { makeupShow: sel.map((m) => ({ name: m.title, rulesId: m.rulesId })) }
        : {}),
      ...(shop.allFullGoods.length > 0
        ? { giftShow: shop.allFullGoods.map((g) => ({ name: g.title, rulesId: g.rulesId })) }
        : {}),
    };
    return {
      shopId: shop.shopId,
      settleInfo: {
        isRecommend: false,
        couponList: shop.merchantCouponList,
        fromSource: type === SettleConfirmType.makeup ? "makeup" : "",
        activeRuleId: sel.length === 0 ? "" : sel[sel.length - 1].rulesId,
        deliveryType: shop.deliveryType,
        ...shown,
      },
    };
  });
}

const AREA_OF: Record<number, [string, CouponAreaKey] | undefined> = {
  [SettleConfirmType.shopCoupon]: ["platSettleInfo", "platCouponArea"],
  [SettleConfirmType.platCoupon]: ["platSettleInfo", "platCouponArea"],
  [SettleConfirmType.operatorCoupon]: ["operatorSettleInfo", "operatorCouponArea"],
  [SettleConfirmType.agencyCoupon]: ["agencySettleInfo", "agencyCouponArea"],
};

/**
 * The request of a re-confirmation: a copy of the one before with this kind's additions. A block an
 * earlier kind added stays and goes again until a later one of its kind replaces it.
 */
export function withConfirmAdditions(param: SettleParam, order: SettleReply, type: number): SettleParam {
  if (type === SettleConfirmType.first) return param;
  const area = AREA_OF[type];
  const block: AreaSettleInfo | undefined = area && { isRecommend: false, couponList: order[area[1]].coupon };
  return {
    ...param,
    shopSettleInfoList: shopSettleInfoList(order, type),
    ...(area && block ? { [area[0]]: block } : {}),
  };
}

// ---- the store's choices: each one a new copy of the order ----

type ShopChange = (shop: SettleShop) => SettleShop;

function changeShops(order: SettleReply, which: (s: SettleShop, i: number) => boolean, f: ShopChange) {
  return { ...order, shopGoods: order.shopGoods.map((s, i) => (which(s, i) ? f(s) : s)) };
}

export const changeShopAt = (order: SettleReply, index: number, f: ShopChange): SettleReply =>
  changeShops(order, (_, i) => i === index, f);

/** Shops are told apart by their id's text (a reply may send it as a number or as digits). */
export const changeShopById = (order: SettleReply, shopId: Id | undefined, f: ShopChange): SettleReply =>
  changeShops(order, (s) => textOf(s.shopId) === textOf(shopId), f);

/** The make-up goods flipped, wherever it stands in the order. */
export function toggleMakeup(order: SettleReply, item: SettleMakeup): SettleReply {
  return changeShops(
    order,
    (s) => s.makeupGoodsList.includes(item),
    (s) => ({
      ...s,
      makeupGoodsList: s.makeupGoodsList.map((m) => (m === item ? { ...m, isSelected: !m.isSelected } : m)),
    }),
  );
}

/** A shop picker's coupons, which the next confirmation sends back as the picker gave them. */
export const withShopCoupons =
  (coupons: readonly PickerCoupon[]): ShopChange =>
  (s) => ({
    ...s,
    merchantCouponList: coupons,
    chosenCoupons: chosenCouponsOf(coupons, "couponType"),
  });

export function withAreaCoupons(
  order: SettleReply,
  key: CouponAreaKey,
  coupons: readonly PickerCoupon[],
): SettleReply {
  return { ...order, [key]: { ...order[key], coupon: coupons, chosen: chosenCouponsOf(coupons, "type") } };
}

/**
 * Choices the store made that a new reply of the same settlement keeps, for shops still offered:
 * the remark, the reward pick and the salesman (the salesman lists come again afterwards).
 */
export function carryChoices(previous: SettleReply, next: SettleReply): SettleReply {
  const old = new Map(previous.shopGoods.map((s) => [textOf(s.shopId), s]));
  return {
    ...next,
    shopGoods: next.shopGoods.map((shop) => {
      const was = old.get(textOf(shop.shopId));
      if (!was) return shop;
      const a = was.reward;
      const b = shop.reward;
      const keepPick =
        a !== null &&
        b !== null &&
        a.selectItem !== undefined &&
        b.selectItem === undefined &&
        textOf(a.activeId) === textOf(b.activeId) &&
        a.selectItem < b.bodies.length;
      return {
        ...shop,
        remarks: shop.remarks === "" ? was.remarks : shop.remarks,
        reward: keepPick ? { ...b, selectItem: a.selectItem } : b,
        chosenSalesmanNo: textOf(was.salesmanNo) !== "" ? was.salesmanNo : shop.chosenSalesmanNo,
      };
    }),
  };
}

/** The salesman a shop starts with: the one chosen before if still listed, else the first. */
export function defaultSalesman(shop: SettleShop, list: readonly SettleSalesman[]): SettleSalesman {
  const kept = textOf(shop.chosenSalesmanNo);
  return (kept && list.find((s) => textOf(s.salesmanNo) === kept)) || list[0] || {};
}

/**
 * The salesman's fields (and the delivery type that goes with him) on the shop; a field the
 * salesman lacks keeps the shop's own (`keepOwn`) or goes.
 */
export function withSalesman(shop: SettleShop, s: SettleSalesman, keepOwn: boolean): SettleShop {
  const pick = <T>(v: T | undefined, own: T | undefined) => (v !== undefined ? v : keepOwn ? own : undefined);
  return {
    ...shop,
    salesmanNo: pick(s.salesmanNo, shop.salesmanNo),
    salesmanName: pick(s.salesmanName, shop.salesmanName) || "",
    salesmanText: pick(s.salesmanText, shop.salesmanText) || "",
    deliveryType: pick(s.deliveryType, shop.deliveryType),
  };
}

/** The salesman list of a shop has arrived: it starts with its default salesman. */
export const withSalesmans =
  (list: readonly SettleSalesman[]): ShopChange =>
  (s) =>
    withSalesman({ ...s, salesmans: list }, defaultSalesman(s, list), true);

// ---- coupon pickers ----

const enc = encodeURIComponent;

export type { CouponGroup, OrderGroup };

/** The cart's orders send the group fields empty. */
const NO_GROUP: CouponGroup = { activeId: "", ruleId: "", groupTag: "" };

export interface CouponUrlContext {
  h5Base: string;
  token: string;
  appVersion: string;
  group?: CouponGroup;
}

const groupQuery = (ctx: CouponUrlContext) => {
  const g = ctx.group ?? NO_GROUP;
  return `&activeId=${enc(g.activeId)}&ruleId=${enc(g.ruleId)}&groupTag=${enc(g.groupTag)}`;
};

const pickerGoods = (shop: SettleShop) =>
  shop.goodsList.map((g) => ({ goodsId: g.goodsId, number: g.numberSent, shopId: g.shopId }));

/** The address of one shop's coupon picker; every value is percent-encoded. */
export function shopCouponUrl(
  ctx: CouponUrlContext,
  order: SettleReply,
  index: number,
  shop: SettleShop,
): string {
  const current = index < order.shopGoods.length ? order.shopGoods[index].shopId : undefined;
  const shopId = current === undefined ? "{}" : JSON.stringify(current);
  return (
    `${ctx.h5Base}/frontend/h5-business-activity/avaiable-coupon.html?platform=app&token=${enc(ctx.token)}` +
    `&isLogin=true&isRecommend=2&isForceRefresh=true&shopId=${enc(shopId)}&shopIdx=${enc(JSON.stringify(index))}` +
    `&appVersion=${enc(ctx.appVersion)}&goodsList=${enc(JSON.stringify(pickerGoods(shop)))}` +
    `&couponList=${enc(JSON.stringify(shop.chosenCoupons))}&visitFrom=android${groupQuery(ctx)}`
  );
}

/** The address of the order-wide picker of coupon area 1 (platform), 2 (operator) or 3 (agency). */
export function areaCouponUrl(
  ctx: CouponUrlContext,
  area: { readonly coupon: unknown },
  shops: readonly SettleShop[],
  areaNo: number,
): string {
  const shopCoupons = shops.map((s) => ({
    isRecommend: s.isRecommend,
    shopId: s.shopId,
    couponList: s.chosenCoupons,
  }));
  const goods = shops.flatMap(pickerGoods);
  return (
    `${ctx.h5Base}/frontend/h5-business-activity/platform-avaiable-coupon.html?platform=app&token=${enc(ctx.token)}` +
    `&isLogin=true&isRecommend=true&type=${areaNo}&appVersion=${enc(ctx.appVersion)}&isForceRefresh=true` +
    `&goodsList=${enc(JSON.stringify(goods))}&couponList=${enc(JSON.stringify(area.coupon))}` +
    `&shopCoupons=${enc(JSON.stringify(shopCoupons))}&visitFrom=android${groupQuery(ctx)}`
  );
}

/** A coupon of a picker's answer, kept whole: confirmations send every field of it back. */
export type PickerCoupon = { readonly id: unknown; readonly [field: string]: unknown };

const isCoupon = (c: unknown) => isMap(c) && c.id !== undefined && c.id !== null;

/**
 * The coupons of a picker's answer, or null when it is no choice or not of the expected shape:
 * the shop picker answers a list of coupons, the order-wide one a map whose `couponList` is one.
 * They stay the picker's maps: confirmations send them back whole.
 */
export function pickerCoupons(result: unknown, kind: "shop" | "area"): PickerCoupon[] | null {
  if (!isMap(result) || result.checked !== true) return null;
  const list = kind === "shop" ? result.coupon : isMap(result.coupon) ? result.coupon.couponList : undefined;
  if (!Array.isArray(list) || !list.every(isCoupon)) return null;
  return list as PickerCoupon[];
}

// ---- rewards ----

export interface AwardValues {
  activeId: number;
  checkAwardType: number;
  awardValue: number;
}

/** The sheet kind of a reward block: "1" one goods, "2" one points reward, "3" two rewards. */
export function rewardSheetKind(reward: SettleReward): string {
  const bodies = reward.bodies;
  if (bodies.length === 2) return "3";
  if (bodies.length === 1) return bodies[0].rewardType === 1 ? "1" : "2";
  return "";
}

const isGoodsBody = (b: { readonly rewardType?: number }) => b.rewardType === undefined || b.rewardType === 1;

/** The body of a block of two the store has picked (the first until a pick). */
export const pickedBody = (reward: SettleReward): number => reward.selectItem || 0;

/** What an order carries for a shop's purchase reward. */
export function awardValues(reward: SettleReward | null): AwardValues {
  const out: AwardValues = { activeId: 0, checkAwardType: 0, awardValue: 0 };
  if (!reward) return out;
  out.activeId = intOf(reward.activeId);
  const bodies = reward.bodies;
  const one = (b: (typeof bodies)[number] | undefined) => {
    if (!b) return;
    if (isGoodsBody(b)) out.checkAwardType = 2;
    else {
      out.checkAwardType = 1;
      out.awardValue = b.points;
    }
  };
  if (bodies.length === 2 && reward.giveAll) {
    out.checkAwardType = 3;
    // Both are given: the points are the points body's, wherever it stands.
    const points = bodies.find((b) => !isGoodsBody(b));
    out.awardValue = points ? points.points : 0;
  } else if (bodies.length === 2) one(bodies[pickedBody(reward)] || bodies[0]);
  else if (bodies.length === 1) one(bodies[0]);
  return out;
}

// ---- order ----

export type OrderRequest = { body: OrderBody } | { stop: string };

const couponPairs = (list: readonly ChosenCoupon[]): ChosenCoupon[] =>
  list.map((c) => ({ id: c.id, type: c.type }));

/** A non-empty list of an issuer's coupons under its key; nothing when there are none. */
const couponsUnder = <K extends string>(key: K, list: readonly ChosenCoupon[]) =>
  list.length ? ({ [key]: couponPairs(list) } as { [k in K]: ChosenCoupon[] }) : {};

/** What an order with a quantity that is no whole number of pieces within range says. */
export const QUANTITY_STOP = "商品数量有误,请返回修改后再提交";

/** What an order says while a shop that delivers in several ways has no delivery type. */
export const DELIVERY_STOP = "请选择配送方式";

/** What the order asks to pay; an unreadable total never gets as far as an order (`orderRequest`). */
export function payableOf(order: SettleReply): Money {
  return order.totalPrice === null ? 0 : order.totalPrice;
}

/** The order request of the settlement, or the choice that is still missing. */
export function orderRequest(
  order: SettleReply,
  { isContinue, payType, group }: { isContinue: boolean; payType: string; group?: OrderGroup },
): OrderRequest {
  // Nobody would know what the cashier asks.
  if (order.totalPrice === null) return { stop: AMOUNT_REFUSED };
  const shops: unknown[] = [];
  for (const shop of order.shopGoods) {
    const dt = shop.deliveryType;
    if (shop.mustChooseDelivery && (dt === undefined || intOf(dt, -1) === -1)) return { stop: DELIVERY_STOP };
    const rule = makeupRuleId(shop);
    // Each line goes out as the whole number of pieces the confirmation named, or the order stops.
    const numbers = shop.goodsList.map((g) => orderQuantityOf(g.numberSent));
    if (numbers.includes(null)) return { stop: QUANTITY_STOP };
    shops.push({
      shop_id: shop.shopId,
      storeNo: "",
      storeName: "",
      deliveryType: dt === undefined ? "" : dt,
      goods_list: shop.goodsList.map((g, i) =>
        group
          ? { goods_id: g.goodsId, id: g.id, number: numbers[i], group: { ...group } }
          : { goods_id: g.goodsId, id: g.id, number: numbers[i] },
      ),
      couponList: couponPairs(shop.chosenCoupons),
      makeup: { activeRuleId: rule > 0 ? rule : "" },
      awardInfoList: awardValues(shop.reward),
      salesmanNo: textOf(shop.salesmanNo),
      remarks: shop.remarks,
    });
  }
  const addressId = order.address.id;
  const body: OrderBody = {
    data: JSON.stringify(shops),
    address_id: addressId === undefined ? "" : addressId,
    payType,
    in_type: isContinue ? 1 : 2,
    is_app: 1,
    ...couponsUnder("platformCouponList", order.platCouponArea.chosen),
    ...couponsUnder("operatorCouponList", order.operatorCouponArea.chosen),
    ...couponsUnder("agencyCouponList", order.agencyCouponArea.chosen),
  };
  return { body };
}

export function cashierArgs(
  order: SettleReply,
  orderIdList: readonly Id[],
  orderPlatform: boolean,
): CashierRoute {
  const args: CashierRoute = {
    orderIdList,
    shopIdList: order.shopGoods.map((s) => s.shopId),
    usePlatCoupon: order.platCouponArea.chosen.length > 0 ? 1 : 0,
    isPointsOrder: false,
    payMoney: payableOf(order),
  };
  if (orderPlatform) args.businessType = 11;
  return args;
}
