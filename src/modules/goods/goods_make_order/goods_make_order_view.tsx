/*
 * Draws the page on which a store adds goods to reach a shop's delivery-fee rule. The fee header,
 * the paged goods list and the bottom bar share one controller, while counts and totals come from
 * the cart. A tap on a cell goes through the controller to the cart, and the controller redraws
 * the page when the cart reports a reload. The fee tip appears twice, in the header with a help
 * button and in the bottom bar without one.
 */
import type { ReactNode } from "react";
import { AppMode } from "@/base/app_mode";
import { GetCommonView } from "@/base/get_common_view";
import { CommonUtils } from "@/basekit/utils/common_utils";
import type { MakeUpGoods } from "@/entity/make_up_goods";
import type { PageDef } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { badgeText, bottomTip, differs, lackTipSpans, makeUpCell } from "@/features/goods/goods_detail_rules";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { BoldPrice, SalePrice } from "@/widget/price/price_texts";
import { LabelChip } from "@/widget/label_chips";
import { ThemeButton } from "@/widget/buttons";
import { EmptyView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { PriceWidget } from "@/widget/price/price_widget";
import { themeColor } from "@/widget/theme";
import { GoodsMakeOrderBinding } from "./goods_make_order_binding";
import { GoodsMakeOrderController } from "./goods_make_order_controller";
import styles from "./goods_make_order.module.css";
import { QuantityStepper } from "@/widget/stepper/quantity_stepper";

type C = GoodsMakeOrderController;

/** The tip with its marked runs in red; with `onHelp` a help icon follows. */
function LackTip({ text, onHelp }: { text: string; onHelp?: () => void }): ReactNode {
  const spans = lackTipSpans(text);
  // Text without spans gives no element at all, so a caller may pass its tip unchecked and no
  // empty wrapper is left in the layout.
  if (spans.length === 0) return null;
  return (
    <span className={styles.tip} data-testid="lack-tip">
      {spans.map((s, i) => (
        <span key={i} className={s.red ? styles.red : undefined}>
          {s.text}
        </span>
      ))}
      {onHelp ? (
        <button type="button" className={styles.help} aria-label="运费规则" onClick={onHelp}>
          ?
        </button>
      ) : null}
    </span>
  );
}

function Header({ c }: { c: C }): ReactNode {
  // The tip decides the whole header: without it the fee name is not shown either, and the help
  // button that opens the rules is gone too. The fee info may arrive after the first draw, so the
  // header can appear later than the list.
  const tips = c.feeInfo.lackTips;
  if (!tips) return null;
  return (
    <div className={styles.header} data-testid="fee-header">
      <div className={styles.feeName}>{c.feeInfo.feeName}</div>
      <LackTip text={tips} onHelp={() => c.feeDetail()} />
    </div>
  );
}

/**
 * One goods row. The count is read from the cart at each draw and kept nowhere here, so adding or
 * removing a piece shows once the page is drawn again, not at the tap itself.
 */
function Cell({ c, g }: { c: C; g: MakeUpGoods }): ReactNode {
  const count = c.count(g);
  // The goods entry, its count in the cart and the platform mode together settle the ribbon, the
  // sold-out veil, the stepper and the add button. The markup below only tests the result, so a
  // change to when one of them appears belongs in makeUpCell.
  const cell = makeUpCell(g.entry, count, AppMode.orderPlatform);
  const labels = g.labels;
  // The whole cell opens the goods, hence stopPropagation on the stepper: without it a tap on plus
  // would also leave for the detail page. A missing trade price shows "--". The market price is
  // struck through only when it exists and differs from the trade price, so 12 beside a trade
  // price of 10 is shown and 10 beside 10 is not.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its title's tap; it holds buttons of its own
    <div
      className={styles.cell}
      role="presentation"
      data-testid="makeup-cell"
      onClick={() => c.onGoodsClick(g)}
    >
      <div className={styles.pic}>
        {qwNetWorkImageView(g.image, { width: 100, height: 100, allradius: 6 })}
        {cell.ribbon !== null ? (
          <span className={styles.ribbon}>
            到手价
            <SalePrice price={cell.ribbon} color="#fff" fontSize={13} />起
          </span>
        ) : null}
        {cell.soldOut ? (
          <span className={styles.veil}>
            <span className={styles.soldChip}>已售罄</span>
          </span>
        ) : null}
      </div>
      <div className={styles.info}>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the title's layout */}
        <div className={styles.title} role="button" tabIndex={0}>
          {g.isSelf !== 0 ? (
            <span className={styles.selfChip} style={{ background: themeColor() }}>
              自营
            </span>
          ) : null}
          {g.title}
        </div>
        {g.prodDateTxt ? <div className={styles.date}>{`生产日期:${g.prodDateTxt}`}</div> : null}
        {labels.length > 0 ? (
          <div className={styles.labels}>
            {labels.map((l, index) => (
              <LabelChip key={index} label={l} />
            ))}
          </div>
        ) : null}
        <div className={styles.priceRow}>
          {g.tradePrice === null ? <span>--</span> : <BoldPrice price={g.tradePrice} />}
          {g.marketPrice !== null && differs(g.tradePrice, g.marketPrice) ? (
            <s className={styles.struck}>{`¥${CommonUtils.formatMoney(g.marketPrice)}`}</s>
          ) : null}
          <span className={styles.flex} />
          {cell.stepper ? (
            <QuantityStepper
              count={count}
              countLabel="数量"
              onMinus={() => c.minus(g)}
              onCount={() => c.input(g)}
              onPlus={() => c.add(g)}
              stopPropagation
              classes={{ root: styles.stepper, step: styles.stepIcon, count: styles.stepNum }}
            />
          ) : null}
          {cell.addButton !== null ? (
            <span>
              <ThemeButton
                text={cell.addButton}
                onTap={() => c.add(g)}
                width={86}
                height={26}
                fontSize={12}
              />
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Badge and sum describe the cart as a whole, not the goods listed above. The cart icon and the
 * checkout button both call goToCart, so no order is made from this page.
 */
function BottomBar({ c }: { c: C }): ReactNode {
  const cart = CarManage.instance;
  // An empty badge text leaves the bubble out altogether instead of drawing an empty one over the
  // icon.
  const badge = badgeText(cart.goodsCount);
  return (
    <div className={styles.bottom} data-testid="makeup-bottom">
      <button type="button" className={styles.cartIcon} aria-label="进货单" onClick={() => c.goToCart()}>
        <img src={asset("imgs/main_cart_off.png")} alt="" />
        {badge ? <span className={styles.badge}>{badge}</span> : null}
      </button>
      <div className={styles.sum}>
        <div className={styles.sumLine}>
          合计:
          <span className={styles.sumPrice}>
            {PriceWidget.getCommonPriceWidget(cart.reply.allAmount, { width: 110 })}
          </span>
        </div>
        <LackTip text={bottomTip(c.feeInfo)} />
      </div>
      <ThemeButton text="去结算" onTap={() => c.goToCart()} width={100} height={40} fontSize={16} />
    </div>
  );
}

/**
 * The row key joins goods id and index because an id may be missing or come twice: goods 1401 at
 * rows 0 and 3 gets "1401-0" and "1401-3". The id alone would give React duplicate keys.
 */
export function GoodsMakeOrderView(): ReactNode {
  return (
    <GetCommonView controller={GoodsMakeOrderController}>
      {(c) => (
        <div className={styles.page} data-testid="goods-make-order">
          <QwAppBar title="商品凑单" />
          <Header c={c} />
          <PagedListView
            list={c.goods}
            className={styles.list}
            testId="makeup-list"
            empty={<EmptyView text="没有找到商品信息~" />}
          >
            {(rows) => rows.map((g, i) => <Cell key={`${g.goodsId ?? ""}-${i}`} c={c} g={g} />)}
          </PagedListView>
          <BottomBar c={c} />
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The binding registers the controller that GetCommonView asks for by class, so both must name the
 * same one.
 */
const page: PageDef = { View: GoodsMakeOrderView, binding: GoodsMakeOrderBinding };
export default page;
