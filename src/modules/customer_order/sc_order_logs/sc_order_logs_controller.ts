import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiCustomerOrder } from "@/dio_util/api/customer_order";
import { intOf, listOf, mapOf, textOf } from "@/dio_util/reply";
import { openExportFile } from "@/utils/export_file";

export const PAGE_SIZE = 10;

/** One export as the page shows it. */
export interface ExportRecord {
  moudle: string;
  createTime: string;
  startTime: string;
  endTime: string;
  /** 1 done; 2, 3 and 4 failed; anything else in progress. */
  status: number | null;
  url: string;
}

export function exportRecordOf(v: unknown): ExportRecord {
  const m = mapOf(v);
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

/** The state text and colour of an export. */
export function exportStateOf(status: number | null): { text: string; color: string } {
  if (status === 1) return { text: "已完成", color: "#00B05C" };
  if (status === 2 || status === 3 || status === 4) return { text: "下载失败", color: "#FF211A" };
  return { text: "下载中", color: "#0059FF" };
}

/** "/ScOrderLogsView": the store's order exports and their files. */
export class ScOrderLogsController extends GetCommonController {
  readonly list = this.own(
    new PagedListController<ExportRecord>((page, signal) => this.fetch(page, signal), {
      pageSize: PAGE_SIZE,
      onFailure: (msg) => msg && AppOverlay.showNotice(msg),
    }),
  );

  private async fetch(page: number, signal: AbortSignal): Promise<PageResult<ExportRecord>> {
    const res = await call(ApiCustomerOrder.exportRecords, {
      body: { pageNo: page, pageSize: PAGE_SIZE },
      signal,
    });
    if (!res.ok) return { failure: res.msg };
    return { rows: listOf(res.dataMap.dataList).map(exportRecordOf), total: intOf(res.dataMap.totalCount) };
  }

  /** "查看文件": only an http(s) address opens, outside the app. */
  openFile(r: ExportRecord): void {
    openExportFile(r.url);
  }
}
