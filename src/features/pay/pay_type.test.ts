import { expect, it } from "vitest";
import { payTypesOf } from "./pay_type";

it("reads the listed pay types once: codes as text, missing fields empty, non-maps left out", () => {
  expect(
    payTypesOf([{ payType: 27, payDesc: "对公转账", icon: "https://x/t.png" }, "junk", null, {}]),
  ).toEqual([
    { payType: "27", payDesc: "对公转账", icon: "https://x/t.png", wxMiniAppCode: "", isCheck: false },
    { payType: "", payDesc: "", icon: "", wxMiniAppCode: "", isCheck: false },
  ]);
  expect(payTypesOf(undefined)).toEqual([]);
});
