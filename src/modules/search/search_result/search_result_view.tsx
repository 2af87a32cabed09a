/*
 * Renders the search result page from a SearchResultController, which holds the query, the rows
 * and the loading state, while the components here keep no state of their own. The page sets the
 * type bar above a refreshable list, whose body shows a failure, an empty page or the result rows,
 * in that order of precedence. Goods and shops may be mixed among the results, but the
 * recommendations under an empty search are of one kind, chosen by c.isGoods. Goods rows read
 * their quantity from the shared cart during render, so a cart change shows only once the page
 * renders again.
 */
import { Fragment, type MouseEvent, type ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import type { SearchGoodsRow, SearchShopRow } from "@/entity/search_row";
import type { PageDef, PageProps } from "@/routes/router";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { addToCart, minusFromCart, plainShopName, recommendationOn } from "@/utils/catalogue";
import { asset } from "@/widget/asset";
import { struckMarketPrice } from "@/widget/catalogue/cell_rules";
import { SearchTypeBar } from "@/widget/catalogue/search_type_bar";
import { doubleColumnDataOf } from "@/widget/goods/goods_item_data";
import { GoodsItemWidgetDoubleColumn } from "@/widget/goods/goods_item_widgets";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LabelChip } from "@/widget/label_chips";
import { ThemeButton } from "@/widget/buttons";
import { PriceWidget } from "@/widget/price/price_widget";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import { ShopItemData, ShopItemWidget } from "@/widget/shop_card/shop_item_widget";
import { themeColor } from "@/widget/theme";
import { SearchResultController } from "./search_result_controller";
import styles from "./search_result.module.css";
import { QuantityStepper } from "@/widget/stepper/quantity_stepper";

/**
 * Wraps a handler for a target nested in a clickable row: without stopPropagation the click would
 * bubble up and open the goods as well. The result of fn is dropped, a promise included.
 */
const stop = (fn: () => unknown) => (e: MouseEvent) => {
  e.stopPropagation();
  void fn();
};

/**
 * One goods result with nested tap targets. The root opens the goods; the title has no handler of
 * its own, so its click works by bubbling to the root. The shop line goes to the supplier instead
 * and must therefore stop its click.
 */
function GoodsRow({ c, row }: { c: SearchResultController; row: SearchGoodsRow }): ReactNode {
  const cart = CarManage._getInstance();
  // The cart helpers take this entry, while the controller's handlers take the whole row.
  const goods = row.entry;
  // The cart's quantity picks the control: above 0 the stepper is shown, at 0 the add button.
  const count = cart.getGoodsNumber(row.goodsId);
  // This only words the add button: 3 gives "+3件起购", while 1 or less gives "加入进货单". The number
  // itself is not handed to addToCart.
  const n = row.purchaseCount;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its title's tap; it holds buttons of its own
    <div
      className={styles.goods}
      role="presentation"
      onClick={() => c.onPlatformGoodsClick(row)}
      data-testid="result-goods"
    >
      <div className={styles.pic}>
        {qwNetWorkImageView(row.image, { width: 90, height: 90, allradius: 3 })}
        {row.soldOut && (
          <div className={styles.veil}>
            <span className={styles.soldOut}>已售罄</span>
          </div>
        )}
      </div>
      <div className={styles.info}>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the title's layout */}
        <div className={styles.title} role="button" tabIndex={0}>
          {row.title}
        </div>
        <div className={styles.labels}>
          {row.labels.map((l, i) => (
            <Fragment key={i}>
              <LabelChip label={l} />
            </Fragment>
          ))}
        </div>
        <div className={styles.buy}>
          {/* The price takes its own width, so the struck market price keeps the rest. */}
          <span className={styles.trade}>
            {PriceWidget.getCommonPriceWidget(row.tradePrice, {
              symbolFontSize: 14,
              intFontSize: 20,
              doubleFontSize: 14,
              alignment: "bottomLeft",
            })}
          </span>
          <span className={styles.market} data-testid="search-market-price">
            {struckMarketPrice(row.marketPrice, row.tradePrice)}
          </span>
          {count > 0 ? (
            <QuantityStepper
              block
              stopPropagation
              count={count}
              countLabel="输入数量"
              onMinus={() => minusFromCart(goods)}
              onCount={() => cart.inputUpdateCount(goods)}
              onPlus={() => addToCart(goods)}
              classes={{ root: styles.stepper, step: styles.step, count: styles.count }}
            />
          ) : (
            <span className={styles.add}>
              <ThemeButton
                text={n > 1 ? `+${n}件起购` : "加入进货单"}
                onTap={() => void addToCart(goods)}
                width={85}
                height={30}
                fontSize={12}
              />
            </span>
          )}
        </div>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the row's layout */}
        <div
          className={styles.shop}
          role="button"
          tabIndex={0}
          onClick={stop(() => c.clickSupplier(row))}
          data-testid="result-shop-line"
        >
          {qwNetWorkImageView(row.shopPicture, { width: 24, height: 24, allradius: 6 })}
          <span className={styles.shopName}>{row.shopName}</span>
          <span className={styles.enter} style={{ color: themeColor() }}>
            进店
          </span>
          <img src={asset("imgs/right.png")} alt="" className={styles.enterArrow} />
        </div>
      </div>
    </div>
  );
}

/**
 * Serves both the search results and the recommendations, which differ only in keyword and source.
 * The source is not displayed; it goes to c.openShop together with the row when the card is
 * tapped.
 */
function ShopCard({
  c,
  row,
  keyword,
  source,
}: {
  c: SearchResultController;
  row: SearchShopRow;
  keyword: string;
  source: string;
}) {
  return (
    <ShopItemWidget
      data={
        new ShopItemData({
          logo: row.logo,
          shopName: plainShopName(row.shopName),
          star: row.shopStar,
          keyword,
          activeLabelList: row.activeLabelList,
          onTap: () => c.openShop(row, source),
        })
      }
    />
  );
}

/**
 * Shows what the controller recommends, as double-column goods cells or as shop cards. Both lists
 * put the index in the key, so an id that occurs twice still gets distinct keys.
 */
function Recommended({ c }: { c: SearchResultController }): ReactNode {
  if (c.isGoods) {
    const cards = c.recommendGoods.map((g, i) => (
      <GoodsItemWidgetDoubleColumn
        key={`${g.goodsId}-${i}`}
        data={doubleColumnDataOf(g.entry, "search", {
          // The cell's three callbacks mirror those of a goods row: the goods page, the cart and
          // the supplier.
          onTap: () => c.onPlatformGoodsClick(g),
          onAdd: () => void addToCart(g.entry),
          onShopTap: () => c.clickSupplier(g),
        })}
      />
    ));
    // Cards are dealt to the lanes by index parity: of five cards, 0, 2 and 4 go left, 1 and 3 go
    // right. Each lane stacks on its own, so cards of unequal height leave no gaps in the other
    // lane, and a newly appended card never moves an earlier one across.
    return (
      <div className={styles.grid} data-testid="recommend-goods">
        <div className={styles.lane}>{cards.filter((_, i) => i % 2 === 0)}</div>
        <div className={styles.lane}>{cards.filter((_, i) => i % 2 === 1)}</div>
      </div>
    );
  }
  // The keyword is blank here because these shops did not come from matching the search text.
  return (
    <div className={styles.shops} data-testid="recommend-shops">
      {c.recommendShops.map((s, i) => (
        <ShopCard key={`${textOf(s.id)}-${i}`} c={c} row={s} keyword="" source="搜索为你推荐" />
      ))}
    </div>
  );
}

/**
 * Shown when a search has ended without rows. With recommendations on, the picture sits 80 from
 * the top and the recommended list follows; with them off it sits at 200 and a note tells the user
 * where to turn them on again.
 */
function Empty({ c }: { c: SearchResultController }): ReactNode {
  const on = recommendationOn();
  const what = c.isGoods ? "商品" : "商家";
  return (
    <div className={styles.empty} style={{ paddingTop: on ? 80 : 200 }} data-testid="search-empty">
      <img
        src={asset(c.isGoods ? "imgs/empty_goods_red.png" : "imgs/empty_shop.png")}
        alt=""
        className={styles.emptyPic}
      />
      <div className={styles.emptyText}>{c.isGoods ? "未搜索到相关商品" : "未搜索到相关商家"}</div>
      <div style={{ height: 40 }} />
      {!on ? (
        <div className={styles.note}>
          {`无法为您推荐${what}`}
          <br />
          您可在“门店中心-基础设置-政策协议-
          <br />
          个性化推荐中”重新打开
        </div>
      ) : (
        <>
          <div className={styles.heading}>
            <span className={styles.headLine} />
            为你推荐
            <span className={styles.headLine} />
          </div>
          <div style={{ height: 15 }} />
          <Recommended c={c} />
        </>
      )}
    </div>
  );
}

/**
 * The order of these checks matters. A failed first load also has no rows, so testing the failure
 * later would report it as a search that found nothing.
 */
function Body({ c }: { c: SearchResultController }): ReactNode {
  if (c.failure) return <LoadFailure message={c.failure} onRetry={() => c.retry()} />;
  // While the first load is pending an empty result falls through to an empty container, so
  // "nothing found" does not flash up before the reply.
  if (c.results.length === 0 && !c.firstLoadPending) return <Empty c={c} />;
  return (
    <div className={styles.rows}>
      {c.results.map((row, i) =>
        row.kind === "goods" ? (
          <GoodsRow key={`g-${row.goodsId}-${i}`} c={c} row={row} />
        ) : (
          <ShopCard
            key={`s-${textOf(row.id)}-${i}`}
            c={c}
            row={row}
            keyword={c.keyword}
            source="搜索店铺结果"
          />
        ),
      )}
    </div>
  );
}

/**
 * The bar knows two types, so any searchType other than 0 reaches it as 1. A rejected search
 * started from the bar is swallowed there and does not surface as an unhandled rejection. The
 * footer needs a finished first load without failure, and either results or recommendations; with
 * neither there is no list to extend.
 */
function SearchResultView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={SearchResultController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="search-result">
          <Region c={c} id="bar">
            {() => (
              <SearchTypeBar
                searchType={c.searchType === 0 ? 0 : 1}
                switchAllowed={c.switchAllowed}
                field={c.textController}
                menuOpen={c.menuOpen}
                onToggleMenu={() => c.clickSearchLeftMenu()}
                onPickType={(t) => c.pickType(t)}
                onSearch={() => void c.search().catch(() => {})}
                onBack={() => Router.back()}
              />
            )}
          </Region>
          <div className={styles.scroller} data-testid="search-result-list">
            <RefreshList onRefresh={() => c.onRefresh()}>
              <Body c={c} />
              {!c.firstLoadPending && !c.failure && (c.results.length > 0 || recommendationOn()) && (
                <LoadMoreFooter state={c.more} onLoad={() => void c.onLoad()} />
              )}
            </RefreshList>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The controller class is named both here and in the GetCommonView above, so replacing it means
 * changing both places.
 */
const def: PageDef = { View: SearchResultView, perVisit: SearchResultController };
export default def;
