import type { ReactNode } from "react";
import dayjs from "dayjs";
import { parseEndTime } from "@/widget/countdown/countdown_widget";
import { dp } from "@/basekit/utils/screen";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import type { LiveSlot } from "@/entity/live_slot";
import styles from "./live_card.module.css";
import { LiveStateBars } from "./live_state_bars";
import { SmallLivePlayer } from "./small_live_player";

/** "M月d日 HH:mm" of a start time text; the text as it came when it cannot be read. */
export function liveTimeText(text: string): string {
  if (text === "") return "";
  const t = parseEndTime(text);
  return t == null ? text : dayjs(t).format("M月D日 HH:mm");
}

/**
 * The large live card (the main live slot, the main-site live): cover, a running own live's small
 * player, the live state, the room and shop, the start time and, while not started, "预约".
 */
export function liveMainBannerWidgetFor2(
  slot: LiveSlot | null,
  onTap: () => void,
  onSubscribe: () => void,
): ReactNode {
  if (!slot) return null;
  const { state } = slot;
  const time = liveTimeText(slot.startTime);
  return (
    <div className={styles.main} onClick={onTap} role="presentation" data-testid="live-main-card">
      <div className={styles.cover}>{qwNetWorkImageView(slot.image, { width: 355, height: 200 })}</div>
      {slot.ownLive && state === 1 && <SmallLivePlayer url={slot.rtsUrl} className={styles.player} />}
      <div className={styles.chip}>
        <LiveStateBars state={state} />
        <span className={styles.chipText} style={{ paddingRight: dp(6) }}>
          {slot.stateText}
        </span>
      </div>
      <div className={styles.mainInfo}>
        <div className={styles.mainText}>
          <div className={`${styles.mainRoom} ${styles.one}`}>{slot.roomName}</div>
          <div className={styles.shop} style={{ marginTop: dp(4) }}>
            <span className={styles.avatar}>
              {qwNetWorkImageView(slot.shopAvatar, { width: 20, height: 20, allradius: 10 })}
            </span>
            <span className={styles.one}>{slot.shopName}</span>
          </div>
          {time && (
            <div className={styles.time}>
              <span>直播时间</span>
              <span>{time}</span>
            </div>
          )}
        </div>
        {state === 0 && (
          <button
            type="button"
            className={styles.mainReserve}
            onClick={(e) => {
              e.stopPropagation();
              onSubscribe();
            }}
          >
            {slot.subscribed ? "已预约" : "预约"}
          </button>
        )}
      </div>
    </div>
  );
}
