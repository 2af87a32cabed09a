/*
 * Draws the parts of a catalogue page, reading the selection, the sort and the goods from a
 * CatalogueBrowser at render time. The blocks keep no state: taps and pulls call the browser,
 * which changes its selection, reloads its paged list and asks for a redraw. The goods and their
 * footer sit in the region "goods", the id the browser names when only its list changed. The
 * level-1 column also hands its element back to the browser's scroller.
 */
import { Fragment, type ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import type { CategoryNode } from "@/entity/catalogue_goods";
import { asset } from "@/widget/asset";
import { CategoryGoodsCell } from "./category_goods_cell";
import { EmptyView } from "@/widget/empty_view";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import type { CatalogueBrowser } from "./catalogue_browser";

/** A face's own CSS module: the blocks draw with its classes, so each page keeps its look. */
type Classes = Readonly<Record<string, string>>;

/** The sort chips, 自营 unless the face has none, and what the face adds after them (the tab's 快递). */
export function CatalogueSortBar({
  c,
  styles,
  rootClass,
  extra,
  selfChip = true,
}: {
  c: CatalogueBrowser;
  styles: Classes;
  rootClass: string;
  extra?: ReactNode;
  selfChip?: boolean;
}): ReactNode {
  // The field is tested first because orderBySort outlives a switch to another sort: after price
  // "desc", a tap on 销量 leaves "desc" in place, yet the icon must turn neutral. Tapping 价格 again
  // then shows the down arrow, as only a second tap in a row flips it.
  const sortIcon =
    c.orderByField !== "price"
      ? "imgs/sort.png"
      : c.orderBySort === "asc"
        ? "imgs/sort_up_red.png"
        : "imgs/sort_down_red.png";
  return (
    <div className={rootClass}>
      {c.sorts.map(([field, label]) => (
        <button
          type="button"
          key={field}
          className={c.orderByField === field ? styles.sortOn : styles.sort}
          aria-pressed={c.orderByField === field}
          onClick={() => void c.onSortClick(field)}
        >
          {label}
          {field === "price" && <img src={asset(sortIcon)} alt="" className={styles.sortIcon} />}
        </button>
      ))}
      {selfChip && (
        <button
          type="button"
          className={c.isSelf ? styles.chipOn : styles.chip}
          aria-pressed={c.isSelf}
          onClick={() => void c.onSelfBusiness()}
        >
          自营
        </button>
      )}
      {extra}
    </div>
  );
}

export interface CatalogueListLook {
  listTestId: string;
  errorTestId?: string;
  loadingTestId?: string;
  emptyHeight: number;
  /** The empty list's text ("没有找到商品信息~" unless the face says otherwise). */
  emptyText?: string;
  /**
   * Left out, the cells fall back to their "tab" form.
   */
  variant?: "express" | "coupon";
  /** The goods carry their cart controls (not in the points-coupon exchange). */
  controls?: boolean;
}

function GoodsContent({
  c,
  styles,
  look,
}: {
  c: CatalogueBrowser;
  styles: Classes;
  look: CatalogueListLook;
}) {
  const g = c.goods;
  // Comes before the phase checks; a failed first page clears the flag too, so its error can show.
  if (c.isFirstLoad) return <img src={asset("imgs/goods_list.png")} alt="" className={styles.skeleton} />;
  // A failed reload of the same list keeps its rows, so the error block takes over only when there
  // are none.
  if (g.phase === "error" && g.rows.length === 0) {
    return (
      <div className={styles.state} data-testid={look.errorTestId}>
        <div>{g.failure || "加载失败,请稍后重试"}</div>
        <button type="button" className={styles.retry} onClick={() => void c.retryGoods()}>
          重试
        </button>
      </div>
    );
  }
  // A new selection starts with an empty list; without this branch the empty text would show
  // before the reply.
  if (g.phase === "loading" && g.rows.length === 0) {
    return <div className={styles.state} data-testid={look.loadingTestId} />;
  }
  // Also reached by a level-1 without level-2 entries, whose list answers with no rows and sends
  // no request.
  if (g.rows.length === 0)
    return <EmptyView text={look.emptyText ?? "没有找到商品信息~"} height={look.emptyHeight} />;
  // The index goes back to the browser, which looks it up in the same rows, so filtering or
  // sorting here would open the wrong goods. It also keeps keys unique when a goodsId repeats.
  return g.rows.map((goods, i) => (
    <div key={`${goods.goodsId}-${i}`} className={styles.cellWrap}>
      <CategoryGoodsCell
        goods={goods}
        variant={look.variant}
        controls={look.controls}
        onTap={() => c.onGoodsClick(i)}
        onShopTap={() => c.toSupplier(i)}
      />
    </div>
  ));
}

/** The goods of the selection with the pulls that walk the tree. */
export function CatalogueGoodsList({
  c,
  styles,
  look,
}: {
  c: CatalogueBrowser;
  styles: Classes;
  look: CatalogueListLook;
}): ReactNode {
  const back = c.cls1Index > 0;
  // The footer's auto follows hasMore, so it is off once only a walk to the next category is left.
  // With three level-1 entries and no further page, cls1Index 1 reads "查看下一类别" and cls1Index 2
  // "加载更多".
  return (
    <div className={styles.listScroller} data-testid={look.listTestId}>
      <RefreshList
        onRefresh={() => c.onRefresh()}
        texts={{
          pulling: back ? "下拉返回上一类别" : "下拉刷新",
          armed: back ? "松开返回上一类别" : "松开刷新",
          processing: "···",
          done: "···",
          failed: "刷新失败,请稍后重试",
        }}
      >
        <Region c={c} id="goods">
          {() => (
            <>
              <GoodsContent c={c} styles={styles} look={look} />
              {!c.isFirstLoad && (
                <LoadMoreFooter
                  state={c.footerState}
                  onLoad={() => void c.onLoadMore()}
                  auto={c.hasMore}
                  retry={false}
                  texts={{
                    pulling: c.footerWalks ? "上拉查看下一类别" : "上拉加载更多",
                    armed: c.footerWalks ? "松开查看下一类别" : "松开加载更多",
                    processing: "···",
                    done: "···",
                  }}
                />
              )}
            </>
          )}
        </Region>
      </RefreshList>
    </div>
  );
}

/** The level-1 column, scrolled by the browser's column scroller; each face draws its rows. */
export function CatalogueColumn({
  c,
  className,
  testId,
  row,
}: {
  c: CatalogueBrowser;
  className: string;
  testId?: string;
  row: (cls1: CategoryNode, index: number) => ReactNode;
}): ReactNode {
  if (c.categoryList.length === 0) return <div className={className} />;
  return (
    <div
      className={className}
      ref={(el) => {
        // React passes null when the column goes away, so the scroller keeps no detached element.
        c.categoryScrollController.element = el;
      }}
      data-testid={testId}
    >
      {c.categoryList.map((cls1, i) => (
        <Fragment key={`${cls1.id ?? ""}-${i}`}>{row(cls1, i)}</Fragment>
      ))}
    </div>
  );
}

/** What a delisted shop sees instead of the catalogue. */
export function CatalogueDelisted({ styles, testId }: { styles: Classes; testId: string }): ReactNode {
  return (
    <div className={styles.delisted} data-testid={testId}>
      <img src={asset("imgs/shop_xiajia.png")} alt="" className={styles.delistedPic} />
      <div>店铺已下架，暂无权限操作</div>
      <div>请联系BD或客服处理</div>
    </div>
  );
}

/** The catalogue, or the delisted notice while the shop is delisted (status "30"). */
export function CatalogueGate({
  c,
  styles,
  delistedTestId,
  children,
}: {
  c: CatalogueBrowser;
  styles: Classes;
  delistedTestId: string;
  /**
   * A function, so the catalogue's elements are not built while the shop is delisted.
   */
  children: () => ReactNode;
}): ReactNode {
  // The status starts as "", so the catalogue draws until "30" is set.
  return c.shopStatus === "30" ? <CatalogueDelisted styles={styles} testId={delistedTestId} /> : children();
}

/** The level-2 entries of the selected level-1, the selected one pressed; the face draws each name. */
export function Cls2Buttons({
  c,
  styles,
  name,
}: {
  c: CatalogueBrowser;
  styles: Classes;
  name: (cls2: CategoryNode) => ReactNode;
}): ReactNode {
  // The index j counts within the selected level-1, as cls2Index does; with no children nothing is
  // drawn.
  return c.selectedChildren.map((cls2, j) => (
    <button
      type="button"
      key={`${cls2.id ?? ""}-${j}`}
      className={j === c.cls2Index ? styles.cls2On : styles.cls2}
      aria-pressed={j === c.cls2Index}
      onClick={() => void c.onCls2Click(j)}
    >
      {name(cls2)}
    </button>
  ));
}
