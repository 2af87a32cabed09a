/*
 * Keeps pre-sold orders and deliveries per shop in memory, seeded by shopOf when a shop is first
 * asked for. Asking for a delivery lowers the remaining numbers on an order's lines and puts a new
 * delivery at the front of the list; confirming receipt then closes that delivery and leaves the
 * order alone. An order's state is therefore derived from what remains, through held, and is not
 * stored. Apart from the goods lookup, store requests are logged in calls until a reset.
 */
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { isMap } from "../../../src/dio_util/reply";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { pictureUrl } from "../../sample_goods";
import { onReset } from "../../state";

/**
 * Pre-sold goods the platform holds for a store ("订货单"), the deliveries the store asks for and
 * their receipt, per shop. A delivery takes the asked numbers off the lines it names; an order with
 * nothing left is fully delivered.
 */

type Json = Record<string, any>;

interface Line {
  orderGoodsId: number;
  type: number;
  picture: string;
  title: string;
  remainNum: number;
}
interface PreOrder {
  orderNo: string;
  mainOrderNo: string;
  supplierId: number;
  supplierName: string;
  totalAmount: number;
  lines: Line[];
}
interface Delivery {
  deliveryOrderId: number;
  deliveryNo: string;
  orderNo: string;
  agencyId: number;
  agencyName: string;
  deliveryShopName: string;
  mobile: string;
  deliveryTime: string;
  confirmTime: string | null;
  deliveryStatus: number;
  goods: Array<{ picture: string; title: string; deliveryNum: number }>;
}
interface Shop {
  orders: PreOrder[];
  deliveries: Delivery[];
}

const shops = new Map<number, Shop>();
const calls: Json[] = [];
let nextDelivery = 1;

onReset(() => {
  shops.clear();
  calls.length = 0;
  nextDelivery = 1;
});

const TITLES: Array<[string, string]> = [
  ["water", "天然饮用水550ml*24瓶 整箱装"],
  ["noodles", "香辣牛肉面 五连包"],
  ["milk", "纯牛奶250ml*12盒"],
  ["cola", "可乐330ml*24罐"],
  ["rice", "东北大米5kg"],
];

function seed(): Shop {
  // The counter starts again for each shop, so line ids are unique within a shop but repeat
  // between shops. The first order gets 61000 to 61002, the second 61003, the third 61004 and
  // 61005.
  let lineId = 61000;
  const order = (
    n: number,
    supplierId: number,
    name: string,
    remains: number[],
    amount: number,
  ): PreOrder => ({
    orderNo: `YS2024050${n}0001`,
    mainOrderNo: `M2024050${n}0001`,
    supplierId,
    supplierName: name,
    totalAmount: amount,
    lines: remains.map((r, i) => ({
      orderGoodsId: lineId++,
      type: 1 + (i % 2),
      picture: TITLES[i % TITLES.length][0],
      title: TITLES[i % TITLES.length][1],
      remainNum: r,
    })),
  });
  const orders = [
    order(1, 953, "栖沃自营", [3, 0, 5], 368.5),
    order(2, 3103, "城东粮油批发", [2], 99.9),
    order(3, 3104, "好又多供应链", [0, 0], 120),
  ];
  // One delivery already received, so the records are not empty at the start. It belongs to the
  // third order, whose lines have nothing left.
  const deliveries: Delivery[] = [
    {
      deliveryOrderId: 71001,
      deliveryNo: "PS2024050300001",
      orderNo: orders[2].orderNo,
      agencyId: 3104,
      agencyName: "好又多供应链",
      deliveryShopName: "好又多配送站",
      mobile: "0571-88886666",
      deliveryTime: "2024-05-03 09:00:00",
      confirmTime: "2024-05-03 18:20:00",
      deliveryStatus: 1,
      goods: TITLES.map(([p, t], i) => ({ picture: p, title: t, deliveryNum: i + 1 })),
    },
  ];
  return { orders, deliveries };
}

function shopOf(shopId: number): Shop {
  let s = shops.get(shopId);
  if (!s) {
    s = seed();
    shops.set(shopId, s);
  }
  return s;
}

/**
 * Pieces still to be asked for: lines of 3, 0 and 5 give 8. At 0 orderMap reports the order as
 * done, even while its deliveries wait for receipt.
 */
const held = (o: PreOrder) => o.lines.reduce((n, l) => n + l.remainNum, 0);

function orderMap(req: FastifyRequest, o: PreOrder): Json {
  return {
    orderNo: o.orderNo,
    mainOrderNo: o.mainOrderNo,
    supplierId: o.supplierId,
    supplierName: o.supplierName,
    stateName: held(o) > 0 ? "待配送" : "已完成",
    orderGoodsInfos: o.lines.map((l) => ({ image: pictureUrl(req, l.picture), title: l.title })),
    num: o.lines.length,
    totalAmount: o.totalAmount,
    status: held(o) > 0 ? 0 : 1,
  };
}

/**
 * Leaves confirmTime out altogether until receipt instead of sending null.
 */
function deliveryMap(req: FastifyRequest, d: Delivery): Json {
  return {
    deliveryOrderId: d.deliveryOrderId,
    agencyId: d.agencyId,
    agencyName: d.agencyName,
    deliveryStatus: d.deliveryStatus,
    deliveryShopName: d.deliveryShopName,
    mobile: d.mobile,
    orderNo: d.orderNo,
    deliveryNo: d.deliveryNo,
    deliveryTime: d.deliveryTime,
    ...(d.confirmTime ? { confirmTime: d.confirmTime } : {}),
    deliveryOrderGoods: d.goods.map((g) => ({
      goodsImage: pictureUrl(req, g.picture),
      title: g.title,
      deliveryNum: g.deliveryNum,
    })),
  };
}

function stamp(ms: number): string {
  // Shifts by eight hours and then prints in UTC, which gives UTC+8 wall time whatever zone the
  // process runs in: ms = 0 becomes 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace("T", " ");
}

export default function preSale(sim: Sim): void {
  sim.authed(
    Api.delivery.preSaleOrders,
    { pageNo: f.int, pageSize: f.int },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "orders", ...body });
      const all = shopOf(account.shopId).orders;
      // Sizes and page numbers below 1 are raised to 1, so slice gets no negative start. Page 2 of
      // size 10 starts at row 10.
      const size = Math.max(1, body.pageSize);
      const from = (Math.max(1, body.pageNo) - 1) * size;
      return success({
        records: all.slice(from, from + size).map((o) => orderMap(req, o)),
        total: all.length,
      });
    },
  );

  sim.authed(Api.delivery.preSaleGoods, { orderNo: f.text }, async ({ req, account, body, ok: success }) => {
    const o = shopOf(account.shopId).orders.find((x) => x.orderNo === body.orderNo);
    if (!o) return fail(500, "订货单不存在");
    return success(
      o.lines.map((l) => ({
        orderGoodsId: l.orderGoodsId,
        type: l.type,
        image: pictureUrl(req, l.picture),
        title: l.title,
        remainNum: l.remainNum,
      })),
    );
  });

  sim.authed(
    Api.delivery.confirmDelivery,
    { orderNo: f.text, orderInfos: f.list },
    async ({ account, body, ok: success }) => {
      calls.push({ kind: "deliver", ...body });
      const s = shopOf(account.shopId);
      const o = s.orders.find((x) => x.orderNo === body.orderNo);
      if (!o) return fail(500, "订货单不存在");
      // Entries that are not maps become empty ones; their missing orderGoodsId then finds no line
      // and the request is refused.
      const asks = body.orderInfos.map((x) => (isMap(x) ? x : {}));
      if (asks.length === 0) return fail(500, "请选择商品");
      // A full pass of checks before the numbers are touched, so a refused request changes
      // nothing. Each ask must name a line of this order, give its type, and want a whole number
      // from 1 up to what remains.
      for (const a of asks) {
        const l = o.lines.find((x) => x.orderGoodsId === Number(a.orderGoodsId));
        const n = Number(a.num);
        if (!l || !Number.isInteger(n) || n < 1 || n > l.remainNum || Number(a.type) !== l.type)
          return fail(500, "剩余数量不足");
      }
      const goods = asks.map((a) => {
        // The cast holds because the loop above has found a line for each ask.
        const l = o.lines.find((x) => x.orderGoodsId === Number(a.orderGoodsId)) as Line;
        l.remainNum -= Number(a.num);
        return { picture: l.picture, title: l.title, deliveryNum: Number(a.num) };
      });
      // The counter is shared by all shops, so new deliveries get distinct ids from 72001 up,
      // apart from the seeded 71001.
      const id = 72000 + nextDelivery++;
      s.deliveries.unshift({
        deliveryOrderId: id,
        deliveryNo: `PS${id}`,
        orderNo: o.orderNo,
        agencyId: o.supplierId,
        agencyName: o.supplierName,
        deliveryShopName: `${o.supplierName}配送站`,
        mobile: "0571-88880000",
        deliveryTime: stamp(simNow()),
        confirmTime: null,
        deliveryStatus: 0,
        goods,
      });
      return success(null);
    },
  );

  sim.authed(
    Api.delivery.records,
    { pageNum: f.int, pageSize: f.int, orderNo: f.optional(f.text) },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "records", ...body });
      // A blank or missing order number lists everything; otherwise part of the number is enough
      // to match.
      const kw = (body.orderNo ?? "").trim();
      const all = shopOf(account.shopId).deliveries.filter((d) => !kw || d.orderNo.includes(kw));
      const size = Math.max(1, body.pageSize);
      const from = (Math.max(1, body.pageNum) - 1) * size;
      // hasNextPage is true only when rows follow this page: 21 rows at size 10 give true on page
      // 2 (20 < 21) and false on page 3.
      return success({
        list: all.slice(from, from + size).map((d) => deliveryMap(req, d)),
        hasNextPage: from + size < all.length,
      });
    },
  );

  sim.authed(
    Api.delivery.confirmReceipt,
    { deliveryOrderId: f.int },
    async ({ account, body, ok: success }) => {
      calls.push({ kind: "receipt", ...body });
      const d = shopOf(account.shopId).deliveries.find((x) => x.deliveryOrderId === body.deliveryOrderId);
      if (!d) return fail(500, "送货单不存在");
      // Receipt happens once: the status goes from 0 to 1, and a second call is refused, so
      // confirmTime keeps its first value.
      if (d.deliveryStatus !== 0) return fail(500, "该送货单已确认收货");
      d.deliveryStatus = 1;
      d.confirmTime = stamp(simNow());
      return success(null);
    },
  );

  sim.admin("GET", "pre_sale/calls", async () => ok(calls));
}
