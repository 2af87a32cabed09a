/*
 * Draws the marketing layer of the live room: the corner with its join badge, live buttons and
 * waiting rewards, and the big packet that flies into it. What to show comes from the room
 * controller and the marketing controller; taps, countdown ends and the end of the flight go back
 * to the marketing controller. Red packets count towards a wall-clock time, while coupons count
 * their own ticks, so each kind has its own countdown hook.
 */
import { AppMode } from "@/base/app_mode";
import { Routes } from "@/routes/route_entries";
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useRegion } from "@/base/get_common_view";
import { DioUrl } from "@/dio_util/dio_url";
import type { CouponCornerEntry, RedPacket } from "@/entity/live_packet";
import { StringUtils } from "@/utils/string_utils";
import { asset } from "@/widget/asset";
import type { AliLiveController } from "../ali_live_controller";
import styles from "./marketing.module.css";
import { COME_IN, type RoomMarketingController } from "./marketing_controller";
import { badgeText, countdownText } from "./marketing_rules";

const PACKET_ICON = `url(${asset("imgs/live_redpack_time_bg.png")})`;
const COUPON_ICON = `url(${asset("imgs/coupon_top_lable.png")})`;
const BIG_PACKET = `url(${asset("imgs/redpack_big_icon.png")})`;

/** Ticks once a second towards the wall-clock `end` (a packet's "endTime"); `onEnd` runs once. */
function useCountdown(end: number | null, onEnd: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  // The ref keeps the newest callback, so a redraw that passes a new function does not restart the
  // interval; only a new `end` does.
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useEffect(() => {
    // Null means nothing to count: no interval runs and `onEnd` is not called.
    if (end === null) return;
    let done = false;
    const id = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= end) {
        if (!done) {
          done = true;
          clearInterval(id);
          endRef.current();
        }
      }
    }, 1000);
    return () => clearInterval(id);
  }, [end]);
  // A tick can land past the end: 250 ms late would give -250, which is shown as 0.
  return end === null ? 0 : Math.max(0, end - now);
}

/**
 * Counts `seconds` down by its own 1 s ticks, as the coupon card counts watched seconds: a change
 * of the phone's clock neither shortens nor stretches it. `onTick` runs on each tick, `onEnd` once.
 */
function useTickCountdown(seconds: number | null, onEnd: () => void, onTick: () => void): number {
  const [left, setLeft] = useState(seconds ?? 0);
  const endRef = useRef(onEnd);
  const tickRef = useRef(onTick);
  endRef.current = onEnd;
  tickRef.current = onTick;
  useEffect(() => {
    if (seconds === null) return;
    // The count lives in the effect, so each tick reads the current value. From 3 the ticks give
    // 2, 1 and 0; `onTick` runs on all three, the last time just before `onEnd`.
    let rest = seconds;
    // useState takes its initial value only at mount, so a changed `seconds` has to be set here.
    setLeft(rest);
    const id = setInterval(() => {
      rest -= 1;
      setLeft(rest);
      tickRef.current();
      if (rest <= 0) {
        clearInterval(id);
        endRef.current();
      }
    }, 1000);
    return () => clearInterval(id);
  }, [seconds]);
  return Math.max(0, left);
}

function useFadeIn(): boolean {
  // The first draw is without the shown class and the class comes 300 ms later, once per mount. A
  // badge that gets a new key therefore fades in again.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setShown(true), 300);
    return () => clearTimeout(id);
  }, []);
  return shown;
}

function RedPacketBadge({ m, entry }: { m: RoomMarketingController; entry: RedPacket }): ReactNode {
  const end = entry.endTime;
  // Decided once for the packet's end time, not on each redraw: the countdown's last second lies
  // past "endTime", and the badge must keep counting through it to act at its end.
  const target = useMemo(() => (end > Date.now() ? end + 1000 : null), [end]);
  // A packet that ends 5 s after mounting gets a target 6 s ahead. One already past its end gets
  // null: no time text and no end callback, but the badge can still be tapped.
  const counting = target !== null;
  const left = useCountdown(target, () => m.packetCountdownEnded(entry));
  const shown = useFadeIn();
  return (
    <button
      type="button"
      aria-label="红包"
      data-testid="red-badge"
      className={`${styles.badge} ${shown ? styles.badgeShown : ""}`}
      onClick={() => m.showRedPackageType(entry, false)}
    >
      <span className={styles.badgeIcon} style={{ backgroundImage: PACKET_ICON }} />
      {counting && <span className={styles.badgeTime}>{countdownText(left)}</span>}
    </button>
  );
}

function CouponBadge({ m, entry }: { m: RoomMarketingController; entry: CouponCornerEntry }): ReactNode {
  // The key given by Corner contains the seconds and the badge count, so a change in either mounts
  // a new badge with a fresh countdown.
  const seconds = entry.secondsLeft;
  // With no seconds left or no coupon, null goes to the hook, so neither ticks nor the end are
  // reported. Passing 0 instead would still tick once and then call the end.
  const counting = seconds > 0 && entry.coupon !== null;
  // The hook counts seconds but countdownText is given milliseconds, as in the packet badge: 45
  // becomes 45000.
  const left =
    useTickCountdown(
      counting ? seconds : null,
      () => m.quietly(m.coupons.couponCountdownEnded(entry)),
      () => m.quietly(m.coupons.badgeTick()),
    ) * 1000;
  const shown = useFadeIn();
  const count = entry.badgeCount;
  return (
    <button
      type="button"
      aria-label="优惠券"
      data-testid="coupon-badge"
      className={`${styles.badge} ${shown ? styles.badgeShown : ""}`}
      onClick={() => m.quietly(m.coupons.couponEntryTapped(entry))}
    >
      <span className={styles.badgeIcon} style={{ backgroundImage: COUPON_ICON }} />
      {counting && <span className={styles.badgeTime}>{countdownText(left)}</span>}
      {count > 0 && <span className={styles.bubble}>{badgeText(count)}</span>}
    </button>
  );
}

/** The corner: the join badge and the live buttons, then one badge per waiting reward. */
export function Corner({ c, m }: { c: AliLiveController; m: RoomMarketingController }): ReactNode {
  // The name must match the one the controller passes to update when the viewer counters change.
  useRegion(c, "top_bar");
  // React calls these functions without their object, so they must not rely on `this`. The version
  // has to change whenever the reward list does, or the strip is not redrawn.
  useSyncExternalStore(m.subscribe, m.getVersion, m.getVersion);
  // Kind 0 means no join badge, 1 shows 商家入驻 and anything higher 新人入驻; on the order platform the
  // badge is hidden whatever the kind.
  const join = c.joinEntryKind > 0 && !AppMode.orderPlatform;
  return (
    <div className={styles.corner} data-testid="room-corner">
      <div className={styles.firstRow}>
        {join && (
          <button
            type="button"
            className={styles.joinButton}
            aria-label="入驻"
            onClick={() =>
              void Routes.webpage.open({
                title: "",
                url: StringUtils.jumpUrl(
                  `${DioUrl.htmlUrl}/frontend/h5-business-activity/join.html?sourceType=1`,
                ),
              })
            }
          >
            <span className={styles.joinBadge}>{c.joinEntryKind > 1 ? "新人入驻" : "商家入驻"}</span>
          </button>
        )}
        {c.liveButtons.map((b, i) => (
          <button
            key={i}
            type="button"
            className={styles.liveButton}
            aria-label={b.title || "直播活动"}
            onClick={() => void Routes.webpage.open({ title: b.title, url: StringUtils.jumpUrl(b.link) })}
          >
            {b.icon && <img src={b.icon} alt="" />}
          </button>
        ))}
      </div>
      {m.redNotGetList.length > 0 && (
        <div className={styles.strip} data-testid="reward-strip">
          {m.redNotGetList.map((e) =>
            e.kind === "coupon" ? (
              <CouponBadge key={`c${e.endTime}:${e.secondsLeft}:${e.badgeCount}`} m={m} entry={e} />
            ) : (
              <RedPacketBadge key={`${e.activeId}:${e.endTime}`} m={m} entry={e} />
            ),
          )}
        </div>
      )}
    </div>
  );
}

/** The big packet that flies in from the left edge and shrinks into the corner. */
export function ComeIn({ c, m }: { c: AliLiveController; m: RoomMarketingController }): ReactNode {
  // The flight redraws through its own region, separate from the corner's.
  useRegion(c, COME_IN);
  const el = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={el}
      className={styles.comeIn}
      data-testid="come-in-packet"
      style={{
        left: m.comeinLeft,
        transform: `scale(${m.comeinScale})`,
        opacity: m.comeinOpacity,
        backgroundImage: BIG_PACKET,
      }}
      onTransitionEnd={(e) => {
        // The event comes once per animated property, so only the one for `left` may report the
        // arrival, or scale and opacity could report it again. The position must also be above 0,
        // so a move that ends at or beyond the left edge does not count.
        if (e.propertyName === "left" && m.comeinLeft > 0) void m.flyInArrived();
      }}
    />
  );
}
