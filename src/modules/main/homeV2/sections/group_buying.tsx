/*
 * Renders the home's running group-buy offers as cards with a countdown, a progress bar, the group
 * price and the amount still missing. The section takes its offers from the controller's floors,
 * and a tap on a card or on the more button goes back to the controller. The bar and the shortfall
 * text come from two exported pure functions that accept values of unknown type, so they can be
 * tested without rendering.
 */
import Big from "big.js";
import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { CountdownWidget } from "@/widget/countdown/countdown_widget";
import { GradientLinearProgressIndicator } from "@/widget/progress/gradient_linear_progress_indicator";
import type { GroupOffer } from "@/entity/home_floors";
import { parseDecimal } from "@/widget/values";
import { Format } from "@/utils/string_utils";
import type { HomeControllerV2 } from "../home_v2_controller";
import { pic } from "./kit";
import { groupSectionHeight } from "./layout";
import styles from "./sections.module.css";
import g from "./group_buying.module.css";

/**
 * Keyed by the offer's groupingType; a type outside this table leaves the shortfall line empty.
 */
const UNITS: Record<number, string> = { 1: "人", 2: "元", 3: "件" };

/** How far the group is: progress ÷ limit (a limit of 0 counts as 1), kept within 0…1. */
export function groupProgress(progress: unknown, limit: unknown): number {
  // A value that does not parse counts as 0, so progress "x" of limit "y" becomes 0 ÷ 1 and gives
  // an empty bar.
  const p = parseDecimal(progress) ?? new Big(0);
  const l = parseDecimal(limit) ?? new Big(0);
  const v = Number(p.div(l.eq(0) ? 1 : l).toString());
  // An overfull group stops at a full bar: 1200.5 of 1000 is 1.2005 and returns 1. A negative
  // quotient returns 0.
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** "还差…" with its unit, on exact decimals; empty for an unknown unit. */
export function shortfallText(progress: unknown, limit: unknown, type: number): string {
  const unit = UNITS[type];
  if (!unit) return "";
  const p = parseDecimal(progress) ?? new Big(0);
  const l = parseDecimal(limit) ?? new Big(0);
  // The subtraction runs before the conversion to a number, so 0.3 − 0.1 reaches the formatter as
  // 0.2 and not as 0.19999999999999998. With 5000 of 30000 reached, 25000 is left, which type 3
  // shows as 还差2.5万件.
  return `还差${Format.formatLargeNumber(Number(l.minus(p).toString()))}${unit}`;
}

function Card({ c, e }: { c: HomeControllerV2; e: GroupOffer }): ReactNode {
  const progress = groupProgress(e.groupingProgress, e.groupingLimit);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button may not hold the card's blocks
    <div
      className={g.card}
      role="button"
      tabIndex={0}
      aria-label={e.title}
      data-testid="group-card"
      onClick={() => c.onPlatformGoodsClick(e.card)}
    >
      {pic(e.mainImage, 100, 100)}
      <div className={g.right}>
        <div className={g.top}>
          <span className={g.tag}>拼团</span>
          <span className={styles.title1}>{e.title}</span>
        </div>
        <div className={g.second}>
          <div style={{ width: dp(80), flex: "none" }}>
            <GradientLinearProgressIndicator value={progress} height={8} />
          </div>
          <span className={g.count}>
            <CountdownWidget endTime={e.endTime} fontSize={12} />
          </span>
        </div>
        <div
          className={g.bottom}
          style={{ backgroundImage: `url(${asset("imgs/group_buying_button_bg.png")})` }}
        >
          <div className={g.priceLine}>
            拼团价<span className={g.price}>¥{e.groupingPrice}</span>
          </div>
          <div className={g.short}>{shortfallText(e.groupingProgress, e.groupingLimit, e.groupingType)}</div>
        </div>
      </div>
    </div>
  );
}

/** The running group-buy offers. */
export function GroupBuyingActivity({ c }: { c: HomeControllerV2 }): ReactNode {
  const floors = c.sections.floors;
  // The height below is 55 plus 130 a card, so an empty list has to leave here, or a bare 55-high
  // background would stay on the page.
  if (!floors || floors.resource.groupInfoList.length === 0) return null;
  const list = floors.resource.groupInfoList;
  return (
    <div
      className={g.section}
      style={{ height: dp(groupSectionHeight(list.length)) }}
      data-testid="home-group-buying"
    >
      <img className={g.bg} src={asset("imgs/group_buying_bg_1.png")} alt="" />
      <button
        type="button"
        className={g.more}
        aria-label="更多拼团"
        onClick={() => c.actions.openGroupActivity()}
      />
      <div className={g.cards}>
        {list.map((e, i) => (
          <Card key={i} c={c} e={e} />
        ))}
      </div>
    </div>
  );
}
