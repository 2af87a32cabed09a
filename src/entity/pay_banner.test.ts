/*
 * Feeds raw banner values to one reader and checks the parts that vary: how whole numbers are
 * read, and when an activity exists.
 */
import { expect, it } from "vitest";
import { payBannerOf } from "./pay_banner";

it.each([
  [
    "a goods banner",
    { type: 1, image: "b.png", name: "新品" },
    { type: 1, image: "b.png", name: "新品", activity: null },
  ],
  ["a type as text", { type: " 3 " }, { type: 3 }],
  ["an unreadable type", { type: "abc" }, { type: 0 }],
  [
    "an activity",
    { type: 3, activeInfo: { activeType: "2", shareFlag: 1, jumpUrl: "https://h5.example/a" } },
    {
      activity: {
        activeType: 2,
        shareFlag: 1,
        jumpUrl: "https://h5.example/a",
        pageTitle: "",
        shareImage: "",
      },
    },
  ],
  ["an activity without its fields", { activeInfo: {} }, { activity: { activeType: 1, shareFlag: 0 } }],
  ["nothing", undefined, { type: 0, url: "", image: "", activity: null }],
])("reads %s", (_name, raw, want) => {
  // Matching is partial, so each case names just the fields it is about. " 3 " gives 3 because the
  // text is trimmed before parsing.
  expect(payBannerOf(raw)).toMatchObject(want);
});
