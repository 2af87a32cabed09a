/*
 * Answers the order and export endpoints from one in-memory book per shop. A book is seeded by the
 * first request that needs it, since picture addresses are built from that request, and it then
 * stays until a reset. Write-off, audit and delete change the book in place, so the next list or
 * detail shows the result. Each store request is recorded before it is checked, which lets tests
 * see refused ones too.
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
 * The orders of a store's own customers (pick-up, write-off, delete, refund audit) and the store's
 * order exports, per shop. Seeded with one order of every kind the list shows; tests replace or
 * extend them through /__sim/customer_orders.
 */

type Json = Record<string, any>;

/**
 * A state that is not listed here gets an empty name.
 */
const STATE_NAMES: Record<number, string> = { 4: "待评论", 5: "售后", 6: "已完成", 7: "已取消", 8: "待提货" };
/**
 * Month and day may have one or two digits, so "2024/5/1-2024/05/31" passes, while an empty text
 * or a single date is refused.
 */
const DATE_RANGE = /^\d{4}\/\d{1,2}\/\d{1,2}-\d{4}\/\d{1,2}\/\d{1,2}$/;

interface Book {
  orders: Json[];
  exports: Json[];
}

const books = new Map<number, Book>();
/** Every list, write-off, audit and delete request, for tests to read. */
const calls: Json[] = [];

onReset(() => {
  books.clear();
  calls.length = 0;
});

/**
 * The price comes in as text and goes out as a number: "24.5" becomes 24.5.
 */
function goods(req: FastifyRequest, picture: string, title: string, price: string, number: number): Json {
  return { image: pictureUrl(req, picture), title, price: Number(price), number, isGift: false };
}

/** One customer order as the service keeps it; `over` changes any field. */
function customerOrder(req: FastifyRequest, id: number, over: Json): Json {
  // The state is settled first because the name and the write-off flag follow from it: 8 gives
  // "待提货" and true. An order changed to another state also needs its name changed, as nothing
  // derives it again later.
  const state = over.state ?? 8;
  return {
    id,
    orderNo: `SC2024${String(id).padStart(8, "0")}`,
    state,
    stateName: STATE_NAMES[state] ?? "",
    refundState: -1,
    refundStateName: "",
    orderType: 2,
    verificatStatus: state === 8,
    deliveryType: 2,
    createTime: "2024-05-01 10:20:30",
    paymentTime: "2024-05-01 10:21:02",
    remarks: "",
    address: { name: "王小明", mobile: "13912345678", addressName: "幸福便利店(建设路店)门口自提点" },
    shop: { avatar: pictureUrl(req, "water"), shopName: "幸福便利店" },
    goods: [goods(req, "water", "天然饮用水550ml*24瓶 整箱装", "24.5", 1)],
    goodsNumber: 1,
    pay: {
      totalGoods: 24.5,
      freightPrice: 0,
      allRefundAmount: 0,
      allRefundNumber: 0,
      platformDiscountPrice: 2.0,
      vipDiscountPriceTotal: 0.5,
      actualPayment: 22.0,
      platformPrice: 1.1,
      changePrice: 0,
      shopPrice: 20.9,
      payTypeName: "微信支付",
    },
    ...over,
  };
}

function seedOrders(req: FastifyRequest): Json[] {
  // The sums fit together: 2 * 24.5 + 39.9 = 88.9, and 2 + 1 pieces make the goodsNumber of 3 on
  // order 7002.
  const two = [
    goods(req, "water", "天然饮用水550ml*24瓶 整箱装", "24.5", 2),
    {
      ...goods(req, "noodles", "香辣牛肉面 组合装", "39.9", 1),
      childGoodsList: [
        { image: pictureUrl(req, "noodles"), title: "香辣牛肉面", tradePrice: 4.5, number: 5 },
        { image: pictureUrl(req, "noodles"), title: "红烧牛肉面", tradePrice: 4.5, number: 5 },
        { image: pictureUrl(req, "noodles"), title: "酸菜牛肉面", tradePrice: 4.5, number: 2 },
      ],
    },
  ];
  // Overrides replace whole fields, so the "pay" of 7002 has just the five entries given and no
  // freight or discounts. The tests' cases rest on the differences: 7003 is the one refund open
  // for audit, 7004 the one order that can be deleted, and 7006 waits for pick-up but cannot be
  // written off.
  return [
    customerOrder(req, 7001, { remarks: "下午五点来取" }),
    customerOrder(req, 7002, {
      orderType: 1,
      goods: two,
      goodsNumber: 3,
      address: { name: "李华", mobile: "13700001111", addressName: "幸福便利店" },
      pay: {
        totalGoods: 88.9,
        actualPayment: 88.9,
        shopPrice: 80.01,
        platformPrice: 8.89,
        payTypeName: "支付宝",
      },
    }),
    customerOrder(req, 7003, { refundState: 0, refundStateName: "待审核" }),
    customerOrder(req, 7004, { state: 7, verificatStatus: false }),
    customerOrder(req, 7005, { state: 6, verificatStatus: false }),
    customerOrder(req, 7006, { verificatStatus: false, address: { name: "赵六", mobile: "13600002222" } }),
    customerOrder(req, 7007, {
      state: 5,
      verificatStatus: false,
      refundState: 1,
      refundStateName: "卖家同意",
    }),
  ];
}

/**
 * Ids run from 9100 to 9124, enough for three pages of ten. Status repeats every five records, and
 * a file address is set at positions 0 and 3 of each five, which are the ones with status 1.
 */
function seedExports(): Json[] {
  return Array.from({ length: 25 }, (_, i) => ({
    id: 9100 + i,
    moudle: i % 2 ? "爆品店订单" : "进货单",
    createTime: `2024-04-${String((i % 28) + 1).padStart(2, "0")} 09:30:00`,
    startTime: "2024-03-01 00:00:00",
    endTime: "2024-03-31 23:59:59",
    status: [1, 0, 3, 1, 2][i % 5],
    url: i % 5 === 0 || i % 5 === 3 ? `https://files.example.com/export/${9100 + i}.xlsx` : "",
  }));
}

function bookOf(req: FastifyRequest, shopId: number): Book {
  let b = books.get(shopId);
  if (!b) {
    b = { orders: seedOrders(req), exports: seedExports() };
    books.set(shopId, b);
  }
  return b;
}

/** The customer-list "state" codes: 0 all, else the order state (5: every after-sale). */
function matchesState(o: Json, state: number): boolean {
  if (state === 0) return true;
  // An order with a refund counts as after-sale whatever its state, so 7003 (state 8, refundState
  // 0) is listed under both 5 and 8. A refundState of -1 means no refund.
  if (state === 5) return o.state === 5 || o.refundState >= 0;
  return o.state === state;
}

export default function customerOrders(sim: Sim): void {
  sim.authed(
    Api.customerOrder.list,
    {
      pageNo: f.int,
      pageSize: f.int,
      state: f.int,
      orderType: f.int,
      verificatStatus: f.int,
      keywords: f.optional(f.text),
      date: f.text,
    },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "list", ...body });
      if (!DATE_RANGE.test(body.date)) return fail(500, "日期格式错误");
      const kw = (body.keywords ?? "").trim();
      // All conditions must hold. An orderType of 0 and a verificatStatus of 2 switch their
      // filters off; verificatStatus 1 asks for true and other values for false. A blank keyword
      // matches everything, otherwise it may be part of the order number, the mobile or a goods
      // title.
      const rows = bookOf(req, account.shopId).orders.filter(
        (o) =>
          matchesState(o, body.state) &&
          (body.orderType === 0 || o.orderType === body.orderType) &&
          (body.verificatStatus === 2 || o.verificatStatus === (body.verificatStatus === 1)) &&
          (!kw ||
            String(o.orderNo).includes(kw) ||
            String(o.address?.mobile ?? "").includes(kw) ||
            (o.goods as Json[]).some((g) => String(g.title).includes(kw))),
      );
      // Values below 1 are raised to 1, so page 0 reads as the first page. The total counts the
      // matches before paging.
      const size = Math.max(1, body.pageSize);
      const from = (Math.max(1, body.pageNo) - 1) * size;
      return success({ list: rows.slice(from, from + size), total: rows.length });
    },
  );

  sim.authed(Api.customerOrder.detail, { id: f.int }, async ({ req, account, body, ok: success }) => {
    calls.push({ kind: "detail", ...body });
    const o = bookOf(req, account.shopId).orders.find((x) => x.id === body.id);
    return o ? success(o) : fail(500, "订单不存在");
  });

  sim.authed(
    Api.customerOrder.updateState,
    { idList: f.list, state: f.int },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "writeOff", ...body });
      if (body.state !== 4 && body.state !== 6) return fail(500, "状态不正确");
      const book = bookOf(req, account.shopId);
      // Ids are compared as text, so 7001 and "7001" both match. An unknown id leaves undefined in
      // the list, which the next check refuses.
      const picked = body.idList.map((id) => book.orders.find((o) => String(o.id) === String(id)));
      // All orders are checked before the first is changed, so one bad id refuses the whole batch
      // and leaves the book as it was.
      if (picked.length === 0 || picked.some((o) => o?.state !== 8 || !o.verificatStatus))
        return fail(500, "订单已核销或不可核销");
      for (const o of picked as Json[]) {
        o.state = 4;
        o.stateName = "待评论";
        // Clearing the flag, along with the new state, is what makes a second write-off of the
        // order fail.
        o.verificatStatus = false;
      }
      return success(null);
    },
  );

  sim.authed(
    Api.customerOrder.auditor,
    { orderId: f.int, status: f.int },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "audit", ...body });
      const o = bookOf(req, account.shopId).orders.find((x) => x.id === body.orderId);
      // An unknown order gives undefined here and is refused as well. Once audited, refundState is
      // 1 or 2, so a second audit fails.
      if (o?.refundState !== 0) return fail(500, "该订单没有待审核的退款");
      if (body.status !== 1 && body.status !== 2) return fail(500, "审核结果不正确");
      o.refundState = body.status;
      o.refundStateName = body.status === 1 ? "卖家同意" : "卖家拒绝";
      return success(null);
    },
  );

  sim.authed(Api.customerOrder.delete, {}, async ({ req, account, ok: success }) => {
    // The id is part of the path, which is why the body declares no fields.
    const id = String((req.params as Json).id ?? "");
    calls.push({ kind: "delete", id });
    const book = bookOf(req, account.shopId);
    const i = book.orders.findIndex((o) => String(o.id) === id);
    if (i < 0 || book.orders[i].state !== 7) return fail(500, "该订单不能删除");
    book.orders.splice(i, 1);
    return success(null, "删除成功");
  });

  sim.authed(
    Api.customerOrder.exportRecords,
    { pageNo: f.int, pageSize: f.int },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "exports", ...body });
      const all = bookOf(req, account.shopId).exports;
      const size = Math.max(1, body.pageSize);
      const from = (Math.max(1, body.pageNo) - 1) * size;
      return success({ dataList: all.slice(from, from + size), totalCount: all.length });
    },
  );

  // Test controls: {shopId, orders?: [partial orders], add?: n, exports?: [records]} replaces or adds.
  sim.admin("POST", "customer_orders", async (req) => {
    const b = isMap(req.body) ? req.body : {};
    const book = bookOf(req, Number(b.shopId ?? 20001));
    // Each entry may be partial and is filled up from the defaults, with ids from 8000 when it has
    // none. An empty list empties the book. Replacing runs before adding, so "add" extends the new
    // list.
    if (Array.isArray(b.orders))
      book.orders = b.orders.map((o: Json, i: number) => customerOrder(req, Number(o.id ?? 8000 + i), o));
    const add = Number(b.add ?? 0);
    // Both the length and i grow on each turn, so ids step by two within a call: a book of 7 gets
    // 8507, 8509, 8511.
    for (let i = 0; i < add; i++) book.orders.push(customerOrder(req, 8500 + book.orders.length + i, {}));
    if (Array.isArray(b.exports)) book.exports = b.exports;
    return ok({ count: book.orders.length, at: simNow() });
  });
  sim.admin("GET", "customer_orders/calls", async () => ok(calls));
}
