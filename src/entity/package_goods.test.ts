/*
 * Runs the package readers on untyped maps and checks that unreadable input turns into defaults or
 * is left out instead of throwing. Goods lines are tried first, then whole packages, which build
 * their goods from the same line reader. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { deliveryPackageOf, deliveryPackagesOf, packageGoodsListOf } from "./package_goods";

it("reads a package's goods lines, leaving out what is not a line", () => {
  const pkg = {
    numImageList: [
      {
        image: "a.png",
        title: "金龙鱼大米",
        actualPayment: "59.90",
        number: 2,
        activeList: [{ icon: "i.png" }, "x"],
      },
      "not a line",
      null,
    ],
  };
  // The number 2 becomes the text "2", while the amount stays the text "59.90". The "x" in
  // activeList is dropped with no empty icon in its place.
  expect(packageGoodsListOf(pkg)).toEqual([
    { image: "a.png", title: "金龙鱼大米", actualPayment: "59.90", number: "2", icons: ["i.png"] },
  ]);
});

it.each([
  ["a line without its fields", { numImageList: [{}] }],
  [
    "fields of the wrong kind",
    { numImageList: [{ image: {}, title: [], actualPayment: "免费", number: {}, activeList: 1 }] },
  ],
])("%s reads as an empty line with its defaults", (_name, pkg) => {
  // "免费" is no amount, so the price falls back to 0. A map is still a line even when it is empty.
  expect(packageGoodsListOf(pkg)).toEqual([
    { image: "", title: "", actualPayment: 0, number: "0", icons: [] },
  ]);
});

it.each([[undefined], [[]], [{ numImageList: "none" }]])("a package %j has no lines", (pkg) => {
  expect(packageGoodsListOf(pkg)).toEqual([]);
});

describe("a delivered package", () => {
  it("reads what its card, trace and receipt need", () => {
    // The order number comes from the first line left after filtering, so the leading "x" does not
    // hide "CG1".
    expect(
      deliveryPackageOf({
        id: 51001,
        totalNum: 3,
        expressState: "2",
        logisticsNo: "SF100",
        logisticsCompany: "顺丰",
        deliveryNo: "D1",
        deliveryType: "1",
        numImageList: ["x", { orderNo: "CG1", title: "油" }],
      }),
    ).toMatchObject({
      id: 51001,
      goods: [{ title: "油" }],
      orderNo: "CG1",
      totalNum: "3",
      expressState: 2,
      logisticsNo: "SF100",
      logisticsCompany: "顺丰",
      deliveryNo: "D1",
      deliveryType: 1,
    });
  });

  it.each([
    ["nothing", {}],
    [
      "fields of the wrong kind",
      { id: {}, totalNum: [], expressState: "已发货", logisticsNo: {}, deliveryType: "x", numImageList: 1 },
    ],
  ])("%s reads as a package with its defaults and no receipt button", (_name, m) => {
    // An unreadable expressState stays null, apart from a real 0, while "x" as deliveryType turns
    // into NaN and then 0.
    expect(deliveryPackageOf(m)).toEqual({
      id: null,
      goods: [],
      orderNo: "",
      totalNum: "0",
      expressState: null,
      logisticsNo: "",
      logisticsCompany: "",
      deliveryNo: "",
      deliveryType: 0,
    });
  });

  it("leaves out entries that are not maps", () => {
    expect(deliveryPackagesOf([{ id: "P1" }, "x", null]).map((p) => p.id)).toEqual(["P1"]);
    expect(deliveryPackagesOf("none")).toEqual([]);
  });
});
