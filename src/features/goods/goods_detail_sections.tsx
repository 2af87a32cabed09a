/*
 * Renders a goods detail as a stack of card sections, plain functions that keep no state and read
 * what they show from the one model passed as c. The rules module supplies much of the derived
 * text and the choices between variants, and taps go back to the model's methods. A section with
 * nothing to show returns null, which lets GoodsDetailSections list them without conditions; Media
 * is the exception and falls back to a placeholder picture. Badges and the cart total come from
 * the shared CarManage instance during render, so they are as fresh as the last render. BottomBar
 * stands outside the stack and has to be placed by the caller.
 */
import type { ReactNode } from "react";
import { AppMode } from "@/base/app_mode";
import { Region } from "@/base/get_common_view";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { dp } from "@/basekit/utils/screen";
import type { ComboGoods } from "@/entity/goods_combos";
import type { GoodsDetail, MediaItem } from "@/entity/goods_detail";
import type { Money } from "@/entity/reply_fields";
import { CarManage } from "@/utils/car_manage";
import {
  addOnHead,
  amountOrDash,
  badgeText,
  countdownText,
  deliveryRowsOf,
  differs,
  feeStandardText,
  type MainInfo,
  mainInfoOf,
  promotionLabel,
  quantityControls,
  SELF_RUN_SHOP_ID,
  specRowsOf,
  struckPrice,
  supplierShown,
} from "./goods_detail_rules";
import { asset } from "@/widget/asset";
import { goodsIntroducation } from "@/widget/goods/goods_introducation";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { OrangeButton, ThemeButton, ThemeIconButton } from "@/widget/buttons";
import { SalePrice } from "@/widget/price/price_texts";
import type { FittedPriceOptions } from "@/widget/price/fitted_price";
import { PriceWidget } from "@/widget/price/price_widget";
import { StarWidget } from "@/widget/shop_card/shop_item_widget";
import { ComPaginationBuilder, ComSwiper } from "@/widget/swiper/com_swiper";
import { themeColor } from "@/widget/theme";
import { VideoView } from "@/widget/video/video_view";
import type { GoodsDetailModel } from "./goods_detail_model";
import { DetailRegion } from "./goods_detail_regions";
import styles from "./goods_detail.module.css";
import { QuantityStepper } from "@/widget/stepper/quantity_stepper";

type C = GoodsDetailModel;

/** The fitted price, or "--" for an amount the server sent unreadable. */
function fittedPrice(v: Money | null, o: FittedPriceOptions): ReactNode {
  // Null alone means unreadable here, so an amount of zero still reaches the price widget. The
  // dash takes the caller's integer font size, or 24 when none is given, and the caller's colour,
  // so it fills the same place as a real price.
  if (v === null) {
    return (
      <span className={styles.noPrice} style={{ fontSize: dp(o.intFontSize ?? 24), color: o.color }}>
        --
      </span>
    );
  }
  return PriceWidget.getCommonPriceWidget(v, o);
}

/**
 * The yen sign is added inside the callback, so it belongs to a formatted amount and not to
 * whatever amountOrDash returns for an unreadable one.
 */
const formerText = (v: Money | null) => amountOrDash(v, (m) => `¥${CommonUtils.formatMoney(m)}`);

/**
 * Does not wait for c.loaded: whatever media the model holds is drawn, and an empty list gives the
 * default picture. Both branches use the same outer class and test id, so styling and tests find
 * the block either way.
 */
export function Media({ c }: { c: C }): ReactNode {
  const items = c.goods.media;
  if (items.length === 0) {
    return (
      <div className={styles.media} data-testid="detail-media">
        <img className={styles.mediaFill} src={asset("imgs/default_pic.png")} alt="" />
      </div>
    );
  }
  // The spread gives the swiper an array of its own, so nothing it does to that array can reorder
  // the model's media. Items typed "image" become pictures and every other type is played as
  // video, which means a new media type would need its own branch here.
  return (
    <div className={styles.media} data-testid="detail-media">
      {ComSwiper<MediaItem>(
        [...items],
        (item) =>
          item.type === "image" ? (
            qwNetWorkImageView(item.url, { width: 375, height: 375, className: styles.mediaFill })
          ) : (
            <VideoView
              coverUrl={item.cover}
              videoUrl={item.url}
              width={375}
              height={375}
              iconSize={60}
              pauseShowPoster={false}
              playIcon="imgs/goods_play.png"
              playHeight={60}
              fit="contain"
              coverFit="contain"
            />
          ),
        ComPaginationBuilder.fraction1(10, 10),
        { autoPlay: false, height: 375, paginationMargin: { right: 12, bottom: 12 } },
      )}
    </div>
  );
}

/**
 * Turns the decision of quantityControls into nothing, an add button or a stepper. All cart
 * changes are left to the model, so this function must not adjust the count itself.
 */
function Controls({ c, info, groupLabels }: { c: C; info: MainInfo; groupLabels: boolean }): ReactNode {
  // Stock and addable are folded into one flag. Goods in stock but with addable false are passed
  // as inStock false, exactly as sold-out goods would be, so the rules need no separate case for
  // them.
  const q = quantityControls({
    cartCount: c.cartCount,
    inStock: info.inStock && c.goods.addable,
    purchaseCount: info.purchaseCount,
    groupLabels,
  });
  if (q.kind === "none") return null;
  // Past the "none" and "button" returns TypeScript narrows q to the stepper shape, which is what
  // makes q.count and q.plus readable below. Keep these checks ahead of the stepper.
  if (q.kind === "button") {
    const width = q.wide ? 120 : 103;
    // A purchase count of 2 or more switches to the button with a plus icon, while 1 gets the
    // plain one. Both call the same addOne, so the difference is in looks: a wide label with a
    // count of 3 gives the icon button at width 120, a narrow label with a count of 1 the plain
    // button at 103.
    if (info.purchaseCount >= 2) {
      return (
        <ThemeIconButton
          text={q.text}
          onTap={() => c.addOne()}
          width={width}
          fontSize={14}
          icon={<span>+</span>}
        />
      );
    }
    return <ThemeButton text={q.text} onTap={() => c.addOne()} width={width} height={30} fontSize={14} />;
  }
  // When q.plus is false the stepper gets no onPlus handler at all, while minus and the tap on the
  // count stay wired, so the buyer can still lower or retype the amount.
  return (
    <QuantityStepper
      block
      testId="detail-stepper"
      count={q.count}
      countLabel="数量"
      onMinus={() => c.minusOne()}
      onCount={() => c.inputCount()}
      onPlus={q.plus ? () => c.addOne() : undefined}
      classes={{ root: styles.stepper, step: styles.stepIcon, count: styles.stepNum }}
    />
  );
}

/**
 * Shared by the promotion card and the plain card. The chip depends on a strict match with the
 * self-run shop id, so a shop id of another type would show the title alone.
 */
function TitleLine({ d }: { d: GoodsDetail }): ReactNode {
  return (
    <div className={styles.titleLine}>
      {d.shareInfo.shopId === SELF_RUN_SHOP_ID ? (
        <span className={styles.selfChip} style={{ background: themeColor() }}>
          自营
        </span>
      ) : null}
      {d.title}
    </div>
  );
}

/**
 * Both card variants of GoodsMsg end with this row and differ just in the groupLabels they pass.
 * The remaining stock is written in order-platform mode alone, whereas the sales count appears in
 * either mode.
 */
function StockRow({
  c,
  d,
  info,
  groupLabels,
}: {
  c: C;
  d: GoodsDetail;
  info: MainInfo;
  groupLabels: boolean;
}): ReactNode {
  return (
    <div className={styles.stockRow}>
      <span className={styles.sales} style={{ color: themeColor() }}>
        {AppMode.orderPlatform ? `仅剩${d.stock}件 ` : ""}
        {`已售${d.sales}件`}
      </span>
      <Controls c={c} info={info} groupLabels={groupLabels} />
    </div>
  );
}

/**
 * The main card with price, title and quantity controls, in one of two layouts. A promotion gets
 * the coloured band; other goods get the plain price row.
 */
export function GoodsMsg({ c }: { c: C }): ReactNode {
  const d = c.goods;
  if (!c.loaded) return null;
  // Worked out once and handed down, so the band, the estimate and the quantity controls of one
  // render all rest on the same answer. Calling mainInfoOf again in a child could let them
  // disagree.
  const info = mainInfoOf(d);
  // Flash sales and other promotions share this layout; isSecKill picks the gradient and the
  // data-variant, and adds the venue button. The countdown is read inside the Region's render
  // callback, so redrawing that region reads c.remaining afresh, and a missing remaining time is
  // shown as 0. The former price is printed here without a comparison, unlike in the plain card,
  // where struckPrice decides.
  if (info.promotion) {
    return (
      <div
        className={styles.promoCard}
        data-testid="detail-main"
        data-variant={info.isSecKill ? "seckill" : "special"}
        style={{
          backgroundImage: info.isSecKill
            ? "linear-gradient(90deg,#ff6a00,#ff211a)"
            : "linear-gradient(90deg,#ff4d6d,#ff211a)",
        }}
      >
        <div className={styles.band}>
          <span className={styles.bandLabel}>{promotionLabel(info)}</span>
          {fittedPrice(d.tradePrice, {
            color: "#fff",
            width: 90,
            alignment: "centerLeft",
          })}
          <span className={styles.bandFormer}>{formerText(d.marketPrice)}</span>
          <span className={styles.yuanjia}>原价</span>
          {info.estimate !== null ? (
            <span className={styles.estimate}>
              {"预估到手价 "}
              {`¥${info.estimate}`}
            </span>
          ) : null}
          <span className={styles.flex} />
          {info.isSecKill ? (
            <button type="button" className={styles.venue} onClick={() => c.openSecKillVenue()}>
              <span>
                还剩
                <Region c={c} id={DetailRegion.secKill}>
                  {() => <b data-testid="seckill-countdown">{countdownText(c.remaining("secKill") ?? 0)}</b>}
                </Region>
              </span>
              <span>前往秒杀会场 ›</span>
            </button>
          ) : null}
        </div>
        <div className={styles.innerCard}>
          <TitleLine d={d} />
          <StockRow c={c} d={d} info={info} groupLabels={false} />
        </div>
      </div>
    );
  }
  // Null means there is no former price worth striking, and the element is left out altogether.
  // The estimate below follows the same convention: null hides it, so an estimate of 0 would still
  // be printed.
  const struck = struckPrice(d);
  // Group labels are asked for here when the model holds at least one group entry; the promotion
  // card passes false whatever that list contains.
  return (
    <div className={styles.card} data-testid="detail-main" data-variant="plain">
      <div className={styles.priceRow}>
        <span className={styles.priceBox}>{fittedPrice(d.tradePrice, { alignment: "centerLeft" })}</span>
        {struck !== null ? <s className={styles.struck}>{struck}</s> : null}
        {info.estimate !== null ? (
          <span className={styles.estimate}>
            {"预估到手价"}
            {`¥${info.estimate}`}
          </span>
        ) : null}
      </div>
      <TitleLine d={d} />
      <StockRow c={c} d={d} info={info} groupLabels={c.groupInfoDTOList.length > 0} />
    </div>
  );
}

/**
 * Gathers the freight rule, activities and coupons in one card, each row present only if it has
 * content. The activity and coupon rows are single buttons, so a tap on any chip opens the whole
 * list's action, not that chip's.
 */
export function Promotion({ c }: { c: C }): ReactNode {
  if (!c.loaded) return null;
  const fee = feeStandardText(c.goods);
  const acts = c.activities;
  const coupons = c.coupons;
  // Closes the card when all three sources are empty, which avoids an empty frame. One activity
  // with no coupons and a null fee passes this test and gives a card with a single row.
  if (coupons.length === 0 && acts.length === 0 && fee === null) return null;
  return (
    <div className={styles.card} data-testid="detail-promotion">
      {fee !== null ? (
        <div className={styles.row}>
          <span className={styles.rowLabel}>运费</span>
          <span className={styles.rowText}>{fee}</span>
        </div>
      ) : null}
      {acts.length > 0 ? (
        <button
          type="button"
          className={styles.row}
          onClick={() => void c.onClickActive()}
          data-testid="active-row"
        >
          <span className={styles.rowLabel}>参与活动</span>
          <span className={styles.strip}>
            {acts.map((a, i) => (
              <span key={i} className={styles.activeChip}>
                {a.activeName}
              </span>
            ))}
          </span>
          <span className={styles.stripEnd}>›</span>
        </button>
      ) : null}
      {coupons.length > 0 ? (
        <button
          type="button"
          className={styles.row}
          onClick={() => c.onReceiveCoupon()}
          data-testid="coupon-row"
        >
          <span className={styles.rowLabel}>优惠券</span>
          <span className={styles.strip}>
            {coupons.map((cp, i) => (
              <span key={i} className={styles.couponLabel}>
                {cp.couponContent}
              </span>
            ))}
          </span>
          <span className={styles.stripEnd}>领券 ›</span>
        </button>
      ) : null}
    </div>
  );
}

export function Delivery({ c }: { c: C }): ReactNode {
  if (!c.loaded) return null;
  // The shipping row is optional and vanishes when r.ship is null. The delivery row has no such
  // test, so once the goods are loaded the card is never empty.
  const r = deliveryRowsOf(c.goods);
  return (
    <div className={styles.card} data-testid="detail-delivery">
      {r.ship !== null ? (
        <div className={styles.row}>
          <span className={styles.rowLabel}>发货</span>
          <span className={styles.rowText}>{r.ship}</span>
        </div>
      ) : null}
      <div className={styles.row}>
        <span className={styles.rowLabel}>配送</span>
        <span className={styles.redChip}>{r.chip}</span>
        <span className={styles.rowText}>{r.tips}</span>
      </div>
    </div>
  );
}

export function SkuCard({ c }: { c: C }): ReactNode {
  if (!c.loaded) return null;
  // Each row is a name and value pair. The name doubles as the React key, so the rows rely on
  // specRowsOf giving each name once.
  const rows = specRowsOf(c.goods);
  if (rows.length === 0) return null;
  return (
    <div className={styles.card} data-testid="detail-sku">
      <div className={styles.cardTitle}>商品规格</div>
      <table className={styles.specTable}>
        <tbody>
          {rows.map(([k, v]) => (
            <tr key={k}>
              <th>{k}</th>
              <td>{v}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Has no loaded check of its own: an empty thresHold list is what keeps the section hidden.
 */
export function AddOn({ c }: { c: C }): ReactNode {
  const list = c.goods.thresHold;
  if (list.length === 0) return null;
  const head = addOnHead(c.goods, AppMode.orderPlatform);
  const cart = CarManage.instance;
  const plusIcon = AppMode.orderPlatform ? "imgs/goods_add_blue.png" : "imgs/goods_add.png";
  return (
    <div className={styles.addOn} data-testid="detail-addon">
      <button type="button" className={styles.addOnHead} onClick={() => c.openAddOn()}>
        <b>{head.title}</b>
        <span>{head.link} ›</span>
      </button>
      <div className={styles.addOnList}>
        {list.map((g, i) => {
          // Looked up in the shared cart by goods id, so pieces added elsewhere count too; a falsy
          // badge text draws no badge. The veil and the add button follow separate fields: ifStock
          // of exactly 0 draws the veil, and addable decides the button.
          const badge = badgeText(cart.getGoodsNumber(g.goodsId));
          return (
            <div key={i} className={styles.addOnItem} data-testid="addon-item">
              <div className={styles.addOnPic}>
                {qwNetWorkImageView(g.image, { width: 90, height: 90, allradius: 4 })}
                {g.ifStock === 0 ? (
                  <span className={styles.veil}>
                    <span className={styles.soldChip}>已售罄</span>
                  </span>
                ) : null}
              </div>
              <div className={styles.addOnTitle}>{g.title}</div>
              <div className={styles.addOnFoot}>
                <span>
                  {fittedPrice(g.tradePrice, {
                    symbolFontSize: 12,
                    intFontSize: 18,
                    doubleFontSize: 12,
                    width: 60,
                  })}
                  <s className={styles.struck}>{formerText(g.marketPrice)}</s>
                </span>
                {g.addable ? (
                  <button
                    type="button"
                    className={styles.addIcon}
                    aria-label="加入进货单"
                    onClick={() => c.addOnAdd(g)}
                  >
                    <img src={asset(plusIcon)} alt="" />
                    {badge ? <span className={styles.badge}>{badge}</span> : null}
                  </button>
                ) : null}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function Supplier({ c }: { c: C }): ReactNode {
  const d = c.goods;
  if (!c.loaded || !supplierShown(d)) return null;
  const s = d.shareInfo;
  const label = s.shopLabel;
  // A shop without an id has no detail page to open.
  const shopId = s.shopId;
  // The closure uses the local constant because TypeScript would not keep the undefined check on
  // s.shopId inside a later callback. The test is for undefined and not for falsiness, so a shop
  // id of 0 remains tappable. The button's disabled state comes from this same value and cannot
  // drift from the handler.
  const logoTap = shopId === undefined ? undefined : () => void c.apiCheckSelfShop(shopId);
  return (
    <div className={styles.card} data-testid="detail-supplier">
      <div className={styles.shopTop}>
        <button
          type="button"
          className={styles.logo}
          aria-label="店铺详情"
          onClick={logoTap}
          disabled={!logoTap}
        >
          {qwNetWorkImageView(s.logo, { width: 48, height: 48, allradius: 6 })}
        </button>
        <div className={styles.shopInfo}>
          <div className={styles.shopName}>
            <span className={styles.ellipsis}>{s.shopName}</span>
            {label ? <span className={styles.redChip}>{label}</span> : null}
          </div>
          <StarWidget star={d.shopStar} color="#FF211A" />
        </div>
      </div>
      <div className={styles.shopActions}>
        {AppMode.orderPlatform ? null : (
          <button type="button" className={styles.shopAction} onClick={() => c.contactShop(s)}>
            联系店家
          </button>
        )}
        <button
          type="button"
          className={styles.shopAction}
          style={{ color: themeColor() }}
          onClick={() => c.onDealerClick(s)}
        >
          进店逛逛
        </button>
      </div>
    </div>
  );
}

/**
 * One combo is laid out in full with its members and a text button; two or more become a row of
 * compact cards with a plus icon. The layouts add through different model methods, addSuggestCart
 * for the single combo and quickAddCombo for a card, so a change to adding has to cover both.
 */
export function Combos({ c }: { c: C }): ReactNode {
  const list = c.combos;
  if (list.length === 0) return null;
  // Holds the wording of the heading only; the combos themselves come from c.combos.
  const map = c.combineGoods;
  const plusIcon = AppMode.orderPlatform ? "imgs/goods_add_blue.png" : "imgs/goods_add.png";
  return (
    <div className={styles.combo} data-testid="detail-combos">
      <div className={styles.comboHead}>
        <span className={styles.comboTitle}>{map.title}</span>
        <span className={styles.comboSub}>{map.subTitle}</span>
        <span className={styles.flex} />
        <button type="button" className={styles.comboMore} onClick={() => c.showCombineDetail()}>
          查看详情 ›
        </button>
      </div>
      {list.length === 1 ? (
        <div className={styles.comboBody}>
          <ComboMembers combo={list[0]} />
          <div className={styles.comboFoot}>
            <b>组合购买价：</b>
            {priceOf(list[0].price, list[0].marketPrice)}
            <span className={styles.flex} />
            {list[0].stock >= 1 && list[0].addable ? (
              <OrangeButton text="加入进货单" onTap={() => void c.addSuggestCart(list[0])} />
            ) : null}
          </div>
        </div>
      ) : (
        <div className={styles.members}>
          {list.map((combo, i) => {
            // Compared with 1 rather than tested for zero because stock can be negative. At -2 the
            // card gets the veil and loses its add button, just as at 0; at 1 it has no veil, and
            // the button then depends on addable.
            const stock = combo.stock;
            const badge = badgeText(c.comboCount(combo));
            return (
              <div key={i} className={styles.comboCard} data-testid="combo-card">
                <div className={styles.addOnPic}>
                  {qwNetWorkImageView(combo.image, {
                    width: 100,
                    height: 100,
                    allradius: 4,
                  })}
                  {stock < 1 ? (
                    <span className={styles.darkVeil}>
                      <span>补货中</span>
                    </span>
                  ) : null}
                </div>
                <div className={styles.memberTitle}>{combo.title}</div>
                <div className={styles.addOnFoot}>
                  {priceOf(combo.price, combo.marketPrice)}
                  {/* A combo that is out (or owes stock), or whose price did not read, takes no adds. */}
                  {stock >= 1 && combo.addable ? (
                    <button
                      type="button"
                      className={styles.addIcon}
                      aria-label="加入进货单"
                      onClick={() => c.quickAddCombo(combo)}
                    >
                      <img src={asset(plusIcon)} alt="" />
                      {badge ? <span className={styles.badge}>{badge}</span> : null}
                    </button>
                  ) : null}
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

export function DirectPurchase({ c }: { c: C }): ReactNode {
  if (!AppMode.orderPlatform) return null;
  const desc = c.goods.directPurchasePolicyDesc;
  const raw = c.goods.directPurchasePolicyImg;
  // Splitting blank text yields an array with one blank entry, not an empty array. Without this
  // test images.length would be 1, the check below would let the card through, and an image
  // without an address would be drawn. "a.png,b.png" gives two images in that order.
  const images = raw === "" ? [] : raw.split(",");
  if (!desc && images.length === 0) return null;
  return (
    <div className={styles.card} data-testid="detail-direct">
      <div className={styles.cardTitle}>直采政策</div>
      {desc ? <div className={styles.grey}>{desc}</div> : null}
      {images.map((u, i) => (
        <img key={i} className={styles.fullImg} src={u} alt="" />
      ))}
    </div>
  );
}

export function GoodsPic({ c }: { c: C }): ReactNode {
  // Pictures are stacked in the order of the list and keyed by position, so the same address may
  // appear twice without a key clash.
  const content = c.goods.content;
  if (content.length === 0) return null;
  return (
    <div className={styles.card} data-testid="detail-pictures">
      <div className={styles.cardTitle}>商品详情</div>
      {content.map((u, i) => (
        <div key={i}>{qwNetWorkImageView(u, { className: styles.fullImg, natural: true })}</div>
      ))}
    </div>
  );
}

/**
 * Wraps badgeText so that the cart icon follows the same wording rule as the add-on and combo
 * badges, with nothing drawn when the text is falsy.
 */
function Badge({ n }: { n: number }): ReactNode {
  const t = badgeText(n);
  return t ? <span className={styles.cartBadge}>{t}</span> : null;
}

/**
 * Mixes two scopes: the badge and the total belong to the whole cart, while the stock that picks
 * the right-hand side belongs to the goods on view. Both the cart icon and the checkout button
 * lead to goToCart.
 */
export function BottomBar({ c }: { c: C }): ReactNode {
  const cart = CarManage.instance;
  // With stock below 1, negative values included, the total and the checkout button give way to
  // one faded button whose onTap is null. The cart icon stays usable, so goods already in the cart
  // can still be reached.
  const stock = c.goods.stock;
  return (
    <div className={styles.bottomBar} data-testid="detail-bottom">
      <button type="button" className={styles.cartIcon} aria-label="进货单" onClick={() => c.goToCart()}>
        <img src={asset("imgs/main_cart_off.png")} alt="" />
        <Badge n={cart.goodsCount} />
      </button>
      <span className={styles.flex} />
      {stock >= 1 ? (
        <>
          <span className={styles.total}>合计:</span>
          <span className={styles.totalPrice}>
            {PriceWidget.getCommonPriceWidget(cart.reply.allAmount, {
              symbolFontSize: 14,
              intFontSize: 24,
              doubleFontSize: 14,
              width: 110,
            })}
          </span>
          <ThemeButton text="去结算" onTap={() => c.goToCart()} width={120} height={40} fontSize={16} />
        </>
      ) : (
        <ThemeButton
          text="商品已卖光，正在补货中"
          onTap={null}
          width={200}
          height={40}
          fontSize={16}
          opacity={0.3}
        />
      )}
    </div>
  );
}

/** A combo's price with its former one struck when they differ; "--" for a price that did not read. */
export function priceOf(price: Money | null, former: Money | null): ReactNode {
  if (price === null) return <span className={styles.noPrice}>--</span>;
  // -1 stands for "no former price to show" and covers both an unreadable former price and one
  // that does not differ. A price of 80 with a former 100 passes 100 on; 80 with 80 passes -1.
  const old = former !== null && differs(price, former) ? former : -1;
  return <SalePrice price={price} fontSize={16} oldPrice={old} />;
}

/**
 * Draws the goods inside one combo, each with its own price through priceOf, so a member whose
 * price is unreadable shows a dash without affecting the others. Position serves as the key, which
 * allows the same goods to occur twice in a combo.
 */
export function ComboMembers({ combo }: { combo: ComboGoods }): ReactNode {
  return (
    <div className={styles.members}>
      {combo.members.map((g, k) => (
        <div key={k} className={styles.member}>
          {qwNetWorkImageView(g.image, { width: 80, height: 80, allradius: 4 })}
          <div className={styles.memberTitle}>{g.title}</div>
          {priceOf(g.tradePrice, g.marketPrice)}
        </div>
      ))}
    </div>
  );
}

/** Every section of the detail in order, for any goods-detail model. */
export function GoodsDetailSections({ c }: { c: C }): ReactNode {
  // The order of the elements below is the order on the page. Only the introduction needs a
  // condition here, since it is a bare wrapper that would otherwise be drawn empty; the sections
  // decide for themselves.
  const d = c.goods;
  return (
    <>
      <Media c={c} />
      <GoodsMsg c={c} />
      <Promotion c={c} />
      <Delivery c={c} />
      <SkuCard c={c} />
      <AddOn c={c} />
      {d.details ? <div className={styles.intro}>{goodsIntroducation(d.details)}</div> : null}
      <Supplier c={c} />
      <Combos c={c} />
      <DirectPurchase c={c} />
      <GoodsPic c={c} />
    </>
  );
}
