import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import type { PageDef } from "@/routes/router";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { asset } from "@/widget/asset";
import {
  CatalogueCartBar,
  CategoryColumn,
  Cls2Sheet,
  Cls2Strip,
  SortBar,
  WalkingGoodsList,
} from "@/widget/catalogue/catalogue_parts";
import { CategoryGoodsCell } from "@/widget/catalogue/category_goods_cell";
import { MyWidget } from "@/widget/my_widget";
import { mapOf } from "@/widget/values";
import { ExpressCategoryBinding } from "./express_category_binding";
import { ExpressCategoryController, type SortField } from "./express_category_controller";
import styles from "./express_category.module.css";

const SORTS: Array<[SortField, string]> = [
  ["sales", "销量"],
  ["last", "最新"],
  ["price", "价格"],
];

function Delisted(): ReactNode {
  return (
    <div className={styles.delisted} data-testid="express-delisted">
      <img src={asset("imgs/shop_xiajia.png")} alt="" className={styles.delistedPic} />
      <div>店铺已下架，暂无权限操作</div>
      <div>请联系BD或客服处理</div>
    </div>
  );
}

function TopBar(): ReactNode {
  const search = () => void Router.toNamed("/searchHome", { needSwitchSearchType: false });
  return (
    <div className={styles.top}>
      <div className={styles.topRow}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
          <svg viewBox="0 0 20 20" className={styles.backIcon} aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        <div className={styles.searchWrap} onClick={search} data-testid="express-search">
          {MyWidget.searchView({ height: 32, borderRadius: 16, hintText: "搜索商品", onSearch: search })}
        </div>
      </div>
    </div>
  );
}

function LeftColumn({ c }: { c: ExpressCategoryController }): ReactNode {
  if (c.categoryList.length === 0) return <div className={styles.left} />;
  return (
    <CategoryColumn
      entries={c.categoryList}
      selected={c.cls1Index}
      onSelect={(i) => void c.onCls1Click(i)}
      scroller={c.categoryScrollController}
    />
  );
}

function SortBarOf({ c }: { c: ExpressCategoryController }): ReactNode {
  return (
    <SortBar sorts={SORTS} field={c.orderByField} sort={c.orderBySort} onSort={(f) => void c.onSortClick(f)}>
      <button
        type="button"
        className={c.isSelf ? styles.chipOn : styles.chip}
        aria-pressed={c.isSelf}
        onClick={() => void c.onSelfBusiness()}
      >
        自营
      </button>
    </SortBar>
  );
}

function GoodsContent({ c }: { c: ExpressCategoryController }): ReactNode {
  const g = c.goods;
  if (c.isFirstLoad) return <img src={asset("imgs/goods_list.png")} alt="" className={styles.skeleton} />;
  if (g.phase === "error" && g.rows.length === 0) {
    return (
      <div className={styles.state}>
        <div>{g.failure || "加载失败,请稍后重试"}</div>
        <button type="button" className={styles.retry} onClick={() => void c.onLoadMore()}>
          重试
        </button>
      </div>
    );
  }
  if (g.rows.length === 0) {
    return g.phase === "loading" ? (
      <div className={styles.state} />
    ) : (
      MyWidget.getEmpty({ text: "没有找到商品信息~", height: 300 })
    );
  }
  return g.rows.map((goods, i) => (
    <div key={`${textOf(goods.goodsId)}-${i}`} className={styles.cellWrap}>
      <CategoryGoodsCell
        goods={goods}
        variant="express"
        onTap={() => c.onGoodsClick(i)}
        onShopTap={() => c.toSupplier(i)}
      />
    </div>
  ));
}

function GoodsSide({ c }: { c: ExpressCategoryController }): ReactNode {
  if (c.categoryList.length === 0) return <div className={styles.right} />;
  const back = c.cls1Index > 0;
  return (
    <div className={styles.right}>
      <Cls2Strip
        entries={c.selectedChildren}
        selected={c.cls2Index}
        onSelect={(j) => void c.onCls2Click(j)}
        onExpand={c.selectedChildren.length >= 4 ? () => c.showCategory() : undefined}
        testId="express-strip"
      />
      <SortBarOf c={c} />
      <Region c={c} id="goods">
        {() => (
          <WalkingGoodsList
            back={back}
            walks={c.footerWalks}
            footerState={c.footerState}
            hasMore={c.hasMore}
            showFooter={!c.isFirstLoad}
            onRefresh={() => c.onRefresh()}
            onLoadMore={() => void c.onLoadMore()}
            testId="express-goods-list"
          >
            <GoodsContent c={c} />
          </WalkingGoodsList>
        )}
      </Region>
      {c.sheetOpen && (
        <Cls2Sheet
          entries={c.selectedChildren}
          selected={c.cls2Index}
          onChip={(j) => c.onSheetChip(j)}
          onClose={() => c.closeSheet()}
          testId="express-sheet"
        />
      )}
    </div>
  );
}

export function ExpressCategoryView(): ReactNode {
  return (
    <GetCommonView controller={ExpressCategoryController}>
      {(c) =>
        c.shopStatus === "30" ? (
          <Delisted />
        ) : (
          <div className={styles.page} data-testid="express-category">
            <div className={styles.main}>
              <div className={styles.backdrop}>
                <div className={styles.panel}>
                  <LeftColumn c={c} />
                  <GoodsSide c={c} />
                </div>
              </div>
              <TopBar />
            </div>
            <CatalogueCartBar
              amount={mapOf(CarManage._getInstance().cartData).checkedAmount}
              label="进货单"
              onCart={() => void c.gotoCart()}
              testIdPrefix="express"
            />
          </div>
        )
      }
    </GetCommonView>
  );
}

const def: PageDef = { View: ExpressCategoryView, binding: ExpressCategoryBinding };
export default def;
