import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import type { HomeControllerV2 } from "../home_v2_controller";
import { Placeholder } from "@/widget/activity_floor/floor_pieces";
import { DIAMOND_MAX } from "@/widget/activity_floor/top_layout";
import styles from "./sections.module.css";
import d from "./diamond.module.css";

/** The icon grid ("金刚位"): at most eight entries, four a row. */
export function DiamondPos({ c }: { c: HomeControllerV2 }): ReactNode {
  if (c.sections.resource.hasResource === -1)
    return (
      <Placeholder height={90} kind="diamond">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={d.phCell}>
            <span className={styles.phBar} style={{ width: dp(50), height: dp(50) }} />
            <span className={styles.phBar} style={{ width: dp(49), height: dp(12) }} />
          </div>
        ))}
      </Placeholder>
    );
  if (c.sections.resource.hasResource === 0 || c.sections.resource.diamondPositionList.length === 0)
    return null;
  const items = c.sections.resource.diamondPositionList.slice(0, DIAMOND_MAX);
  return (
    <div className={`${styles.section} ${styles.white} ${d.grid}`} data-testid="home-diamond">
      {items.map((item, i) => (
        <button type="button" key={i} className={d.cell} onClick={() => c.onClickDiamond(item)}>
          {qwNetWorkImageView(item.imgUrl, { width: 50, height: 50, allradius: 3 })}
          <span className={d.name}>{item.name}</span>
        </button>
      ))}
    </div>
  );
}
