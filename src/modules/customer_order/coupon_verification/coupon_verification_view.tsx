/*
 * Shows one scanned coupon and lets it be written off. CouponVerificationController loads the
 * record and holds every state the page reads. The page moves from blank, or a failure with a
 * retry, to the coupon with its confirm button, and then to the same coupon with a banner and no
 * button.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { ThemeButton } from "@/widget/buttons";
import styles from "./coupon_verification.module.css";
import { CouponVerificationBinding } from "./coupon_verification_binding";
import { CouponVerificationController } from "./coupon_verification_controller";

/**
 * The label also serves as the React key, so labels must differ among the rows of one card.
 */
function row(label: string, value: string): ReactNode {
  return (
    <div className={styles.row} key={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** "/CouponVerificationPage": "券码核销". */
export function CouponVerificationPage(): ReactNode {
  return (
    <GetCommonView controller={CouponVerificationController}>
      {(c) => {
        const k = c.coupon;
        // The body stays hidden until a record has loaded, as the coupon is a blank one before
        // that. The controller sets loadFailure only while nothing is loaded and clears it on
        // success, so the failure and the coupon are not shown together. During a write-off busy
        // takes away the button's onTap and dims the bar; verification() checks busy itself too,
        // which covers a second tap before the redraw. Once the state is 2 the button goes and the
        // 核销时间 row appears.
        return (
          <div className={styles.page} data-testid="coupon-verification">
            <QwAppBar title="券码核销" />
            {c.loadFailure ? <LoadFailure message={c.loadFailure} onRetry={() => c.retryLoad()} /> : null}
            <div className={styles.body} hidden={!c.loaded}>
              {c.writtenOff && (
                <div className={styles.banner}>
                  <span className={styles.check}>✓</span>已核销
                </div>
              )}
              <div className={`${styles.card} ${styles.coupon}`}>
                <span className={styles.icon}>券</span>
                <div>
                  <div className={styles.name}>{k.couponName}</div>
                  <div className={styles.id}>ID: {k.id}</div>
                </div>
              </div>
              <div className={styles.card}>
                {row("优惠类型", k.typeTxt)}
                {row("发券方式", k.getTypeTxt)}
                {row("有效期至", k.endTime)}
                {row("规则说明", k.content)}
              </div>
              <div className={styles.card}>
                {row("会员ID", k.userId)}
                {row("会员昵称", k.nickName)}
                {row("领券时间", k.receiveTime)}
                {c.writtenOff && row("核销时间", k.exchangeTime)}
              </div>
            </div>
            {c.loaded && !c.writtenOff && (
              <div className={`${styles.bottom} ${c.loaded && !c.busy ? "" : styles.off}`}>
                <ThemeButton
                  text="确认核销"
                  onTap={c.loaded && !c.busy ? () => void c.verification() : null}
                  width={345}
                  height={44}
                  fontSize={16}
                />
              </div>
            )}
          </div>
        );
      }}
    </GetCommonView>
  );
}

const page: PageDef = { View: CouponVerificationPage, binding: CouponVerificationBinding };
export default page;
