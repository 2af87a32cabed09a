/*
 * Shows a bottom sheet of discount sections that fold open and shut. The raw data is parsed into
 * sections, and each one draws its own rows and keeps its open state twice: in React state for
 * drawing, and in a module-wide weak map that outlives the sheet. The map is keyed by the
 * section's entry object, so remembered states vanish with the data and nothing is written into
 * it.
 */
import { type ReactNode, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { type DiscountSection, discountSectionsOf } from "@/entity/activity_discount";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import styles from "./activity_info.module.css";

/**
 * Whether a section is open, by the caller's section map: the same data opened again shows the
 * same sections open, fresh data from the server starts with the first one open.
 */
const expanded = new WeakMap<object, boolean>();

function Section({ s, index }: { s: DiscountSection; index: number }): ReactNode {
  // The ?? matters: a stored false must win over the default, or a first section that the user
  // closed would open again. The map is read on mount alone; later changes go through setOpen.
  const [open, setOpen] = useState(() => expanded.get(s.entry) ?? index === 0);
  return (
    <div className={styles.section}>
      <button
        type="button"
        className={styles.sectionHead}
        onClick={() => {
          // Stored on every toggle because closing the sheet discards the React state.
          expanded.set(s.entry, !open);
          setOpen(!open);
        }}
      >
        <span>{s.activeTypeName}</span>
        <span className={styles.red}>
          减¥{s.totalDiscountNum} {open ? "▴" : "▾"}
        </span>
      </button>
      {open &&
        s.rows.map((r, i) => (
          <div key={i} className={styles.activityRow} style={{ height: r.images.length ? 108 : 38 }}>
            <div className={styles.grey}>{r.activeName}</div>
            {r.images.length > 0 && (
              <div className={styles.thumbs}>
                {r.images.map((p, j) => (
                  <span key={j}>{qwNetWorkImageView(p, { width: 60, height: 60, allradius: 6 })}</span>
                ))}
              </div>
            )}
          </div>
        ))}
    </div>
  );
}

/** The activity-discount breakdown of a shop or an order. */
export class ActivityInfoToastUtil {
  static showToast(map: unknown): void {
    // Parsed once, before the overlay is shown, so redrawing the sheet reuses the same sections.
    // Input that yields no sections still opens the sheet, with "暂无活动优惠" in it.
    const sections = discountSectionsOf(map);
    AppOverlay.show(
      (close) => (
        <div className={`${styles.sheet}`} data-testid="activity-sheet">
          <div className={styles.head}>
            活动优惠详情
            <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
              ×
            </button>
          </div>
          <div className={styles.scroll}>
            {sections.length === 0 ? (
              <div className={styles.noActivity}>暂无活动优惠</div>
            ) : (
              sections.map((s, i) => <Section key={i} s={s} index={i} />)
            )}
          </div>
        </div>
      ),
      { alignment: "bottom", maskColor: "rgba(0,0,0,0.7)" },
    );
  }
}
