import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { mapOf, textOf } from "@/widget/values";
import styles from "./live_card.module.css";
import { liveFacts } from "./live_facts";
import { LiveStateBars } from "./live_state_bars";
import { PLACEHOLDER_WIDTH, stripSlots } from "./live_strip_layout";
import { SmallLivePlayer } from "./small_live_player";

type Entry = Record<string, unknown>;

/**
 * One live card (162 high): the cover, a running own live's small player, the state chip with the
 * reservation button of a coming live, and the shop and room name. A tap enters the live (or its
 * replay); the reservation button hands the entry to the owner instead.
 */
export function BannerLiveWidget({
  liveData,
  onOpen,
  onSubscribe,
  itemWidth,
  margin = true,
}: {
  liveData: Entry;
  /** A tap on the card: enters the live or its replay. */
  onOpen: (entry: Entry) => void;
  onSubscribe: (entry: Entry) => void;
  /** Width in design units. */
  itemWidth: number;
  /** The strip's 10 of space at the right (the grid lays out its own gaps). */
  margin?: boolean;
}): ReactNode {
  const room = mapOf(liveData.roomInfo);
  const shop = mapOf(liveData.shopInfo);
  const f = liveFacts(liveData);
  const playing = f.state === 1 && f.own;
  const rts = textOf(mapOf(room.pullLiveInfo).rtsUrl);
  return (
    <div
      className={styles.card}
      style={{ width: dp(itemWidth), marginRight: margin ? undefined : 0 }}
      onClick={() => onOpen(liveData)}
      role="presentation"
      data-testid="live-card"
      data-room={f.roomNo}
    >
      <div className={styles.cover}>
        {qwNetWorkImageView(textOf(room.image), { width: itemWidth, height: 162, fit: "cover" })}
      </div>
      {playing && <SmallLivePlayer url={rts} className={styles.player} />}
      <div className={styles.chip}>
        <LiveStateBars state={f.state} />
        <span className={styles.chipText}>{textOf(room.roomStateDesc)}</span>
        {f.state === 0 && (
          <button
            type="button"
            className={styles.reserve}
            onClick={(e) => {
              e.stopPropagation();
              onSubscribe(liveData);
            }}
          >
            {f.reserved ? "已预约" : "预约"}
          </button>
        )}
      </div>
      <div className={styles.band}>
        <div className={styles.shop}>
          <span className={styles.avatar}>
            {qwNetWorkImageView(textOf(shop.avatar), { width: 20, height: 20, allradius: 10 })}
          </span>
          <span className={styles.one}>{textOf(shop.shopName)}</span>
        </div>
        <div className={`${styles.room} ${styles.one}`}>{textOf(room.roomName)}</div>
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
  liveList: readonly unknown[];
  onMoreTap: () => void;
  onOpen: (entry: Entry) => void;
  onSubscribe: (entry: Entry) => void;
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
            liveData={s.entry}
            onOpen={onOpen}
            onSubscribe={onSubscribe}
            itemWidth={s.width}
          />
        ),
      )}
    </div>
  );
}
