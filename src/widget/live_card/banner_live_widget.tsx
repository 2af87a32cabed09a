import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import type { LiveSlot } from "@/entity/live_slot";
import styles from "./live_card.module.css";
import { LiveStateBars } from "./live_state_bars";
import { PLACEHOLDER_WIDTH, stripSlots } from "./live_strip_layout";
import { SmallLivePlayer } from "./small_live_player";

/**
 * One live card (162 high): the cover, a running own live's small player, the state chip with the
 * reservation button of a coming live, and the shop and room name. A tap enters the live (or its
 * replay); the reservation button hands the live to the owner instead.
 */
export function BannerLiveWidget({
  liveData,
  onOpen,
  onSubscribe,
  itemWidth,
  margin = true,
}: {
  liveData: LiveSlot;
  /** A tap on the card: enters the live or its replay. */
  onOpen: (slot: LiveSlot) => void;
  onSubscribe: (slot: LiveSlot) => void;
  /** Width in design units. */
  itemWidth: number;
  /** The strip's 10 of space at the right (the grid lays out its own gaps). */
  margin?: boolean;
}): ReactNode {
  const s = liveData;
  const playing = s.state === 1 && s.ownLive;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its room name's tap; it holds a button of its own
    <div
      className={styles.card}
      style={{ width: dp(itemWidth), marginRight: margin ? undefined : 0 }}
      onClick={() => onOpen(liveData)}
      role="presentation"
      data-testid="live-card"
      data-room={s.roomCode}
    >
      <div className={styles.cover}>
        {qwNetWorkImageView(s.image, { width: itemWidth, height: 162, fit: "cover" })}
      </div>
      {playing && <SmallLivePlayer url={s.rtsUrl} className={styles.player} />}
      <div className={styles.chip}>
        <LiveStateBars state={s.state} />
        <span className={styles.chipText}>{s.stateText}</span>
        {s.state === 0 && (
          <button
            type="button"
            className={styles.reserve}
            onClick={(e) => {
              e.stopPropagation();
              onSubscribe(liveData);
            }}
          >
            {s.subscribed ? "已预约" : "预约"}
          </button>
        )}
      </div>
      <div className={styles.band}>
        <div className={styles.shop}>
          <span className={styles.avatar}>
            {qwNetWorkImageView(s.shopAvatar, { width: 20, height: 20, allradius: 10 })}
          </span>
          <span className={styles.one}>{s.shopName}</span>
        </div>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the band's layout */}
        <div className={`${styles.room} ${styles.one}`} role="button" tabIndex={0}>
          {s.roomName}
        </div>
      </div>
    </div>
  );
}

function Placeholder(): ReactNode {
  return (
    <div
      className={styles.placeholder}
      style={{ width: dp(PLACEHOLDER_WIDTH) }}
      data-testid="live-placeholder"
    >
      <img src={asset("imgs/qw_live_place_icon.png")} alt="" />
      <span>直播订货享低价</span>
    </div>
  );
}

/**
 * The strip of lives under the main live slot: two to five slots by the number of lives, a
 * placeholder beside a single live and a "more" button in the fifth slot. Nothing for no lives.
 */
export function HorizontalListView({
  liveList,
  onMoreTap,
  onOpen,
  onSubscribe,
}: {
  liveList: readonly LiveSlot[];
  onMoreTap: () => void;
  onOpen: (slot: LiveSlot) => void;
  onSubscribe: (slot: LiveSlot) => void;
}): ReactNode {
  const slots = stripSlots(liveList);
  if (slots.length === 0) return null;
  return (
    <div className={styles.strip} data-testid="live-strip">
      {slots.map((s, i) =>
        s.kind === "more" ? (
          <button key="more" type="button" className={styles.more} aria-label="全部直播" onClick={onMoreTap}>
            <img src={asset("imgs/findMore.png")} alt="" />
          </button>
        ) : s.kind === "placeholder" ? (
          <Placeholder key={`p${i}`} />
        ) : (
          <BannerLiveWidget
            key={i}
            liveData={s.slot}
            onOpen={onOpen}
            onSubscribe={onSubscribe}
            itemWidth={s.width}
          />
        ),
      )}
    </div>
  );
}
