import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { lazyBinding } from "@/base/registry";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { dp } from "@/basekit/utils/screen";
import { listOf, parseWhole, textOf, type Json } from "@/dio_util/reply";
import type { PageDef, PageProps } from "@/routes/router";
import { asset } from "@/widget/asset";
import { CountdownWidget } from "@/widget/countdown/countdown_widget";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { BoldPrice, SalePrice } from "@/widget/price/price_texts";
import { LabelWrap } from "@/widget/label_chips";
import { LiveCartEmptyView } from "@/widget/empty_view";
import { GradientLinearProgressIndicator } from "@/widget/progress/gradient_linear_progress_indicator";
import { groupBuyOf } from "../live_room_texts";
import { LiveGoodsListController } from "./live_goods_list_controller";
import styles from "./live_goods_list.module.css";

/** The estimate price as a number, or null when it is missing or not a number. */
export function estimateOf(v: unknown): number | null {
  if (v === undefined || v === null || v === "") return null;
  const n = typeof v === "number" ? v : Number(String(v).trim());
  return Number.isFinite(n) ? n : null;
}

function GoodsRow({ c, g, i }: { c: LiveGoodsListController; g: Json; i: number }): ReactNode {
  const group = groupBuyOf(g);
  const inStock = parseWhole(g.ifStock) === 1;
  const estimate = estimateOf(g.estimatePrice);
  const trade = g.tradePrice ?? 0;
  const market = g.marketPrice ?? 0;
  const noBuy = g.ifStock === undefined || g.ifStock === null || parseWhole(g.ifStock) === 0;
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
        {qwNetWorkImageView(textOf(g.image), { width: 90, height: 90, allradius: 6 })}
        <span className={styles.sort}>{parseWhole(g.sort) ?? 0}</span>
        {parseWhole(g.explainStatus) === 1 ? <span className={styles.explain}>讲解中</span> : null}
        {estimate !== null && estimate >= 0 && inStock ? (
          <span className={styles.estimate}>
            到手价
            <SalePrice price={estimate} color="#fff" fontSize={15} />起
          </span>
        ) : null}
        {!inStock ? (
          <span className={styles.soldOut}>
            <span>已售罄</span>
          </span>
        ) : null}
      </div>
      <div className={styles.info}>
        <div className={styles.title}>
          {parseWhole(g.isSelf) ? <span className={styles.selfTag}>自营</span> : null}
          {group.isGroupBuy ? <span className={styles.groupTag}>拼团</span> : null}
          {textOf(g.title)}
        </div>
        {textOf(g.prodDateTxt) ? (
          <div className={styles.prod}>{`生产日期:${textOf(g.prodDateTxt)}`}</div>
        ) : null}
        {listOf(g.belowTitleLabelList).length > 0 ? (
          <LabelWrap list={g.belowTitleLabelList} style={{ gap: 5, maxHeight: 20, overflow: "hidden" }} />
        ) : null}
        {group.isGroupBuy ? (
          <div className={styles.groupRow}>
            <span className={styles.groupBar}>
              <GradientLinearProgressIndicator value={group.ratio} />
            </span>
            <CountdownWidget endTime={group.endTime} fontSize={12} />
          </div>
        ) : null}
        <div className={styles.priceRow}>
          <BoldPrice price={trade} fontSize={18} />
          {String(market) !== String(trade) ? (
            <span className={styles.market}>{`¥${CommonUtils.formatMoney(market as number | string)}`}</span>
          ) : null}
          <span className={styles.flex} />
          {noBuy ? null : group.isGroupBuy ? (
            <span className={styles.groupButton}>去拼团</span>
          ) : (
            <span className={styles.buy}>
              <button
                type="button"
                className={styles.cartIcon}
                aria-label="加入进货单"
                onClick={(e) => {
                  e.stopPropagation();
                  c.addToCart(g);
                }}
              >
                <img src={asset("imgs/cart_red.png")} alt="" />
                {count > 0 ? <span className={styles.count}>{count}</span> : null}
              </button>
              <span className={styles.grab}>去抢购</span>
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

function Sheet({ c }: { c: LiveGoodsListController }): ReactNode {
  const full = typeof window === "undefined" ? 0.75 : (window.innerHeight - 200) / window.innerHeight;
  const [extent, setExtent] = useState(full);
  const drag = useRef<{ y: number; start: number } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A captured pointer sends its click to the head: the shortcuts' own taps would be lost.
    if ((e.target as Element).closest("button")) return;
    drag.current = { y: e.clientY, start: extent };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const next = Math.min(
      full,
      Math.max(0.4, drag.current.start - (e.clientY - drag.current.y) / window.innerHeight),
    );
    setExtent(next);
    c.extentChanged(next);
  };
  const up = () => {
    drag.current = null;
    if (!c.isClosing) setExtent(full);
  };
  return (
    <div className={styles.sheet} style={{ height: `${extent * 100}%` }} data-testid="live-goods-sheet">
      <div className={styles.head} onPointerDown={down} onPointerMove={move} onPointerUp={up}>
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

export const LiveGoodsListBinding = lazyBinding(LiveGoodsListController);

const page: PageDef = { View: LiveGoodsListView, binding: LiveGoodsListBinding };
export default page;
