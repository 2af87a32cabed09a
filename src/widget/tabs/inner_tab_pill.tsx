import type { CSSProperties, ReactNode } from "react";

/**
 * The home headers' switch between their two inner pages: a pill of tabs over a sliding indicator.
 * Each header gives its classes, its indicator's style and where the indicator stands.
 */
export function InnerTabPill({
  labels,
  index,
  onTap,
  indicatorStyle,
  classes,
}: {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
  indicatorStyle: CSSProperties;
  classes: { pill: string; indicator: string; tab: string; tabOn: string };
}): ReactNode {
  return (
    <div className={classes.pill} role="tablist" aria-label="首页内页">
      <span className={classes.indicator} style={indicatorStyle} />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === i}
          className={`${classes.tab} ${index === i ? classes.tabOn : ""}`}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
