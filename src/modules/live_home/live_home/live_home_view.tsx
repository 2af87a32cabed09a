/*
 * Draws the live tab from its controller: banners, live slots, operator card and activity floors
 * on top, then two goods tabs and their feed. Nothing but a placeholder background shows until the
 * first goods load has ended. After that, update() without an id redraws the page, while
 * update(id) is aimed at the Region of the same id, so the ids here must match the controller's
 * strings. Taps go back to the controller or to shared openers, and the page state stays in the
 * controller. The default export gives the main page the view, its binding and a prepare step.
 */
import { type ReactNode, type RefObject, useMemo, useRef } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import { dp } from "@/basekit/utils/screen";
import { QWBannerClickmanager } from "@/utils/banner_click";
import type { LiveSlot } from "@/entity/live_slot";
import type { OperatorCard, TimedFloorKey } from "@/entity/live_tab";
import type { PayBanner } from "@/entity/pay_banner";
import type { PlatformGoods } from "@/entity/platform_goods";
import { openLiveEntry } from "@/utils/live_home/live_entry";
import type { TabPageDef } from "@/utils/main_tab_pages";
import {
  type FloorHost,
  HotGoodsFloor,
  NewUserFloor,
  SalesFloor,
  TimedFloor,
} from "@/widget/activity_floor/floors";
import { asset } from "@/widget/asset";
import { GoodsFeedGrid } from "@/widget/goods_feed/goods_feed";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { HorizontalListView } from "@/widget/live_card/banner_live_widget";
import { liveMainBannerWidgetFor2 } from "@/widget/live/live_slot_card";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import { ComPaginationBuilder, ComSwiper } from "@/widget/swiper/com_swiper";
import { openWeb, activityUrl } from "@/features/home/floor_links";
import { QWLiveHomeBinding } from "./live_home_binding";
import { QWLiveHomeController } from "./live_home_controller";
import styles from "./live_home.module.css";

type C = QWLiveHomeController;

function Banners({
  list,
  height,
  fit,
  testId,
}: {
  list: PayBanner[];
  /**
   * In design units: dp converts it for the wrapper, while the picture and the swiper get the
   * plain number.
   */
  height: number;
  fit: "cover" | "fill";
  /**
   * Also decides the picture width: "live-banner1" gets 355, another id gets 375. Renaming the id
   * therefore changes the layout.
   */
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ height: dp(height) }}>
      {ComSwiper(
        list,
        (item) =>
          qwNetWorkImageView(item.image, {
            width: testId === "live-banner1" ? 355 : 375,
            height,
            fit,
          }),
        ComPaginationBuilder.rect1(),
        {
          height,
          paginationAlignment: "bottomCenter",
          paginationMargin: { bottom: 6 },
          // The swiper reports an index, which is looked up in the list; an index without a banner
          // passes an empty map on.
          onTap: (i) => QWBannerClickmanager.onBannerClick(list[i]?.entry ?? {}),
        },
      )}
    </div>
  );
}

/** The operator introduction: its picture, the shop, and "查看介绍". */
export function OperatorInfoWidget({ info, onTap }: { info: OperatorCard; onTap: () => void }): ReactNode {
  // onTap sits on the button alone, so the picture and the shop row do not react to a tap.
  return (
    <div className={styles.operator} data-testid="live-operator">
      <div className={styles.opPic}>
        {qwNetWorkImageView(info.previewUrl, { width: 355, height: 150 })}
        <div className={styles.opShade} />
        <div className={styles.opTitle}>{info.title}</div>
      </div>
      <div className={styles.opRow}>
        <span className={styles.opAvatar}>
          {qwNetWorkImageView(info.shopAvatar, { width: 28, height: 28, allradius: 14 })}
        </span>
        <span className={styles.opName}>{info.shopName}</span>
        <button type="button" className={styles.opPill} onClick={onTap}>
          查看介绍
          <img src={asset("imgs/black_sanJiao.png")} alt="" />
        </button>
      </div>
    </div>
  );
}

/**
 * The callbacks the floors share, so that the floor widgets need not know this tab's controller.
 */
function floorHost(c: C): FloorHost {
  return {
    onGoodsTap: (g) => c.toGoodsDetails(g.entry),
    openWeb,
    // || falls back to the floor's title when jumpTitle is empty as well as when it is absent,
    // whereas ?? uses scene 1 only for null or undefined and keeps a scene of 0.
    openActivity: (rec, title) =>
      openWeb(rec.jumpTitle || title, activityUrl(rec.jumpUrl, rec.info.activeScene ?? 1)),
  };
}

function Floors({ c }: { c: C }): ReactNode {
  const host = floorHost(c);
  const p = c.position;
  // One key picks both the record drawn and the record moved on when its countdown ends, so a
  // floor cannot advance the other one's activity. The kind also ends the test id, as in
  // "live-time-wool".
  const timed = (key: TimedFloorKey, kind: "wool" | "sheep") => (
    <TimedFloor
      host={host}
      rec={p[key]}
      kind={kind}
      onRunOut={() => c.activityRanOut(key)}
      testId={`live-time-${kind}`}
    />
  );
  // The order here is the order on the page and does not follow the numbers in the keys:
  // limitedSecKillActive3 comes before limitedSecKillActive. purchaseActive feeds both the first
  // and the last floor.
  return (
    <>
      <NewUserFloor
        host={host}
        vo={p.purchaseActive}
        onMore={() => openWeb("新人专享", p.purchaseActive.newUserTab.jumpUrl)}
        testId="live-new-user"
      />
      {timed("limitedSecKillActive3", "wool")}
      {timed("limitedSecKillActive", "sheep")}
      <HotGoodsFloor host={host} rec={p.limitedSecKillActive2} testId="live-hot-goods" />
      <SalesFloor host={host} vo={p.purchaseActive} testId="live-sales" />
    </>
  );
}

function Top({ c }: { c: C }): ReactNode {
  // Good for the parts outside a Region. The Region builders below read c.position again, because
  // a redraw by id can run them without running Top, and this p would then be out of date.
  const p = c.position;
  // The slot's present state serves as the cancel flag: a tap on a reserved live cancels it, a tap
  // on another reserves it.
  const subscribe = (s: LiveSlot) => void c.onClickSubscribeLivePlan(s, s.subscribed);
  return (
    <>
      {p.bannerFix.length > 0 && (
        <div className={styles.banner1}>
          <Banners list={p.bannerFix} height={80} fit="cover" testId="live-banner1" />
        </div>
      )}
      <Region c={c} id="firstTabBanner2">
        {() =>
          c.position.bannerAuto.length > 0 && (
            <div className={styles.banner2} style={{ height: dp(c.autoBannerHeight) }}>
              {c.autoBannerHeight > 0 && (
                <Banners
                  list={c.position.bannerAuto}
                  height={c.autoBannerHeight}
                  fit="fill"
                  testId="live-banner2"
                />
              )}
            </div>
          )
        }
      </Region>
      <Region c={c} id="living_player">
        {() => {
          const { main, lives } = c.position;
          // The key turns from "false" to "true" or back with each flip of livingPlayerFlag. React
          // then unmounts this subtree and mounts a new one, which recreates the players when the
          // page becomes visible again. Without the key it would keep the existing ones.
          return (
            <div key={String(c.livingPlayerFlag)}>
              {liveMainBannerWidgetFor2(
                main,
                () => main && openLiveEntry(main),
                () => main && subscribe(main),
              )}
              {lives.length > 0 && (
                <div className={styles.box}>
                  <HorizontalListView
                    liveList={lives}
                    onMoreTap={() => c.openAllLives()}
                    onOpen={openLiveEntry}
                    onSubscribe={subscribe}
                  />
                </div>
              )}
            </div>
          );
        }}
      </Region>
      {p.operator && (
        <div className={styles.box} style={{ padding: 0 }}>
          <OperatorInfoWidget info={p.operator} onTap={() => c.openOperator()} />
        </div>
      )}
      <Floors c={c} />
    </>
  );
}

/** The pinned row of the two goods tabs. */
function GoodsTabs({ c }: { c: C }): ReactNode {
  // A title's place in the array is its goodsTabIndex, from which the controller derives the
  // request's source: the first asks for 4, the second for 3. Reordering the titles would show the
  // wrong goods under them.
  return (
    <Region c={c} id="goods_tab">
      {() => (
        <div className={styles.stickyHead}>
          <div
            className={styles.tabs}
            style={{
              backgroundImage: `url(${asset(c.goodsTabIndex === 0 ? "imgs/tab_two_left.png" : "imgs/tab_two_right.png")})`,
              backgroundPosition: c.goodsTabIndex === 0 ? "left" : "right",
            }}
            role="tablist"
          >
            {["本地热销", "厂家直发"].map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={c.goodsTabIndex === i}
                className={`${styles.tab} ${c.goodsTabIndex === i ? styles.tabOn : ""}`}
                onClick={() => c.onChangeGoodsTab(i)}
              >
                {title}
                {c.goodsTabIndex === i && <span className={styles.tabBar} />}
              </button>
            ))}
          </div>
        </div>
      )}
    </Region>
  );
}

/** The feed's grid draws the platform's maps; a tap hands their record to the controller. */
function FeedGrid({
  c,
  rows,
  scroller,
}: {
  c: C;
  rows: readonly PlatformGoods[];
  scroller: RefObject<HTMLDivElement | null>;
}): ReactNode {
  // The grid works with the raw entry maps, while the controller wants the parsed records, so
  // byEntry leads from one back to the other. Its keys are the entry objects themselves, compared
  // by identity. The memo keeps the same entries array until rows is replaced.
  const { entries, byEntry } = useMemo(
    () => ({ entries: rows.map((g) => g.entry), byEntry: new Map(rows.map((g) => [g.entry, g])) }),
    [rows],
  );
  return (
    <GoodsFeedGrid
      goods={entries}
      scroller={scroller}
      place="liveHome"
      callbacks={(m) => {
        // Finds the record only if the grid hands back the very object it was given. A copy with
        // equal contents would miss, and that card would get no handlers.
        const g = byEntry.get(m);
        return g
          ? {
              onTap: () => c.onPlatformGoodsClick(g),
              onAdd: () => void c.goodsInfoUpdate(g),
              onShopTap: () => c.openShop(g),
            }
          : {};
      }}
    />
  );
}

function Goods({ c, scroller }: { c: C; scroller: RefObject<HTMLDivElement | null> }): ReactNode {
  return (
    <Region c={c} id="goods_list">
      {() => {
        // Read inside the builder because a tab change puts a new list in c.goods; one captured
        // outside would go on showing the former tab.
        const list = c.goods;
        // No rows counts as empty only once the phase is "ready". While a new tab's first page is
        // loading, the grid below is drawn with no cards instead of this text.
        if (list.rows.length === 0 && list.phase === "ready")
          return (
            <div className={styles.empty} data-testid="live-goods-empty">
              <img src={asset("imgs/home_empty_img.png")} alt="" />- 暂无数据 -
            </div>
          );
        // The footer waits for the first rows, so it cannot ask for a further page while the list
        // has none.
        return (
          <>
            <div className={styles.fade} />
            <div className={styles.grid} data-testid="live-goods" data-count={list.rows.length}>
              <FeedGrid c={c} rows={list.rows} scroller={scroller} />
            </div>
            {list.rows.length > 0 && <LoadMoreFooter state={list.more} onLoad={() => c.onLoad()} />}
          </>
        );
      }}
    </Region>
  );
}

function Body({ c }: { c: C }): ReactNode {
  // The element that scrolls the whole tab, passed down to the feed grid because the grid has no
  // scroll area of its own here.
  const scroller = useRef<HTMLDivElement>(null);
  // Content is mounted when isFirstLoad turns false, which the goods list triggers once its phase
  // is neither "idle" nor "loading". Live positions that arrive sooner are kept in the controller
  // and appear then.
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${asset(c.isFirstLoad ? "imgs/gujiatu.png" : "imgs/liveHomeBg.png")})` }}
      data-testid="live-home"
    >
      <div className={styles.scroll} ref={scroller}>
        {!c.isFirstLoad && (
          <RefreshList light onRefresh={() => c.onRefresh()}>
            <Top c={c} />
            <GoodsTabs c={c} />
            <Goods c={c} scroller={scroller} />
            <div className={styles.filler} />
          </RefreshList>
        )}
      </div>
    </div>
  );
}

/** The live tab of the main page. */
export function QWLiveHomeView(): ReactNode {
  return <GetCommonView controller={QWLiveHomeController}>{(c) => <Body c={c} />}</GetCommonView>;
}

const tab: TabPageDef = {
  View: QWLiveHomeView,
  binding: QWLiveHomeBinding,
  // Looks the controller up without drawing the view; void drops the result, as the view gets its
  // controller through GetCommonView.
  prepare: () => void Registry.find(QWLiveHomeController),
};
export default tab;
