/*
 * Shows the operator video as a full-screen vertical pager, with back, share and report controls
 * laid over it. The pager turns its scroll position into a page number and tells the controller,
 * whose `currentIndex` then decides which slides hold a real player and which a cover picture.
 * When the controller raises `pagerEpoch`, the pager is mounted afresh and so stands at the top
 * again. A long press on a player opens the report layer, and a failed load with no video to show
 * puts a retry notice over the page.
 */
import { type ReactNode, useRef, useState } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { hp } from "@/basekit/utils/screen";
import { Router, type PageDef } from "@/routes/router";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { feedPageBuilt, VideoPlayer } from "@/widget/video/video_player";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { RefreshList } from "@/widget/refresh/refresh_list";
import { OperatorVideoBinding } from "./operator_video_binding";
import type { ShortVideo } from "@/entity/short_video";
import { OperatorVideoController } from "./operator_video_controller";
import styles from "./operator_video.module.css";

type C = OperatorVideoController;

/**
 * The long press's report offer. It takes only taps that began on it: the finger that held the video
 * lifts over it once it shows, and that release must not close it.
 */
function ReportOverlay({ c }: { c: C }): ReactNode {
  // A ref, since arming the layer needs no redraw. The layer is mounted anew each time it opens,
  // so this starts out false.
  const pressed = useRef(false);
  // Stopping the event keeps a tap on the button from reaching the layer's own click handler as
  // well. The flag is cleared before `fn` runs, so one press gives one action.
  const onlyOwn = (fn: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    if (!pressed.current) return;
    pressed.current = false;
    fn();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside is the control; a tap beside it only closes
    <div
      className={styles.report}
      onPointerDown={() => {
        // A press on the button bubbles up to here too, so this one handler arms both the button
        // and the area around it.
        pressed.current = true;
      }}
      onClick={onlyOwn(() => c.closeReport())}
      role="presentation"
    >
      <button type="button" className={styles.reportBtn} onClick={onlyOwn(() => c.openReport())}>
        <img src={asset("imgs/video_report.png")} alt="" />
        举报反馈
      </button>
    </div>
  );
}

function Description({ text }: { text: string }): ReactNode {
  const [open, setOpen] = useState(false);
  // The return stays below `useState`, because React needs the same hooks in the same order on
  // every render, also when the text goes from empty to filled.
  if (!text) return null;
  return (
    <div className={styles.desc} data-testid="operator-desc">
      <span className={open ? undefined : styles.clamp}>{text}</span>
      <button type="button" className={styles.toggle} onClick={() => setOpen(!open)}>
        {open ? "收起" : "展开"}
      </button>
    </div>
  );
}

/**
 * One page of the pager. `feedPageBuilt` weighs the slide's index against the current page; a
 * slide it turns down shows the cover picture, so the list's copies do not all hold a player.
 */
function Slide({ c, v, index }: { c: C; v: ShortVideo; index: number }): ReactNode {
  return (
    <div className={styles.slide} style={{ height: hp(812) }} data-testid="operator-slide">
      {feedPageBuilt(index, c.currentIndex) ? (
        <VideoPlayer
          key={v.authKey}
          index={index}
          videoUrl={v.playUrl}
          coverUrl={v.videoPreviewUrl}
          onLongPress={() => c.onLongPress(v.videoCode)}
        />
      ) : (
        <img className={styles.cover} src={v.videoPreviewUrl} alt="" />
      )}
      <div className={styles.overlay}>
        <button type="button" className={styles.chip} onClick={() => c.onDealerClick(v.shop)}>
          <span className={styles.avatar}>
            {qwNetWorkImageView(v.shop.avatar, { width: 32, height: 32, allradius: 16 })}
          </span>
          <span>{v.shop.shopName}</span>
        </button>
        <Description text={v.videoDescription} />
      </div>
    </div>
  );
}

function Pager({ c }: { c: C }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = ref.current;
    // Without height the division would give NaN, which differs from every index and would be
    // reported as a page change.
    if (!el || el.clientHeight === 0) return;
    // The nearer page wins: at a height of 812, a scroll of 400 gives 0 and one of 500 gives 1.
    const p = Math.round(el.scrollTop / el.clientHeight);
    // Scroll events come many times per swipe, and the controller reports a watch on each call, so
    // it must hear of a page once.
    if (p !== c.currentIndex) c.onPageChanged(p);
  };
  // A new key makes React replace the scrolling element, which puts its position back to 0. The
  // controller has set `currentIndex` to 0 by then, so no page change follows.
  return (
    <div
      key={c.pagerEpoch}
      ref={ref}
      className={styles.pager}
      onScroll={onScroll}
      data-testid="operator-pager"
    >
      <RefreshList onRefresh={() => c.onRefresh()}>
        {c.videoList.map((v, i) => (
          <Slide key={`${c.pagerEpoch}-${i}`} c={c} v={v} index={i} />
        ))}
      </RefreshList>
    </div>
  );
}

export function OperatorVideoView(): ReactNode {
  // The controls are siblings of the pager, so its remounts leave them alone. The failure notice
  // needs both a message and an empty list, and goes away as soon as a retry clears the message.
  return (
    <GetCommonView controller={OperatorVideoController}>
      {(c) => (
        <div className={styles.page} data-testid="operator-video">
          <Pager c={c} />
          <div className={styles.shade} />
          {c.loadFailure !== "" && c.videoList.length === 0 && (
            <div className={styles.failure}>
              <LoadFailure message={c.loadFailure} onRetry={() => c.retry()} testId="operator-failure" />
            </div>
          )}
          <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
            <img src={asset("imgs/video_back.png")} alt="" />
          </button>
          <button type="button" className={styles.share} aria-label="分享" onClick={() => void c.onShare()}>
            <img src={asset("imgs/video_share.png")} alt="" />
          </button>
          {c.reportOpen && <ReportOverlay c={c} />}
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: OperatorVideoView, binding: OperatorVideoBinding };
export default page;
