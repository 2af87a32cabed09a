/*
 * Draws the order confirmation page of a points exchange. The parts share one
 * PointsShopBookController, handed down as c, and keep no state of their own; taps return to it as
 * calls such as onAddressTap, onDeliveryTap and sureSubmit. While isLoading holds, a placeholder
 * stands in for the address, the shop cards and the bottom bar, so nothing can be submitted from
 * here before loading ends. Afterwards each entry of c.shops gets a card, while the total and the
 * points come from c.settle.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { intOf, textOf } from "@/dio_util/reply";
import type { PointsSettleShop } from "@/entity/points_settle";
import type { PageDef } from "@/routes/router";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import { PriceWidget } from "@/widget/price/price_widget";
import { PointsShopBookBinding } from "./points_shop_book_binding";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { getDeliveryName, PointsShopBookController } from "./points_shop_book_controller";
import styles from "./points_shop_book.module.css";

function Loading(): ReactNode {
  return (
    <div className={styles.loading} data-testid="points-book-loading">
      <img src={asset("imgs/goods_detail_loading_icon.png")} alt="" className={styles.loadingPic} />
      <div>加载中...</div>
    </div>
  );
}

/**
 * Shows the delivery address. picksAddress decides both the arrow and whether the card is a
 * button, so a fixed address neither looks tappable nor takes keyboard focus.
 */
function AddressCard({ c }: { c: PointsShopBookController }): ReactNode {
  const a = c.address;
  const arrow = c.picksAddress;
  // Built once and placed in either the button or the plain div below, so both forms show the same
  // content. The default tag needs the text "1"; a number 1 would fail the strict comparison.
  const body = (
    <>
      <div className={styles.region}>
        {a.isDefault === "1" && <span className={styles.default}>默认</span>}
        {a.provinceName}
        {a.cityName}
        {a.districtName}
      </div>
      <div className={styles.street}>
        <span className={styles.streetText}>{a.address}</span>
        {arrow && <img src={asset("imgs/right.png")} alt="" className={styles.right} />}
      </div>
      <div className={styles.person}>
        <span className={styles.personName}>{a.name}</span>
        <span>{a.mobile}</span>
      </div>
    </>
  );
  return (
    <div className={styles.addressCard} data-testid="points-address-card">
      {arrow ? (
        <button
          type="button"
          className={styles.addressTap}
          aria-label="选择收货地址"
          onClick={() => c.onAddressTap()}
        >
          {body}
        </button>
      ) : (
        <div className={styles.addressTap}>{body}</div>
      )}
      <div className={styles.strip} />
    </div>
  );
}

/**
 * One label and value row. The delivery row in ShopCard uses the same two span styles inside a
 * button instead, because it can be tapped.
 */
function Line({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{children}</span>
    </div>
  );
}

/**
 * One shop's part of the order. first is true for index 0 alone and keeps the delivery and
 * recharge rows from repeating: with three shops they can appear in the first card and not in the
 * other two.
 */
function ShopCard({
  c,
  shop,
  first,
}: {
  c: PointsShopBookController;
  shop: PointsSettleShop;
  first: boolean;
}): ReactNode {
  const goods = shop.goodsList;
  // The goods row needs exactly one goods in the shop. With none or with two, g is null and the
  // card goes from the shop name straight to the rows below.
  const g = goods.length === 1 ? goods[0] : null;
  const name = getDeliveryName(shop);
  // When canChooseDelivery is false the delivery row still shows the name, but is disabled and
  // loses its arrow. Freight appears for the shop whose id equals SELF_RUN_SHOP_ID; an empty
  // freight text becomes 0 before formatting, so the row still has an amount.
  return (
    <div className={styles.card} data-testid="points-book-shop">
      <div className={styles.shopName}>
        <svg viewBox="0 0 16 16" className={styles.shopIcon} aria-hidden="true">
          <path
            d="M2 6l1-4h10l1 4v1a2 2 0 0 1-4 0 2 2 0 0 1-4 0 2 2 0 0 1-4 0zm1 3v5h10V9"
            fill="none"
            stroke="#333"
            strokeWidth="1.3"
          />
        </svg>
        <span className={styles.oneLine}>{shop.shopName}</span>
      </div>
      {g && (
        <div className={styles.goods}>
          {qwNetWorkImageView(g.image, { width: 70, height: 70, allradius: 3 })}
          <div className={styles.goodsText}>
            <div className={styles.goodsTitle}>{g.title}</div>
            <div className={styles.goodsFoot}>
              {PriceWidget.getCommonPriceWidget(g.tradePrice, {
                alignment: "centerLeft",
                intFontSize: 16,
                doubleFontSize: 12,
                symbolFontSize: 12,
              })}
              <span className={styles.count}>x{g.number}</span>
            </div>
          </div>
        </div>
      )}
      {first && c.showDelivery && (
        <button
          type="button"
          className={styles.lineButton}
          disabled={!c.canChooseDelivery}
          onClick={() => c.onDeliveryTap()}
          data-testid="points-delivery-row"
        >
          <span className={styles.lineLabel}>配送方式</span>
          <span className={styles.lineValue}>
            {name}
            {c.canChooseDelivery && <img src={asset("imgs/right.png")} alt="" className={styles.right} />}
          </span>
        </button>
      )}
      {shop.shopId === SELF_RUN_SHOP_ID && (
        <Line label="运费">¥{CommonUtils.formatMoney(textOf(shop.freightPrice) || 0)}</Line>
      )}
      <Line label="沃分抵扣">
        <span className={styles.red}>-{CommonUtils.formatMoney(c.settle.usePoints || 0)}</span>
      </Line>
      {first && c.isVirtual && (
        <Line label="充值账号">
          <span className={styles.rechargeTag}>权益充值</span>
          {c.settle.rechargeAccount}
        </Line>
      )}
    </div>
  );
}

/**
 * Takes the total and the points straight from c.settle; nothing is added up from the shop cards
 * here.
 */
function BottomBar({ c }: { c: PointsShopBookController }): ReactNode {
  const s = c.settle;
  return (
    <div className={styles.bottom} data-testid="points-book-bottom">
      <div className={styles.sum}>
        <div className={styles.total}>
          合计:
          {PriceWidget.getCommonPriceWidget(s.totalPrice, {
            alignment: "centerLeft",
            width: 120,
            intFontSize: 20,
            doubleFontSize: 14,
            symbolFontSize: 14,
          })}
        </div>
        <div className={styles.red}>共减{intOf(s.usePoints)}沃分</div>
      </div>
      <span className={c.canSubmit ? "" : styles.busy}>
        <ThemeButton text="提交订单" onTap={() => c.sureSubmit()} width={112} height={40} fontSize={16} />
      </span>
    </div>
  );
}

export function PointsShopBookView(): ReactNode {
  // The app bar sits outside the loading test, so it is there while the order loads. The index in
  // the card key keeps keys unique if two entries share a shopId: id 7 twice gives 7-0 and 7-1.
  return (
    <GetCommonView controller={PointsShopBookController}>
      {(c) => (
        <div className={styles.page} data-testid="points-book">
          <QwAppBar title="确认订单" />
          {c.isLoading ? (
            <Loading />
          ) : (
            <>
              <div className={styles.scroller}>
                <AddressCard c={c} />
                {c.shops.map((shop, i) => (
                  <ShopCard key={`${shop.shopId}-${i}`} c={c} shop={shop} first={i === 0} />
                ))}
              </div>
              <BottomBar c={c} />
            </>
          )}
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: PointsShopBookView, binding: PointsShopBookBinding };
export default page;
