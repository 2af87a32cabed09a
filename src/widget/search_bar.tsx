/*
 * Lays out a search bar from three replaceable parts: a left icon, a centre hint and a button on
 * the right. It keeps no state of its own; a caller that needs typing passes its own field as the
 * centre, and a press of the button is reported through onSearch.
 */
import type { ReactNode } from "react";
import { dp, hp } from "@/basekit/utils/screen";
import { asset } from "./asset";
import { cornerGradient, themeColor, ThemeColors } from "./theme";
import styles from "./search_bar.module.css";

export interface SearchBarProps {
  /**
   * In design units, scaled when drawn. The default button label is 4 units lower than the bar, so
   * 44 gives a label of 40.
   */
  height?: number;
  borderRadius?: number;
  needBorder?: boolean;
  leftView?: ReactNode;
  hintText?: string;
  /**
   * Takes the place of the hint, so hintText and hintTaps then have no effect.
   */
  centerView?: ReactNode;
  /**
   * Replaces only the button's content; a press still calls onSearch. btnBorderRadius no longer
   * applies then.
   */
  rightView?: ReactNode;
  btnBorderRadius?: number;
  onSearch?: () => void;
  /** The hint is the named control of a tap on the bar around it (its button does something else). */
  hintTaps?: boolean;
}

/** The white search bar: an icon, the hint (or the caller's field) and the "搜索" button. */
export function SearchBar({
  height = 44,
  borderRadius = 8,
  needBorder = false,
  leftView,
  hintText = "搜索经销商或商品",
  centerView,
  rightView,
  btnBorderRadius = 6,
  onSearch,
  hintTaps = false,
}: SearchBarProps): ReactNode {
  const theme = themeColor();
  const btnBg = cornerGradient(ThemeColors.softGradient);
  return (
    <div
      className={styles.search}
      style={{
        width: "100%",
        height: dp(height),
        borderRadius: dp(borderRadius),
        border: needBorder ? `${dp(1)} solid ${theme}` : undefined,
      }}
      data-testid="search-bar"
    >
      {leftView ?? <img className={styles.searchLeft} src={asset("imgs/search.png")} alt="" />}
      <span className={styles.searchDivider} />
      <div className={styles.searchCenter}>
        {centerView ?? (
          <span className={styles.searchHint} {...(hintTaps ? { role: "button", tabIndex: 0 } : {})}>
            {hintText}
          </span>
        )}
      </div>
      <button
        type="button"
        className={styles.searchRight}
        onClick={(e) => {
          // Keeps the press from also reaching a tap handler around the bar, which may do
          // something different.
          e.stopPropagation();
          onSearch?.();
        }}
      >
        {rightView ?? (
          <span
            className={styles.searchBtn}
            style={{ height: hp(height - 4), borderRadius: dp(btnBorderRadius), background: btnBg }}
          >
            搜索
          </span>
        )}
      </button>
    </div>
  );
}
