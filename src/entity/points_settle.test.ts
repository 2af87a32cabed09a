/*
 * Feeds hand-built replies to the readers of the points exchange and compares the records they
 * return. The confirmation reader can refuse a reply with undefined, while the placed-order and
 * address-list readers return a value for any input tested here. Each case builds its own input,
 * so no order between them matters.
 */
import { describe, expect, it } from "vitest";
import { addressAddedOf, pointsAddressListIn, pointsOrderPlacedIn, pointsSettleIn } from "./points_settle";

describe("points confirmation record", () => {
  // Each row stops at a different check: the bare text fails the map test, the map under
  // "shopGoods" fails the array test, and "九块九" gets undefined from moneyField.
  it.each([
    ["no map", "商品", undefined],
    ["shops that are not a list", { shopGoods: { shopId: 1 } }, undefined],
    ["a total that is no amount", { totalPrice: "九块九" }, undefined],
  ])("%s is no confirmation", (_, data, want) => {
    expect(pointsSettleIn(data)).toBe(want);
  });

  it("reads fields of the wrong type as their defaults and keeps ids and amounts as sent", () => {
    const s = pointsSettleIn({
      shopGoods: [
        {
          shopId: "3103",
          shopName: 7,
          freightPrice: "5.00",
          pointsDeliveryType: "13",
          deliverWayList: [{ deliveryType: 15, deliveryName: "到店自提" }, "坏的"],
          goodsList: [{ title: "米", tradePrice: "abc", number: "2" }],
        },
        "不是店",
      ],
      address: { id: "88", address: "幸福路88号" },
      usePoints: 500,
    })!;
    // The total is absent here, which counts as 0; only a total that is present but unreadable
    // refuses the whole confirmation.
    expect(s.totalPrice).toBe(0);
    expect(s.usePoints).toBe("500");
    expect(s.address).toMatchObject({ id: "88", address: "幸福路88号", mobile: "" });
    expect(s.shopGoods).toHaveLength(1);
    // The shop id passes through intOf and turns from "3103" into 3103, while the freight amount
    // keeps its text. Arrays inside toMatchObject must match in length, so this also proves that
    // "坏的" was dropped from the ways.
    expect(s.shopGoods[0]).toMatchObject({
      shopId: 3103,
      shopName: "7",
      freightPrice: "5.00",
      pointsDeliveryType: 13,
      deliverWayList: [{ deliveryType: 15, deliveryName: "到店自提" }],
      goodsList: [{ title: "米", tradePrice: 0, number: 2 }],
    });
    expect(pointsSettleIn({})!.address.id).toBeNull();
  });

  it("a placed order without data still reads, so no second order is asked for", () => {
    expect(pointsOrderPlacedIn(null)).toEqual({ orderId: -1, orderNo: "-1" });
    expect(pointsOrderPlacedIn({ orderId: 12, orderNo: "P1" })).toEqual({ orderId: 12, orderNo: "P1" });
  });
});

describe("the points address list", () => {
  // Four entries go in and three come out: the cut comes after the reading, so the empty map takes
  // the third place and id 4 falls off.
  it.each([
    [
      "its first three",
      {
        list: [
          { id: 1, formattedAddress: "浙江省杭州市", address: "文三路 1 号" },
          { id: "2" },
          {},
          { id: 4 },
        ],
      },
      [
        { id: 1, formattedAddress: "浙江省杭州市", address: "文三路 1 号" },
        { id: "2", formattedAddress: "", address: "" },
        { id: null, formattedAddress: "", address: "" },
      ],
    ],
    [
      "wrong types",
      { list: [{ id: {}, address: 12 }, "x"] },
      [{ id: null, formattedAddress: "", address: "12" }],
    ],
    ["no list", { list: {} }, []],
    ["no map", null, []],
  ])("reads %s", (_n, data, want) => {
    expect(pointsAddressListIn(data)).toEqual(want);
  });

  it.each([
    [{ refresh: true }, true],
    [{ refresh: "true" }, false],
    [true, false],
    [undefined, false],
  ])("the address editor closing with %j added an address: %s", (result, added) => {
    expect(addressAddedOf(result)).toBe(added);
  });
});
