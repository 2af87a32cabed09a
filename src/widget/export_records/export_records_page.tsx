/*
 * Draws a paged list of export records as cards without knowing the record type: the caller's face
 * turns each record into label rows, a coloured state and, when its file is ready, a button that
 * opens it. The list controller goes straight to PagedListView, which hands the rows back to the
 * render function; the face is asked again on every such call, so nothing read from a record is
 * stored here.
 */
import type { ReactNode } from "react";
import type { PagedListController } from "@/base/paged_list_controller";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import styles from "./export_records.module.css";

/** How a page of export records reads one record. */
export interface ExportRecordFace<T> {
  /** The label rows above the state, in order. */
  lines(r: T): Array<[label: string, value: string]>;
  /**
   * The colour goes into an inline style unchanged, so it must be a valid CSS colour.
   */
  state(r: T): { text: string; color: string };
  /** The file can be opened ("查看文件"). */
  ready(r: T): boolean;
  open(r: T): void;
}

/**
 * The label doubles as the React key, so labels within one record must differ.
 */
function line(label: string, value: ReactNode): ReactNode {
  return (
    <div className={styles.line} key={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** "导出记录": the pages of the store's data exports, one card per record, and their files. */
export function ExportRecordsPage<T>({
  list,
  face,
  testId,
}: {
  list: PagedListController<T>;
  face: ExportRecordFace<T>;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <QwAppBar title="导出记录" />
      <PagedListView
        list={list}
        className={styles.list}
        testId="export-list"
        empty={<div className={styles.empty}>暂无数据~</div>}
      >
        {(rows) =>
          rows.map((r, i) => {
            const s = face.state(r);
            // Keyed by position: a card's DOM passes to whichever record takes its index, which
            // works while cards hold no state.
            return (
              <div key={i} className={styles.card} data-testid="export-record">
                {face.lines(r).map(([label, value]) => line(label, value))}
                <div className={styles.line}>
                  <span className={styles.label}>导出状态</span>
                  <span className={styles.value} style={{ color: s.color }}>
                    {s.text}
                  </span>
                  {face.ready(r) && (
                    <button type="button" className={styles.link} onClick={() => face.open(r)}>
                      查看文件
                      <span className={styles.arrow} />
                    </button>
                  )}
                </div>
              </div>
            );
          })
        }
      </PagedListView>
    </div>
  );
}
