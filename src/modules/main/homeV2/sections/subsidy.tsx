/*
 * Renders the strip of subsidy coupons, in which a coupon shows its value, its least order amount
 * and either a button or a stamp. SubsidyView reads the list from the controller's resource state
 * and passes the coupon count down, because a single coupon gets a larger card with its own
 * arrangement. The couponState drives the rest: 1 can be taken, 2 can be used, 3 and 4 carry a
 * stamp. Taking and using both go through subsidyClickBtn, whose first argument tells the two
 * apart.
 */
import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { ThemeButton, ThemeLineButton } from "@/widget/theme_buttons";
import { FittedPriceWidget as PriceWidget } from "@/widget/price/fitted_price";
import type { SubsidyCoupon } from "@/entity/home_blocks";
import { useRegion } from "@/base/get_common_view";
import { HomeRegion } from "../home_regions";
import type { HomeControllerV2 } from "../home_v2_controller";
import { discountTenths, limitText } from "./coupon_value";
import { Placeholder } from "@/widget/activity_floor/floor_pieces";
import { subsidyLayout } from "@/widget/activity_floor/top_layout";
import styles from "./sections.module.css";
import s from "./subsidy.module.css";

/**
 * A coupon of type "discount" shows its rate in tenths, so 0.57 reads 5.7; other types show the
 * price as an amount. A single card has larger figures, centred at the bottom instead of set to
 * the left.
 */
function value(coupon: SubsidyCoupon, single: boolean): ReactNode {
  if (coupon.type === "discount")
    return PriceWidget.getDiscountWidget(discountTenths(coupon.discount), {
      alignment: single ? "bottomCenter" : "bottomLeft",
      discountNumSise: single ? 24 : 20,
      discountTxtSise: 14,
      styleHeight: 1,
    });
  return PriceWidget.getCommonPriceWidget(coupon.price, {
    alignment: single ? "bottomCenter" : "bottomLeft",
    symbolFontSize: 14,
    intFontSize: single ? 24 : 20,
    doubleFontSize: single ? 14 : 20,
    styleHeight: 1,
  });
}

function Button({
  c,
  coupon,
  single,
}: {
  c: HomeControllerV2;
  coupon: SubsidyCoupon;
  single: boolean;
}): ReactNode {
  const state = coupon.couponState;
  const id = coupon.id;
  // While this coupon's request runs, the handler is null and the button fades to 0.6, so a second
  // tap cannot send another one. The check is made by coupon id, which leaves the other coupons
  // free to be taken.
  if (state === 1) {
    const busy = c.actions.isTakingSubsidy(id);
    return (
      <ThemeButton
        text="领取"
        onTap={busy ? null : () => c.actions.subsidyClickBtn(1, id, coupon.activityNo)}
        width={single ? 44 : 36}
        height={20}
        styleHeight={1.2}
        opacity={busy ? 0.6 : 1}
      />
    );
  }
  if (state === 2)
    return (
      <ThemeLineButton
        text="去使用"
        onTap={() => c.actions.subsidyClickBtn(2, id, coupon.activityNo)}
        width={single ? 52 : 40}
        height={20}
        styleHeight={single ? undefined : 1.2}
      />
    );
  // Other states have no button; for 3 and 4 the card shows a stamp in its place.
  return null;
}

/**
 * Complements Button: states 1 and 2 get no stamp here, so a card does not show a button and a
 * stamp together.
 */
function Stamp({ state }: { state: number }): ReactNode {
  const src =
    state === 3 ? "imgs/already_sold_out_status.png" : state === 4 ? "imgs/already_used_status.png" : "";
  return src ? <img className={s.stamp} src={asset(src)} alt="" data-stamp={state} /> : null;
}

function Card({ c, coupon, n }: { c: HomeControllerV2; coupon: SubsidyCoupon; n: number }): ReactNode {
  // Follows the count of the whole list and not anything in the coupon, so artwork, width, text
  // sizes and arrangement switch together when a second coupon arrives.
  const single = n === 1;
  const state = coupon.couponState;
  const bg = asset(
    single ? "imgs/home_coupon_center_inner_bg.png" : "imgs/home_coupon_center_inner_bg_small.png",
  );
  const width = subsidyLayout(n).cardWidth;
  // One coupon lays value, texts and button side by side. The small card further down puts the
  // button next to value and limit, with the description on its own line below.
  if (single)
    return (
      <div
        className={s.card}
        style={{ width: dp(width), backgroundImage: `url(${bg})` }}
        data-testid="subsidy-card"
      >
        <div className={s.oneValue}>{value(coupon, true)}</div>
        <div className={s.oneMid}>
          <div className={s.limit}>{limitText(coupon.limit)}</div>
          <div className={s.desc}>{coupon.couponTypeDesc}</div>
        </div>
        <div className={s.oneBtn}>
          <Button c={c} coupon={coupon} single />
        </div>
        <Stamp state={state} />
      </div>
    );
  return (
    <div
      className={s.card}
      style={{ width: dp(width), backgroundImage: `url(${bg})` }}
      data-testid="subsidy-card"
    >
      <div className={s.small}>
        <div className={s.row}>
          <div className={s.left}>
            {value(coupon, false)}
            <div className={s.limit}>{limitText(coupon.limit)}</div>
          </div>
          <Button c={c} coupon={coupon} single={false} />
        </div>
        <div className={s.desc}>{coupon.couponTypeDesc}</div>
      </div>
      <Stamp state={state} />
    </div>
  );
}

/** The subsidy coupons on their artwork strip. */
export function SubsidyView({ c }: { c: HomeControllerV2 }): ReactNode {
  // Stays above the early returns: a hook has to run on every render in the same order, also while
  // the placeholder is shown or the list is empty.
  useRegion(c, HomeRegion.subsidyView);
  // A value of −1 holds the place with a placeholder. It must be tested before the empty-list
  // check, since a list that is still empty would otherwise hide the strip.
  if (c.sections.resource.hasResource === -1)
    return (
      <Placeholder height={70} kind="subsidy">
        <div className={s.phPair}>
          <span className={styles.phBar} style={{ width: dp(40), height: dp(18) }} />
          <span className={styles.phBar} style={{ width: dp(40), height: dp(18) }} />
        </div>
        <span className={styles.phBar} style={{ width: dp(125), height: dp(60) }} />
        <span className={styles.phBar} style={{ width: dp(125), height: dp(60) }} />
      </Placeholder>
    );
  if (c.sections.resource.hasResource === 0 || c.sections.resource.couponList.length === 0) return null;
  const n = c.sections.resource.couponList.length;
  // The same function gives the card width inside Card and the scrolling and see-more choice here.
  // Both calls must get the same count, or the card width would no longer suit the list around it.
  const layout = subsidyLayout(n);
  return (
    <div
      className={`${styles.section} ${s.strip}`}
      style={{ backgroundImage: `url(${asset("imgs/home_coupon_center_bg.png")})` }}
      data-testid="home-subsidy"
    >
      <div className={s.art} />
      <div className={layout.scrolls ? `${styles.hscroll} ${s.list}` : `${styles.still} ${s.list}`}>
        {c.sections.resource.couponList.map((coupon, i) => (
          <Card key={i} c={c} coupon={coupon} n={n} />
        ))}
        {layout.seeMore && (
          <button type="button" className={s.more} onClick={() => c.actions.subsidyClickBtn(2, "", "")}>
            <span>
              更<br />多
            </span>
            <img src={asset("imgs/right_white.png")} alt="" style={{ width: dp(16), height: dp(16) }} />
          </button>
        )}
      </div>
    </div>
  );
}
