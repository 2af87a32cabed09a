/*
 * Draws the strip pinned at the top of the home, and keeps almost no state of its own: the
 * selected tab and chip come in as props, and taps go back out through callbacks, so a selection
 * moves only when the owner renders again with a new index. The one piece of state is the picture
 * address that last failed to load. The inner tab index drives the layout, choosing the header's
 * height, the pill indicator's shift and whether the chips band is drawn. The frequent purchases
 * button is the exception to the callbacks, opening its route directly.
 */
import { Routes } from "@/routes/route_entries";
import { type ReactNode, useState } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { HOME_SWITCH, indicatorCss } from "@/widget/tabs/indicator_css";
import { textOf } from "@/dio_util/reply";
import styles from "./home.module.css";
import { InnerTabPill } from "@/widget/tabs/inner_tab_pill";

/**
 * Heights in design units, indexed by the inner tab: 100 for tab 0 and 146 for tab 1, the only one
 * that draws the chips band. An index other than 0 or 1 finds no height here.
 */
export const HEADER_HEIGHT = [100, 146] as const;

/** A header picture; the bundled red background when it is missing or does not load. */
export function HeadPicture({ url, className }: { url: string; className?: string }): ReactNode {
  // Holds the address that failed rather than a flag, so a new address is tried without any reset.
  // If A fails, the bundled picture shows; when the prop turns to B, "A" no longer matches and B
  // is requested.
  const [failed, setFailed] = useState("");
  const src = url === "" || failed === url ? asset("imgs/home_top_bg.png") : url;
  // Should the bundled picture fail as well, this stores the same address again, which changes no
  // state and so starts no loop of drawings.
  return <img className={className} src={src} alt="" draggable={false} onError={() => setFailed(url)} />;
}

/** The chips of the supplier lists: "本地沃商" and "全国配送". */
export function SupplierChips({ index, onTap }: { index: number; onTap: (i: number) => void }): ReactNode {
  // Tapping the chip already selected calls `onTap` too; the owner decides whether that does
  // anything.
  return (
    <div className={styles.menu} role="tablist" data-testid="supplier-chips">
      <img
        className={`${styles.menuBg} ${index === 0 ? styles.menuBgLeft : styles.menuBgRight}`}
        src={asset(index === 0 ? "imgs/tab_two_left.png" : "imgs/tab_two_right.png")}
        alt=""
        draggable={false}
      />
      {["本地沃商", "全国配送"].map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`${styles.chip} ${i === index ? styles.chipOn : styles.chipOff}`}
          onClick={() => onTap(i)}
        >
          {label}
          {i === index && <span className={styles.chipBar} />}
        </button>
      ))}
    </div>
  );
}

export interface HomeHeaderProps {
  innerTabIndex: number;
  /**
   * Passed through `textOf` before use; an empty result selects the bundled background.
   */
  headImage: unknown;
  /** The supplier-scope chips, shown on the second inner page. */
  chips: ReactNode;
  onInnerTab: (i: number) => void;
  onScan: () => void;
  onSearch: () => void;
}

/** The pinned home header: picture, logo, the two-way switch, frequent purchases and the search box. */
export function HomeHeader(p: HomeHeaderProps): ReactNode {
  const tab = p.innerTabIndex;
  return (
    <div className={styles.header} data-testid="home-header">
      <HeadPicture url={textOf(p.headImage)} className={styles.headerBg} />
      <div className={styles.headerContent} style={{ height: dp(HEADER_HEIGHT[tab]) }}>
        <div className={styles.statusGap} />
        <div className={styles.row1}>
          <img className={styles.logo} src={asset("imgs/home_top_logo.png")} alt="" draggable={false} />
          <InnerTabPill
            labels={["我要进货", "本地沃商"]}
            index={tab}
            onTap={p.onInnerTab}
            indicatorStyle={{
              ...indicatorCss(HOME_SWITCH),
              transform: `translateX(${tab === 0 ? 0 : dp(70)})`,
            }}
            classes={{
              pill: styles.pill,
              indicator: styles.pillIndicator,
              tab: styles.pillText,
              tabOn: styles.pillTextOn,
            }}
          />
        </div>
        <div className={styles.row2}>
          <button
            type="button"
            className={styles.buyOften}
            aria-label="常购清单"
            onClick={() => void Routes.frequentPurchaseList.open()}
          >
            <img src={asset("imgs/home_buy_often.png")} alt="" draggable={false} />
          </button>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole box is a larger target for its named button */}
          <div
            className={styles.searchBox}
            role="presentation"
            onClick={p.onSearch}
            data-testid="home-search"
          >
            <button
              type="button"
              className={styles.scanBtn}
              aria-label="扫一扫"
              onClick={(e) => {
                // The button sits inside the search box, whose own click handler opens the search.
                // Without this, one tap would run both `onScan` and `onSearch`. The search button
                // beside it has no handler and relies on that same bubbling.
                e.stopPropagation();
                p.onScan();
              }}
            >
              <img className={styles.scanIcon} src={asset("imgs/home_scan.png")} alt="" draggable={false} />
            </button>
            <span className={styles.divider} />
            {/* The box's own tap reaches screen readers and the keyboard as this button. */}
            <button type="button" className={styles.searchTap} aria-label="搜索商品或商家">
              <span className={styles.hint}>搜索商品或商家</span>
              <span className={styles.searchBtn}>搜索</span>
            </button>
          </div>
        </div>
        {tab === 1 && (
          <div className={styles.menuBand}>
            <div className={styles.menuStrip} />
            <div style={{ position: "absolute", inset: 0 }}>{p.chips}</div>
          </div>
        )}
      </div>
    </div>
  );
}
