/*
 * Drives SettleChoices against a stub page and a stub confirmation, while canned network replies
 * still pass through the real readReply. Choices that are merely kept can be read back from
 * priced.order, and the choose spy shows whether a new pricing was asked for. Call order matters
 * for pay types: each loadPayTypes takes the next reply and starts from the list and pick the
 * previous one left.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiPay } from "@/dio_util/api/pay";
import { call } from "@/dio_util/call";
import { readReply } from "@/dio_util/reply";
import { settleReplyOf } from "@/entity/settle_reply";
import { SettleChoices, salesmanRequest } from "./settle_choices";
import type { SettleConfirmation } from "./settle_confirmation";

// Vitest lifts this above the imports, so settle_choices already gets the mock when it loads.
vi.mock("@/dio_util/call", () => ({ call: vi.fn() }));

afterEach(() => vi.restoreAllMocks());

function choices(order = settleReplyOf({ shopGoods: [{ shopId: 3101 }], totalPrice: "12.00" })) {
  const priced = { order, choose: vi.fn() } as unknown as SettleConfirmation;
  const update = vi.fn();
  const host = {
    request: (send: (s: AbortSignal) => Promise<never>) => send(new AbortController().signal),
    track: <T>(p: Promise<T>) => p,
    update,
    pickerGroup: () => undefined,
  };
  return { c: new SettleChoices(host, priced, "checkPayType"), priced, update };
}

describe("pay types", () => {
  const panel = (codes: string[]) => ({
    code: 0,
    data: { publicAsset: codes.map((payType) => ({ payType, payDesc: `t${payType}` })) },
  });

  it("a pick is a new list; the pick stays while the next panel still offers it", async () => {
    const bodies = [panel(["27"]), panel(["27", "31"]), panel(["31"])];
    const sent: unknown[] = [];
    vi.mocked(call).mockImplementation(async (ep, o) => {
      expect(ep).toBe(ApiPay.channelPanel);
      sent.push(o?.body);
      return readReply(bodies.shift()) as never;
    });
    const { c, update } = choices();
    await c.loadPayTypes();
    expect(c.payTypeList.map((p) => p.payType)).toEqual(["0", "27"]);
    expect(c.showPayTypes).toBe(true);
    // Held from before the pick: setCheckPayType builds new entries, so both flags here must still
    // read false afterwards.
    const offered = c.payTypeList;
    c.setCheckPayType(1);
    expect(update).toHaveBeenLastCalledWith("checkPayType");
    expect(offered.map((p) => p.isCheck)).toEqual([false, false]);
    expect(c.checkedPayType()).toBe("27");
    await c.loadPayTypes();
    expect(c.checkedPayType()).toBe("27");
    await c.loadPayTypes();
    // The third panel offers only 31, so the kept 27 matches no entry and nothing is checked; the
    // two entries are "0" and "31".
    expect([c.checkedPayType(), c.payTypeList.length]).toEqual(["", 2]);
    expect(sent[0]).toEqual({
      appType: 2,
      businessType: 11,
      shopIdList: [3101],
      orderIdList: null,
      usePlatCoupon: 0,
      money: "12.00",
    });
  });
});

it("a first panel refused without a word says the network text: its other channels are not shown", async () => {
  vi.mocked(call).mockImplementation(async () => readReply("") as never);
  const { c } = choices();
  await c.loadPayTypes();
  // With no earlier list to put back, only the quick pay entry set before the request remains.
  expect([c.payTypeList.map((p) => p.payType), c.showPayTypes]).toEqual([["0"], false]);
  expect(AppOverlay.toastText).toBe("网络异常,请检查网络后重试");
});

it("a panel that fails after a new price keeps the offered channels and the store's pick", async () => {
  const replies: unknown[] = [
    { code: 0, data: { publicAsset: [{ payType: "27", payDesc: "对公转账" }] } },
    "",
    { code: 500, msg: "通道维护中" },
  ];
  vi.mocked(call).mockImplementation(async () => readReply(replies.shift()) as never);
  const { c } = choices();
  await c.loadPayTypes();
  c.setCheckPayType(1);
  // The empty reply fails silently and the 500 brings a notice, but both must put the two entries
  // back. The second round starts from what the first restored, so a pick lost once would stay
  // lost.
  for (let i = 0; i < 2; i++) {
    await c.loadPayTypes();
    expect([c.checkedPayType(), c.payTypeList.map((p) => p.payType), c.showPayTypes]).toEqual([
      "27",
      ["0", "27"],
      true,
    ]);
  }
});

describe("the salesman request", () => {
  // Ids are compared as text, so the number 3101 matches the shop and is sent as "3101".
  it.each([
    [
      "the shop of the store's dealer names its salesman",
      { bindDealerId: 3101, bindSalesmanNo: "S02" },
      { shopId: "3101", salesmanNo: "S02" },
    ],
    ["another shop names none", { bindDealerId: 3102, bindSalesmanNo: "S02" }, { shopId: "3101" }],
    ["a store without a dealer names none", {}, { shopId: "3101" }],
  ])("%s", async (_n, userinfo, body) => {
    await SpUtils.setMap(SpKeys.spUser, { code: 1, data: { userinfo } });
    expect(salesmanRequest(3101)).toEqual(body);
  });
});

it("a remark or a reward pick is a copy the page keeps; the order before stays as it was", () => {
  const order = settleReplyOf({
    shopGoods: [
      {
        shopId: 3101,
        orderRewardInfo: {
          activeId: 9,
          rewardBodyList: [{ rewardType: 1 }, { rewardType: 2, rewardValue: 5 }],
        },
      },
    ],
  });
  const { c, priced } = choices(order);
  c.saveRemark(0, "放门口");
  // The shop comes from priced.order, which saveRemark has just replaced. The pick copies that
  // newer order, so the remark survives next to selectItem 1.
  c.selectReward(priced.order.shopGoods[0], 1);
  expect(priced.order.shopGoods[0]).toMatchObject({ remarks: "放门口", reward: { selectItem: 1 } });
  expect(order.shopGoods[0]).toMatchObject({ remarks: "", reward: { selectItem: undefined } });
  expect(priced.choose).not.toHaveBeenCalled();
});
