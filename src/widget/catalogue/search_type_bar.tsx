/*
 * Renders the search pages' top bar as a controlled view: the page owns the search type and the
 * menu's open state, and the bar reports taps through callbacks. The typed text lives in the
 * TextEditingController, which the bar subscribes to so that the clear button follows it. Nothing
 * here runs a search; the field's submit and the SearchBar both end in onSearch.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { asset } from "../asset";
import { SearchBar } from "../search_bar";
import { QwTextInput } from "../text_field/qw_text_input";
import type { TextEditingController } from "../text_field/text_editing_controller";
import { themeColor } from "../theme";
import styles from "./search_type_bar.module.css";

/** 1: goods, 0: shops. */
export type SearchType = 0 | 1;

export interface SearchTypeBarProps {
  searchType: SearchType;
  /**
   * When false the switch is not drawn, but menuOpen is still obeyed, so the page should keep it
   * false as well.
   */
  switchAllowed: boolean;
  field: TextEditingController;
  menuOpen: boolean;
  /**
   * Called by the switch and by the mask behind the open menu, so it must flip the state rather
   * than only open it.
   */
  onToggleMenu: () => void;
  /**
   * Also called when the row already selected is tapped. The bar does not close the menu
   * afterwards; that is left to the page.
   */
  onPickType: (t: SearchType) => void;
  /**
   * Receives no text; the handler has to read it from the field's controller.
   */
  onSearch: () => void;
  onBack: () => void;
}

/** "请输入商品名称" or "请输入商家名称". */
export function searchHint(t: SearchType): string {
  // Type 0 gives "请输入商家名称" and type 1 gives "请输入商品名称".
  return `请输入${t === 0 ? "商家" : "商品"}名称`;
}

/**
 * The search pages' top bar: back, the goods/shops switch (where the opener allows it), the field
 * with its clear button and "搜索", and the switch's popup below the bar.
 */
export function SearchTypeBar(p: SearchTypeBarProps): ReactNode {
  // The controller's methods are passed without their object, so they must work without a `this`
  // from the call. The snapshot is the text itself, and each change of it renders the bar again.
  const text = useSyncExternalStore(p.field.subscribe, p.field.getSnapshot, p.field.getSnapshot);
  const left = p.switchAllowed ? (
    <button type="button" className={styles.switch} onClick={p.onToggleMenu} data-testid="search-type-switch">
      {p.searchType === 0 ? "搜商家" : "搜商品"}
      <svg viewBox="0 0 24 24" className={styles.drop} aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </button>
  ) : undefined;
  // The clear button exists only while there is text. It empties the field without starting a
  // search or touching the search type.
  const center = (
    <div className={styles.center}>
      <QwTextInput
        controller={p.field}
        keyboardType="search"
        maxLines={1}
        hintText={searchHint(p.searchType)}
        onSubmitted={() => p.onSearch()}
        className={styles.input}
        aria-label="搜索内容"
      />
      {text !== "" && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => p.field.clear()}>
          <img src={asset("imgs/close.png")} alt="" />
        </button>
      )}
    </div>
  );
  const colour = themeColor();
  // The menu lists shops (0) before goods (1), with the divider drawn ahead of the second row. Its
  // mask comes before the menu in the same layer, and a tap there calls onToggleMenu.
  return (
    <div className={styles.bar}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => {
            // An overlay still showing is dismissed before the page goes back, so one tap does
            // both. This concerns AppOverlay only, not the bar's own menu.
            if (AppOverlay.isShowing()) AppOverlay.dismiss();
            p.onBack();
          }}
        >
          <svg viewBox="0 0 20 20" className={styles.backIcon} aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div className={styles.search}>
          <SearchBar
            height={33}
            needBorder={true}
            borderRadius={17}
            btnBorderRadius={15}
            leftView={left}
            centerView={center}
            onSearch={p.onSearch}
          />
        </div>
      </div>
      {p.menuOpen && (
        <div className={styles.menuLayer}>
          <div className={styles.menuMask} onClick={p.onToggleMenu} aria-hidden="true" />
          <div className={styles.menu} data-testid="search-type-menu">
            {([0, 1] as const).map((t, i) => (
              <div key={t}>
                {i === 1 && <div className={styles.divider} />}
                <button
                  type="button"
                  className={styles.menuRow}
                  style={
                    p.searchType === t
                      ? { color: colour, fontWeight: 500 }
                      : { color: "#262626", fontWeight: 400 }
                  }
                  onClick={() => p.onPickType(t)}
                >
                  {t === 0 ? "搜商家" : "搜商品"}
                </button>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
