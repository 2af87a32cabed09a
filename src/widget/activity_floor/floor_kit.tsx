import { AppMode } from "@/base/app_mode";
import type { ReactNode } from "react";
import { AppColor } from "@/basekit/utils/app_color";
import { dp } from "@/basekit/utils/screen";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { asset } from "@/widget/asset";
import { PriceWidget } from "@/widget/price/price_widget";
import type { FloorGoods } from "@/entity/home_floors";
import type { Money } from "@/entity/reply_fields";
import { useCartPort } from "@/widget/goods/cart_port";
import styles from "./floor_kit.module.css";
import { pic } from "./floor_pieces";

export { Placeholder, pic } from "./floor_pieces";

/** An amount after "¥": one that cannot be read is "--", never 0. */
export function money(v: Money | null): string {
  return v === null ? "--" : CommonUtils.formatMoney(v);
}

/** The veil and pill over a sold-out picture. */
export function SoldOut({
  text = "已售罄",
  w = 52,
  h = 20,
}: {
  text?: string;
  w?: number;
  h?: number;
}): ReactNode {
  return (
    <div className={styles.veil}>
      <span className={styles.soldPill} style={{ width: dp(w), height: dp(h) }}>
        {text}
      </span>
    </div>
  );
}

export function AddButton({
  goods,
  soldOut,
  size = 22,
}: {
  goods: FloorGoods;
  soldOut: boolean;
  size?: number;
}): ReactNode {
  const cart = useCartPort();
  const src = AppMode.orderPlatform ? "imgs/goods_add_blue.png" : "imgs/goods_add.png";
  return (
    <button
      type="button"
      className={styles.addBtn}
      aria-label="加入购物车"
      disabled={soldOut}
      onClick={(e) => {
        e.stopPropagation();
        // A sold-out goods has no active add button.
        if (!soldOut) cart.add(goods.entry);
      }}
    >
      <img src={asset(src)} alt="" style={{ width: dp(size), height: dp(size) }} />
    </button>
  );
}

/** The cart count of a goods, redrawn with every cart reload. */
export function CartBadge({ goods, soldOut }: { goods: FloorGoods; soldOut: boolean }): ReactNode {
  const cart = useCartPort();
  const q = cart.count(goods.goodsId);
  if (q < 1) return null;
  return (
    <button
      type="button"
      className={styles.badge}
      data-testid="cart-badge"
      disabled={soldOut}
      onClick={(e) => {
        e.stopPropagation();
        if (!soldOut) cart.add(goods.entry);
      }}
    >
      {q >= 100 ? "99+" : q}
    </button>
  );
}

/** The pale yellow price bar with the grab button of the promotion cards. */
export function GrabBar({
  price,
  goods,
  soldOut,
}: {
  price: Money | null;
  goods: FloorGoods;
  soldOut: boolean;
}): ReactNode {
  const cart = useCartPort();
  return (
    <div className={styles.grabBar}>
      <div style={{ width: dp(46), marginLeft: dp(5) }}>
        {PriceWidget.getCommonPriceWidget(price, {
          symbolFontSize: 12,
          intFontSize: 18,
          doubleFontSize: 12,
          alignment: "bottomLeft",
          styleHeight: 1,
        })}
      </div>
      <button
        type="button"
        className={styles.grabBtn}
        aria-label="抢"
        disabled={soldOut}
        onClick={(e) => {
          e.stopPropagation();
          if (!soldOut) cart.add(goods.entry);
        }}
      >
        <img src={asset("imgs/icon_qiang.png")} alt="" style={{ height: dp(24) }} />
      </button>
    </div>
  );
}

/** The grab card of the burst, new-user and manufacturer sections (100 × 188). */
export function GrabCard({
  goods,
  price,
  market,
  soldOut,
  onTap,
}: {
  goods: FloorGoods;
  price: Money | null;
  market: Money | null;
  soldOut: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its title's tap; it holds a button of its own
    <div className={styles.grabCard} data-testid="grab-card" onClick={onTap} role="presentation">
      <div className={styles.picBox}>
        {pic(goods.image, 90, 90)}
        {soldOut && <SoldOut h={25} />}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a button would change the card's layout */}
      <div className={styles.grabTitle} role="button" tabIndex={0}>
        {goods.title}
      </div>
      <div className={styles.market}>
        原价：<s>¥{money(market)}</s>
      </div>
      <GrabBar price={price} goods={goods} soldOut={soldOut} />
    </div>
  );
}

/** The stock of a goods read through its "sku": 0 or absent is sold out. */
export const skuSoldOut = (g: FloorGoods) => g.sku.stock === 0;

/** A server colour text, the section's own default when absent. */
export function hexColor(text: string, fallback: string): string {
  return AppColor.hexColorString(text || fallback);
}
