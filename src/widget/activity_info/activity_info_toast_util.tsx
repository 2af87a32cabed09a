import { type ReactNode, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { type Json, isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import styles from "./activity_info.module.css";

function Section({ s, index }: { s: Json; index: number }): ReactNode {
  const [, redraw] = useState(0);
  if (s.isExpanded === undefined) s.isExpanded = index === 0;
  const rows = listOf(s.activeDiscountInfoList).filter(isMap);
  return (
    <div className={styles.section}>
      <button
        type="button"
        className={styles.sectionHead}
        onClick={() => {
          s.isExpanded = !(s.isExpanded === true);
          redraw((n) => n + 1);
        }}
      >
        <span>{textOf(s.activeTypeName)}</span>
        <span className={styles.red}>
          减¥{textOf(s.totalDiscountNum)} {s.isExpanded === true ? "▴" : "▾"}
        </span>
      </button>
      {s.isExpanded === true &&
        rows.map((r, i) => {
          const pics = listOf(r.goodsImageList);
          return (
            <div key={i} className={styles.activityRow} style={{ height: pics.length ? 108 : 38 }}>
              <div className={styles.grey}>{textOf(r.activeName)}</div>
              {pics.length > 0 && (
                <div className={styles.thumbs}>
                  {pics.map((p, j) => (
                    <span key={j}>{qwNetWorkImageView(p, { width: 60, height: 60, allradius: 6 })}</span>
                  ))}
                </div>
              )}
            </div>
          );
        })}
    </div>
  );
}

/** The activity-discount breakdown of a shop or an order, open and closed state kept in its data. */
export class ActivityInfoToastUtil {
  static showToast(map: unknown): void {
    const sections = listOf(mapOf(map).activeDiscountInfoList).filter(isMap);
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
