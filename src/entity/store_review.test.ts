/*
 * Checks `reviewPageOf` on one mixed reply and on replies that are no map at all.
 */
import { expect, it } from "vitest";
import { reviewPageOf } from "./store_review";

it("reads a review page: tab counts, scores and deletion states, with defaults for what is missing", () => {
  const page = reviewPageOf({
    total: 3,
    pic: "1",
    good: "x",
    list: [
      {
        id: 501,
        score: "4",
        is_delete: 1,
        user: { nickname: "李华" },
        goods: { title: "面" },
        reply: "谢谢",
      },
      { id: "502", score: -2, is_delete: "y", user: null, goods: "milk" },
      { score: null },
      7,
    ],
  });
  // The text "1" counts as 1, the unreadable "x" as 0, and the absent `pertinent` and `bad` as 0.
  expect(page.counts).toEqual([3, 1, 0, 0, 0]);
  // Three rows remain because the bare 7 is dropped. A score of -2 is raised to 0, while a null
  // score reads as 1.
  expect(
    page.rows.map((r) => [r.id, r.stars, r.deleteState, r.reply, r.user.nickname, r.goods.title]),
  ).toEqual([
    [501, 4, 1, "谢谢", "李华", "面"],
    ["502", 0, 0, "", "", ""],
    ["", 1, 0, "", "", ""],
  ]);
});

it.each([null, [], "x"])("a reply without a map (%j) is an empty page", (data) => {
  expect(reviewPageOf(data)).toEqual({ rows: [], counts: [0, 0, 0, 0, 0] });
});
