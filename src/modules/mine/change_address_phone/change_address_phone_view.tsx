/*
 * Lays out the address form: name and detailed address as plain text from the route arguments, the
 * phone as the one editable field. The input writes into the controller's `mobileField`, and the
 * save button calls `changePhoneNum`, which reads the number back from that same field. No value
 * is passed along with the tap, so input and save have to share the one controller.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { ThemeButton } from "@/widget/buttons";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { InputFormatters } from "@/widget/text_field/text_editing_controller";
import styles from "./address.module.css";
import { ChangeAddressPhoneViewBinding } from "./change_address_phone_binding";
import { ChangeAddressPhoneController } from "./change_address_phone_controller";

/** "修改收货地址": only the phone can be changed; name and address are shown as they are. */
export function ChangeAddressPhoneView(): ReactNode {
  // The input accepts digits only and at most 11 of them, while the controller refuses fewer than
  // 11; together they let a typed number through only at exactly 11 digits. Ten digits bring up
  // the toast, and a twelfth cannot be typed.
  return (
    <GetCommonView controller={ChangeAddressPhoneController}>
      {(c) => (
        <div className={styles.page} data-testid="change-address-phone">
          <QwAppBar title="修改收货地址" />
          <div className={styles.form}>
            <div className={styles.formRow}>
              <span className={styles.formLabel}>提货人</span>
              <span className={styles.formValue}>{textOf(c.args.name)}</span>
            </div>
            <div className={styles.formRow}>
              <span className={styles.formLabel}>手机号</span>
              <QwTextInput
                controller={c.mobileField}
                inputFormatters={[InputFormatters.digitsOnly]}
                maxLength={11}
                maxLines={1}
                className={styles.input}
                aria-label="手机号"
              />
            </div>
          </div>
          <div className={styles.form}>
            <div className={styles.formRowTop}>
              <span className={styles.formLabel}>详细地址</span>
              <span className={styles.formValue}>{textOf(c.args.address)}</span>
            </div>
          </div>
          <div className={styles.save}>
            <ThemeButton
              text="保存"
              onTap={() => void c.changePhoneNum()}
              width={345}
              height={44}
              fontSize={16}
            />
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The view looks its controller up by class, so the page definition carries the binding that
 * registers it.
 */
const page: PageDef = { View: ChangeAddressPhoneView, binding: ChangeAddressPhoneViewBinding };
export default page;
