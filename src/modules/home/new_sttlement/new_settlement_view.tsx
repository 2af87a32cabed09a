import type { ReactNode } from "react";
import { AppMode } from "@/base/app_mode";
import { GetCommonView } from "@/base/get_common_view";
import styles from "@/features/settle/settle.module.css";
import { CART_SETTLE_LOOK, SettleBottom, SettleOrder, ShopGoodsStrip } from "@/features/settle/settle_blocks";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { NewSettlementBinding } from "./new_settlement_binding";
import { NewSettlementController } from "./new_settlement_controller";

const look = CART_SETTLE_LOOK;

export function NewSettlementView(): ReactNode {
  return (
    <GetCommonView controller={NewSettlementController}>
      {(c) => (
        <div className={styles.page} data-testid="settlement">
          <QwAppBar title="确认订单" />
          <div className={styles.scroll}>
            <SettleOrder
              c={c}
              look={look}
              goods={(s) => <ShopGoodsStrip c={c} shop={s} />}
              onModify={AppMode.orderPlatform ? () => c.showAddAddressDialog() : undefined}
            />
          </div>
          <SettleBottom c={c} look={look} />
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: NewSettlementView, binding: NewSettlementBinding };
export default page;
