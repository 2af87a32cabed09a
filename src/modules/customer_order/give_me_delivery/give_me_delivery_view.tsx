/*
 * Draws the page where a store asks for delivery of pre-sold goods and follows the deliveries. One
 * tab lists the orders, the other the delivery records with a search by order number. An open
 * order leads to the goods sheet, where numbers are chosen by stepper or dialog and then
 * confirmed; a finished order leads to the records tab, narrowed to that order. All lasting state
 * lives in the controller, and the helpers here read it afresh on every redraw. Only the number
 * being typed in the dialog is local.
 */
import { type ReactNode, useState } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { EmptyView } from "@/widget/empty_view";
import { GrayButton, LineButton, ThemeButton } from "@/widget/buttons";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import styles from "./give_me_delivery.module.css";
import { GiveMeDeliveryViewBinding } from "./give_me_delivery_binding";
import { GiveMeDeliveryController } from "./give_me_delivery_controller";
import { QuantityStepper } from "@/widget/stepper/quantity_stepper";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import type { DeliveryRecord, PreSaleOrder } from "@/entity/delivery_lists";

/**
 * Picks the badge from a supplier or agency id: a negative id draws nothing, 0 and
 * SELF_RUN_SHOP_ID count as self-run, and every other id is a shop.
 */
function Mark({ id }: { id: number }): ReactNode {
  if (id < 0) return null;
  const own = id === 0 || id === SELF_RUN_SHOP_ID;
  return <span className={own ? styles.markOwn : styles.markBranch}>{own ? "自营" : "店"}</span>;
}

/**
 * Shared by both tabs for a list with no rows and no failure, which includes the time before the
 * first page has arrived.
 */
function empty(): ReactNode {
  return <EmptyView text="暂无记录~" height={300} />;
}

/**
 * A tap reloads the tab's list even when that tab is already selected, and a tap on the records
 * tab also clears the search. The order card's "送货记录" therefore sets tabIndex in the controller by
 * its own path, which keeps the order number.
 */
function tabStrip(c: GiveMeDeliveryController): ReactNode {
  return (
    <div className={styles.tabs} role="tablist">
      {c.tabTitles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={c.tabIndex === i}
          className={`${styles.tab} ${c.tabIndex === i ? styles.tabOn : ""}`}
          onClick={() => c.onTabTap(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

/**
 * The index must be the order's place in c.orders, because onItemClick looks the order up by it. A
 * single item is shown with its title, any other count as a strip of pictures. A null total reads
 * "--", while 0 is still formatted as money. Status 0 offers the goods sheet; every other status
 * counts as fully delivered and offers the records.
 */
function orderCard(c: GiveMeDeliveryController, o: PreSaleOrder, i: number): ReactNode {
  const { goods, status, orderNo } = o;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its supplier's tap; it holds buttons of its own
    <div
      key={orderNo || i}
      className={styles.card}
      role="presentation"
      data-testid="pre-order"
      onClick={() => c.onItemClick(i)}
    >
      <div className={styles.head}>
        <Mark id={o.supplierId} />
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the head's layout */}
        <span className={styles.name} role="button" tabIndex={0}>
          {o.supplierName}
        </span>
        <span className={styles.state}>{o.stateName}</span>
      </div>
      {goods.length === 1 ? (
        <div className={styles.one}>
          {qwNetWorkImageView(goods[0].image, { width: 70, height: 70, allradius: 4 })}
          <div className={styles.title}>{goods[0].title}</div>
        </div>
      ) : (
        <div className={styles.strip}>
          {goods.map((g, j) => (
            <span key={j}>{qwNetWorkImageView(g.image, { width: 60, height: 60, allradius: 4 })}</span>
          ))}
        </div>
      )}
      <div className={styles.sum}>
        <span>共{o.num}件</span>
        <span>实付：</span>
        <b>{o.totalAmount === null ? "--" : `¥${CommonUtils.formatMoney(o.totalAmount)}`}</b>
      </div>
      <div className={styles.divider} />
      <div className={styles.foot}>
        {status === 0 ? (
          <>
            <span />
            <ThemeButton text="给我送货" onTap={() => c.onOrderClickQueRen(orderNo, 1)} width={80} />
          </>
        ) : (
          <>
            <span className={styles.done}>该订单已全部配送完成</span>
            <LineButton text="送货记录" onTap={() => c.onOrderClickQueRen(orderNo, 2)} width={80} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Rows are checked before the failure, so a reload that fails while rows are held leaves them on
 * screen. The failure view appears only for an empty list, and its retry runs as a pull-down
 * refresh, without the loading overlay.
 */
function ordersTab(c: GiveMeDeliveryController): ReactNode {
  const rows = c.orders;
  return (
    <RefreshList className={styles.list} onRefresh={() => c.refreshOrders()}>
      <div data-testid="pre-orders">
        {rows.length === 0 ? (
          c.ordersFailure ? (
            <LoadFailure message={c.ordersFailure} onRetry={() => void c.refreshOrders()} />
          ) : (
            empty()
          )
        ) : (
          rows.map((o, i) => orderCard(c, o, i))
        )}
        {rows.length > 0 && <LoadMoreFooter state={c.ordersMore} onLoad={() => c.moreOrders()} />}
      </div>
    </RefreshList>
  );
}

function info(label: string, value: string, copy?: () => void): ReactNode {
  return (
    <div className={styles.info} key={label}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
      {copy && (
        <button
          type="button"
          className={styles.copy}
          onClick={(e) => {
            // Keeps the tap from reaching a click handler on an enclosing element, so the line can
            // also sit inside a card that is itself clickable.
            e.stopPropagation();
            copy();
          }}
        >
          复制
        </button>
      )}
    </div>
  );
}

function recordCard(c: GiveMeDeliveryController, r: DeliveryRecord, i: number): ReactNode {
  // Status 0 is the only one that shows the receipt button; every other value reads as completed.
  const waiting = r.deliveryStatus === 0;
  const goods = r.goods;
  const expanded = c.isUnfolded(r);
  // With 5 goods a folded card shows 3 and the toggle; with exactly 3 it shows them all and no
  // toggle. The 3 here must match the length check at the toggle.
  const shown = expanded ? goods : goods.slice(0, 3);
  // The controller stores the ids as strings, so the lookup has to convert in the same way or the
  // button would stay live during the request.
  const busy = c.receiving.has(String(r.deliveryOrderId));
  return (
    <div key={String(r.deliveryOrderId ?? i)} className={styles.card} data-testid="delivery-record">
      <div className={styles.head}>
        <Mark id={r.agencyId} />
        <span className={styles.name}>{r.agencyName}</span>
        <span className={styles.state}>{waiting ? "待收货" : "已完成"}</span>
      </div>
      <div className={styles.divider} />
      {info("配 送 商", `${r.deliveryShopName} ${r.mobile}`)}
      {info("订单编号", r.orderNo, () => void c.onCopy(r.orderNo))}
      {info("配送单号", r.deliveryNo, () => void c.onCopy(r.deliveryNo))}
      {info("要货时间", r.deliveryTime || "--")}
      {info("收货时间", r.confirmTime || "--")}
      <div className={styles.divider} />
      {shown.map((g, j) => (
        <div key={j} className={styles.goodsLine}>
          {qwNetWorkImageView(g.image, { width: 50, height: 50, allradius: 4 })}
          <span className={styles.title}>{g.title}</span>
          <span className={styles.count}>{g.deliveryNum > 0 ? `X${g.deliveryNum}` : ""}</span>
        </div>
      ))}
      {goods.length > 3 && (
        <button type="button" className={styles.toggle} onClick={() => c.toggleExpand(r)}>
          {expanded ? "收起" : "全部展开"}
          <span className={expanded ? styles.up : styles.down} />
        </button>
      )}
      {waiting && (
        <>
          <div className={styles.divider} />
          <div className={`${styles.foot} ${busy ? styles.busy : ""}`}>
            <span />
            <ThemeButton
              text="确认收货"
              onTap={busy ? null : () => void c.onClickorderConfirm(r.deliveryOrderId)}
              width={80}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The field and the search term are separate values. Coming from an order card the field is blank
 * and the placeholder shows that order's number; typing sets both, but the request waits for the
 * search button.
 */
function recordsTab(c: GiveMeDeliveryController): ReactNode {
  const rows = c.records;
  return (
    <div className={styles.recordsTab}>
      <div className={styles.searchBar}>
        <img src={asset("imgs/search.png")} alt="" className={styles.searchIcon} />
        <span className={styles.vline} />
        <input
          className={styles.searchInput}
          value={c.searchField}
          placeholder={c.searchOrderNo === "" ? "搜索订单号" : c.searchOrderNo}
          aria-label="搜索订单号"
          onChange={(e) => c.setSearchField(e.target.value)}
        />
        <ThemeButton
          text="搜索"
          onTap={() => {
            // Takes the focus off the input, which also lets an on-screen keyboard close before
            // the results load. activeElement can be null, hence the optional call.
            (document.activeElement as HTMLElement | null)?.blur();
            c.search();
          }}
          width={56}
          height={28}
        />
      </div>
      <RefreshList className={styles.list} onRefresh={() => c.refreshRecords()}>
        <div data-testid="delivery-records">
          {rows.length === 0 ? (
            c.recordsFailure ? (
              <LoadFailure message={c.recordsFailure} onRetry={() => void c.refreshRecords()} />
            ) : (
              empty()
            )
          ) : (
            rows.map((r, i) => recordCard(c, r, i))
          )}
          {rows.length > 0 && <LoadMoreFooter state={c.recordsMore} onLoad={() => c.moreRecords()} />}
        </div>
      </RefreshList>
    </div>
  );
}

/**
 * Typing is reduced to at most six digits: "12a3" becomes "123" and "1234567" becomes "123456".
 * This means setCount can parse whatever it gets, with a blank field counting as 0. The field
 * starts blank and does not show the line's present number.
 */
function CountDialog({
  onCancel,
  onSure,
}: {
  onCancel: () => void;
  onSure: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState("");
  return (
    <div className={styles.dialog} role="dialog" aria-label="请输入数量">
      <div className={styles.dialogTitle}>请输入数量</div>
      <input
        className={styles.countInput}
        inputMode="numeric"
        // biome-ignore lint/a11y/noAutofocus: the dialog is there to type a number
        autoFocus
        aria-label="数量"
        value={text}
        onChange={(e) => setText(e.target.value.replace(/\D/g, "").slice(0, 6))}
      />
      <div className={styles.dialogRow}>
        <GrayButton text="取消" onTap={onCancel} width={110} height={36} fontSize={14} />
        <ThemeButton text="确定" onTap={() => onSure(text)} width={110} height={36} fontSize={14} />
      </div>
    </div>
  );
}

function inputCount(c: GiveMeDeliveryController, index: number): void {
  // The index stays valid while the sheet is open, since a changed number replaces a line in place
  // and keeps the order of the others.
  AppOverlay.show((close) => (
    <CountDialog
      onCancel={close}
      onSure={(text) => {
        // With 5 remaining, 8 is refused with a toast and the dialog stays with its text; 5 is
        // accepted and closes it.
        if (c.setCount(index, text)) close();
      }}
    />
  ));
}

function goodsSheet(c: GiveMeDeliveryController): ReactNode {
  // The order number doubles as the open flag. The controller sets the goods before it and clears
  // it on closing or after an accepted confirmation.
  if (!c.sheetOrderNo) return null;
  return (
    <div className={styles.sheetMask}>
      <button type="button" aria-label="关闭" className={styles.sheetRest} onClick={() => c.closeSheet()} />
      <div className={styles.sheet} role="dialog" aria-label="请选择您要配送的货">
        <div className={styles.sheetTitle}>请选择您要配送的货</div>
        <div className={styles.divider} />
        <Region c={c} id="sheet">
          {() => (
            <>
              <div className={styles.sheetGoods}>
                {c.deliveryGoods.map((l, i) => {
                  // A line with nothing remaining gets no stepper. With 3 remaining, minus is off
                  // at 0 and plus is off at 3. onGoodsOperate checks the same limits again, so a
                  // step past them ends in a toast and changes nothing. Number changes update only
                  // the id "sheet", so the lines have to be read inside that Region.
                  const remain = l.remainNum;
                  const num = l.num;
                  return (
                    <div
                      key={l.orderGoodsId === undefined ? i : String(l.orderGoodsId)}
                      className={styles.sheetLine}
                      data-testid="sheet-line"
                    >
                      {qwNetWorkImageView(l.image, { width: 60, height: 60, allradius: 4 })}
                      <div className={styles.sheetInfo}>
                        <div className={styles.title}>{l.title}</div>
                        <div className={styles.sheetBottom}>
                          <span className={styles.remain}>剩余{remain}份</span>
                          {remain > 0 && (
                            <QuantityStepper
                              glyphs
                              count={num}
                              canMinus={num >= 1}
                              canPlus={remain > num}
                              onMinus={() => c.onGoodsOperate(i, -1)}
                              onCount={() => inputCount(c, i)}
                              onPlus={() => c.onGoodsOperate(i, 1)}
                              classes={{
                                root: styles.stepper,
                                on: styles.stepOn,
                                off: styles.stepOff,
                                count: styles.num,
                              }}
                            />
                          )}
                        </div>
                      </div>
                    </div>
                  );
                })}
              </div>
              <div className={`${styles.sheetButtons} ${c.delivering ? styles.busy : ""}`}>
                <LineButton text="取消" onTap={() => c.closeSheet()} width={150} height={40} fontSize={15} />
                <ThemeButton
                  text="确认"
                  onTap={c.delivering ? null : () => void c._dioconfirmDelivery()}
                  width={150}
                  height={40}
                  fontSize={15}
                />
              </div>
            </>
          )}
        </Region>
        <div className={styles.warn}>确定后不可取消订单，请谨慎操作</div>
      </div>
    </div>
  );
}

/** "/give_me_delivery": "给我送货". */
export function GiveMeDeliveryView(): ReactNode {
  // The sheet is drawn last and outside the tabs, so it does not depend on which one is selected.
  // Both lists are loaded at the start, so a newly selected tab can show the rows it already has
  // while it reloads.
  return (
    <GetCommonView controller={GiveMeDeliveryController}>
      {(c) => (
        <div className={styles.page} data-testid="give-me-delivery">
          <QwAppBar title="给我送货" />
          {tabStrip(c)}
          {c.tabIndex === 0 ? ordersTab(c) : recordsTab(c)}
          {goodsSheet(c)}
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: GiveMeDeliveryView, binding: GiveMeDeliveryViewBinding };
export default page;
