import type { CSSProperties, ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "../asset";
import { themeColor } from "../theme";
import styles from "./custom_tab_indicator.module.css";

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const ZERO: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
/** The underline is always this wide (logical pixels, not scaled). */
export const INDICATOR_WIDTH = 30;

/**
 * The tab underline: a short fixed-width line with rounded ends, centred under the selected tab.
 * On antd-mobile's Tabs it is applied through the bar's line variables (`style`); the geometry below
 * is what it draws.
 */
export class CustomTabIndicator {
  constructor(
    readonly borderSide: { color: string; width: number } = { color: "#FF211A", width: 2 },
    readonly insets: Insets = ZERO,
  ) {}

  /** The indicator's rectangle for a tab's rectangle. */
  _indicatorRectFor(r: Rect): Rect {
    const inner = {
      left: r.left + this.insets.left,
      top: r.top + this.insets.top,
      right: r.right - this.insets.right,
      bottom: r.bottom - this.insets.bottom,
    };
    const centre = (inner.left + inner.right) / 2;
    const left = centre - INDICATOR_WIDTH / 2;
    return {
      left,
      right: left + INDICATOR_WIDTH,
      top: inner.bottom - this.borderSide.width,
      bottom: inner.bottom,
    };
  }

  /** The stroke painted: from bottom-left to bottom-right of the rectangle shrunk by half the width. */
  paintLine(r: Rect): { x1: number; x2: number; y: number; width: number } {
    const rect = this._indicatorRectFor(r);
    const h = this.borderSide.width / 2;
    return { x1: rect.left + h, x2: rect.right - h, y: rect.bottom - h, width: this.borderSide.width };
  }

  getClipPath(r: Rect): Rect {
    return this._indicatorRectFor(r);
  }

  lerpTo(b: unknown, t: number): CustomTabIndicator | null {
    if (!(b instanceof CustomTabIndicator)) return null;
    return CustomTabIndicator.lerp(this, b, t);
  }

  lerpFrom(a: unknown, t: number): CustomTabIndicator | null {
    if (!(a instanceof CustomTabIndicator)) return null;
    return CustomTabIndicator.lerp(a, this, t);
  }

  private static lerp(a: CustomTabIndicator, b: CustomTabIndicator, t: number): CustomTabIndicator {
    const n = (x: number, y: number) => x + (y - x) * t;
    return new CustomTabIndicator(
      {
        color: t < 0.5 ? a.borderSide.color : b.borderSide.color,
        width: n(a.borderSide.width, b.borderSide.width),
      },
      {
        left: n(a.insets.left, b.insets.left),
        top: n(a.insets.top, b.insets.top),
        right: n(a.insets.right, b.insets.right),
        bottom: n(a.insets.bottom, b.insets.bottom),
      },
    );
  }

  /** The CSS variables that give antd-mobile's Tabs this underline. */
  get style(): CSSProperties {
    const vars: CSSProperties & Record<`--${string}`, string> = {
      "--fixed-active-line-width": `${INDICATOR_WIDTH}px`,
      "--active-line-height": `${this.borderSide.width}px`,
      "--active-line-border-radius": `${this.borderSide.width / 2}px`,
      "--active-line-color": this.borderSide.color,
    };
    return vars;
  }
}

export interface Segment {
  title: string;
  selectedBgImg?: string;
  normalBgImg?: string;
  childWidget?: ReactNode;
}

/** The supplier header: equal segments; the selected one stands taller with its own picture. */
export function SegmentedControl({
  segments,
  selectedIndex,
  onChanged,
  normalStyle,
  selectedStyle,
}: {
  segments: Segment[];
  selectedIndex: number;
  onChanged?: (index: number) => void;
  normalStyle?: CSSProperties;
  selectedStyle?: CSSProperties;
}): ReactNode {
  const last = segments.length - 1;
  return (
    <div className={styles.header} role="tablist">
      {segments.map((s, i) => {
        const selected = i === selectedIndex;
        const radius = `${i === 0 ? dp(10) : 0} ${i === last ? dp(10) : 0} 0 0`;
        return (
          <button
            type="button"
            key={i}
            role="tab"
            aria-selected={selected}
            className={styles.segment}
            style={{ height: dp(selected ? 48 : 42), marginTop: selected ? 0 : dp(6) }}
            onClick={() => onChanged?.(i)}
          >
            <div className={styles.band} style={{ borderRadius: radius }} />
            {!selected && s.title === "直播" && <div className={styles.liveLayer} />}
            {selected && s.selectedBgImg && (
              <div className={styles.picture} style={{ backgroundImage: `url(${asset(s.selectedBgImg)})` }} />
            )}
            <div className={styles.content}>
              {s.childWidget ?? <span style={selected ? selectedStyle : normalStyle}>{s.title}</span>}
              {selected ? (
                <span className={styles.bar} style={{ background: themeColor() }} />
              ) : (
                <span className={styles.barGap} />
              )}
            </div>
          </button>
        );
      })}
    </div>
  );
}
