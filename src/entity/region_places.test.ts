/*
 * Checks that a region level keeps its codes as sent, skips non-maps, and answers index 3 of three
 * places with an empty name.
 */
import { expect, it } from "vitest";
import { placeAt, regionPlacesOf } from "./region_places";

it("reads a region level and answers an empty place under an empty wheel", () => {
  const places = regionPlacesOf([
    { name: "浙江省", code: 330000 },
    { name: "杭州市" },
    "x",
    { code: "330100" },
  ]);
  expect(places).toEqual([
    { name: "浙江省", code: 330000 },
    { name: "杭州市", code: undefined },
    { name: "", code: "330100" },
  ]);
  expect([placeAt(places, 1).name, placeAt(places, 3).name, placeAt([], 0).name]).toEqual(["杭州市", "", ""]);
});
