/*
 * Shows the controller's receiving address as a single card that is one large button leading to
 * the phone page. It keeps no state of its own and draws whatever address the controller holds at
 * that moment. The edit label is plain text inside the button, so tapping it is the same as
 * tapping the card.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import styles from "./address.module.css";
import { ChangeAddressViewBinding } from "./change_address_binding";
import { ChangeAddressController } from "./change_address_controller";

/** "收货地址": the shop's receiving address; a tap on the card changes its phone. */
export function ChangeAddressView(): ReactNode {
  return (
    <GetCommonView controller={ChangeAddressController}>
      {(c) => {
        // This is `NO_ADDRESS` until the first successful load, so the card is drawn from that
        // placeholder meanwhile; `onEdit` checks `loaded` and ignores taps until then.
        const a = c.addressInfo;
        return (
          <div className={styles.page} data-testid="change-address">
            <QwAppBar title="收货地址" />
            <button
              type="button"
              className={styles.card}
              onClick={() => c.onEdit()}
              data-testid="address-card"
            >
              <div className={styles.line1}>
                <span className={styles.tag}>默认</span>
                <span className={styles.name}>{a.name}</span>
                <span className={styles.mobile}>{a.mobile}</span>
              </div>
              <div className={styles.line2}>
                <span className={styles.address}>{a.address}</span>
                <span className={styles.edit}>编辑</span>
              </div>
            </button>
          </div>
        );
      }}
    </GetCommonView>
  );
}

const page: PageDef = { View: ChangeAddressView, binding: ChangeAddressViewBinding };
export default page;
