/*
 * Draws the goods sheet from the controller's fields and sends taps back to its methods.
 * LiveGoodsListView obtains the controller and lays a closing area behind Sheet, which chooses
 * between failure, loading, empty and filled states and draws one GoodsRow per goods. The
 * components shown here hold no goods or cart state of their own, so what they show changes when
 * the controller calls update(). The drag handling alone takes its height from the controller's
 * SheetExtent. The default export at the end joins the view and its binding into one page
 * definition for the router.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { lazyBinding } from "@/base/registry";
import { dp } from "@/basekit/utils/screen";
import { textOf } from "@/dio_util/reply";
import { useSheetDrag } from "@/features/live_shelf/sheet_drag";
import type { ShelfGoods } from "@/entity/live_shelf";
import { shelfPrices } from "@/features/live_shelf/shelf_goods";
import { ShelfBand, ShelfBuy, ShelfPriceLine } from "@/features/live_shelf/shelf_row_parts";
import type { PageDef, PageProps } from "@/routes/router";
import { asset } from "@/widget/asset";
import { CountdownWidget } from "@/widget/countdown/countdown_widget";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LabelWrap } from "@/widget/label_chips";
import { LiveCartEmptyView } from "@/widget/empty_view";
import { GradientLinearProgressIndicator } from "@/widget/progress/gradient_linear_progress_indicator";
import { groupBuyOf } from "../live_room_texts";
import { LiveGoodsListController } from "./live_goods_list_controller";
import styles from "./live_goods_list.module.css";

/**
 * The index is passed along with the goods because onGoodsClick() looks the goods up again in the
 * controller's current list, whereas addToCart() takes the goods object itself.
 */
function GoodsRow({ c, g, i }: { c: LiveGoodsListController; g: ShelfGoods; i: number }): ReactNode {
  // This result decides several parts of the row together: the row style, the group tag, the
  // progress bar with its countdown, and whether the buy area shows the group label or the cart
  // button. The countdown is keyed by the end time, so a changed end mounts a new one.
  const group = groupBuyOf(g.groupBuy);
  // Only a stock of exactly 1 keeps the sold-out cover off the picture.
  const inStock = g.stock === 1;
  // Either price can be absent, in which case "--" is drawn in its place; whether the market price
  // appears at all is a separate switch.
  const { trade, market, showMarket } = shelfPrices(g);
  // This is a separate test from the one for the cover: a stock of 0 removes the buy area
  // altogether, for group goods as well as ordinary ones.
  const noBuy = g.stock === 0;
  // Read afresh on each draw, which is why the controller only needs to call update() when the
  // cart has been reloaded.
  const count = c.cartNumber(g);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own cart button
    <div
      className={`${styles.row} ${group.isGroupBuy ? styles.rowGroup : ""}`}
      role="button"
      tabIndex={0}
      data-testid="live-goods-row"
      onClick={() => c.onGoodsClick(i)}
      onKeyDown={(e) => e.key === "Enter" && c.onGoodsClick(i)}
    >
      <div className={styles.pic}>
        {qwNetWorkImageView(g.image, { width: 90, height: 90, allradius: 6 })}
        <span className={styles.sort}>{g.sort}</span>
        {g.explaining ? <span className={styles.explain}>讲解中</span> : null}
        <ShelfBand g={g} className={styles.estimate} />
        {!inStock ? (
          <span className={styles.soldOut}>
            <span>已售罄</span>
          </span>
        ) : null}
      </div>
      <div className={styles.info}>
        <div className={styles.title}>
          {g.isSelf ? <span className={styles.selfTag}>自营</span> : null}
          {group.isGroupBuy ? <span className={styles.groupTag}>拼团</span> : null}
          {g.title}
        </div>
        {g.prodDate ? <div className={styles.prod}>{`生产日期:${g.prodDate}`}</div> : null}
        {g.labels.length > 0 ? (
          <LabelWrap list={g.labels} style={{ gap: 5, maxHeight: 20, overflow: "hidden" }} />
        ) : null}
        {group.isGroupBuy ? (
          <div className={styles.groupRow}>
            <span className={styles.groupBar}>
              <GradientLinearProgressIndicator value={group.ratio} />
            </span>
            {/* The widget reads its end once: a reloaded row with a new end counts afresh. */}
            <CountdownWidget key={group.endTime} endTime={group.endTime} fontSize={12} />
          </div>
        ) : null}
        <ShelfPriceLine
          trade={trade ?? "--"}
          market={market ?? "--"}
          showMarket={showMarket}
          classes={{ line: styles.priceRow, market: styles.market, spacer: styles.flex }}
        >
          {noBuy ? null : group.isGroupBuy ? (
            <span className={styles.groupButton}>去拼团</span>
          ) : (
            <ShelfBuy
              icon="imgs/cart_red.png"
              count={count}
              onAdd={() => c.addToCart(g)}
              classes={{ buy: styles.buy, cart: styles.cartIcon, grab: styles.grab, count: styles.count }}
            />
          )}
        </ShelfPriceLine>
      </div>
    </div>
  );
}

/**
 * The drag handlers from useSheetDrag are spread on the head alone, so the list below keeps its
 * own scrolling. The extent is a fraction of the page: 0.8 is drawn as a height of 80%.
 */
function Sheet({ c }: { c: LiveGoodsListController }): ReactNode {
  // Let go above the close line, the sheet stands full again.
  const { extent, head } = useSheetDrag(c.sheet, 0.4, (_x, full) => full);
  // The order of the list's conditions matters. A failure shows only before the first successful
  // load, then comes the loading text, and an empty list is reported only once a load has
  // succeeded, so "no goods" never appears while the first request is running. Row keys join the
  // goods id and the index, which keeps them distinct even if the same goods appears twice; a row
  // that changes position is mounted anew.
  return (
    <div className={styles.sheet} style={{ height: `${extent * 100}%` }} data-testid="live-goods-sheet">
      <div className={styles.head} {...head}>
        <span className={styles.headTitle}>商品列表</span>
        <span className={styles.flex} />
        <button type="button" className={styles.shortcut} onClick={() => c.toMyCoupon()}>
          <img src={asset("imgs/live_coupon.png")} alt="" />
          优惠券
        </button>
        <button type="button" className={styles.shortcut} onClick={() => c.toMyOrder()}>
          <img src={asset("imgs/goods_list_order.png")} alt="" />
          订单
        </button>
        <button type="button" className={styles.shortcut} onClick={() => c.toCart()}>
          <img src={asset("imgs/cart_icon_new.png")} alt="" />
          进货单
        </button>
      </div>
      {c.hasExpiringCoupon ? (
        <div className={styles.tip}>
          <img src={asset("imgs/coupon_tips.png")} alt="" />
          有优惠券马上就要到期了！
        </div>
      ) : null}
      <div className={styles.list}>
        {!c.loaded && c.failure ? (
          <div className={styles.failure}>
            <div>{c.failure}</div>
            <button type="button" onClick={() => c.retry()}>
              重试
            </button>
          </div>
        ) : !c.loaded ? (
          <div className={styles.loading}>加载中...</div>
        ) : c.goodsList.length === 0 ? (
          <LiveCartEmptyView margin={`${dp(100)} 0 0 0`} text="暂无商品" />
        ) : (
          c.goodsList.map((g, i) => <GoodsRow key={`${textOf(g.id)}:${i}`} c={c} g={g} i={i} />)
        )}
      </div>
    </div>
  );
}

/**
 * The closing area is a real button with a label, so the sheet can also be closed from the
 * keyboard. It comes before Sheet in the markup, and both call into the same controller that
 * GetCommonView hands to the function.
 */
export function LiveGoodsListView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={LiveGoodsListController} tag={tag}>
      {(c) => (
        <div className={styles.page}>
          <button
            type="button"
            className={styles.outside}
            aria-label="关闭商品列表"
            onClick={() => c.close()}
          />
          <Sheet c={c} />
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Built from the same controller class that the view names, so the two must be changed together.
 */
export const LiveGoodsListBinding = lazyBinding(LiveGoodsListController);

/**
 * A route's load() resolves to a module whose default is such a page definition, so this export
 * has to stay the default one.
 */
const page: PageDef = { View: LiveGoodsListView, binding: LiveGoodsListBinding };
export default page;
