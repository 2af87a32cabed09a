/*
 * Draws the page of one coupon: a header with its value and threshold, the goods it applies to,
 * and a bar at the bottom. The category tree decides what the middle shows: a failure with a
 * retry, an empty notice, or the categories beside their goods. The mode decides the bar, either
 * the shared cart or the exchange of points. State lives in the controller, which redraws the page
 * after its loads; the components here keep none and pass taps back to it.
 */
import { AppMode } from "@/base/app_mode";
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { intOf, textOf } from "@/dio_util/reply";
import type { PageDef, PageProps } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import * as Catalogue from "@/features/catalogue/catalogue_blocks";
import * as Strip from "@/features/catalogue/strip_catalogue_blocks";
import { discountText, thresholdText } from "@/utils/coupon_goods";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { ThemeButton } from "@/widget/buttons";
import { PriceWidget } from "@/widget/price/price_widget";
import { UseCouponController } from "./use_coupon_controller";
import styles from "./use_coupon.module.css";

function CouponHeader({ c }: { c: UseCouponController }): ReactNode {
  const info = c.couponInfo;
  // A discount coupon gives a text such as "8.5" for a rate of 0.85. A money coupon gives null,
  // and its price is drawn instead.
  const rate = discountText(info);
  // Until the coupon has come, the box is drawn without figures, since the placeholder record
  // would show an amount nobody granted. It stays blank when that request fails, while the goods
  // below can still load.
  if (!c.couponKnown) return <div className={styles.coupon} data-testid="coupon-header" />;
  return (
    <div className={styles.coupon} data-testid="coupon-header">
      <div className={styles.value}>
        {rate !== null
          ? PriceWidget.getDiscountWidget(rate, { discountNumSise: 24, discountTxtSise: 14 })
          : PriceWidget.getCommonPriceWidget(info.price, {
              intFontSize: 24,
              doubleFontSize: 14,
              symbolFontSize: 14,
            })}
      </div>
      <div className={styles.rule}>
        <div className={styles.threshold}>{thresholdText(info)}</div>
        <div className={styles.name}>{info.name}</div>
      </div>
    </div>
  );
}

/**
 * Shown for a tree that came without categories. A single category without goods is handled by the
 * goods list with its own empty text.
 */
function Empty(): ReactNode {
  const pic = AppMode.orderPlatform ? "imgs/order_platform_empty_img.png" : "imgs/empty_goods_red.png";
  return (
    <div className={styles.empty} data-testid="coupon-no-goods">
      <img src={asset(pic)} alt="" className={styles.emptyPic} />
      <div>该优惠券暂无可用商品</div>
      <div>先看看其他吧</div>
    </div>
  );
}

/**
 * The fixed part of the list's look. GoodsPane adds "controls" on each draw, because that depends
 * on the controller's mode.
 */
const LIST_LOOK: Catalogue.CatalogueListLook = {
  listTestId: "coupon-goods-list",
  emptyHeight: 300,
  emptyText: "暂无数据",
  variant: "coupon",
};

/**
 * The sort bar is drawn while there are goods, so an empty category has none. The comparison with
 * 0 matters, as React would print a bare length of 0. In exchange mode the list gets no cart
 * controls, because the goods are there to look at.
 */
function GoodsPane({ c }: { c: UseCouponController }): ReactNode {
  return (
    <div className={styles.right}>
      <Strip.CatalogueStrip c={c} testId="coupon-strip" />
      <Region c={c} id="goods">
        {() =>
          c.goodsList.length > 0 && (
            <Catalogue.CatalogueSortBar
              c={c}
              styles={Strip.stripStyles}
              rootClass={Strip.stripStyles.sorts}
              selfChip={false}
            />
          )
        }
      </Region>
      <div className={Strip.stripStyles.listWrap}>
        <Catalogue.CatalogueGoodsList
          c={c}
          styles={Strip.stripStyles}
          look={{ ...LIST_LOOK, controls: !c.isExchange }}
        />
      </div>
      <Strip.CatalogueSheet c={c} testId="coupon-cls2-sheet" />
    </div>
  );
}

/**
 * Points that cannot be read as text show as "0". The busy class changes the look of the button
 * while an exchange runs; a second tap is turned away by the controller's own flag.
 */
function ExchangeBar({ c }: { c: UseCouponController }): ReactNode {
  return (
    <div className={styles.bar} data-testid="coupon-exchange-bar">
      <div className={styles.points}>
        <div>
          <span className={styles.pointsValue}>{textOf(c.couponItem.usePoints) || "0"}</span>
          <span className={styles.pointsUnit}>沃分</span>
        </div>
        <div className={styles.balance}>当前沃分:{intOf(c.pointSum)}</div>
      </div>
      <span className={c.exchanging ? styles.busy : ""}>
        <ThemeButton text="立即兑换" onTap={() => c.onExchange()} width={120} height={40} fontSize={16} />
      </span>
    </div>
  );
}

/**
 * The failure is tested before isLoaded and the empty list. A failed first tree also counts as
 * loaded and leaves the list empty, so in another order it would look like a coupon without goods.
 * While the first load runs, none of the branches applies and the middle stays blank.
 */
export function UseCouponView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={UseCouponController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="use-coupon">
          <QwAppBar title={c.showType !== 0 ? "优惠券兑换" : "优惠券可用商品"} className={styles.appBar} />
          <CouponHeader c={c} />
          <div className={styles.content}>
            {c.categoriesFailure !== "" ? (
              <LoadFailure message={c.categoriesFailure} onRetry={() => c.retryCategories()} />
            ) : (
              c.isLoaded &&
              (c.categoryList.length === 0 ? (
                <Empty />
              ) : (
                <div className={styles.panel}>
                  <Strip.StripColumn c={c} className={styles.left} />
                  <GoodsPane c={c} />
                </div>
              ))
            )}
          </div>
          {c.showType !== 0 ? (
            <ExchangeBar c={c} />
          ) : (
            <Strip.CatalogueCartBar
              c={c}
              amount={CarManage._getInstance().reply.allAmount}
              label="采购车"
              testIdPrefix="coupon"
            />
          )}
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: UseCouponView, perVisit: UseCouponController };
export default page;
