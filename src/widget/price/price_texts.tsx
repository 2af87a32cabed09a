import type { ReactNode } from "react";
import { AppColors, PRICE_FONT_BOLD, PRICE_FONT_REGULAR } from "../theme";
import { homeGoodsIntSize, OneLinePrice, PriceText } from "./price_widget";

/** "¥" and the integer at one size, the rest 6 smaller, and the struck old price when it is not negative. */
export function SalePrice({
  price,
  color = AppColors.red,
  fontSize = 18,
  oldPrice = -1,
}: {
  price: unknown;
  color?: string;
  fontSize?: number;
  oldPrice?: unknown;
}): ReactNode {
  const side = fontSize - 6;
  return (
    <PriceText
      price={price}
      color={color}
      symbolSize={side}
      intSize={fontSize}
      decSize={side}
      spaceSize={side}
      oldPrice={oldPrice}
      oldSize={side}
    />
  );
}

/** A price with each part's size given. */
export function SizedPrice({
  price,
  doubleFontSize = 12,
  intFontSize = 20,
  oldPrice = -1,
  unitFontSize = 10,
}: {
  price: unknown;
  doubleFontSize?: number;
  intFontSize?: number;
  oldPrice?: unknown;
  unitFontSize?: number;
}): ReactNode {
  return (
    <PriceText
      price={price}
      symbolSize={12}
      intSize={intFontSize}
      decSize={doubleFontSize}
      spaceSize={unitFontSize}
      oldPrice={oldPrice}
      oldSize={12}
    />
  );
}

/** A bold one-line price, cut with an ellipsis. */
export function BoldPrice({ price, fontSize = 18 }: { price: unknown; fontSize?: number }): ReactNode {
  return (
    <OneLinePrice price={price} intSize={fontSize} sideSize={fontSize - 6} fontFamily={PRICE_FONT_BOLD} />
  );
}

/** The home feed's one-line price, its integer sized by the amount's length. */
export function HomeGoodsPrice({ price }: { price: unknown }): ReactNode {
  return (
    <OneLinePrice
      price={price}
      intSize={homeGoodsIntSize(price)}
      sideSize={12}
      fontFamily={PRICE_FONT_REGULAR}
    />
  );
}
