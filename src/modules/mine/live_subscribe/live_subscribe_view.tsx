/*
 * Draws the booked live plans as a paged grid and hands each tap to the controller. GetCommonView
 * supplies the controller, and PagedListView passes the rows of its list to the grid, which makes
 * one Cell per plan. A tap on a cell goes to enter, which ignores plans not on air; the cancel
 * button goes to askCancel, which sends nothing until the dialog is confirmed.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { EmptyMarginView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import styles from "./live_subscribe.module.css";
import { LiveSubscribeBinding } from "./live_subscribe_binding";
import type { LiveBooking } from "@/entity/mine_records";
import { LiveSubscribeController, ON_AIR, sessionStateName } from "./live_subscribe_controller";

/** The live badge: three bars, moving and on red while on air. */
function LiveBadge({ live }: { live: boolean }): ReactNode {
  // Hidden from screen readers because the state label beside it already says the same in words.
  return (
    <span className={`${styles.badge} ${live ? styles.badgeLive : ""}`} aria-hidden="true">
      <i />
      <i />
      <i />
    </span>
  );
}

function Cell({ c, plan }: { c: LiveSubscribeController; plan: LiveBooking }): ReactNode {
  // Enter checks the same constant, so the badge moves on exactly the cells whose tap opens a
  // room. State 2, for example, gets a still badge and the label 已结束.
  const live = plan.sessionState === ON_AIR;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its dealer's tap; it holds the cancel button of its own
    <div className={styles.cell} role="presentation" data-testid="live-plan" onClick={() => c.enter(plan)}>
      <div className={styles.picture}>
        {qwNetWorkImageView(plan.cover, { className: styles.cover, fit: "cover" })}
        <div className={styles.shade} />
        <div className={styles.state}>
          <LiveBadge live={live} />
          {sessionStateName(plan.sessionState)}
        </div>
        <div className={styles.dealer}>
          {qwNetWorkImageView(plan.dealerShopAvatar, { width: 20, height: 20, className: styles.avatar })}
          {/* biome-ignore lint/a11y/useSemanticElements: a button would change the band's layout */}
          <span className={styles.dealerName} role="button" tabIndex={0}>
            {plan.dealerShopName}
          </span>
        </div>
      </div>
      <div className={styles.time}>
        开播时间
        <br />
        {plan.expectedStartTime}
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={(e) => {
          // Without this the click would bubble up to the cell, and cancelling a plan on air would
          // also enter its room.
          e.stopPropagation();
          c.askCancel(plan);
        }}
      >
        取消预约
      </button>
    </div>
  );
}

/** "/live_subscribe_view": "直播预约". */
export function LiveSubscribeView(): ReactNode {
  // Cell keys join the room code and the row's index, so a room code listed twice still gets
  // distinct keys. When a cancelled row leaves, the rows after it change index and are mounted
  // anew.
  return (
    <GetCommonView controller={LiveSubscribeController}>
      {(c) => (
        <div className={styles.page} data-testid="live-subscribe">
          <QwAppBar title="直播预约" />
          <PagedListView
            list={c.list}
            className={styles.list}
            testId="live-plans"
            empty={<EmptyMarginView margin={150} text="暂无直播预约~" emptyPic="imgs/empty_lives.png" />}
          >
            {(rows) => (
              <div className={styles.grid}>
                {rows.map((p, i) => (
                  <Cell key={`${p.roomCode}-${i}`} c={c} plan={p} />
                ))}
              </div>
            )}
          </PagedListView>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: LiveSubscribeView, binding: LiveSubscribeBinding };
export default page;
