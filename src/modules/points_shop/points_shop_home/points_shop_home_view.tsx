/*
 * Draws the points shop home page: balance header, filter bar, category dropdown and a paged grid
 * of goods. The filters change fields of PointsShopHomeController and make its goods list reload;
 * a goods reply then fills homeData and updates the header region before its rows reach the list.
 * The list is mounted once categoriesReady is set, and until then the header and filters stand
 * alone. Page owns the ref that ties the dropdown's position to the filter bar.
 */
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import type { PointsGoods } from "@/entity/points_goods";
import { useWillPop } from "@/routes/page_context";
import type { PageDef } from "@/routes/router";
import { exchangeStateOf } from "@/utils/points_exchange";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { SpacedEmptyView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { ExchangeButton } from "@/widget/points/exchange_button";
import { PriceWidget } from "@/widget/price/price_widget";
import { PointsShopHomeBinding } from "./points_shop_home_binding";
import { PointsShopHomeController, shortName } from "./points_shop_home_controller";
import styles from "./points_shop_home.module.css";

/**
 * Shows a dash until a goods reply brings a balance. pointsSum alone could not tell the two cases
 * apart, since it gives 0 for an unknown balance too.
 */
function Header({ c }: { c: PointsShopHomeController }): ReactNode {
  const d = c.homeData;
  return (
    <div className={styles.header} data-testid="points-header">
      <div className={styles.userRow}>
        <span className={styles.avatar}>
          {qwNetWorkImageView(d.imageUrl, { width: 30, height: 30, allradius: 15 })}
        </span>
        <span className={styles.userName}>{d.userName}</span>
        <button type="button" className={styles.rules} onClick={() => c.pointsHomeRuleClick()}>
          沃分规则
        </button>
      </div>
      <button
        type="button"
        className={styles.balanceRow}
        onClick={() => c.myPointsClick()}
        data-testid="points-balance"
      >
        <span className={styles.balanceLabel}>我的沃分 </span>
        <span className={styles.balance}>{c.pointsKnown ? c.pointsSum : "—"}</span>
        <svg viewBox="0 0 10 16" className={styles.arrow} aria-hidden="true">
          <path d="M2 2l6 6-6 6" fill="none" stroke="#fff" strokeWidth="2" />
        </svg>
      </button>
    </div>
  );
}

/**
 * anchor marks this bar for Dropdown to measure. The chip also closes an open list, and does
 * nothing while categoryNames is still empty. categoryName holds the full name, so it is shortened
 * here: six characters become the first four and "...", while 全部品类 with four stays whole.
 */
function FilterBar({
  c,
  anchor,
}: {
  c: PointsShopHomeController;
  anchor: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const on = c.selectICanExchange === 1;
  return (
    <div className={styles.filter} ref={anchor}>
      <button
        type="button"
        className={styles.categoryChip}
        aria-expanded={c.isShowCategory}
        onClick={() => c.showCategory()}
        data-testid="points-category-chip"
      >
        {shortName(c.categoryName)}
        <svg viewBox="0 0 10 6" className={styles.drop} aria-hidden="true">
          <path d="M0 0h10L5 6z" fill="#333" />
        </svg>
      </button>
      <button
        type="button"
        className={on ? styles.switchOn : styles.switchOff}
        aria-pressed={on}
        onClick={() => c.clickSelectlExchange()}
      >
        {on && (
          <svg viewBox="0 0 12 12" className={styles.tick} aria-hidden="true">
            <path d="M2 6.5l2.5 2.5L10 3.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
          </svg>
        )}
        仅可兑换
      </button>
    </div>
  );
}

/** The dropdown hangs below the filter bar, wherever the header has scrolled to. */
function Dropdown({
  c,
  anchor,
}: {
  c: PointsShopHomeController;
  anchor: RefObject<HTMLDivElement | null>;
}): ReactNode {
  // The back key closes an open dropdown before it leaves the page.
  useWillPop(() => !c.dialogDismiss());
  // Sits on the dropdown's root so that its parent element can be found; it is null while the
  // dropdown is closed.
  const layer = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const open = c.isShowCategory;
  // Measures after the layer is in the DOM but before the browser paints, so the panel is not seen
  // at an old position. Both rectangles are relative to the viewport, and their difference is the
  // offset inside the parent: a bar bottom of 220 and a box top of 88 give 132. A bar scrolled up
  // to a bottom of 60 would give -28, which is held at 0.
  useLayoutEffect(() => {
    const bar = anchor.current?.getBoundingClientRect();
    const box = layer.current?.parentElement?.getBoundingClientRect();
    if (open && bar && box) setTop(Math.max(0, bar.bottom - box.top));
  }, [open, anchor]);
  // Must stay below the hooks. The component remains mounted while closed, and React needs the
  // same hooks to run in the same order on every render.
  if (!open) return null;
  // The position in categoryNames is what onCategoryTap stores: 0 means all categories, and i
  // stands for categoryData[i - 1]. Sorting or filtering the names here would select the wrong
  // category. The mask closes the list without touching the filter.
  return (
    <div className={styles.dropLayer} ref={layer} style={{ top }}>
      <div className={styles.dropPanel} data-testid="points-category-panel">
        {c.categoryNames.map((name, i) => (
          <button
            type="button"
            key={`${name}-${i}`}
            className={i === c.categoryIndex ? styles.cellOn : styles.cell}
            aria-pressed={i === c.categoryIndex}
            onClick={() => c.onCategoryTap(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <div
        className={styles.dropMask}
        aria-hidden="true"
        onClick={() => c.dialogDismiss()}
        data-testid="points-category-mask"
      />
    </div>
  );
}

/**
 * A click on the name bubbles up to the outer div, which opens the goods. Clicks on the exchange
 * button bubble there too, so without the closest test one tap would run both onExchange and
 * goodsItemClick.
 */
function Card({ c, item }: { c: PointsShopHomeController; item: PointsGoods }): ReactNode {
  const delivery = item.deliveryTypeStr;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its name's tap; it holds a button of its own
    <div
      className={styles.card}
      role="presentation"
      onClick={(e) => {
        // The exchange corner is not the face: a paused one does nothing.
        if (!(e.target as Element).closest(`.${styles.exchange}`)) c.goodsItemClick(item);
      }}
      data-testid="points-goods"
    >
      {qwNetWorkImageView(item.image, {
        height: 154,
        topLeftradius: 8,
        topRightradius: 8,
        fit: "cover",
      })}
      <div className={styles.cardBody}>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the name's layout */}
        <div className={styles.name} role="button" tabIndex={0}>
          {item.goodsName}
        </div>
        {delivery && <span className={styles.tag}>{delivery}</span>}
        <div className={styles.cardFoot}>
          <div className={styles.cardPrice}>
            {PriceWidget.getPointsPriceWidget(item.sharePoints, item.sharePrice)}
          </div>
          <span className={styles.exchange}>
            <ExchangeButton
              state={exchangeStateOf(item.unusableStatus)}
              onExchange={() => void c.onExchange(item)}
              width={70}
              height={34}
              fontSize={14}
            />
          </span>
        </div>
      </div>
    </div>
  );
}

function Page({ c }: { c: PointsShopHomeController }): ReactNode {
  const anchor = useRef<HTMLDivElement>(null);
  // Used in one of two places: as the list's header, or alone while the categories load. The
  // switch mounts it anew and anchor then points at the new filter bar, so the element must be
  // read from the ref when needed and not kept.
  const top = (
    <div className={styles.top}>
      <Region c={c} id="header">
        {() => <Header c={c} />}
      </Region>
      <FilterBar c={c} anchor={anchor} />
    </div>
  );
  // The list waits for categoriesReady because screenAll starts its first load at that point.
  // Dropdown stays outside the list as a direct child of the body div, the parent it measures
  // against.
  return (
    <div className={styles.page} data-testid="points-home">
      <QwAppBar title="沃分商城" className={styles.bar} />
      <div className={styles.body}>
        {c.categoriesReady ? (
          <PagedListView
            list={c.goods}
            className={styles.list}
            testId="points-goods-list"
            header={top}
            empty={<SpacedEmptyView text="暂无可兑换商品" height={300} />}
          >
            {(rows) => (
              <div className={styles.grid}>
                {rows.map((item, i) => (
                  <Card key={`${textOf(item.id)}-${i}`} c={c} item={item} />
                ))}
              </div>
            )}
          </PagedListView>
        ) : (
          top
        )}
        <Dropdown c={c} anchor={anchor} />
      </div>
    </div>
  );
}

export function PointsShopHomeView(): ReactNode {
  return <GetCommonView controller={PointsShopHomeController}>{(c) => <Page c={c} />}</GetCommonView>;
}

const page: PageDef = { View: PointsShopHomeView, binding: PointsShopHomeBinding };
export default page;
