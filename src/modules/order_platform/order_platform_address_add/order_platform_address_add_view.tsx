/*
 * Draws the receiving address form, or a failure notice with 重试 in its place when the kept address
 * could not be loaded. Name and mobile are edited through text controllers whose changes the
 * page's controller copies into addressInfo, while the address text is read from addressInfo and
 * changes when a place is picked on the map. Saving goes to onSave, which does the checks and
 * closes the page.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { ThemeButton } from "@/widget/buttons";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { InputFormatters } from "@/widget/text_field/text_editing_controller";
import { OrderPlatformAddressAddBinding } from "./order_platform_address_add_binding";
import { OrderPlatformAddressAddController } from "./order_platform_address_add_controller";
import styles from "./order_platform_address_add.module.css";

/**
 * Lets only digits into the mobile field. Built once here, so each render hands over the same
 * array.
 */
const PHONE = [InputFormatters.allow(/[0-9]/)];

/**
 * The form is already drawn while the address is loading, and again as soon as 重试 is tapped,
 * because retryLoad clears loadFailed before it asks. When the reply comes, the controller sets
 * the name and mobile fields from it.
 */
function Body({ c }: { c: OrderPlatformAddressAddController }): ReactNode {
  return (
    <div className={styles.page} data-testid="op-address">
      <QwAppBar title="修改收货地址" />
      {c.loadFailed ? (
        <LoadFailure
          message="加载失败,请稍后重试"
          onRetry={() => c.retryLoad()}
          testId="op-address-failure"
        />
      ) : (
        <Form c={c} />
      )}
    </div>
  );
}

/**
 * The save button stays enabled during a save; repeated taps are harmless because onSave returns
 * while one is running.
 */
function Form({ c }: { c: OrderPlatformAddressAddController }): ReactNode {
  // Shown as text, not as an input: the store changes it through the map button. When it is empty,
  // the hint and its style take its place.
  const detail = c.addressInfo.addressDetail;
  // Both rows come from one list so that they share their layout. Only the row marked phone gets
  // the phone keyboard, the limit of 11 characters and the digit filter.
  return (
    <>
      <div className={styles.card}>
        {[
          { label: "收货人", field: c.nameField, hint: "请输入收货人", phone: false },
          { label: "手机号", field: c.mobileField, hint: "请输入手机号", phone: true },
        ].map((f) => (
          <div key={f.label} className={styles.row}>
            <span className={styles.label}>{f.label}</span>
            <QwTextInput
              className={styles.field}
              controller={f.field}
              hintText={f.hint}
              maxLines={1}
              aria-label={f.label}
              {...(f.phone ? { keyboardType: "phone" as const, maxLength: 11, inputFormatters: PHONE } : {})}
            />
          </div>
        ))}
        <div className={styles.row}>
          <span className={styles.label}>地址</span>
          <div
            className={`${styles.field} ${styles.address} ${detail ? "" : styles.hint}`}
            data-testid="op-address-detail"
          >
            {detail || "请输入详细地址"}
          </div>
          <button
            type="button"
            className={styles.locate}
            aria-label="地图选点"
            onClick={() => void c.openMap()}
          >
            <span className={styles.pin} aria-hidden />
          </button>
        </div>
      </div>
      <div className={styles.save}>
        <ThemeButton text="保存并使用" onTap={() => void c.onSave()} width={351} height={44} fontSize={14} />
      </div>
    </>
  );
}

/** The order-platform store's receiving address, with its point picked on the map. */
export function OrderPlatformAddressAddView(): ReactNode {
  return (
    <GetCommonView controller={OrderPlatformAddressAddController}>{(c) => <Body c={c} />}</GetCommonView>
  );
}

/**
 * Pairs the view with its controller's binding for the route that opens this page.
 */
const page: PageDef = { View: OrderPlatformAddressAddView, binding: OrderPlatformAddressAddBinding };
export default page;
