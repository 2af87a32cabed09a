import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiMineArea } from "@/dio_util/api/mine_area";
import type { ExportLog } from "@/entity/mine_records";
import { openExportFile } from "@/utils/export_file";

export const PAGE_SIZE = 10;
/** The state of an export whose file is ready. */
export const READY = 2;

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
    if (!res.record) return { failure: res.msg };
    return res.record;
  }

  openFile(r: ExportLog): void {
    openExportFile(r.downloadUrl);
  }
}
