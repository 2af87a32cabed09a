import Big from "big.js";
import { describe, expect, it } from "vitest";
import { decimalText } from "../values";
import { homeGoodsIntSize, redDoubleTextParts } from "./price_widget";
import { moneyText, splitPrice } from "./money_text";

describe("price rule", () => {
  const cases: Array<[unknown, string, string]> = [
    [12.5, "12", ".5"],
    ["12.00", "12", ""],
    [12.0, "12", ""],
    [12.345, "12", ".34"],
    [0.999, "0", ".99"],
    ["8.80", "8", ".8"],
    [12.001, "12", ""],
    ["0.57", "0", ".57"],
    [new Big("0.57").times(10), "5", ".7"],
    ["-3.456", "-3", ".45"],
    [100, "100", ""],
    ["1e-7", "0", ""],
  ];
  it.each(cases)("%s → ¥ %s %s", (value, int, dec) => {
    expect(splitPrice(value)).toEqual({ int, dec });
  });

  it("never uses float maths: 0.57 × 10 on the decimal reads 5.7, the float product would read 5.69", () => {
    expect(moneyText(new Big(0.57).times(10))).toBe("5.7");
    expect(0.57 * 10).toBeLessThan(5.7); // why the rule must not see the float
  });

  it.each([[null], [undefined], ["abc"], [""], [{}], [Number.NaN]])(
    "an unreadable amount %s shows --",
    (v) => {
      expect(splitPrice(v)).toEqual({ int: "--", dec: "" });
    },
  );

  it.each([
    [5, "5.0"],
    ["2.5", "2.5"],
    [100, "100.0"],
    [new Big(0.57).times(10), "5.7"],
    ["8.80", "8.8"],
  ])("decimal text of %s is %s", (v, want) => {
    expect(decimalText(v)).toBe(want);
  });

  it.each([
    [9.9, 18],
    [19.9, 16],
    [199.9, 14],
    [19.99, 14],
    [1999.9, 12],
  ])("home feed integer size of %s is %s", (v, size) => {
    expect(homeGoodsIntSize(v)).toBe(size);
  });

  it("red bracket parts: shortest matches, empty pairs add nothing, unmatched brackets stay dark", () => {
    expect(redDoubleTextParts("满<100>减<10>元")).toEqual([
      { text: "满", red: false },
      { text: "100", red: true },
      { text: "减", red: false },
      { text: "10", red: true },
      { text: "元", red: false },
    ]);
    expect(redDoubleTextParts("a<>b<c").filter((p) => p.text)).toEqual([
      { text: "a", red: false },
      { text: "b<c", red: false },
    ]);
    expect(redDoubleTextParts("没有括号")).toEqual([{ text: "没有括号", red: false }]);
  });
});
