/*
 * Checks the shop profile of the settings page: reading it from the raw reply, laying an editor's
 * result over it, and reading the agreement list. Bad input must give blanks and never an error,
 * and an edit must leave the fields it does not name as they were.
 */
import { describe, expect, it } from "vitest";
import type { ShopEdit } from "@/routes/route_args";
import { agreementRowsOf, NO_SETTING_SHOP, settingShopOf, withShopEdit } from "./setting_shop";

describe("the settings' profile", () => {
  // An empty map counts as no profile, but one with only unreadable fields is still known. Numbers
  // and texts are brought to one form: the id "20001" becomes 20001 and the phone number becomes
  // text.
  it.each([
    ["no map", null, NO_SETTING_SHOP],
    ["an empty map", {}, NO_SETTING_SHOP],
    [
      "a full profile",
      {
        id: "20001",
        shopName: "幸福便利店",
        avatar: "a.png",
        address: "幸福路88号",
        businessStart: "08:00",
        businessEnd: "22:00",
        isBusiness: 0,
        isUpdateAddress: 1,
        bdInfo: { bdName: "王经理", bdPhone: 13900001111 },
      },
      {
        known: true,
        id: 20001,
        shopName: "幸福便利店",
        avatar: "a.png",
        address: "幸福路88号",
        businessStart: "08:00",
        businessEnd: "22:00",
        isBusiness: 0,
        isUpdateAddress: true,
        bdInfo: { bdName: "王经理", bdPhone: "13900001111" },
      },
    ],
    [
      "mistyped fields",
      { id: "x", shopName: { a: 1 }, isBusiness: "open", isUpdateAddress: "2", bdInfo: "王经理" },
      { ...NO_SETTING_SHOP, known: true },
    ],
  ])("%s", (_n, data, want) => {
    expect(settingShopOf(data)).toEqual(want);
  });
});

describe("the editors' results", () => {
  const shop = settingShopOf({
    id: 1,
    avatar: "old.png",
    businessStart: "08:00",
    businessEnd: "22:00",
    isBusiness: 1,
  });

  // An empty end time is a real value and replaces "22:00", while a missing flag leaves isBusiness
  // at 1. Only undefined means that nothing was changed.
  it.each([
    ["none", undefined, shop],
    ["a logo", { type: 0, avatar: "new.png" }, { ...shop, avatar: "new.png" }],
    [
      "hours that close the shop",
      { type: 1, startTime: "09:00", endTime: "21:30", isBusiness: 0 },
      { ...shop, businessStart: "09:00", businessEnd: "21:30", isBusiness: 0 },
    ],
    [
      "hours without the flag keep it",
      { type: 1, startTime: "09:00", endTime: "" },
      { ...shop, businessStart: "09:00", businessEnd: "" },
    ],
  ] as [string, ShopEdit | undefined, unknown][])("%s", (_n, result, want) => {
    expect(withShopEdit(shop, result)).toEqual(want);
  });
});

it("agreements: a missing title reads -, a missing or empty id -1; entries that are not maps are left out", () => {
  // Four entries give three rows, because "x" is no map. The title 3 is kept as the text "3".
  expect(agreementRowsOf([{ id: 7, title: "用户协议" }, { title: "" }, { id: "", title: 3 }, "x"])).toEqual([
    { id: 7, title: "用户协议" },
    { id: -1, title: "-" },
    { id: -1, title: "3" },
  ]);
  // A list wrapped in a map is not unwrapped, so it gives no rows.
  expect(agreementRowsOf({ list: [] })).toEqual([]);
});
