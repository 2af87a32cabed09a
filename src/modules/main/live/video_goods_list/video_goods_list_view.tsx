/*
 * Draws the goods sheet over the page below it, from the fields of its controller. The page
 * component obtains the controller and passes it to the sheet, which turns the dragged extent into
 * a height and lays out one card per row. Taps go back to the controller, which opens routes,
 * fills the cart or loads again; closing by a tap beside the sheet goes straight to the router.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { useSheetDrag } from "@/features/live_shelf/sheet_drag";
import type { ShelfGoods } from "@/entity/live_shelf";
import { ShelfBand, ShelfBuy, ShelfPriceLine } from "@/features/live_shelf/shelf_row_parts";
import type { PageDef, PageProps } from "@/routes/router";
import { Router } from "@/routes/router";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LabelChip } from "@/widget/label_chips";
import styles from "./video_goods_list.module.css";
import { shelfPrices } from "@/features/live_shelf/shelf_goods";
import { VideoGoodsListController } from "./video_goods_list_controller";

type C = VideoGoodsListController;
/**
 * The half-open resting height, used when a drag is let go. With a full extent of 0.8 the midpoint
 * is (0.8 + 0.4) / 2 = 0.6: letting go at 0.55 settles at 0.4, at 0.6 it returns to 0.8.
 */
const MIN_EXTENT = 0.4;

/**
 * The card needs both row and index: a tap on it reports the index, which the controller looks up
 * in its own data, while the buy button hands over the row itself. The index must therefore be the
 * row's place in c.data.
 */
function Card({ c, row, index }: { c: C; row: ShelfGoods; index: number }): ReactNode {
  // Two separate checks read this value. 1 gives a buy button and no veil, 0 gives the sold-out
  // veil and no button, and any other value gives both.
  const stock = row.stock;
  // An unreadable price arrives as null and is drawn as "--". A price of 0 stays 0, because ??
  // replaces only null and undefined.
  const { trade, market, showMarket } = shelfPrices(row);
  const labels = row.labels;
  const date = row.prodDate;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="video-goods-row"
      onClick={() => c.onGoodsClick(index)}
      onKeyDown={() => {}}
    >
      <div className={styles.pic}>
        {qwNetWorkImageView(row.image, { width: 90, height: 90 })}
        <ShelfBand g={row} className={styles.band} />
        {stock !== 1 ? (
          <div className={styles.veil}>
            <span className={styles.soldOut}>已售罄</span>
          </div>
        ) : null}
      </div>
      <div className={styles.col}>
        <div className={styles.top}>
          <div className={styles.title}>
            {row.isSelf ? <span className={styles.self}>自营</span> : null}
            {row.title}
          </div>
          {date ? <div className={styles.date}>生产日期:{date}</div> : null}
          {labels.length > 0 ? (
            <div className={styles.labels}>
              {labels.map((l, k) => (
                <span key={k}>
                  <LabelChip label={l} />
                </span>
              ))}
            </div>
          ) : null}
        </div>
        <ShelfPriceLine
          trade={trade ?? "--"}
          market={market ?? "--"}
          showMarket={showMarket}
          classes={{ line: styles.bottomLine, market: styles.market, spacer: styles.spacer }}
        >
          {stock !== 0 ? (
            <ShelfBuy
              icon="imgs/cart_icon_new.png"
              iconStyle={{ width: 16, height: 16 }}
              onAdd={() => c.addToCart(row)}
              classes={{ buy: styles.buy, cart: styles.cartButton, grab: styles.rush }}
            />
          ) : null}
        </ShelfPriceLine>
      </div>
    </div>
  );
}

/**
 * The drag handlers in head are spread on the header alone, so a drag that starts in the list does
 * not resize the sheet. The failure block appears only while there are no rows, and its button
 * runs the same load as onInit. An empty list without a failure draws nothing under the header.
 */
function Sheet({ c }: { c: C }): ReactNode {
  // Let go, the sheet settles half-open or full, whichever is nearer.
  const { extent, head } = useSheetDrag(c.sheet, 0, (x, full) =>
    x < (full + MIN_EXTENT) / 2 ? MIN_EXTENT : full,
  );
  // The outer element covers the page and goes back on a click. The inner one stops propagation;
  // without that, every tap on a card or button would bubble up and close the sheet as well.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the sheet closes it, as the back key does
    <div className={styles.page} onClick={() => Router.back()} role="presentation">
      <div
        className={styles.sheet}
        style={{ height: `${extent * 100}%` }}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={() => {}}
        role="dialog"
        aria-label="商品列表"
        data-testid="video-goods-list"
      >
        <div className={styles.header} {...head} data-testid="video-goods-list-header">
          <span className={styles.heading}>商品列表</span>
          <button type="button" className={styles.entry} onClick={() => c.openOrders()}>
            <span className={styles.entryGlyph}>≣</span>订单
          </button>
          <button type="button" className={styles.entry} onClick={() => c.openCart()}>
            <img src={asset("imgs/cart_icon_new.png")} alt="" />
            进货单
          </button>
        </div>
        <div className={styles.list}>
          {c.failure && c.data.length === 0 ? (
            <div className={styles.failure}>
              <div>{c.failure}</div>
              <button type="button" className={styles.retry} onClick={() => void c.getVideoGoodsList()}>
                重试
              </button>
            </div>
          ) : null}
          {c.data.map((row, i) => (
            <Card key={i} c={c} row={row} index={i} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The tag is passed on unchanged so that GetCommonView can pick the controller belonging to this
 * page.
 */
export function VideoGoodsListView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={VideoGoodsListController} tag={tag}>
      {(c) => <Sheet c={c} />}
    </GetCommonView>
  );
}

const page: PageDef = { View: VideoGoodsListView, perVisit: VideoGoodsListController };
export default page;
