import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { laterCode, useLaterCode } from "@/base/later_code";
import { afterNextFrame, whenIdle } from "@/basekit/utils/idle";
import { newUserPlaceholderClass } from "@/widget/activity_floor/placeholders";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { usePageCovered } from "@/widget/video/player_surface";
import styles from "./home.module.css";
import { HomeRegion } from "./home_regions";
import type { HomeControllerV2 } from "./home_v2_controller";
import { FirstTabBanner1, FirstTabBanner2 } from "./sections/banners";
import { DailyDraw } from "./sections/daily_draw";
import { DiamondPos } from "./sections/diamond";
import { GoodsRecommendRect, GoodsRecommendRectSquare } from "./sections/recommend";
import { SubsidyView } from "./sections/subsidy";

type BelowFold = typeof import("./sections/below_fold");

/**
 * The sections of the first inner page, in their fixed order, before the goods feed. Each decides
 * from the controller whether it shows; a hidden one takes no space.
 */
export interface HomeSection {
  id: string;
  /** `b`: the code of the sections below the first screen, null until it has loaded. */
  render: (c: HomeControllerV2, b: BelowFold | null) => ReactNode;
}

export const HOME_SECTIONS: HomeSection[] = [
  { id: "_firstTabBanner1", render: (c) => <FirstTabBanner1 c={c} /> },
  { id: "_firstTabBanner2", render: (c) => <FirstTabBanner2 c={c} /> },
  { id: "_diamondPos", render: (c) => <DiamondPos c={c} /> },
  { id: "_subsidyView", render: (c) => <SubsidyView c={c} /> },
  { id: "_dailyDraw", render: (c) => <DailyDraw c={c} /> },
  { id: "_goodsRecommendRect", render: (c) => <GoodsRecommendRect c={c} /> },
  { id: "_goodsRecommendRectSquare", render: (c) => <GoodsRecommendRectSquare c={c} /> },
  { id: "_secKillInfo", render: (c, b) => b && <b.SecKillInfo c={c} /> },
  {
    id: "_newUserView",
    render: (c, b) =>
      b ? (
        <b.NewUserView c={c} />
      ) : (
        c.sections.active.hasSalesGoods === -1 && (
          <div className={newUserPlaceholderClass} data-placeholder="newUser" />
        )
      ),
  },
  { id: "_timeWool", render: (c, b) => b && <b.TimeSeckill c={c} kind="wool" /> },
  { id: "_groupBuyingActivity", render: (c, b) => b && <b.GroupBuyingActivity c={c} /> },
  { id: "_timeSheep", render: (c, b) => b && <b.TimeSeckill c={c} kind="sheep" /> },
  { id: "_burstGoods", render: (c, b) => b && <b.BurstGoods c={c} first /> },
  { id: "_burstGoods2", render: (c, b) => b && <b.BurstGoods c={c} first={false} /> },
  { id: "_manufacturer", render: (c, b) => b && <b.Manufacturer c={c} /> },
  { id: "_insertActivity", render: (c, b) => b && <b.InsertActivity c={c} /> },
  { id: "_brandActiveView", render: (c, b) => b && <b.BrandActiveView c={c} /> },
  { id: "_parcelDirectArrival", render: (c, b) => b && <b.ParcelDirectArrival c={c} /> },
  { id: "_localExplosive", render: (c, b) => b && <b.LocalExplosive c={c} /> },
];

/** The longest the sections below the first screen wait for an idle moment after its paint. */
const BELOW_FOLD_WAIT_MS = 1000;

/** Both first-tab contents have been drawn (a failed one shows the rest at once, see the controller). */
const firstContentIn = (c: HomeControllerV2) =>
  c.sections.resource.hasResource !== -1 && c.sections.active.hasSalesGoods !== -1;

/** Before the contents: the placeholders of a usual first screen (the new-user row starts at its foot). */
const FIRST_SCREEN_PLACEHOLDERS = HOME_SECTIONS.findIndex((s) => s.id === "_newUserView") + 1;
/**
 * With the contents: the sections that fill the first screen of a usual home, which ends in the
 * rectangle recommendation (a home whose sections end higher builds the rest before its paint).
 */
const FIRST_SCREEN_SECTIONS = HOME_SECTIONS.findIndex((s) => s.id === "_goodsRecommendRect") + 1;

/**
 * The code of the sections below the first screen, asked for when they are first built (as the
 * feed's): the first screen never waits for it.
 */
const belowFold = laterCode<BelowFold>(() => import("./sections/below_fold"));
export const loadBelowFold = belowFold.load;

/**
 * The sections below the first screen follow its paint once the page is idle: the first screen's
 * pictures and replies arriving meanwhile are handled before them. A page opened over the home (a
 * video feed) has them wait until the home shows again, so they never jank that page. A component
 * of its own, so a change of the covering page redraws no section.
 */
function BelowFoldWhenIdle({ c }: { c: HomeControllerV2 }): null {
  const covered = usePageCovered();
  useEffect(() => {
    if (c.sections.belowFoldShown || covered || !firstContentIn(c)) return;
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => c.sections.showBelowFold(), BELOW_FOLD_WAIT_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  });
  return null;
}

/** The sections below the first screen built in one drawing, one such drawing a frame. */
const SECTIONS_A_STEP = 3;

/**
 * Builds the next sections below the first screen once the frame before them has been drawn,
 * while the home is not covered: built all in one drawing, they held a tap right after the first
 * screen for about half a second at a phone's speed.
 */
function BuildOnward({ built, next }: { built: number; next: (built: number) => void }): null {
  const covered = usePageCovered();
  const step = useRef(next);
  step.current = next;
  // Once per count: a redraw of the sections in between does not put the next ones off.
  useEffect(
    () => (covered ? undefined : afterNextFrame(() => step.current(built + SECTIONS_A_STEP))),
    [built, covered],
  );
  return null;
}

/**
 * One section, drawn again when the sections' region is updated (`version`) or their later code
 * arrives, not when one more section is added below it.
 */
const SectionBox = memo(function SectionBox({
  section,
  c,
  below,
}: {
  section: HomeSection;
  c: HomeControllerV2;
  below: BelowFold | null;
  version: number;
}): ReactNode {
  const node = section.render(c, below);
  return node ? <div data-section={section.id}>{node}</div> : null;
});

export function HomeSections({ c }: { c: HomeControllerV2 }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const all = c.sections.belowFoldShown;
  const below = useLaterCode(belowFold, all);
  // How many sections are built once the rest follows the first screen: grows a step a frame (see
  // BuildOnward), or is all of them at once when the screen would otherwise show an empty band.
  const [built, setBuilt] = useState(0);
  // A home whose first sections end inside the screen builds the rest before the paint, so no band
  // of the screen is ever empty. Measured from a ResizeObserver, called after the frame's layout and
  // before its paint: reading the box there forces no layout of its own. Without one, at the frame.
  const contentIn = firstContentIn(c);
  useEffect(() => {
    const el = ref.current;
    if (!el || c.sections.belowFoldShown || c.isClosed || !contentIn) return;
    const check = () => {
      if (c.sections.belowFoldShown || c.isClosed) return;
      if (el.getBoundingClientRect().bottom < (window.innerHeight || 0))
        flushSync(() => {
          setBuilt(HOME_SECTIONS.length);
          c.sections.showBelowFold();
        });
    };
    if (typeof ResizeObserver !== "undefined") {
      const ro = new ResizeObserver(check);
      ro.observe(el);
      return () => ro.disconnect();
    }
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [c, contentIn]);
  const first = firstContentIn(c) ? FIRST_SCREEN_SECTIONS : FIRST_SCREEN_PLACEHOLDERS;
  const upTo = all && below ? Math.max(built, first) : first;
  const shown = all && !below ? HOME_SECTIONS : HOME_SECTIONS.slice(0, upTo);
  const onward = all && below !== null && upTo < HOME_SECTIONS.length;
  const version = c.getUpdateVersion(HomeRegion.firstTab);
  // Contents that never came: their reason and 重试 in place of the sections they make, whose
  // placeholders would otherwise wait for ever.
  if (c.sections.contentFailure !== null)
    return (
      <div ref={ref} className={styles.sections}>
        <div className={styles.contentFailure}>
          <LoadFailure
            message={c.sections.contentFailure}
            onRetry={() => void c.retryContents()}
            testId="home-content-failure"
          />
        </div>
      </div>
    );
  return (
    <div ref={ref} className={styles.sections}>
      {shown.map((s) => (
        <SectionBox key={s.id} section={s} c={c} below={below} version={version} />
      ))}
      {!all && <BelowFoldWhenIdle c={c} />}
      {onward && <BuildOnward built={upTo} next={setBuilt} />}
    </div>
  );
}
