/*
 * Draws the store-profile page around one controller: the title bar, a banner with the load or
 * review state, the form card and the bottom button. The parts keep no state and derive what they
 * show from the controller's `loaded`, `loadFailed`, `reviewing` and `changeStatus`. Taps go back
 * to it through `shopDetail` for a retry and `modify` for the button. The default export pairs the
 * view with the binding that registers this controller.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { GrayButton, ThemeButton } from "@/widget/buttons";
import { DetailViewNew } from "./detail_view_new";
import styles from "./modify_detail.module.css";
import { ModifyDetailBinding } from "./modify_detail_binding";
import { NO_CHANGE, REJECTED } from "@/entity/shop_profile";
import { ModifyDetailController } from "./modify_detail_controller";

function Banner({ c }: { c: ModifyDetailController }): ReactNode {
  // Tested first, because without a profile `changeStatus` falls back to REVIEWING and a failed
  // load would otherwise read as a pending review.
  if (c.loadFailed)
    return (
      <div className={styles.failed} data-testid="profile-failed">
        资料加载失败
        <button type="button" className={styles.retry} onClick={() => void c.shopDetail()}>
          重试
        </button>
      </div>
    );
  if (c.loaded && c.changeStatus === NO_CHANGE) return null;
  const rejected = c.loaded && c.changeStatus === REJECTED;
  return (
    <div className={`${styles.banner} ${rejected ? styles.rejected : ""}`} data-testid="profile-banner">
      {rejected ? `审核驳回,驳回原因：${c.rejectReason}` : "当前信息审核中，审核通过即可生效"}
    </div>
  );
}

function Bottom({ c }: { c: ModifyDetailController }): ReactNode {
  const o = { width: 345, height: 44, fontSize: 16 };
  // Under review (and until the profile is there) the button does nothing.
  if (!c.loaded || c.reviewing) return <GrayButton text="修改" onTap={() => {}} {...o} />;
  // Both labels share one handler: `modify` looks at `isEdit` itself to decide between opening the
  // editor and saving.
  return <ThemeButton text={c.form.isEdit ? "保存" : "修改"} onTap={() => void c.modify()} {...o} />;
}

/** "/MODIFY_DETAIL": the store profile with its review state and "修改"/"保存". */
export function ModifyDetailView(): ReactNode {
  return (
    <GetCommonView controller={ModifyDetailController}>
      {(c) => (
        <div className={styles.page} data-testid="modify-detail">
          <QwAppBar title={c.title} />
          <Banner c={c} />
          <div className={styles.body}>
            <div className={styles.card}>
              <DetailViewNew c={c} />
            </div>
          </div>
          <div className={styles.bar}>
            <Bottom c={c} />
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: ModifyDetailView, binding: ModifyDetailBinding };
export default page;
