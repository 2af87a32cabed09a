import { describe, expect, it } from "vitest";
import { chineseLocalizationsDelegate } from "../chinese_localizations";
import { AppColor } from "./app_color";

describe("AppColor", () => {
  it.each([
    ["#ff211a", 0xffff211a],
    ["FF211A", 0xffff211a],
    ["#FF211A", 0xffff211a],
    ["#80FF211A", 0x80ff211a],
    ["#FFF", 0x00000fff],
    ["##ff211a", 0xffff211a],
    [" #FF211A ", 0xffff211a],
  ])("getColorFromHex(%j) = %s", (text, value) => {
    expect(AppColor.getColorFromHex(text)).toBe(value);
  });

  it.each([
    [""],
    ["#"],
    ["red"],
    ["#GG0000"],
    ["#1FF211A00"],
    ["-FF211A"],
    ["0xFF211A"],
    [null],
    [undefined],
  ])("a bad colour text %j gives the fallback instead of throwing", (text) => {
    expect(AppColor.getColorFromHex(text)).toBe(0);
    expect(AppColor.getColorFromHex(text, 0xff000000)).toBe(0xff000000);
    expect(AppColor.hexColorString(text)).toBe("rgba(0, 0, 0, 0)");
  });

  it.each([
    ["#FF211A", "#ff211a"],
    ["#80FF211A", "rgba(255, 33, 26, 0.502)"],
    ["#FFF", "rgba(0, 15, 255, 0)"],
    ["#000000", "#000000"],
  ])("hexColorString(%j) is the CSS colour %s", (text, css) => {
    expect(AppColor.hexColorString(text)).toBe(css);
  });
});

describe("selection menu texts", () => {
  it("are Chinese except the two kept as written", () => {
    const t = chineseLocalizationsDelegate.load("zh_CN");
    expect([t.copyButtonLabel, t.cutButtonLabel, t.pasteButtonLabel, t.selectAllButtonLabel]).toEqual([
      "复制",
      "剪切",
      "粘贴",
      "全选",
    ]);
    expect([t.lookUpButtonLabel, t.searchWebButtonLabel, t.shareButtonLabel]).toEqual([
      "查找",
      "SearchWeb",
      "Share",
    ]);
  });

  it.each([
    ["zh_CN", true],
    ["zh-Hant-TW", true],
    ["zh", true],
    ["en_US", false],
    ["iw", false],
    ["", false],
  ])("the delegate supports %j: %s", (locale, ok) => {
    expect(chineseLocalizationsDelegate.isSupported(locale)).toBe(ok);
  });

  it("never reloads and names itself", () => {
    expect(chineseLocalizationsDelegate.shouldReload()).toBe(false);
    expect(String(chineseLocalizationsDelegate)).toBe("DefaultCupertinoLocalizations.delegate(zh_CN)");
  });
});
