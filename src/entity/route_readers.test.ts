import { describe, expect, it } from "vitest";
import { makeUpArgsOf, shortVideoArgsOf, videoGoodsArgsOf } from "./route_readers";

describe("route arguments read from a link's map or the app's own call", () => {
  it.each([
    ["the app's numbers", { shopId: 3101, feeId: 10101 }, { shopId: 3101, feeId: 10101 }],
    ["a link's texts", { shopId: "3102", feeId: " 10102 " }, { shopId: 3102, feeId: 10102 }],
    ["unreadable ids are left out", { shopId: "店", feeId: 2.5 }, {}],
    ["no map at all", undefined, {}],
  ])("the make-up page: %s", (_, raw, want) => expect(makeUpArgsOf(raw)).toEqual(want));

  it("the video goods sheet keeps the room's number beside the goods it reads", () => {
    const args = videoGoodsArgsOf({ id: "11", goodsId: 1001, shopId: "3101", liveSession: 20260101 });
    expect(args).toEqual({
      id: 1001,
      goodsId: 1001,
      shopId: 3101,
      supplierShopId: 3101,
      liveSession: "20260101",
    });
    expect(videoGoodsArgsOf(args)).toEqual(args);
    expect(videoGoodsArgsOf({ id: 5, shopId: 953 })).not.toHaveProperty("liveSession");
  });

  it("a short video from a link: its codes as texts, the weight as the link gave it", () => {
    expect(
      shortVideoArgsOf({
        channelCode: "001",
        categoryCode: 7,
        videoCode: "V1",
        videoWeight: "12",
        fromType: 1,
      }),
    ).toEqual({ channelCode: "001", categoryCode: "7", videoCode: "V1", videoWeight: "12", fromType: 1 });
    expect(shortVideoArgsOf({ videoCode: "V1", videoWeight: { w: 1 } })).toEqual({ videoCode: "V1" });
  });
});
