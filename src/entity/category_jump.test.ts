/*
 * Checks how a jump's data becomes chips, a category or nothing, and which tree index a category
 * id then finds. The id links the two tables: the first yields it as text, the second looks it up
 * as text.
 */
import { expect, it } from "vitest";
import { categoryJumpOf, jumpIndexIn, NO_JUMP } from "./category_jump";

// The "both chips" row also carries category 102, which is dropped because the flags are tested
// first.
it.each([
  ["no map", "7", NO_JUMP],
  ["nothing it knows", { name: "饮料" }, NO_JUMP],
  ["a category by number", { parentCategoryId: 102 }, { kind: "category", parentCategoryId: "102" }],
  [
    "a category by text",
    { parentCategoryId: "102", isSelf: 1 },
    { kind: "category", parentCategoryId: "102" },
  ],
  [
    "a category id that is no scalar",
    { parentCategoryId: { id: 1 } },
    { kind: "category", parentCategoryId: "" },
  ],
  ["a null id", { parentCategoryId: null }, NO_JUMP],
  [
    "both chips",
    { isSelf: "1", transportType: 1, parentCategoryId: 102 },
    { kind: "chips", isSelf: true, isExpress: true },
  ],
  [
    "mistyped chips are off",
    { isSelf: "yes", transportType: 2 },
    { kind: "chips", isSelf: false, isExpress: false },
  ],
  ["a null chip is absent", { isSelf: 1, transportType: null }, NO_JUMP],
])("a jump of %s", (_n, data, want) => {
  expect(categoryJumpOf(data)).toEqual(want);
});

it.each([
  ["a number id by its text", "102", 1],
  ["a text id", "7", 2],
  ["an id the tree lacks", "999", -1],
  ["no id at all (a jump whose id was no scalar)", "", -1],
])("a jump to %s lands on level-1 %i", (_n, id, want) => {
  // The entry without an id still takes index 0, so 102 is found at 1 and "7" at 2.
  expect(jumpIndexIn([{ id: undefined }, { id: 102 }, { id: "7" }], id)).toBe(want);
});
