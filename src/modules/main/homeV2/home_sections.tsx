import type { ReactNode } from "react";
import { listOf, mapOf } from "@/dio_util/reply";
import styles from "./home.module.css";
import type { HomeControllerV2 } from "./home_v2_controller";

/**
 * The sections of the first inner page, in their fixed order, before the goods feed. Each decides
 * from the controller whether it shows; a hidden one takes no space. Until their own pages land,
 * the sections show the grey placeholder they show while the content loads, or nothing.
 */
export interface HomeSection {
  id: string;
  render: (c: HomeControllerV2) => ReactNode;
}

const loading = (flag: number) => flag === -1;
const none = (): ReactNode => null;

function BannerPlaceholder(): ReactNode {
  return <div className={`${styles.ph} ${styles.phBanner}`} data-placeholder="banner" />;
}

function GridPlaceholder(): ReactNode {
  return (
    <div className={styles.phGrid} data-placeholder="diamond">
      {Array.from({ length: 10 }, (_, i) => (
        <span key={i} className={styles.phIcon} />
      ))}
    </div>
  );
}

export const HOME_SECTIONS: HomeSection[] = [
  {
    id: "_firstTabBanner1",
    render: (c) => (loading(c.hasResource) ? <BannerPlaceholder /> : null),
  },
  { id: "_firstTabBanner2", render: none },
  { id: "_diamondPos", render: (c) => (loading(c.hasResource) ? <GridPlaceholder /> : null) },
  {
    id: "_subsidyView",
    render: (c) =>
      loading(c.hasResource) ? (
        <div className={`${styles.ph} ${styles.phStrip}`} data-placeholder="subsidy" />
      ) : null,
  },
  {
    id: "_dailyDraw",
    render: (c) =>
      loading(c.hasResource) ? (
        <div className={`${styles.ph} ${styles.phDraw}`} data-placeholder="draw" />
      ) : null,
  },
  { id: "_goodsRecommendRect", render: none },
  { id: "_goodsRecommendRectSquare", render: none },
  { id: "_secKillInfo", render: none },
  { id: "_newUserView", render: none },
  { id: "_timeWool", render: none },
  { id: "_groupBuyingActivity", render: none },
  { id: "_timeSheep", render: none },
  { id: "_burstGoods", render: none },
  { id: "_burstGoods2", render: none },
  { id: "_manufacturer", render: none },
  { id: "_insertActivity", render: none },
  { id: "_brandActiveView", render: none },
  { id: "_parcelDirectArrival", render: none },
  { id: "_localExplosive", render: none },
];

/** Whether a section has anything of its own to show (for the sections' own pages). */
export function hasItems(v: unknown): boolean {
  return listOf(v).length > 0 || Object.keys(mapOf(v)).length > 0;
}

export function HomeSections({ c }: { c: HomeControllerV2 }): ReactNode {
  return (
    <div className={styles.sections}>
      {HOME_SECTIONS.map((s) => {
        const node = s.render(c);
        return node ? (
          <div key={s.id} data-section={s.id}>
            {node}
          </div>
        ) : null;
      })}
    </div>
  );
}
