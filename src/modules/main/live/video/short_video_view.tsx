/*
 * Draws the short video feed as a vertical pager over the controller's list. Scroll events become
 * page numbers for onPageChanged, a pull from the top becomes onRefresh, and the end of a scroll
 * becomes onPagerRest once the pager stands on a page. In the other direction, Feed gives the
 * controller pagerAtRest to ask whether the pager is still, and reads takeJump after its drawings
 * to move the pager when the list was cut. Pages outside the feed window keep their box but have
 * no player.
 */
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { PageDef, PageProps } from "@/routes/router";
import { Router } from "@/routes/router";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { useFeedWindow } from "@/widget/video/feed_window";
import { VideoPlayer } from "@/widget/video/video_player";
import { ExpandableText } from "./expanded_text/expandable_text";
import styles from "./short_video.module.css";
import { type PullState, VideoController } from "./video_controller";
import type { ShortVideo } from "@/entity/short_video";

type C = VideoController;
/**
 * Measured on the finger, not on the feed, which follows at half the distance: at 80 the feed has
 * moved 40 px.
 */
const PULL_TRIGGER = 80;
/** Quiet time after the last scroll event that counts as its end where `scrollend` never comes. */
const SCROLL_END_MS = 200;
/**
 * The check for window comes first, so that loading the module where there is none gives false and
 * does not throw.
 */
const HAS_SCROLL_END = typeof window !== "undefined" && "onscrollend" in window;

/**
 * Keyed by PullState, so a state added without a text is a type error. The idle text is not read:
 * Feed looks here when the state is something else.
 */
const PULL_TEXT: Record<PullState, string> = {
  idle: "",
  refreshing: "···",
  done: "刷新完成",
  failed: "刷新失败,请稍后重试",
};

/**
 * A single goods is a card while cardOpen holds for it and a chip otherwise; several goods share
 * one chip with a picture each, and no goods draws nothing.
 */
function GoodsModule({ c, v }: { c: C; v: ShortVideo }): ReactNode {
  const goods = v.goods;
  if (goods.length === 0) return null;
  const first = goods[0];
  if (!first) return null;
  if (goods.length === 1 && c.cardOpen(first)) {
    return (
      // The card opens the goods; its title is the named control, since the card holds 关闭.
      // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the title's tap
      <div
        className={styles.card}
        role="presentation"
        data-testid="video-goods-card"
        onClick={() => c.onGoodsModule(v)}
      >
        <span className={styles.cardImg}>
          {qwNetWorkImageView(first.mainImage, { width: 74, height: 74 })}
        </span>
        <span className={styles.cardBody}>
          {/* biome-ignore lint/a11y/useSemanticElements: the title's own line, a button would change it */}
          <span className={styles.cardTitle} role="button" tabIndex={0}>
            {first.title}
          </span>
          <span className={styles.cardRow}>
            <span className={styles.grab}>立即抢</span>
            <button
              type="button"
              className={styles.closeCard}
              onClick={(e) => {
                // Without this the tap would go on to the card and open the goods that is being
                // put away.
                e.stopPropagation();
                c.closeCard(first);
              }}
            >
              关闭
            </button>
          </span>
        </span>
      </div>
    );
  }
  return (
    // One goods: the chip is its button. Several: their pictures are buttons of their own, and 抢购
    // names the chip's tap.
    // biome-ignore lint/a11y/noStaticElementInteractions: its role is one of the two above
    <div
      className={styles.chip}
      {...(goods.length === 1
        ? { role: "button", tabIndex: 0, "aria-label": first.title || "商品" }
        : { role: "presentation" })}
      data-testid="video-goods-chip"
      onClick={() => c.onGoodsModule(v)}
    >
      {goods.length === 1 ? (
        <>
          <span className={styles.chipImg}>
            {qwNetWorkImageView(first.mainImage, { width: 30, height: 30 })}
          </span>
          <span className={styles.chipTitle}>{first.title}</span>
        </>
      ) : (
        <span className={styles.strip}>
          {goods.map((g, k) => (
            <button
              key={k}
              type="button"
              className={styles.thumb}
              aria-label={g.title || "商品"}
              onClick={(e) => {
                // Keeps the chip's own handler from running too, so a picture opens its goods and
                // nothing else.
                e.stopPropagation();
                c.openGoods(g);
              }}
            >
              {qwNetWorkImageView(g.mainImage, { width: 30, height: 30 })}
            </button>
          ))}
        </span>
      )}
      {goods.length === 1 ? (
        <span className={styles.grabYellow}>抢购</span>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: the chip's own label, a button would change it
        <span className={styles.grabYellow} role="button" tabIndex={0}>
          抢购
        </span>
      )}
    </div>
  );
}

/**
 * The goods, the shop and the description of one video. With an empty description ExpandableText
 * draws nothing, though the div around it stays.
 */
function Bottom({ c, v }: { c: C; v: ShortVideo }): ReactNode {
  return (
    <div className={styles.bottom}>
      <GoodsModule c={c} v={v} />
      <button
        type="button"
        className={styles.dealer}
        onClick={() =>
          c.onDealerClick({
            shopId: v.shop.shopId,
            shopName: v.shop.shopName,
            logo: v.shop.avatar,
            shopLabel: "",
          })
        }
      >
        <span className={styles.dealerImg}>
          {qwNetWorkImageView(v.shop.avatar, { width: 24, height: 24 })}
        </span>
        <span className={styles.dealerName}>{v.shop.shopName}</span>
      </button>
      <div style={{ width: "calc(100% - 20px)" }}>
        <ExpandableText
          text={v.videoDescription}
          style={{ color: "#fff", fontSize: 14, lineHeight: "20px" }}
          expandStyle={{ color: "#fff", fontSize: 14, fontWeight: 600 }}
          collapseStyle={{ color: "#fff", fontSize: 14, fontWeight: 600 }}
        />
      </div>
    </div>
  );
}

/**
 * The code is bound when the overlay opens, so the report names the video that was pressed,
 * whatever the feed shows by then.
 */
function showReport(c: C, videoCode: string): void {
  AppOverlay.show(
    (close) => (
      // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the button closes it, as the back key does
      <div className={styles.report} onClick={close} role="presentation">
        <button
          type="button"
          className={styles.reportButton}
          onClick={(e) => {
            // Otherwise the tap would reach the wrapper as well and call close a second time.
            e.stopPropagation();
            close();
            c.openReport(videoCode);
          }}
        >
          <span className={styles.reportIcon}>!</span>
          举报反馈
        </button>
      </div>
    ),
    { maskColor: "transparent", clickMaskDismiss: true },
  );
}

/** One page of the feed; redrawn only when what it shows changes, not at every page change. */
const FeedPage = memo(function FeedPage({
  c,
  v,
  i,
  built,
}: {
  /**
   * The same object at each drawing, so memo cannot see a change inside it. That is why `version`
   * is a prop though the body does not read it: a new number lets a change in the cards through.
   */
  c: C;
  v: ShortVideo;
  i: number;
  /**
   * When false the empty box is still drawn, so page i keeps its place i boxes down the pager.
   */
  built: boolean;
  version: number;
}): ReactNode {
  return (
    <div className={styles.feedPage} data-testid={`video-page-${i}`} data-video={v.videoCode}>
      {built ? (
        <>
          <VideoPlayer
            key={v.authKey}
            index={i}
            videoUrl={v.playUrl}
            coverUrl={v.videoPreviewUrl}
            onLongPress={() => showReport(c, v.videoCode)}
          />
          <Bottom c={c} v={v} />
        </>
      ) : null}
    </div>
  );
});

/**
 * The pulled distance is state because it is drawn. The rest is kept in refs: handlers and timers
 * must read the newest value, and a change needs no drawing.
 */
function Feed({ c }: { c: C }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [pullPx, setPullPx] = useState(0);
  // Where the finger went down, or null when this touch cannot become a pull-down.
  const start = useRef<number | null>(null);
  const isBuilt = useFeedWindow(c.currentIndex, c.videoList.length);
  // The loop cut shortens the list: the pager stands on its page in the same drawing.
  useLayoutEffect(() => {
    // Runs after each drawing, without a dependency list. takeJump gives a jump once and null
    // after that, so a drawing with no cut before it leaves the scroll alone.
    const at = c.takeJump();
    const el = box.current;
    if (at !== null && el) el.scrollTop = at * el.clientHeight;
  });
  // `moving` lasts from a scroll event to the scroll's end, `touching` from finger down to finger
  // up. `quiet` is the one timer that scrolls and touches share, so a new wait replaces the old
  // one.
  const moving = useRef(false);
  const touching = useRef(false);
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // At rest means no scroll running, no finger down and less than 1 px off a whole page: with
    // pages of 800, an offset of 1600.4 is at rest and 1620 is not. The loop cut waits for this,
    // since it moves the pager.
    c.pagerAtRest = () => {
      const el = box.current;
      if (!el) return true;
      // A box without layout has height 0; 1 keeps the division finite.
      const h = Math.max(1, el.clientHeight);
      return (
        !moving.current && !touching.current && Math.abs(el.scrollTop - Math.round(el.scrollTop / h) * h) < 1
      );
    };
    // The timer must not settle a feed that is gone, and with no pager left to wait for the answer
    // goes back to yes.
    return () => {
      clearTimeout(quiet.current);
      c.pagerAtRest = () => true;
    };
  }, [c]);
  // A scroll can end with the finger still down or between two pages, so rest is checked before
  // the controller hears of it.
  const settle = () => {
    if (c.pagerAtRest()) c.onPagerRest();
  };
  // `moving` has to be cleared before settle, or pagerAtRest would say no and a waiting cut would
  // not be told.
  const scrollEnded = () => {
    clearTimeout(quiet.current);
    moving.current = false;
    settle();
  };
  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    moving.current = true;
    // Where the browser says when a scroll (its snap included) is over, only it ends one: a busy
    // page's quiet timer could call the pager at rest while its snap still runs.
    if (!HAS_SCROLL_END) {
      clearTimeout(quiet.current);
      quiet.current = setTimeout(scrollEnded, SCROLL_END_MS);
    }
    // The page changes at the halfway point: with pages of 800, offset 390 is page 0 and 410 is
    // page 1. Many scroll events fall on one page, so a number is passed on when it differs from
    // the current one.
    const i = Math.round(el.scrollTop / Math.max(1, el.clientHeight));
    if (i !== c.currentIndex) c.onPageChanged(i);
  };
  // The pull-down: only from the first page, only while it stands at its top.
  const touchStart = (y: number) => {
    // Set for a touch that is no pull as well: a finger holding the pager still does not count as
    // rest.
    touching.current = true;
    start.current = box.current && box.current.scrollTop <= 0 ? y : null;
  };
  const touchMove = (y: number) => {
    if (start.current === null) return;
    // Kept from 0 to 140: an upward move pulls nothing, and a long pull stops the feed 70 px down.
    setPullPx(Math.max(0, Math.min(140, y - start.current)));
  };
  const touchEnd = () => {
    touching.current = false;
    clearTimeout(quiet.current);
    // A touch that scrolled nothing ends no scroll: look once it has had time to start one.
    quiet.current = setTimeout(HAS_SCROLL_END ? settle : scrollEnded, SCROLL_END_MS);
    // Decided before the reset below: letting go at 79 does nothing, at 80 it refreshes.
    if (start.current !== null && pullPx >= PULL_TRIGGER) void c.onRefresh();
    start.current = null;
    setPullPx(0);
  };
  // A refresh that is running or has just ended goes before the finger's own hint; an empty text
  // draws no strip.
  const head =
    c.pull !== "idle"
      ? PULL_TEXT[c.pull]
      : pullPx > 0
        ? pullPx >= PULL_TRIGGER
          ? "松开刷新"
          : "下拉刷新"
        : "";
  return (
    <>
      {head ? (
        <div className={styles.pullHead} style={{ height: Math.max(pullPx, 60) }} data-testid="pull-head">
          {head}
        </div>
      ) : null}
      <div
        ref={box}
        className={styles.feed}
        onScroll={onScroll}
        onScrollEnd={scrollEnded}
        onTouchStart={(e) => touchStart(e.touches[0].clientY)}
        onTouchMove={(e) => touchMove(e.touches[0].clientY)}
        onTouchEnd={touchEnd}
        onTouchCancel={() => {
          // A cancelled touch gives the pull up without a refresh, however far it had gone.
          touching.current = false;
          start.current = null;
          setPullPx(0);
        }}
        data-testid="video-feed"
        style={{ transform: pullPx ? `translateY(${pullPx / 2}px)` : undefined }}
      >
        {c.videoList.map((v, i) => (
          <FeedPage
            key={c.entryKeys[i] ?? `i${i}`}
            c={c}
            v={v}
            i={i}
            built={isBuilt(i)}
            version={c.cardVersion}
          />
        ))}
      </div>
    </>
  );
}

/**
 * The failure screen needs an empty list: when videos are already shown, a failed load leaves them
 * in view.
 */
function Frame({ c }: { c: C }): ReactNode {
  return (
    <div className={styles.page} data-testid="short-video">
      <Feed c={c} />
      {c.loadFailure && c.videoList.length === 0 ? (
        <div className={styles.failure}>
          <LoadFailure message={c.loadFailure} onRetry={() => c.retryLoad()} />
        </div>
      ) : null}
      <div className={styles.shade} />
      <button
        type="button"
        className={`${styles.topButton} ${styles.back}`}
        aria-label="返回"
        onClick={() => Router.back()}
      >
        ‹
      </button>
      <button
        type="button"
        className={`${styles.topButton} ${styles.share}`}
        aria-label="分享"
        onClick={() => void c.onShare()}
      >
        ⤴
      </button>
    </div>
  );
}

export function ShortVideoView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={VideoController} tag={tag}>
      {(c) => <Frame c={c} />}
    </GetCommonView>
  );
}

const page: PageDef = { View: ShortVideoView, perVisit: VideoController };
export default page;
