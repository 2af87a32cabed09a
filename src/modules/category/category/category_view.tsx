import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView, Region } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { mapOf, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import type { Json } from "@/utils/catalogue";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { asset } from "@/widget/asset";
import { CategoryGoodsCell } from "@/widget/catalogue/category_goods_cell";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { MyWidget } from "@/widget/my_widget";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import { CategoryBinding } from "./category_binding";
import { CategoryController, type SortField } from "./category_controller";
import styles from "./category.module.css";

const SORTS: Array<[SortField, string]> = [
  ["sales", "销量"],
  ["last", "最新"],
  ["price", "价格"],
];

function Delisted(): ReactNode {
  return (
    <div className={styles.delisted} data-testid="category-delisted">
      <img src={asset("imgs/shop_xiajia.png")} alt="" className={styles.delistedPic} />
      <div>店铺已下架，暂无权限操作</div>
      <div>请联系BD或客服处理</div>
    </div>
  );
}

function openSearch(): void {
  if (AppOverlay.isShowing()) AppOverlay.dismiss();
  void Router.toNamed("/searchHome", { needSwitchSearchType: false });
}

function SearchBar(): ReactNode {
  return (
    <div className={styles.searchArea}>
      <div className={styles.searchTap} onClick={openSearch} data-testid="category-search">
        <div className={styles.searchBar}>
          <img src={asset("imgs/search.png")} alt="" className={styles.searchIcon} />
          <span className={styles.searchDivider} />
          <span className={styles.searchHint}>搜索商品</span>
          <span className={styles.searchBtn}>搜索</span>
        </div>
      </div>
    </div>
  );
}

function CategoryRow({ c, cls1, index }: { c: CategoryController; cls1: Json; index: number }): ReactNode {
  const name = textOf(cls1.name);
  if (index !== c.cls1Index) {
    return (
      <button type="button" className={styles.cls1} onClick={() => void c.onCls1Click(index)}>
        <span className={styles.cls1Name}>{name}</span>
      </button>
    );
  }
  const header = (
    <button type="button" className={styles.cardHead} onClick={() => void c.onCls1Click(index)}>
      <span className={styles.cardName}>{name}</span>
      <img
        src={asset(c.isOpened ? "imgs/up_new.png" : "imgs/down_new.png")}
        alt=""
        className={styles.arrow}
      />
    </button>
  );
  return (
    <div className={styles.card} data-testid="cls1-selected">
      {header}
      {c.isOpened &&
        c.selectedChildren.map((cls2, j) => (
          <button
            type="button"
            key={`${textOf(cls2.id)}-${j}`}
            className={j === c.cls2Index ? styles.cls2On : styles.cls2}
            aria-pressed={j === c.cls2Index}
            onClick={() => void c.onCls2Click(j)}
          >
            <span className={styles.cls2Name}>{textOf(cls2.name)}</span>
          </button>
        ))}
    </div>
  );
}

function LeftColumn({ c }: { c: CategoryController }): ReactNode {
  if (c.categoryList.length === 0) return <div className={styles.left} />;
  return (
    <div
      className={styles.left}
      ref={(el) => {
        c.categoryScrollController.element = el;
      }}
      data-testid="category-column"
    >
      {c.categoryList.map((cls1, i) => (
        <CategoryRow key={`${textOf(cls1.id)}-${i}`} c={c} cls1={cls1} index={i} />
      ))}
    </div>
  );
}

function ChipBar({ c }: { c: CategoryController }): ReactNode {
  const sortIcon =
    c.orderByField !== "price"
      ? "imgs/sort.png"
      : c.orderBySort === "asc"
        ? "imgs/sort_up_red.png"
        : "imgs/sort_down_red.png";
  return (
    <div className={styles.chips}>
      {SORTS.map(([field, label]) => (
        <button
          type="button"
          key={field}
          className={c.orderByField === field ? styles.sortOn : styles.sort}
          aria-pressed={c.orderByField === field}
          onClick={() => void c.onSortClick(field)}
        >
          {label}
          {field === "price" && (
            <img
              src={asset(sortIcon)}
              alt=""
              className={`${styles.sortIcon} ${Constant.isOrderPlatform ? styles.blueIcon : ""}`}
            />
          )}
        </button>
      ))}
      <button
        type="button"
        className={c.isSelf ? styles.chipOn : styles.chip}
        aria-pressed={c.isSelf}
        onClick={() => void c.onSelfBusiness()}
      >
        自营
      </button>
      {!Constant.isOrderPlatform && (
        <button
          type="button"
          className={c.isExpress ? styles.chipOn : styles.chip}
          aria-pressed={c.isExpress}
          onClick={() => void c.onClickExpress()}
        >
          快递
        </button>
      )}
    </div>
  );
}

function GoodsContent({ c }: { c: CategoryController }): ReactNode {
  const g = c.goods;
  if (c.isFirstLoad) return <img src={asset("imgs/goods_list.png")} alt="" className={styles.skeleton} />;
  if (g.phase === "error" && g.rows.length === 0) {
    return (
      <div className={styles.state} data-testid="goods-error">
        <div>{g.failure || "加载失败,请稍后重试"}</div>
        <button type="button" className={styles.retry} onClick={() => void c.commodityGoodsNewList()}>
          重试
        </button>
      </div>
    );
  }
  if (g.phase === "loading" && g.rows.length === 0) {
    return <div className={styles.state} data-testid="goods-loading" />;
  }
  if (g.rows.length === 0)
    return MyWidget.getEmpty({
      text: Constant.isOrderPlatform ? "暂无商品~" : "没有找到商品信息~",
      height: 400,
    });
  return g.rows.map((goods, i) => (
    <div key={`${textOf(goods.goodsId)}-${i}`} className={styles.cellWrap}>
      <CategoryGoodsCell goods={goods} onTap={() => c.onGoodsClick(i)} onShopTap={() => c.toSupplier(i)} />
    </div>
  ));
}

function GoodsList({ c }: { c: CategoryController }): ReactNode {
  const back = c.cls1Index !== 0;
  return (
    <div className={styles.listScroller} data-testid="category-goods-list">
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
              <GoodsContent c={c} />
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

function RightSide({ c }: { c: CategoryController }): ReactNode {
  if (c.categoryList.length === 0) return <div className={styles.right} />;
  return (
    <div className={styles.right}>
      <div className={styles.gap} />
      <ChipBar c={c} />
      <GoodsList c={c} />
    </div>
  );
}

function TreeFailure({ c }: { c: CategoryController }): ReactNode {
  return (
    <div className={styles.treeFailure} data-testid="category-tree-error">
      <div>{c.treeFailure || "加载失败,请稍后重试"}</div>
      <button type="button" className={styles.retry} onClick={() => c.retryTree()}>
        重试
      </button>
    </div>
  );
}

function Normal({ c }: { c: CategoryController }): ReactNode {
  const head = textOf(mapOf(mapOf(c.themeInfo).config).headImg);
  return (
    <div className={styles.page} data-testid="category-tab">
      <div className={styles.header}>
        {Constant.isOrderPlatform ? (
          <div className={styles.headerBand} />
        ) : (
          <img src={asset("imgs/category_top_bg.png")} alt="" className={styles.headerPic} />
        )}
        {head && (
          <div className={styles.headerNet}>
            {qwNetWorkImageView(head, {
              width: 375,
              height: 220,
              fit: "cover",
              alignment: "top",
              errorWidget: <span />,
            })}
          </div>
        )}
      </div>
      <div className={styles.panel}>
        {c.treeFailure !== null && c.categoryList.length === 0 ? (
          <TreeFailure c={c} />
        ) : (
          <>
            <LeftColumn c={c} />
            <RightSide c={c} />
          </>
        )}
      </div>
      <SearchBar />
    </div>
  );
}

/** The category tab ("商品分类") of a normal store. */
export function CategoryView(): ReactNode {
  return (
    <GetCommonView controller={CategoryController}>
      {(c) => (c.shopStatus === "30" ? <Delisted /> : <Normal c={c} />)}
    </GetCommonView>
  );
}

/** A jump request of event 7: the controller is made for it when the tab has not been built yet. */
export function categoryJump(data: Json): void {
  CategoryBinding.dependencies();
  void Registry.find(CategoryController).toGoodsIndexWithInfo(data);
}

const tab: TabPageDef = {
  View: CategoryView,
  binding: CategoryBinding,
  prepare: () => void Registry.find(CategoryController),
};
export default tab;
