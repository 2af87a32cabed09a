/*
 * Feeds the list of order exports page by page and opens the file of a chosen one. The paged list
 * asks for a page, fetch turns the reply into records or a failure, and the message of a failure
 * comes back through onFailure as a notice.
 */
import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiCustomerOrder } from "@/dio_util/api/customer_order";
import type { ExportRecord } from "@/entity/export_record";
import { openExportFile } from "@/utils/export_file";

export const PAGE_SIZE = 10;

/** The state text and colour of an export. */
export function exportStateOf(status: number | null): { text: string; color: string } {
  // Status 1 is done and 2, 3 and 4 are failures; anything else, null included, counts as still
  // running.
  if (status === 1) return { text: "已完成", color: "#00B05C" };
  if (status === 2 || status === 3 || status === 4) return { text: "下载失败", color: "#FF211A" };
  return { text: "下载中", color: "#0059FF" };
}

/** "/ScOrderLogsView": the store's order exports and their files. */
export class ScOrderLogsController extends GetCommonController {
  readonly list = this.own(
    new PagedListController<ExportRecord>((page, signal) => this.fetch(page, signal), {
      pageSize: PAGE_SIZE,
      // A failure without a message passes silently.
      onFailure: (msg) => msg && AppOverlay.showNotice(msg),
    }),
  );

  /**
   * The page size sent here is the one the list was given, so both must change together.
   */
  private async fetch(page: number, signal: AbortSignal): Promise<PageResult<ExportRecord>> {
    const res = await call(ApiCustomerOrder.exportRecords, {
      body: { pageNo: page, pageSize: PAGE_SIZE },
      signal,
    });
    return res.ok ? res.record : { failure: res.msg };
  }

  /** "查看文件": only an http(s) address opens, outside the app. */
  openFile(r: ExportRecord): void {
    openExportFile(r.url);
  }
}
