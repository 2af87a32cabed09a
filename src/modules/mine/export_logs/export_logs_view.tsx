/*
 * Connects the controller's paged export list to the shared records page. The face tells that page
 * how to read an ExportLog and passes opening back to the controller.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { type ExportRecordFace, ExportRecordsPage } from "@/widget/export_records/export_records_page";
import { ExportLogsBinding } from "./export_logs_binding";
import type { ExportLog } from "@/entity/mine_records";
import { ExportLogsController, exportLogStateOf, READY } from "./export_logs_controller";

function faceOf(c: ExportLogsController): ExportRecordFace<ExportLog> {
  return {
    lines: (r) => [
      ["申请时间", r.createTime],
      ["记录范围", `${r.startTime} 至\n${r.endTime}`],
    ],
    state: exportLogStateOf,
    // Uses the same READY constant as exportLogStateOf, so a record counts as ready exactly when
    // its state is green.
    ready: (r) => r.status === READY,
    open: (r) => c.openFile(r),
  };
}

/** "/ExportLogsView": "导出记录" of the store's data exports. */
export function ExportLogsView(): ReactNode {
  return (
    <GetCommonView controller={ExportLogsController}>
      {(c) => <ExportRecordsPage list={c.list} face={faceOf(c)} testId="export-logs" />}
    </GetCommonView>
  );
}

const page: PageDef = { View: ExportLogsView, binding: ExportLogsBinding };
export default page;
