/*
 * Shows the amount due and the payment address for a company transfer, with a button that copies
 * the address. Both values come from the controller, which reads them from the route arguments in
 * onInit; the view only formats the price and prints the address as plain text. The tap does not
 * wait for copy(), which reports success or failure itself with a toast.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { SizedPrice } from "@/widget/price/price_texts";
import { ThemeButton } from "@/widget/buttons";
import styles from "./public_transferable.module.css";
import { PublicTransferableController } from "./public_transferable_controller";

/**
 * The tag goes on to GetCommonView together with the controller class, so both must be passed for
 * the view to find its controller.
 */
export function PublicTransferableView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={PublicTransferableController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="public-transfer">
          <QwAppBar title="企业对公转账" />
          <div className={styles.amount}>
            <SizedPrice price={c.money} intFontSize={30} doubleFontSize={18} unitFontSize={18} />
            <span>应付金额</span>
          </div>
          <div className={styles.card}>
            <div className={styles.grey}>请在电脑浏览器中打开以下网址完成对公转账：</div>
            <div className={styles.url} data-testid="transfer-url">
              {c.h5PayUrl}
            </div>
            <div className={styles.warn}>{"录入时请仔细核对网址，不能有误，\n否则会支付其他商户订单"}</div>
            <ThemeButton text="复制链接" onTap={() => void c.copy()} width={150} height={40} fontSize={16} />
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: PublicTransferableView, perVisit: PublicTransferableController };
export default page;
