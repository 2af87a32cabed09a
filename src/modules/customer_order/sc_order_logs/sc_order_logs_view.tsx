/*
 * Shows the store's order exports by handing the controller's list to the shared export page,
 * together with a face that tells that page how to read one record. The text, state and open
 * action of a row all come from the face.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { type ExportRecordFace, ExportRecordsPage } from "@/widget/export_records/export_records_page";
import { ScOrderLogsBinding } from "./sc_order_logs_binding";
import type { ExportRecord } from "@/entity/export_record";
import { exportStateOf, ScOrderLogsController } from "./sc_order_logs_controller";

function faceOf(c: ScOrderLogsController): ExportRecordFace<ExportRecord> {
  // Each entry is a function of the record, so the shared page needs no knowledge of its fields.
  return {
    lines: (r) => [
      ["导出类型", r.moudle],
      ["申请时间", r.createTime],
      ["记录范围", `${r.startTime} 至\n${r.endTime}`],
    ],
    state: (r) => exportStateOf(r.status),
    // The same status that exportStateOf labels "已完成"; failed and running exports are not ready.
    ready: (r) => r.status === 1,
    open: (r) => c.openFile(r),
  };
}

/** "/ScOrderLogsView": "导出记录" of the store's customer orders. */
export function ScOrderLogsView(): ReactNode {
  return (
    <GetCommonView controller={ScOrderLogsController}>
      {(c) => <ExportRecordsPage list={c.list} face={faceOf(c)} testId="export-records" />}
    </GetCommonView>
  );
}

const page: PageDef = { View: ScOrderLogsView, binding: ScOrderLogsBinding };
export default page;
