import { Fragment, type MouseEvent, type ReactNode } from "react";
import { asset } from "../asset";
import { FitLine } from "../fit_line";
import fitLineStyles from "../fit_line.module.css";
import { qwNetWorkImageView } from "../image/qw_network_image";
import { isLoadable, rememberLoaded, thumbnailUrl, wasLoaded } from "../image/picture_cache";
import { LabelChip } from "../label_chips";
import { ThemeButton } from "../buttons";
import { SalePrice } from "../price/price_texts";
import { moneyText } from "../price/money_text";
import { PriceWidget } from "../price/price_widget";
import { AppColors, PRICE_FONT_REGULAR } from "../theme";
import { numberOf } from "../values";
import { useCartPort } from "./cart_port";
import {
  type GoodsItemWidgetDoubleColumnData,
  type GoodsItemWidgetSingleColumnData,
  DATE_BASE,
  DATE_MIN,
  shownCartNum,
} from "./goods_item_data";
import styles from "./goods_item.module.css";
import { plusIcon, QuantityStepper } from "@/widget/stepper/quantity_stepper";

type Callback = (() => void) | undefined;

/** A control takes its tap only when it has a callback; otherwise the tap goes on to the card. */
function tapOf(cb: Callback) {
  return (e: MouseEvent) => {
    if (!cb) return;
    e.stopPropagation();
    cb();
  };
}

function SoldOut({ text = "已售罄" }: { text?: string }): ReactNode {
  return (
    <div className={styles.soldOutLayer}>
      <span className={styles.soldOutPill}>{text}</span>
    </div>
  );
}

function Arrow(): ReactNode {
  return (
    <svg className={styles.arrow} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke="currentColor" strokeWidth="1.2" />
    </svg>
  );
}

/** "¥" and the retail price, struck through; shown whatever the value, 0 included, "--" for no amount. */
function marketText(v: unknown): string {
  return `¥${moneyText(v) ?? "--"}`;
}

const FALLBACK_PICTURE = asset("imgs/default_pic.png");

/**
 * Whether a waiting card picture was in the view at the last frame, as the browser reported it. One
 * that arrives outside the view shows at once: nobody sees its fade, and a long list's scroll would
 * pay for each fade.
 */
const inView = new WeakMap<Element, boolean>();
let viewWatch: IntersectionObserver | null = null;

function watchArrival(img: HTMLImageElement | null): (() => void) | undefined {
  if (!img || img.classList.contains(styles.shown) || typeof IntersectionObserver === "undefined") return;
  viewWatch ??= new IntersectionObserver((entries) => {
    for (const e of entries) inView.set(e.target, e.isIntersecting);
  });
  viewWatch.observe(img);
  return () => unwatch(img);
}

function unwatch(img: HTMLImageElement): void {
  viewWatch?.unobserve(img);
  inView.delete(img);
}

/**
 * A card's picture: one <img> over its box's placeholder, faded in at its load. The card draws
 * many of these in a long list, so the picture keeps no state of its own: its arrival and its
 * failure are written on the element (a failed one shows the fallback picture, as the network
 * image does). Keyed by its address, so another picture in the same box starts over.
 */
function cardPicture(url: string, width: number, className: string): ReactNode {
  const src = thumbnailUrl(url, width);
  const loadable = isLoadable(src);
  const shown = !loadable || wasLoaded(src);
  return (
    <img
      key={src}
      className={shown ? `${className} ${styles.shown}` : className}
      src={loadable ? src : FALLBACK_PICTURE}
      alt=""
      draggable={false}
      decoding="async"
      loading="lazy"
      ref={watchArrival}
      onLoad={(e) => {
        const img = e.currentTarget;
        if (loadable) rememberLoaded(src);
        if (inView.get(img) === false) img.classList.add(styles.instant);
        unwatch(img);
        img.classList.add(styles.shown);
      }}
      onError={(e) => {
        const img = e.currentTarget;
        if (img.src !== FALLBACK_PICTURE) img.src = FALLBACK_PICTURE;
      }}
    />
  );
}

/** The card of the two-column goods grids. */
export function GoodsItemWidgetDoubleColumn({ data }: { data: GoodsItemWidgetDoubleColumnData }): ReactNode {
  const d = data;
  const cartNum = shownCartNum(d, useCartPort());
  const showBanner = numberOf(d.estimatePrice, -1) >= 0 && !d.isSoldOut;
  return (
    // The card opens the goods; its title is the named control, since the card holds its add button.
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the title's tap
    <div className={styles.card} role="presentation" onClick={() => d.onTap?.()} data-testid="goods-card">
      <div className={styles.pic}>
        {cardPicture(d.image, 172, styles.picImg)}
        {d.isVideo && <span className={styles.videoTag} role="img" aria-label="视频" />}
        {d.isSoldOut && <SoldOut text={d.soldOutText} />}
        {showBanner && (
          <div className={styles.banner}>
            <span className={styles.bannerText}>预估到手价 </span>
            <span className={styles.bannerPrice}>
              {PriceWidget.getCommonPriceWidget(d.estimatePrice, {
                symbolFontSize: 14,
                intFontSize: 18,
                doubleFontSize: 14,
                color: "#fff",
              })}
            </span>
            <span className={styles.bannerText}>起</span>
          </div>
        )}
      </div>
      <div className={styles.body}>
        {/* biome-ignore lint/a11y/useSemanticElements: the title's clamped lines, a button would change them */}
        <div className={styles.title} role="button" tabIndex={0}>
          {d.isSelf && <span className={`${styles.selfChip} ${styles.selfChipTheme}`}>自营</span>}
          {d.title}
        </div>
        {d.prodDateTxt !== "" &&
          (d.dateSize !== undefined ? (
            // The list worked out the size the line fits at: no fitting after its layout.
            <div
              className={`${fitLineStyles.line} ${styles.prodDate}`}
              style={d.dateSize < DATE_BASE ? { ["--fit-k" as string]: d.dateSize / DATE_BASE } : undefined}
            >
              {d.prodDateTxt}
            </div>
          ) : (
            <FitLine base={DATE_BASE} min={DATE_MIN} fitKey={d.prodDateTxt} className={styles.prodDate}>
              {d.prodDateTxt}
            </FitLine>
          ))}
        {d.labelList.length > 0 && (
          <div className={`${styles.labels} ${styles.cardLabels}`}>
            {d.labelList.map((l, i) => (
              <LabelChip key={i} label={l} />
            ))}
          </div>
        )}
        <div className={styles.priceRow}>
          <span className={styles.tradePrice}>
            {PriceWidget.getCommonPriceWidget(d.tradePrice, {
              symbolFontSize: 12,
              intFontSize: 20,
              doubleFontSize: 12,
              alignment: "bottomLeft",
            })}
          </span>
          <span className={styles.marketPrice} style={{ fontFamily: PRICE_FONT_REGULAR }}>
            {d.showMarket ? marketText(d.marketPrice) : null}
          </span>
          <button
            type="button"
            className={styles.addBox}
            style={{ backgroundImage: `url(${plusIcon()})` }}
            aria-label="加入进货单"
            onClick={tapOf(d.onAdd)}
          >
            {cartNum >= 1 && (
              <span className={styles.badge} data-testid="cart-badge">
                {cartNum}
              </span>
            )}
          </button>
        </div>
      </div>
      {!d.isSelf && d.showShop ? (
        // biome-ignore lint/a11y/useSemanticElements: a button would change the row's flex layout
        <div
          className={styles.shopRow}
          role="button"
          tabIndex={0}
          aria-label={d.shopName || "店铺"}
          onClick={tapOf(d.onShopTap)}
          data-testid="shop-row"
        >
          <span className={styles.shopAvatar}>{cardPicture(d.avatar, 24, styles.picImg)}</span>
          <span className={styles.shopName}>{d.shopName}</span>
        </div>
      ) : (
        <div className={styles.bottomPad} />
      )}
    </div>
  );
}

/** The "+N件起购" or "加入进货单" text of the one-row card's add button. */
export function addButtonText(purchaseCount: number): string {
  return purchaseCount < 2 ? "加入进货单" : `+${purchaseCount}件起购`;
}

/** The card of one-row goods lists; its stepper shows what the shared cart holds now. */
export function GoodsItemWidgetSingleColumn({ data }: { data: GoodsItemWidgetSingleColumnData }): ReactNode {
  const d = data;
  d.cartNum = useCartPort().count(d.goodsId);
  const showBanner = numberOf(d.estimatePrice, -1) >= 0 && !d.isSoldOut;
  let control: ReactNode = null;
  if (d.cartNum >= 1) {
    control = (
      <QuantityStepper
        block
        count={d.cartNum}
        countLabel="输入数量"
        stopPropagation
        onMinus={() => d.onMinus?.()}
        onCount={() => d.onInputNum?.()}
        onPlus={() => d.onAdd?.()}
        classes={{ root: styles.stepper, step: styles.stepIcon, count: styles.stepNum }}
      />
    );
  } else if (!d.isSoldOut) {
    control = (
      <ThemeButton
        text={addButtonText(d.purchaseCount)}
        onTap={d.onAdd}
        width={80}
        height={30}
        fontSize={12}
      />
    );
  }
  return (
    // The row opens the goods; its title is the named control, since the row holds its add control.
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the title's tap
    <div className={styles.row} role="presentation" onClick={() => d.onTap?.()} data-testid="goods-row">
      <div className={styles.rowMain}>
        <div className={styles.rowPic}>
          {qwNetWorkImageView(d.image, { width: 90, height: 90, allradius: 8 })}
          {showBanner && (
            <div className={styles.rowBanner}>
              <span className={styles.rowBannerText}>到手价</span>
              <SalePrice price={d.estimatePrice} fontSize={15} color="#fff" />
              <span className={styles.rowBannerText}>起</span>
            </div>
          )}
          {d.isSoldOut && <SoldOut />}
        </div>
        <div className={styles.rowRight}>
          <div className={styles.rowText}>
            {/* biome-ignore lint/a11y/useSemanticElements: the title's clamped lines, a button would change them */}
            <div className={styles.rowTitle} role="button" tabIndex={0}>
              {d.isSelf && (
                <span className={styles.selfChip} style={{ background: AppColors.red }}>
                  自营
                </span>
              )}
              {d.title}
            </div>
            {d.prodDateTxt !== "" && <div className={styles.rowProdDate}>生产日期:{d.prodDateTxt}</div>}
            {d.labelList.length > 0 && (
              <div className={styles.labels}>
                {d.labelList.map((l, i) => (
                  <Fragment key={i}>
                    <LabelChip label={l} />
                  </Fragment>
                ))}
              </div>
            )}
          </div>
          <div className={styles.rowPriceLine}>
            <span className={styles.rowTrade}>
              {PriceWidget.getCommonPriceWidget(d.tradePrice, {
                symbolFontSize: 12,
                intFontSize: 20,
                doubleFontSize: 12,
                alignment: "bottomLeft",
              })}
            </span>
            <span className={styles.rowMarket} style={{ fontFamily: PRICE_FONT_REGULAR }}>
              {marketText(d.marketPrice)}
            </span>
            {control}
          </div>
        </div>
      </div>
      {!d.isSelf && (
        // biome-ignore lint/a11y/useSemanticElements: a button would change the row's flex layout
        <div
          className={styles.rowShop}
          role="button"
          tabIndex={0}
          aria-label={d.shopName ? `${d.shopName} 进店` : "进店"}
          onClick={tapOf(d.onShopTap)}
          data-testid="shop-row"
        >
          {qwNetWorkImageView(d.avatar, { width: 24, height: 24, allradius: 4 })}
          <span className={styles.rowShopName}>{d.shopName}</span>
          <span className={styles.rowShopEnter}>
            进店
            <Arrow />
          </span>
        </div>
      )}
    </div>
  );
}

/** The goods-detail section with the seller's description under "商品说明"; nothing for an empty text. */
export function goodsIntroducation(details: unknown): ReactNode {
  const t = typeof details === "string" ? details : details == null ? "" : String(details);
  if (t === "") return null;
  return (
    <div className={styles.intro} data-testid="goods-introduction">
      <div className={styles.introTitle}>商品说明</div>
      <div className={styles.introText}>{t}</div>
    </div>
  );
}
