/*
 * Draws one goods record as a tappable list cell. Each render reads the quantity from the shared
 * CarManage instance, feeds it with the record to cellRules, and lets the resulting flags decide
 * which parts appear. The cell holds no state and subscribes to nothing itself, so its parent must
 * render it again after the cart changes. Clicks bubble to the root, which opens the goods; the
 * cart controls and the dealer row stop that bubbling to run their own action.
 */
import { Fragment, type MouseEvent, type ReactNode } from "react";
import { CarManage } from "@/utils/car_manage";
import {
  type Json,
  addToCart,
  categoryDateText,
  cellRules,
  minusFromCart,
  pricesDiffer,
} from "@/utils/catalogue";
import { asset } from "../asset";
import { FitLine, fitSize } from "../fit_line";
import { qwNetWorkImageView } from "../image/qw_network_image";
import { MyWidget } from "../my_widget";
import { moneyText } from "../price/money_text";
import { PriceWidget } from "../price/price_widget";
import { StarWidget } from "../shop_card/shop_item_widget";
import { AppColors, PRICE_FONT_REGULAR } from "../theme";
import { listOf, mapOf, textOf } from "../values";
import styles from "./category_goods_cell.module.css";
import { QuantityStepper } from "@/widget/stepper/quantity_stepper";
import { AppMode } from "@/base/app_mode";

export interface CategoryGoodsCellProps {
  /**
   * The loosely typed record; its fields may be missing, so they are read with fallbacks or
   * through textOf, mapOf and listOf.
   */
  goods: Json;
  /** "tab": the category tab's date line ("…生产 | 保质期…天"); "express": "生产日期:…". */
  variant?: "tab" | "express";
  /**
   * Runs for clicks that reach the cell's root, which leaves out the cart controls and the dealer
   * row.
   */
  onTap: () => void;
  /**
   * Runs for the dealer row alone, and onTap does not run with it.
   */
  onShopTap: () => void;
}

/**
 * Wraps an action as a click handler that keeps the event from the cell's root; without it a tap
 * on the dealer row would call onTap as well. The action gets no arguments, and its result is
 * dropped, so a returned promise is not awaited.
 */
const stop = (fn: () => unknown) => (e: MouseEvent) => {
  e.stopPropagation();
  void fn();
};

/** One goods of a category list: picture with its ribbon and veil, title, date, labels, price and cart control. */
export function CategoryGoodsCell({
  goods: g,
  variant = "tab",
  onTap,
  onShopTap,
}: CategoryGoodsCellProps): ReactNode {
  const cart = CarManage._getInstance();
  // A record without goodsId is looked up as 0. This one count feeds both the rules and the number
  // in the stepper, so the two agree within a render.
  const count = cart.getGoodsNumber(g.goodsId ?? 0);
  // The mode flag comes from AppMode at render time, not from a prop, so all cells follow the
  // app's current mode.
  const r = cellRules(g, count, AppMode.orderPlatform);
  // Read even when the dealer row is hidden; the row takes its logo and shop name from here.
  const dealer = mapOf(g.dealerShopInfo);
  // An empty string means no date line at all. For "express", a prodDateTxt of "2024-05-01" gives
  // "生产日期:2024-05-01", and an empty one gives "" rather than a bare caption.
  const date =
    variant === "tab"
      ? categoryDateText(g)
      : textOf(g.prodDateTxt)
        ? `生产日期:${textOf(g.prodDateTxt)}`
        : "";
  // An empty list leaves out the label box altogether. The labels are keyed by position, since no
  // id is read from them.
  const labels = listOf(g.belowTitleLabelList);
  // The stepper is tested before the add button, so at most one of them is drawn, and neither when
  // both flags are false. The market price span stays in place with empty text when the prices do
  // not differ. A shopStar that is not a number, such as "x", becomes NaN and then 0 stars.
  return (
    <div
      className={styles.cell}
      onClick={onTap}
      data-testid="category-goods"
      data-goods-id={String(g.goodsId ?? "")}
    >
      <div className={styles.main}>
        <div className={styles.pic}>
          {qwNetWorkImageView(g.image, { width: 90, height: 90, allradius: 8 })}
          {r.ribbon && (
            <div className={styles.ribbon} data-testid="estimate-ribbon">
              <span className={styles.ribbonText}>到手价</span>
              {MyWidget.getPriceWidget(g.estimatePrice, { fontSize: 15, color: "#fff" })}
              <span className={styles.ribbonText}>起</span>
            </div>
          )}
          {r.veil && (
            <div className={styles.veil}>
              <span className={styles.soldOut}>已售罄</span>
            </div>
          )}
        </div>
        <div className={styles.text}>
          <div className={styles.upper}>
            <div className={styles.title}>
              {r.selfTag && (
                <span className={styles.selfTag} style={{ background: AppColors.red }}>
                  自营
                </span>
              )}
              {textOf(g.title)}
            </div>
            {date !== "" && (
              <FitLine
                base={12}
                min={9}
                fitKey={date}
                className={styles.date}
                style={{ fontSize: fitSize(12) }}
              >
                {date}
              </FitLine>
            )}
            {labels.length > 0 && (
              <div className={styles.labels}>
                {labels.map((l, i) => (
                  <Fragment key={i}>{MyWidget.labelWidget(l)}</Fragment>
                ))}
              </div>
            )}
          </div>
          <div className={styles.bottom}>
            <span className={styles.price}>
              {PriceWidget.getCommonPriceWidget(g.tradePrice ?? 0, {
                symbolFontSize: 18,
                intFontSize: 18,
                doubleFontSize: 12,
                alignment: "bottomLeft",
              })}
            </span>
            <span className={styles.market} style={{ fontFamily: PRICE_FONT_REGULAR }}>
              {pricesDiffer(g.marketPrice, g.tradePrice) ? `¥${moneyText(g.marketPrice ?? 0) ?? "0"}` : ""}
            </span>
            {r.stepper ? (
              <QuantityStepper
                block
                stopPropagation
                count={count}
                countLabel="输入数量"
                onMinus={() => minusFromCart(g)}
                onCount={() => cart.inputUpdateCount(g)}
                onPlus={() => addToCart(g)}
                classes={{ root: styles.stepper, step: styles.step, count: styles.count }}
              />
            ) : r.addButton ? (
              <span className={styles.add} onClick={(e) => e.stopPropagation()}>
                {MyWidget.getThemeButton(r.addText, () => void addToCart(g), {
                  width: 80,
                  height: 30,
                  fontSize: 12,
                })}
              </span>
            ) : null}
          </div>
        </div>
      </div>
      {r.dealerRow && (
        <div className={styles.dealer} onClick={stop(onShopTap)} data-testid="dealer-row">
          {qwNetWorkImageView(dealer.logo, { width: 24, height: 24, allradius: 3 })}
          <span className={styles.dealerName}>{textOf(dealer.shopName)}</span>
          <img className={styles.arrow} src={asset("imgs/right.png")} alt="" />
          <span className={styles.stars}>
            <StarWidget star={Number(g.shopStar ?? 0) || 0} color={AppColors.red} />
          </span>
        </div>
      )}
    </div>
  );
}
