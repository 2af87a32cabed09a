/*
 * Draws the goods picker: search field, two levels of categories, paged goods list and a bottom
 * bar with the count and the confirm button. The state lives in SelectGoodController; the
 * components read it through getters and send taps back to its methods, whose update() brings the
 * redraw. The chosen goods open in an overlay sheet that is handed the controller and subscribes
 * to it on its own. When a removal in the sheet leaves nothing chosen, the sheet closes itself.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { textOf } from "@/dio_util/reply";
import { type PromoGoods, promoGoodsKey } from "@/entity/promo_goods";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { SalePrice } from "@/widget/price/price_texts";
import { SearchBar } from "@/widget/search_bar";
import { EmptyView } from "@/widget/empty_view";
import { ThemeButton } from "@/widget/buttons";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import styles from "./select_good.module.css";
import { SelectGoodBinding } from "./select_good_binding";
import { SelectGoodController } from "./select_good_controller";

const SHEET = "chosen-goods-sheet";

/**
 * Opens the chosen goods in a bottom sheet. It does nothing while an overlay is showing or loading
 * is under way, so repeated taps don't stack sheets, and nothing with an empty selection, since
 * there would be no row to remove and so no way to reach the closing step from one.
 */
function showSelectGoods(c: SelectGoodController): void {
  if (AppOverlay.isShowing() || AppOverlay.isLoading || c.chosen.length === 0) return;
  AppOverlay.show(
    (close) => (
      <SheetBody
        c={c}
        onEmpty={() => {
          close();
        }}
      />
    ),
    { alignment: "bottom", maskColor: "rgba(240,240,240,0.3)", tag: SHEET },
  );
}

/**
 * Lists the chosen goods. The prop c stays the same object while its contents change, so props
 * alone would not cause a redraw; the controller's update version serves as the snapshot that
 * React compares. onEmpty closes the sheet and is passed on to the rows.
 */
function SheetBody({ c, onEmpty }: { c: SelectGoodController; onEmpty: () => void }): ReactNode {
  // The sheet redraws with its page.
  useSyncExternalStore(c.subscribeUpdates, () => c.getUpdateVersion());
  return (
    <div className={styles.sheet} data-testid="chosen-sheet">
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>已选商品</span>
        <button
          type="button"
          className={styles.clearAll}
          onClick={() => {
            // clearAll also updates the page behind the sheet, whose count then reads 0; closing
            // follows because no rows are left.
            c.clearAll();
            onEmpty();
          }}
        >
          <img src={asset("imgs/delete.png")} alt="" />
          清空
        </button>
      </div>
      <div className={styles.sheetList}>
        {c.chosen.map((g, i) => (
          <ChosenItem key={`${promoGoodsKey(g)}-${i}`} c={c} g={g} i={i} onEmpty={onEmpty} />
        ))}
      </div>
    </div>
  );
}

/**
 * One row of the sheet. It removes by position, so i must be the index in c.chosen from the same
 * render; the list is redrawn after each removal, which gives the remaining rows their new
 * indexes.
 */
function ChosenItem(p: {
  c: SelectGoodController;
  g: PromoGoods;
  i: number;
  onEmpty: () => void;
}): ReactNode {
  const { c, g, i, onEmpty } = p;
  return (
    <div className={styles.sheetItem}>
      {qwNetWorkImageView(g.image, { width: 60, height: 60, allradius: 4 })}
      <div className={styles.sheetInfo}>
        <div className={styles.bold}>{g.title}</div>
        <div className={styles.sheetLine}>
          <SalePrice price={g.price} fontSize={15} />
          <button
            type="button"
            className={styles.removeOne}
            aria-label={`移除${g.title}`}
            onClick={() => {
              c.removeAt(i);
              // The getter is read again after the removal. With two goods chosen one remains and
              // the sheet stays open; with one the list is now empty and the sheet closes.
              if (c.chosen.length === 0) onEmpty();
            }}
          >
            清空
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * One good of the paged list, with a button that adds or removes it. Adding may be refused by the
 * controller when type is 2 and a good is already chosen; the row then keeps its plus sign.
 */
function GoodsRow({ c, g }: { c: SelectGoodController; g: PromoGoods }): ReactNode {
  // Looked up once per render so that the sign, the label and the click action agree with one
  // another.
  const chosen = c.hasGood(g);
  return (
    <div className={styles.row} data-testid="promo-goods">
      {qwNetWorkImageView(g.image, { width: 90, height: 90, allradius: 4 })}
      <div className={styles.info}>
        <div className={styles.bold}>{g.title}</div>
        <div className={styles.grey}>已售出 {g.sales}</div>
        <div className={styles.priceLine}>
          <SalePrice price={g.price} fontSize={16} />
          <s className={styles.grey}>{g.marketPrice}</s>
        </div>
      </div>
      <button
        type="button"
        className={styles.toggle}
        aria-label={chosen ? `移除${g.title}` : `添加${g.title}`}
        onClick={() => (chosen ? c.delGoods(g) : c.addGoods(g))}
      >
        {chosen ? "−" : "+"}
      </button>
    </div>
  );
}

function Body({ c }: { c: SelectGoodController }): ReactNode {
  // Both category levels are hidden during a search, because the request then leaves out the
  // category and a highlighted tab would suggest a filter that isn't applied.
  const searching = c.keywords !== "";
  return (
    <div className={styles.page} data-testid="select-good">
      <QwAppBar title="选择商品" />
      <div className={styles.search}>
        <SearchBar
          height={40}
          onSearch={() => c.search()}
          centerView={
            <span className={styles.searchField}>
              <QwTextInput
                controller={c.core.searchText}
                hintText="请输入商品名称"
                keyboardType="search"
                maxLines={1}
                onSubmitted={() => c.search()}
                className={styles.searchInput}
                aria-label="商品名称"
              />
              {searching && (
                <button
                  type="button"
                  className={styles.cancel}
                  aria-label="取消搜索"
                  onClick={() => {
                    // Takes focus away from the element that has it before the search is
                    // cancelled. The optional calls cover a page with no active element and an
                    // element that has no blur method.
                    (document.activeElement as HTMLElement | null)?.blur?.();
                    c.cancelSearch();
                  }}
                >
                  ×
                </button>
              )}
            </span>
          }
        />
      </div>
      <div className={styles.body}>
        {!searching && c.categories.length > 0 && (
          <div className={styles.firsts} role="tablist" aria-label="一级分类">
            {c.categories.map((cat, i) => (
              <button
                key={textOf(cat.id) || i}
                type="button"
                role="tab"
                aria-selected={cat === c.first}
                className={`${styles.first} ${cat === c.first ? styles.firstOn : ""}`}
                onClick={() => c.changeGoodType(cat)}
              >
                {cat.name}
              </button>
            ))}
          </div>
        )}
        <div className={styles.right}>
          {!searching && (
            <div className={styles.chips}>
              {c.first.children.map((cat, i) => {
                // Chips are matched by the text of their id, whereas the first-level tabs compare
                // the objects themselves. The lit chip gets no click handler, so tapping it again
                // doesn't reload the list.
                const on = textOf(cat.id) === textOf(c.second.id);
                return (
                  <button
                    key={textOf(cat.id) || i}
                    type="button"
                    className={`${styles.chip} ${on ? styles.chipOn : ""}`}
                    aria-pressed={on}
                    onClick={on ? undefined : () => c.changeGoodChildType(cat)}
                  >
                    {cat.name}
                  </button>
                );
              })}
            </div>
          )}
          <PagedListView
            list={c.core.list}
            className={styles.list}
            testId="promo-goods-list"
            empty={<EmptyView height={400} />}
          >
            {(rows) => rows.map((g, i) => <GoodsRow key={`${promoGoodsKey(g)}-${i}`} c={c} g={g} />)}
          </PagedListView>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.count} onClick={() => showSelectGoods(c)}>
          共 {c.chosen.length} 件商品
          <img src={asset("imgs/cart.png")} alt="" />
        </button>
        <ThemeButton text="确认选择" onTap={() => c.confirm()} width={100} height={40} fontSize={14} />
      </div>
    </div>
  );
}

/** "/eventGoodSelect": "选择商品". */
export function SelectGoodView(): ReactNode {
  return <GetCommonView controller={SelectGoodController}>{(c) => <Body c={c} />}</GetCommonView>;
}

/**
 * The binding must register the same controller class that the view asks for.
 */
const page: PageDef = { View: SelectGoodView, binding: SelectGoodBinding };
export default page;
