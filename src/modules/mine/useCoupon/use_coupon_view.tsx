import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView, Region } from "@/base/get_common_view";
import { intOf, textOf } from "@/dio_util/reply";
import type { PageDef, PageProps } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { discountText, thresholdText } from "@/utils/coupon_goods";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import {
  CatalogueCartBar,
  CategoryColumn,
  Cls2Sheet,
  Cls2Strip,
  SortBar,
  WalkingGoodsList,
} from "@/widget/catalogue/catalogue_parts";
import { CategoryGoodsCell } from "@/widget/catalogue/category_goods_cell";
import { MyWidget } from "@/widget/my_widget";
import { PriceWidget } from "@/widget/price/price_widget";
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
      <Cls2Strip
        entries={c.selectedChildren}
        selected={c.cls2Index}
        onSelect={(j) => void c.onCls2Click(j)}
        onExpand={c.selectedChildren.length > 3 ? () => c.showCategory() : undefined}
        testId="coupon-strip"
      />
      <Region c={c} id="goods">
        {() => (
          <>
            {c.goodsList.length > 0 && (
              <SortBar
                sorts={SORTS}
                field={c.orderByField}
                sort={c.orderBySort}
                onSort={(f) => void c.onSortClick(f)}
              />
            )}
            <WalkingGoodsList
              back={back}
              walks={c.footerWalks}
              footerState={c.footerState}
              hasMore={c.hasMore}
              onRefresh={() => c.onRefresh()}
              onLoadMore={() => void c.onLoadMore()}
              testId="coupon-goods-list"
            >
              <Goods c={c} />
            </WalkingGoodsList>
          </>
        )}
      </Region>
      {c.sheetOpen && (
        <Cls2Sheet
          entries={c.selectedChildren}
          selected={c.cls2Index}
          onChip={(j) => c.onSheetChip(j)}
          onClose={() => c.closeSheet()}
          testId="coupon-cls2-sheet"
        />
      )}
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
                  <CategoryColumn
                    entries={c.categoryList}
                    selected={c.cls1Index}
                    onSelect={(i) => void c.onCls1Click(i)}
                    scroller={c.leftScrollController}
                    className={styles.left}
                  />
                  <GoodsPane c={c} />
                </div>
              ))}
          </div>
          {c.showType !== 0 ? (
            <ExchangeBar c={c} />
          ) : (
            <CatalogueCartBar
              amount={CarManage._getInstance().reply.allAmount}
              label="采购车"
              onCart={() => void c.gotoCart()}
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
