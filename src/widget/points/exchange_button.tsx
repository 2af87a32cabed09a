import type { ReactNode } from "react";
import { BorderBox, ThemeButton } from "@/widget/buttons";

export interface ExchangeButtonProps {
  /** The exchange state of the goods ("unusableStatus" read by `exchangeStateOf`). */
  state: number;
  onExchange: () => void;
  width: number;
  height: number;
  fontSize: number;
}

/** The button text of an exchange state. */
function exchangeText(state: number): string {
  if (state <= 0) return "去兑换";
  return (
    ({ 1: "沃分不足", 2: "暂停兑换", 3: "库存不足", 4: "不可兑换", 5: "店铺异常" } as Record<number, string>)[
      state
    ] ?? "不可兑换"
  );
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
