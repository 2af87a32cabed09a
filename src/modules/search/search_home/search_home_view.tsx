/*
 * Draws the search home: the search bar, the history chips and, when allowed, the
 * frequent-purchase card. State lives in the controller, and taps call its methods, which change
 * that state or open another page. The bar sits in a region of its own so that typing can redraw
 * it separately from the rest. The view decides by itself whether the card shows, from the app
 * mode, the user's choice and the loaded pictures.
 */
import { AppMode } from "@/base/app_mode";
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { PageDef, PageProps } from "@/routes/router";
import { Router } from "@/routes/router";
import { recommendationOn } from "@/utils/catalogue";
import { asset } from "@/widget/asset";
import { SearchTypeBar } from "@/widget/catalogue/search_type_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { SearchHomeController } from "./search_home_controller";
import styles from "./search_home.module.css";

/** The frequent-purchase card exists outside order-platform mode, with the choice on and pictures to show. */
export function visGxhtj(c: SearchHomeController): boolean {
  // The conditions are read on each call and nothing is stored, so a changed choice takes effect
  // when the page is next drawn. Before the suggestions arrive the picture list is empty, which
  // keeps the card hidden while loading and after a failed request.
  return !AppMode.orderPlatform && recommendationOn() && c.suggestPictures.length > 0;
}

/**
 * Does not check for an empty list: the caller asks visGxhtj first. The index is part of the
 * picture key because the same address may occur twice in the suggestions.
 */
function FrequentCard({ c }: { c: SearchHomeController }): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button would change the card's layout
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => c.onJump_Frequent()}
      data-testid="frequent-card"
    >
      <div className={styles.cardHead}>
        <img src={asset("imgs/icon_cgqd.png")} alt="常购清单" className={styles.cardTitle} />
        <span className={styles.more}>查看更多</span>
        <img src={asset("imgs/right.png")} alt="" className={styles.moreArrow} />
      </div>
      <div className={styles.cardPics}>
        {c.suggestPictures.map((url, i) => (
          <div key={`${url}-${i}`} className={styles.cardPic}>
            {qwNetWorkImageView(url, { width: 60, height: 60, allradius: 3 })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The region's id must stay "bar", the name the controller passes to update when the field's text
 * changes. A history chip searches its own title directly and leaves the field's text alone, but
 * it does use the type picked in the bar: with shops picked, a chip saved from a goods search
 * looks for shops.
 */
function SearchHomeView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={SearchHomeController} tag={tag}>
      {(c) => (
        // A tap beside the field closes the keyboard at the app's root.
        <div className={styles.page} data-testid="search-home">
          <Region c={c} id="bar">
            {() => (
              <SearchTypeBar
                searchType={c.searchType}
                switchAllowed={c.switchAllowed}
                field={c.textController}
                menuOpen={c.menuOpen}
                onToggleMenu={() => c.clickSearchLeftMenu()}
                onPickType={(t) => c.pickType(t)}
                onSearch={() => c.search(c.textController.text)}
                onBack={() => Router.back()}
              />
            )}
          </Region>
          <div className={styles.body}>
            <div className={styles.historyHead}>
              <span className={styles.historyTitle}>历史搜索</span>
              <button
                type="button"
                className={styles.delete}
                aria-label="删除历史搜索"
                onClick={() => void c.deleteSearchHistory()}
              >
                <img src={asset("imgs/delete.png")} alt="" />
              </button>
            </div>
            <div className={styles.history} data-testid="search-history">
              {c.history.map((h, i) => (
                <button
                  type="button"
                  key={`${h.id}-${i}`}
                  className={styles.chip}
                  onClick={() => c.search(h.title)}
                >
                  {h.title}
                </button>
              ))}
            </div>
            {visGxhtj(c) && (
              <>
                <div className={styles.gap} />
                <FrequentCard c={c} />
              </>
            )}
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The controller class named here must stay the one the view asks GetCommonView for.
 */
const def: PageDef = { View: SearchHomeView, perVisit: SearchHomeController };
export default def;
