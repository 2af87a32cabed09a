import type { ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import styles from "./goods_detail.module.css";
import type { GoodsDetailCore } from "./goods_detail_core";
import { DetailRegion } from "./goods_detail_regions";
import { BottomBar } from "./goods_detail_sections";
import { GroupBuyBar } from "./group_buy_bar";

/** The title bar over a goods detail: its leading control (back or fold), the title fading in, share. */
export function DetailTitleBar({
  c,
  lead,
  className = styles.titleBar,
}: {
  c: GoodsDetailCore;
  lead: { label: string; glyph: string; onTap: () => void };
  className?: string;
}): ReactNode {
  return (
    <Region c={c} id={DetailRegion.title}>
      {() => (
        <div className={className} style={{ background: `rgba(255,255,255,${c.titleBarOpacity})` }}>
          <button type="button" className={styles.barIcon} aria-label={lead.label} onClick={lead.onTap}>
            {lead.glyph}
          </button>
          <span className={styles.barTitle} style={{ opacity: c.titleBarOpacity }}>
            商品详情
          </span>
          <button type="button" className={styles.barIcon} aria-label="分享" onClick={() => void c.onShare()}>
            ⤴
          </button>
        </div>
      )}
    </Region>
  );
}

/** The bar at the bottom once the goods has loaded: the group-buy bar when it has groups. */
export function DetailBottomArea({ c }: { c: GoodsDetailCore }): ReactNode {
  if (!c.loaded) return null;
  return (
    <div className={styles.bottomArea}>
      {c.groupInfoDTOList.length > 0 ? <GroupBuyBar c={c} /> : <BottomBar c={c} />}
    </div>
  );
}
