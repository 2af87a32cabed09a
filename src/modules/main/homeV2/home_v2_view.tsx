import { PullToRefresh } from "@/widget/refresh/pull_to_refresh";
import { lazy, memo, type ReactNode, type RefObject, Suspense, useEffect, useRef } from "react";
import { GetCommonView, Region, useRegion } from "@/base/get_common_view";
import { laterCode, useLaterCode } from "@/base/later_code";
import { Registry } from "@/base/registry";
import { dp, hp, px } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { mapOf, textOf } from "@/dio_util/reply";
import styles from "./home.module.css";
import { AnchorBoxes } from "./anchor_boxes";
import type { SectionBox } from "./home_sections_model";
import { HeadPicture, HomeHeader, SupplierChips } from "./home_header";
import { HomeSections } from "./home_sections";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { HomeBinding } from "./home_binding";
import { HomeRegion } from "./home_regions";
import { HomeControllerV2 } from "./home_v2_controller";
import { useSwipe } from "@/widget/gestures/use_swipe";

const PULL_TEXTS = { pulling: "下拉刷新", armed: "松开刷新", busy: "···", failed: "刷新失败" } as const;
/** A pull-up arms at 70 points and the feed loads by itself within 70 points of its end. */
const LOAD_DISTANCE = 70;

/** The pull-down of an inner page, with the home's own texts. */
function HomePull({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
}): ReactNode {
  const failed = useRef(false);
  return (
    <PullToRefresh
      threshold={px(40)}
      headHeight={px(40)}
      completeDelay={300}
      onRefresh={async () => {
        failed.current = !(await onRefresh().catch(() => false));
      }}
      renderText={(status) => (
        <div className={styles.pullText}>
          {status === "pulling"
            ? PULL_TEXTS.pulling
            : status === "canRelease"
              ? PULL_TEXTS.armed
              : status === "complete" && failed.current
                ? PULL_TEXTS.failed
                : PULL_TEXTS.busy}
        </div>
      )}
    >
      {children}
    </PullToRefresh>
  );
}

/**
 * The boxes of `anchors` inside the page `scroller`, for its scroll handler: measured when the
 * page's content changes size, never by the scroll itself.
 */
function useAnchorBoxes<A extends string>(
  scroller: RefObject<HTMLElement | null>,
  anchors: readonly A[],
): (anchor: A) => SectionBox | undefined {
  const boxes = useRef<AnchorBoxes<A> | null>(null);
  const names = anchors.join(" ");
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const b = new AnchorBoxes(el, names.split(" ") as A[]);
    if (el.firstElementChild) b.watch(el.firstElementChild);
    boxes.current = b;
    return () => {
      b.dispose();
      boxes.current = null;
    };
  }, [scroller, names]);
  return (anchor) => boxes.current?.get(anchor);
}

/** The anchors whose boxes the pages' scroll handlers look at. */
const FIRST_ANCHORS = ["timeWool", "timeSheep"] as const;
const SECOND_ANCHORS = ["secKill"] as const;

const nearEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_DISTANCE;

/** The first inner page: the head picture's lower band, the sections and the goods feed. */
function FirstTab({
  c,
  scroller,
}: {
  c: HomeControllerV2;
  scroller: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const touchY = useRef<number | null>(null);
  const boxOf = useAnchorBoxes(scroller, FIRST_ANCHORS);
  const retryAtEnd = () => {
    const el = scroller.current;
    if (el && nearEnd(el) && c.feed.more === "failed") void c.onLoad();
  };
  return (
    <div
      ref={scroller}
      className={styles.inner}
      data-testid="home-first-page"
      onScroll={(e) => {
        const el = e.currentTarget;
        c.sections._checkFirstGoodsVisibility(el.scrollTop, el.clientHeight, {
          timeWool: boxOf("timeWool"),
          timeSheep: boxOf("timeSheep"),
        });
        if (nearEnd(el) && c.feed.more === "idle") void c.onLoad();
      }}
      // At the end a failed page is asked again by a further pull (wheel or finger).
      onWheel={(e) => {
        if (e.deltaY > 0) retryAtEnd();
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (touchY.current !== null && y !== undefined && touchY.current - y > px(LOAD_DISTANCE)) {
          touchY.current = null;
          retryAtEnd();
        }
      }}
    >
      <HomePull onRefresh={() => c.onRefresh()}>
        <FirstBox c={c}>
          <Region c={c} id={HomeRegion.firstTab}>
            {() => <HomeSections c={c} />}
          </Region>
          <Region c={c} id={HomeRegion.feed}>
            {() =>
              c.sections.belowFoldShown && (
                <Suspense fallback={null}>
                  <HomeGoodsFeed c={c} scroller={scroller} />
                  <LoadFooter c={c} />
                </Suspense>
              )
            }
          </Region>
        </FirstBox>
      </HomePull>
    </div>
  );
}

/** The feed's code (the virtualised grid, the goods cards, its footer) loads when the feed is first built. */
const feedCode = () => import("./home_goods_feed");
const HomeGoodsFeed = lazy(() => feedCode().then((m) => ({ default: m.HomeGoodsFeed })));
const LoadFooter = lazy(() => feedCode().then((m) => ({ default: m.LoadFooter })));

/**
 * The first page's ground: the head style's colours and the head picture's lower band. It redraws
 * with the sections, when the content brings its head style; what it holds does not.
 */
function FirstBox({ c, children }: { c: HomeControllerV2; children: ReactNode }): ReactNode {
  useRegion(c, HomeRegion.firstTab);
  const head = mapOf(c.sections.resource.headStyle);
  const from = textOf(head.headColor) || "#f3f3f3";
  const to = textOf(head.headSubColor) || "#f3f3f3";
  return (
    <div
      className={styles.firstBox}
      style={{
        minHeight: `calc(${hp(812)} - ${dp(130)})`,
        background: `linear-gradient(${from}, ${to})`,
      }}
    >
      <div className={styles.headBand} style={{ height: dp(120) }}>
        <HeadPicture url={textOf(head.headImage)} />
      </div>
      {children}
    </div>
  );
}

/** The second inner page: every local (or nationwide) supplier. */
function SupplierTab({
  c,
  scroller,
}: {
  c: HomeControllerV2;
  scroller: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const boxOf = useAnchorBoxes(scroller, SECOND_ANCHORS);
  return (
    <div
      ref={scroller}
      className={styles.inner}
      data-testid="home-second-page"
      onScroll={(e) => {
        const el = e.currentTarget;
        c.sections._checkSecondGoodsVisibility(el.scrollTop, el.clientHeight, boxOf("secKill"));
      }}
    >
      <HomePull onRefresh={() => c.onRefresh()}>
        <div className={styles.fade} />
        <Region c={c} id={HomeRegion.supplierList}>
          {() => <SupplierRows c={c} />}
        </Region>
      </HomePull>
    </div>
  );
}

/**
 * The supplier rows' code (the cards, the empty view) loads after the first screen, or when the
 * store turns to this page first; until then the page, out of view, holds nothing.
 */
const supplierRows = laterCode(() => import("./home_supplier_rows"));

function SupplierRows({ c }: { c: HomeControllerV2 }): ReactNode {
  const rows = useLaterCode(supplierRows, c.sections.belowFoldShown || c.innerTabIndex === 1);
  return rows ? <rows.SupplierRows c={c} /> : null;
}

function HomeBody({ c }: { c: HomeControllerV2 }): ReactNode {
  const first = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);
  const swipe = useSwipe((dir) => c.setInnerTab(c.innerTabIndex + dir));
  return (
    <div className={styles.page} data-testid="home">
      <Region c={c} id={HomeRegion.topTabsView}>
        {() => (
          <HomeHeader
            innerTabIndex={c.innerTabIndex}
            headImage={mapOf(c.shownHeadStyle).headImage}
            chips={
              <Region c={c} id={HomeRegion.menuView}>
                {() => (
                  <SupplierChips
                    index={c.suppliers.supplierTab}
                    onTap={(i) => c.suppliers.setSupplierTab(i)}
                  />
                )}
              </Region>
            }
            onInnerTab={(i) => c.setInnerTab(i)}
            onScan={() => c.scan()}
            onSearch={() => c.search()}
          />
        )}
      </Region>
      <div className={styles.pager} {...swipe}>
        <div
          className={styles.track}
          style={{ transform: `translateX(${c.innerTabIndex === 0 ? 0 : "-50%"})` }}
        >
          <FirstTab c={c} scroller={first} />
          <SupplierTab c={c} scroller={second} />
        </div>
      </div>
    </div>
  );
}

function Delisted(): ReactNode {
  return (
    <div className={styles.delisted} data-testid="home-delisted">
      <img className={styles.delistedPic} src={asset("imgs/shop_xiajia.png")} alt="" />
      <div>店铺已下架，暂无权限操作</div>
      <div className={styles.delistedGap} />
      <div>请联系BD或客服处理</div>
    </div>
  );
}

/**
 * The home tab ("我要进货") of a normal store. It redraws on its own controller's updates only: a
 * redraw of the main page around it (its tab list, grey mode) leaves the sections as they are.
 */
export const HomeViewV2 = memo(function HomeViewV2(): ReactNode {
  return (
    <GetCommonView controller={HomeControllerV2}>
      {(c) => (c.isDelisted ? <Delisted /> : <HomeBody c={c} />)}
    </GetCommonView>
  );
});

const tab: TabPageDef = {
  View: HomeViewV2,
  binding: HomeBinding,
  prepare: () => void Registry.find(HomeControllerV2),
};
export default tab;
