import { type ReactNode, useRef, useState } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { listOf, textOf, type Json } from "@/dio_util/reply";
import type { PageDef, PageProps } from "@/routes/router";
import { Router } from "@/routes/router";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { BoldPrice, SalePrice } from "@/widget/price/price_texts";
import { LabelChip } from "@/widget/label_chips";
import styles from "./video_goods_list.module.css";
import { estimateOf, stockOf, VideoGoodsListController } from "./video_goods_list_controller";

type C = VideoGoodsListController;
const MIN_EXTENT = 0.4;

function maxExtent(): number {
  const h = window.innerHeight || 812;
  return (h - 200) / h;
}

function Card({ c, row, index }: { c: C; row: Json; index: number }): ReactNode {
  const stock = stockOf(row);
  const e = estimateOf(row);
  const trade = Number(row.tradePrice ?? 0) || 0;
  const market = Number(row.marketPrice ?? 0) || 0;
  const labels = listOf(row.belowTitleLabelList);
  const date = textOf(row.prodDateTxt, "");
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
        {qwNetWorkImageView(textOf(row.image, ""), { width: 90, height: 90 })}
        {e >= 0 && stock === 1 ? (
          <div className={styles.band} data-testid="row-band">
            到手价
            <SalePrice price={e} color="#fff" fontSize={15} />起
          </div>
        ) : null}
        {stock !== 1 ? (
          <div className={styles.veil}>
            <span className={styles.soldOut}>已售罄</span>
          </div>
        ) : null}
      </div>
      <div className={styles.col}>
        <div className={styles.top}>
          <div className={styles.title}>
            {Number(row.isSelf ?? 0) !== 0 ? <span className={styles.self}>自营</span> : null}
            {textOf(row.title, "")}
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
        <div className={styles.bottomLine}>
          <BoldPrice price={trade} fontSize={18} />
          {market !== trade ? (
            <span className={styles.market}>¥{CommonUtils.formatMoney(market)}</span>
          ) : null}
          <span className={styles.spacer} />
          {stock !== 0 ? (
            <span className={styles.buy}>
              <button
                type="button"
                className={styles.cartButton}
                aria-label="加入进货单"
                onClick={(ev) => {
                  ev.stopPropagation();
                  c.addToCart(row);
                }}
              >
                <img src={asset("imgs/cart_icon_new.png")} alt="" style={{ width: 16, height: 16 }} />
              </button>
              <span className={styles.rush}>去抢购</span>
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function Sheet({ c }: { c: C }): ReactNode {
  const top = maxExtent();
  const [extent, setExtent] = useState(top);
  const drag = useRef<{ y: number; from: number } | null>(null);
  const h = window.innerHeight || 812;
  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    const next = Math.max(0, Math.min(top, d.from - (y - d.y) / h));
    setExtent(next);
    c.onExtent(next);
  };
  const end = () => {
    drag.current = null;
    if (!c.closing) setExtent((x) => (x < (top + MIN_EXTENT) / 2 ? MIN_EXTENT : top));
  };
  return (
    <div className={styles.page} onClick={() => Router.back()} onKeyDown={() => {}} role="presentation">
      <div
        className={styles.sheet}
        style={{ height: `${extent * 100}%` }}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={() => {}}
        role="dialog"
        aria-label="商品列表"
        data-testid="video-goods-list"
      >
        <div
          className={styles.header}
          onPointerDown={(e) => {
            drag.current = { y: e.clientY, from: extent };
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => move(e.clientY)}
          onPointerUp={end}
          onPointerCancel={end}
          data-testid="video-goods-list-header"
        >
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

export function VideoGoodsListView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={VideoGoodsListController} tag={tag}>
      {(c) => <Sheet c={c} />}
    </GetCommonView>
  );
}

const page: PageDef = { View: VideoGoodsListView, perVisit: VideoGoodsListController };
export default page;
