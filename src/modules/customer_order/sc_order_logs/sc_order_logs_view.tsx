import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import styles from "./sc_order_logs.module.css";
import { ScOrderLogsBinding } from "./sc_order_logs_binding";
import { type ExportRecord, exportStateOf, ScOrderLogsController } from "./sc_order_logs_controller";

function line(label: string, value: ReactNode): ReactNode {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function card(c: ScOrderLogsController, r: ExportRecord, i: number): ReactNode {
  const s = exportStateOf(r.status);
  return (
    <div key={i} className={styles.card} data-testid="export-record">
      {line("导出类型", r.moudle)}
      {line("申请时间", r.createTime)}
      {line("记录范围", `${r.startTime} 至\n${r.endTime}`)}
      <div className={styles.line}>
        <span className={styles.label}>导出状态</span>
        <span className={styles.value} style={{ color: s.color }}>
          {s.text}
        </span>
        {r.status === 1 && (
          <button type="button" className={styles.link} onClick={() => c.openFile(r)}>
            查看文件
            <span className={styles.arrow} />
          </button>
        )}
      </div>
    </div>
  );
}

/** "/ScOrderLogsView": "导出记录". */
export function ScOrderLogsView(): ReactNode {
  return (
    <GetCommonView controller={ScOrderLogsController}>
      {(c) => (
        <div className={styles.page} data-testid="export-records">
          <QwAppBar title="导出记录" />
          <PagedListView
            list={c.list}
            className={styles.list}
            testId="export-list"
            empty={<div className={styles.empty}>暂无数据~</div>}
          >
            {(rows) => rows.map((r, i) => card(c, r, i))}
          </PagedListView>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: ScOrderLogsView, binding: ScOrderLogsBinding };
export default page;
