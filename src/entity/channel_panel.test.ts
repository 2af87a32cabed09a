/*
 * Pins how the panel reply is read: each group into its own channel shape, bad input into
 * fallbacks, and the server's selected codes into one list. Replies are plain maps holding only
 * the fields a case needs, so the remaining fields show their defaults. Balances get the closest
 * look, because absent, unreadable and readable ones must stay distinguishable for main channels.
 */
import { describe, expect, it } from "vitest";
import { channelPanelIn, channelPanelOf, hasChannels } from "./channel_panel";

describe("the cashier's channel panel", () => {
  it("reads each group into its own kind of channel", () => {
    const p = channelPanelOf({
      qwAsset: [
        {
          payType: "03",
          payDesc: "订货余额",
          enable: 1,
          balance: 58.5,
          isEnoughPay: false,
          canUseMoneyRemark: "还需<10.00>",
          reason: "仅限自营",
        },
      ],
      mainAsset: [
        { payType: "11", enable: "1", wxMiniAppId: "gh_1", wxMiniProgramUrl: "pages/pay?" },
        { payType: "20", enable: 0, balance: 1999.9 },
      ],
      otherAsset: [{ payType: "17", enable: 1, payList: [{ id: 9, payDesc: "工行钱包" }, "x"] }],
      bankAsset: [
        { payType: "50", enable: 1, jdBankCardInfoRespDTOList: [{ agreementNo: "AG1", cardType: "DE" }] },
      ],
    });
    expect(p.qwAsset[0]).toMatchObject({
      kind: "balanceKind",
      enable: true,
      balance: 58.5,
      isEnoughPay: false,
      canUseMoneyRemark: "还需<10.00>",
      reason: "仅限自营",
    });
    expect(p.mainAsset.map((c) => [c.payType, c.enable, c.wxMiniAppId, c.balance])).toEqual([
      ["11", true, "gh_1", undefined],
      ["20", false, "", 1999.9],
    ]);
    // The numeric id 9 becomes text, the missing icon an empty string, and the entry "x" is left
    // out because it is not a map.
    expect(p.otherAsset[0].payList).toEqual([{ id: "9", icon: "", payDesc: "工行钱包" }]);
    expect(p.bankAsset[0].cards).toEqual([
      { agreementNo: "AG1", bankName: "", cardType: "DE", lastDigits: "", bankLogo: "" },
    ]);
    expect(hasChannels(p)).toBe(true);
  });

  it.each([
    ["no data", null],
    ["a list", [{ payType: "11" }]],
    ["groups that are no lists", { qwAsset: "x", mainAsset: {}, bankAsset: 3 }],
    ["groups of no maps", { mainAsset: ["11", null], otherAsset: [[]] }],
  ])("%s reads as a panel with nothing to choose", (_n, data) => {
    // Goes through the endpoint's reader, so none of these shapes may throw or count as a failed
    // reply.
    const p = channelPanelIn(data);
    expect(hasChannels(p)).toBe(false);
    expect(p.preselected).toEqual([]);
  });

  it.each([
    ["payType", 11, "payType", "11"],
    ["payDesc", { a: 1 }, "payDesc", ""],
    ["enable", "yes", "enable", false],
    ["enable", 1.5, "enable", false],
    ["isEnoughPay", "true", "isEnoughPay", false],
    ["canUseMoneyRemark", null, "canUseMoneyRemark", ""],
    ["balance", "免费", "balance", null],
    ["reason", 7, "reason", "7"],
  ])("a balance kind's mistyped %s reads %j", (key, value, field, read) => {
    // The computed key comes after payType, so in the first row 11 replaces "03" instead of
    // standing beside it.
    const kind = channelPanelOf({ qwAsset: [{ payType: "03", [key]: value }] }).qwAsset[0];
    expect(kind[field as keyof typeof kind]).toEqual(read);
  });

  it("a main channel's balance: absent shows nothing, unreadable is null, a reason only when named", () => {
    const [none, bad, text] = channelPanelOf({
      mainAsset: [
        { payType: "13" },
        { payType: "20", balance: "--", reason: null },
        { payType: "16", balance: "12.5" },
      ],
    }).mainAsset;
    expect([none.balance, none.reason]).toEqual([undefined, undefined]);
    // A null reason still counts as named because the key is present, so it reads as empty text
    // rather than staying absent.
    expect([bad.balance, bad.reason]).toEqual([null, ""]);
    // The comparison with undefined above would also pass for a key holding undefined; this one
    // requires that the key is not there at all.
    expect("balance" in none).toBe(false);
    expect(text.balance).toBe("12.5");
  });

  it("the preselection walks every group in the reply's order, also groups the cashier does not draw", () => {
    // The groups are sent in an order that differs from the drawing order, so 17 must come before
    // 21. Code 98 is marked with the text "true", which is not the boolean and does not count.
    const p = channelPanelOf({
      otherAsset: [{ payType: "17", isSelected: true }],
      extraAsset: [
        { payType: "99", isSelected: true },
        { payType: "98", isSelected: "true" },
      ],
      qwAsset: [{ payType: "21", isSelected: true }],
    });
    expect(p.preselected).toEqual(["17", "99", "21"]);
  });
});
