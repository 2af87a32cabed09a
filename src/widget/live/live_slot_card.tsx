import type { LiveSlot } from "@/entity/live_slot";
import dayjs from "dayjs";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { qwNetWorkImageView } from "../image/qw_network_image";
import { SmallLivePlayer } from "../live_card/small_live_player";
import { usePageCovered } from "../video/player_surface";
import styles from "./live_slot_card.module.css";
import { LiveStatusWidget } from "./live_status_widget";

/** "M月d日 HH:mm" of the server's date-time text; a text that is no date-time is shown as it came. */
export function formatDateTime(text: string): string {
  const t = text.trim();
  if (!/^\d{4}-\d{1,2}-\d{1,2}([ T]\d{1,2}:\d{1,2}(:\d{1,2})?)?/.test(t)) return text;
  const d = dayjs(t.replace("T", " ").slice(0, 19));
  return d.isValid() ? d.format("M月D日 HH:mm") : text;
}

/** The yellow frame of the start time. */
export function CustomBox({
  child,
  margin,
}: {
  child: ReactNode;
  margin?: CSSProperties["margin"];
}): ReactNode {
  return (
    <div className={styles.timeBox} style={{ margin }}>
      {child}
    </div>
  );
}

/**
 * One live of a supplier as a wide card: the cover (an own live on air plays muted in it), the state
 * chip with the reservation button of a live not started, the name, the start time and the supplier.
 * Where a tap leads is the caller's. The order-platform home, the live tab and its list of all lives
 * show this one card; its player plays only while the card is seen.
 */
export function liveMainBannerWidgetFor2(
  slot: LiveSlot | null,
  onTap: () => void,
  onSubscribe: () => void,
  /** The sign moves only while the card can be seen (its tab is the one shown). */
  shown = true,
): ReactNode {
  if (!slot) return <div />;
  return <LiveSlotCard slot={slot} onTap={onTap} onSubscribe={onSubscribe} shown={shown} />;
}

function LiveSlotCard({
  slot,
  onTap,
  onSubscribe,
  shown,
}: {
  slot: LiveSlot;
  onTap: () => void;
  onSubscribe: () => void;
  shown: boolean;
}): ReactNode {
  // A later page over the card's page hides it as well as another tab does.
  const covered = usePageCovered();
  const seen = shown && !covered;
  const { state, startTime: start } = slot;
  const onAir = state === 1;
  const ended = state === 2 || state === 3;
  const subscribe = (e: MouseEvent) => {
    e.stopPropagation();
    onSubscribe();
  };
  return (
    // The card opens the room; its name is the named control, since the card holds 预约.
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the name's tap
    <div
      className={styles.card}
      role="presentation"
      onClick={onTap}
      data-testid="live-slot"
      data-room-state={state}
    >
      <div className={styles.square}>
        {qwNetWorkImageView(slot.image, { width: 140, height: 140, allradius: 8 })}
        {onAir && slot.ownLive && (
          <SmallLivePlayer url={slot.rtsUrl} className={styles.player} paused={!seen} />
        )}
        <div className={styles.chip}>
          <span className={`${styles.stateIcon} ${ended ? styles.stateIconDark : styles.stateIconHot}`}>
            <LiveStatusWidget size={17.5} bgColor="transparent" barColor="#fff" isAnimating={onAir && seen} />
          </span>
          <span className={styles.stateText}>{slot.stateText}</span>
          {state === 0 && (
            <button type="button" className={styles.reserve} onClick={subscribe}>
              {slot.subscribed ? "已预约" : "预约"}
            </button>
          )}
        </div>
      </div>
      <div className={styles.right}>
        <div className={styles.top}>
          {/* biome-ignore lint/a11y/useSemanticElements: the name's own line, a button would change it */}
          <div className={styles.name} role="button" tabIndex={0}>
            {slot.roomName}
          </div>
          {start !== "" && (
            <CustomBox
              margin={`0 0 0 ${dp(6)}`}
              child={
                <>
                  <div className={styles.timeLabel}>直播时间</div>
                  <div className={styles.timeText}>{formatDateTime(start)}</div>
                </>
              }
            />
          )}
        </div>
        <div className={styles.shop}>
          <span className={styles.avatar}>
            {qwNetWorkImageView(slot.shopAvatar, { width: 20, height: 20, allradius: 10 })}
          </span>
          <span className={styles.shopName}>{slot.shopName}</span>
        </div>
      </div>
    </div>
  );
}
