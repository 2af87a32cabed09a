/*
 * Builds what a goods detail page lays over itself: lists of coupons, activities, promotions and
 * combos, and the choice of how to share. The four lists go through `bottom`, which hands their
 * render function a `close`, and stand in a `SheetFrame` filled by the row helpers. Taps go back
 * to the host, so no state is kept here: whether a coupon is unfolded is read from the coupon
 * itself. Only the coupon list is read from the host inside a `Region`; the other lists are the
 * ones passed in at opening.
 */
import type { ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import type { GoodsActivity } from "@/entity/goods_activity";
import type { ComboGoods, GoodsCombos } from "@/entity/goods_combos";
import type { DetailCoupon, ShopShareCard } from "@/entity/goods_detail";
import { activityTag, amountOrDash, couponAmount, pointsRuleOf } from "./goods_detail_rules";
import { asset } from "@/widget/asset";
import { SalePrice } from "@/widget/price/price_texts";
import { OrangeButton, ThemeLineButton } from "@/widget/buttons";
import { QWActiveToastUtil } from "@/widget/reward/qw_active_toast_util";
import { SHARE_MASK, ShareView } from "@/widget/share/share_view";
import { ShareType, ShareWidget } from "@/widget/share/share_widget";
import type { GoodsDetailModel } from "@/features/goods/goods_detail_model";

/** What the detail's sheets read and call of the page that opens them. */
export interface DetailSheetHost extends GoodsDetailModel {
  toggleCouponDetail(coupon: DetailCoupon): void;
  onUseCoupon(coupon: DetailCoupon): void;
  onSuggestDetail(combo: ComboGoods): void;
  /**
   * `share` drops the returned promise, so the implementation has to report its own failures.
   */
  shareToWeChat(share: ShopShareCard): Promise<void>;
}
import { DetailRegion } from "@/features/goods/goods_detail_regions";
import { ComboMembers, priceOf } from "@/features/goods/goods_detail_sections";
import styles from "@/features/goods/goods_detail.module.css";

/**
 * The frame shared by the list sheets: a head with title and close button above the list area.
 * `height` is in design units, 37.5 to one rem, so 370 becomes 9.8667rem and 500 becomes
 * 13.3333rem.
 */
function SheetFrame(p: {
  title: string;
  height: number;
  onClose: () => void;
  children: ReactNode;
  testId: string;
  grey?: boolean;
}): ReactNode {
  return (
    <div
      className={`${styles.sheet} ${p.grey ? styles.sheetGrey : ""}`}
      style={{ height: `${(p.height / 37.5).toFixed(4)}rem` }}
      data-testid={p.testId}
    >
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>{p.title}</span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={p.onClose}>
          <img src={asset("imgs/remove.png")} alt="" />
        </button>
      </div>
      <div className={styles.sheetList}>{p.children}</div>
    </div>
  );
}

/**
 * Opens a sheet at the bottom edge under the same mask colour as the share overlay. `render` gets
 * the `close` of this very overlay, which rows must call themselves when a tap should dismiss the
 * sheet.
 */
function bottom(render: (close: () => void) => ReactNode): void {
  AppOverlay.show(render, { alignment: "bottom", maskColor: SHARE_MASK });
}

/**
 * One coupon as a ticket. `close` is passed down because using a coupon leaves the sheet, while
 * unfolding its notes does not.
 */
function ticket(c: DetailSheetHost, coupon: DetailCoupon, close: () => void, i: number): ReactNode {
  // The result holds either a `discount` or a `price`, told apart by which key is present. A null
  // in either one is drawn as "--", so an amount that is not known never appears as a zero.
  const amount = couponAmount(coupon);
  // Read afresh at each draw: a toggle shows only once the host has changed the coupon and the
  // region draws again.
  const open = coupon.isShowDetail;
  // Empty texts are dropped. With both empty the notes block is left out even when the ticket is
  // open, and only the arrow turns.
  const notes = [coupon.rangetypeText, coupon.usableChannelTips].filter(Boolean);
  return (
    <div key={i} className={styles.couponItem} data-testid="coupon-ticket">
      <div className={styles.ticket}>
        <div className={styles.ticketLeft}>
          <div className={styles.ticketHeading}>{coupon.couponTitleName}</div>
          <div className={styles.ticketName}>{coupon.name}</div>
          <div className={styles.ticketDate}>{`${coupon.enddate} 到期`}</div>
          <button type="button" className={styles.ticketToggle} onClick={() => c.toggleCouponDetail(coupon)}>
            使用说明 <span className={styles.arrow}>{open ? "▲" : "▼"}</span>
          </button>
        </div>
        <div className={styles.ticketRight}>
          {"discount" in amount ? (
            <span className={styles.discount}>
              <b>{amount.discount ?? "--"}</b>
              <small>折</small>
            </span>
          ) : amount.price === null ? (
            <span className={styles.discount}>
              <b>--</b>
            </span>
          ) : (
            <SalePrice price={amount.price} fontSize={20} />
          )}
          <span className={styles.ticketLimit}>
            {`满${amountOrDash(coupon.limit, (m) => CommonUtils.formatMoney(m))}可用`}
          </span>
          <ThemeLineButton
            text="去使用"
            onTap={() => {
              // The sheet goes first, so it is not left standing over whatever the host does with
              // the coupon.
              close();
              c.onUseCoupon(coupon);
            }}
            width={70}
            height={25}
          />
        </div>
      </div>
      {open && notes.length > 0 ? (
        <div className={styles.ticketNotes}>
          {notes.map((n) => (
            <div key={n}>{n}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A promotion row for patterns without a layout of their own. Pattern "15" shows just its tag and
 * name; its rules are not listed.
 */
function ordinaryRow(a: GoodsActivity, i: number): ReactNode {
  const tag = activityTag(a);
  return (
    <div key={i} className={styles.activeRow}>
      <div className={styles.activeLine}>
        {tag ? <span className={styles.activeTag}>{tag}</span> : null}
        <span className={styles.activeName}>{a.activeName}</span>
      </div>
      {a.pattern === "15"
        ? null
        : a.rules.map((r, k) => (
            <div key={k} className={styles.activeRule}>
              {r}
            </div>
          ))}
    </div>
  );
}

function pointsRow(a: GoodsActivity, i: number, note: string | null): ReactNode {
  // Only a null note falls back to the activity's own rule. An empty note wins over it and then
  // hides the line, since the row below draws the rule only when it has text.
  const rule = note ?? a.integralRuleDesc;
  return (
    <div key={i} className={styles.activeRow}>
      <div className={styles.activeLine}>
        {a.activeType !== 0 ? <span className={styles.pointsTag}>沃分活动</span> : null}
        <span className={styles.activeName}>{a.activeName}</span>
      </div>
      {rule ? <div className={styles.activeRule}>{rule}</div> : null}
      <div className={styles.activeRule}>{`活动说明：${a.describe}`}</div>
    </div>
  );
}

/**
 * One combo with its members, price and cart button. `combo.addable` decides whether the button
 * stands at all; the stock decides only its text, with anything below 1 reading as sold out.
 */
function comboCard(c: DetailSheetHost, combo: ComboGoods, i: number): ReactNode {
  const stock = combo.stock;
  return (
    <div key={i} className={styles.comboSheetCard} data-testid="combo-sheet-card">
      <div className={styles.comboHead}>
        <span className={styles.comboTitle}>{combo.alias}</span>
        <button type="button" className={styles.comboMore} onClick={() => c.onSuggestDetail(combo)}>
          {"查看详情  "}›
        </button>
      </div>
      <div className={styles.comboBody}>
        <ComboMembers combo={combo} />
        <div className={styles.comboFoot}>
          <b>组合购买价：</b>
          {priceOf(combo.price, combo.marketPrice)}
          <span className={styles.flex} />
          {combo.addable ? (
            <OrangeButton
              text={stock < 1 ? "商品已售罄" : "加入进货单"}
              onTap={() => void c.addSuggestCart(combo)}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The goods detail's sheets and dialogs; each reads its controller while it is open. */
export const DetailSheets = {
  coupons(c: DetailSheetHost): void {
    // The region's child is a function, so `c.coupons` is looked up when the region draws, not
    // captured when the sheet opens.
    bottom((close) => (
      <SheetFrame title="优惠券" height={370} onClose={close} testId="coupon-sheet" grey>
        <Region c={c} id={DetailRegion.couponSheet}>
          {() => <>{c.coupons.map((coupon, i) => ticket(c, coupon, close, i))}</>}
        </Region>
      </SheetFrame>
    ));
  },

  /** "参与活动": the self-run activities as the detail carries them. */
  selfActivities(c: DetailSheetHost, list: readonly GoodsActivity[]): void {
    // These rows do not go through `activityTag` or the pattern choice of `promotions`: they show
    // the type and limit texts as the activity carries them.
    bottom((close) => (
      <SheetFrame title="参与活动" height={500} onClose={close} testId="active-sheet">
        {list.map((a, i) => {
          // The points rule is looked up in the goods by activity id, as it is no part of the
          // activity row; without one the extra line is left out.
          const points = pointsRuleOf(c.goods, a.activeId);
          return (
            <div key={i} className={styles.activeRow}>
              <div className={styles.activeLine}>
                <span className={styles.typeTag}>{a.activeTypeText}</span>
                <span className={styles.activeCol}>
                  <span className={styles.activeName}>{a.activeName}</span>
                  <span className={styles.activeLimit}>{a.activityLimitText}</span>
                </span>
              </div>
              {a.rules.map((r, k) => (
                <div key={k} className={styles.activeRule}>
                  {r}
                </div>
              ))}
              {points ? <div className={styles.activeRule}>{points}</div> : null}
            </div>
          );
        })}
      </SheetFrame>
    ));
  },

  /** "促销活动": the activity details the platform returned, each by its pattern. */
  promotions(c: DetailSheetHost, rows: readonly GoodsActivity[]): void {
    // Made once per opening, outside the render function, so the sheet's redraws and its reward
    // rows share one instance.
    const reward = new QWActiveToastUtil();
    bottom((close) => (
      <SheetFrame title="促销活动" height={500} onClose={close} testId="promotion-sheet">
        {rows.map((a, i) => {
          // The pattern is compared as text. "9" is drawn by the reward helper from the raw entry,
          // "1000000" as a points row, and anything else, "15" included, falls through to the
          // ordinary row.
          const p = a.pattern;
          if (p === "9") return <div key={i}>{reward.rewardCommonViewWigget(a.entry)}</div>;
          // The page's single points note is given to every points row, ahead of the row's own
          // rule.
          if (p === "1000000") return pointsRow(a, i, c.pointsNote);
          return ordinaryRow(a, i);
        })}
        <div style={{ height: "0.5333rem" }} />
      </SheetFrame>
    ));
  },

  combos(c: DetailSheetHost, combos: GoodsCombos): void {
    bottom((close) => (
      <SheetFrame title={combos.title} height={500} onClose={close} testId="combo-sheet">
        {combos.list.map((combo, i) => comboCard(c, combo, i))}
      </SheetFrame>
    ));
  },

  share(c: DetailSheetHost, share: ShopShareCard): void {
    // Two ways to share are handed over: the first opens a second overlay with the goods' share
    // picture, the second passes the card to the host for WeChat.
    ShareView.shareBottomDialog(
      () => {
        // Read when this choice is taken, not when the dialog opens, so it matches the goods as
        // they are at that moment.
        const isSecKill = c.goods.secKill !== null;
        AppOverlay.show(
          (close) => (
            <ShareWidget
              shareType={ShareType.goods}
              shareInfo={share.entry}
              goodsInfo={c.goods.entry}
              isSecKill={isSecKill}
              onClose={close}
              onSaved={close}
            />
          ),
          { maskColor: SHARE_MASK },
        );
      },
      () => void c.shareToWeChat(share),
    );
  },
};
