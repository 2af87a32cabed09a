/*
 * Pins the rules of the cashier that need no page and no request, as pairs of input and expected
 * answer. Route arguments are read into typed fields, taps turn one selection into the next, and
 * the resulting codes decide the flow and the shape of its hand-off; the last group covers the
 * texts shown for balances and the logo addresses. Panel items are built from raw reply records
 * through channelPanelOf, so the selection cases also depend on how that parser reads its fields.
 * The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { channelPanelOf, type PanelChannel } from "@/entity/channel_panel";
import {
  alipayHandOff,
  balanceKindAvailable,
  bankLogoUrl,
  channelAvailable,
  cloudPayTn,
  flowOf,
  preselection,
  readCashierArgs,
  type Selection,
  selectPayType,
  wechatPayPath,
} from "./cashier_rules";

describe("cashier arguments", () => {
  // A readable businessType wins over the points flag, so 12 stays 12 with isPointsOrder set. The
  // flag only picks between the defaults 2 and 1, and "x" falls back to 1 as a missing type does.
  it.each([
    [{}, 1],
    [{ isPointsOrder: true }, 2],
    [{ isPointsOrder: true, businessType: 12 }, 12],
    [{ businessType: "11" }, 11],
    [{ businessType: "x" }, 1],
  ])("%j gives business type %i", (args, t) => {
    expect(readCashierArgs(args).businessType).toBe(t);
  });

  // Type 3 is an H5 business and takes its amount from orderPrice alone: "12.5" is used while
  // payMoney "1" is ignored, and without orderPrice the amount is null, not 1.
  it.each([
    [{ payMoney: "99.90" }, "99.9"],
    [{ payMoney: 128 }, "128"],
    [{ payMoney: 0.1 }, "0.1"],
    [{}, null],
    [{ payMoney: "abc" }, null],
    [{ payMoney: -5 }, null],
    [{ businessType: 3, orderPrice: "12.5", payMoney: "1" }, "12.5"],
    [{ businessType: 3, payMoney: "1" }, null],
  ])("amount of %j is %s (missing, unreadable and negative refuse to pay)", (args, amount) => {
    expect(readCashierArgs(args).payAmount?.toString() ?? null).toBe(amount);
  });

  it("coerces the id lists and reads the H5 fields only for H5 businesses", () => {
    expect(readCashierArgs({ orderIdList: "1201, 1202", shopIdList: 7 })).toMatchObject({
      orderIdList: ["1201", "1202"],
      shopIdList: [7],
      agreementIdList: [],
      depositType: "",
    });
    // The null id is dropped instead of becoming a text, and depositType 2 is discarded because
    // type 1 is no H5 business.
    expect(readCashierArgs({ orderIdList: [1201, null], businessType: 1, depositType: 2 })).toMatchObject({
      orderIdList: [1201],
      depositType: "",
    });
    const h5 = (agreementIdList: unknown) =>
      readCashierArgs({ businessType: 4, agreementIdList, days: 30 }).agreementIdList;
    // A missing list of an H5 business goes through the same split as a text, which yields one
    // entry, whereas other businesses get an empty list.
    expect(h5(undefined)).toEqual([""]);
    expect(h5("a1,a2")).toEqual(["a1", "a2"]);
    expect(h5([11, 12])).toEqual(["11", "12"]);
    expect(h5(9)).toEqual(["9"]);
    expect(readCashierArgs({ businessType: 4, days: 30 }).days).toBe("30");
    // Ids go on as the opener wrote them; what is no id (a map, a flag, "") is left out.
    expect(readCashierArgs({ orderIdList: [1201, "1202", {}, true, ""], shopIdList: "x" })).toMatchObject({
      orderIdList: [1201, "1202"],
      shopIdList: ["x"],
    });
    // Arguments that are no map are read as an empty one, so each field takes its default and the
    // text is not mistaken for an order id.
    expect(readCashierArgs("1201")).toMatchObject({ orderIdList: [], businessType: 1, dealerShopId: "0" });
  });
});

describe("channel selection", () => {
  type Group = "qwAsset" | "mainAsset" | "bankAsset";
  // Wraps one raw record in a reply with a single group and takes the parsed item back, so the
  // cases tap what the panel parser yields.
  const item = (group: Group, raw: Record<string, unknown>): PanelChannel =>
    channelPanelOf({ [group]: [raw] })[group][0];
  const short = item("qwAsset", { payType: "03", isEnoughPay: false, enable: 1 });
  const enough = item("qwAsset", { payType: "03", isEnoughPay: true, enable: 1 });
  const wx = item("mainAsset", { payType: "11", enable: 1 });
  const card = item("bankAsset", { payType: "50", enable: 1 });
  const start: Selection = { payTypeList: [], isCombinedPay: false };
  // An ignored tap answers null; keeping the old selection then lets the cases chain taps.
  const tap = (sel: Selection, i: PanelChannel) => selectPayType(sel, i) ?? sel;

  it("a short balance kind waits for one other channel; tapping it again leaves the other alone", () => {
    const a = tap(start, short);
    expect(a).toEqual({ payTypeList: ["03"], isCombinedPay: true });
    const b = tap(a, wx);
    expect(b).toEqual({ payTypeList: ["03", "11"], isCombinedPay: true });
    // While combined, only balance kinds survive a tap on another channel: ["03", "11"] keeps
    // "03", drops "11" and gains "50".
    expect(tap(b, card)).toEqual({ payTypeList: ["03", "50"], isCombinedPay: true });
    expect(tap(b, short)).toEqual({ payTypeList: ["11"], isCombinedPay: false });
  });

  it("a covering balance kind pays alone and is replaced by any other channel", () => {
    const a = tap(start, enough);
    expect(a).toEqual({ payTypeList: ["03"], isCombinedPay: false });
    expect(tap(a, wx)).toEqual({ payTypeList: ["11"], isCombinedPay: false });
    // The covering check comes before the rest, so both earlier codes go, the other balance kind
    // "21" as well as "13".
    expect(tap({ payTypeList: ["21", "13"], isCombinedPay: true }, enough)).toEqual({
      payTypeList: ["03"],
      isCombinedPay: false,
    });
  });

  it("the two balance kinds never combine, and disabled channels ignore taps", () => {
    const a = tap(start, short);
    expect(tap(a, item("qwAsset", { payType: "21", isEnoughPay: false, enable: 1 })).payTypeList).toEqual([
      "21",
    ]);
    expect(selectPayType(a, item("mainAsset", { payType: "11", enable: 0 }))).toBeNull();
    // A channel without an enable field counts as disabled, while the text "1" in the next case
    // enables it.
    expect(selectPayType(a, item("mainAsset", { payType: "11" }))).toBeNull();
    expect(selectPayType(a, item("mainAsset", { payType: "11", enable: "1" }))).not.toBeNull();
  });

  it("the server's preselection counts across groups, in the reply's order", () => {
    // The order follows the reply's own keys: mainAsset is written first here, so "13" precedes
    // "03". Two or more codes make the payment combined.
    expect(
      preselection(
        channelPanelOf({
          mainAsset: [{ payType: "13", isSelected: true }],
          qwAsset: [{ payType: "03", isSelected: true }],
        }),
      ),
    ).toEqual({ payTypeList: ["13", "03"], isCombinedPay: true });
    expect(
      preselection(channelPanelOf({ mainAsset: [{ payType: "20", isSelected: true }], bankAsset: "x" })),
    ).toEqual({
      payTypeList: ["20"],
      isCombinedPay: false,
    });
  });
});

describe("channel dispatch", () => {
  // A balance kind names the flow only when it stands alone; beside another channel, as in ["21",
  // "11"], the other one decides, whatever the order of the codes.
  it.each([
    [[], "none"],
    [["21"], "confirmBalanceKind"],
    [["21", "11"], "wechat"],
    [["03", "50"], "bankCard"],
    [["14"], "alipay"],
    [["28", "03"], "alipay"],
    [["41"], "cloudPay"],
    [["16"], "loan"],
    [["17"], "eCny"],
    [["20"], "balance"],
    [["99"], "unsupported"],
  ])("%j pays by %s", (codes, flow) => {
    expect(flowOf(codes)).toBe(flow);
  });

  it("Alipay's channel decides the hand-off", () => {
    // Code "28" matters only for "unionpay" and "centerpay", where it picks the B2B channel.
    // Another non-empty name ignores the codes and carries the sign as payInfo instead of
    // appPayRequest.
    const d = (payChannel: string) => ({ payChannel, alipaySign: "S" });
    expect(alipayHandOff(d("centerpay"), ["28"])).toEqual({
      channel: "uppay_alipay_b2b",
      appPayRequest: "S",
    });
    expect(alipayHandOff(d("unionpay"), ["13"])).toEqual({
      channel: "uppay_alipay_minipro",
      appPayRequest: "S",
    });
    expect(alipayHandOff(d("other"), ["28"])).toEqual({ channel: "common_alipay_minipro", payInfo: "S" });
    expect(alipayHandOff(d(""), ["13"])).toBeNull();
  });

  // "not json" throws inside the parser and "[1]" parses but is no map; both end as null, so the
  // caller has a single refusal to handle.
  it.each([
    ['{"tn":"TN01"}', "TN01"],
    ['{"tn":""}', null],
    ["not json", null],
    ["", null],
    [undefined, null],
    ["[1]", null],
  ])("cloud-pay sign %j hands over %s", (sign, tn) => {
    expect(cloudPayTn(sign)).toBe(tn);
  });

  it("the mini program's path writes lists, flags and decimals, percent-encoded", () => {
    const args = readCashierArgs({ payMoney: 128 });
    const path = wechatPayPath("pages/pay?", [
      ["token", "a+b/c="],
      ["orderIdList", [1201, 1202]],
      ["isPointsPay", false],
      ["money", args.payAmount],
      ["payTypeList", ["03", "11"]],
      ["businessOrderNo", "甲&b"],
    ]);
    // The whole amount 128 is written as "128.0", and the ", " between list items becomes
    // "%2C%20". Only values are encoded, so the path's "?" and the separators stay usable.
    expect(path).toBe(
      "pages/pay?token=a%2Bb%2Fc%3D&orderIdList=%5B1201%2C%201202%5D&isPointsPay=false&money=128.0" +
        "&payTypeList=%5B03%2C%2011%5D&businessOrderNo=%E7%94%B2%26b",
    );
  });
});

describe("amount texts", () => {
  // Fen are divided by 100 and cut, not rounded: 1999.9 gives 19.999 and reads "19.99".
  it.each<[number | null, string]>([
    [1234567.0, "12345.67"],
    [10000.0, "100"],
    [1999.9, "19.99"],
    [null, "--"],
  ])("a channel balance of %s fen reads %s yuan", (fen, text) => {
    expect(channelAvailable(fen)).toBe(text);
  });

  // These amounts are already in yuan, so nothing is divided; 100 reads "100.0", not "1.0".
  it.each<[number | string | null, string]>([
    [58.5, "58.5"],
    [100, "100.0"],
    ["0.30", "0.3"],
    [0, "0.0"],
    [null, "--"],
  ])("a balance kind of %s reads %s", (v, text) => {
    expect(balanceKindAvailable(v)).toBe(text);
  });

  it("bank logos load over https", () => {
    expect(bankLogoUrl("//img.example/a.svg")).toBe("https://img.example/a.svg");
    expect(bankLogoUrl("http://img.example/a.png")).toBe("https://img.example/a.png");
    expect(bankLogoUrl("")).toBe("");
  });
});
