import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { Carousel } from "@/widget/swiper/carousel";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { FittedPriceWidget as PriceWidget } from "@/widget/price/fitted_price";
import type { DrawCoupon } from "@/entity/home_blocks";
import { useRegion } from "@/base/get_common_view";
import { HomeRegion } from "../home_regions";
import type { HomeControllerV2 } from "../home_v2_controller";
import { discountTenths, limitText } from "./coupon_value";
import { Placeholder } from "@/widget/activity_floor/floor_pieces";
import { drawPages } from "@/widget/activity_floor/top_layout";
import styles from "./sections.module.css";
import s from "./daily_draw.module.css";

export const DRAW_AUTOPLAY_MS = 5000;

function Item({ c, coupon }: { c: HomeControllerV2; coupon: DrawCoupon }): ReactNode {
  const tag = coupon.tagContext;
  const state = coupon.state;
  const busy = c.actions.isTakingDraw(coupon);
  return (
    <div className={s.item} data-testid="draw-coupon">
      <div className={s.picBox}>
        {qwNetWorkImageView(coupon.image, { width: 60, height: 60, allradius: 4 })}
        {tag && <span className={s.tag}>{tag}</span>}
      </div>
      <div className={s.right}>
        <div className={s.value}>
          {coupon.type === "discount"
            ? PriceWidget.getDiscountWidget(discountTenths(coupon.discount), {
                alignment: "bottomLeft",
                discountNumSise: 24,
                discountTxtSise: 14,
                styleHeight: 1,
              })
            : PriceWidget.getCommonPriceWidget(coupon.price, {
                alignment: "bottomLeft",
                symbolFontSize: 14,
                intFontSize: 24,
                doubleFontSize: 14,
                styleHeight: 1,
              })}
        </div>
        <div className={s.limit}>{limitText(coupon.limit)}</div>
        {state === "0" ? (
          <button
            type="button"
            className={`${s.btn} ${s.take}`}
            disabled={busy}
            onClick={() => c.actions.takeCoupon(coupon)}
          >
            立即领取
          </button>
        ) : (
          <button
            type="button"
            className={`${s.btn} ${s.use}`}
            onClick={state === "1" ? () => c.actions.openDrawGoods(coupon) : undefined}
          >
            去使用
            {state === "1" && (
              <span className={s.arrow} style={{ maskImage: `url(${asset("imgs/right_white.png")})` }} />
            )}
          </button>
        )}
      </div>
    </div>
  );
}

/** The daily draw: two coupons a page, turning by itself every 5 s. */
export function DailyDraw({ c }: { c: HomeControllerV2 }): ReactNode {
  useRegion(c, HomeRegion.dailyDraw);
  if (c.sections.resource.hasResource === -1)
    return (
      <Placeholder height={122} kind="draw">
        <span className={styles.phBar} style={{ width: dp(163), height: dp(70) }} />
        <span className={styles.phBar} style={{ width: dp(163), height: dp(70) }} />
      </Placeholder>
    );
  const draw = c.sections.resource.dailyDraw;
  const coupons = draw.coupons;
  if (c.sections.resource.hasResource === 0 || !draw.present || coupons.length === 0) return null;
  const { pages, loop } = drawPages(coupons);
  return (
    <div
      className={`${styles.section} ${s.card}`}
      style={{ backgroundImage: `url(${asset("imgs/home_dailydraw_bg.png")})` }}
      data-testid="home-daily-draw"
    >
      <button type="button" className={s.head} onClick={() => c.actions.openCouponCenter()}>
        {qwNetWorkImageView(draw.image, {
          height: 18,
          width: 40,
          fit: "contain",
          shouldCompress: false,
        })}
        <span className={s.title}>{draw.externalTitle}</span>
        <span className={s.more}>
          点击领更多
          <img src={asset("imgs/right_red_bg.png")} alt="" style={{ width: dp(12), height: dp(12) }} />
        </span>
      </button>
      <div className={s.swiper}>
        <Carousel
          count={pages.length}
          autoplay={pages.length > 1}
          interval={DRAW_AUTOPLAY_MS}
          loop={loop && pages.length > 1}
          skipHidden
          // The first screen builds the first page only; the others (out of view until it turns)
          // follow once the page is idle.
          restWhenIdle
          renderItem={(i) => {
            const [a, b] = pages[i];
            return (
              <div className={s.page} data-testid="draw-page">
                <Item c={c} coupon={a} />
                {b ? <Item c={c} coupon={b} /> : <div className={s.empty} />}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
