import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { isMap, listOf, mapOf, textOf } from "../../../src/dio_util/reply";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { pictureUrl, SAMPLE_GOODS, SELF_SHOP_ID } from "../../sample_goods";
import { onReset } from "../../state";
import { createOrders, expireUnpaid, OrderState, ordersOf, type PurchaseOrder, setState } from "./order_book";
import { detailOf, ship } from "./purchase_order";
import { latestRefund, timeText } from "./refund";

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
  toShip.extra.groupStatus = 0;
  toShip.extra.groupEndTime = timeText(now + 5 * 3600_000);
  setState(toShip, OrderState.toShip, now - 3000_000);
  const toReceive = one(now - 2 * 86400_000, other, [line(3, 3), line(7, 1)]);
  setState(toReceive, OrderState.toShip, now - 2 * 86400_000);
  ship(toReceive, [[0], [1]]);
  toReceive.extra.receiptDeadline = now + 3 * 86400_000;
  const done = one(now - 5 * 86400_000, self, [line(4, 1)]);
  setState(done, OrderState.toShip, now - 5 * 86400_000);
  ship(done, [[0]]);
  setState(done, OrderState.finished, now - 4 * 86400_000);
  const cancelled = one(now - 40 * 86400_000, self, [line(6, 1)]);
  cancelled.extra.cancelTime = timeText(now - 40 * 86400_000);
  setState(cancelled, OrderState.cancelled, now - 40 * 86400_000);
  return [toPay, toShip, toReceive, done, cancelled];
}

/** A list row: the detail's record (flags, refund) with what the cards show of goods. */
function rowOf(req: FastifyRequest, o: PurchaseOrder, now: number): Json {
  const d = detailOf(req, o) as Json;
  const shop = isMap(listOf(d.goodsInfos)[0]) ? (listOf(d.goodsInfos)[0] as Json) : {};
  const row: Json = {
    ...d,
    payType: mapOf(d.pay).payType,
    shopId: o.supplierShopId,
    shopName: textOf(shop.shopName, o.supplierName),
    mobile: textOf(shop.mobile),
    // The amount the row's orders charge together (an unpaid main order is paid as one).
    actualPayment: Number(mapOf(d.pay).tatalPrice ?? o.payAmount),
    goodsNumber: o.lines.reduce((n, l) => n + l.number, 0),
    goods: o.lines.map((l) => ({ image: pictureUrl(req, l.picture), title: l.name })),
    customerServiceFlag: o.state === OrderState.cancelled ? 0 : 1,
  };
  if (typeof d.overTime === "string") row.overtime = d.overTime;
  if (typeof o.extra.receiptDeadline === "number" && o.state === OrderState.toReceive)
    row.countDownReceipt = Math.max(0, o.extra.receiptDeadline - now);
  // A row is the list's own shape: its pay type and amount stand on the row, with no "pay" record.
  for (const k of ["orderLogistics", "wayBill", "address", "activeDiscountInfoList", "overTime", "pay"])
    delete row[k];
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
      return o.state === OrderState.finished && refundOf(o) === undefined;
    case 5:
      return refundOf(o) !== undefined || o.state === OrderState.afterSale;
    default:
      return false;
  }
}

/** The days of "2024/3/5-2024/4/4" in China time: from the first day's start to the last day's end. */
export function rangeOf(date: string): [number, number] {
  const [a, b] = date.split("-").map((d) => d.split("/").map(Number));
  const day = (p: number[]) => Date.UTC(p[0], p[1] - 1, p[2]) - 8 * 3600_000;
  return [day(a), day(b) + 86400_000];
}

function refundOf(o: PurchaseOrder): unknown {
  return latestRefund(o.orderNo);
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
      const [from0, to0] = rangeOf(body.date);
      const rows = ordersOf(account.shopId).filter(
        (o) =>
          o.createdAt >= from0 &&
          o.createdAt < to0 &&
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

  sim.admin("POST", "order_list/seed", async (req) => {
    const b = isMap(req.body) ? req.body : {};
    const list = seedPurchaseOrders(Number(b.shopId ?? 20001));
    return ok(list.map((o) => ({ id: o.id, orderNo: o.orderNo, state: o.state })));
  });
  sim.admin("GET", "order_list/calls", async () => ok(calls));
}
