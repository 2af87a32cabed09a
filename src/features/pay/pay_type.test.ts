/*
 * Checks that pay types are read from loose reply data into a fixed shape, with defaults for
 * missing or mistyped fields.
 */
import { expect, it } from "vitest";
import { payTypesOf, personalQuickPay } from "./pay_type";

/**
 * The full result for an entry with nothing usable. The mistyped case expects it too, so an
 * incoming isCheck of true must not survive.
 */
const none = { payType: "", enable: undefined, payDesc: "", icon: "", wxMiniAppCode: "", isCheck: false };

it.each([
  [
    "a full entry, its code as text",
    { payType: 27, enable: 1, payDesc: "对公转账", icon: "https://x/t.png", wxMiniAppCode: "w", extra: 1 },
    {
      payType: "27",
      enable: 1,
      payDesc: "对公转账",
      icon: "https://x/t.png",
      wxMiniAppCode: "w",
      isCheck: false,
    },
  ],
  ["an empty entry", {}, none],
  ["mistyped fields", { payType: {}, enable: "yes", payDesc: ["x"], icon: null, isCheck: true }, none],
])("reads %s", (_n, raw, want) => {
  expect(payTypesOf([raw])).toEqual([want]);
});

it("leaves out entries that are not maps, and reads a missing list as none", () => {
  // Comparing the codes alone proves both the filtering and that the valid entry is kept.
  expect(payTypesOf(["junk", null, 3, { payType: "27" }]).map((p) => p.payType)).toEqual(["27"]);
  expect(payTypesOf(undefined)).toEqual([]);
  expect(personalQuickPay()).toMatchObject({ payType: "0", enable: 1, payDesc: "个人快捷支付" });
});
