/*
 * Follows an address from the service's reply to the body of the next save, with the readers for a
 * picked place alongside. What matters is the round trip: values the store left alone go back as
 * they came, and the service's other keys keep their order. Each step returns a new address, so
 * the tests chain results without shared state.
 */
import { expect, it } from "vitest";
import {
  NO_PLATFORM_ADDRESS,
  pickedPlaceOf,
  pickedPointOf,
  platformAddressBody,
  platformAddressOf,
  withCreated,
} from "./platform_address";
import { ADDRESS_REPLY } from "./platform_address_test_kit";

it.each([
  ["nothing", null, NO_PLATFORM_ADDRESS],
  ["a shop without an address", { shopId: 20003, isExists: 0 }, { ...NO_PLATFORM_ADDRESS, shopId: 20003 }],
  [
    "a kept address",
    ADDRESS_REPLY,
    {
      ...ADDRESS_REPLY,
      extra: undefined,
      more: [
        ["id", 90003],
        ["extra", { kept: [1] }],
      ],
      sentAs: {},
    },
  ],
  [
    "mistyped fields",
    { name: 5, mobile: null, location: {}, shopId: [], isExists: "1", id: "" },
    {
      ...NO_PLATFORM_ADDRESS,
      name: "5",
      mobile: "",
      location: "",
      isExists: "1",
      id: undefined,
      more: [["id", ""]],
      sentAs: { name: 5, mobile: null, location: {} },
    },
  ],
])("an address reply with %s", (_n, raw, want) => {
  // toEqual ignores undefined keys, which lets a case write extra or id as undefined. An id of ""
  // is unreadable as an id, yet its raw value stays in more.
  expect(platformAddressOf(raw)).toEqual(want);
});

it("a field the service sent as no text goes back as it came while the store leaves it, as text once changed", () => {
  const read = platformAddressOf({
    ...ADDRESS_REPLY,
    provinceCode: 330000,
    cityCode: null,
    mobile: 13800000001,
  });
  expect(read.provinceCode).toBe("330000");
  // provinceCode reads as "330000", which equals the text of the sent 330000, so the number itself
  // goes back. cityCode reads as "" and returns as null by the same comparison.
  expect(platformAddressBody(read)).toMatchObject({
    provinceCode: 330000,
    cityCode: null,
    mobile: 13800000001,
  });
  const changed = { ...read, provinceCode: "310000", mobile: "13900000002" };
  // The two edited fields no longer match what was sent and go out as text; the untouched cityCode
  // is still null.
  expect(platformAddressBody(changed)).toMatchObject({
    provinceCode: "310000",
    cityCode: null,
    mobile: "13900000002",
  });
  // A later reply that names the field as text replaces what was sent before.
  expect(platformAddressBody(platformAddressOf({ provinceCode: "320000" }, read)).provinceCode).toBe(
    "320000",
  );
});

it("a reply read over the address the page holds keeps what it does not name", () => {
  const typed = { ...NO_PLATFORM_ADDRESS, name: "王五", location: "1.0,2.0" };
  // Only shopId and isExists are named in the reply, so the typed name and location carry over.
  expect(platformAddressOf({ shopId: 20003, isExists: 0 }, typed)).toMatchObject({
    name: "王五",
    location: "1.0,2.0",
    shopId: 20003,
  });
});

it("a first save marks the address kept and puts the id after the service's keys, as an assignment would", () => {
  const created = withCreated(platformAddressOf({ shopId: 1, isExists: 0, extra: 2 }), { id: 70001 });
  // Saving again with an empty reply overwrites the id in place with "", adding no second entry.
  expect(withCreated(created, {}).more).toContainEqual(["id", ""]);
  expect(created).toMatchObject({ isExists: 1, id: 70001 });
  // Key order is part of the contract, and an object matcher would not notice it, so the
  // serialized text is compared: id must follow extra.
  expect(JSON.stringify(platformAddressBody(created))).toMatch(/"isExists":1,"extra":2,"id":70001}$/);
});

it.each([
  [
    "the place's own point",
    { selectedShopLocation: { latitude: 30.2, longitude: 120.1 } },
    { lat: 30.2, lng: 120.1 },
  ],
  [
    "its coordinate",
    { selectedShopLocation: { coordinate: { latitude: 30, longitude: 120 } } },
    { lat: 30, lng: 120 },
  ],
  ["a point as text", { selectedShopLocation: { latitude: "30.2", longitude: 120.1 } }, null],
  ["no place, only the device's fix", { latitude: 30.2, longitude: 120.1 }, null],
  ["nothing", undefined, null],
])("the locate page's answer with %s", (_n, result, point) => {
  // Coordinates must already be numbers: "30.2" is not converted. A latitude beside the place, not
  // inside it, does not count as a pick.
  expect(pickedPointOf(result)).toEqual(point);
});

it("a reverse geocoding with missing and mistyped fields reads them as texts", () => {
  expect(
    pickedPlaceOf({ provinceCode: 330000, provinceName: "浙江省", address: null }, "30.0,120.0"),
  ).toEqual({
    provinceCode: "330000",
    province: "浙江省",
    cityCode: "",
    city: "",
    districtCode: "",
    district: "",
    addressDetail: "",
    location: "30.0,120.0",
  });
});
