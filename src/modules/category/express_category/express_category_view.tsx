import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import * as Catalogue from "@/features/catalogue/catalogue_blocks";
import type { PageDef } from "@/routes/router";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { asset } from "@/widget/asset";
import { MyWidget } from "@/widget/my_widget";
import { PriceWidget } from "@/widget/price/price_widget";
import { ExpressCategoryBinding } from "./express_category_binding";
import { cartBadgeText, ExpressCategoryController } from "./express_category_controller";
import styles from "./express_category.module.css";

const LIST_LOOK: Catalogue.CatalogueListLook = {
  listTestId: "express-goods-list",
  emptyHeight: 300,
  variant: "express",
};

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
  return (
    <Catalogue.CatalogueColumn
      c={c}
      className={styles.left}
      row={(cls1, i) => (
        <button
          type="button"
          className={i === c.cls1Index ? styles.cls1On : styles.cls1}
          aria-pressed={i === c.cls1Index}
          onClick={() => void c.onCls1Click(i)}
        >
          {textOf(cls1.name)}
        </button>
      )}
    />
  );
}

function Strip({ c }: { c: ExpressCategoryController }): ReactNode {
  const children = c.selectedChildren;
  if (children.length === 0) return null;
  return (
    <div className={styles.strip} data-testid="express-strip">
      <div className={styles.stripList}>
        <Catalogue.Cls2Buttons c={c} styles={styles} name={(cls2) => textOf(cls2.name)} />
      </div>
      {children.length >= 4 && (
        <button type="button" className={styles.more} aria-label="展开分类" onClick={() => c.showCategory()}>
          <img src={asset("imgs/down_black_new.png")} alt="" />
        </button>
      )}
    </div>
  );
}

function Sheet({ c }: { c: ExpressCategoryController }): ReactNode {
  if (!c.sheetOpen) return null;
  return (
    <div className={styles.sheetLayer}>
      <div className={styles.sheetMask} onClick={() => c.closeSheet()} data-testid="express-sheet-mask" />
      <div className={styles.sheet} data-testid="express-sheet">
        <div className={styles.sheetChips}>
          {c.selectedChildren.map((cls2, j) => (
            <button
              type="button"
              key={`${textOf(cls2.id)}-${j}`}
              className={j === c.cls2Index ? styles.sheetChipOn : styles.sheetChip}
              onClick={() => c.onSheetChip(j)}
            >
              {textOf(cls2.name)}
            </button>
          ))}
        </div>
        <button type="button" className={styles.fold} onClick={() => c.closeSheet()}>
          点击收起
          <img src={asset("imgs/up.png")} alt="" className={styles.foldIcon} />
        </button>
      </div>
    </div>
  );
}

function GoodsSide({ c }: { c: ExpressCategoryController }): ReactNode {
  if (c.categoryList.length === 0) return <div className={styles.right} />;
  return (
    <div className={styles.right}>
      <Strip c={c} />
      <Catalogue.CatalogueSortBar c={c} styles={styles} rootClass={styles.sorts} />
      <div className={styles.listWrap}>
        <Catalogue.CatalogueGoodsList c={c} styles={styles} look={LIST_LOOK} />
      </div>
      <Sheet c={c} />
    </div>
  );
}

function CartBar({ c }: { c: ExpressCategoryController }): ReactNode {
  const cart = CarManage._getInstance();
  const badge = cartBadgeText(cart.goodsCount);
  return (
    <div className={styles.cartBar} data-testid="express-cart-bar">
      <button type="button" className={styles.cartIcon} aria-label="进货单" onClick={() => void c.gotoCart()}>
        <img src={asset("imgs/cart_icon_new.png")} alt="" />
        {badge && (
          <span className={styles.badge} data-testid="express-cart-badge">
            {badge}
          </span>
        )}
      </button>
      <div className={styles.total}>
        <span className={styles.totalLabel}>合计:</span>
        <span className={styles.totalPrice}>
          {PriceWidget.getCommonPriceWidget(cart.reply.checkedAmount ?? 0, {
            symbolFontSize: 14,
            intFontSize: 24,
            doubleFontSize: 14,
          })}
        </span>
      </div>
      {MyWidget.getThemeButton("去结算", () => void c.gotoCart(), { width: 100, height: 40, fontSize: 16 })}
    </div>
  );
}

export function ExpressCategoryView(): ReactNode {
  return (
    <GetCommonView controller={ExpressCategoryController}>
      {(c) => (
        <Catalogue.CatalogueGate c={c} styles={styles} delistedTestId="express-delisted">
          {() => (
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
              <CartBar c={c} />
            </div>
          )}
        </Catalogue.CatalogueGate>
      )}
    </GetCommonView>
  );
}

const def: PageDef = { View: ExpressCategoryView, binding: ExpressCategoryBinding };
export default def;
