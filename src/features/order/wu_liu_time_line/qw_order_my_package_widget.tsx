/*
 * Renders the package cards of an order and the two bottom sheets that open from them. The page
 * passes in the packages and its handlers; a card reports logistics and receipt taps back through
 * those handlers, while the goods sheet is opened here directly. The logistics sheet is the other
 * half of that round trip: the page fetches the trace first and then hands it over with the
 * package. Both sheets share one frame and close through the function the overlay gives to their
 * builder.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { ReactNode } from "react";
import { PACKAGE_STATE } from "@/base/enums";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LineButton, ThemeButton } from "@/widget/buttons";
import { SalePrice } from "@/widget/price/price_texts";
import { OrderIcons } from "./order_icons";
import type { DeliveryPackage } from "@/entity/package_goods";
import styles from "./qw_order_my_package_widget.module.css";
import { QWWuLiuTimeLine } from "./qw_wu_liu_time_line";

type Pkg = DeliveryPackage;

export interface PackageHandlers {
  /** "查看物流": the page asks for the trace and opens the sheet. */
  onLogistics: (pkg: Pkg) => void;
  /** The receipt button of a package that can be confirmed. */
  onConfirm: (pkg: Pkg) => void;
}

/**
 * The receipt button of a package: its text and fill. Only a shipped package confirms; a package
 * state we do not know offers no button at all.
 */
export function packageButton(
  expressState: number | null,
): { text: string; fill: "grey" | "theme" | "light"; tappable: boolean } | null {
  // A missing state is answered before the lookup, so getType receives a number and never null.
  if (expressState === null) return null;
  // The result is compared by identity with three members of PACKAGE_STATE, which also supply the
  // button text. Any other result falls through to the final null, and the card then shows no
  // button.
  const t = PACKAGE_STATE.getType(expressState);
  if (t === PACKAGE_STATE.waitingForReceipt) return { text: t.buttonText, fill: "theme", tappable: true };
  if (t === PACKAGE_STATE.waitingForDelivery) return { text: t.buttonText, fill: "grey", tappable: false };
  if (t === PACKAGE_STATE.finished) return { text: t.buttonText, fill: "light", tappable: false };
  return null;
}

/**
 * The images come from the goods list but the count comes from totalNum, so the two numbers need
 * not agree. Tapping the count opens the goods sheet under the same name the card carries, such as
 * 包裹2.
 */
function goodsStrip(pkg: Pkg, name: string): ReactNode {
  const goods = pkg.goods;
  return (
    <div className={styles.strip}>
      <div className={styles.images}>
        {goods.map((g, i) => (
          <div className={styles.image} key={i}>
            {qwNetWorkImageView(g.image, { width: 56, height: 56, allradius: 3 })}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.count}
        onClick={() => QWOrderMyPackageWidget.goodsDetail(pkg, name)}
      >
        共{pkg.totalNum}种{OrderIcons.right()}
      </button>
    </div>
  );
}

/**
 * The handler reaches the theme button alone. The grey and light variants are plain spans marked
 * as disabled, so a package that is not waiting for receipt has nothing to tap. This branches on
 * the fill and not on tappable, so a new fill that should react to taps needs its own branch here.
 */
function stateButton(pkg: Pkg, onConfirm: () => void): ReactNode {
  const b = packageButton(pkg.expressState);
  if (!b) return null;
  // The light fill of a finished package gets 56, the other two fills 68. The theme button
  // receives the number as a prop, the span as a pixel style.
  const width = b.fill === "light" ? 56 : 68;
  if (b.fill === "theme")
    return (
      <ThemeButton text={b.text} onTap={onConfirm} width={width} height={24} fontSize={12} radius={20} />
    );
  return (
    <span
      className={`${styles.stateBtn} ${b.fill === "grey" ? styles.greyBtn : styles.lightBtn}`}
      style={{ width: `${width}px` }}
      aria-disabled="true"
    >
      {b.text}
    </span>
  );
}

/**
 * The title is both the visible heading and the dialog's accessible name. The close argument must
 * be the function from the overlay's builder, since the sheet holds no open or closed state of its
 * own.
 */
function sheetFrame(title: string, close: () => void, body: ReactNode): ReactNode {
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>{title}</span>
        <button type="button" className={styles.sheetClose} onClick={close}>
          {OrderIcons.close()}
        </button>
      </div>
      <div className={styles.sheetBody}>{body}</div>
    </div>
  );
}

/** The package cards of a purchase order and their goods and logistics sheets. */
export class QWOrderMyPackageWidget {
  /** Cards one under another: the new layout (state and receipt) for orders received package by package. */
  static packageInfoWidget(list: readonly Pkg[], byPackage: boolean, h: PackageHandlers): ReactNode {
    // The flag picks the layout for the whole list, not per package. Both layouts offer the
    // logistics link and the goods strip; the receipt button appears in the byPackage layout
    // alone, so onConfirm is never called from the other one.
    return (
      <div className={styles.list} data-testid="packages">
        {list.map((p, i) => {
          // Names follow the position in the list, counted from 1: index 0 becomes 包裹1. Reordering
          // the list therefore renames the packages.
          const name = `包裹${i + 1}`;
          return byPackage ? (
            <div className={styles.card} key={i} data-testid="package-card">
              <div className={`${styles.head} ${styles.headNew}`}>
                <span className={styles.name}>{name}</span>
                {stateButton(p, () => h.onConfirm(p))}
              </div>
              {goodsStrip(p, name)}
              <div className={styles.bar}>
                <span>物流信息</span>
                <button type="button" className={styles.barLink} onClick={() => h.onLogistics(p)}>
                  查看物流
                  <img src={asset("imgs/right_white.png")} alt="" className={styles.barArrow} />
                </button>
              </div>
            </div>
          ) : (
            <div className={styles.card} key={i} data-testid="package-card">
              <div className={styles.head}>
                <span className={styles.name}>{name}</span>
                <button type="button" className={styles.redLink} onClick={() => h.onLogistics(p)}>
                  查看物流
                </button>
              </div>
              {goodsStrip(p, name)}
            </div>
          );
        })}
      </div>
    );
  }

  /** The goods of a package in a bottom sheet. */
  static goodsDetail(pkg: Pkg, name: string): void {
    // The list is taken when the sheet is opened. An empty list still opens the sheet, with its
    // heading and the 30 high spacer at the bottom.
    const goods = pkg.goods;
    AppOverlay.show(
      (close) =>
        sheetFrame(
          name,
          close,
          <div>
            {goods.map((g, i) => (
              <div className={styles.goodsRow} key={i}>
                {qwNetWorkImageView(g.image, { width: 65, height: 65, allradius: 4 })}
                <div className={styles.goodsText}>
                  <div className={styles.goodsTitle}>{g.title}</div>
                  {g.icons.length ? (
                    <div className={styles.icons}>
                      {g.icons.map((icon, k) => (
                        <span key={k}>
                          {qwNetWorkImageView(icon, {
                            width: 27,
                            height: 14,
                            placeholderImg: "imgs/goods_tejia.png",
                            errorWidgetImg: "imgs/goods_tejia.png",
                          })}
                        </span>
                      ))}
                    </div>
                  ) : null}
                  <div className={styles.priceRow}>
                    <SalePrice price={g.actualPayment} />
                    <span className={styles.times}>x{g.number}</span>
                  </div>
                </div>
              </div>
            ))}
            <div style={{ height: 30 }} />
          </div>,
        ),
      { alignment: "bottom" },
    );
  }

  /** The trace of a package in a bottom sheet, with its courier and a copy of the number. */
  static wuLiuDetail(pkg: Pkg, steps: unknown): void {
    // The courier row needs both the company and the number; with either one empty the row and its
    // copy button are left out.
    const company = pkg.logisticsCompany;
    // The copy button writes the number without the company. The toast waits for the write to
    // succeed, and a rejected write is swallowed so that it does not become an unhandled
    // rejection.
    const no = pkg.logisticsNo;
    // Anything that is not an array counts as an empty trace. The sheet then shows 暂无物流信息 and the
    // timeline returns null, so the notice and the rows never appear together.
    const trace = Array.isArray(steps) ? steps : [];
    AppOverlay.show(
      (close) =>
        sheetFrame(
          "物流状态",
          close,
          <div>
            {company && no ? (
              <div className={styles.courier}>
                <span>
                  {company} {no}
                </span>
                <LineButton
                  text="复制"
                  onTap={() =>
                    void Clipboard.write({ string: no }).then(
                      () => AppOverlay.showToast("复制成功"),
                      () => {},
                    )
                  }
                  width={44}
                  height={22}
                  fontSize={11}
                />
              </div>
            ) : null}
            {trace.length === 0 ? <div className={styles.noTrace}>暂无物流信息</div> : null}
            {QWWuLiuTimeLine.wuLiuTimeLineForNew(trace)}
          </div>,
        ),
      { alignment: "bottom" },
    );
  }
}
