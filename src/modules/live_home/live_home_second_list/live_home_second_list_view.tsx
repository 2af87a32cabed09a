/*
 * Draws the grid of all lives under a fixed title bar, with the main-site card as the list's
 * header. The controller holds all the state: its `liveSourceList` update names the region around
 * the list, and `mainSourceSite` the smaller region around the header card, so the two loads can
 * arrive in either order. Pulling down goes to the controller's `onRefresh`, and a tap on a card
 * opens the live directly through `openLiveEntry`. Reservations from the header and from the grid
 * share one path back to the controller.
 */
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { Router } from "@/routes/router";
import type { LiveSlot } from "@/entity/live_slot";
import { openLiveEntry } from "@/utils/live_home/live_entry";
import { asset } from "@/widget/asset";
import { BannerLiveWidget } from "@/widget/live_card/banner_live_widget";
import { liveMainBannerWidgetFor2 } from "@/widget/live/live_slot_card";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { LiveHomeSecondListViewBinding } from "./live_home_second_list_binding";
import { LiveHomeSecondListController } from "./live_home_second_list_controller";
import styles from "./live_home_second_list.module.css";

type C = LiveHomeSecondListController;
/** The grid's cards: half the screen less the gaps (design units). */
const CARD_WIDTH = (375 - 30) / 2;

function Body({ c }: { c: C }): ReactNode {
  // Hands over the slot's present `subscribed` value as the `reserved` argument. The header card
  // and the grid cards both use this, so a reservation made from either ends in the same reload.
  const subscribe = (s: LiveSlot) => void c.onClickSubscribeLivePlan(s, s.subscribed);
  return (
    <div className={styles.page} data-testid="all-lives">
      <img className={styles.bg} src={asset("imgs/second_list_bg.png")} alt="" />
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
          <img src={asset("imgs/back_white.png")} alt="" />
        </button>
        <img className={styles.title} src={asset("imgs/qw_live_text_icon.png")} alt="全部直播" />
      </div>
      <div className={styles.sheet}>
        <Region c={c} id="liveSourceList">
          {() => (
            <PagedListView
              list={c.dataList}
              className={styles.list}
              testId="all-lives-list"
              onRefresh={() => c.onRefresh()}
              header={
                // The main site's card stays over an empty or failed list.
                <Region c={c} id="mainSourceSite">
                  {() => {
                    // Read inside the region's function so that each redraw sees the current
                    // value. The constant also keeps the null check valid inside the two
                    // callbacks, which go on acting on the slot that was drawn even if the
                    // controller replaces it.
                    const main = c.mainSite;
                    // Null draws nothing, which covers a main site still loading, one that failed
                    // and a list not opened from the live tab.
                    return (
                      main && (
                        <div className={styles.mainCard}>
                          {liveMainBannerWidgetFor2(
                            main,
                            () => openLiveEntry(main),
                            () => subscribe(main),
                          )}
                        </div>
                      )
                    );
                  }}
                </Region>
              }
            >
              {(rows) => (
                <>
                  <div className={styles.grid}>
                    {rows.map((s, i) => (
                      <BannerLiveWidget
                        key={`${s.roomCode}-${i}`}
                        liveData={s}
                        onOpen={openLiveEntry}
                        itemWidth={CARD_WIDTH}
                        margin={false}
                        onSubscribe={subscribe}
                      />
                    ))}
                  </div>
                </>
              )}
            </PagedListView>
          )}
        </Region>
      </div>
    </div>
  );
}

export function LiveHomeSecondListView({ tag }: { tag?: string }): ReactNode {
  return (
    <GetCommonView controller={LiveHomeSecondListController} tag={tag}>
      {(c) => <Body c={c} />}
    </GetCommonView>
  );
}

/**
 * The route entry pairs the view with the binding of the same controller class that the view
 * names; keep the two in step.
 */
const page: PageDef = { View: LiveHomeSecondListView, binding: LiveHomeSecondListViewBinding };
export default page;
