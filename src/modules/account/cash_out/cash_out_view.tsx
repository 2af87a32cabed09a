/*
 * Draws the cash-out page: the amounts, the bank form and the confirm button. The controller owns
 * the data, and its text controllers are shared with the cells, so a value set by a load, a picker
 * or typing lives in one place and is read from there when the withdrawal is sent. Amounts and
 * form fail and retry independently of each other. The button becomes active only when both of
 * their loads have succeeded.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { GrayButton, ThemeButton } from "@/widget/buttons";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import type { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { decimalText } from "@/widget/values";
import styles from "./cash_out.module.css";
import { CashOutBinding } from "./cash_out_binding";
import { CashOutController } from "./cash_out_controller";

/**
 * A form row that is chosen, not typed: the whole row is a button, and onTap opens the picker. The
 * row never writes to its field; the controller does, and the new text comes back through the
 * subscription. An empty text shows the hint in its own style.
 */
function PickCell({
  label,
  hint,
  field,
  onTap,
}: {
  label: string;
  hint: string;
  field: TextEditingController;
  onTap: () => void;
}): ReactNode {
  // Redraws this row whenever its field's text changes, even if the page itself is not updated.
  // The functions are passed bare, so they must work without being called on the field, and the
  // snapshot must stay the same value until the text changes.
  const text = useSyncExternalStore(field.subscribe, field.getSnapshot, field.getSnapshot);
  return (
    <div className={styles.cell}>
      <button type="button" className={styles.pick} aria-label={label} onClick={onTap}>
        <span className={styles.star}>*</span>
        <span className={styles.cellLabel}>{label}</span>
        <span className={`${styles.cellInput} ${text ? "" : styles.hint}`}>{text || hint}</span>
        <svg className={styles.down} viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1 3l4 4 4-4" stroke="currentColor" fill="none" strokeWidth="1.4" />
        </svg>
      </button>
    </div>
  );
}

/**
 * A form row for typing. It needs no subscription of its own, because the input is handed the text
 * controller directly, and confirWithdrawal reads the same object.
 */
function InputCell({
  label,
  hint,
  field,
}: {
  label: string;
  hint: string;
  field: TextEditingController;
}): ReactNode {
  return (
    <div className={styles.cell}>
      <span className={styles.star}>*</span>
      <span className={styles.cellLabel}>{label}</span>
      <span className={styles.cellInput}>
        <QwTextInput controller={field} hintText={hint} maxLines={1} aria-label={label} />
      </span>
    </div>
  );
}

/**
 * A failure card takes the place of its own section only, so a failed shop record leaves the
 * amounts visible and the other way round. A retry sets the state back to "loading", which brings
 * the section back before the reply is there. Until the amounts are loaded they read "—", since
 * the controller's initial 0 would look like an empty balance; a loaded 100 reads "¥100.0".
 */
export function CashOutView(): ReactNode {
  // While the shop record is loading the form is already drawn, with hints in its empty cells. The
  // gray button has the same size and text as the active one and does nothing, so the layout does
  // not shift when ready turns true. confirWithdrawal checks ready again for itself.
  return (
    <GetCommonView controller={CashOutController}>
      {(c) => (
        <div className={styles.page} data-testid="cash-out">
          <QwAppBar title="提现" />
          <div className={styles.body}>
            {c.profitState === "failed" ? (
              <div className={styles.card}>
                <LoadFailure message={c.profitFailure} onRetry={() => void c._getProfit()} />
              </div>
            ) : (
              <div className={styles.card}>
                <div className={styles.line}>
                  可提现金额:
                  <span data-testid="cash-out-total">{c.profitState === "loaded" ? `¥${c.total}` : "—"}</span>
                </div>
                <div className={styles.note}>
                  货款到账银行卡为入网签约时填写的卡号，不支持在线变更，如需要变更请联系门店对应的栖沃销售人员
                </div>
                <div className={styles.line}>
                  可提现货款:
                  <span className={styles.red}>
                    {c.profitState === "loaded" ? `¥${decimalText(c.money)}` : "—"}
                  </span>
                </div>
                <div className={styles.line}>
                  可提现佣金:
                  <span className={styles.red}>
                    {c.profitState === "loaded" ? `¥${decimalText(c.awardMoney)}` : "—"}
                  </span>
                </div>
                <div className={styles.note}>佣金到账到下方银行卡，支持在线变更</div>
              </div>
            )}
            {c.shopState === "failed" ? (
              <div className={styles.card}>
                <LoadFailure message={c.shopFailure} onRetry={() => void c._getShopInfo()} />
              </div>
            ) : (
              <div className={styles.card}>
                <PickCell
                  label="开户行省"
                  hint="请选择开户行省"
                  field={c.provinceController}
                  onTap={() => void c.selectProvince()}
                />
                <PickCell
                  label="开户行市"
                  hint="请选择开户行市"
                  field={c.cityController}
                  onTap={() => void c.selectCity()}
                />
                <PickCell
                  label="开户行"
                  hint="请选择开户行"
                  field={c.bankController}
                  onTap={() => void c.selectBank()}
                />
                <PickCell
                  label="开户支行"
                  hint="请选择开户行"
                  field={c.branchController}
                  onTap={() => void c.selectBranchBank()}
                />
                <InputCell label="持卡人" hint="请输入持卡人姓名" field={c.nameController} />
                <InputCell label="银行卡号" hint="请输入银行卡号" field={c.cardController} />
                <div className={styles.note} style={{ paddingTop: 10 }}>
                  申请提现后最晚在下一个自然日到账。具体以银行入账时间为准。若遇到问题，可联系客服咨询。
                </div>
              </div>
            )}
          </div>
          <div className={styles.bottom}>
            {c.ready ? (
              <ThemeButton
                text="确认提现"
                onTap={() => void c.confirWithdrawal()}
                width={1}
                height={44}
                fontSize={16}
              />
            ) : (
              <GrayButton text="确认提现" onTap={() => {}} width={1} height={44} fontSize={16} />
            )}
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Hands the router the view together with the binding that registers the controller it asks for.
 */
const page: PageDef = { View: CashOutView, binding: CashOutBinding };
export default page;
