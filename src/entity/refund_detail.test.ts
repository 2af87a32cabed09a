/*
 * Passes raw after-sale maps to the refund detail reader and checks that usable values are
 * converted and unusable ones become defaults.
 */
import { describe, expect, it } from "vitest";
import { refundDetailOf } from "./refund_detail";

describe("refund detail record", () => {
  it("reads an after-sale as its page shows it", () => {
    const r = refundDetailOf({
      refundNo: "RF1",
      orderNo: 20250101,
      orderId: "88",
      shopId: "1",
      refundProcess: { processList: [{ title: "提交申请" }, "junk"] },
      goods: [
        {
          title: "花生油",
          isGift: "1",
          price: "12.50",
          marketPrice: 15,
          number: 2,
          activeList: [{ icon: "a.png" }, 3],
        },
        7,
      ],
      submitPlatformFlag: "1",
    });
    expect([r.refundNo, r.orderNo, r.orderId, r.shopId, r.processList.length, r.submitPlatformFlag]).toEqual([
      "RF1",
      "20250101",
      "88",
      1,
      1,
      1,
    ]);
    // The 7 in goods and the 3 in activeList are dropped as non-maps. Prices keep the type they
    // came in, "12.50" as text and 15 as a number, while number 2 becomes "2".
    expect(r.goods).toEqual([
      {
        image: "",
        title: "花生油",
        pattern: 0,
        isGift: true,
        activityIcons: ["a.png"],
        price: "12.50",
        marketPrice: 15,
        number: "2",
      },
    ]);
  });

  it.each([
    [
      "fields of the wrong type",
      { goods: "x", refundProcess: [], shopId: {}, price: null, revokeRefundFlag: "yes" },
    ],
    ["nothing at all", {}],
  ])("%s read as absent, never a crash", (_name, m) => {
    const r = refundDetailOf(m);
    // Both inputs must give the same result; shopId falls back to -1, but the flag "yes" falls
    // back to 0.
    expect([r.goods, r.processList, r.shopId, r.revokeRefundFlag, r.refundStateDesc, r.orderId]).toEqual([
      [],
      [],
      -1,
      0,
      "",
      undefined,
    ]);
  });
});
