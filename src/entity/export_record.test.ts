/*
 * Checks how raw export data becomes records: numbers in text fields turn into text, the address
 * is trimmed, and a status that is not a whole number turns null, so the export counts as in
 * progress.
 */
import { expect, it } from "vitest";
import { exportRecordOf, exportRecordPageOf } from "./export_record";

it.each([
  ["absent", {}, { moudle: "", status: null, url: "" }],
  ["mistyped", { moudle: 3, status: "1", url: 7 }, { moudle: "3", status: null, url: "7" }],
  ["a fractional state", { status: 1.5 }, { status: null }],
  [
    "read",
    { moudle: "订单", status: 1, url: " https://x/f.xlsx " },
    { moudle: "订单", status: 1, url: "https://x/f.xlsx" },
  ],
])("an export, %s", (_n, raw, want) => {
  // Only the fields named in the row are compared.
  expect(exportRecordOf(raw)).toMatchObject(want);
});

it("a page keeps a row that is no map as one in progress; anything else is an empty page", () => {
  const page = exportRecordPageOf({ dataList: [{ status: 1 }, null, "x"], totalCount: "4" });
  expect([page.rows.map((r) => r.status), page.total]).toEqual([[1, null, null], 4]);
  expect(exportRecordPageOf(7)).toEqual({ rows: [], total: 0 });
});
