import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";

/** One export of the store's customer orders. */
export interface ExportRecord {
  readonly moudle: string;
  readonly createTime: string;
  readonly startTime: string;
  readonly endTime: string;
  /** 1 done; 2, 3 and 4 failed; anything else (null included) in progress. */
  readonly status: number | null;
  readonly url: string;
}

export function exportRecordOf(m: Json): ExportRecord {
  const status = typeof m.status === "number" && Number.isInteger(m.status) ? m.status : null;
  return {
    moudle: textOf(m.moudle),
    createTime: textOf(m.createTime),
    startTime: textOf(m.startTime),
    endTime: textOf(m.endTime),
    status,
    url: textOf(m.url).trim(),
  };
}

export type ExportRecordPage = { readonly rows: ExportRecord[]; readonly total: number };

/** "data" of the export records; anything but a map is an empty page. */
export function exportRecordPageOf(data: unknown): ExportRecordPage {
  const m: Json = isMap(data) ? data : {};
  // A row that is no map still shows, as an export in progress.
  return { rows: listOf(m.dataList).map((r) => exportRecordOf(mapOf(r))), total: intOf(m.totalCount, 0) };
}
