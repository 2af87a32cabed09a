import { useVirtualizer, type Virtualizer, type VirtualItem } from "@tanstack/react-virtual";
import { flushSync } from "react-dom";
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { whenIdle } from "@/basekit/utils/idle";
import { dp, px, Screen } from "@/basekit/utils/screen";
import { CarManage } from "@/utils/car_manage";
import { asset } from "@/widget/asset";
import {
  type CardHeights,
  CardHeightSamples,
  dateFitSize,
  doubleColumnHeight,
  measureCardHeights,
} from "@/widget/goods/double_column_height";
import { cartNumOf, doubleColumnDataOf } from "@/widget/goods/goods_item_data";
import { GoodsItemWidgetDoubleColumn } from "@/widget/goods/goods_item_widgets";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { usePageCovered } from "@/widget/video/player_surface";
import { ComPaginationBuilder, ComSwiper } from "@/widget/swiper/com_swiper";
import { listOf, mapOf } from "@/dio_util/reply";
import styles from "./home_feed.module.css";
import { openGoodsShop } from "./home_jumps";
import { type Span, spanKey, spanToBuild, stepSpan } from "./feed_build_steps";
import type { HomeControllerV2 } from "./home_v2_controller";

const LOAD_TEXTS = {
  loading: "···",
  noMore: "已经到底了",
  failed: "加载失败，请稍后重试",
  idle: "上拉加载更多",
} as const;
/** A server map as the reply reader gives it. */
type Json = ReturnType<typeof mapOf>;

const TILE_WIDTH = 172;
const GAP = 10;

/** The banner tile that leads the feed when the home content has third banners. */
interface BannerTileItem {
  banner: true;
  thirdBannerList: Array<Json>;
}

function isBannerTile(v: unknown): v is BannerTileItem {
  return mapOf(v).banner === true;
}

/** What the cart holds of a goods: the live shared cart once it is loaded, else the feed's own count. */
export function liveCartCount(goods: Json): number {
  const cart = CarManage._getInstance();
  const id = goods.goodsId ?? -1;
  if (cart.loaded) return cart.getGoodsNumber(id);
  return cartNumOf(goods) || cart.getGoodsNumber(id);
}

const GoodsTile = memo(function GoodsTile({
  c,
  goods,
  cartCount,
  heights,
}: {
  c: HomeControllerV2;
  goods: Json;
  cartCount: number;
  heights: TileHeights | null | undefined;
}): ReactNode {
  const data = doubleColumnDataOf(goods, "homeFeed", {
    onTap: () => c.onPlatformGoodsClick(goods),
    onAdd: () => c.addToCart(goods),
    onShopTap: () => openGoodsShop(goods),
  });
  data.cartNum = cartCount;
  data.cartSource = "given";
  // Fitted from the widths the tile's height was worked out with.
  if (heights && data.prodDateTxt !== "") data.dateSize = dateFitSize(heights.card, data.prodDateTxt);
  return <GoodsItemWidgetDoubleColumn data={data} />;
});

function BannerTile({ c, list }: { c: HomeControllerV2; list: Array<Json> }): ReactNode {
  return (
    <div className={styles.bannerTile} data-testid="feed-banner">
      {ComSwiper(
        list,
        (b) =>
          qwNetWorkImageView(mapOf(b).image, { width: TILE_WIDTH, height: 250, allradius: 8, fit: "cover" }),
        ComPaginationBuilder.rect1(),
        {
          height: 250,
          paginationAlignment: "bottomCenter",
          paginationMargin: { bottom: 8 },
          onTap: (i) => c.onBannerClick(mapOf(list[i])),
        },
      )}
    </div>
  );
}

function FeedEmpty(): ReactNode {
  return (
    <div className={styles.feedEmpty} data-testid="feed-empty">
      <img className={styles.feedEmptyPic} src={asset("imgs/home_empty_img.png")} alt="" draggable={false} />
      <div className={styles.feedEmptyText}>- 暂无数据 -</div>
    </div>
  );
}

/** The tiles of the feed: the banner tile first while there are banners, then the goods (kept while both stay). */
function useTiles(goods: readonly Json[], banners: Array<Json>): ReadonlyArray<Json> {
  const ref = useRef<{ goods: unknown; banners: unknown; tiles: ReadonlyArray<Json> }>({
    goods: null,
    banners: null,
    tiles: [],
  });
  if (ref.current.goods !== goods || ref.current.banners !== banners) {
    const tiles = banners.length > 0 ? [{ banner: true, thirdBannerList: banners }, ...goods] : goods;
    ref.current = { goods, banners, tiles };
  }
  return ref.current.tiles;
}

/**
 * Where the feed starts in the scroller: read at its first drawing, then whenever the content
 * around it changes size (the sections above, the feed itself), which the observer reports after
 * the browser's own layout. Where its tiles' heights are known, drawing them changes no size, so
 * no drawing of the feed reads it; where they are measured, each drawing does. Null until the
 * first reading. Not read while `paused`: a page drawn over the feed's is entering or resting, and
 * the reading would lay out the whole app for it; read again when the page is back.
 */
function useOffsetTop(
  box: RefObject<HTMLDivElement | null>,
  paused: boolean,
  everyDrawing: boolean,
): number | null {
  const [top, setTop] = useState<number | null>(null);
  const read = useRef(() => {});
  read.current = () => {
    const el = box.current;
    if (paused) return;
    if (el && el.offsetTop !== top) setTop(el.offsetTop);
  };
  useLayoutEffect(() => {
    if (top === null || everyDrawing) read.current();
  });
  const watching = useRef<{ el: HTMLElement; ro: ResizeObserver } | null>(null);
  useEffect(() => {
    const around = box.current?.parentElement ?? null;
    if (watching.current?.el === around) return;
    watching.current?.ro.disconnect();
    watching.current = null;
    if (!around || typeof ResizeObserver === "undefined") return;
    // Called after the browser's layout: reading the offset there costs no layout of its own.
    const ro = new ResizeObserver(() => read.current());
    ro.observe(around);
    watching.current = { el: around, ro };
  });
  useEffect(() => () => watching.current?.ro.disconnect(), []);
  return top;
}

/** The heights of the feed's tiles once measured from samples; null where the tiles are measured. */
interface TileHeights {
  card: CardHeights;
  banner: number;
  /** Each goods' tile height, worked out once. */
  goods: WeakMap<object, number>;
}

/** The samples' reading, kept for the frame width it was taken at. */
let measured: { width: number; heights: TileHeights | null } | null = null;

/**
 * The tiles' heights from hidden samples drawn with the feed's first drawing and read in the
 * same layout as its offset: undefined until then. While `paused` the samples wait.
 */
function useTileHeights(
  samples: RefObject<HTMLDivElement | null>,
  paused: boolean,
): TileHeights | null | undefined {
  const known = measured?.width === Screen.width ? measured.heights : undefined;
  const [heights, setHeights] = useState<TileHeights | null | undefined>(known);
  useLayoutEffect(() => {
    const el = samples.current;
    if (heights !== undefined || paused || !el) return;
    const card = measureCardHeights(el);
    const banner = el.querySelector("[data-sample=banner]")?.getBoundingClientRect().height ?? 0;
    const next = card && banner > 0 ? { card, banner: Math.round(banner), goods: new WeakMap() } : null;
    measured = { width: Screen.width, heights: next };
    setHeights(next);
  });
  return heights;
}

function tileHeight(h: TileHeights, tile: Json): number {
  if (isBannerTile(tile)) return h.banner;
  let n = h.goods.get(tile);
  if (n === undefined) {
    n = doubleColumnHeight(h.card, doubleColumnDataOf(tile, "homeFeed"));
    h.goods.set(tile, n);
  }
  return n;
}

/** Tiles kept ready beyond the view on each side once the view is near the feed (four rows). */
const OVERSCAN = 8;
/** Tiles the feed adds to those kept ready in one idle moment, before the view comes near. */
const OVERSCAN_STEP = 2;
/** The longest an idle step waits. */
const OVERSCAN_WAIT_MS = 500;

/**
 * How many tiles the feed keeps ready beyond the view. While the sections fill the view the feed
 * has built its first row only; the tiles kept ready follow a row at a time in idle moments, so the
 * view finds them built when it reaches the feed and no frame of the scroll builds them all. A view
 * that comes within two screens of the feed before they are all built (a fast fling) has the rest
 * built in the scroll's own task: scheduled, the drawing waited behind the scroll's frames on a
 * slow phone until the view had reached the feed. While `paused` the steps wait where they are.
 */
function useOverscan(
  scroller: RefObject<HTMLDivElement | null>,
  feedTop: number | null,
  paused: boolean,
): number {
  const [overscan, setOverscan] = useState(0);
  const known = feedTop !== null;
  useEffect(() => {
    if (paused || !known || overscan >= OVERSCAN) return;
    return whenIdle(() => setOverscan((n) => Math.min(OVERSCAN, n + OVERSCAN_STEP)), OVERSCAN_WAIT_MS);
  }, [paused, known, overscan]);
  useEffect(() => {
    const el = scroller.current;
    if (paused || !el || feedTop === null || overscan >= OVERSCAN) return;
    // Read on scrolling, where the list has just read the scroller's offset: no layout of its own.
    const near = () => feedTop <= el.scrollTop + 2 * el.clientHeight;
    if (near()) {
      setOverscan(OVERSCAN);
      return;
    }
    const check = () => {
      if (near()) flushSync(() => setOverscan(OVERSCAN));
    };
    el.addEventListener("scroll", check, { passive: true });
    return () => el.removeEventListener("scroll", check);
  }, [paused, scroller, feedTop, overscan]);
  return overscan;
}

/**
 * The tiles to build: those the list wants (the view and the tiles kept ready), widened to whole
 * steps. A new step is drawn as a deferred value, which React draws in slices between the frames of
 * a scroll instead of in one task that holds a frame; only a tile in view that the steps have not
 * built yet is built at once. While `paused` the tiles built stay as they are, none added or dropped.
 */
function useBuiltTiles(
  v: Virtualizer<HTMLDivElement, Element>,
  count: number,
  on: boolean,
  paused: boolean,
): VirtualItem[] {
  const last = useRef<Span | null>(null);
  let want = "";
  if (paused) want = last.current ? spanKey(last.current) : "";
  else if (on) {
    const wanted = v.getVirtualItems();
    if (wanted.length > 0) want = stepSpan(wanted[0].index, wanted[wanted.length - 1].index, count);
  }
  const built = useDeferredValue(want);
  if (!on) return [];
  let span = last.current;
  if (!paused || !span) {
    const view = v.range;
    span = spanToBuild(built, want, view && [view.startIndex, view.endIndex]);
    last.current = span;
  }
  const [from, to] = span;
  const all = v.measurementsCache;
  const tiles: VirtualItem[] = [];
  for (let i = Math.max(0, from); i <= to && i < all.length; i++) tiles.push(all[i]);
  return tiles;
}

/**
 * The list keeps the column it chose for each place, so a tile never changes column while the store
 * scrolls. A new first page (a pull-down, a reload) puts other goods in those places: their columns
 * are chosen afresh, before the drawing is shown. A page added at the end keeps the others'.
 */
function useFreshColumns(
  v: Virtualizer<HTMLDivElement, Element>,
  goods: readonly Json[],
  banners: readonly Json[],
): void {
  const was = useRef({ goods, banners });
  useLayoutEffect(() => {
    const before = was.current;
    if (before.goods === goods && before.banners === banners) return;
    was.current = { goods, banners };
    const added =
      before.banners === banners && goods.length >= before.goods.length && goods[0] === before.goods[0];
    if (!added) v.measure();
  }, [v, goods, banners]);
}

/**
 * The goods feed: a masonry of two columns, each tile into the column that is shorter at that
 * moment. Only the tiles near the view are built, so a feed of thousands scrolls as one of twenty.
 */
export function HomeGoodsFeed({
  c,
  scroller,
}: {
  c: HomeControllerV2;
  scroller: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const goods = c.goodsList;
  const banners = c.feedBanners;
  const list = useTiles(goods, banners);
  const box = useRef<HTMLDivElement>(null);
  // Nothing is built or measured while a later page covers the home's: it goes on where it was when
  // the home is back on top.
  const covered = usePageCovered();
  const samples = useRef<HTMLDivElement>(null);
  const heights = useTileHeights(samples, covered);
  const offsetTop = useOffsetTop(box, covered, heights === null);
  const overscan = useOverscan(scroller, offsetTop, covered);
  const margin = offsetTop ?? 0;
  // A new function also when the heights come: the list then places every tile again.
  const getItemKey = useCallback(
    (i: number) => (isBannerTile(list[i]) ? "banner" : `${String(list[i]?.goodsId ?? "")}-${i}`),
    [list, heights],
  );
  const v = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    // The list scrolls its scroller to this offset when it takes it on: the feed is built after
    // the first screen, when the store may already have scrolled, which must not move the page.
    initialOffset: () => scroller.current?.scrollTop ?? 0,
    // Exact where the heights are known, so no tile is measured; each column then takes the next
    // tile while it is the shorter one.
    estimateSize: (i) => (heights ? tileHeight(heights, list[i]) : isBannerTile(list[i]) ? px(250) : px(320)),
    // Nothing is placed before the heights are known: the columns would be chosen by guesses.
    enabled: heights !== undefined,
    lanes: 2,
    gap: px(GAP),
    // Tiles, not rows: four rows ready beyond the view on each side. With fewer, a slow phone
    // scrolling fast showed the page under the next row before it was built.
    overscan,
    scrollMargin: margin,
    // One function while the list stays: a new one makes the list place every tile again (all of
    // them, on each drawing).
    getItemKey,
    useFlushSync: false,
  });
  useFreshColumns(v, goods, banners);
  const tiles = useBuiltTiles(v, list.length, offsetTop !== null, covered);
  if (list.length === 0) return <FeedEmpty />;
  return (
    <div
      ref={box}
      className={styles.feed}
      style={{ height: v.getTotalSize() }}
      data-testid="home-feed"
      data-count={goods.length}
    >
      {heights === undefined && (
        <div ref={samples} className={styles.samples} aria-hidden>
          <CardHeightSamples />
          <div className={styles.bannerTile} data-sample="banner" />
        </div>
      )}
      {/* Where the feed starts is known after its first drawing; tiles placed before would be built for nothing. */}
      {tiles.map((item) => {
        const g = list[item.index];
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={heights ? undefined : v.measureElement}
            className={styles.tile}
            style={{
              left: dp(GAP + item.lane * (TILE_WIDTH + GAP)),
              transform: `translateY(${item.start - margin}px)`,
            }}
          >
            {isBannerTile(g) ? (
              <BannerTile c={c} list={listOf(g.thirdBannerList)} />
            ) : (
              <GoodsTile c={c} goods={g} cartCount={liveCartCount(g)} heights={heights} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The feed's last line: loading, the end, or a failed page to ask again. */
export function LoadFooter({ c }: { c: HomeControllerV2 }): ReactNode {
  const state = c.feed.more;
  if (c.goodsList.length === 0) return null;
  const text =
    state === "loading"
      ? LOAD_TEXTS.loading
      : state === "noMore"
        ? LOAD_TEXTS.noMore
        : state === "failed"
          ? LOAD_TEXTS.failed
          : LOAD_TEXTS.idle;
  return (
    <div className={styles.foot} data-testid="feed-footer" data-state={state}>
      {state === "failed" ? (
        <button type="button" className={styles.footRetry} onClick={() => void c.onLoad()}>
          {text}
        </button>
      ) : (
        text
      )}
    </div>
  );
}
