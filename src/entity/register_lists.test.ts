/*
 * Checks the readers behind the registration form: each takes a reply's untyped data and returns
 * texts, a flag or a list. They differ in how they answer data of the wrong shape, which is what
 * many cases here pin down: undefined, null, an empty list or a record of empty texts.
 */
import { describe, expect, it } from "vitest";
import {
  honeycombsIn,
  idCardTextIn,
  licenceTextIn,
  NO_LICENCE,
  placeRegionOf,
  regionEntriesOf,
  servedBySalesmenIn,
  storeTypesIn,
} from "./register_lists";

describe("registration lists", () => {
  it("store types: an id of either shape is the form's text; a missing one is empty; no list is a failure", () => {
    // Entries that are not maps are kept as empty records here, so four inputs give four types,
    // "x" included.
    expect(storeTypesIn([{ id: 3, name: "便利店" }, { id: "4", name: 5 }, { name: null }, "x"])).toEqual([
      { id: "3", name: "便利店" },
      { id: "4", name: "5" },
      { id: "", name: "" },
      { id: "", name: "" },
    ]);
    expect([storeTypesIn(null), storeTypesIn({ list: [] })]).toEqual([undefined, undefined]);
  });

  it.each([
    [
      { list: [{ id: 7, orgName: "东城蜂窝" }, {}] },
      [
        { id: "7", orgName: "东城蜂窝" },
        { id: "", orgName: "" },
      ],
    ],
    [{ list: "x" }, []],
    [null, []],
  ])("honeycombs of %j", (data, out) => {
    expect(honeycombsIn(data)).toEqual(out);
  });

  it("region entries keep their codes as texts; anything but a list is none", () => {
    expect(regionEntriesOf([{ name: "北京市", code: 110000 }, { code: "120000" }])).toEqual([
      { name: "北京市", code: "110000" },
      { name: "", code: "120000" },
    ]);
    // Null marks a reply that is no list, unlike the honeycombs, which read as an empty list.
    expect([regionEntriesOf({}), regionEntriesOf(undefined)]).toEqual([null, null]);
  });

  it("a place's region names the street as its town; missing fields are empty", () => {
    // The codes come as a number and as a text, and both must end up as texts.
    const r = placeRegionOf({ provinceCode: 11, streetCode: "110101001", streetName: "东华门街道" });
    expect([r.provinceCode, r.townCode, r.townName, r.cityName, r.address]).toEqual([
      "11",
      "110101001",
      "东华门街道",
      "",
      "",
    ]);
    expect(placeRegionOf(null).provinceName).toBe("");
  });

  // The type counts as 2 in either shape; a missing one reads as 0 and so gives false.
  it.each([
    [{ type: 2 }, true],
    [{ type: "2" }, true],
    [{ type: 1 }, false],
    [{}, false],
    [null, false],
  ])("the district check %j serves through salesmen: %s", (data, yes) => {
    expect(servedBySalesmenIn(data)).toBe(yes);
  });

  it("the recognitions read their texts; a field not read, or a reply without a map, is empty", () => {
    expect(licenceTextIn({ licenseName: "幸福便利店", licenseNo: 91330, name: null })).toEqual({
      licenseName: "幸福便利店",
      licenseNo: "91330",
      name: "",
    });
    // Even without a map the caller gets a full record, so it can read the fields without a null
    // check.
    expect([licenceTextIn(null), idCardTextIn("x")]).toEqual([NO_LICENCE, { realName: "", card: "" }]);
    expect(idCardTextIn({ realName: "张三", card: "330102199001011234" })).toEqual({
      realName: "张三",
      card: "330102199001011234",
    });
  });
});
