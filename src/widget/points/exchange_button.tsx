import type { ReactNode } from "react";
import { exchangeText } from "@/utils/points_exchange";
import { BorderBox, ThemeButton } from "@/widget/buttons";

export interface ExchangeButtonProps {
  /** The exchange state of the goods ("unusableStatus" read by `exchangeStateOf`). */
  state: number;
  onExchange: () => void;
  width: number;
  height: number;
  fontSize: number;
}

/** "去兑换" as the theme button; every other state a grey outlined box that takes no taps. */
export function ExchangeButton({
  state,
  onExchange,
  width,
  height,
  fontSize,
}: ExchangeButtonProps): ReactNode {
  const text = exchangeText(state);
  if (state > 0) return <BorderBox text={text} fontSize={fontSize} height={height} width={width} />;
  return <ThemeButton text={text} onTap={onExchange} width={width} height={height} fontSize={fontSize} />;
}
