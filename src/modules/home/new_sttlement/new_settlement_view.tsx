/*
 * Draws the "/settlementNew" page as a title bar above the shared cart settlement content, with
 * GetCommonView handing the controller to the builder.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import styles from "@/features/settle/settle.module.css";
import { CartSettleContent } from "@/features/settle/settle_blocks";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { NewSettlementBinding } from "./new_settlement_binding";
import { NewSettlementController } from "./new_settlement_controller";

export function NewSettlementView(): ReactNode {
  return (
    <GetCommonView controller={NewSettlementController}>
      {(c) => (
        <div className={styles.page} data-testid="settlement">
          <QwAppBar title="确认订单" />
          <CartSettleContent c={c} />
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Pairs the view with the binding that registers its controller, so the route loads both through
 * one default export.
 */
const page: PageDef = { View: NewSettlementView, binding: NewSettlementBinding };
export default page;
