/*
 * Checks how the help centre's reply becomes categories: ids and names turn into text, entries
 * that are no maps drop out, and data that is no list gives undefined, which a caller can tell
 * from an empty list.
 */
import { expect, it } from "vitest";
import { helpCategoriesIn } from "./help_centre";

it.each([
  [
    "categories and questions, ids as text",
    [{ categoryName: "订单", questionList: [{ id: 7, title: "如何退货" }, "x"] }, null, 3],
    [{ categoryName: "订单", questionList: [{ id: "7", title: "如何退货" }] }],
  ],
  [
    "mistyped fields",
    [{ categoryName: 5, questionList: { id: 1 } }, { questionList: [{ title: ["x"] }] }],
    [
      { categoryName: "5", questionList: [] },
      { categoryName: "", questionList: [{ id: "", title: "" }] },
    ],
  ],
  ["no list: the page failed, not an empty centre", { list: [] }, undefined],
  ["no data", null, undefined],
])("the help centre with %s", (_, data, want) => {
  expect(helpCategoriesIn(data)).toEqual(want);
});
