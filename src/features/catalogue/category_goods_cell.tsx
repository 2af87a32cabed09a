import { Fragment, type MouseEvent, type ReactNode } from "react";
import { CarManage } from "@/utils/car_manage";
import { addToCart, minusFromCart } from "@/utils/catalogue";
import { cellRules, couponCellRules, dateLineOf, struckMarketPrice } from "@/widget/catalogue/cell_rules";
import { asset } from "@/widget/asset";
import { FitLine, fitSize } from "@/widget/fit_line";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LabelChip } from "@/widget/label_chips";
import { SalePrice } from "@/widget/price/price_texts";
import { ThemeButton } from "@/widget/buttons";
import { PriceWidget } from "@/widget/price/price_widget";
import { StarWidget } from "@/widget/shop_card/shop_item_widget";
import { AppColors, PRICE_FONT_REGULAR, themeColor } from "@/widget/theme";
import styles from "./category_goods_cell.module.css";
import { QuantityStepper } from "@/widget/stepper/quantity_stepper";
import { AppMode } from "@/base/app_mode";
import type { CatalogueGoods } from "@/entity/catalogue_goods";

export interface CategoryGoodsCellProps {
  goods: CatalogueGoods;
  /**
   * "tab": the category tab's date line ("…生产 | 保质期…天"); "express": "生产日期:…"; "coupon": the
   * coupon goods page's row (only the picture opens the goods, promotion chips, the coupon and saving
   * chips, "加入采购车", no date and no stars).
   */
  variant?: "tab" | "express" | "coupon";
  /** Without cart controls (the points-coupon exchange shows the goods for information). */
  controls?: boolean;
  onTap: () => void;
  /** Opens the goods' supplier; without it the cell has no shop row (the supplier's own page). */
  onShopTap?: () => void;
}

const stop = (fn: () => unknown) => (e: MouseEvent) => {
  e.stopPropagation();
  void fn();
};

/** The coupon row's promotion chips, then its labels, the goods' first coupon and the saving. */
function CouponChips({ g }: { g: CatalogueGoods }): ReactNode {
  const { activeNames: actives, labels, firstCoupon, saving } = g;
  return (
    <>
      {actives.length > 0 && (
        <div className={styles.actives}>
          {actives.map((name, i) => (
            <span key={i} className={styles.chip}>
              {name}
            </span>
          ))}
        </div>
      )}
      {(labels.length > 0 || firstCoupon || saving) && (
        // One line: the saving always shows, the coupon's name gives way first.
        <div className={styles.couponLabels} data-testid="coupon-labels">
          {labels.map((l, i) => (
            <span key={i} className={styles.couponLabel}>
              <LabelChip label={l} />
            </span>
          ))}
          {firstCoupon && <span className={`${styles.chip} ${styles.couponName}`}>{firstCoupon}</span>}
          {saving && (
            <span className={styles.save} data-testid="save-chip">
              <span className={styles.saveTag}>省</span>
              <span className={styles.saveValue}>¥{saving}</span>
            </span>
          )}
        </div>
      )}
    </>
  );
}

/** One goods of a category list: picture with its ribbon and veil, title, date, labels, price and cart control. */
export function CategoryGoodsCell({
  goods: g,
  variant = "tab",
  controls = true,
  onTap,
  onShopTap,
}: CategoryGoodsCellProps): ReactNode {
  const cart = CarManage._getInstance();
  const count = cart.getGoodsNumber(g.goodsId);
  const coupon = variant === "coupon";
  const r = coupon ? couponCellRules(g, count) : cellRules(g, count, AppMode.orderPlatform);
  const { dealer, labels } = g;
  const date =
    variant === "tab" ? dateLineOf(g) : !coupon && g.prodDateTxt ? `生产日期:${g.prodDateTxt}` : "";
  // The face opens the goods; its title (or, on a coupon's list, its picture) is the named control,
  // since the face holds buttons of its own.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the title's tap
    <div
      className={styles.cell}
      role="presentation"
      onClick={coupon ? undefined : onTap}
      data-testid="category-goods"
      data-goods-id={String(g.goodsId)}
    >
      <div className={styles.main}>
        <div
          className={styles.pic}
          {...(coupon ? { role: "button", tabIndex: 0, "aria-label": g.title, onClick: onTap } : {})}
        >
          {qwNetWorkImageView(g.image, { width: 90, height: 90, allradius: 8 })}
          {r.ribbon && (
            <div className={styles.ribbon} data-testid="estimate-ribbon">
              <span className={styles.ribbonText}>到手价</span>
              <SalePrice price={g.estimatePrice} fontSize={15} color="#fff" />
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
            <div className={styles.title} {...(coupon ? {} : { role: "button", tabIndex: 0 })}>
              {r.selfTag && (
                <span
                  className={styles.selfTag}
                  style={{ background: coupon ? AppColors.red : themeColor() }}
                >
                  自营
                </span>
              )}
              {g.title}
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
            {!coupon && r.minimumText !== "" && (
              <div className={styles.minimum} data-testid="minimum-line">
                {r.minimumText}
              </div>
            )}
            {coupon && <CouponChips g={g} />}
            {labels.length > 0 && !coupon && (
              <div className={styles.labels}>
                {labels.map((l, i) => (
                  <Fragment key={i}>
                    <LabelChip label={l} />
                  </Fragment>
                ))}
              </div>
            )}
          </div>
          <div className={styles.bottom}>
            <span className={styles.price}>
              {PriceWidget.getCommonPriceWidget(g.tradePrice, {
                symbolFontSize: 18,
                intFontSize: 18,
                doubleFontSize: 12,
                alignment: "bottomLeft",
              })}
            </span>
            <span className={styles.market} style={{ fontFamily: PRICE_FONT_REGULAR }}>
              {struckMarketPrice(g.marketPrice, g.tradePrice)}
            </span>
            {!controls ? null : r.stepper ? (
              <QuantityStepper
                block
                stopPropagation
                count={count}
                countLabel="输入数量"
                onMinus={() => minusFromCart(g.entry)}
                onCount={() => cart.inputUpdateCount(g.entry)}
                onPlus={() => addToCart(g.entry)}
                classes={{ root: styles.stepper, step: styles.step, count: styles.count }}
              />
            ) : r.addButton ? (
              <span className={styles.add}>
                <ThemeButton
                  text={r.addText}
                  onTap={() => void addToCart(g.entry)}
                  width={80}
                  height={coupon ? 28 : 30}
                  fontSize={12}
                />
              </span>
            ) : null}
          </div>
        </div>
      </div>
      {r.dealerRow && onShopTap && (
        // biome-ignore lint/a11y/useSemanticElements: a button would change the row's flex layout
        <div
          className={styles.dealer}
          role="button"
          tabIndex={0}
          onClick={stop(onShopTap)}
          data-testid="dealer-row"
        >
          {qwNetWorkImageView(dealer.logo, { width: 24, height: 24, allradius: 3 })}
          <span className={styles.dealerName}>{dealer.shopName}</span>
          <img className={styles.arrow} src={asset("imgs/right.png")} alt="" />
          {!coupon && r.dealerStars && (
            <span className={styles.stars}>
              <StarWidget star={g.shopStar} color={AppColors.red} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
