/*
 * Tests how `call` wraps a body, loads a late reader and turns replies into records or failures,
 * and which arguments its types accept. The client's `request` is replaced by a spy with a fixed
 * answer, so the wrapping and reading run for real without a network. The type checks sit in a
 * function that is never run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { call } from "./call";
import { DioUrl } from "./dio_url";
import { DioUtil } from "./dio_util";
import { ApiAccount } from "./api/account";
import { ApiCart } from "./api/cart";
import { ApiCustomerOrder } from "./api/customer_order";
import { ApiOrder } from "./api/order";
import type { Endpoint } from "./endpoint";

/**
 * Returns the spy, so a test can also inspect what `call` passed to `request`.
 */
const answer = (raw: unknown) => vi.spyOn(DioUtil.getInstance(), "request").mockResolvedValue(raw);
// `call` returns a failure before any request when an endpoint has no base, so an origin is set;
// the spy keeps it from being contacted.
beforeAll(() => DioUrl.configure({ origin: "http://127.0.0.1:9" }));
// The spy sits on the shared client instance and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("call with a reader loaded at the first call", () => {
  it.each([
    ["a record", { code: 0, data: { orderNo: "P1001" } }, true, ""],
    [
      "a success without data: the record's own lack text",
      { code: 0, data: null },
      false,
      "订单信息加载失败,请稍后重试",
    ],
    ["a failure keeps the server's message", { code: 5001, msg: "订单不存在" }, false, "订单不存在"],
  ])("%s", async (_, raw, ok, message) => {
    answer(raw);
    const r = await call(ApiOrder.detail, { body: { orderNo: "P1001" } });
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.record.orderNo).toBe("P1001");
    else expect(r.message).toBe(message);
  });

  it("a reader whose code cannot load makes the reply a failure to show, never a throw", async () => {
    answer({ code: 0, data: { a: 1 } });
    const ep: Endpoint<unknown> = {
      ...ApiOrder.detail,
      // `readerOf` catches this rejection and yields null, so `call` reports a connection error
      // although the answer itself has code 0.
      readLater: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    };
    const r = await call(ep);
    expect([r.ok, r.message]).toEqual([false, "连接异常,请检查网络后重试"]);
  });
});

describe("a declared body", () => {
  it("takes only its own fields; an undeclared one takes any map", async () => {
    const sent = answer({ code: 0 });
    await call(ApiCart.anotherOrder, { body: { orderId: 7, mainOrderNo: "M7" } });
    // Index 3 is the options argument of `request`, after path, method and base; `data` shows the
    // body wrapped once in "param".
    expect(sent.mock.calls[0]?.[3]?.data).toEqual({ param: { orderId: 7, mainOrderNo: "M7" } });
    // Never run: what the type checker refuses.
    const refused = () => {
      // @ts-expect-error a field the body does not have
      void call(ApiCart.anotherOrder, { body: { orderId: 7, mainOrderNo: "M7", extra: 1 } });
      // @ts-expect-error an id of another shape
      void call(ApiCart.anotherOrder, { body: { orderId: [7], mainOrderNo: "M7" } });
      // `Endpoint` without type arguments falls back to its default body type, which is what lets
      // an arbitrary map through.
      const undeclared: Endpoint = ApiCart.operate;
      void call(undeclared, { body: { anything: true } });
      // @ts-expect-error a request that carries nothing takes no body
      void call(ApiAccount.checkToken, { body: { token: "t" } });
      // @ts-expect-error nor a query
      void call(ApiAccount.shopInfo, { query: { shopId: 1 } });
      // @ts-expect-error a value the service does not take
      void call(ApiCustomerOrder.updateState, { body: { idList: [7], state: 5 } });
    };
    expect(refused).toBeTypeOf("function");
  });
});
