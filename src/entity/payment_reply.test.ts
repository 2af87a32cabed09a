/*
 * Checks that a payment reply always comes out as four texts, whatever the data was.
 */
import { expect, it } from "vitest";
import { paymentReplyIn } from "./payment_reply";

const BLANK = { orderNo: "", h5PayUrl: "", payChannel: "", alipaySign: "" };

it.each([
  ["all fields", { orderNo: "M-1", h5PayUrl: "https://p", payChannel: "centerpay", alipaySign: "s" }, null],
  ["a number as order number", { orderNo: 20240101 }, { ...BLANK, orderNo: "20240101" }],
  [
    "mistyped fields",
    { orderNo: {}, h5PayUrl: [], payChannel: null, alipaySign: true },
    { ...BLANK, alipaySign: "true" },
  ],
  ["no data", null, BLANK],
  ["a list", ["M-1"], BLANK],
])("a payment reply with %s", (_, data, want) => {
  // A null expectation means the reply must come back equal to its input; other cases state the
  // texts they expect.
  expect(paymentReplyIn(data)).toEqual(want ?? data);
});
