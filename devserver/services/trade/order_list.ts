import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { isMap } from "../../../src/dio_util/reply";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { pictureUrl, SAMPLE_GOODS, SELF_SHOP_ID } from "../../sample_goods";
import { onReset } from "../../state";
import {
  createOrders,
  expireUnpaid,
  OrderState,
  ordersOf,
  type PurchaseOrder,
  STATE_NAMES,
  setState,
} from "./order_book";

/**
 * The purchase-order list of the trade service over the shared order book: sub-tab states,
 * keywords, date range, group tag and paging, with the flags that decide a card's buttons. A store
 * without orders gets one of every kind on its first list; POST /__sim/order_list/seed makes them
 * on demand. `extra.row` of an order overrides fields of its row.
 */

type Json = Record<string, any>;

const DATE_RANGE = /^\d{4}\/\d{1,2}\/\d{1,2}-\d{4}\/\d{1,2}\/\d{1,2}$/;
const calls: Json[] = [];
const seeded = new Set<number>();

onReset(() => {
  calls.length = 0;
  seeded.clear();
});

/** A local date-time text as the phone reads it ("2024-03-05 18:00:00"). */
export function localStamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function line(i: number, number: number) {
  const g = SAMPLE_GOODS[i % SAMPLE_GOODS.length];
  return {
    goodsId: g.goodsId,
    skuId: g.skus[0].skuId,
    name: g.title,
    picture: g.picture,
    specName: g.skus[0].name,
    price: g.skus[0].tradePrice,
    number,
  };
}

/** One order of every list kind for a store. */
export function seedPurchaseOrders(shopId: number): PurchaseOrder[] {
  seeded.add(shopId);
  const now = simNow();
  const one = (
    at: number,
    supplier: [number, string],
    lines: ReturnType<typeof line>[],
    o: { group?: boolean; payWay?: string } = {},
  ) =>
    createOrders(shopId, [{ supplierShopId: supplier[0], supplierName: supplier[1], lines }], {
      now: at,
      ...o,
    })[0];
  const self: [number, string] = [SELF_SHOP_ID, "栖沃自营"];
  const other: [number, string] = [3103, "城东粮油批发"];
  const toPay = one(now - 60_000, self, [line(0, 2), line(1, 1)]);
  const toShip = one(now - 3600_000, other, [line(2, 1)], { group: true });
  toShip.extra.groupEnd = now + 5 * 3600_000;
  setState(toShip, OrderState.toShip, now - 3000_000);
  const toReceive = one(now - 2 * 86400_000, other, [line(3, 3)]);
  setState(toReceive, OrderState.toShip, now - 2 * 86400_000);
  setState(toReceive, OrderState.toReceive, now - 86400_000);
  toReceive.extra.receiptDeadline = now + 3 * 86400_000;
  const done = one(now - 5 * 86400_000, self, [line(4, 1)]);
  setState(done, OrderState.finished, now - 4 * 86400_000);
  const refund = one(now - 6 * 86400_000, other, [line(5, 2)]);
  setState(refund, OrderState.finished, now - 5 * 86400_000);
  refund.extra.refund = { refundNo: "TK2024050600001", state: "1", stateName: "退款中" };
  const cancelled = one(now - 40 * 86400_000, self, [line(6, 1)]);
  setState(cancelled, OrderState.cancelled, now - 40 * 86400_000);
  return [toPay, toShip, toReceive, done, refund, cancelled];
}

function rowOf(req: FastifyRequest, o: PurchaseOrder, now: number): Json {
  const s = o.state;
  const refund = isMap(o.extra.refund) ? o.extra.refund : undefined;
  const row: Json = {
    id: o.id,
    orderNo: o.orderNo,
    mainOrderNo: o.mainOrderNo,
    state: s,
    stateName: STATE_NAMES[s] ?? "",
    orderWay: 1,
    orderType: 0,
    payWay: 1,
    payType: "1",
    tags: o.group ? [1] : [],
    shopId: o.supplierShopId,
    shopName: o.supplierName,
    shopIdList: [o.supplierShopId],
    orderIdList: [o.id],
    mobile: o.supplierShopId === SELF_SHOP_ID ? "" : "0571-88886666",
    usePlatCoupon: 0,
    actualPayment: Number(o.payAmount),
    goodsNumber: o.lines.reduce((n, l) => n + l.number, 0),
    goods: o.lines.map((l) => ({ image: pictureUrl(req, l.picture), title: l.name })),
    commentFlag: s === OrderState.finished && !refund ? 1 : 0,
    applyFlag: s === OrderState.finished && !refund ? 1 : 0,
    customerServiceFlag: s === OrderState.cancelled ? 0 : 1,
    revokeRefundFlag: refund ? 1 : 0,
    anotherOrderFlag: s === OrderState.finished || s === OrderState.cancelled ? 1 : 0,
    orderConfirm: s === OrderState.toReceive ? 1 : 0,
    allowCancel: s === OrderState.toPay ? 1 : 0,
    payFlag: s === OrderState.toPay ? 1 : 0,
  };
  if (o.payDeadline != null && s === OrderState.toPay) row.overtime = localStamp(o.payDeadline);
  if (o.group) {
    row.groupStatus = 0;
    if (typeof o.extra.groupEnd === "number") row.groupEndTime = localStamp(o.extra.groupEnd);
  }
  if (typeof o.extra.receiptDeadline === "number" && s === OrderState.toReceive)
    row.countDownReceipt = Math.max(0, o.extra.receiptDeadline - now);
  if (refund) row.refund = refund;
  return { ...row, ...(isMap(o.extra.row) ? o.extra.row : {}) };
}

/** The list's "state" codes: 0 all, 1 to pay, 3 to receive (shipped or not yet), 6 done, 5 after-sale. */
function matchesState(o: PurchaseOrder, state: number): boolean {
  switch (state) {
    case 0:
      return true;
    case 1:
      return o.state === OrderState.toPay;
    case 3:
      return o.state === OrderState.toShip || o.state === OrderState.toReceive;
    case 6:
      return o.state === OrderState.finished && !o.extra.refund;
    case 5:
      return Boolean(o.extra.refund) || o.state === OrderState.afterSale;
    default:
      return false;
  }
}

export default function orderList(sim: Sim): void {
  sim.authed(
    Api.orderList.purchaseList,
    {
      pageNo: f.int,
      pageSize: f.int,
      state: f.int,
      keywords: f.optional(f.text),
      date: f.text,
      groupTag: f.int,
    },
    async ({ req, account, body, ok: success }) => {
      calls.push({ ...body });
      if (!DATE_RANGE.test(body.date)) return fail(500, "日期格式错误");
      const now = simNow();
      expireUnpaid(now);
      if (!seeded.has(account.shopId) && ordersOf(account.shopId).length === 0)
        seedPurchaseOrders(account.shopId);
      seeded.add(account.shopId);
      const kw = (body.keywords ?? "").trim();
      const rows = ordersOf(account.shopId).filter(
        (o) =>
          matchesState(o, body.state) &&
          (body.groupTag === -1 || o.group === (body.groupTag === 1)) &&
          (!kw ||
            o.orderNo.includes(kw) ||
            o.mainOrderNo.includes(kw) ||
            o.lines.some((l) => l.name.includes(kw))),
      );
      const size = Math.max(1, body.pageSize);
      const from = (Math.max(1, body.pageNo) - 1) * size;
      return success({
        list: rows.slice(from, from + size).map((o) => rowOf(req, o, now)),
        hasNextPage: from + size < rows.length,
      });
    },
  );

  sim.authed(Api.orderList.purchaseSuggest, {}, async ({ req, ok: success }) =>
    success(SAMPLE_GOODS.slice(0, 7).map((g) => pictureUrl(req, g.picture))),
  );

  sim.admin("POST", "order_list/seed", async (req) => {
    const b = isMap(req.body) ? req.body : {};
    const list = seedPurchaseOrders(Number(b.shopId ?? 20001));
    return ok(list.map((o) => ({ id: o.id, orderNo: o.orderNo, state: o.state })));
  });
  sim.admin("GET", "order_list/calls", async () => ok(calls));
}
