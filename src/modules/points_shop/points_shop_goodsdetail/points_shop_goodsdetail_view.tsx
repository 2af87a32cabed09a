/*
 * Draws the page of one points goods, with a bottom bar for the exchange. The parts render what
 * goodsDetail of the shared controller holds, which is NO_POINTS_GOODS_DETAIL until a reply
 * arrives. Scrolling takes a shorter path: the scroller passes its offset to onScroll, which sets
 * titleOpacity and updates the title region by its id. Taps on the shop and exchange buttons go to
 * the controller, which loads the goods again after the page it opened closes.
 */
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { PointsGoodsDetail } from "@/entity/points_goods";
import { Router, type PageDef } from "@/routes/router";
import { exchangeStateOf } from "@/utils/points_exchange";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import { ExchangeButton } from "@/widget/points/exchange_button";
import { ComPaginationBuilder, ComSwiper } from "@/widget/swiper/com_swiper";
import { decimalText, parseDecimal } from "@/widget/values";
import { PointsShopGoodsDetailBinding } from "./points_shop_goodsdetail_binding";
import { PointsShopGoodsDetailController } from "./points_shop_goodsdetail_controller";
import styles from "./points_shop_goodsdetail.module.css";

/**
 * Serves both the title card and the bottom bar; big sizes the points figure alone, and the units
 * keep their own style.
 */
function PriceRow({ d, big }: { d: PointsGoodsDetail; big: number }): ReactNode {
  const price = parseDecimal(d.tradePrice);
  // Money shows when the price parses and is above zero. With 500 points and a price of 0, gt(0)
  // is false, money is empty and the row reads 500沃分; an unparsed price ends the same way through
  // the optional chaining.
  const money = price?.gt(0) ? decimalText(price) : "";
  return (
    <div className={styles.priceRow} data-testid="points-price">
      <span className={styles.points} style={{ fontSize: big }}>
        {d.usePoints}
      </span>
      <span className={styles.unit}>沃分</span>
      {money && <span className={styles.unit}>+{money}元</span>}
    </div>
  );
}

/**
 * Fades in with scrolling: titleOpacity is the offset over 300, held between 0 and 1, so 150 gives
 * 0.5 and 300 or more gives 1. The back button takes no part in the fade and can be used at
 * opacity 0.
 */
function TitleBar({ c }: { c: PointsShopGoodsDetailController }): ReactNode {
  const o = c.titleOpacity;
  return (
    <div className={styles.titleBar} style={{ background: `rgba(255,255,255,${o})` }}>
      <button type="button" className={styles.back} aria-label="返回上一页" onClick={() => Router.back()}>
        <img src={asset("imgs/back.png")} alt="" />
      </button>
      <div className={styles.title} style={{ color: `rgba(38,38,38,${o})` }}>
        商品详情
      </div>
    </div>
  );
}

function Banner({ c }: { c: PointsShopGoodsDetailController }): ReactNode {
  const imgs = c.bannerListImgs;
  // The default picture takes the same square class as the swiper, which therefore never receives
  // an empty list.
  if (imgs.length === 0)
    return (
      <img
        className={styles.square}
        src={asset("imgs/default_pic.png")}
        alt=""
        data-testid="points-default-pic"
      />
    );
  return (
    <div className={styles.square}>
      {ComSwiper(
        imgs,
        (url) => qwNetWorkImageView(url, { width: 375, height: 375, fit: "cover" }),
        ComPaginationBuilder.fraction1(10, 10),
        { height: 375 },
      )}
    </div>
  );
}

function ShopCard({ c }: { c: PointsShopGoodsDetailController }): ReactNode {
  const s = c.shareInfo;
  // Hides the card for delivery type 14 even when a shop is present. Past this line s cannot be
  // null, which the tap handler relies on.
  if (s === null || c.goodsDetail.deliveryType === 14) return null;
  return (
    <div className={styles.card} data-testid="points-shop-card">
      <div className={styles.shop}>
        {qwNetWorkImageView(s.logo, { width: 60, height: 60, allradius: 6 })}
        <div className={styles.shopText}>
          <div className={styles.shopName}>{s.shopName}</div>
          <div className={styles.shopLabel}>{s.shopLabel}</div>
        </div>
        <ThemeButton
          text="进店逛逛"
          onTap={() => void c.onDealerClick(s)}
          width={96}
          height={36}
          fontSize={14}
        />
      </div>
    </div>
  );
}

function Content({ c }: { c: PointsShopGoodsDetailController }): ReactNode {
  const d = c.goodsDetail;
  const content = d.content;
  const delivery = d.deliveryTypeStr;
  return (
    <>
      <Banner c={c} />
      {c.loaded && (
        <div className={styles.card}>
          <PriceRow d={d} big={24} />
          <div className={styles.name}>
            {delivery && <span className={styles.tag}>{delivery}</span>}
            {d.title}
          </div>
        </div>
      )}
      <ShopCard c={c} />
      {content.length > 0 && (
        <div className={styles.card}>
          <div className={styles.heading}>商品详情</div>
          {content.map((url: string, i: number) => (
            <img key={`${url}-${i}`} className={styles.contentPic} src={url} alt="" loading="lazy" />
          ))}
        </div>
      )}
      <div style={{ height: 200 }} />
    </>
  );
}

/**
 * Drawn before the goods arrive as well. An exchange call that early has no effect, because
 * onExchange returns while loaded is false or a check is running.
 */
function BottomBar({ c }: { c: PointsShopGoodsDetailController }): ReactNode {
  const d = c.goodsDetail;
  return (
    <div className={styles.bottom} data-testid="points-detail-bottom">
      <div className={styles.bottomLeft}>
        <PriceRow d={d} big={20} />
        <div className={styles.balance}>
          当前沃分:<span className={styles.red}>{d.pointsSum}</span>
        </div>
      </div>
      <ExchangeButton
        state={exchangeStateOf(d.unusableStatus)}
        onExchange={() => void c.onExchange()}
        width={120}
        height={40}
        fontSize={16}
      />
    </div>
  );
}

export function PointsShopGoodsDetailView(): ReactNode {
  // Both bars are siblings of the scroller, so they do not move with its content. The region id
  // must match the name onScroll passes to update, and its child is a function so that
  // titleOpacity is read at each redraw.
  return (
    <GetCommonView controller={PointsShopGoodsDetailController}>
      {(c) => (
        <div className={styles.page} data-testid="points-detail">
          <div
            className={styles.scroller}
            onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
            data-testid="points-detail-scroller"
          >
            <Content c={c} />
          </div>
          <Region c={c} id="title">
            {() => <TitleBar c={c} />}
          </Region>
          <BottomBar c={c} />
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: PointsShopGoodsDetailView, binding: PointsShopGoodsDetailBinding };
export default page;
