import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { CustomKeyboard } from "@/widget/keyboard/custom_keyboard";
import styles from "./collect_money.module.css";
import { CollectMoneyController } from "./collect_money_controller";

export function CollectMoneyView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={CollectMoneyController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="collect-money">
          <QwAppBar title="设置金额" />
          <div className={styles.label}>收款金额</div>
          <div className={styles.field}>
            <span className={styles.yuan}>¥</span>
            {/* Keyed on the app's own keypad only: no system keyboard, a cursor after the last digit. */}
            <Region c={c} id="amount">
              {() => (
                <output className={styles.amount} aria-label="收款金额" data-testid="collect-amount">
                  {c.amount}
                  <span className={styles.caret} />
                </output>
              )}
            </Region>
          </div>
          <div className={styles.line} />
          <div className={styles.grow} />
          <div className={styles.keys}>
            <CustomKeyboard controller={c.keyboard} onKey={(t) => c.onKey(t)} />
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: CollectMoneyView, perVisit: CollectMoneyController };
export default page;
