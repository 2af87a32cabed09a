import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView, Region } from "@/base/get_common_view";
import { intOf, textOf } from "@/dio_util/reply";
import type { PageDef, PageProps } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { badgeText, discountText, thresholdText } from "@/utils/coupon_goods";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { CategoryGoodsCell } from "@/widget/catalogue/category_goods_cell";
import { MyWidget } from "@/widget/my_widget";
import { PriceWidget } from "@/widget/price/price_widget";
import { LoadMoreFooter, RefreshList } from "@/widget/refresh/refresh_list";
import { mapOf } from "@/widget/values";
import { type CouponSort, UseCouponController } from "./use_coupon_controller";
import styles from "./use_coupon.module.css";

const SORTS: Array<[CouponSort, string]> = [
  ["updatetime", "综合"],
  ["sales", "销量"],
  ["price", "价格"],
];

function CouponHeader({ c }: { c: UseCouponController }): ReactNode {
  const info = c.couponInfo;
  const rate = discountText(info);
  return (
    <div className={styles.coupon} data-testid="coupon-header">
      <div className={styles.value}>
        {rate !== null
          ? PriceWidget.getDiscountWidget(rate, { discountNumSise: 24, discountTxtSise: 14 })
          : PriceWidget.getCommonPriceWidget(info.price ?? 0, {
              intFontSize: 24,
              doubleFontSize: 14,
              symbolFontSize: 14,
            })}
      </div>
      <div className={styles.rule}>
        <div className={styles.threshold}>{thresholdText(info)}</div>
        <div className={styles.name}>{textOf(info.name)}</div>
      </div>
    </div>
  );
}

function Empty(): ReactNode {
  const pic = Constant.isOrderPlatform ? "imgs/order_platform_empty_img.png" : "imgs/empty_goods_red.png";
  return (
    <div className={styles.empty} data-testid="coupon-no-goods">
      <img src={asset(pic)} alt="" className={styles.emptyPic} />
      <div>该优惠券暂无可用商品</div>
      <div>先看看其他吧</div>
    </div>
  );
}

function LeftColumn({ c }: { c: UseCouponController }): ReactNode {
  return (
    <div
      className={styles.left}
      ref={(el) => {
        c.leftScrollController.element = el;
      }}
    >
      {c.categoryList.map((cls1, i) => (
        <button
          type="button"
          key={`${textOf(cls1.name)}-${i}`}
          className={i === c.cls1Index ? styles.cls1On : styles.cls1}
          aria-pressed={i === c.cls1Index}
          onClick={() => void c.onCls1Click(i)}
        >
          {textOf(cls1.name)}
        </button>
      ))}
    </div>
  );
}

function Strip({ c }: { c: UseCouponController }): ReactNode {
  const children = c.selectedChildren;
  if (children.length === 0) return null;
  return (
    <div className={styles.strip} data-testid="coupon-strip">
      <div className={styles.stripList}>
        {children.map((cls2, j) => (
          <button
            type="button"
            key={`${textOf(cls2.id)}-${j}`}
            className={j === c.cls2Index ? styles.cls2On : styles.cls2}
            aria-pressed={j === c.cls2Index}
            onClick={() => void c.onCls2Click(j)}
          >
            {textOf(cls2.name)}
          </button>
        ))}
      </div>
      {children.length > 3 && (
        <button type="button" className={styles.more} aria-label="展开分类" onClick={() => c.showCategory()}>
          <img src={asset("imgs/down_black_new.png")} alt="" />
        </button>
      )}
    </div>
  );
}

function Sheet({ c }: { c: UseCouponController }): ReactNode {
  if (!c.sheetOpen) return null;
  return (
    <div className={styles.sheetLayer}>
      <div className={styles.sheetMask} onClick={() => c.closeSheet()} data-testid="coupon-cls2-mask" />
      <div className={styles.sheet} data-testid="coupon-cls2-sheet">
        <div className={styles.sheetChips}>
          {c.selectedChildren.map((cls2, j) => (
            <button
              type="button"
              key={`${textOf(cls2.id)}-${j}`}
              className={j === c.cls2Index ? styles.sheetChipOn : styles.sheetChip}
              onClick={() => c.onSheetChip(j)}
            >
              {textOf(cls2.name)}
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

function SortBar({ c }: { c: UseCouponController }): ReactNode {
  if (c.goodsList.length === 0) return null;
  const icon =
    c.orderByField !== "price"
      ? "imgs/sort.png"
      : c.orderBySort === "asc"
        ? "imgs/sort_up_red.png"
        : "imgs/sort_down_red.png";
  return (
    <div className={styles.sorts}>
      {SORTS.map(([field, label]) => (
        <button
          type="button"
          key={field}
          className={c.orderByField === field ? styles.sortOn : styles.sort}
          aria-pressed={c.orderByField === field}
          onClick={() => void c.onSortClick(field)}
        >
          {label}
          {field === "price" && <img src={asset(icon)} alt="" className={styles.sortIcon} />}
        </button>
      ))}
    </div>
  );
}

function Goods({ c }: { c: UseCouponController }): ReactNode {
  const g = c.goods;
  if (g.phase === "error" && g.rows.length === 0) {
    return (
      <div className={styles.state}>
        <div>{g.failure || "加载失败,请稍后重试"}</div>
        <button type="button" className={styles.retry} onClick={() => void c.onLoadMore()}>
          重试
        </button>
      </div>
    );
  }
  if (g.rows.length === 0) {
    return g.phase === "loading" ? <div className={styles.state} /> : MyWidget.getEmpty({ height: 300 });
  }
  return g.rows.map((goods, i) => (
    <div key={`${textOf(goods.goodsId)}-${i}`} className={styles.cellWrap}>
      <CategoryGoodsCell
        goods={goods}
        variant="coupon"
        controls={!c.isExchange}
        onTap={() => c.onGoodsClick(i)}
        onShopTap={() => c.toSupplier(i)}
      />
    </div>
  ));
}

function GoodsPane({ c }: { c: UseCouponController }): ReactNode {
  const back = c.cls1Index > 0;
  return (
    <div className={styles.right}>
      <Strip c={c} />
      <Region c={c} id="goods">
        {() => (
          <>
            <SortBar c={c} />
            <div className={styles.listWrap}>
              <div className={styles.listScroller} data-testid="coupon-goods-list">
                <RefreshList
                  onRefresh={() => c.onRefresh()}
                  texts={{
                    pulling: back ? "下拉返回上一类别" : "下拉刷新",
                    armed: back ? "松开返回上一类别" : "松开刷新",
                    processing: "···",
                    done: "···",
                    failed: "刷新失败,请稍后重试",
                  }}
                >
                  <Goods c={c} />
                  <LoadMoreFooter
                    state={c.footerState}
                    onLoad={() => void c.onLoadMore()}
                    auto={c.hasMore}
                    retry={false}
                    texts={{
                      pulling: c.footerWalks ? "上拉查看下一类别" : "上拉加载更多",
                      armed: c.footerWalks ? "松开查看下一类别" : "松开加载更多",
                      processing: "···",
                      done: "···",
                    }}
                  />
                </RefreshList>
              </div>
            </div>
          </>
        )}
      </Region>
      <Sheet c={c} />
    </div>
  );
}

function CartBar({ c }: { c: UseCouponController }): ReactNode {
  const cart = CarManage._getInstance();
  const badge = badgeText(cart.goodsCount);
  return (
    <div className={styles.bar} data-testid="coupon-cart-bar">
      <button type="button" className={styles.cartIcon} aria-label="采购车" onClick={() => void c.gotoCart()}>
        <img src={asset("imgs/cart_icon_new.png")} alt="" />
        {badge && (
          <span className={styles.badge} data-testid="coupon-cart-badge">
            {badge}
          </span>
        )}
      </button>
      <div className={styles.total}>
        <span className={styles.totalLabel}>合计:</span>
        <span className={styles.totalPrice}>
          {PriceWidget.getCommonPriceWidget(mapOf(cart.cartData).allAmount ?? 0, {
            symbolFontSize: 14,
            intFontSize: 22,
            doubleFontSize: 14,
          })}
        </span>
      </div>
      {MyWidget.getThemeButton("去结算", () => void c.gotoCart(), { width: 100, height: 40, fontSize: 16 })}
    </div>
  );
}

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
        {MyWidget.getThemeButton("立即兑换", () => c.onExchange(), { width: 120, height: 40, fontSize: 16 })}
      </span>
    </div>
  );
}

export function UseCouponView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={UseCouponController} tag={tag}>
      {(c) => (
        <div className={styles.page} data-testid="use-coupon">
          <QwAppBar title={c.showType !== 0 ? "优惠券兑换" : "优惠券可用商品"} className={styles.appBar} />
          <CouponHeader c={c} />
          <div className={styles.content}>
            {c.isLoaded &&
              (c.categoryList.length === 0 ? (
                <Empty />
              ) : (
                <div className={styles.panel}>
                  <LeftColumn c={c} />
                  <GoodsPane c={c} />
                </div>
              ))}
          </div>
          {c.showType !== 0 ? <ExchangeBar c={c} /> : <CartBar c={c} />}
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: UseCouponView, perVisit: UseCouponController };
export default page;
