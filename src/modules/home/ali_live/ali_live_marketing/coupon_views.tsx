/*
 * Draws a live room's coupons as a row of cards and runs the countdown behind each watch-time
 * coupon. The dialog renders the controller's list and gives each card the shared store and a
 * claim bound to its index. A card writes its progress into the coupon object itself and saves
 * that object, so a card opened later resumes from the stored seconds. The claim is asked for when
 * the seconds are up, or on the tap for a coupon taken at once. Whether a card shows its button or
 * its received view depends on the coupon's isReported, not on state of its own.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { CommonUtils } from "@/basekit/utils/common_utils";
import type { CouponStore } from "@/platform/coupon_store";
import type { RoomCoupon } from "./room_coupons";
import { Haptic } from "@/platform/device_services";
import { PriceWidget } from "@/widget/price/price_widget";
import styles from "./marketing.module.css";
import type { RoomMarketingController } from "./marketing_controller";
import { ringLines, ringShare } from "./marketing_rules";
import { CloseButton, Ring } from "./red_packet_views";

/**
 * One coupon activity: a watch-time coupon counts its seconds once a second (stored every tick) and
 * asks for the claim when they are up; one taken at once is claimed on the tap. A claimed coupon
 * shows what was received.
 */
export function CouponCard({
  coupon,
  store,
  onClaim,
  onUse,
  close,
}: {
  coupon: RoomCoupon;
  store: CouponStore;
  onClaim: () => Promise<boolean>;
  onUse: () => void;
  close: () => void;
}): ReactNode {
  const [counting, setCounting] = useState(false);
  const [drawing, setDrawing] = useState(false);
  const [remaining, setRemaining] = useState(0);
  const [busy, setBusy] = useState(false);
  // Guards the work that goes on after an await or a delay: once the card is gone, no state is set
  // and no interval is started.
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval's closure would keep the `remaining` of the render that made it, so the live
  // count sits in a ref and is copied into state for the ring.
  const left = useRef(0);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // Clearing `counting` brings the button back in place of the ring, so a watch-time coupon can be
  // tapped again after a failed claim. `busy` is released only on failure and otherwise keeps a
  // coupon taken at once from being claimed again.
  const claim = async () => {
    const ok = await onClaim();
    if (!alive.current) return;
    setDrawing(false);
    setCounting(false);
    if (!ok) setBusy(false);
  };

  const start = async (delay: number) => {
    const watch = coupon.watchTime;
    // A watch time of 60 with 45 stored leaves 15. With all 60 stored the rest is 0 and the first
    // tick goes straight to the claim, which is how a tap after a failed claim tries again.
    left.current = Math.max(0, watch - coupon.accumulatedDuration);
    coupon.timeKeep = 1;
    // A failed save is ignored here and in the ticks, so the countdown runs on even when the table
    // cannot be written.
    await store.updateCoupon(coupon).catch(() => {});
    if (!alive.current) return;
    setRemaining(left.current);
    setCounting(true);
    // `stop` clears only the interval, so a card closed during this delay is caught by the alive
    // check. Stopping first keeps at most one interval per card.
    setTimeout(() => {
      if (!alive.current) return;
      stop();
      timer.current = setInterval(() => {
        if (left.current > 0) {
          coupon.timeKeep = 1;
          // Taken before the decrement: with watch 60 and left 15 it stores 45 and then shows 14.
          // The full 60 is stored only by the last branch, one tick after the ring reaches 0.
          coupon.accumulatedDuration = watch - left.current;
          void store.updateCoupon(coupon).catch(() => {});
          left.current -= 1;
          if (left.current === 10) void Haptic.vibrate(1000);
          setRemaining(left.current);
        } else {
          stop();
          coupon.timeKeep = 2;
          coupon.accumulatedDuration = watch;
          setDrawing(true);
          // The finished state is saved before the claim is sent, and a failed save does not hold
          // the claim back.
          void store
            .updateCoupon(coupon)
            .catch(() => {})
            .then(() => claim());
        }
      }, 1000);
    }, delay);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the card opens.
  useEffect(() => {
    alive.current = true;
    // Only a countdown already begun (timeKeep 1) resumes by itself, after a second; a watch-time
    // coupon not yet started waits for the tap.
    if (coupon.awardType === -2 && coupon.timeKeep === 1 && coupon.isReported === 0) void start(1000);
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  const grab = async () => {
    if (!CommonUtils.preventDoubleTap()) return;
    if (coupon.awardType === -2 && !counting) {
      await start(0);
    } else if (coupon.awardType === -1 && !busy) {
      setBusy(true);
      await claim();
    }
  };

  // Any value but 0 is a settled claim. A refused one has no rows, so it shows the text for an
  // emptied coupon and its button only closes.
  if (coupon.isReported !== 0) {
    const rows = coupon.data;
    return (
      <div data-testid="coupon-card">
        <div className={styles.couponCard}>
          {rows.length > 0 ? (
            rows.map((r, i) => {
              const discount = r.userType === "discount";
              return (
                <div key={i} className={styles.couponRow}>
                  <span className={styles.couponValue}>
                    {discount
                      ? `${r.discount === null ? "--" : CommonUtils.formatMoney(r.discount, { postion: 1 })}折`
                      : PriceWidget.getCommonPriceWidget(r.price, { color: "#e52a2f" })}
                  </span>{" "}
                  <span>满{r.limit === null ? "--" : CommonUtils.formatMoney(r.limit)}元可用</span>{" "}
                  <span>{discount ? "折扣券" : "满减券"}</span>
                  <div>{r.name}</div>
                  <div>有效期至 {r.endDate}</div>
                </div>
              );
            })
          ) : (
            <div className={styles.empty}>{"优惠券被领空啦\n等待下一波\n优惠券吧"}</div>
          )}
          <button type="button" className={styles.button} onClick={rows.length > 0 ? onUse : close}>
            {rows.length > 0 ? "立即使用" : "我知道了"}
          </button>
          {rows.length > 0 && <div className={styles.foot}>优惠券已发放至您的账户</div>}
        </div>
        <CloseButton onClick={close} />
      </div>
    );
  }
  return (
    <div data-testid="coupon-card">
      <div className={styles.couponCard}>
        <div className={styles.title}>
          {coupon.awardType === -2 ? "观看直播\n抢优惠券" : "抢大额\n优惠券"}
        </div>
        {counting ? (
          <Ring share={ringShare(remaining, coupon.watchTime)}>
            {drawing ? "开奖中" : ringLines(remaining, "观看\n")}
          </Ring>
        ) : (
          <button
            type="button"
            className={`${styles.grab} ${busy ? styles.flipping : ""}`}
            onClick={() => void grab()}
          >
            抢
          </button>
        )}
        <div className={styles.foot}>{coupon.awardType === -2 ? "累计观看直播时长" : ""}</div>
      </div>
      <CloseButton onClick={close} />
    </div>
  );
}

/** The room's coupon carousel: one card per unclaimed coupon, every card built (and counting). */
export function CouponDialog({
  m,
  start,
  close,
}: {
  m: RoomMarketingController;
  start: number;
  close: () => void;
}): ReactNode {
  // Coupons are changed in place, so the controller's version number is the snapshot that tells
  // React to redraw.
  useSyncExternalStore(m.subscribe, m.getVersion, m.getVersion);
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = scroller.current;
    const page = el?.children[start] as HTMLElement | undefined;
    // Centres the starting card: a page 300 wide at offset 330 in a 360 wide scroller gives 330 -
    // 30 = 300.
    if (el && page) el.scrollLeft = page.offsetLeft - (el.clientWidth - page.clientWidth) / 2;
  }, [start]);
  return (
    <div className={styles.carousel} ref={scroller} data-testid="coupon-dialog">
      {m.coupons.couponList.map((c, i) => (
        <div className={styles.page} key={c.activeId}>
          <CouponCard
            coupon={c}
            store={m.coupons.store}
            onClaim={() => m.coupons.couponsResult(i)}
            onUse={() => {
              close();
              m.toGoodsSheet();
            }}
            close={close}
          />
        </div>
      ))}
    </div>
  );
}
