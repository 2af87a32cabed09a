import { expect, it } from "vitest";
import { NO_PLATFORM_ADDRESS, platformAddressBody, platformAddressOf, withCreated } from "./platform_address";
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
    },
  ],
])("an address reply with %s", (_n, raw, want) => {
  expect(platformAddressOf(raw)).toEqual(want);
});

it("a reply read over the address the page holds keeps what it does not name", () => {
  const typed = { ...NO_PLATFORM_ADDRESS, name: "王五", location: "1.0,2.0" };
  expect(platformAddressOf({ shopId: 20003, isExists: 0 }, typed)).toMatchObject({
    name: "王五",
    location: "1.0,2.0",
    shopId: 20003,
  });
});

it("a first save marks the address kept and puts the id after the service's keys, as an assignment would", () => {
  const created = withCreated(platformAddressOf({ shopId: 1, isExists: 0, extra: 2 }), { id: 70001 });
  expect(withCreated(created, {}).more).toContainEqual(["id", ""]);
  expect(created).toMatchObject({ isExists: 1, id: 70001 });
  expect(JSON.stringify(platformAddressBody(created))).toMatch(/"isExists":1,"extra":2,"id":70001}$/);
});
