/*
 * Draws the account page from a single controller: a header with the withdrawable total and the
 * withdraw button, then cards for pending money, income, record links and notes. Nothing is
 * fetched or stored here. A tap calls a controller method, which changes the controller's fields
 * and calls update(), and the render callback reads those fields. Single figures go through the
 * controller's shown(), while the headline adds two figures and so checks the load state itself.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { FigureKey } from "@/entity/account_figures";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { WhiteButton } from "@/widget/buttons";
import styles from "./account.module.css";
import { AccountBinding } from "./account_binding";
import { AccountController, headlineTotal } from "./account_controller";

/**
 * The value arrives as finished text, so "--" and "0" are laid out just like an amount.
 */
function col(label: string, value: string): ReactNode {
  return (
    <div className={styles.col}>
      <div className={styles.colLabel}>{label}</div>
      <div className={styles.colValue}>{value}</div>
    </div>
  );
}

/**
 * The expiry tip depends on isExpired and the failure card on profitState, so either, both or
 * neither can appear. A failed load adds its card above the figures instead of replacing them;
 * they read "--" until a retry succeeds.
 */
function body(c: AccountController): ReactNode {
  // Keeps the figures of these cards behind the load check in shown(): a figure the server left
  // out reads "0" once loaded, but "--" before.
  const f = (key: FigureKey) => c.shown(key);
  return (
    <div className={styles.body}>
      {c.isExpired !== -1 ? (
        <button type="button" className={styles.tipCard} onClick={() => c.showToastWithInfoRemindMap()}>
          <span className={styles.chip}>提示</span>
          <span className={styles.tipText}>信息过期影响提现</span>
          <span className={styles.tipGo}>我要处理 ›</span>
        </button>
      ) : null}
      {c.profitState === "failed" ? (
        <div className={styles.card}>
          <LoadFailure message={c.profitFailure} onRetry={() => void c.sapiProfit()} />
        </div>
      ) : null}
      <div className={styles.card}>
        <div className={styles.cardTitle}>
          <span>待结算</span>
        </div>
        <div className={styles.cols}>
          {col("货款（元）", f("frozen"))}
          {col("佣金（元）", f("awardFrozen"))}
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>
          <span>收入</span>
          <span>累计收入: {f("total")}</span>
        </div>
        <div className={styles.cols}>
          {col("今日收入（元）", f("today"))}
          {col("近7天收入(元)", f("week"))}
          {col("本月收入(元)", f("month"))}
        </div>
      </div>
      <div className={styles.card} style={{ padding: "3px 15px" }}>
        <button type="button" className={styles.link} onClick={() => c.openTransactions()}>
          交易明细 <img className={styles.arrow} src={asset("imgs/right.png")} alt="" />
        </button>
        <button type="button" className={styles.link} onClick={() => c.openWithdrawals()}>
          提现明细 <img className={styles.arrow} src={asset("imgs/right.png")} alt="" />
        </button>
      </div>
      <div className={styles.notes}>
        <div className={styles.notesTitle}>数据说明</div>
        <div>
          <b>可提现：</b>已结算的货款金额+已结算的佣金金额
        </div>
        <div>
          <b>待结算货款：</b>还未核销的商家自营订单金额，用户提货后可结算货款
        </div>
        <div>
          <b>待结算佣金：</b>还未核销的佣金订单的佣金金额，用户提货后次日可结算佣金
        </div>
        <div>注：以上数据仅供参考，详细数据可查看账单明细</div>
      </div>
    </div>
  );
}

/**
 * headlineTotal knows nothing of the load state, so without the check here the controller's
 * initial figures would be summed and shown as a balance. With 1280.50 and 56.30 loaded the
 * headline reads 1336.8, while the two parts below keep the server's text, trailing zero included.
 */
export function AccountView(): ReactNode {
  return (
    <GetCommonView controller={AccountController}>
      {(c) => (
        <div className={styles.page} data-testid="account">
          <div className={styles.header}>
            <QwAppBar title="账户中心" className={styles.bar} />
            <div className={styles.label}>可提现(已结算)</div>
            <div className={styles.totalRow}>
              <span className={styles.total} data-testid="account-total">
                {c.profitState === "loaded" ? headlineTotal(c.figures) : "--"}
              </span>
              <WhiteButton onTap={() => c.withdrawal()} />
            </div>
            <div className={styles.parts}>
              <span>货款: {c.shown("withdraw")}</span>
              <span>佣金: {c.shown("awardWithdraw")}</span>
            </div>
          </div>
          {body(c)}
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The view names only the controller's class; the binding paired with it here registers the
 * instance.
 */
const page: PageDef = { View: AccountView, binding: AccountBinding };
export default page;
