import type { ReactNode } from "react";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { asset } from "@/widget/asset";
import { BoldPrice, SalePrice } from "@/widget/price/price_texts";
import type { ShelfGoods } from "@/entity/live_shelf";
import { showsEstimate } from "./shelf_goods";

/** The picture's "到手价 ¥x起" band, where the goods shows an estimate. */
export function ShelfBand({ g, className }: { g: ShelfGoods; className: string }): ReactNode {
  if (!showsEstimate(g)) return null;
  return (
    <div className={className} data-testid="row-band">
      到手价
      <SalePrice price={g.estimate} color="#fff" fontSize={15} />起
    </div>
  );
}

/** A row's price line: the trade price, the market price beside it when it differs, then `children`. */
export function ShelfPriceLine({
  trade,
  market,
  showMarket,
  classes,
  children,
}: {
  trade: number | string;
  market: number | string;
  showMarket: boolean;
  classes: { line: string; market: string; spacer: string };
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={classes.line}>
      <BoldPrice price={trade} fontSize={18} />
      {showMarket ? <span className={classes.market}>{`¥${CommonUtils.formatMoney(market)}`}</span> : null}
      <span className={classes.spacer} />
      {children}
    </div>
  );
}

/** The cart button (with the goods' count when it has one) and "去抢购". */
export function ShelfBuy({
  icon,
  iconStyle,
  count = 0,
  onAdd,
  classes,
}: {
  icon: string;
  iconStyle?: React.CSSProperties;
  count?: number;
  onAdd: () => void;
  classes: { buy: string; cart: string; grab: string; count?: string };
}): ReactNode {
  return (
    <span className={classes.buy}>
      <button
        type="button"
        className={classes.cart}
        aria-label="加入进货单"
        onClick={(e) => {
          e.stopPropagation();
          onAdd();
        }}
      >
        <img src={asset(icon)} alt="" style={iconStyle} />
        {count > 0 ? <span className={classes.count}>{count}</span> : null}
      </button>
      <span className={classes.grab}>去抢购</span>
    </span>
  );
}
