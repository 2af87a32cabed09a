/*
 * Draws the replay page from its controller's state. The player appears once there are recordings;
 * while there are none, a load failure puts its message and retry button on the page instead.
 * During the first load neither is drawn, but the back, share and goods buttons are there in each
 * of these states. The default export pairs the view with its binding for the router.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Router, type PageDef } from "@/routes/router";
import { asset } from "@/widget/asset";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { AliVideosPlayerWidget } from "@/widget/video/ali_videos_player_widget";
import { AliLiveReplayBinding } from "./ali_live_replay_binding";
import { AliLiveReplayController } from "./ali_live_replay_controller";
import styles from "./ali_live_replay.module.css";

/**
 * The page holds no state of its own, so a change shows after the controller calls update(). The
 * goods count uses ??, which replaces null with "--" but still shows a real 0.
 */
export function AliLiveReplayView(): ReactNode {
  return (
    <GetCommonView controller={AliLiveReplayController}>
      {(c) => (
        <div className={styles.page} data-testid="live-replay">
          {c.replayVideos.length > 0 && (
            <AliVideosPlayerWidget sources={c.replayVideos} cover={c.args.cover} />
          )}
          {c.loadFailure !== "" && c.replayVideos.length === 0 && (
            <div className={styles.failure}>
              <LoadFailure message={c.loadFailure} onRetry={() => c.retry()} testId="replay-failure" />
            </div>
          )}
          <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
            <img src={asset("imgs/back_white.png")} alt="" />
          </button>
          <button type="button" className={styles.share} aria-label="分享" onClick={() => void c.onShare()}>
            <img src={asset("imgs/share.png")} alt="" />
          </button>
          <button type="button" className={styles.goods} aria-label="商品列表" onClick={() => c.toGoodList()}>
            <img src={asset("imgs/ali_live_cart.png")} alt="" />
            <span className={styles.count} data-testid="replay-goods-number">
              {c.goodsNumber ?? "--"}
            </span>
          </button>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: AliLiveReplayView, binding: AliLiveReplayBinding };
export default page;
