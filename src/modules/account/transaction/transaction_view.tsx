import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { IncomeRecord } from "@/entity/money_records";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { GrayBlackButton } from "@/widget/buttons";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { dayLabel } from "@/widget/money_records/date_range";
import styles from "@/widget/money_records/records.module.css";
import { TransactionBinding } from "./transaction_binding";
import { incomeText, ORDER_TYPES, refundText, TransactionController } from "./transaction_controller";

function row(c: TransactionController, r: IncomeRecord, i: number): ReactNode {
  const type = r.orderType;
  const refund = refundText(r.refundMoney);
  return (
    <button key={`${r.orderNo}-${i}`} type="button" className={styles.row} onClick={() => c.onItemClick(r)}>
      {type === 1 ? <span className={styles.tagAward}>佣金</span> : null}
      {type === 2 ? <span className={styles.tagGoods}>货款</span> : null}
      <span className={styles.rowMain}>
        <div className={styles.orderNo}>单号：{r.orderNo}</div>
        <div className={styles.time}>{r.payTime}</div>
      </span>
      <span className={styles.amounts}>
        <div>{incomeText(r.incomeMoney)}</div>
        {refund ? <div className={styles.refund}>{refund}</div> : null}
      </span>
      <img className={styles.arrow} src={asset("imgs/right.png")} alt="" />
    </button>
  );
}

export function TransactionView(): ReactNode {
  return (
    <GetCommonView controller={TransactionController}>
      {(c) => (
        <div className={styles.page} data-testid="transaction">
          <QwAppBar title="交易明细" />
          <div className={styles.head}>
            <div className={styles.tabs} role="tablist">
              {["待结算", "已结算"].map((t, i) => (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={c.awardStatus === i}
                  className={`${styles.tab} ${c.awardStatus === i ? styles.tabOn : ""}`}
                  onClick={() => c.onTabChange(i)}
                >
                  {t}
                </button>
              ))}
            </div>
            <div className={styles.dates}>
              <GrayBlackButton
                text={dayLabel(c.range.startTime)}
                onTap={() => void c.showDatePick(0)}
                height={30}
              />
              <GrayBlackButton
                text={dayLabel(c.range.endTime)}
                onTap={() => void c.showDatePick(1)}
                height={30}
              />
              <span className={styles.grow} />
              <div className={styles.typeWrap}>
                <button type="button" className={styles.typeBtn} onClick={() => c.toggleTypeMenu()}>
                  {c.orderTypeName}
                  <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
                    <path d="M1 3l4 4 4-4" stroke="#333" fill="none" strokeWidth="1.4" />
                  </svg>
                </button>
                {c.typeMenuOpen ? (
                  <div className={styles.typeMenu} data-testid="type-menu">
                    {ORDER_TYPES.map((name, i) =>
                      name === c.orderTypeName ? null : (
                        <button
                          key={name}
                          type="button"
                          className={styles.typeOption}
                          onClick={() => c.chooseType(i)}
                        >
                          {name}
                        </button>
                      ),
                    )}
                  </div>
                ) : null}
              </div>
            </div>
          </div>
          <div className={styles.whiteList}>
            <PagedListView list={c.list} style={{ height: "100%" }} testId="transaction-list">
              {(rows) => rows.map((r, i) => row(c, r, i))}
            </PagedListView>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: TransactionView, binding: TransactionBinding };
export default page;
