import { expect, it } from "vitest";
import { bankPageOf, inputBanksOf } from "./bank_lists";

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
  expect(bankPageOf(data)).toEqual(page);
});
