/*
 * Checks the readers of the bank lists and of the shop record's bank data. The list readers drop
 * entries that are not maps and turn codes and names into text; input of the wrong kind gives an
 * empty result, except for the shop record, which gives undefined.
 */
import { expect, it } from "vitest";
import {
  bankPageOf,
  branchBanksOf,
  cityBanksOf,
  inputBanksOf,
  provinceBanksOf,
  shopBankIn,
} from "./bank_lists";

it("reads the bank code list; entries that are not maps are left out and a missing code is empty", () => {
  expect(inputBanksOf([{ name: "工商银行", code: "ICBC" }, { name: "农业银行" }, 3, { code: 102 }])).toEqual([
    { name: "工商银行", code: "ICBC" },
    { name: "农业银行", code: "" },
    { name: "", code: "102" },
  ]);
  expect(inputBanksOf({ list: [] })).toEqual([]);
});

it.each([
  ["a full page", { records: [{ id: 1 }, "x"], total: "41" }, { rows: [{ id: 1 }], total: 41 }],
  ["an unreadable total", { records: [{ id: 1 }], total: "many" }, { rows: [{ id: 1 }], total: 0 }],
  ["no map", null, { rows: [], total: 0 }],
])("the signing bank list: %s", (_n, data, page) => {
  // Rows are filtered but the total is the server's own: in the first case "x" is dropped, leaving
  // one row beside a total of 41.
  expect(bankPageOf(data)).toEqual(page);
});

it("reads the province, city and branch lists; a branch is named by bankName, else name", () => {
  // An empty map still counts as an entry, with an empty name; only the null is left out, so three
  // entries give two.
  expect(provinceBanksOf([{ province: "浙江省" }, {}, null])).toEqual([
    { province: "浙江省" },
    { province: "" },
  ]);
  expect(cityBanksOf([{ city: 571 }])).toEqual([{ city: "571" }]);
  expect(branchBanksOf([{ bankName: "西湖支行", name: "x", code: 102 }, { name: "滨江支行" }])).toEqual([
    { name: "西湖支行", code: "102" },
    { name: "滨江支行", code: "" },
  ]);
  expect([provinceBanksOf({}), cityBanksOf(null), branchBanksOf("x")]).toEqual([[], [], []]);
});

it.each([
  [
    "a full record",
    { bank_province: "浙江省", bank_card_number: 6222020200112233, bank_card_type: "ICBC", id: 1 },
    { bank_province: "浙江省", bank_card_number: "6222020200112233", bank_card_type: "ICBC", bank_city: "" },
  ],
  [
    "wrong types",
    { bank_city: { name: "杭州" }, bank_card_type: 102 },
    { bank_city: "", bank_card_type: "102" },
  ],
])("the shop record's bank data: %s", (_n, data, want) => {
  // Matched in part, since each case lists only some of the seven keys. A map sent as the city
  // reads as "", a numeric code as its digits.
  expect(shopBankIn(data)).toMatchObject(want);
});

it("a shop record that is no map is none", () => {
  // An array is no map either, so it gives undefined and not a record of empty texts.
  expect([shopBankIn(null), shopBankIn([]), shopBankIn("ok")]).toEqual([undefined, undefined, undefined]);
});
