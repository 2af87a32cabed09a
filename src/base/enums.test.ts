/*
 * Pins how the enum classes turn server codes and names into members: an exact match gives that
 * member, other input the fallback or its texts. The first group feeds tables of codes to the
 * lookups; the second checks printed names, the order of the members and that lookups stay
 * unambiguous.
 */
import { describe, expect, it } from "vitest";
import {
  LiveSourceType,
  ORDER_STATE,
  PACKAGE_STATE,
  REFUND_STATE,
  SERVICE_PAY_TYPE,
  SecondListSourceType,
  SubscribeChannelType,
} from "./enums";

describe("server code lookups", () => {
  // The empty label has two sources: -1 and -2 are members with an empty label, while 9 matches
  // none.
  it.each([
    [1, "未发货"],
    [4, "已签收"],
    [-1, ""],
    [9, ""],
    [-2, ""],
  ])("ORDER_STATE.getValue(%s) = %j", (code, label) => {
    expect(ORDER_STATE.getValue(code)).toBe(label);
  });

  // Code 0 is a real state, so a lookup that treated it as missing would fail here; 5 and
  // undefined fall back to `unknown`, white on white.
  it.each([
    [0, "申请售后", "#333333", "#999999"],
    [1, "售后中", "#FF211A", "#FF211A"],
    [4, "成功退款", "#03AC00", "#03AC00"],
    [5, "", "#FFFFFF", "#FFFFFF"],
    [undefined, "", "#FFFFFF", "#FFFFFF"],
  ])("REFUND_STATE of %s: label %j, colours %s / %s", (code, label, text, border) => {
    expect(REFUND_STATE.getValue(code)).toBe(label);
    expect(REFUND_STATE.getTextColorStr(code)).toBe(text);
    expect(REFUND_STATE.getBorderColorStr(code)).toBe(border);
  });

  // Codes 3 to 6 lie between the listed 2 and 7 but belong to no member.
  it.each([
    [7, PACKAGE_STATE.finished],
    [2, PACKAGE_STATE.waitingForReceipt],
    [3, PACKAGE_STATE.unknown],
    [4, PACKAGE_STATE.unknown],
    [5, PACKAGE_STATE.unknown],
    [6, PACKAGE_STATE.unknown],
  ])("PACKAGE_STATE.getType(%s) is %s", (code, member) => {
    expect(PACKAGE_STATE.getType(code)).toBe(member);
  });

  it("only a package on its way can be confirmed", () => {
    expect(PACKAGE_STATE.values.filter((s) => s.canConfirm)).toEqual([PACKAGE_STATE.waitingForReceipt]);
  });

  // "" matches `unknow` by its own code; "3" and null reach it through the fallback.
  it.each([
    ["03", SERVICE_PAY_TYPE.dingHuoYuE],
    ["3", SERVICE_PAY_TYPE.unknow],
    ["13", SERVICE_PAY_TYPE.alipay],
    ["14", SERVICE_PAY_TYPE.alipay2],
    ["", SERVICE_PAY_TYPE.unknow],
    [null, SERVICE_PAY_TYPE.unknow],
    ["50", SERVICE_PAY_TYPE.bankPay],
  ])("SERVICE_PAY_TYPE.getTypeByPayType(%j) is %s", (code, member) => {
    expect(SERVICE_PAY_TYPE.getTypeByPayType(code)).toBe(member);
  });

  it("two alipay codes share one label", () => {
    expect(SERVICE_PAY_TYPE.alipay.label).toBe(SERVICE_PAY_TYPE.alipay2.label);
    expect(SERVICE_PAY_TYPE.alipay).not.toBe(SERVICE_PAY_TYPE.alipay2);
  });

  // The match is on the name, so "2", the code `scan` sends, gives `unknown`.
  it.each([
    ["scan", SubscribeChannelType.scan],
    ["Scan", SubscribeChannelType.unknown],
    ["2", SubscribeChannelType.unknown],
    ["sms", SubscribeChannelType.sms],
  ])("SubscribeChannelType.getTypeByStr(%j) is %s", (name, member) => {
    expect(SubscribeChannelType.getTypeByStr(name)).toBe(member);
  });

  it.each([
    [2, LiveSourceType.ziyan],
    [1, LiveSourceType.baoliwei],
    [3, LiveSourceType.unknown],
  ])("LiveSourceType.getTypeByCode(%s) is %s", (code, member) => {
    expect(LiveSourceType.getTypeByCode(code)).toBe(member);
  });
});

describe("members", () => {
  it("print as enum name and member name, and keep the listed order", () => {
    expect(String(ORDER_STATE.weiFaHuo)).toBe("ORDER_STATE.weiFaHuo");
    expect(`${SERVICE_PAY_TYPE.unknow}`).toBe("SERVICE_PAY_TYPE.unknow");
    expect(ORDER_STATE.values.map((e) => e.code)).toEqual([-1, 1, 2, 3, 4, -2]);
    expect(PACKAGE_STATE.values.map((e) => e.code)).toEqual([-1, 1, 2, 7]);
    expect(SecondListSourceType.values.map((e) => e.label)).toEqual(["未知", "直播tab", "我的页面-全部直播"]);
  });

  it("the channel name equals the member name and codes are unique", () => {
    // With a repeated name, find() would return the earlier member and toBe would fail for the
    // later.
    for (const e of SubscribeChannelType.values) expect(SubscribeChannelType.getTypeByStr(e.name)).toBe(e);
    const payCodes = SERVICE_PAY_TYPE.values.map((e) => e.code);
    // A Set drops duplicates, so a repeated pay code makes it smaller than the list.
    expect(new Set(payCodes).size).toBe(payCodes.length);
  });
});
