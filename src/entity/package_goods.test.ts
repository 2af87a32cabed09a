import { expect, it } from "vitest";
import { packageGoodsListOf } from "./package_goods";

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
  expect(packageGoodsListOf(pkg)).toEqual([
    { image: "", title: "", actualPayment: 0, number: "0", icons: [] },
  ]);
});

it.each([[undefined], [[]], [{ numImageList: "none" }]])("a package %j has no lines", (pkg) => {
  expect(packageGoodsListOf(pkg)).toEqual([]);
});
