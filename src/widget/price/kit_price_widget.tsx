import type { ReactNode } from "react";
import { FittedPrice, type FittedPriceOptions } from "./price_widget";

/**
 * The kit's price view: "¥", integer and decimals in one line that shrinks to fit its box. It sits
 * with the app's widgets, as the kit's other views do, because it draws with the app's fitted line.
 */
export function PriceWidget({
  price,
  ...options
}: Omit<FittedPriceOptions, "width"> & { price: unknown }): ReactNode {
  return <FittedPrice price={price} {...options} />;
}
