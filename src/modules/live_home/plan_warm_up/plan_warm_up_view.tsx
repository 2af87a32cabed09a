/*
 * Draws the page seen before a live session starts: a bottom layer, then either the load failure
 * with its retry or the not-started texts, then the back button and the shop's chip. The
 * components keep no state of their own; what they show is read from the controller during the
 * render, and a retry goes back to it as a call.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Router, type PageDef } from "@/routes/router";
import { asset } from "@/widget/asset";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ClipPlayer } from "@/widget/live_card/clip_player";
import type { WarmUpShop } from "@/entity/supplier_live";
import { PlanWarmUpBindings } from "./plan_warm_up_binding";
import { PlanWarmUpControler, showsNotStarted } from "./plan_warm_up_controller";
import styles from "./plan_warm_up.module.css";

function Bottom({ c }: { c: PlanWarmUpControler }): ReactNode {
  const layer = c.buildVideoViewWidget();
  if (layer.kind === "video") return <ClipPlayer url={layer.url} loop fit="cover" testId="warmup-video" />;
  // Only an image layer brings an address here, so the remaining kind falls back to the bundled
  // cover. The kind also ends the test id, as in `warmup-image` or `warmup-cover`.
  const src = layer.kind === "image" ? layer.url : asset("imgs/live_cover.png");
  return <img className={styles.full} src={src} alt="" data-testid={`warmup-${layer.kind}`} />;
}

/**
 * A radius of 16 is half of the avatar's 32, which makes it round. The heat text is fixed at 0 and
 * does not come from the shop.
 */
function ShopChip({ shop }: { shop: WarmUpShop }): ReactNode {
  return (
    <div className={styles.chip} data-testid="warmup-shop">
      <span className={styles.avatar}>
        {qwNetWorkImageView(shop.avatar, { width: 32, height: 32, allradius: 16 })}
      </span>
      <span className={styles.chipText}>
        <span className={styles.shopName}>{shop.shopName}</span>
        <span className={styles.heat}>热度0</span>
      </span>
    </div>
  );
}

export function PlanWarmUpView(): ReactNode {
  return (
    <GetCommonView controller={PlanWarmUpControler}>
      {(c) => {
        const plan = c.plan;
        // A failure replaces the texts alone. The back button stays outside that choice, so the
        // page can be left after a failed load, and the chip depends on `plan.shop` and nothing
        // else.
        return (
          <div className={styles.page} data-testid="plan-warm-up">
            <Bottom c={c} />
            {c.loadFailure !== "" ? (
              <div className={styles.failure}>
                <LoadFailure message={c.loadFailure} onRetry={() => c.retry()} testId="warmup-failure" />
              </div>
            ) : (
              showsNotStarted(plan) && (
                <div className={styles.texts}>
                  <span>直播尚未开始</span>
                  <span>{plan.roomName}</span>
                  <span>{plan.roomStartTime}</span>
                </div>
              )
            )}
            <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
              <img src={asset("imgs/back_white.png")} alt="" />
            </button>
            {plan.shop && <ShopChip shop={plan.shop} />}
          </div>
        );
      }}
    </GetCommonView>
  );
}

const page: PageDef = { View: PlanWarmUpView, binding: PlanWarmUpBindings };
export default page;
