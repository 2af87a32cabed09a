import Big from "big.js";
import { describe, expect, it } from "vitest";
import { discountTenths } from "@/modules/main/homeV2/sections/coupon_value";
import { moneyText } from "@/widget/price/money_text";
import { parseDecimal } from "@/widget/values";
import { CommonUtils } from "./common_utils";
import { numberOf } from "./decimal_text";

// The same cuts done with big.js, as the app did them before the first screen lost big.js.
function bigOf(value: unknown): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === "number") return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== "string" || !value.trim()) return null;
  try {
    return new Big(value.trim());
  } catch {
    return null;
  }
}
const unsigned0 = (t: string) => (/^-0(\.0*)?$/.test(t) ? t.slice(1) : t);
const withBig = {
  formatNum: (v: unknown, p: number) =>
    unsigned0((bigOf(v) ?? new Big(0)).round(p, Big.roundDown).toFixed(p)),
  formatMoney: (v: unknown, p: number) => {
    const n = bigOf(v);
    return n ? unsigned0(n.round(p, Big.roundDown).toFixed()) : "0";
  },
  moneyText: (v: unknown) => {
    const d = parseDecimal(v);
    return d ? withBig.formatMoney(d, 2) : null;
  },
  discountTenths: (v: unknown) => withBig.formatNum((parseDecimal(v) ?? new Big(0)).times(10).toString(), 1),
  numberOf: (v: unknown) => {
    const d = parseDecimal(v);
    return d ? Number(d.toString()) : -1;
  },
};

/** Amounts as replies and the app's own sums carry them, odd ones included. */
function amounts(): unknown[] {
  const fixed: unknown[] = [
    0,
    -0,
    1,
    -1,
    0.1 + 0.2,
    1.005,
    8.549999,
    12.5,
    -3.456,
    1e21,
    1.5e300,
    1e-7,
    5e-324,
    -1e-7,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.MAX_SAFE_INTEGER,
    12n,
    true,
    null,
    undefined,
    {},
    [5],
    "",
    " ",
    "abc",
    "+5",
    "5.",
    ".5",
    "-.5",
    "00012.3400",
    "-0",
    "-0.004",
    " 2.5 ",
    "1e-7",
    "1E+3",
    "1.2e-5",
    "-9.99e1",
    "12345678901234567.899",
    "0.885",
    "0.57",
    "1e",
    "1..2",
    "٣",
    "0x10",
    "1_000",
    new Big("0.57").times(10),
    new Big("-0.001"),
    new Big("1e-9"),
    new Big("123456789e25"),
    new Big(0),
  ];
  // A fixed walk of generated texts and numbers: signs, leading and trailing zeros, exponents.
  let seed = 7;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const digits = (n: number) => Array.from({ length: n }, () => String(rnd(10))).join("");
  const out = [...fixed];
  for (let i = 0; i < 600; i++) {
    const exp = rnd(3) === 0 ? `e${["", "+", "-"][rnd(3)]}${rnd(30)}` : "";
    const frac = rnd(3) === 0 ? "" : `.${digits(rnd(12))}`;
    const text = `${["", "-", "-", ""][rnd(4)]}${"0".repeat(rnd(2) * rnd(4))}${digits(rnd(9))}${frac}${exp}`;
    out.push(text, rnd(4) === 0 ? ` ${text} ` : Number(text));
    if (bigOf(text)) out.push(new Big(text));
  }
  return out;
}

describe("amount texts cut on the digits", () => {
  it("cut every amount as big.js does (money texts, fixed decimals, discounts, comparisons)", () => {
    const wrong: string[] = [];
    const same = (what: string, v: unknown, got: unknown, want: unknown) => {
      if (!Object.is(got, want) && !(got === 0 && want === 0))
        wrong.push(`${what}(${String(v)}): ${got} ≠ ${want}`);
    };
    for (const v of amounts()) {
      for (const p of [0, 1, 2, 3]) {
        same(`formatNum/${p}`, v, CommonUtils.formatNum(v as never, { postion: p }), withBig.formatNum(v, p));
        same(
          `formatMoney/${p}`,
          v,
          CommonUtils.formatMoney(v as never, { postion: p }),
          withBig.formatMoney(v, p),
        );
      }
      same("moneyText", v, moneyText(v), withBig.moneyText(v));
      same("discountTenths", v, discountTenths(v), withBig.discountTenths(v));
      same("numberOf", v, numberOf(v, -1), withBig.numberOf(v));
    }
    expect(wrong).toEqual([]);
  });

  it("an amount with more than a million integer digits is unreadable, not a text of that length", () => {
    expect(CommonUtils.formatMoney("1e999999999")).toBe("0");
    expect(CommonUtils.formatNum("-1e-999999999", { postion: 2 })).toBe("0.00");
  });
});
