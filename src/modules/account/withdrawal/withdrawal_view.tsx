/*
 * Draws the withdrawal page: two date buttons above a paged list of cards. The buttons call
 * showDatePick with 0 for the start and 1 for the end, and the controller reloads the list once a
 * day has been picked. PagedListView hands the loaded rows to record, which makes one card per
 * withdrawal and passes its parts on to part. Wording, colours and amounts come from the helper
 * functions beside the controller, so the view itself decides only which lines a status shows.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { Withdrawal, WithdrawalPart } from "@/entity/money_records";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { GrayBlackButton } from "@/widget/buttons";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { dayLabel } from "@/widget/money_records/date_range";
import styles from "@/widget/money_records/records.module.css";
import { WithdrawalBinding } from "./withdrawal_binding";
import { getWithdrawType, WithdrawalController, withdrawState, yuanText } from "./withdrawal_controller";

/**
 * Passed straight to map, so the second parameter is the index. It serves as the key and keeps the
 * divider off the first part: three parts get two dividers.
 */
function part(p: WithdrawalPart, i: number): ReactNode {
  const status = p.status;
  const state = withdrawState(status);
  // These two states have no returned money and no reason to tell. With any other status the row
  // adds the 返回账户 note and the reason line. The time line is split differently: "created" has
  // none, "successed" reads 到账时间 and the rest read 处理时间.
  const settledOrOpen = status === "created" || status === "successed";
  return (
    <div key={i}>
      {i > 0 ? <div className={styles.divider} /> : null}
      <div className={styles.part}>
        <div className={styles.partRow}>
          <span>{getWithdrawType(p)}</span>
          <span>{yuanText(p.money)}</span>
          {settledOrOpen ? null : <span className={styles.back}>(返回账户)</span>}
          <span className={styles.state} style={{ color: state.color }}>
            {state.text}
          </span>
        </div>
        <div className={styles.grey}>申请时间 {p.createTime}</div>
        {status === "created" ? null : (
          <div className={styles.grey}>
            {status === "successed" ? "到账时间" : "处理时间"} {p.transferTime}
          </div>
        )}
        {settledOrOpen ? null : <div className={styles.grey}>失败原因 {p.rejectMsg}</div>}
      </div>
    </div>
  );
}

/**
 * The key joins the serial number with the index, so two rows with the same transactionId still
 * get different keys. The total is the record's own money field, not a sum over the parts shown.
 */
function record(r: Withdrawal, i: number): ReactNode {
  return (
    <div key={`${r.transactionId}-${i}`} className={styles.card} data-testid="withdrawal-record">
      <div className={styles.serial}>流水号：{r.transactionId}</div>
      <div className={styles.divider} />
      {r.parts.map(part)}
      <div className={styles.divider} />
      <div className={styles.sum}>总计 {yuanText(r.money)}</div>
    </div>
  );
}

/**
 * The date labels are read from c.range while rendering, so a newly picked day shows only because
 * showDatePick calls update before it reloads.
 */
export function WithdrawalView(): ReactNode {
  return (
    <GetCommonView controller={WithdrawalController}>
      {(c) => (
        <div className={styles.page} data-testid="withdrawal">
          <QwAppBar title="提现明细" />
          <div className={styles.head}>
            <div className={styles.dates}>
              <GrayBlackButton
                text={dayLabel(c.range.startTime)}
                onTap={() => void c.showDatePick(0)}
                height={25}
              />
              <GrayBlackButton
                text={dayLabel(c.range.endTime)}
                onTap={() => void c.showDatePick(1)}
                height={25}
              />
            </div>
          </div>
          <PagedListView list={c.list} className={styles.list} testId="withdrawal-list">
            {(rows) => <div style={{ paddingBottom: 10 }}>{rows.map(record)}</div>}
          </PagedListView>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The route needs both halves: the binding registers the controller class that the view names.
 */
const page: PageDef = { View: WithdrawalView, binding: WithdrawalBinding };
export default page;
