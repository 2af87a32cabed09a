/*
 * Draws a whole cart tab from one `CartFace`: the page hands its reply to the body, which lays out
 * shop cards, their delivery groups and lines, then the invalid goods, the bottom bar and the
 * dialogs. What is ticked, unfolded or open is read from the face and its data, not kept in React
 * state here. Taps go back through the face's methods, and quantity changes go straight to
 * `c.cart`. The one thing shared across renders is the numbering that gives each dialog object its
 * own overlay.
 */
import { PullToRefresh, SwipeAction } from "antd-mobile";
import { type ReactNode, type RefObject, useRef } from "react";
import { KitOverlay } from "@/basekit/overlay/kit_overlay";
import { RefreshTexts } from "@/basekit/refresh_texts";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { px } from "@/basekit/utils/screen";
import { textOf } from "@/dio_util/reply";
import {
  type CartDiscountInfo,
  type CartFeeInfo,
  type CartLine,
  type CartReply,
  type CartShop,
  invalidCartLines,
  lineGoods,
} from "@/entity/cart_reply";
import { asset, selectMark } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { FitThemeButton, LineButton, ThemeButton } from "@/widget/buttons";
import { BoldPrice } from "@/widget/price/price_texts";
import { PriceWidget } from "@/widget/price/price_widget";
import { numberOf } from "@/widget/values";
import { CheckScope, DeleteScope, lackTipSpans, lineTap } from "./cart_rules";
import styles from "./cart.module.css";
import type { CartFace } from "./cart_face";
import { QuantityStepper } from "@/widget/stepper/quantity_stepper";

/**
 * A tick button whose picture and `aria-pressed` both follow `on`. `grey` only changes the
 * picture's style: a grey mark still takes taps, which lets its owner explain why the line cannot
 * be ticked.
 */
export function Mark({
  on,
  grey,
  onTap,
  label,
}: {
  on: boolean;
  grey?: boolean;
  onTap?: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.mark}
      aria-label={label}
      aria-pressed={on}
      onClick={(e) => {
        // Keeps the tap from also setting off a click handler on an element around the mark.
        e.stopPropagation();
        onTap?.();
      }}
    >
      <img src={selectMark(on)} alt="" className={grey ? styles.markGrey : undefined} />
    </button>
  );
}

/**
 * Sized in `em` and drawn in `currentColor`, so the icon takes the font size and colour of the
 * button around it. The delete pill relies on this to grey out icon and text together.
 */
export function TrashIcon(): ReactNode {
  return (
    <svg viewBox="0 0 16 16" width="1em" height="1em" aria-hidden="true">
      <path
        d="M3 4h10M6 4V2.5h4V4M4.5 4l.7 9.5h5.6l.7-9.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.3"
      />
    </svg>
  );
}

/**
 * Stands at the top of the list when the cart has neither valid nor invalid lines; the picture is
 * the face's own choice.
 */
export function EmptyCard({ c }: { c: CartFace }): ReactNode {
  return (
    <div className={styles.emptyCard} data-testid="cart-empty">
      <img className={styles.emptyPic} src={asset(c.look.emptyPicture)} alt="" />
      <div className={styles.emptyText}>您的进货单还空着呢，快去逛逛~</div>
      <ThemeButton text="去逛逛" onTap={() => c.gotoShop()} width={100} height={36} fontSize={14} />
    </div>
  );
}

/**
 * Draws a delivery group's tip with its marked parts in red, followed by the button that passes
 * this group's fee info on for the fee rules.
 */
export function LackTips({ c, feeInfo }: { c: CartFace; feeInfo: CartFeeInfo }): ReactNode {
  // The look decides what an unclosed mark does: "满<30元起送" stays whole when `unclosedAsText` is
  // true, and is cut to "满" when it is false.
  const spans = lackTipSpans(feeInfo.lackTips, { unclosedAsText: c.look.unclosedTipAsText });
  return (
    <span className={styles.lackText}>
      {spans.map((s, i) => (
        <b key={i} style={s.marked ? { color: "#FF211A" } : undefined}>
          {s.text}
        </b>
      ))}
      <button
        type="button"
        className={styles.help}
        aria-label="运费规则"
        onClick={() => c.feedDetail(feeInfo)}
      >
        ?
      </button>
    </span>
  );
}

/**
 * Shows the parts of a combination line, either as a folded bar of small pictures or as a full
 * list. `isExpand` sits on the line and is changed through `c.toggleExpand`, so the fold does not
 * depend on this component staying mounted. `indent` aligns the block with the picture of the line
 * above it.
 */
export function Combo({ c, line, indent }: { c: CartFace; line: CartLine; indent: number }): ReactNode {
  const parts = line.childGoodsList;
  // An ordinary line has no parts and gets no bar at all, rather than one that counts 0.
  if (parts.length === 0) return null;
  if (!line.isExpand)
    return (
      <div className={styles.comboWrap} style={{ paddingLeft: px(indent) }}>
        <button type="button" className={styles.comboBar} onClick={() => c.toggleExpand(line)}>
          {/* However many parts, the pictures scroll inside the bar and the count stays on one line. */}
          <span className={styles.comboPics} data-testid="combo-pics">
            {parts.map((p, i) => (
              <span key={i}>{qwNetWorkImageView(p.image, { width: 30, height: 30, allradius: 3 })}</span>
            ))}
          </span>
          <span className={styles.comboCount}>共{parts.length}件组合品 ▾</span>
        </button>
      </div>
    );
  // The open list shows each part's own price and number; its last button calls the same toggle as
  // the folded bar.
  return (
    <div className={styles.comboOpen} style={{ marginLeft: px(indent) }}>
      {parts.map((p, i) => (
        <div key={i} className={styles.comboRow}>
          {qwNetWorkImageView(p.image, { width: 60, height: 60, allradius: 6 })}
          <div className={styles.comboInfo}>
            <div className={styles.title2}>{p.title}</div>
            <div className={styles.between}>
              {PriceWidget.getCommonPriceWidget(p.tradePrice, {
                intFontSize: 20,
                width: 120,
                alignment: "bottomLeft",
              })}
              <span className={styles.grey12}>X{textOf(p.number)}</span>
            </div>
          </div>
        </div>
      ))}
      <button type="button" className={styles.comboFold} onClick={() => c.toggleExpand(line)}>
        收起 ▴
      </button>
    </div>
  );
}

/**
 * One valid line: mark, picture, title, price and stepper, with delete behind a swipe. `checked`
 * is more than a flag: 1 is ticked, 2 and above grey the mark, and exactly 2 also shows the
 * remaining stock and stops the plus button.
 */
export function Line({ c, line }: { c: CartFace; line: CartLine }): ReactNode {
  const state = line.checked;
  const tap = () => {
    // `lineTap` makes the decision and this only carries it out: nothing, a toast, or a request
    // with the new tick value in `send`. The mark does not flip by itself; it changes once the
    // line's `checked` does.
    const r = lineTap(line);
    if (!r) return;
    if ("toast" in r) c.showToast(r.toast);
    else c.getGoodsCheckedIds(CheckScope.line, { id: line.id, goodsChecked: r.send });
  };
  // An absent estimate hides its row, but an estimate of 0 is still printed. The row is also
  // hidden while the line is unticked (state 0).
  const estimate = line.estimatePrice;
  // The stepper's three actions share this goods value and all pass `perLine`. Minus is told apart
  // by `operateType: 2`; plus sends no type.
  const goods = lineGoods(line);
  const body = (
    <div className={styles.line} data-testid={`cart-line-${textOf(line.id)}`}>
      <div className={styles.lineRow}>
        <Mark on={state === 1} grey={state >= 2} onTap={tap} label={line.title} />
        {/* The title beside it opens the same goods: one named control is enough for a reader. */}
        <button
          type="button"
          className={styles.pic}
          onClick={() => c.openLine(line)}
          aria-hidden="true"
          tabIndex={-1}
        >
          {qwNetWorkImageView(line.image, { width: 70, height: 70, allradius: 3 })}
        </button>
        <div className={styles.lineInfo}>
          <button type="button" className={styles.title2} onClick={() => c.openLine(line)}>
            {line.title}
          </button>
          <div className={styles.between}>
            <div>
              <BoldPrice price={line.tradePrice} />
              {line.activeList.length > 0 && (
                <div className={styles.labels}>
                  {line.activeList.map((a, i) => (
                    <img key={i} src={a.icon} alt="" className={styles.label} />
                  ))}
                </div>
              )}
            </div>
            <div className={styles.stepCol}>
              {state === 2 && <span className={styles.stockChip}>库存仅剩{textOf(line.stock)}件</span>}
              <QuantityStepper
                block
                glyphs
                count={textOf(line.number)}
                onMinus={() => c.cart.goodsInfoUpdate(goods, { operateType: 2, perLine: true })}
                onCount={() => c.cart.inputUpdateCount(goods, { perLine: true })}
                onPlus={() => (state !== 2 ? c.cart.goodsInfoUpdate(goods, { perLine: true }) : undefined)}
                plusStyle={state === 2 ? { color: "#DDDDDD" } : undefined}
                classes={{ root: styles.stepper, count: styles.num }}
              />
            </div>
          </div>
        </div>
      </div>
      {state !== 0 && estimate !== undefined && (
        <div className={styles.estimate}>预估到手价 ¥{textOf(estimate)}</div>
      )}
    </div>
  );
  // The combination goods stand outside the swipe area, so a swipe moves only the line, and
  // scrolling the small pictures sideways does not uncover the delete button.
  return (
    <>
      <SwipeAction
        rightActions={[
          {
            key: "delete",
            text: "删除",
            color: "#FF211A",
            // Sends only the line's id, with no `showTitle`, unlike the tap on an invalid line,
            // which brings its own question.
            onClick: () => c.deleteCartGoodsSure(DeleteScope.line, { id: line.id }),
          },
        ]}
        closeOnAction
        closeOnTouchOutside
      >
        {body}
      </SwipeAction>
      <Combo c={c} line={line} indent={38} />
    </>
  );
}

/**
 * One shop with its delivery groups. `index` is the shop's place in `validGoodsList`, and the
 * header's tap sends that place instead of the shop's id: the second card sends 1. Sorting or
 * filtering the shops before they are drawn would therefore tick the wrong shop.
 */
export function ShopCard({ c, shop, index }: { c: CartFace; shop: CartShop; index: number }): ReactNode {
  return (
    <div className={styles.card} data-testid={`cart-shop-${textOf(shop.shopId)}`}>
      <button
        type="button"
        className={styles.shopHead}
        onClick={() => c.getGoodsCheckedIds(CheckScope.shop, { index })}
      >
        <img src={selectMark(shop.shopChecked === 1)} alt="" />
        {c.look.selfTag(shop.isSelf) && <span className={styles.selfBadge}>自营</span>}
        <span className={styles.shopName}>{shop.shopName}</span>
      </button>
      {shop.deliveryCartGroupList.map((g, gi) => {
        // Fees belong to the group, not the shop, so a shop with two groups can show two different
        // tips. An empty tip hides the whole row, its link included.
        const fee = g.feeInfo;
        return (
          <div key={gi}>
            {fee.lackTips !== "" && (
              <div className={styles.lack}>
                <LackTips c={c} feeInfo={fee} />
                <button type="button" className={styles.lackLink} onClick={() => c.groupAction(shop, fee)}>
                  {fee.isFilledFee === 1 ? "再逛逛" : "去凑单"} ›
                </button>
              </div>
            )}
            {g.deliveryCartGoodsList.map((l) => (
              <div key={textOf(l.id)} className={styles.lineWrap}>
                <Line c={c} line={l} />
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/** An invalid line's combination goods stand under its picture, past the "失效" badge. */
const INVALID_COMBO_INDENT = 36;

/**
 * Each inner list holds the invalid lines of one shop and becomes one card. Tapping a line's
 * picture or title asks to delete it instead of opening the goods.
 */
export function Invalid({ c, data }: { c: CartFace; data: CartReply }): ReactNode {
  // A shop without invalid lines has no card (its header would come from a line it does not have).
  const shops = data.invalidGoodsList.filter((lines) => lines.length > 0);
  // Tested after the filter, so `[[]]` also ends here and the clearing button does not appear
  // above nothing.
  if (shops.length === 0) return null;
  return (
    <>
      <div className={styles.cleanRow}>
        <button
          type="button"
          className={styles.cleanPill}
          onClick={() => c.deleteCartGoodsSure(DeleteScope.invalid)}
        >
          <TrashIcon /> 清空失效商品
        </button>
      </div>
      {shops.map((lines, i) => {
        // The filter leaves no empty list, so a first line is there; its shop name and self-run
        // flag speak for the whole card.
        const head = lines[0];
        return (
          <div key={i} className={styles.card} data-testid="cart-invalid">
            <div className={styles.shopHead}>
              <img src={asset("imgs/select_off.png")} alt="" className={styles.markGrey} />
              {head && head.isSelf !== 0 && <span className={styles.selfBadge}>自营</span>}
              <span className={styles.shopName}>{head ? head.shopName : ""}</span>
            </div>
            {lines.map((l) => (
              <div key={textOf(l.id)} className={styles.invalidItem}>
                <button
                  type="button"
                  className={styles.invalidLine}
                  onClick={() =>
                    c.deleteCartGoodsSure(DeleteScope.line, {
                      id: l.id,
                      showTitle: "您查看的商品已失效，是否删除该商品",
                    })
                  }
                >
                  <span className={styles.invalidChip}>失效</span>
                  {qwNetWorkImageView(l.image, { width: 70, height: 70, allradius: 3 })}
                  <span className={styles.lineInfo}>
                    <span className={styles.title2}>{l.title}</span>
                    {PriceWidget.getCommonPriceWidget(l.tradePrice, {
                      intFontSize: 20,
                      width: 120,
                      alignment: "bottomLeft",
                    })}
                  </span>
                </button>
                <Combo c={c} line={l} indent={INVALID_COMBO_INDENT} />
              </div>
            ))}
          </div>
        );
      })}
    </>
  );
}

/**
 * Titles and the fields they show, in display order. The `keyof` type makes a misspelt field a
 * compile error. A field the reply lacks is still listed, as "-¥0.0".
 */
const DISCOUNT_ROWS: Array<[string, keyof CartDiscountInfo]> = [
  ["活动优惠", "activityDiscountPrice"],
  ["店铺优惠券", "couponDiscountPrice"],
  ["运营商优惠券", "operatorCouponDiscountPrice"],
  ["代理商优惠券", "agencyCouponDiscountPrice"],
  ["平台优惠券", "platCouponDiscountPrice"],
];

/**
 * The discount detail, standing on the bottom bar: its mask covers everything above the bar (the
 * sheet's header and whatever lies above the sheet included), so only the bar stays live.
 */
export function DiscountPanel({
  c,
  data,
  anchor,
}: {
  c: CartFace;
  data: CartReply;
  /**
   * The bottom bar's element, measured to find where the panel has to end.
   */
  anchor: RefObject<HTMLElement | null>;
}): ReactNode {
  if (!c.showDiscount) return null;
  const info = data.discountInfo;
  // The bar is measured each time the overlay calls this, so the result follows the bar's position
  // at that moment. With no element to measure the top counts as 0, which gives the mask no
  // height.
  const build = () => {
    // The app's frame starts at the top of the window, as the overlay layer does.
    const barTop = anchor.current?.getBoundingClientRect().top ?? 0;
    // The mask is as tall as the space above the bar, and the panel's bottom edge sits on the
    // bar's top. In a layer 780px high with the bar at 700, the mask is 700px tall and the panel
    // ends 80px from the bottom.
    return (
      <>
        <button
          type="button"
          aria-label="关闭优惠明细"
          className={styles.discountMask}
          style={{ height: barTop }}
          onClick={() => c.closeDiscount()}
        />
        <div
          className={styles.discountPanel}
          style={{ bottom: `calc(100% - ${barTop}px)` }}
          data-testid="cart-discount"
        >
          <div className={styles.discountTitle}>优惠明细</div>
          <button
            type="button"
            className={styles.discountClose}
            aria-label="关闭"
            onClick={() => c.closeDiscount()}
          >
            ×
          </button>
          {DISCOUNT_ROWS.map(([title, key]) => (
            <div key={key} className={styles.discountRow}>
              <span>{title}</span>
              <b>-¥{info[key] === undefined ? "0.0" : textOf(info[key])}</b>
            </div>
          ))}
        </div>
      </>
    );
  };
  // Closing normally goes through the panel's own mask and its × button. `onDismiss` covers a
  // close that comes from the kit, so `showDiscount` does not stay true with no panel on screen.
  return (
    <KitOverlay
      build={build}
      // The bar below the panel keeps its taps: the toggle closes the panel, "结算" goes on.
      options={{ usePenetrate: true, maskColor: "transparent", clickMaskDismiss: false }}
      onDismiss={() => c.closeDiscount()}
    />
  );
}

/**
 * Select-all, the total and the settle button. The discount panel is mounted inside the bar, so it
 * disappears with it.
 */
export function BottomBar({ c, data }: { c: CartFace; data: CartReply }): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  // Must stay below `useRef`: React needs the same hooks on every render, also when the bar draws
  // nothing. A cart with only invalid goods has no bar.
  if (data.validGoodsList.length === 0) return null;
  // The numbers serve the comparisons only; the texts below print the reply's own values. The
  // divider needs both a fee and a discount, so it never stands alone.
  const discount = numberOf(data.totalDiscountPrice);
  const fee = numberOf(data.totalFee);
  // Comes from the cart manager, while the total and the select-all mark come from the reply, so
  // the two sources have to be updated together.
  const count = c.cart.checkedCount;
  // With nothing ticked the settle button is only faded to half: its tap still reaches
  // `c.toSettlement`.
  return (
    <div
      ref={bar}
      className={c.showDiscount ? styles.bar : `${styles.bar} ${styles.barShadow}`}
      data-testid="cart-bar"
    >
      <DiscountPanel c={c} data={data} anchor={bar} />
      <button type="button" className={styles.all} onClick={() => c.getGoodsCheckedIds(CheckScope.all)}>
        <img src={selectMark(data.cartChecked === 1)} alt="" />
        全选
      </button>
      <div className={styles.sum}>
        <div className={`${styles.sumRow} ${styles.sumLine}`}>
          <span className={styles.grey12}>合计:</span>
          <span data-testid="cart-amount">
            {PriceWidget.getCommonPriceWidget(data.checkedAmount, {
              symbolFontSize: 14,
              intFontSize: 22,
              doubleFontSize: 14,
              width: 96,
              alignment: "bottomRight",
            })}
          </span>
          {discount > 0 && (
            <button type="button" className={styles.discountLink} onClick={() => c.toggleDiscount()}>
              优惠明细{c.showDiscount ? "▾" : "▴"}
            </button>
          )}
        </div>
        <div className={styles.sumRow}>
          {fee !== 0 && (
            <span className={styles.grey11}>含配送费{CommonUtils.formatMoney(textOf(data.totalFee))}元</span>
          )}
          {fee !== 0 && discount > 0 && <span className={styles.divider} />}
          {discount > 0 && <span className={styles.red12}>已减{textOf(data.totalDiscountPrice)}</span>}
        </div>
      </div>
      <div style={{ opacity: count < 1 ? 0.5 : 1, flexShrink: 0 }} data-testid="cart-settle">
        <FitThemeButton text={`${c.look.settleText}(${count})`} onTap={() => void c.toSettlement()} />
      </div>
    </div>
  );
}

/** The cart's dialogs in the overlay kit: the delete question and the fee rules. */
export function Dialogs({ c }: { c: CartFace }): ReactNode {
  // The dialog is held in a constant, so the callbacks below keep referring to the one this render
  // drew.
  const d = c.dialog;
  if (!d) return null;
  // The kit closes it with a fade that takes no taps; only this very dialog's close clears it.
  const dismissed = () => {
    // Compared by identity: if a second dialog has taken the first one's place while it fades, the
    // first one's late dismissal must not close the second.
    if (c.dialog === d) c.closeDialog();
  };
  // Only "delete" is tested; the other branch relies on `rules`, so a new kind of dialog needs a
  // branch of its own.
  const body =
    d.kind === "delete" ? (
      <div className={styles.dialog} role="dialog">
        <div className={styles.question}>{d.question}</div>
        <div className={styles.dialogButtons}>
          <LineButton
            text={c.look.keepText}
            onTap={() => c.closeDialog()}
            borderColor="#DDDDDD"
            width={120}
            height={36}
            fontSize={14}
          />
          <ThemeButton
            text={c.look.deleteText}
            onTap={() => c.confirmDelete()}
            width={120}
            height={36}
            fontSize={14}
          />
        </div>
      </div>
    ) : (
      <div className={styles.feeWrap}>
        <div className={styles.dialog} role="dialog">
          <div className={styles.feeTitle}>运费规则说明</div>
          {d.rules.map((r, i) => (
            <div key={i} className={styles.feeRule}>
              {r}
            </div>
          ))}
        </div>
        <button type="button" className={styles.feeClose} aria-label="关闭" onClick={() => c.closeDialog()}>
          ×
        </button>
      </div>
    );
  // The key ties the overlay to the dialog object. A new dialog mounts a fresh overlay instead of
  // changing the text in one that may already be fading out.
  return (
    <KitOverlay
      key={dialogKey(d)}
      build={() => body}
      options={{ clickMaskDismiss: false }}
      onDismiss={dismissed}
    />
  );
}

/**
 * The keys are held weakly, so a dialog that has been closed can be collected. Both this map and
 * the counter belong to the module and are shared by every cart drawn.
 */
const dialogKeys = new WeakMap<object, number>();
/**
 * Only ever goes up, so a number is not handed out again to a later dialog.
 */
let dialogCount = 0;
/** One kit dialog per dialog the face opened. */
function dialogKey(d: object): number {
  // The first dialog object gets 1 and keeps it on every render; the next object gets 2, even with
  // the same text. The face must therefore keep one object while a dialog is open, since a new one
  // on each render would remount the overlay each time.
  let k = dialogKeys.get(d);
  if (k === undefined) {
    k = ++dialogCount;
    dialogKeys.set(d, k);
  }
  return k;
}

/**
 * A whole cart tab: the face's top bar, the list (empty card, shop cards, invalid goods) with its
 * pull-down, the discount panel, the bottom bar and the dialogs. A face with a sub-tab of its own
 * shows it in place of the list.
 */
export function CartTabPage({ c, top, sub }: { c: CartFace; top: ReactNode; sub?: ReactNode }): ReactNode {
  const data = c.data;
  const shops = data.validGoodsList;
  // Counts invalid lines, not their lists: `[[]]` has length 1 but holds no line, and the cart
  // still has to read as empty.
  const empty = shops.length === 0 && invalidCartLines(data).length === 0;
  return (
    <div className={styles.page} data-testid="new-cart">
      {top}
      <CartBody c={c} data={data} shops={shops} empty={empty} sub={sub} />
    </div>
  );
}

/** The "删除" pill of a cart's top bar: the ticked lines, after the question. */
export function DeletePill({ c }: { c: CartFace }): ReactNode {
  // `hasChecked` changes only the colour. The tap is passed on either way, so what happens with
  // nothing ticked is up to `deleteCartGoodsSure`.
  return (
    <button
      type="button"
      className={styles.deletePill}
      style={{ color: c.hasChecked ? "#666666" : "#DDDDDD" }}
      onClick={() => c.deleteCartGoodsSure(DeleteScope.checked)}
      data-testid="cart-delete"
    >
      <TrashIcon /> 删除
    </button>
  );
}

/** The cart's list of shops with its pull, discount panel, bottom bar and dialogs, for every face. */
export function CartBody({
  c,
  data,
  shops,
  empty,
  sub,
}: {
  c: CartFace;
  data: CartReply;
  /**
   * Has to keep the order of `data.validGoodsList`, because each card reports its position in this
   * list when its header is tapped.
   */
  shops: readonly CartShop[];
  /**
   * Worked out by the caller; it adds the empty card but does not hold back the shops or the
   * invalid goods.
   */
  empty: boolean;
  /** What the face shows in place of the list (the cart tab's frequent purchases). */
  sub?: ReactNode;
}): ReactNode {
  // Only null or undefined brings up the list: a `sub` of `false`, as from `cond && <X />`, would
  // leave the body blank. With a `sub` shown the pull-down goes too, while the bottom bar and the
  // dialogs stay.
  return (
    <>
      <div className={styles.body}>
        {sub ?? (
          <div className={styles.scroll} data-testid="cart-scroll">
            <PullToRefresh
              onRefresh={() => c.onRefresh()}
              pullingText={RefreshTexts.header.pulling}
              canReleaseText={RefreshTexts.header.armed}
              completeText={RefreshTexts.header.done}
            >
              <div className={styles.list}>
                {empty && <EmptyCard c={c} />}
                {shops.map((s, i) => (
                  <ShopCard key={textOf(s.shopId)} c={c} shop={s} index={i} />
                ))}
                <Invalid c={c} data={data} />
              </div>
            </PullToRefresh>
          </div>
        )}
      </div>
      <BottomBar c={c} data={data} />
      <Dialogs c={c} />
    </>
  );
}
