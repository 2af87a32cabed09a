import { type ReactNode, useEffect, useRef } from "react";
import styles from "./custom_tab_view.module.css";

/**
 * A horizontally scrolling row of text tabs with a short underline (30 wide, rounded ends, the theme
 * colour) under the selected one. Without titles it keeps a blank 35-high strip.
 */
export function CustomTabView({
  titles,
  selected,
  onTap,
}: {
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  // The selected tab glides into view, whether it was tapped or followed a swipe.
  useEffect(() => {
    const row = bar.current;
    const tab = row?.children[selected] as HTMLElement | undefined;
    // Only the bar scrolls (scrollIntoView would move the page around it too).
    if (row && tab)
      row.scrollTo?.({ left: tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2, behavior: "smooth" });
  }, [selected]);
  if (titles.length === 0) return <div className={styles.blank} />;
  return (
    <div className={styles.bar} role="tablist" ref={bar}>
      {titles.map((t, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.tab} ${i === selected ? styles.on : ""}`}
          onClick={() => onTap(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );
}
