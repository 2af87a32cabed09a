/*
 * Checks how a raw agreement list becomes rows, and how those rows become ids, link texts and
 * addresses.
 */
import { expect, it } from "vitest";
import { agreementLinkText, agreementsOf, agreementUrl } from "./agreement_link";

it("an agreement list is read into its rows: ids go back as listed, a row without one as null", () => {
  const list = agreementsOf([
    { id: 7, title: "用户协议", version: 2 },
    { id: "12", title: 3 },
    { title: null },
    "x",
    null,
  ]);
  // JSON.stringify writes an undefined array element as null, so the row without an id keeps its
  // place.
  expect(JSON.stringify({ agreementIdList: list.map((a) => a.id) })).toBe(
    '{"agreementIdList":[7,"12",null]}',
  );
  expect(list.map(agreementLinkText)).toEqual(["《用户协议》", "《3》", "《-》"]);
  expect(list.map((a) => agreementUrl(a).split("?id=")[1])).toEqual(["7", "12", "-1"]);
  expect(agreementsOf({ id: 7 })).toEqual([]);
});
