import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { mapOf, textOf } from "@/dio_util/reply";
import {
  CatalogueColumn,
  CatalogueGate,
  CatalogueGoodsList,
  type CatalogueListLook,
  CatalogueSortBar,
  Cls2Buttons,
} from "@/features/catalogue/catalogue_blocks";
import { Router } from "@/routes/router";
import type { Json } from "@/utils/catalogue";
import type { TabPageDef } from "@/utils/main_tab_pages";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { CategoryBinding } from "./category_binding";
import { CategoryController } from "./category_controller";
import styles from "./category.module.css";

const LIST_LOOK: CatalogueListLook = {
  listTestId: "category-goods-list",
  errorTestId: "goods-error",
  loadingTestId: "goods-loading",
  emptyHeight: 400,
};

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
      {c.isOpened && (
        <Cls2Buttons
          c={c}
          styles={styles}
          name={(cls2) => <span className={styles.cls2Name}>{textOf(cls2.name)}</span>}
        />
      )}
    </div>
  );
}

function LeftColumn({ c }: { c: CategoryController }): ReactNode {
  return (
    <CatalogueColumn
      c={c}
      className={styles.left}
      testId="category-column"
      row={(cls1, i) => <CategoryRow c={c} cls1={cls1} index={i} />}
    />
  );
}

function RightSide({ c }: { c: CategoryController }): ReactNode {
  if (c.categoryList.length === 0) return <div className={styles.right} />;
  return (
    <div className={styles.right}>
      <div className={styles.gap} />
      <CatalogueSortBar
        c={c}
        styles={styles}
        rootClass={styles.chips}
        extra={
          <button
            type="button"
            className={c.isExpress ? styles.chipOn : styles.chip}
            aria-pressed={c.isExpress}
            onClick={() => void c.onClickExpress()}
          >
            快递
          </button>
        }
      />
      <CatalogueGoodsList c={c} styles={styles} look={LIST_LOOK} />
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
        <img src={asset("imgs/category_top_bg.png")} alt="" className={styles.headerPic} />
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
      {(c) => (
        <CatalogueGate c={c} styles={styles} delistedTestId="category-delisted">
          {() => <Normal c={c} />}
        </CatalogueGate>
      )}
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
