/*
 * Checks how SettleConfirmation turns overlapping, failing and repeated confirmations into one
 * order on the page. A stub host supplies the request body and counts failures, and the mocked
 * call answers from a queue with a delay per reply. Requests take their replies in the order they
 * were sent, so a longer delay lets a later request finish first.
 */
import { afterEach, expect, it, vi } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { readReply } from "@/dio_util/reply";
import { CONFIRM_FAILED, type SettleReply, settleReplyIn } from "@/entity/settle_reply";
import type { SettleRequest } from "@/entity/settle_request";
import { type ConfirmHost, SettleConfirmation } from "./settle_confirmation";
import { changeShopAt, SettleConfirmType } from "./settle_rules";

vi.mock("@/dio_util/call", () => ({ call: vi.fn() }));

// The overlay is shared by the tests, so a loading mask or toast left open would leak into the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  AppOverlay.dismissAll();
});

const priced = (total: string) => ({
  totalPrice: total,
  shopGoods: [{ shopId: 3101, goodsList: [{ id: 1 }] }],
});

/** The confirm service answers each request with the next reply, after its delay. */
function serviceAnswers(...replies: { body: unknown; ms?: number }[]): SettleRequest[] {
  const sent: SettleRequest[] = [];
  vi.mocked(call).mockImplementation(async (_ep, o) => {
    sent.push(o?.body as SettleRequest);
    // Taken before the wait, which ties each reply to its request rather than to the order of
    // finishing.
    const next = replies.shift();
    await new Promise((r) => setTimeout(r, next?.ms ?? 0));
    return readReply(next?.body, [0], settleReplyIn, CONFIRM_FAILED) as never;
  });
  return sent;
}

function confirmation(param: { number?: number } = {}): SettleConfirmation & { failed: number } {
  const host: ConfirmHost = {
    request: (send) => send(new AbortController().signal),
    update: () => {},
    // Hands out the same param object on every call, so a later write to it would reach a request
    // that was not copied.
    confirmRequest: () => ({ body: { param } }),
    carryInto: (next: SettleReply) => next,
    onFailed: () => {
      c.failed++;
    },
    onPriced: () => {},
  };
  const c = Object.assign(new SettleConfirmation(host), { failed: 0 });
  return c;
}

it("only the newest confirmation is shown, whichever reply comes last", async () => {
  serviceAnswers(
    { body: { code: 0, data: priced("1.00") }, ms: 30 },
    { body: { code: 0, data: priced("2.00") } },
  );
  const c = confirmation();
  // The first reply lands about 30 ms after the second. Its number is 1 while the newest is 2, so
  // it returns without touching the order or the loading mask.
  await Promise.all([c.confirm(SettleConfirmType.first), c.confirm(SettleConfirmType.makeup)]);
  expect(c.order.totalPrice).toBe("2.00");
  expect(c.type).toBe(SettleConfirmType.makeup);
  expect(AppOverlay.isLoading).toBe(false);
});

it("a failed first confirmation is the page's failure; a failed choice is put back and toasted", async () => {
  // The first reply has a success code but no shops, which still counts as a failure.
  serviceAnswers(
    { body: { code: 0, data: { shopGoods: [] } } },
    { body: { code: 0, data: priced("9.00") } },
    { body: { code: 7, msg: "优惠券已失效" } },
  );
  const c = confirmation();
  await c.confirm();
  expect([c.ready, c.loadFailure]).toEqual([false, CONFIRM_FAILED]);
  c.retry();
  // retry returns nothing to await, so settled is what waits for its confirmation.
  await c.settled();
  expect([c.ready, c.loadFailure, c.order.totalPrice]).toEqual([true, null, "9.00"]);
  const before = c.order;
  c.choose(
    changeShopAt(before, 0, (s) => ({ ...s, remarks: "x" })),
    SettleConfirmType.shopCoupon,
  );
  expect(c.order.shopGoods[0].remarks).toBe("x");
  await c.settled();
  // The very same object must be back, not an equal copy.
  expect(c.order).toBe(before);
  expect(AppOverlay.toastText).toBe("优惠券已失效");
  expect(c.failed).toBe(2);
});

it("a request goes out as it was when sent, whatever the face writes into its copy later", async () => {
  const sent = serviceAnswers({ body: { code: 0, data: priced("1.00") }, ms: 10 });
  const param: { number?: number } = { number: 2 };
  const c = confirmation(param);
  const done = c.confirm();
  // confirm has already run up to its copy of the body by now, so the request keeps 2.
  param.number = 3;
  await done;
  expect(sent[0]).toEqual({ param: { number: 2 } });
});
