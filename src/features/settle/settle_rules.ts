import type { CashierRoute } from "@/routes/route_entries";
import { intOf, isMap, listOf, mapOf, textOf, type Json } from "@/dio_util/reply";
import { settleReplyOf } from "@/entity/settle_reply";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { orderQuantityOf } from "@/utils/typed_numbers";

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

export function shopGoodsOf(settleData: unknown): Json[] {
  return listOf(mapOf(settleData).shopGoods).filter(isMap);
}

function selectedMakeups(shop: Json): Json[] {
  return listOf(shop.makeupGoodsList)
    .filter(isMap)
    .filter((m) => m.isSelected === true);
}

/** The rule id of the last selected make-up goods, 0 when none. */
export function makeupRuleId(shop: Json): number {
  const sel = selectedMakeups(shop);
  return sel.length === 0 ? 0 : intOf(sel[sel.length - 1].rulesId);
}

/** What a re-confirmation tells the server of each shop's current choices. */
export function shopSettleInfoList(settleData: unknown, type: number): Json[] {
  return shopGoodsOf(settleData).map((shop) => {
    const sel = selectedMakeups(shop);
    const info: Json = {
      isRecommend: false,
      couponList: shop.merchantCouponList ?? null,
      fromSource: type === SettleConfirmType.makeup ? "makeup" : "",
      activeRuleId: sel.length === 0 ? "" : sel[sel.length - 1].rulesId,
      deliveryType: shop.deliveryType,
    };
    if (listOf(shop.makeupGoodsList).length > 0)
      info.makeupShow = sel.map((m) => ({ name: m.title, rulesId: m.rulesId }));
    if (listOf(shop.allFullGoods).length > 0)
      info.giftShow = listOf(shop.allFullGoods)
        .filter(isMap)
        .map((g) => ({ name: g.title, rulesId: g.rulesId }));
    return { shopId: shop.shopId, settleInfo: info };
  });
}

const AREA_OF: Record<number, [string, string] | undefined> = {
  [SettleConfirmType.shopCoupon]: ["platSettleInfo", "platCouponArea"],
  [SettleConfirmType.platCoupon]: ["platSettleInfo", "platCouponArea"],
  [SettleConfirmType.operatorCoupon]: ["operatorSettleInfo", "operatorCouponArea"],
  [SettleConfirmType.agencyCoupon]: ["agencySettleInfo", "agencyCouponArea"],
};

/** Writes a re-confirmation's additions into the request map (kept for later ones of the visit). */
export function prepareConfirm(param: Json, settleData: unknown, type: number): void {
  if (type === SettleConfirmType.first) return;
  param.shopSettleInfoList = shopSettleInfoList(settleData, type);
  const area = AREA_OF[type];
  if (!area) return;
  const data = mapOf(settleData);
  param[area[0]] = {
    isRecommend: false,
    couponList: isMap(data[area[1]]) ? (mapOf(data[area[1]]).coupon ?? null) : null,
  };
}

/**
 * Choices the store made that a new reply of the same settlement keeps, for shops still offered:
 * the remark, the reward pick and the salesman (the salesman lists come again afterwards).
 */
export function carryChoices(previous: unknown, next: Json): void {
  const old = new Map(shopGoodsOf(previous).map((s) => [textOf(s.shopId), s]));
  for (const shop of shopGoodsOf(next)) {
    const was = old.get(textOf(shop.shopId));
    if (!was) continue;
    if (textOf(was.remarks) !== "" && textOf(shop.remarks) === "") shop.remarks = was.remarks;
    const a = mapOf(was.orderRewardInfo);
    const b = mapOf(shop.orderRewardInfo);
    if (
      isMap(shop.orderRewardInfo) &&
      b.selectItem === undefined &&
      a.selectItem !== undefined &&
      textOf(a.activeId) === textOf(b.activeId) &&
      intOf(a.selectItem) < listOf(b.rewardBodyList).length
    )
      b.selectItem = a.selectItem;
    if (textOf(was.salesmanNo) !== "") shop._chosenSalesmanNo = was.salesmanNo;
  }
}

/** The salesman a shop starts with: the one chosen before if still listed, else the first. */
export function defaultSalesman(shop: Json, list: Json[]): Json {
  const kept = textOf(shop._chosenSalesmanNo);
  return (kept && list.find((s) => textOf(s.salesmanNo) === kept)) || list[0] || {};
}

export function applySalesman(shop: Json, s: Json, keepOwn: boolean): void {
  for (const k of ["salesmanNo", "salesmanName", "salesmanText", "deliveryType"]) {
    if (s[k] !== undefined) shop[k] = s[k];
    else if (!keepOwn) delete shop[k];
  }
}

// ---- coupon pickers ----

const enc = encodeURIComponent;

export interface CouponUrlContext {
  h5Base: string;
  token: string;
  appVersion: string;
  /** A group-buy order's group fields; the cart's orders send them empty. */
  group?: Record<string, unknown>;
}

const groupQuery = (ctx: CouponUrlContext) => {
  const g = ctx.group ?? {};
  return `&activeId=${enc(textOf(g.activeId))}&ruleId=${enc(textOf(g.ruleId))}&groupTag=${enc(textOf(g.groupTag))}`;
};

const chosenOf = (list: unknown) =>
  listOf(list)
    .filter(isMap)
    .map((c) => ({ id: c.id, type: c.couponType }));

const goodsOf = (shop: Json) =>
  listOf(shop.goodsList)
    .filter(isMap)
    .map((g) => ({ goodsId: g.goodsId, number: g.number, shopId: g.shopId }));

/** The address of one shop's coupon picker; every value is percent-encoded. */
export function shopCouponUrl(ctx: CouponUrlContext, settleData: unknown, index: number, shop: Json): string {
  const current = shopGoodsOf(settleData)[index];
  const shopId = current?.shopId === undefined ? "{}" : JSON.stringify(current.shopId);
  return (
    `${ctx.h5Base}/frontend/h5-business-activity/avaiable-coupon.html?platform=app&token=${enc(ctx.token)}` +
    `&isLogin=true&isRecommend=2&isForceRefresh=true&shopId=${enc(shopId)}&shopIdx=${enc(JSON.stringify(index))}` +
    `&appVersion=${enc(ctx.appVersion)}&goodsList=${enc(JSON.stringify(goodsOf(shop)))}` +
    `&couponList=${enc(JSON.stringify(chosenOf(shop.merchantCouponList)))}&visitFrom=android${groupQuery(ctx)}`
  );
}

/** The address of the order-wide picker of coupon area 1 (platform), 2 (operator) or 3 (agency). */
export function areaCouponUrl(ctx: CouponUrlContext, areaMap: Json, shops: Json[], areaNo: number): string {
  const shopCoupons = shops.map((s) => ({
    isRecommend: s.isRecommend === true,
    shopId: s.shopId,
    couponList: chosenOf(s.merchantCouponList),
  }));
  const goods = shops.flatMap(goodsOf);
  return (
    `${ctx.h5Base}/frontend/h5-business-activity/platform-avaiable-coupon.html?platform=app&token=${enc(ctx.token)}` +
    `&isLogin=true&isRecommend=true&type=${areaNo}&appVersion=${enc(ctx.appVersion)}&isForceRefresh=true` +
    `&goodsList=${enc(JSON.stringify(goods))}&couponList=${enc(JSON.stringify(areaMap.coupon ?? null))}` +
    `&shopCoupons=${enc(JSON.stringify(shopCoupons))}&visitFrom=android${groupQuery(ctx)}`
  );
}

const isCoupon = (c: unknown) => isMap(c) && c.id !== undefined && c.id !== null;

/**
 * The coupons of a picker's answer, or null when it is no choice or not of the expected shape:
 * the shop picker answers a list of coupons, the order-wide one a map whose `couponList` is one.
 */
export function pickerCoupons(result: unknown, kind: "shop" | "area"): Json[] | null {
  if (!isMap(result) || result.checked !== true) return null;
  const list = kind === "shop" ? result.coupon : isMap(result.coupon) ? result.coupon.couponList : undefined;
  if (!Array.isArray(list) || !list.every(isCoupon)) return null;
  return list as Json[];
}

// ---- rewards ----

export interface AwardValues {
  activeId: number;
  checkAwardType: number;
  awardValue: number;
}

/** The sheet kind of a reward block: "1" one goods, "2" one points reward, "3" two rewards. */
export function rewardSheetKind(block: unknown): string {
  const bodies = listOf(mapOf(block).rewardBodyList);
  if (bodies.length === 2) return "3";
  if (bodies.length === 1) return intOf(mapOf(bodies[0]).rewardType) === 1 ? "1" : "2";
  return "";
}

const bodyType = (b: Json) => (b.rewardType === undefined || b.rewardType === null ? 1 : intOf(b.rewardType));

/** What an order carries for a shop's purchase reward. */
export function awardValues(block: unknown): AwardValues {
  const out: AwardValues = { activeId: 0, checkAwardType: 0, awardValue: 0 };
  if (!isMap(block)) return out;
  out.activeId = intOf(block.activeId);
  const bodies = listOf(block.rewardBodyList).filter(isMap);
  const one = (b: Json | undefined) => {
    if (!b) return;
    if (bodyType(b) === 1) out.checkAwardType = 2;
    else {
      out.checkAwardType = 1;
      out.awardValue = intOf(b.rewardValue);
    }
  };
  if (bodies.length === 2 && block.giveAll === true) {
    out.checkAwardType = 3;
    // Both are given: the points are the points body's, wherever it stands.
    const points = bodies.find((b) => bodyType(b) !== 1);
    out.awardValue = points ? intOf(points.rewardValue) : 0;
  } else if (bodies.length === 2) one(bodies[intOf(block.selectItem)] ?? bodies[0]);
  else if (bodies.length === 1) one(bodies[0]);
  return out;
}

// ---- order ----

export type OrderRequest = { body: Json } | { stop: string };

const couponPairs = (area: unknown) =>
  listOf(mapOf(area).coupon)
    .filter(isMap)
    .map((c) => ({ id: c.id, type: c.type }));

/** What an order with a quantity that is no whole number of pieces within range says. */
export const QUANTITY_STOP = "商品数量有误,请返回修改后再提交";

/** The order request of the settlement, or the choice that is still missing. */

export function orderRequest(
  settleData: unknown,
  { isContinue, payType, group }: { isContinue: boolean; payType: string; group?: Json },
): OrderRequest {
  const data = mapOf(settleData);
  const shops: Json[] = [];
  for (const shop of shopGoodsOf(data)) {
    const dt = shop.deliveryType;
    if (listOf(shop.deliverWayList).length > 0 && (dt === undefined || dt === null || intOf(dt, -1) === -1))
      return { stop: "请选择配送方式" };
    const rule = makeupRuleId(shop);
    const lines = listOf(shop.goodsList).filter(isMap);
    // Each line goes out as the whole number of pieces the confirmation named, or the order stops.
    if (lines.some((g) => orderQuantityOf(g.number) === null)) return { stop: QUANTITY_STOP };
    shops.push({
      shop_id: shop.shopId,
      storeNo: "",
      storeName: "",
      deliveryType: dt === undefined || dt === null ? "" : dt,
      goods_list: lines.map((g) => {
        const number = orderQuantityOf(g.number);
        return group
          ? { goods_id: g.goodsId, id: g.id, number, group: { ...group } }
          : { goods_id: g.goodsId, id: g.id, number };
      }),
      couponList: chosenOf(shop.merchantCouponList),
      makeup: { activeRuleId: rule > 0 ? rule : "" },
      awardInfoList: awardValues(shop.orderRewardInfo),
      salesmanNo: textOf(shop.salesmanNo),
      remarks: textOf(shop.remarks),
    });
  }
  const body: Json = {
    data: JSON.stringify(shops),
    address_id: mapOf(data.address).id ?? "",
    payType,
    in_type: isContinue ? 1 : 2,
    is_app: 1,
  };
  const plat = couponPairs(data.platCouponArea);
  const operator = couponPairs(data.operatorCouponArea);
  const agency = couponPairs(data.agencyCouponArea);
  if (plat.length) body.platformCouponList = plat;
  if (operator.length) body.operatorCouponList = operator;
  if (agency.length) body.agencyCouponList = agency;
  return { body };
}

/** The created orders of a reply: their ids and the last main order number. */
export function createdOrders(data: unknown): { orderIdList: unknown[]; mainOrderNo: string } {
  const list = listOf(data).filter(isMap);
  return {
    orderIdList: list.map((o) => o.order_id),
    mainOrderNo: list.length ? textOf(list[list.length - 1].main_order_no) : "",
  };
}

export function cashierArgs(
  settleData: unknown,
  orderIdList: unknown[],
  orderPlatform: boolean,
): CashierRoute {
  const data = mapOf(settleData);
  const args: CashierRoute = {
    orderIdList,
    shopIdList: shopGoodsOf(data).map((s) => s.shopId),
    usePlatCoupon: listOf(mapOf(data.platCouponArea).coupon).length > 0 ? 1 : 0,
    isPointsOrder: false,
    payMoney: settleReplyOf(data).totalPrice,
  };
  if (orderPlatform) args.businessType = 11;
  return args;
}
