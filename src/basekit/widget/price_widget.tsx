import type { ReactNode } from "react";
import { FittedPrice, type FittedPriceOptions } from "@/widget/price/price_widget";

/** The kit's price view: "¥", integer and decimals in one line that shrinks to fit its box. */
export function PriceWidget({
  price,
  ...options
}: Omit<FittedPriceOptions, "width"> & { price: unknown }): ReactNode {
  return <FittedPrice price={price} {...options} />;
}
