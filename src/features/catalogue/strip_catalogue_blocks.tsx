import type { ReactNode } from "react";
import type { Money } from "@/entity/reply_fields";
import { CarManage } from "@/utils/car_manage";
import { cartBadgeText } from "@/utils/catalogue";
import { asset } from "@/widget/asset";
import { ThemeButton } from "@/widget/buttons";
import { PriceWidget } from "@/widget/price/price_widget";
import { CatalogueColumn, Cls2Buttons } from "./catalogue_blocks";
import type { StripCatalogueBrowser } from "./strip_catalogue_browser";
import styles from "./strip_catalogue.module.css";

/** The look of a strip catalogue: faces pass it to the shared sort bar and goods list too. */
export const stripStyles: Readonly<Record<string, string>> = styles;

/** The level-1 column: one 50-unit row a category, the selected one white and red. */
export function StripColumn({ c, className }: { c: StripCatalogueBrowser; className?: string }): ReactNode {
  return (
    <CatalogueColumn
      c={c}
      className={`${styles.left} ${className ?? ""}`}
      row={(cls1, i) => (
        <button
          type="button"
          className={i === c.cls1Index ? styles.cls1On : styles.cls1}
          aria-pressed={i === c.cls1Index}
          onClick={() => void c.onCls1Click(i)}
        >
          {cls1.name}
        </button>
      )}
    />
  );
}

/** The level-2 strip: a row of chips that scrolls sideways, and the arrow to the sheet past three. */
export function CatalogueStrip({ c, testId }: { c: StripCatalogueBrowser; testId: string }): ReactNode {
  const children = c.selectedChildren;
  if (children.length === 0) return null;
  return (
    <div className={styles.strip} data-testid={testId}>
      <div className={styles.stripList}>
        <Cls2Buttons c={c} styles={styles} name={(cls2) => cls2.name} />
      </div>
      {children.length > 3 && (
        <button type="button" className={styles.more} aria-label="展开分类" onClick={() => c.showCategory()}>
          <img src={asset("imgs/down_black_new.png")} alt="" />
        </button>
      )}
    </div>
  );
}

/** The level-2 sheet that drops below the strip over a dimmed goods pane; "点击收起" closes it. */
export function CatalogueSheet({ c, testId }: { c: StripCatalogueBrowser; testId: string }): ReactNode {
  if (!c.sheetOpen) return null;
  return (
    <div className={styles.sheetLayer}>
      {/* The shade is no control of its own: the chips close the sheet for a screen reader. */}
      <div
        className={styles.sheetMask}
        aria-hidden="true"
        onClick={() => c.closeSheet()}
        data-testid={`${testId}-mask`}
      />
      <div className={styles.sheet} data-testid={testId}>
        <div className={styles.sheetChips}>
          {c.selectedChildren.map((cls2, j) => (
            <button
              type="button"
              key={`${cls2.id ?? ""}-${j}`}
              className={j === c.cls2Index ? styles.sheetChipOn : styles.sheetChip}
              onClick={() => c.onSheetChip(j)}
            >
              {cls2.name}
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

/** The bottom bar: the cart with its badge, the total and "去结算", both leading to the cart tab. */
export function CatalogueCartBar({
  c,
  amount,
  label,
  testIdPrefix,
}: {
  c: StripCatalogueBrowser;
  /** The cart's total: null (shown "--") when it cannot be read. */
  amount: Money | null;
  /** The cart icon's accessible name. */
  label: string;
  testIdPrefix: string;
}): ReactNode {
  const badge = cartBadgeText(CarManage._getInstance().goodsCount);
  const onCart = () => void c.gotoCart();
  return (
    <div className={styles.cartBar} data-testid={`${testIdPrefix}-cart-bar`}>
      <button type="button" className={styles.cartIcon} aria-label={label} onClick={onCart}>
        <img src={asset("imgs/cart_icon_new.png")} alt="" />
        {badge && (
          <span className={styles.badge} data-testid={`${testIdPrefix}-cart-badge`}>
            {badge}
          </span>
        )}
      </button>
      <div className={styles.total}>
        <span className={styles.totalLabel}>合计:</span>
        <span className={styles.totalPrice}>
          {PriceWidget.getCommonPriceWidget(amount, {
            symbolFontSize: 14,
            intFontSize: 24,
            doubleFontSize: 14,
          })}
        </span>
      </div>
      <ThemeButton text="去结算" onTap={onCart} width={100} height={40} fontSize={16} />
    </div>
  );
}
