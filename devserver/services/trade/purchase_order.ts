/*
 * Answers a store's purchase-order detail and moves orders through cancelling, shipping and
 * receipt. Packages live in the order's extra.packages; ship creates them, the receipt handlers
 * mark them received, and detailOf reads them together with the order state and refunds to work
 * out amounts and button flags. An order goes from unpaid to paid, to shipped once no line is left
 * waiting, and to finished once it is received. The default function registers the routes and also
 * hands the package and reorder callbacks to the receipt and cart modules. Handlers for stores
 * check the buyer's shop id before they change an order, while the admin routes pick orders by
 * number alone.
 */
import Big from "big.js";
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { isMap } from "../../../src/dio_util/reply";
import { accounts } from "../../auth";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import type { Sim } from "../../kit";
import { SAMPLE_GOODS, shopById } from "../../sample_goods";
import {
  createOrders,
  expireUnpaid,
  orderById,
  orderByNo,
  OrderState,
  ordersOfMain,
  type PurchaseOrder,
  setState,
  STATE_NAMES,
  payTotal,
} from "./order_book";
import { type PackageSource, registerPackageSource } from "./receipt";
import { registerReorderSource, type ReorderResult } from "../shop/cart";
import {
  latestRefund,
  lineExtra,
  lineImage,
  lineRefundState,
  logWrite,
  openRefund,
  REFUND_STATE_NAMES,
  timeText,
} from "./refund";

/**
 * The purchase-order detail and its actions: cancel, receipt of the whole order, the packages an
 * order ships in with their logistics traces, and test controls that seed an order in a state and
 * walk it on (ship, deliver).
 */

/** A delivery package: some lines of an order under one waybill. 1 waiting, 2 shipped, 7 received. */
export interface SimPackage {
  id: number;
  /**
   * Holds orderGoodsId values, not line indexes; ship translates the indexes it is given.
   */
  lines: number[];
  expressState: number;
  /**
   * The key for the express query. A package still waiting has no number here.
   */
  logisticsNo: string;
  logisticsCompany: string;
  deliveryNo: string;
  /**
   * The start of the trace: its steps are dated by adding hours to this time.
   */
  shippedAt: number;
}

/**
 * Both counters run on across orders, so two packages do not share an id and waybill numbers
 * differ in their serial part.
 */
let nextPackage = 61000;
let nextWaybill = 1;

/**
 * Creates the list on first use and returns the stored array itself, so changes to its packages
 * stay on the order. ship puts a new array in its place, so a reference taken earlier goes out of
 * date.
 */
function packagesOf(o: PurchaseOrder): SimPackage[] {
  if (!Array.isArray(o.extra.packages)) o.extra.packages = [];
  return o.extra.packages as SimPackage[];
}

function extraNum(o: PurchaseOrder, key: string, fallback: number): number {
  const v = Number(o.extra[key]);
  // Number(null) is 0, so a null field needs its own test to reach the fallback; text that is not
  // a number falls back too.
  return Number.isFinite(v) && o.extra[key] != null ? v : fallback;
}

function payWayOf(o: PurchaseOrder): number {
  const v = Number(o.payWay);
  // Number of an empty text is 0, hence the separate test. A joined value such as "03,11" is not a
  // number and gives 1, while "03" gives 3.
  return o.payWay !== "" && Number.isFinite(v) ? v : 1;
}

function traceOf(p: SimPackage): Array<Record<string, unknown>> {
  const steps = [
    "您的包裹已由商家交付快递,快递员电话 13812345678",
    "包裹已到达杭州转运中心",
    "包裹正在派送中",
  ];
  const out = steps.map((title, i) => {
    // The steps lie one hour apart: at shipping, then one and two hours after it.
    const t = p.shippedAt + i * 3600_000;
    return { time: t, title, timeValue: timeText(t) };
  });
  // Receipt is dated four hours after shipping. ship sets shippedAt five hours back, so even this
  // step lies an hour in the past.
  if (p.expressState === 7) {
    const t = p.shippedAt + 4 * 3600_000;
    out.push({ time: t, title: "包裹已签收,感谢使用", timeValue: timeText(t) });
  }
  // Built oldest first and returned newest first.
  return out.reverse();
}

/**
 * Gives -2 for an unpaid or cancelled order, 1 for goods waiting, 2 for shipped and 3 for
 * received. Lines of one order can differ, because the code follows the package holding the line.
 */
function goodsState(o: PurchaseOrder, orderGoodsId: number): number {
  if (o.state === OrderState.toPay || o.state === OrderState.cancelled) return -2;
  const p = packagesOf(o).find((x) => x.lines.includes(orderGoodsId));
  // An order under a single waybill has no packages, so its own state stands in for theirs.
  if (!p && Array.isArray(o.extra.wayBill))
    return o.state === OrderState.finished ? 3 : o.state === OrderState.toReceive ? 2 : 1;
  if (!p || p.expressState === 1) return 1;
  return p.expressState === 7 ? 3 : 2;
}

function goodsOf(req: FastifyRequest, o: PurchaseOrder): Array<Record<string, unknown>> {
  return o.lines.map((l) => {
    const x = lineExtra(o, l);
    const refund = lineRefundState(o, l.orderGoodsId);
    // Goods missing from the samples leave this undefined, and the market price then falls back to
    // the line's price.
    const g = SAMPLE_GOODS.find((s) => s.goodsId === l.goodsId);
    return {
      id: l.orderGoodsId,
      goodsId: l.goodsId,
      image: lineImage(req, l),
      title: l.name,
      pattern: 0,
      isGift: Number(x.isGift ?? 0),
      goodsState: goodsState(o, l.orderGoodsId),
      activeList: [],
      price: l.price,
      marketPrice: g?.skus.find((s) => s.skuId === l.skuId)?.marketPrice ?? l.price,
      number: l.number,
      goodsRefundState: refund.code,
      refundNo: refund.refundNo,
    };
  });
}

function packageMap(req: FastifyRequest, o: PurchaseOrder, p: SimPackage): Record<string, unknown> {
  // totalNum below counts these lines, not pieces: one line of quantity 3 counts as 1.
  const lines = o.lines.filter((l) => p.lines.includes(l.orderGoodsId));
  return {
    id: p.id,
    totalNum: lines.length,
    expressState: p.expressState,
    logisticsNo: p.logisticsNo,
    logisticsCompany: p.logisticsCompany,
    deliveryType: 0,
    deliveryNo: p.deliveryNo,
    numImageList: lines.map((l) => ({
      image: lineImage(req, l),
      title: l.name,
      activeList: [],
      actualPayment: new Big(l.price).times(l.number).toFixed(2),
      number: l.number,
      orderNo: o.orderNo,
    })),
  };
}

/** The sum of one money field over orders, decimal text. */
const sumOf = (list: PurchaseOrder[], f: (o: PurchaseOrder) => string) =>
  list.reduce((t, o) => t.plus(f(o)), new Big(0)).toFixed(2);

/**
 * The order as the detail endpoint answers it. `shown` are the orders whose goods the page lists,
 * `o` first among them: the amounts are theirs, so the goods and the totals of one page agree.
 */
export function detailOf(
  req: FastifyRequest,
  o: PurchaseOrder,
  shown: PurchaseOrder[] = [o],
): Record<string, unknown> {
  // These are the packages of `o` alone and feed its flags; orderLogistics below gathers those of
  // the other shown orders as well.
  const packs = packagesOf(o);
  const refund = latestRefund(o.orderNo);
  // Kept apart from the latest refund, which may already be closed: an open one offers revoking
  // and blocks a new application, while the latest one fills the refund record.
  const open = openRefund(o.orderNo);
  const s = o.state;
  const shippedOrLater = s === OrderState.toReceive || s === OrderState.finished;
  const main = ordersOfMain(o.mainOrderNo);
  // An unpaid order is paid with the other unpaid orders of its main order: what it asks for is
  // what those orders charge together.
  const payable = s === OrderState.toPay ? main.filter((x) => x.state === OrderState.toPay) : shown;
  // Cancelled orders count as unpaid here, so they show "0" as actually paid and no payment type
  // name.
  const unpaid = s === OrderState.toPay || s === OrderState.cancelled;
  const payWay = payWayOf(o);
  const orderType = extraNum(o, "orderType", 1);
  // True while some package is shipped but not yet received. Orders of type 1 need this to offer
  // the receipt button; other types need just the shipped order state.
  const waiting = packs.some((p) => p.expressState === 2);
  // A group order without its own end time ends 24 hours after it was created; other orders get an
  // empty text.
  const groupEnd = o.extra.groupEndTime ?? (o.group ? timeText(o.createdAt + 24 * 3600_000) : "");
  const record: Record<string, unknown> = {
    id: o.id,
    orderNo: o.orderNo,
    mainOrderNo: o.mainOrderNo,
    state: s,
    stateName: STATE_NAMES[s] ?? "",
    orderType,
    orderWay: extraNum(o, "orderWay", 1),
    payWay,
    tags: o.group ? [1] : [],
    groupEndTime: groupEnd,
    groupActivityId: o.group ? 7001 : "",
    groupRuleId: o.group ? 8001 : "",
    orderIdList: payable.map((x) => x.id),
    shopIdList: shown.map((x) => x.supplierShopId),
    usePlatCoupon: 0,
    payFlag: s === OrderState.toPay ? 1 : 0,
    allowCancel: s === OrderState.toPay ? 1 : 0,
    orderConfirm: s === OrderState.toReceive && (orderType !== 1 || waiting) ? 1 : 0,
    anotherOrderFlag: s === OrderState.toPay ? 0 : 1,
    revokeRefundFlag: open ? 1 : 0,
    applyFlag: !open && (s === OrderState.toShip || shippedOrLater) ? 1 : 0,
    commentFlag: s === OrderState.finished ? 1 : 0,
    address: { name: "李老板", mobile: "13800000001", address: "浙江省杭州市西湖区文三路 幸福便利店" },
    pay: {
      tatalPrice: payTotal(payable),
      actualPayment: unpaid ? "0" : payTotal(shown),
      payType: String(o.extra.payType ?? "11"),
      payTypeName: unpaid ? "" : "微信支付",
      payState: unpaid ? "0" : "1",
      orderPrice: sumOf(shown, (x) => x.goodsAmount),
      freightPrice: sumOf(shown, (x) => x.freight),
      discountPrice: sumOf(shown, (x) => x.discount),
      couponPrice: "0",
      operatorCouponDiscountPrice: "0",
      agencyCouponDiscountPrice: "0",
      platformCouponPrice: sumOf(shown, (x) => String(x.extra.platformCouponPrice ?? "0")),
      totalDiscountPrice: sumOf(shown, (x) => x.discount),
    },
    logisticsType: packs.length ? 2 : 1,
    wayBill: Array.isArray(o.extra.wayBill) ? o.extra.wayBill : [],
    orderLogistics: shown.flatMap((x) => packagesOf(x).map((p) => packageMap(req, x, p))),
    expressName: typeof o.extra.expressName === "string" ? o.extra.expressName : "",
    expressNo: typeof o.extra.expressNo === "string" ? o.extra.expressNo : "",
    deliveryType: 0,
    deliveryName: "快递配送",
    salesmanName: "",
    activeDiscountInfoList: [],
    goodsInfos: shown.map((x) => ({
      shopId: x.supplierShopId,
      shopName: x.supplierName || shopById(x.supplierShopId).shopName,
      mobile: x.supplierShopId === 953 ? "" : "0571-88886666",
      deliveryName: "快递配送",
      goods: goodsOf(req, x),
    })),
    payWayName: "立即支付",
    orderWayName: "自主下单",
    createTime: timeText(o.createdAt),
    cancelTime: typeof o.extra.cancelTime === "string" ? o.extra.cancelTime : "",
    remarks: o.remark,
  };
  if (o.group) record.groupStatus = extraNum(o, "groupStatus", 0);
  // Left out for paid orders and for those without a deadline. The order list copies this value to
  // its own overtime field.
  if (s === OrderState.toPay && o.payDeadline != null) record.overTime = timeText(o.payDeadline);
  // An order without a refund gets no refund key at all, rather than an empty record.
  if (refund) {
    record.refund = {
      refundNo: refund.refundNo,
      state: refund.state,
      stateName: REFUND_STATE_NAMES[refund.state],
      refuseContent: refund.state === "2" ? "商品已影响二次销售" : "",
      refundContent: refund.content,
      createTime: refund.createTime,
    };
  }
  return record;
}

/**
 * The orders one detail page lists with `o`: asked by its main order number alone (the pay
 * result), every order of that main order in the same state; an unpaid order is paid with the
 * other unpaid ones, so it shows them too. Asked by its own number, a paid order alone.
 */
function shownWith(o: PurchaseOrder, args: Record<string, unknown>): PurchaseOrder[] {
  if (args.orderNo && o.state !== OrderState.toPay) return [o];
  // The result includes `o` itself, since its state equals its own. Siblings in a different state,
  // such as cancelled ones, are left out, so the totals match one stage of payment.
  return ordersOfMain(o.mainOrderNo).filter((x) => x.state === o.state);
}

/**
 * The order number wins when both are sent; the main order number picks its first order. An order
 * of another store comes back as undefined, just like an unknown one.
 */
function ownOrder(shopId: number, args: Record<string, unknown>): PurchaseOrder | undefined {
  const o = args.orderNo ? orderByNo(args.orderNo) : ordersOfMain(args.mainOrderNo)[0];
  return o && o.buyerShopId === shopId ? o : undefined;
}

/** Ships lines of an order in packages; lines left out wait in a package of their own. */
export function ship(o: PurchaseOrder, groups: number[][]): SimPackage[] {
  const now = simNow();
  const packs = packagesOf(o);
  // Lines already in a shipped or received package are marked first, so a second call cannot ship
  // them again.
  const taken = new Set(packs.filter((p) => p.expressState !== 1).flatMap((p) => p.lines));
  // The waiting package is dropped here and built anew at the end from the lines still left, so
  // repeated calls do not pile up waiting packages.
  o.extra.packages = packs.filter((p) => p.expressState !== 1);
  // Points at the new array on the order, so the pushes below are stored without another
  // assignment.
  const shipped = o.extra.packages as SimPackage[];
  for (const g of groups) {
    // Indexes outside the order and lines already taken are filtered out, so a line named in two
    // groups goes with the first.
    const lines = g
      .map((i) => o.lines[i]?.orderGoodsId)
      .filter((id): id is number => id != null && !taken.has(id));
    // Without this a group of unusable indexes would make an empty package.
    if (!lines.length) continue;
    for (const id of lines) taken.add(id);
    shipped.push({
      id: nextPackage++,
      lines,
      expressState: 2,
      logisticsNo: `SF${String(now).slice(-6)}${String(nextWaybill++).padStart(4, "0")}`,
      logisticsCompany: "顺丰速运",
      deliveryNo: `D${nextPackage}`,
      // Handed to the courier a few hours ago, so its trace reads as the past.
      shippedAt: now - 5 * 3600_000,
    });
  }
  // With three lines and groups [[0],[1]], two packages ship and the third line waits in a package
  // of state 1.
  const rest = o.lines.map((l) => l.orderGoodsId).filter((id) => !taken.has(id));
  if (rest.length)
    shipped.push({
      id: nextPackage++,
      lines: rest,
      expressState: 1,
      logisticsNo: "",
      logisticsCompany: "",
      deliveryNo: "",
      shippedAt: now,
    });
  // The order moves on when nothing is left to ship; after a partial shipment its state stays as
  // it was.
  if (!rest.length) setState(o, OrderState.toReceive, now);
  return shipped;
}

/** Every shipped package received: the order is finished. */
function finishIfReceived(o: PurchaseOrder): void {
  const packs = packagesOf(o);
  // The length test matters because every() is true for an empty list. The state test keeps a
  // partly shipped order open even when what was sent has arrived.
  if (o.state === OrderState.toReceive && packs.length && packs.every((p) => p.expressState === 7))
    setState(o, OrderState.finished);
}

/**
 * Both callbacks return undefined when the order is unknown or belongs to another store. confirm
 * otherwise returns a failure reply, or null on success.
 */
const PACKAGE_SOURCE: PackageSource = {
  list(req, shopId, orderNo) {
    const o = orderByNo(orderNo);
    if (!o || o.buyerShopId !== shopId) return undefined;
    return packagesOf(o)
      .filter((p) => p.expressState === 2)
      .map((p) => packageMap(req, o, p));
  },
  confirm(shopId, orderNo, ids) {
    const o = orderByNo(orderNo);
    if (!o || o.buyerShopId !== shopId) return undefined;
    // Package ids are numbers and the requested ones are compared as text.
    const chosen = packagesOf(o).filter((p) => ids.includes(String(p.id)));
    // A count that differs means an unknown id or one sent twice; either refuses the whole
    // request.
    if (chosen.length !== ids.length) return fail(500, "包裹不存在");
    // Tested ahead of the general check so that a repeated receipt gets its own message.
    if (chosen.some((p) => p.expressState === 7)) return fail(500, "包裹已确认收货,请勿重复操作");
    if (chosen.some((p) => p.expressState !== 2)) return fail(500, "包裹尚未发货");
    // The checks above cover the full choice first, so either all chosen packages become received
    // or none does.
    for (const p of chosen) p.expressState = 7;
    finishIfReceived(o);
    return null;
  },
};

/** Order again: the order's lines go back into the cart; goods no longer sold are reported. */
function reorder(shopId: number, body: Record<string, unknown>): ReorderResult | undefined {
  const o = orderById(body.orderId) ?? ordersOfMain(body.mainOrderNo)[0];
  if (!o || o.buyerShopId !== shopId) return undefined;
  logWrite(Api.cart.anotherOrder.path, body);
  // Takes the lines of the whole main order, even when the request named just one of its orders.
  const lines = ordersOfMain(o.mainOrderNo).flatMap((x) => x.lines);
  const failed: Array<Record<string, unknown>> = [];
  const add: ReorderResult["add"] = [];
  for (const l of lines) {
    const g = SAMPLE_GOODS.find((x) => x.goodsId === l.goodsId);
    // Goods missing from the samples fail as well, since the optional access yields undefined.
    // Those on sale are raised to the minimum purchase: 1 piece with a purchaseCount of 5 goes
    // back as 5.
    if (g?.ifStock !== 1) failed.push({ imgUrl: "", title: l.name, failedStr: "商品已售罄" });
    else add.push({ goodsId: l.goodsId, skuId: l.skuId, number: Math.max(l.number, g.purchaseCount) });
  }
  return { add, failed };
}

export default function purchaseOrder(sim: Sim): void {
  sim.authed(Api.order.detail, {}, async ({ req, account: a, body }) => {
    // Runs before the lookup, so the flags and amounts are built from the state after expiry.
    expireUnpaid();
    const o = ownOrder(a.shopId, body);
    if (!o) return fail(500, "订单不存在");
    return ok(detailOf(req, o, shownWith(o, body)));
  });

  sim.authed(Api.order.express, {}, async ({ account: a, body }) => {
    const o = orderByNo(body.orderNo);
    if (!o || o.buyerShopId !== a.shopId) return fail(500, "订单不存在");
    // The first test keeps a package without a waybill number from matching a request that sends
    // none.
    const p = packagesOf(o).find((x) => x.logisticsNo && x.logisticsNo === String(body.expressNo ?? ""));
    if (!p) return fail(500, "暂未查询到物流信息");
    return ok(traceOf(p));
  });

  sim.authed(Api.order.cancel, {}, async ({ account: a, body }) => {
    logWrite(Api.order.cancel.path, body);
    expireUnpaid();
    const list = ordersOfMain(body.mainOrderNo).filter((o) => o.buyerShopId === a.shopId);
    if (!list.length) return fail(500, "订单不存在");
    // Cancelling works on the main order: its unpaid orders are cancelled together and the others
    // keep their state. It fails when none is unpaid.
    const open = list.filter((o) => o.state === OrderState.toPay);
    if (!open.length) return fail(500, "订单已取消或已支付,无法取消");
    for (const o of open) {
      o.extra.cancelTime = timeText(simNow());
      setState(o, OrderState.cancelled);
    }
    return ok(null, "取消成功");
  });

  sim.authed(Api.order.updateState, {}, async ({ account: a, body }) => {
    logWrite(Api.order.updateState.path, body);
    const o = orderById(body.id);
    if (!o || o.buyerShopId !== a.shopId) return fail(500, "订单不存在");
    // The one step a store may ask for is from shipped to finished, so a second receipt of the
    // same order is refused.
    if (Number(body.state) !== OrderState.finished || o.state !== OrderState.toReceive)
      return fail(500, "订单状态已变更,请刷新后重试");
    // Packages follow the order, otherwise its goods would still show as shipped and the packages
    // would stay open for receipt.
    for (const p of packagesOf(o)) if (p.expressState === 2) p.expressState = 7;
    // Set directly, not through finishIfReceived, which would leave an order without packages
    // unfinished.
    setState(o, OrderState.finished);
    return ok(null, "收货成功");
  });

  registerPackageSource(PACKAGE_SOURCE);
  registerReorderSource(reorder);

  /**
   * Seeds an order of the seed store (or `phone`) in a state: lines (count), state 1/2/3/6/7,
   * packages (how many a shipped order ships in), payWay, orderWay, orderType, payType, group,
   * groupStatus, noDeadline, lineExtras (per line index: allRefund, activeType, goodsType, specType).
   */
  sim.admin("POST", "orders/seed", async (req) => {
    const b = (isMap(req.body) ? req.body : {}) as Record<string, any>;
    const account = accounts.get(String(b.phone ?? "13800000001"));
    if (!account) return fail(1, "no such account");
    // Keeps the number of lines between 1 and 8, with 3 as the default.
    const count = Math.max(1, Math.min(8, Number(b.lines ?? 3)));
    // The shop's own goods come first, and the full sample list fills up to the count when the
    // shop has too few.
    const goods = SAMPLE_GOODS.filter((g) => g.shopId === Number(b.shopId ?? 3101))
      .concat(SAMPLE_GOODS)
      .slice(0, count);
    const shopId = Number(b.shopId ?? 3101);
    const [o] = createOrders(
      account.shopId,
      [
        {
          supplierShopId: shopId,
          supplierName: shopById(shopId).shopName,
          lines: goods.map((g, i) => ({
            goodsId: g.goodsId,
            skuId: g.skus[0].skuId,
            name: g.title,
            picture: g.picture,
            specName: g.skus[0].name,
            price: g.skus[0].tradePrice,
            number: i === 0 ? 2 : 1,
          })),
          freight: "0",
          discount: b.discount ?? "0",
          extra: {},
        },
      ],
      { group: b.group === true, payWay: b.payWay != null ? String(b.payWay) : "" },
    );
    for (const k of ["orderType", "orderWay", "payType", "groupStatus", "groupEndTime"])
      if (b[k] != null) o.extra[k] = b[k];
    // With no deadline the detail leaves out overTime.
    if (b.noDeadline) o.payDeadline = null;
    // One waybill for the whole order instead of packages.
    if (b.waybill) {
      const t = simNow();
      o.extra.expressName = "京东物流";
      o.extra.expressNo = "JD0088776655";
      // The presence of this array makes goodsState follow the order's state. Entries run newest
      // first, as in a package trace.
      o.extra.wayBill = [
        {
          deliveryDesc: "您的订单已到达【杭州西湖营业部】,配送员正在派送",
          createTime: timeText(t - 3600_000),
        },
        { deliveryDesc: "您的订单已由商家出库", createTime: timeText(t - 5 * 3600_000) },
      ];
    }
    if (isMap(b.lineExtras)) {
      const extras: Record<string, unknown> = {};
      for (const [i, e] of Object.entries(b.lineExtras)) {
        // The request names lines by index, but the extras are stored under orderGoodsId; an index
        // without a line is skipped.
        const l = o.lines[Number(i)];
        if (l) extras[String(l.orderGoodsId)] = e;
      }
      o.extra.lineExtras = extras;
    }
    const state = Number(b.state ?? 1);
    if (state === OrderState.cancelled) {
      o.extra.cancelTime = timeText(simNow());
      setState(o, state);
    } else if (state !== OrderState.toPay) {
      // Other states pass through paid first, and a value not handled below leaves the order
      // there.
      setState(o, OrderState.toShip);
      // A shipped order under one waybill skips ship, so it gets no packages.
      if (b.waybill && state === OrderState.toReceive) setState(o, state);
      else if (state === OrderState.toReceive || state === OrderState.finished) {
        const n = Math.max(1, Number(b.packages ?? 2));
        // Deals the lines out in turn: three lines in two packages give [0,2] and [1]. Since no
        // line is left over, ship also moves the order to shipped; surplus groups are empty and
        // skipped.
        ship(
          o,
          Array.from({ length: n }, (_, k) => o.lines.map((_l, i) => i).filter((i) => i % n === k)),
        );
      }
      if (state === OrderState.finished) {
        for (const p of packagesOf(o)) p.expressState = 7;
        setState(o, state);
      }
    }
    return ok({
      id: o.id,
      orderNo: o.orderNo,
      mainOrderNo: o.mainOrderNo,
      lines: o.lines.map((l) => l.orderGoodsId),
    });
  });

  /** Ships an order: {orderNo, packages: [[line index …] …]} or {orderNo, count}. */
  sim.admin("POST", "orders/ship", async (req) => {
    const b = (isMap(req.body) ? req.body : {}) as Record<string, any>;
    const o = orderByNo(b.orderNo);
    // A shipped order is accepted as well as a paid one; lines already sent are left where they
    // are.
    if (!o || (o.state !== OrderState.toShip && o.state !== OrderState.toReceive))
      return fail(1, "order not waiting for shipment");
    const n = Math.max(1, Number(b.count ?? 2));
    // An entry that is not an array becomes an empty group, which ship skips. Without packages,
    // the lines are dealt out over count groups, two by default.
    const groups: number[][] = Array.isArray(b.packages)
      ? b.packages.map((g: unknown) => (Array.isArray(g) ? g.map(Number) : []))
      : Array.from({ length: n }, (_, k) => o.lines.map((_l, i) => i).filter((i) => i % n === k));
    const packs = ship(o, groups);
    // The reply lists the order's full set of packages, including those sent earlier and the one
    // still waiting.
    return ok({ state: o.state, packages: packs.map((p) => ({ id: p.id, expressState: p.expressState })) });
  });

  /** Stands in for the cashier: the order's payment went through. */
  sim.admin("POST", "orders/pay", async (req) => {
    const b = (isMap(req.body) ? req.body : {}) as Record<string, any>;
    const o = orderByNo(b.orderNo);
    if (!o || o.state !== OrderState.toPay) return fail(1, "order not waiting for payment");
    // Moves this one order alone: its siblings stay unpaid, and neither a wallet nor the list of
    // charges changes.
    setState(o, OrderState.toShip);
    return ok({ state: o.state });
  });

  /** Every shipped package arrives and is signed for. */
  sim.admin("POST", "orders/deliver", async (req) => {
    const b = (isMap(req.body) ? req.body : {}) as Record<string, any>;
    const o = orderByNo(b.orderNo);
    if (!o || o.state !== OrderState.toReceive) return fail(1, "order not shipped");
    for (const p of packagesOf(o)) if (p.expressState === 2) p.expressState = 7;
    finishIfReceived(o);
    return ok({ state: o.state });
  });
}
