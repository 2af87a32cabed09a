/*
 * Checks how replies about signing a bank card are read. The bank list and the holder's prefill
 * fall back to empty values on bad input, while a started signing is refused as a whole when its
 * form or either number is missing.
 */
import { expect, it } from "vitest";
import { bankHolderIn, bankSigningIn, signBankPageOf } from "./sign_bank";

const BLANK = { bankCode: "", bankName: "", bankLogo: "", debit: false, credit: false, agreements: [] };

// Each row is the single record of a page, so the page reader is tested along with the bank's. The
// kinds need exactly "Y": true and "y" both read as false. The number 102 becomes the text "102",
// an array becomes "", and an agreement that is no map is dropped.
it.each([
  [
    "a full bank",
    {
      bankCode: "B001",
      bankName: "中国工商银行",
      bankLogo: "//img/icbc.svg",
      debitStatus: "Y",
      creditStatus: "N",
      agreementList: [{ agreementName: "快捷支付协议", agreementUrl: "https://h5/a" }, "x"],
    },
    {
      bankCode: "B001",
      bankName: "中国工商银行",
      bankLogo: "//img/icbc.svg",
      debit: true,
      credit: false,
      agreements: [{ agreementName: "快捷支付协议", agreementUrl: "https://h5/a" }],
    },
  ],
  ["nothing", {}, BLANK],
  [
    "mistyped fields",
    {
      bankCode: 102,
      bankName: ["x"],
      debitStatus: true,
      creditStatus: "y",
      agreementList: { agreementName: "x" },
    },
    { ...BLANK, bankCode: "102" },
  ],
  [
    "an agreement without its fields",
    { agreementList: [{ agreementUrl: 7 }] },
    { ...BLANK, agreements: [{ agreementName: "", agreementUrl: "7" }] },
  ],
])("a signing bank: %s", (_n, row, want) => {
  expect(signBankPageOf({ records: [row], total: 1 })).toEqual({ rows: [want], total: 1 });
});

it("a page that is no map, or whose rows are no maps, has no banks", () => {
  expect(signBankPageOf(null)).toEqual({ rows: [], total: 0 });
  // Records that are no maps are dropped rather than turned into blank banks, and a total that is
  // no number reads 0.
  expect(signBankPageOf({ records: ["B001", 3], total: "many" })).toEqual({ rows: [], total: 0 });
});

it.each([
  [
    "a holder",
    { idName: "张三", idNo: "33010619900101123X" },
    { idName: "张三", idNo: "33010619900101123X" },
  ],
  ["no data", null, { idName: "", idNo: "" }],
  ["mistyped fields", { idName: { a: 1 }, idNo: ["x"] }, { idName: "", idNo: "" }],
])("the prefill: %s", (_n, data, want) => {
  expect(bankHolderIn(data)).toEqual(want);
});

const FORM = "<form></form>";
// The two numbers may arrive as JSON numbers and are turned into text, as 88 into "88". The form
// must already be a string with more than spaces in it, and it is returned unchanged.
it.each([
  [
    "a signing",
    { signReqNo: "SR1", agreementNo: 88, formData: FORM },
    { signReqNo: "SR1", agreementNo: "88", formData: FORM },
  ],
  ["no form", { signReqNo: "SR1", agreementNo: "AG1" }, undefined],
  ["a blank form", { signReqNo: "SR1", agreementNo: "AG1", formData: "  " }, undefined],
  ["a form that is no text", { signReqNo: "SR1", agreementNo: "AG1", formData: { html: FORM } }, undefined],
  ["no request number", { agreementNo: "AG1", formData: FORM }, undefined],
  ["no agreement number", { signReqNo: "SR1", agreementNo: null, formData: FORM }, undefined],
  ["no map", "SR1", undefined],
])("the signing: %s", (_n, data, want) => {
  expect(bankSigningIn(data)).toEqual(want);
});
