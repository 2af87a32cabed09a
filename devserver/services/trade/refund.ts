/*
 * Plays the after-sale service of purchase orders over one in-memory list of refunds. Nothing is
 * written back to the order: what is left to return and each line's after-sale code are worked out
 * from that list on every call. An application starts in state "1"; the store may withdraw it, and
 * the admin routes stand in for the seller, who agrees to a return, refuses or refunds. Calling in
 * the platform turns a refused one back to "1". Each of these moves also appends a step to the
 * refund's process, which the detail call returns.
 */
import Big from "big.js";
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { isMap } from "../../../src/dio_util/reply";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { pictureUrl, SAMPLE_GOODS, shopById } from "../../sample_goods";
import { onReset } from "../../state";
import { simNow } from "../../clock";
import { linesPaid, type OrderLine, orderByNo, OrderState, type PurchaseOrder } from "./order_book";

/**
 * After-sale of purchase orders: what can still be returned, applications with their amount limits,
 * the refund's own record with its process, the courier number of returned goods, the platform's
 * intervention and the store's withdrawal. One open after-sale per order at a time.
 */

export const REFUND_REASONS = [
  "个人原因",
  "物流原因商品损坏",
  "产品化冻/变质过期问题",
  "缺货少货发错货",
  "没有配送",
  "下错单",
];

/** "1" open, "2" refused by the seller, "4" refunded, "5" withdrawn. */
export type RefundState = "1" | "2" | "4" | "5";

/**
 * One step of the process. The courier fields and the address belong to a return step: the
 * seller's agreement fills the address, and the store's courier call later adds expressName and
 * expressNo to that same step.
 */
export interface ProcessEntry {
  refundStateDesc: string;
  sendTime: string;
  processDesc: string;
  show: number;
  expressName?: string;
  expressNo?: string;
  receiveName?: string;
  receiveMobile?: string;
  refundAddress?: string;
}

export interface SimRefund {
  refundNo: string;
  orderNo: string;
  orderId: number;
  /**
   * A number of 0 marks a refund by amount alone: it uses up money of the line but none of its
   * units.
   */
  entries: Array<{ orderGoodsId: number; number: number; amount: string }>;
  reason: number;
  content: string;
  images: string[];
  total: string;
  state: RefundState;
  createTime: string;
  cancelTime: string;
  platform: boolean;
  process: ProcessEntry[];
}

/**
 * Only ever appended to between resets, so the last match for an order is its newest; latestRefund
 * and lineRefundState depend on that order.
 */
const refunds: SimRefund[] = [];
/** Every after-sale write as it came (tests count them). */
const writes: Array<{ path: string; body: unknown }> = [];
let nextRefund = 1;

onReset(() => {
  refunds.length = 0;
  writes.length = 0;
  nextRefund = 1;
});

/** The platform's local date-time text (China time, as its services write times). */
export function timeText(ms: number): string {
  // Shifting by eight hours and reading the UTC fields makes the text independent of the machine's
  // time zone: 0 gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * The handlers here call this before any check, so refused requests are counted too.
 */
export function logWrite(path: string, body: unknown): void {
  writes.push({ path, body });
}

export function refundsOfOrder(orderNo: string): SimRefund[] {
  return refunds.filter((r) => r.orderNo === orderNo);
}

export function openRefund(orderNo: string): SimRefund | undefined {
  return refunds.find((r) => r.orderNo === orderNo && r.state === "1");
}

export function latestRefund(orderNo: string): SimRefund | undefined {
  const list = refundsOfOrder(orderNo);
  return list[list.length - 1];
}

/**
 * Short names by state; detailOf uses its own wording, which also depends on the platform flag.
 */
export const REFUND_STATE_NAMES: Record<RefundState, string> = {
  "1": "售后中",
  "2": "卖家拒绝",
  "4": "退款成功",
  "5": "退款已关闭",
};

/** The after-sale code of one order line (-1 none … 4 refunded), from its latest after-sale. */
export function lineRefundState(o: PurchaseOrder, orderGoodsId: number): { code: number; refundNo: string } {
  const mine = refundsOfOrder(o.orderNo).filter((r) =>
    r.entries.some((e) => e.orderGoodsId === orderGoodsId),
  );
  // Only the newest after-sale touching the line counts, so an earlier refusal is hidden once the
  // line is applied for again.
  const last = mine[mine.length - 1];
  const canApply =
    o.state === OrderState.toShip || o.state === OrderState.toReceive || o.state === OrderState.finished;
  if (!last) return { code: canApply ? 0 : -1, refundNo: "" };
  // States and codes are not the same numbers: a withdrawn "5" becomes 3, while 0 and -1 above are
  // kept for lines without any after-sale.
  const code = { "1": 1, "2": 2, "5": 3, "4": 4 }[last.state];
  return { code, refundNo: last.refundNo };
}

/** Quantities and amounts of a line that no refund has taken yet. */
/** What the store paid for a line: its goods less its share of the order's discount. */
function linePaid(o: PurchaseOrder, l: OrderLine): Big {
  // Falls back to the undiscounted price times quantity when linesPaid has no entry for the line.
  return linesPaid(o).get(l.orderGoodsId) ?? new Big(l.price).times(l.number);
}

/**
 * Starts from the full quantity and the paid amount and takes off the entries of open and refunded
 * after-sales. For 3 units paid 30.00 with one open entry of 1 unit and 10.00, it gives 2 and
 * 20.00.
 */
function refundable(o: PurchaseOrder, l: OrderLine): { number: number; amount: Big } {
  const paid = linePaid(o, l);
  let n = l.number;
  let amount = paid;
  for (const r of refundsOfOrder(o.orderNo)) {
    // Refused and withdrawn after-sales hold nothing, so their units and money become available
    // again.
    if (r.state !== "4" && r.state !== "1") continue;
    for (const e of r.entries) {
      if (e.orderGoodsId !== l.orderGoodsId) continue;
      n -= e.number;
      amount = amount.minus(e.amount);
    }
  }
  return { number: Math.max(0, n), amount: amount.lt(0) ? new Big(0) : amount };
}

/** Per-line extras a seeded order carries (allRefund, activeType, goodsType, specType, isGift). */
export function lineExtra(o: PurchaseOrder, l: OrderLine): Record<string, unknown> {
  const extras = isMap(o.extra.lineExtras) ? o.extra.lineExtras : {};
  const e = extras[String(l.orderGoodsId)];
  // An absent or malformed record becomes an empty map, so callers can read fields and apply their
  // own defaults.
  return isMap(e) ? e : {};
}

export function lineImage(req: FastifyRequest, l: OrderLine): string {
  // The line's own picture wins, then the one of the matching sample goods, then a fixed default.
  return pictureUrl(req, l.picture || SAMPLE_GOODS.find((g) => g.goodsId === l.goodsId)?.picture || "water");
}

function returnableLines(o: PurchaseOrder, ids: string[]): OrderLine[] {
  if (o.state !== OrderState.toShip && o.state !== OrderState.toReceive && o.state !== OrderState.finished)
    return [];
  // An open after-sale blocks the whole order, including lines it does not contain.
  if (openRefund(o.orderNo)) return [];
  // An empty id list means no filter, so every line with units left is offered.
  return o.lines.filter(
    (l) => (ids.length === 0 || ids.includes(String(l.orderGoodsId))) && refundable(o, l).number > 0,
  );
}

function returnableMap(req: FastifyRequest, o: PurchaseOrder, l: OrderLine): Record<string, unknown> {
  const x = lineExtra(o, l);
  const left = refundable(o, l);
  // 0 gives an empty activeList, 3 is labelled 特价 and any other value 满减.
  const activeType = Number(x.activeType ?? 0);
  return {
    id: l.orderGoodsId,
    goodsGroupNo: `G${l.orderGoodsId}`,
    image: lineImage(req, l),
    title: l.name,
    number: l.number,
    actualPayment: linePaid(o, l).toFixed(2),
    refundNumber: left.number,
    refundAmount: left.amount.toFixed(2),
    allRefund: x.allRefund === true,
    goodsType: Number(x.goodsType ?? 1),
    specType: Number(x.specType ?? 1),
    isGift: Number(x.isGift ?? 0),
    activeList: activeType ? [{ activeType, activeName: activeType === 3 ? "特价" : "满减", icon: "" }] : [],
    refundGoodsDTOList: [],
  };
}

/**
 * An order of another store looks just like an unknown one, so callers give the same answer for
 * both.
 */
function ownOrder(shopId: number, orderNo: unknown): PurchaseOrder | undefined {
  const o = orderByNo(orderNo);
  return o && o.buyerShopId === shopId ? o : undefined;
}

function refundByNo(shopId: number, refundNo: unknown): SimRefund | undefined {
  const r = refunds.find((x) => x.refundNo === String(refundNo ?? ""));
  if (!r) return undefined;
  // A refund carries no buyer, so ownership is checked through its order.
  return ownOrder(shopId, r.orderNo) ? r : undefined;
}

/** Moves the highlight to a new step at the end of the process. */
function step(r: SimRefund, e: Omit<ProcessEntry, "show" | "sendTime">): void {
  // Clearing the earlier steps first keeps show at 1 on the newest step only.
  for (const p of r.process) p.show = 0;
  r.process.push({ ...e, sendTime: timeText(simNow()), show: 1 });
}

function detailOf(req: FastifyRequest, r: SimRefund): Record<string, unknown> {
  // Refunds are created from a found order and its lines, so this lookup and the line lookup below
  // rely on both staying in the order book as long as the refund exists.
  const o = orderByNo(r.orderNo)!;
  const shop = shopById(o.supplierShopId);
  const goods = r.entries.map((e) => {
    const l = o.lines.find((x) => x.orderGoodsId === e.orderGoodsId)!;
    const x = lineExtra(o, l);
    return {
      image: lineImage(req, l),
      title: l.name,
      pattern: 0,
      isGift: Number(x.isGift ?? 0),
      activeList: [],
      price: l.price,
      marketPrice: l.price,
      number: e.number,
    };
  });
  const stateDesc: Record<RefundState, string> = {
    "1": r.platform ? "平台介入处理中" : "等待商家处理",
    "2": "商家已拒绝退款",
    "4": "退款成功",
    "5": "售后已撤销",
  };
  // submitPlatformFlag and revokeRefundFlag repeat the conditions checked by the submitPlatform
  // and cancelRefund handlers; change them together, or the detail would offer an action that is
  // then refused.
  return {
    refundStateDesc: stateDesc[r.state],
    refundNo: r.refundNo,
    orderNo: r.orderNo,
    orderId: r.orderId,
    refundProcess: { processList: r.process },
    submitPlatformFlag: (r.state === "1" || r.state === "2") && !r.platform ? 1 : 0,
    revokeRefundFlag: r.state === "1" ? 1 : 0,
    shopId: o.supplierShopId,
    shopName: o.supplierName || shop.shopName,
    deliveryName: "商家配送",
    salesmanName: "",
    deliveryType: 0,
    mobile: o.supplierShopId === 953 ? "" : "0571-88886666",
    goods,
    actualPayment: goods.reduce((s, g) => s.plus(new Big(g.price).times(g.number)), new Big(0)).toFixed(2),
    refundNumber: r.entries.reduce((n, e) => n + e.number, 0),
    refundAmount: r.total,
    payWayName: "立即支付",
    orderWayName: "自主下单",
    createTime: timeText(o.createdAt),
    cancelTime: r.cancelTime,
  };
}

export default function refund(sim: Sim): void {
  sim.authed(
    Api.refund.goodsList,
    { orderGoodsIdList: f.optional(f.list) },
    async ({ req, account: a, body }) => {
      const o = ownOrder(a.shopId, body.orderNo);
      if (!o) return fail(500, "订单不存在");
      const ids = (body.orderGoodsIdList ?? []).map(String);
      return ok(returnableLines(o, ids).map((l) => returnableMap(req, o, l)));
    },
  );

  sim.authed(
    Api.refund.add,
    { orderNo: f.text, addParamList: f.list, refundPriceCount: f.text, images: f.optional(f.text) },
    async ({ account: a, body }) => {
      logWrite(Api.refund.add.path, body);
      const o = ownOrder(a.shopId, body.orderNo);
      if (!o) return fail(500, "订单不存在");
      if (openRefund(o.orderNo)) return fail(500, "该订单存在退款中售后单,请勿重复提交");
      // Reasons are counted from 1, so 1 means the first entry of REFUND_REASONS and 0 is refused.
      const reason = Number(body.reason);
      if (!Number.isInteger(reason) || reason < 1 || reason > REFUND_REASONS.length)
        return fail(500, "请选择退款原因");
      const lines = returnableLines(o, []);
      const entries: SimRefund["entries"] = [];
      // Adds up what the chosen lines allow; the total asked for is checked against it after the
      // loop.
      let limit = new Big(0);
      for (const raw of body.addParamList) {
        if (!isMap(raw)) return fail(500, "参数错误");
        const l = lines.find((x) => String(x.orderGoodsId) === String(raw.orderGoodsId));
        if (!l) return fail(500, "该商品不可退款");
        // refundable sees only stored refunds, not the entries gathered here, so without this
        // check a repeated line could claim its remainder twice.
        if (entries.some((e) => e.orderGoodsId === l.orderGoodsId)) return fail(500, "商品重复");
        const left = refundable(o, l);
        // A part of a line is refunded at the price the store paid for each unit of it.
        const unit = linePaid(o, l).div(l.number);
        // With a refundPrice the line is refunded by amount and refundNumber is ignored; otherwise
        // the amount follows from the number of units.
        if (raw.refundPrice != null) {
          let price: Big;
          // Big throws on text that is not a number, which must become a failure answer instead of
          // an exception.
          try {
            price = new Big(String(raw.refundPrice));
          } catch {
            return fail(500, "退款金额有误");
          }
          if (price.lte(0) || price.gt(left.amount)) return fail(500, `最多可退¥${left.amount.toFixed(2)}`);
          entries.push({ orderGoodsId: l.orderGoodsId, number: 0, amount: price.toFixed(2) });
          limit = limit.plus(price);
        } else {
          // Without a refundNumber, all units still left are taken.
          const n = Number(raw.refundNumber ?? left.number);
          if (!Number.isInteger(n) || n < 1 || n > left.number) return fail(500, `最多可退${left.number}件`);
          // Part of a line is rounded down to the cent, and the last units take whatever remains.
          // For 3 units paid 100.00, returning 2 gives 66.66 and the third later gives 33.34, so
          // the refunds add up to exactly 100.00.
          const amount = n === left.number ? left.amount : unit.times(n).round(2, Big.roundDown);
          entries.push({ orderGoodsId: l.orderGoodsId, number: n, amount: amount.toFixed(2) });
          limit = limit.plus(amount);
        }
        // Lines of specType 2 need two pictures. Empty pieces are dropped before counting, so
        // "a.png," counts as one and is refused.
        if (
          Number(lineExtra(o, l).specType) === 2 &&
          String(body.images ?? "")
            .split(",")
            .filter(Boolean).length < 2
        )
          return fail(500, "请至少上传两张证明照片");
      }
      if (entries.length === 0) return fail(500, "请选择退款商品");
      // Exactly two decimals are required: "12.50" passes and "12.5" does not. The pattern also
      // guarantees that Big can read the text.
      if (!/^\d+\.\d{2}$/.test(body.refundPriceCount)) return fail(500, "退款金额有误");
      const total = new Big(body.refundPriceCount);
      // The store may ask for less than the limit, but not for more and not for zero.
      if (total.lte(0) || total.gt(limit)) return fail(500, `退款金额超出可退金额¥${limit.toFixed(2)}`);
      const now = simNow();
      // The number joins the last eight digits of the clock with a running serial: 1714550400123
      // and serial 7 give RF50400123007. The serial advances only here, after all checks, so
      // refused applications use none up.
      const r: SimRefund = {
        refundNo: `RF${String(now).slice(-8)}${String(nextRefund++).padStart(3, "0")}`,
        orderNo: o.orderNo,
        orderId: o.id,
        entries,
        reason,
        content: String(body.refundContent ?? ""),
        images: String(body.images ?? "")
          .split(",")
          .filter(Boolean),
        total: total.toFixed(2),
        state: "1",
        createTime: timeText(now),
        cancelTime: "",
        platform: false,
        process: [],
      };
      step(r, { refundStateDesc: "提交申请", processDesc: `退款原因:${REFUND_REASONS[reason - 1]}` });
      // Added second, so a new application shows waiting for the seller as its current step.
      step(r, { refundStateDesc: "等待商家处理", processDesc: "商家将在48小时内处理您的申请" });
      refunds.push(r);
      return ok({ refundNo: r.refundNo }, "提交成功");
    },
  );

  sim.authed(Api.refund.detail, { refundNo: f.any }, async ({ req, account: a, body }) => {
    const r = refundByNo(a.shopId, body.refundNo);
    if (!r) return fail(500, "售后单不存在");
    return ok(detailOf(req, r));
  });

  sim.authed(Api.refund.submitPlatform, {}, async ({ account: a, body }) => {
    logWrite(Api.refund.submitPlatform.path, body);
    const r = refundByNo(a.shopId, body.refundNo);
    if (!r) return fail(500, "售后单不存在");
    // The platform flag is never cleared, so the platform can be called in once per refund, even
    // if the seller refuses again afterwards.
    if (r.platform) return fail(500, "已申请平台介入,请勿重复提交");
    if (r.state !== "1" && r.state !== "2") return fail(500, "售后单已关闭");
    r.platform = true;
    // Open again, the refund once more holds its units and money, blocks new applications for the
    // order and can be withdrawn or finished.
    if (r.state === "2") r.state = "1";
    step(r, { refundStateDesc: "平台介入", processDesc: "平台客服将在1个工作日内介入处理" });
    return ok(null, "提交成功");
  });

  sim.authed(Api.refund.courier, {}, async ({ account: a, body }) => {
    logWrite(Api.refund.courier.path, body);
    const r = refundByNo(a.shopId, body.refundNo);
    if (!r) return fail(500, "售后单不存在");
    const name = String(body.expressName ?? "").trim();
    const no = String(body.expressNo ?? "").trim();
    if (!name || !no) return fail(500, "请填写快递公司和快递单号");
    // Looks for a return step that has an address but no courier number yet. Before the seller
    // agrees there is none, and once the number is filled in a second call fails too, unless the
    // seller agrees anew.
    const at = r.process.find((p) => p.refundAddress && !p.expressNo);
    if (r.state !== "1" || !at) return fail(500, "当前售后单无需填写快递单号");
    at.expressName = name;
    at.expressNo = no;
    step(r, { refundStateDesc: "买家已寄回", processDesc: "等待商家收货" });
    return ok(null);
  });

  // Unlike the other writes, this one takes its refundNo from the query string, and that is also
  // what gets logged.
  sim.authed(Api.order.cancelRefund, {}, async ({ req, account: a }) => {
    const q = (req.query ?? {}) as Record<string, string>;
    logWrite(Api.order.cancelRefund.path, q);
    const r = refundByNo(a.shopId, q.refundNo);
    if (!r) return fail(500, "售后单不存在");
    if (r.state !== "1") return fail(500, "售后单已关闭");
    // Leaving state "1" releases the units and amounts, so the store can apply again for the same
    // lines.
    r.state = "5";
    r.cancelTime = timeText(simNow());
    step(r, { refundStateDesc: "售后已撤销", processDesc: "您已撤销本次售后申请" });
    return ok(null);
  });

  // Tests move an after-sale on: the seller agrees to a return (with the address) or refunds.
  sim.admin("POST", "orders/refund/agree", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const r = refunds.find((x) => x.refundNo === String(b.refundNo ?? ""));
    // The optional chaining lets one test cover both an unknown refund and one that is no longer
    // open.
    if (r?.state !== "1") return fail(1, "no open refund");
    // The state stays "1"; only the step with its address is added, and that address is what lets
    // the courier call succeed.
    step(r, {
      refundStateDesc: "商家同意退货",
      processDesc: "请将商品寄回以下地址",
      receiveName: "王经理",
      receiveMobile: "13900001111",
      refundAddress: "浙江省杭州市西湖区文三路100号 城东鲜食批发部售后组",
    });
    return ok(null);
  });
  sim.admin("POST", "orders/refund/finish", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const r = refunds.find((x) => x.refundNo === String(b.refundNo ?? ""));
    if (r?.state !== "1") return fail(1, "no open refund");
    // A truthy refuse frees the held units and amounts, while a refund keeps them taken for good.
    // Either way the state is no longer "1", so a second finish fails unless the platform has
    // reopened a refused one.
    r.state = b.refuse ? "2" : "4";
    step(r, {
      refundStateDesc: b.refuse ? "商家拒绝" : "退款成功",
      processDesc: b.refuse ? "商品已影响二次销售" : `¥${r.total}已原路退回`,
    });
    return ok(null);
  });
  sim.admin("GET", "orders/refunds", async () => ok(refunds));
  sim.admin("GET", "orders/refund_writes", async () => ok(writes));
}
