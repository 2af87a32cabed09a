/*
 * Lays out the shelf of own goods: search and shortcut tiles on top, categories beside the goods
 * list, and a bar for batch work at the bottom. Nothing is kept in the components; they read
 * UploadItemsController and pass taps back to it. Menus follow one pattern: build the rows, await
 * the sheet, then give the choice to the controller, which asks for confirmation where needed and
 * runs the operation. The bar is its own region because the controller refreshes it separately
 * after the list changes.
 */
import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView, Region } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import { type PageDef, Router } from "@/routes/router";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { SalePrice } from "@/widget/price/price_texts";
import { ThemeButton } from "@/widget/buttons";
import { EmptyView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { PriceWidget } from "@/widget/price/kit_price_widget";
import { showRowSheet } from "@/widget/row_sheet/row_sheet";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import type { OwnGoods } from "@/entity/own_goods";
import { badgeOf, STATUS_LABELS } from "./own_goods_rules";
import styles from "./uploadItems.module.css";
import { UploadItemsBinding } from "./uploadItems_binding";
import { UploadItemsController } from "./uploadItems_controller";

/**
 * The alt text is empty because the mark is decoration: the button around it carries the label or
 * text.
 */
function Mark({ on }: { on: boolean }): ReactNode {
  return (
    <img className={styles.mark} src={asset(on ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
  );
}

/**
 * The icon arrives as a ready element, so one tile layout serves the three shortcuts in the
 * header.
 */
function Tile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileIcon}>{icon}</span>
      <span>{label}</span>
    </button>
  );
}

/**
 * These icons are constant elements without props, shared by all renders. They paint with
 * currentColor, so they take the text colour of the tile around them.
 */
const PlusIcon = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);
const BoxesIcon = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <rect x="3" y="4" width="8" height="7" rx="1.5" fill="none" stroke="currentColor" strokeWidth="2" />
    <rect x="13" y="4" width="8" height="7" rx="1.5" fill="none" stroke="currentColor" strokeWidth="2" />
    <rect x="3" y="13" width="8" height="7" rx="1.5" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M17 13v7M13.5 16.5h7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);
const BoltIcon = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M13 2 5 14h6l-1 8 8-12h-6z" fill="currentColor" />
  </svg>
);

/**
 * The row's text is itself the operation's name: goodsMenuEntry looks it up in the controller's
 * table, so a renamed menu entry without a matching key there would do nothing. "删除" asks first,
 * while other entries run at once on this one goods.
 */
async function openMenu(c: UploadItemsController, g: OwnGoods): Promise<void> {
  const rows = c.menuOf(g);
  // The index is resolved against the array the sheet was given, not a fresh menuOf, since the
  // goods could have changed while the sheet was open.
  const i = await showRowSheet(rows);
  if (i !== null) c.goodsMenuEntry(rows[i], g);
}

/**
 * The sheet's index is used directly as statusIndex, which also picks the value sent to the
 * server, so labels and values must keep the same order. Picking the current status again still
 * clears the selection and reloads the goods.
 */
async function openStatus(c: UploadItemsController): Promise<void> {
  const i = await showRowSheet(STATUS_LABELS, { current: c.statusIndex });
  if (i !== null) c.selectStatus(i);
}

async function openBatch(c: UploadItemsController): Promise<void> {
  // This check is what stops an empty batch: the bar only fades its button to 0.2 opacity with
  // nothing chosen, and the button still receives taps.
  if (c.selectedIds.length === 0) return;
  const rows = c.batchRows;
  const i = await showRowSheet(rows);
  // The text is passed because "设置秒杀" is a row only for the main user. The controller reads the
  // chosen goods at this point, after the sheet has closed, so goods that a reload dropped
  // meanwhile are left out.
  if (i !== null) c.clickAllGoodsSetConfirm(rows[i]);
}

/**
 * The picture and text form one button that opens the goods for viewing, with isEdit false; "编辑"
 * opens the same page with isEdit true. The selection button is a sibling, not a child, so
 * choosing a goods does not also open it. Commission appears only above zero.
 */
function GoodsCard({ c, g }: { c: UploadItemsController; g: OwnGoods }): ReactNode {
  const badge = badgeOf(g);
  // Read here to decide whether "更多" is shown at all; openMenu reads it again when tapped.
  const menu = c.menuOf(g);
  return (
    <div className={styles.card} data-testid="own-goods">
      <div className={styles.cardTop}>
        <button type="button" className={styles.cardMain} onClick={() => c.viewGoods(g)}>
          <span className={styles.pic}>
            {qwNetWorkImageView(g.image, { width: 90, height: 90, allradius: 3 })}
            {badge && <span className={styles.badge}>{badge}</span>}
          </span>
          <span className={styles.info}>
            <span className={styles.title}>{g.title}</span>
            <span className={styles.priceRow}>
              <PriceWidget
                price={g.price}
                intFontSize={18}
                doubleFontSize={13}
                symbolFontSize={12}
                alignment="bottomLeft"
              />
              {g.distribution > 0 && (
                <span className={styles.commission}>
                  佣金:
                  <SalePrice price={g.distribution} fontSize={14} />
                </span>
              )}
            </span>
          </span>
        </button>
        <button
          type="button"
          className={styles.select}
          aria-label={`选择${g.title}`}
          aria-pressed={c.isSelected(g)}
          onClick={() => c.onSelect(g)}
        >
          <Mark on={c.isSelected(g)} />
        </button>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.chip} onClick={() => void c.editGoods(g)}>
          编辑
        </button>
        {Constant.isMainUser && (
          <button type="button" className={styles.chip} onClick={() => c.setKill(g)}>
            设置秒杀
          </button>
        )}
        <button type="button" className={styles.chip} onClick={() => c.share(g)}>
          分享商品
        </button>
        <span className={styles.grow} />
        {menu.length > 0 && (
          <button type="button" className={styles.chip} onClick={() => void openMenu(c, g)}>
            更多
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The keyboard's submit and the "搜索" button both call onSearch, which clears the selection and
 * loads from the first page. Typing alone starts no search here, though a later reload does send
 * the text in the field. "添加商品" calls openEditor without arguments, unlike a card's "编辑", which
 * passes the goods.
 */
function Body({ c }: { c: UploadItemsController }): ReactNode {
  // A category without an id gets a key such as "n0", and the column is left out while there are
  // no categories. In the bar, "上架" shows only when each chosen goods has goodsStatus 0: with
  // statuses 0 and 1 chosen it is hidden, and the batch sheet still offers "批量上架".
  return (
    <div className={styles.page} data-testid="upload-items">
      <div className={styles.header}>
        <div className={styles.headTop}>
          <button type="button" className={styles.back} aria-label="返回上一页" onClick={() => Router.back()}>
            <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
              <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
          <div className={styles.search}>
            <img className={styles.searchIcon} src={asset("imgs/search.png")} alt="" />
            <span className={styles.divider} />
            <QwTextInput
              controller={c.searchText}
              hintText="搜索商品"
              keyboardType="search"
              maxLines={1}
              onSubmitted={() => c.onSearch()}
              className={styles.searchInput}
              aria-label="搜索商品"
            />
            <ThemeButton text="搜索" onTap={() => c.onSearch()} width={56} height={28} fontSize={13} />
          </div>
        </div>
        <div className={styles.tiles}>
          <Tile label="添加商品" icon={PlusIcon} onTap={() => void c.openEditor()} />
          <Tile label="批量添加" icon={BoxesIcon} onTap={() => void c.toWechatMiniAdd()} />
          {Constant.isMainUser && <Tile label="秒杀管理" icon={BoltIcon} onTap={() => c.openKillList()} />}
        </div>
      </div>
      <div className={styles.columns}>
        {c.categories.length > 0 && (
          <div className={styles.cats} role="tablist" aria-label="商品分类">
            {c.categories.map((cat, i) => (
              <button
                key={cat.id ?? `n${i}`}
                type="button"
                role="tab"
                aria-selected={i === c.categoryIndex}
                className={`${styles.cat} ${i === c.categoryIndex ? styles.catOn : ""}`}
                onClick={() => c.selectCategory(i)}
              >
                {cat.name}
              </button>
            ))}
          </div>
        )}
        <div className={styles.goodsCol}>
          <button type="button" className={styles.statusRow} onClick={() => void openStatus(c)}>
            {c.statusLabel}
            <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
              <path d="m6 9 6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
          <PagedListView
            list={c.list}
            className={styles.list}
            testId="own-goods-list"
            empty={<EmptyView text="暂无商品" height={300} />}
          >
            {(rows) => rows.map((g, i) => <GoodsCard key={textOf(g.goodsId) || i} c={c} g={g} />)}
          </PagedListView>
        </div>
      </div>
      <Region c={c} id="bar">
        {() => (
          <div className={styles.bar}>
            <button type="button" className={styles.all} onClick={() => c.onSelectAll()}>
              <Mark on={c.allSelected} />
              全选
            </button>
            <span className={styles.grow} />
            {c.canListSelection && (
              <ThemeButton
                text="上架"
                onTap={() => void c.updateGoods()}
                width={80}
                height={34}
                fontSize={14}
              />
            )}
            <span style={{ opacity: c.selectedIds.length > 0 ? 1 : 0.2 }}>
              <ThemeButton
                text="批量操作"
                onTap={() => void openBatch(c)}
                width={96}
                height={34}
                fontSize={14}
              />
            </span>
          </div>
        )}
      </Region>
    </div>
  );
}

/** "/uploadItems": "商品管理", the store's own goods shelf. */
export function UploadItemsView(): ReactNode {
  return <GetCommonView controller={UploadItemsController}>{(c) => <Body c={c} />}</GetCommonView>;
}

/**
 * The view asks for its controller by class, so the binding that registers that class has to
 * travel with it.
 */
const page: PageDef = { View: UploadItemsView, binding: UploadItemsBinding };
export default page;
