/*
 * Checks the rules that turn route arguments, addresses and bridge messages into what the web page
 * shows, loads or opens. The setup before each test writes a host configuration, a login token and
 * a shop id, because decorating an address reads them from shared state and not from its
 * parameters. Most rules are covered by tables of input and expected result. The redirect and
 * share results are plain objects that the page controller acts on, so no web view or router has
 * to run here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import {
  appUserAgentData,
  clearCacheRule,
  decoratedUrl,
  readArgs,
  redirectOf,
  reloadUrl,
  titleForUrl,
  NO_SHARE,
  shareCardOf,
  withSyncedShare,
} from "./webpage_rules";

const H5 = "https://h5.qwhs.example";

beforeEach(async () => {
  // The host set here makes addresses under H5 count as platform pages; "tk1" and 20001 below come
  // back as token and shopId in the decorated addresses.
  DioUrl.configure({ origin: "https://shop.qwhs.example", env: { VITE_H5_HOST_RELEASE: H5 } });
  await SpUtils.setString(SpKeys.spToken, "tk1");
  await SpUtils.setMap(SpKeys.spUser, { data: { userinfo: { shop_id: 20001 } } });
});

describe("the title an address gives the page", () => {
  // A blank title " " is not the same as null: null keeps the title the page has, while " "
  // replaces it and, not being "", does not make the controller turn on the back button.
  it.each([
    ["/frontend/feed-back.html?backType=1", "反馈记录"],
    ["/frontend/feed-back.html?backType=2", "举报记录"],
    ["/frontend/feed-back.html?backType=3", " "],
    ["/frontend/feed-back.html", " "],
    ["/frontend/merchant-info.html?a=1#/transactionRecord", "交易记录"],
    ["/frontend/merchant-info.html#/merchantInfo", "商户信息"],
    ["/frontend/merchant-info.html#/other", null],
    ["/frontend/recharge-incoming.html", "充值"],
    ["/frontend/join.html?x=1", "爆品店中心"],
    ["/frontend/openRecord.html", "开通记录"],
    ["/frontend/couppon-center.html", "领券中心"],
    ["/frontend/other.html", null],
  ])("%s → %j", (path, title) => {
    expect(titleForUrl(`${H5}${path}`)).toBe(title);
  });
});

describe("arguments", () => {
  // Of the texts only "true" counts as yes, so "1" gives false just as a missing value does.
  it.each([
    [{ needBackBtn: "true" }, true],
    [{ needBackBtn: "false" }, false],
    [{ needBackBtn: "1" }, false],
    [{ needBackBtn: true }, true],
    [{}, false],
  ])("needBackBtn %j → %s", (args, shown) => {
    expect(readArgs(args).needBackBtn).toBe(shown);
  });

  it("reads the share button, colours and defaults of a page opened without arguments", () => {
    expect(readArgs({ rightActionType: 1 }).rightActionType).toBe("1");
    expect(readArgs(undefined)).toMatchObject({
      title: "",
      url: "",
      rightActionType: "-1",
      appBarColor: "#ffffff",
      appBarTitleColor: "#000000",
      isClearCache: true,
      closeBtn: false,
      couponSource: 0,
      share: NO_SHARE,
    });
    // A colour value wins over its text; a text that is not hexadecimal falls back to the default.
    expect(readArgs({ appBarColor: 0xff1677ff, h5BarColor: "#000000" }).appBarColor).toBe("#1677ff");
    // Eight digits are read as AARRGGBB: the leading ff is the alpha and is dropped, leaving
    // ff0000.
    expect(readArgs({ h5BarColor: "ffff0000" }).appBarColor).toBe("#ff0000");
    expect(readArgs({ h5BarColor: "red" }).appBarColor).toBe("#ffffff");
  });

  it("decorates only platform pages that carry no token; outside pages open as they are", () => {
    expect(decoratedUrl(`  ${H5}/frontend/a.html  `, false)).toBe(
      `${H5}/frontend/a.html?token=tk1&isMerchant=true&platform=app&appVersion=7.22.3&appFromVersion=&visit_from=android&visitFrom=android&isWhichMina=business&shopId=20001`,
    );
    // The check looks for the text "token" anywhere in the address, so a file name containing it
    // is enough to leave the address undecorated.
    expect(decoratedUrl(`${H5}/frontend/tokenless.html`, false)).toBe(`${H5}/frontend/tokenless.html`);
    expect(decoratedUrl(`${H5}/frontend/a.html`, true)).toBe(`${H5}/frontend/a.html`);
    expect(decoratedUrl("https://other.example/a.html", false)).toBe("https://other.example/a.html");
  });
});

describe("the cache rule", () => {
  // The first row meets all three conditions; each later row breaks just one: the title, the
  // address, then the flag.
  it.each([
    [true, "领券", "/frontend/a.html", true],
    [true, "保险", "/frontend/a.html", false],
    [true, "", "/plv/index.html?x=1", false],
    [false, "领券", "/frontend/a.html", false],
  ])("clearCache %s, title %s, %s → %s", (flag, title, path, cleared) => {
    expect(clearCacheRule(flag, title, `${H5}${path}`)).toBe(cleared);
  });
});

describe("redirectPage", () => {
  // A blank url gives "none" before anything opens. Without a pagePath the name becomes the text
  // "null" and falls through to the default branch as an ordinary route.
  it.each([
    [{ pagePath: "/main" }, { kind: "main", event: null }],
    [{ pagePath: "/main/home" }, { kind: "main", event: 11 }],
    [{ pagePath: "/main/category" }, { kind: "main", event: 7 }],
    [{ pagePath: "/main/live" }, { kind: "main", event: 13 }],
    [{ pagePath: "/main/cart" }, { kind: "main", event: 12 }],
    [{ pagePath: "/main/my" }, { kind: "main", event: 21 }],
    [{ pagePath: "/webpage" }, { kind: "none" }],
    [
      { pagePath: "/webpage", arguments: { url: "u", title: "t" } },
      { kind: "reload", url: "u", title: "t" },
    ],
    [
      { pagePath: "/new_webpage", arguments: { url: "u" } },
      { kind: "newWebpage", url: "u", title: "" },
    ],
    [{ pagePath: "/new_webpage", arguments: { url: " " } }, { kind: "none" }],
    [
      { pagePath: "/pay_center", arguments: { a: 1 } },
      { kind: "payCenter", args: { a: 1 } },
    ],
    [{ pagePath: "/mycoupon", arguments: { a: 1 } }, { kind: "myCoupon" }],
    [
      { pagePath: "/supplier", arguments: { a: 1 } },
      { kind: "route", name: "/supplier", args: { a: 1 } },
    ],
    [{}, { kind: "route", name: "null", args: undefined }],
  ])("%j", (data, expected) => {
    // toEqual ignores properties that are undefined, so the last row does not prove that args is
    // present.
    expect(redirectOf(data)).toEqual(expected);
  });

  it("an in-place reload carries the page's own parameters, never its token, and only between platform pages", () => {
    const current = `${H5}/frontend/a.html?token=old&campaign=%E6%98%A5%E5%AD%A3&shopId=9&isMerchant=true`;
    const next = reloadUrl(`${H5}/frontend/join.html?from=bridge`, current);
    expect(next.match(/token=/g)).toHaveLength(1);
    expect(next).toContain("token=tk1");
    // The value is decoded when read from the current address and encoded again when appended, so
    // its percent signs are not encoded twice.
    expect(next).toContain(`&campaign=${encodeURIComponent("春季")}`);
    // Decoration has already put shopId=20001 into the new address, so the current page's shopId=9
    // is skipped.
    expect(next.match(/shopId=/g)).toHaveLength(1);
    expect(reloadUrl(`${H5}/frontend/join.html`, "https://evil.example/a.html?steal=1")).not.toContain(
      "steal",
    );
  });
});

it("the user agent's app data has one blank after each comma", () => {
  expect(appUserAgentData("7.22.3")).toBe(
    'qwapp_data={"isMerchant":true, "platform":"android", "version":"7.22.3"}',
  );
});

describe("the share card", () => {
  it.each([
    [
      { path: "/p?x=1", title: "标题", thumbnail: "https://i.example/a.png" },
      ["/p?x=1", "标题", "https://i.example/a.png"],
    ],
    [{ path: 5, title: { a: 1 }, thumbnail: null }, ["5", "", ""]],
    ["x", ["", "", ""]],
    [undefined, ["", "", ""]],
  ])("extraData %j shares %j", (raw, [path, title, thumbnail]) => {
    expect(shareCardOf(raw)).toEqual({ path, title, thumbnail });
  });

  it("the reward page's sync sets its title and picture, a missing one its default, and keeps the page", () => {
    const card = { ...NO_SHARE, path: "/subPages/web-page/web-page?link=x" };
    const defaults = { title: "领沃分", thumbnail: "https://h5.example/wodou_share.png" };
    expect(withSyncedShare(card, { shareTitle: "标题" }, defaults)).toEqual({
      path: card.path,
      title: "标题",
      thumbnail: defaults.thumbnail,
    });
    // The null title counts as missing and takes the default, while the number 3 is a given value
    // and is turned into text.
    expect(withSyncedShare(card, { shareTitle: null, shareImg: 3 }, defaults)).toEqual({
      path: card.path,
      title: "领沃分",
      thumbnail: "3",
    });
  });
});
