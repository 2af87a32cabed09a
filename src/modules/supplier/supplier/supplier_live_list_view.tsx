/*
 * Draws the shop's live content as a grid of cells and opens whatever a tapped cell stands for.
 * The controller's `lives` object holds the list, the failure and the pull-up state; the view
 * reads them inside the Region "lives", the id that `lives` passes to `page.update` after a
 * change. Each cell's `sourceType` picks its component and the payload handed to it. Taps on a
 * live, a replay or a video leave through a route, while a plan's button goes back into
 * `c.lives.subscribePlan`, which reloads the list once the request succeeds.
 */
import { shortVideoArgsOf } from "@/entity/route_readers";
import type { LivePlan, SupplierLive, SupplierVideo } from "@/entity/supplier_live";
import { Routes } from "@/routes/route_entries";
import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { dp } from "@/basekit/utils/screen";
import { LiveRoomEntry } from "@/utils/main_page_actions";
import { asset } from "@/widget/asset";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LiveStateBars } from "@/widget/live_card/live_state_bars";
import { LiveCartEmptyView } from "@/widget/empty_view";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import type { SupplierController } from "./supplier_controller";
import styles from "./supplier.module.css";

/**
 * A state outside 0 to 2 has no entry, so the cell falls back to the text of state 2.
 */
const STATE_TEXT: Record<number, string> = { 0: "未开始", 1: "直播中", 2: "已结束" };

/**
 * Serves both the current live and a replay, since both carry a SupplierLive; `record` decides the
 * tap's destination, the pill's text and the test id.
 */
function LiveCellView({ d, record }: { d: SupplierLive; record: boolean }): ReactNode {
  const state = d.state;
  const open = () => {
    if (record)
      void Routes.aliLiveReplay.open({
        roomCode: d.roomCode,
        sessionNo: d.sessionNo,
        title: d.title,
        cover: d.cover,
      });
    else LiveRoomEntry.toAliLive({ roomCode: d.roomCode, sessionNo: d.sessionNo, liveType: "1" });
  };
  // A replay is not styled as live even when its state still reads 1: with `record` true and
  // `state` 1 this is false, so the pill stays plain and the bars get state 0.
  const live = !record && state === 1;
  // The line under the title looks at `state` alone, not at `record`: state 1 shows the summary,
  // any other state the expected start time.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button would change the cell's layout
    <div
      className={styles.cell}
      onClick={open}
      role="button"
      tabIndex={0}
      aria-label={d.title}
      data-testid={record ? "supplier-record" : "supplier-live"}
    >
      <div className={styles.cellCover}>
        {qwNetWorkImageView(d.cover, { width: 172, height: 172 })}
        <div className={`${styles.cellPill} ${live ? styles.cellPillLive : ""}`}>
          <LiveStateBars state={live ? 1 : 0} />
          {record ? "直播回放" : (STATE_TEXT[state] ?? "已结束")}
        </div>
        <div className={styles.cellBand}>
          <span className={styles.cellAvatar}>
            {qwNetWorkImageView(d.avatar, { width: 28, height: 28, allradius: 14 })}
          </span>
          <div className={styles.cellText}>
            <div className={styles.cellTitle}>{d.title}</div>
            <div className={styles.cellSub}>{state === 1 ? d.summary : d.expectedStartTime}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The cell has two targets: its surface opens the plan's warm-up page, and the button inside
 * reserves or cancels. A successful request does not change `plan` itself; the button flips when
 * the reload brings a new plan object.
 */
function PlanCell({ c, plan }: { c: SupplierController; plan: LivePlan }): ReactNode {
  const reserved = plan.reserved;
  // Cancelling asks first and sends its request from the dialog's callback, while reserving sends
  // at once. The boolean is the `cancel` flag of `subscribePlan`, which also ignores a second tap
  // while a request for the same room code is running.
  const onButton = () => {
    if (reserved)
      MyDialog.showDialog(() => void c.lives.subscribePlan(plan, true), { title: "是否要取消预约?" });
    else void c.lives.subscribePlan(plan, false);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its title's tap; it holds a button of its own
    <div
      className={styles.cell}
      onClick={() => void Routes.planWarmUp.open({ planItem: plan.warmUp })}
      role="presentation"
      data-testid="supplier-plan"
    >
      <div className={styles.cellCover} style={{ height: dp(140) }}>
        {qwNetWorkImageView(plan.cover, { width: 172, height: 140 })}
        <div className={styles.cellPill}>
          <LiveStateBars state={0} />
          未开播
        </div>
      </div>
      <div className={styles.planPanel}>
        <div className={styles.planHead}>直播计划</div>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the panel's layout */}
        <div className={styles.planTitle} role="button" tabIndex={0}>
          {plan.title}
        </div>
        <div className={styles.planTime}>{plan.expectedStartTime}场</div>
        <button
          type="button"
          className={`${styles.planBtn} ${reserved ? styles.planOn : styles.planOff}`}
          onClick={(e) => {
            // Without this the click would bubble to the cell and open the warm-up page as well as
            // reserving.
            e.stopPropagation();
            onButton();
          }}
        >
          {reserved ? "已预约" : "预约直播"}
        </button>
      </div>
    </div>
  );
}

/**
 * Checks the connection before navigating, so an offline tap gives a notice and leaves the user on
 * the tab.
 */
async function openVideo(v: SupplierVideo): Promise<void> {
  const { Network } = await import("@capacitor/network");
  // A status query that rejects counts as connected: a failing check must not keep the video from
  // opening.
  const status = await Network.getStatus().catch(() => ({ connected: true }));
  if (!status.connected) {
    AppOverlay.showNotice("网络异常,请检查网络后重试");
    return;
  }
  // This value is shared beyond the tab, so it is set before the route opens; otherwise an index
  // left from earlier would still stand when the video page starts.
  Constant.currentVideoIndex = 0;
  // Only these four fields travel with the route; the title, preview and shop details stay behind.
  const { channelCode, categoryCode, videoCode, videoWeight } = v;
  void Routes.shortVideoView.open(shortVideoArgsOf({ channelCode, categoryCode, videoCode, videoWeight }));
}

/**
 * The whole cell is one tap target, shop row included, so tapping the shop's name opens the video
 * and not the shop.
 */
function VideoCell({ v }: { v: SupplierVideo }): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button would change the cell's layout
    <div
      className={styles.cell}
      onClick={() => void openVideo(v)}
      role="button"
      tabIndex={0}
      aria-label={v.title}
      data-testid="supplier-video"
    >
      <div className={styles.videoCover}>
        {qwNetWorkImageView(v.previewUrl, { width: 172, height: 200, fit: "contain" })}
        <img className={styles.videoTag} src={asset("imgs/live_video_tag.png")} alt="视频" />
      </div>
      <div className={styles.videoPanel}>
        <div className={styles.videoTitle}>{v.title}</div>
        <div className={styles.videoShop}>
          <span className={styles.videoAvatar}>
            {qwNetWorkImageView(v.shopAvatar, { width: 20, height: 20, allradius: 10 })}
          </span>
          <span className={styles.videoTitle} style={{ fontSize: "inherit", color: "inherit" }}>
            {v.shopName}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The "直播" tab: the current live, the plan, the replays and the short videos of the shop. */
export function SupplierLiveListView({ c }: { c: SupplierController }): ReactNode {
  // The order of the branches matters. When all four sections fail, `loaded` is true and the list
  // is empty, so testing for emptiness first would show the empty view in place of the retry.
  // Before the first load ends `loaded` is false and an empty grid is drawn. The footer needs a
  // finished load and at least one cell, so pull-up cannot start on an empty tab.
  return (
    <Region c={c} id="lives">
      {() => (
        <div className={styles.scroller} style={{ overflowY: "auto" }} data-testid="supplier-lives">
          <RefreshList onRefresh={() => c.lives.refresh()}>
            {c.lives.failure !== null ? (
              <LoadFailure message={c.lives.failure} onRetry={() => void c.lives.refresh()} />
            ) : c.lives.list.length === 0 && c.lives.loaded ? (
              <div className={styles.liveEmpty}>
                <LiveCartEmptyView margin={0} text="暂无直播相关内容" />
              </div>
            ) : (
              <div className={styles.liveGrid}>
                {c.lives.list.map((cell, i) =>
                  cell.sourceType === "subcribe" ? (
                    <PlanCell key={i} c={c} plan={cell.plan} />
                  ) : cell.sourceType === "video" ? (
                    <VideoCell key={i} v={cell.video} />
                  ) : (
                    <LiveCellView key={i} d={cell.live} record={cell.sourceType === "record"} />
                  ),
                )}
              </div>
            )}
            {c.lives.loaded && c.lives.list.length > 0 && (
              <LoadMoreFooter state={c.lives.more} onLoad={() => void c.lives.loadMore()} />
            )}
          </RefreshList>
        </div>
      )}
    </Region>
  );
}
