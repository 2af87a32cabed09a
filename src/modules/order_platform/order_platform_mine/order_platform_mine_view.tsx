/*
 * Draws the mine tab of an order-platform store: shop header, order entries with counters, coupons
 * and logout. All values come from OrderPlatformMineController, which loads them by separate
 * requests, so each part can be drawn with its starting value before its reply arrives. Taps go
 * back to the controller, which opens the routes and the logout dialog.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { counterBadge } from "@/utils/mine_links";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { OrderPlatformMineBinding } from "./order_platform_mine_binding";
import { OrderPlatformMineController } from "./order_platform_mine_controller";
import styles from "./order_platform_mine.module.css";

/**
 * One order button. An entry without a badge function never shows a counter.
 */
interface Entry {
  label: string;
  icon: string;
  /**
   * Must be one of the controller's ORDER_CODES; onOrderClick ignores a code it can't find there.
   */
  code: string;
  badge?: (c: OrderPlatformMineController) => number;
}

/**
 * This order is for the screen alone. The tab opened comes from the code's place in ORDER_CODES:
 * "dfk" stands first here but opens index 1, and "wddd" stands last but opens index 0.
 */
const ENTRIES: Entry[] = [
  { label: "待付款", icon: "imgs/mine_dfk.png", code: "dfk", badge: (c) => c.toPay },
  { label: "待收货", icon: "imgs/mine_dsh.png", code: "dsh", badge: (c) => c.toReceive },
  { label: "已完成", icon: "imgs/mine_ywc.png", code: "ywc" },
  { label: "售后", icon: "imgs/mine_sh.png", code: "sh" },
  { label: "我的订单", icon: "imgs/mine_wddd.png", code: "wddd" },
];

/**
 * The avatar frame needs explosiveShop to be exactly 1. It starts at 0, so no frame is drawn
 * before the shopTeam reply or after a failed first one.
 */
function Header({ c }: { c: OrderPlatformMineController }): ReactNode {
  return (
    <div className={styles.header}>
      <div className={styles.avatar}>
        {qwNetWorkImageView(c.shopInfo.avatar, { width: 50, height: 50, allradius: 25 })}
        {c.explosiveShop === 1 && (
          <img
            className={styles.frame}
            src={asset("imgs/yiJiaMengTouXiang.png")}
            alt=""
            data-testid="avatar-frame"
          />
        )}
      </div>
      <div className={styles.names}>
        <div className={styles.shopName}>{c.shopInfo.shopName}</div>
        <div className={styles.mobile}>{c.shopInfo.mobile}</div>
      </div>
      <button type="button" className={styles.service} onClick={() => c.openServiceCenter()}>
        <img src={asset("imgs/customer_service_center_icon.png")} alt="" className={styles.serviceIcon} />
        客服中心
      </button>
    </div>
  );
}

function Orders({ c }: { c: OrderPlatformMineController }): ReactNode {
  return (
    <div className={styles.orders} data-testid="op-mine-orders">
      {ENTRIES.map((e) => {
        // The function is called on each render, so a reloaded counter shows after the
        // controller's update(). Both a missing function and a count of 0 give "", which hides the
        // badge.
        const badge = e.badge ? counterBadge(e.badge(c)) : "";
        return (
          <button key={e.code} type="button" className={styles.entry} onClick={() => c.onOrderClick(e.code)}>
            <span className={styles.entryIcon}>
              <img src={asset(e.icon)} alt="" />
              {badge !== "" && (
                <span className={styles.badge} data-testid={`badge-${e.code}`}>
                  {badge}
                </span>
              )}
            </span>
            <span className={styles.entryLabel}>{e.label}</span>
          </button>
        );
      })}
    </div>
  );
}

function Body({ c }: { c: OrderPlatformMineController }): ReactNode {
  // The coupon count falls back with ?? and not ||, so a real 0 is shown as 0 and "--" is kept for
  // null, when no count has come yet.
  return (
    <div className={styles.page} data-testid="op-mine">
      <div className={styles.top} />
      <Header c={c} />
      <Orders c={c} />
      <button
        type="button"
        className={styles.coupon}
        onClick={() => c.openCoupons()}
        data-testid="op-mine-coupons"
      >
        <span className={styles.couponIcon} aria-hidden>
          券
        </span>
        <span className={styles.couponLabel}>我的优惠券</span>
        <span className={styles.couponCount} data-testid="op-mine-coupon-count">
          {c.couponCount ?? "--"}
        </span>
      </button>
      <button type="button" className={styles.logout} onClick={() => c.askLogout()}>
        <span>退出登录</span>
        <span className={styles.arrow}>›</span>
      </button>
    </div>
  );
}

/** The mine tab ("我的") of an order-platform store. */
export function OrderPlatformMineView(): ReactNode {
  // Redraws come through the controller's update(); Body holds no state.
  return <GetCommonView controller={OrderPlatformMineController}>{(c) => <Body c={c} />}</GetCommonView>;
}

const tab: TabPageDef = {
  View: OrderPlatformMineView,
  binding: OrderPlatformMineBinding,
  // Looks the controller up ahead of the view and drops the result.
  prepare: () => void Registry.find(OrderPlatformMineController),
};
export default tab;
