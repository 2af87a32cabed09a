/*
 * Checks how SettleSubmission treats the replies to an order request, with the network call and
 * the page replaced. Scripted bodies pass through the real reply reader, so the tests cover
 * parsing and submission together. Two records tell what happened: the bodies sent to the trade
 * service and the order ids handed to the cashier. Comparing them shows whether a tap ordered anew
 * or went on with orders already made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiSettle } from "@/dio_util/api/settle";
import { call } from "@/dio_util/call";
import { readReply } from "@/dio_util/reply";
import { createdOrdersIn, ORDER_NOT_CREATED } from "@/entity/created_orders";
import { settleReplyOf } from "@/entity/settle_reply";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { type SubmitHost, SettleSubmission } from "./settle_submission";

// Vitest hoists this above the imports, so the submission gets the mocked call as well.
vi.mock("@/dio_util/call", () => ({ call: vi.fn() }));

/** The trade service answers these bodies in turn, read as the endpoint reads them. */
function tradeAnswers(...bodies: unknown[]): unknown[] {
  // The caller keeps this same array, so it grows with each later request and can be checked at
  // any point.
  const sent: unknown[] = [];
  vi.mocked(call).mockImplementation(async (ep, o) => {
    // A request to any other endpoint fails here and does not use up a body.
    expect(ep).toBe(ApiSettle.createOrder);
    sent.push(o?.body);
    return readReply(bodies.shift(), [1], createdOrdersIn, ORDER_NOT_CREATED) as never;
  });
  return sent;
}

const order = settleReplyOf({
  shopGoods: [{ shopId: 3101, goodsList: [{ goodsId: 1002, id: 11, number: 2 }] }],
  address: { id: 5001 },
  totalPrice: "24.20",
});

/**
 * A page that is ready, stays open and stops nothing. Overrides are spread last and win over these
 * defaults, and cashier gains one entry each time the cashier's arguments are built.
 */
function host(over: Partial<SubmitHost> = {}): SubmitHost & { cashier: unknown[] } {
  const cashier: unknown[] = [];
  return {
    cashier,
    track: (p) => p,
    whileOpen: (fn) => fn,
    showSubmitting: () => {},
    order,
    ready: true,
    confirmsSettled: async () => {},
    checkedPayType: () => "",
    showPayTypes: false,
    place: { lng: "", lat: "" },
    submitStop: () => "",
    orderGroup: () => undefined,
    cashierArguments: (made) => {
      cashier.push(made.orderIdList);
      return { orderIdList: made.orderIdList };
    },
    onCreated: () => {},
    onEnded: () => {},
    afterCashier: () => {},
    returnRoad: () => {},
    lackStock: vi.fn(),
    deliveryMissing: () => {},
    ...over,
  };
}

// The account check passes and opening the cashier resolves without a result, so each submission
// runs to its end without leaving the test.
beforeEach(() => {
  vi.spyOn(QWCommonLogicUtil, "checkTokenForAccountNumber").mockResolvedValue(true);
  vi.spyOn(Routes.payCenter, "open").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  AppOverlay.dismissAll();
});

describe("an order reply", () => {
  // Every case carries the success code 1, so the code alone must not count as an order. In the
  // third case each entry lacks one of the two ids.
  it.each([
    ["no orders", { code: 1, data: [], msg: "" }],
    ["no data", { code: 1, msg: "" }],
    ["an order without its id", { code: 1, data: [{ order_id: 7 }, { main_order_no: "M2" }] }],
    ["a success text and no orders", { code: 1, data: null, msg: "下单成功" }],
  ])("with %s is a failure: no cashier, nothing kept, the next tap orders again", async (_n, reply) => {
    const sent = tradeAnswers(reply, { code: 1, data: [{ order_id: 7, main_order_no: "M7" }] });
    const h = host();
    const s = new SettleSubmission(h);
    await s.submit(true);
    expect(AppOverlay.toastText).toBe(ORDER_NOT_CREATED);
    expect(h.cashier).toEqual([]);
    expect(s.created).toBeNull();
    await s.submit(true);
    expect(sent).toHaveLength(2);
    // Only the second tap reached the cashier, and the numeric id stays a number.
    expect(h.cashier).toEqual([[7]]);
  });

  it("with orders goes to the cashier once; a later tap goes on with them and orders nothing", async () => {
    const sent = tradeAnswers({
      code: 1,
      data: [{ order_id: "9001", main_order_no: "M1", order_price: "24.20" }],
    });
    const h = host({ onCreated: vi.fn() });
    const s = new SettleSubmission(h);
    await s.submit(true);
    await s.submit(true);
    expect(sent).toHaveLength(1);
    // Two cashier visits against one request: the second tap reused the kept orders.
    expect(h.cashier).toEqual([["9001"], ["9001"]]);
    expect(h.onCreated).toHaveBeenCalledWith({
      orders: [{ orderId: "9001", mainOrderNo: "M1", orderPrice: "24.20" }],
      orderIdList: ["9001"],
      mainOrderNo: "M1",
    });
  });

  it("60001 asks first; 继续支付 sends the same order again with in_type 1", async () => {
    const sent = tradeAnswers(
      { code: 60001, msg: "您有未支付订单" },
      { code: 1, data: [{ order_id: 3, main_order_no: "M3" }] },
    );
    let sure: (() => void) | undefined;
    // The stub keeps the confirm callback, so the test decides when the store agrees.
    vi.spyOn(MyDialog, "showDialog").mockImplementation((onSure) => {
      sure = onSure as () => void;
    });
    const s = new SettleSubmission(host());
    await s.submit(true);
    expect(MyDialog.showDialog).toHaveBeenCalledWith(expect.any(Function), {
      title: "您有未支付订单",
      sureText: "继续支付",
    });
    sure?.();
    // The callback returns nothing to await, so the test polls until the second request is out.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((b) => (b as { in_type: number }).in_type)).toEqual([2, 1]);
  });

  it("60002 shows the shortage; nothing is ordered while the page has no usable confirmation", async () => {
    const sent = tradeAnswers({ code: 60002, msg: "" });
    const h = host();
    // Both blocked attempts must leave the single scripted body unused, since the third attempt
    // needs it.
    await new SettleSubmission({ ...h, ready: false }).submit(true);
    await new SettleSubmission(h).submit(false);
    expect(sent).toHaveLength(0);
    await new SettleSubmission(h).submit(true);
    // The spread copy shares this mock, so one call also proves that the blocked attempts raised
    // no shortage notice.
    expect(h.lackStock).toHaveBeenCalledOnce();
  });
});
