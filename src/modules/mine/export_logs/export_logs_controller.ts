import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiMineArea } from "@/dio_util/api/mine_area";
import { intOf, listOf, mapOf, textOf } from "@/dio_util/reply";
import { openExportFile } from "@/utils/export_file";

export const PAGE_SIZE = 10;
/** The state of an export whose file is ready. */
export const READY = 2;

export interface ExportLog {
  createTime: string;
  startTime: string;
  endTime: string;
  status: number | null;
  statusName: string;
  downloadUrl: string;
}

export function exportLogOf(v: unknown): ExportLog {
  const m = mapOf(v);
  return {
    createTime: textOf(m.createTime),
    startTime: textOf(m.startTime),
    endTime: textOf(m.endTime),
    status: typeof m.status === "number" && Number.isInteger(m.status) ? m.status : null,
    statusName: textOf(m.statusName),
    downloadUrl: textOf(m.downloadUrl),
  };
}

/** Ready green, 1 red, every other state blue; the text is the server's. */
export function exportLogStateOf(r: ExportLog): { text: string; color: string } {
  const color = r.status === READY ? "#00B05C" : r.status === 1 ? "#FF211A" : "#0059FF";
  return { text: r.statusName, color };
}

/** "/ExportLogsView" ("导出记录"): the store's data exports, page by page, and their files. */
export class ExportLogsController extends GetCommonController {
  readonly list = this.own(
    new PagedListController<ExportLog>((page, signal) => this.fetch(page, signal), {
      pageSize: PAGE_SIZE,
      onFailure: (msg) => msg && AppOverlay.showNotice(msg),
    }),
  );

  private async fetch(page: number, signal: AbortSignal): Promise<PageResult<ExportLog>> {
    const res = await call(ApiMineArea.exportList, { body: { pageNo: page, pageSize: PAGE_SIZE }, signal });
    if (!res.ok) return { failure: res.msg };
    return { rows: listOf(res.dataMap.list).map(exportLogOf), total: intOf(res.dataMap.total, 0) };
  }

  openFile(r: ExportLog): void {
    openExportFile(r.downloadUrl);
  }
}
