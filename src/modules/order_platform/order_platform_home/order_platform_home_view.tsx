/*
 * Draws the home tab of an order-platform store as two inner pages side by side, goods and
 * suppliers, under one header. Lists, load phases and the page index live in one
 * OrderPlatformHomeController, while the cart counts come from CarManage; the components read both
 * while rendering and keep no copy. Taps, swipes and pulls go back to the controller's methods,
 * whose update() asks for the next drawing. Banners, live slots and goods arrive by separate
 * requests, so the first page has to cope with any mix of them being empty. The default export
 * hands the view, its binding and a prepare step to the tab host.
 */
import { Routes } from "@/routes/route_entries";
import type { CSSProperties, ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import { hp, px } from "@/basekit/utils/screen";
import { intOf, textOf } from "@/dio_util/reply";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { liveMainBannerWidgetFor2 } from "@/widget/live/live_slot_card";
import { SearchBar } from "@/widget/search_bar";
import { LabelWrap } from "@/widget/label_chips";
import { SalePrice } from "@/widget/price/price_texts";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import { ComPaginationBuilder, ComSwiper } from "@/widget/swiper/com_swiper";
import { orderPlatformIndicator } from "@/widget/tabs/home_tab_indicator";
import { CarManage } from "@/utils/car_manage";
import { categoryDateText, saysSoldOut } from "@/widget/catalogue/cell_rules";
import { counterBadge } from "@/utils/mine_links";
import { OrderPlatformHomeBinding } from "./order_platform_home_binding";
import { OrderPlatformHomeController } from "./order_platform_home_controller";
import type { LiveSlot } from "@/entity/live_slot";
import type { PlatformSupplier } from "@/entity/platform_supplier";
import type { PlatformGoods } from "@/entity/platform_goods";
import styles from "./order_platform_home.module.css";
import { useSwipe } from "@/widget/gestures/use_swipe";
import { InnerTabPill } from "@/widget/tabs/inner_tab_pill";

/**
 * The order is fixed by the controller's pageIndex: position 0 is the goods page, position 1 the
 * suppliers. Body lays out its two pages in the same order, so a change here needs one there too.
 */
const TABS = ["推荐", "找厂家"] as const;

/**
 * The indicator is moved by transform, in percent of its own width: pageIndex 1 gives
 * translateX(100%), one full width to the right. That lands on the second label as long as the
 * indicator is as wide as one tab.
 */
function Header({ c }: { c: OrderPlatformHomeController }): ReactNode {
  return (
    <div className={styles.header}>
      <div className={styles.statusGap} />
      <div className={styles.row}>
        <img className={styles.logo} src={asset("imgs/home_top_logo.png")} alt="" draggable={false} />
        <InnerTabPill
          labels={TABS}
          index={c.pageIndex}
          onTap={(i) => c.setPage(i)}
          indicatorStyle={{ ...orderPlatformIndicator.style, transform: `translateX(${c.pageIndex * 100}%)` }}
          classes={{ pill: styles.pill, indicator: styles.indicator, tab: styles.tab, tabOn: styles.tabOn }}
        />
        <div className={styles.rowEnd} />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the bar's own 搜索 */}
      <div className={styles.search} role="presentation" onClick={openSearch} data-testid="op-home-search">
        <SearchBar
          height={36}
          needBorder={true}
          hintText="搜索商品或商家"
          leftView={
            <span
              className={styles.searchIcon}
              style={{ "--qw-search-icon": `url(${asset("imgs/img_search.png")})` } as CSSProperties}
              aria-hidden
            />
          }
          onSearch={openSearch}
        />
      </div>
    </div>
  );
}

/**
 * Shared by the search bar and the larger area around it, so both open the same search page with
 * the same argument.
 */
function openSearch(): void {
  void Routes.searchHome.open({ shopId: 0 });
}

/**
 * The swiper gets bare image addresses and reports a tap by position, so pictures must keep the
 * order and length of c.banners. Filtering out a banner without an image here would shift the
 * later taps to the wrong banner.
 */
function Banners({ c }: { c: OrderPlatformHomeController }): ReactNode {
  const pictures = c.banners.map((b) => b.image);
  return (
    <div className={styles.banner} data-testid="op-banners">
      {ComSwiper(
        pictures,
        (url) => qwNetWorkImageView(url, { height: 120, allradius: 8 }),
        ComPaginationBuilder.rect1(),
        {
          onTap: (i) => {
            // Read from the controller at the time of the tap, not from the drawn list: a refresh
            // may have put in a shorter one, and then the position finds nothing and the tap is
            // ignored.
            const banner = c.banners[i];
            if (banner) c.onBannerClick(banner);
          },
          height: 120,
          paginationAlignment: "bottomCenter",
          paginationMargin: { bottom: 8 },
        },
      )}
    </div>
  );
}

/**
 * Passing c.tabShown lets the card's live sign rest while another tab is in front; the controller
 * redraws when that flag changes. The promise of a reservation is not awaited here.
 */
function SlotRow({ c, slot }: { c: OrderPlatformHomeController; slot: LiveSlot }): ReactNode {
  return liveMainBannerWidgetFor2(
    slot,
    () => c.onSlotTap(slot),
    () => void c.onSlotSubscribe(slot),
    c.tabShown,
  );
}

/**
 * The whole card opens the goods page, while the add button and the shop row inside it have
 * actions of their own and must stop their clicks from bubbling. Optional parts (date, minimum
 * order, shop labels, labels) leave no empty box behind when there is nothing to show.
 */
function GoodsCard({ c, goods: g }: { c: OrderPlatformHomeController; goods: PlatformGoods }): ReactNode {
  // Looked up on each render and not kept in state. The controller calls update() on the
  // cartReloaded event, and that redraw is what brings a new count to the card.
  const count = CarManage._getInstance().getGoodsNumber(g.goodsId);
  // An empty text means no badge: 0 gives "", 99 gives "99" and 100 gives "99+".
  const badge = counterBadge(count);
  const date = categoryDateText(g.entry);
  // The minimum order is drawn from 1 upwards, so a count of 0 shows no line.
  const purchase = g.purchaseCount;
  const shopLabels = g.shopLabelIcons;
  const labels = g.labels;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its title's tap; it holds buttons of its own
    <div
      className={styles.goods}
      role="presentation"
      onClick={() => c.onPlatformGoodsClick(g)}
      data-testid="op-goods"
      data-goods-id={textOf(g.goodsId)}
    >
      <div className={styles.goodsPic}>
        {qwNetWorkImageView(g.image, { width: 120, height: 120, allradius: 6 })}
      </div>
      <div className={styles.goodsBody}>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the title's layout */}
        <div className={styles.goodsTitle} role="button" tabIndex={0}>
          {g.title}
        </div>
        {date !== "" && <div className={styles.goodsDate}>{date}</div>}
        {purchase >= 1 && <div className={styles.goodsMin}>起订量: {purchase}</div>}
        {shopLabels.length > 0 && (
          <div className={styles.shopLabels}>
            {shopLabels.map((icon, i) => (
              <span key={i}>{qwNetWorkImageView(icon, { width: 52, height: 14 })}</span>
            ))}
          </div>
        )}
        {labels.length > 0 && (
          <div className={styles.labels}>
            <LabelWrap list={labels} />
          </div>
        )}
        <div className={styles.priceRow}>
          <div className={styles.price}>
            <SalePrice price={g.tradePrice} oldPrice={g.marketPrice === null ? 0 : g.marketPrice} />
          </div>
          {!saysSoldOut(g.entry) && (
            <button
              type="button"
              className={styles.add}
              aria-label="加入采购车"
              onClick={(e) => {
                // Without this the click would bubble to the card and open the goods page as well
                // as adding to the cart.
                e.stopPropagation();
                void CarManage._getInstance().goodsInfoUpdate(g.entry);
              }}
            >
              <img src={asset("imgs/goods_add_blue.png")} alt="" draggable={false} />
              {badge !== "" && <span className={styles.badge}>{badge}</span>}
            </button>
          )}
        </div>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the row's layout */}
        <div
          className={styles.shopRow}
          role="button"
          tabIndex={0}
          onClick={(e) => {
            // Keeps the card's own tap from opening the goods page on top of the supplier page.
            e.stopPropagation();
            void Routes.supplier.open({ supplierShopId: intOf(g.shopId) });
          }}
        >
          {qwNetWorkImageView(g.avatar, { width: 24, height: 24, allradius: 12 })}
          <span className={styles.shopName}>{g.shopName}</span>
          <span className={styles.enter}>进店 ›</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The block is given a height of its own, hp(812) less px(200), because an empty list has no rows
 * to fill the page. The caller picks the font size: 12 for goods, 14 for suppliers.
 */
function Empty({ text, size }: { text: string; size: number }): ReactNode {
  return (
    <div className={styles.empty} style={{ height: `calc(${hp(812)} - ${px(200)}px)` }}>
      <img src={asset("imgs/order_platform_empty_img.png")} alt="" className={styles.emptyPic} />
      <div style={{ fontSize: size }} className={styles.emptyText}>
        {text}
      </div>
    </div>
  );
}

/**
 * The placeholder stays until the first goods reload ends in anything but "dropped". A failure
 * ends it too, so a failed first load goes on to the failure block and doesn't leave grey pictures
 * standing.
 */
function RecommendList({ c }: { c: OrderPlatformHomeController }): ReactNode {
  if (c.isFirstLoad) {
    return (
      <div data-testid="op-home-placeholder">
        <div className={styles.bannerPlaceholder} />
        {Array.from({ length: 9 }, (_, i) => (
          <img key={i} src={asset("imgs/goods_list.png")} alt="" className={styles.goodsPlaceholder} />
        ))}
      </div>
    );
  }
  const g = c.goods;
  // A failure counts here only while there are no rows. When a refresh fails over goods already
  // shown, the rows stay and this is false.
  const failed = g.rows.length === 0 && g.phase === "error";
  // Built once for two places: alone on an empty page, or below banners and live slots. Its button
  // runs the full pull, so banners and live slots are asked for again along with the goods.
  const failure = (
    <div className={styles.failure} data-testid="op-goods-failure">
      <div>{g.failure || "加载失败,请稍后重试"}</div>
      <button type="button" className={styles.retry} onClick={() => void c.onRecommondRefresh()}>
        重试
      </button>
    </div>
  );
  // All three lists must be empty before one message takes the whole page. With one banner and no
  // goods, the banner is drawn and the empty text is left out.
  if (g.rows.length === 0 && c.liveSlots.length === 0 && c.banners.length === 0) {
    // Checked before the empty text, since a failed request says nothing about whether the store
    // has goods.
    if (failed) return failure;
    return <Empty text="暂无商品~" size={12} />;
  }
  // The position is part of each key because paged replies can repeat an id, and two equal keys
  // would confuse React's matching of rows. The footer needs at least one row, so loading more
  // can't start before a first page is shown.
  return (
    <>
      {c.banners.length > 0 && <Banners c={c} />}
      {c.liveSlots.map((slot, i) => (
        <SlotRow key={`${slot.id}-${i}`} c={c} slot={slot} />
      ))}
      {g.rows.map((goods, i) => (
        <GoodsCard key={`${textOf(goods.goodsId)}-${i}`} c={c} goods={goods} />
      ))}
      {/* Goods that failed under the banners and lives say so, with a way to ask again. */}
      {failed && failure}
      {g.rows.length > 0 && <LoadMoreFooter state={g.more} onLoad={() => void c.onRecommondLoad()} />}
    </>
  );
}

/**
 * Unlike a goods card, this card has no tap of its own; the button alone opens the supplier.
 */
function SupplierCard({ s }: { s: PlatformSupplier }): ReactNode {
  const shopLabels = s.labelIcons;
  // Passes the name, avatar and label along with the id, all taken from the row. The shop row of a
  // goods card opens the same route with the id alone.
  const open = () =>
    void Routes.supplier.open({
      supplierShopId: s.shopId,
      supplierName: s.shopName,
      logo: s.avatar,
      shopLabel: s.shopLabel,
    });
  return (
    <div className={styles.supplier} data-testid="op-supplier">
      {qwNetWorkImageView(s.logo, {
        width: 50,
        height: 50,
        allradius: 6,
        placeholderImg: "imgs/default_pic_supplier_logo.png",
        errorWidgetImg: "imgs/default_pic_supplier_logo.png",
      })}
      <div className={styles.supplierBody}>
        <div className={styles.supplierName}>{s.shopName}</div>
        {shopLabels.length > 0 && (
          <div className={styles.shopLabelsWrap}>
            {shopLabels.map((icon, i) => (
              <span key={i}>{qwNetWorkImageView(icon, { height: 14 })}</span>
            ))}
          </div>
        )}
        <LabelWrap list={s.activeLabels} />
      </div>
      <button type="button" className={styles.enterBtn} onClick={open}>
        进店
      </button>
    </div>
  );
}

/**
 * There is no placeholder stage as on the goods page: with no rows, any phase other than "error"
 * shows the empty text, the first load included.
 */
function SupplierList({ c }: { c: OrderPlatformHomeController }): ReactNode {
  const s = c.supplierList;
  if (s.rows.length === 0) {
    // Reached only without rows, so a failed refresh never replaces suppliers already on screen.
    // The list's own failure text is preferred, with the fixed sentence for an empty one.
    if (s.phase === "error")
      return (
        <div className={styles.failure}>
          <div>{s.failure || "加载失败,请稍后重试"}</div>
          <button type="button" className={styles.retry} onClick={() => void c.onRefresh()}>
            重试
          </button>
        </div>
      );
    return <Empty text="暂无商家~" size={14} />;
  }
  return (
    <>
      {s.rows.map((row, i) => (
        <SupplierCard key={`${row.shopId}-${i}`} s={row} />
      ))}
      <LoadMoreFooter state={s.more} onLoad={() => void c.onLoad()} />
    </>
  );
}

/**
 * Turns the controller's true or false into a promise that resolves or rejects, which is how a
 * pull's failure is handed to RefreshList.
 */
const failAsReject = (p: Promise<boolean>) =>
  p.then((ok) => {
    // A reload that ended as "dropped" also gives false and so rejects like a failed one. The
    // error's text is fixed; the server's message goes out through the list's onFailure.
    if (!ok) throw new Error("failed");
  });

/**
 * Both pages stay mounted and the track slides between them, so changing page neither rebuilds a
 * list nor loads it again.
 */
function Body({ c }: { c: OrderPlatformHomeController }): ReactNode {
  // No bounds check is needed, as setPage clamps: a step of -1 from page 0 becomes 0 and a step of
  // 1 from page 1 becomes 1, and both return without a redraw.
  const swipe = useSwipe((dir) => c.setPage(c.pageIndex + dir));
  return (
    <div className={styles.page} data-testid="op-home">
      <div className={styles.band} />
      <Header c={c} />
      <div className={styles.pager} {...swipe}>
        <div className={styles.track} style={{ transform: `translateX(${c.pageIndex === 0 ? 0 : "-50%"})` }}>
          <div className={styles.inner} data-testid="op-home-recommend">
            <RefreshList onRefresh={() => failAsReject(c.onRecommondRefresh())}>
              <RecommendList c={c} />
            </RefreshList>
          </div>
          <div className={styles.inner} data-testid="op-home-suppliers">
            <RefreshList onRefresh={() => failAsReject(c.onRefresh())}>
              <SupplierList c={c} />
            </RefreshList>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The home tab ("首页") of an order-platform store. */
export function OrderPlatformHomeView(): ReactNode {
  // Body and its children get the controller instance as a prop and read its fields directly. A
  // field changed without update() therefore doesn't show until something else redraws.
  return <GetCommonView controller={OrderPlatformHomeController}>{(c) => <Body c={c} />}</GetCommonView>;
}

const tab: TabPageDef = {
  View: OrderPlatformHomeView,
  binding: OrderPlatformHomeBinding,
  // The controller found is thrown away; the lookup is made for its effect on the registry, ahead
  // of the view.
  prepare: () => void Registry.find(OrderPlatformHomeController),
};
export default tab;
