/*
 * Checks that grouped regions flatten into one list in which each place carries its group's
 * letter.
 */
import { describe, expect, it } from "vitest";
import { areaGroupsOf } from "./region_groups";

describe("the region groups of the area picker", () => {
  // The first input is a map, not a list, so it yields no places.
  it.each([
    ["no list", { list: [] }, []],
    [
      "groups and entries that are no maps",
      [null, { initalCharacter: "H", list: [3, { name: "杭州市", code: 330100 }] }],
      [{ name: "杭州市", code: "330100", letter: "H" }],
    ],
    [
      "a group without its letter or list",
      [{ list: [{ name: "上城区" }] }, { initalCharacter: "Z" }],
      [{ name: "上城区", code: "", letter: "" }],
    ],
  ])("%s", (_, data, want) => {
    expect(areaGroupsOf(data)).toEqual(want);
  });
});
