import { type ReactNode, useEffect, useRef } from "react";
import { dp, Screen } from "@/basekit/utils/screen";
import { ComPaginationBuilder, ComSwiper } from "@/widget/swiper/com_swiper";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import type { HomeBanner } from "@/entity/home_blocks";
import type { HomeControllerV2 } from "../home_v2_controller";
import { BANNER_WIDTH, SECOND_BANNER_SHAPE } from "@/features/home/banner_pictures";
import { Placeholder } from "@/widget/activity_floor/floor_pieces";
import styles from "./sections.module.css";

/** Calls `onSeen` once, the first time one of the pictures inside is wholly on screen. */
function useFullView(onSeen: () => void, armed: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useRef(onSeen);
  seen.current = onSeen;
  useEffect(() => {
    const root = ref.current;
    if (!armed || !root || typeof IntersectionObserver === "undefined") return;
    // The carousel builds its later pages after the first: those are watched as they come.
    const watch = () => {
      for (const el of root.querySelectorAll("[data-banner-pic]")) io.observe(el);
    };
    const mo = typeof MutationObserver === "undefined" ? null : new MutationObserver(watch);
    const io = new IntersectionObserver(
      (entries) => {
        try {
          if (entries.some((e) => e.isIntersecting && e.intersectionRatio >= 0.999)) {
            io.disconnect();
            mo?.disconnect();
            seen.current();
          }
        } catch {
          // A failing probe never breaks the page.
        }
      },
      { threshold: 1 },
    );
    watch();
    mo?.observe(root, { childList: true, subtree: true });
    return () => {
      io.disconnect();
      mo?.disconnect();
    };
  }, [armed]);
  return ref;
}

function Carousel({
  c,
  which,
  list,
  height,
  fit,
}: {
  c: HomeControllerV2;
  which: 1 | 2;
  list: HomeBanner[];
  height: number;
  fit: "cover" | "contain";
}): ReactNode {
  const pending = which === 1 ? c.actions.banner1ExposurePending : c.actions.banner2ExposurePending;
  const ref = useFullView(() => c.actions.bannerExposed(which), pending);
  const width = BANNER_WIDTH[which];
  return (
    <div ref={ref} data-testid={`home-banner${which}`} style={{ height: dp(height) }}>
      {ComSwiper(
        list,
        (item, i) => (
          <div data-banner-pic={`first_tab_banner${which}_key_${i}`} style={{ height: dp(height) }}>
            {qwNetWorkImageView(item.image, {
              width,
              height,
              fit,
              allradius: which === 1 ? 8 : 0,
              // The first page is part of the first screen: asked with the drawing, not after its layout.
              eager: i === 0,
            })}
          </div>
        ),
        ComPaginationBuilder.rect1(),
        {
          height,
          autoPlay: !c.bannersPaused,
          paginationAlignment: "bottomCenter",
          paginationMargin: { bottom: 8 },
          onTap: (i) => c.bannerTapped(which, list[i]),
          // The first screen asks for the first page's picture only; the others come when idle.
          restWhenIdle: true,
        },
      )}
    </div>
  );
}

/** The top carousel. */
export function FirstTabBanner1({ c }: { c: HomeControllerV2 }): ReactNode {
  if (c.sections.resource.hasResource === -1) return <Placeholder height={80} kind="banner" />;
  if (c.sections.resource.hasResource === 0 || c.sections.resource.bannerList.length === 0) return null;
  return (
    <div className={styles.section}>
      <Carousel c={c} which={1} list={c.sections.resource.bannerList} height={80} fit="cover" />
    </div>
  );
}

/** The second carousel, as high as its first picture at full width. */
export function FirstTabBanner2({ c }: { c: HomeControllerV2 }): ReactNode {
  if (c.sections.resource.hasResource === 0 || c.sections.resource.secondBannerList.length === 0) return null;
  // The controller measures in screen points; the carousel is laid out in design units.
  const measured = c.sections.secondBannerHeight / (Screen.scaleWidth || 1);
  const height =
    measured > 0 ? measured : c.sections.secondBannerUnmeasurable ? 0 : 375 * SECOND_BANNER_SHAPE;
  return (
    <div style={{ marginBottom: dp(10), height: dp(height), overflow: "hidden" }}>
      {height > 0 && (
        <Carousel c={c} which={2} list={c.sections.resource.secondBannerList} height={height} fit="contain" />
      )}
    </div>
  );
}
