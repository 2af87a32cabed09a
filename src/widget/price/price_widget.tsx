import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { FitLine, fitSize } from "../fit_line";
import { AppColors, PRICE_FONT_BOLD, PRICE_FONT_REGULAR } from "../theme";
import { numberOf } from "@/basekit/utils/decimal_text";
import { parseWhole } from "@/dio_util/reply";
import { FittedPriceWidget } from "./fitted_price";
import fitted from "./fitted_price.module.css";
import { moneyText, splitPrice } from "./money_text";
import styles from "./price.module.css";

export { alignStyle, type BoxAlignment, FittedPrice, type FittedPriceOptions } from "./fitted_price";

/** The app's static price builders (the kit's view of the same name draws getCommonPriceWidget). */
export class PriceWidget extends FittedPriceWidget {
  /** Points in "沃分", and a second line "+…元" only when the money is above 0. */
  static getPointsPriceWidget(points: unknown, money: unknown): ReactNode {
    const p = parseWhole(points) ?? Math.trunc(numberOf(points));
    const m = moneyText(money);
    const showMoney = numberOf(money) > 0 && m != null;
    return (
      <div className={styles.points}>
        <div className={styles.pointsLine} style={{ height: dp(18) }}>
          <FitLine base={18} fitKey={String(p)} className={fitted.fitLine} style={{ color: AppColors.red }}>
            <span style={{ fontSize: fitSize(18), fontWeight: 700, fontFamily: PRICE_FONT_BOLD }}>{p}</span>
            <span style={{ fontSize: fitSize(12), fontWeight: 500 }}>沃分</span>
          </FitLine>
        </div>
        {showMoney && (
          <div className={styles.pointsLine} style={{ height: dp(12), marginTop: dp(2) }}>
            <FitLine
              base={12}
              fitKey={m}
              className={fitted.fitLine}
              style={{ color: AppColors.red, fontWeight: 500 }}
            >
              <span style={{ fontSize: fitSize(12) }}>+</span>
              <span style={{ fontSize: fitSize(12), fontFamily: PRICE_FONT_BOLD }}>{m}</span>
              <span style={{ fontSize: fitSize(12) }}>元</span>
            </FitLine>
          </div>
        )}
      </div>
    );
  }

  /** Dark text with the parts inside angle brackets in red. */
  static getRedDoubleTextWidget(text: unknown): ReactNode {
    const parts = redDoubleTextParts(text == null ? "" : String(text));
    return (
      <span className={styles.rich} style={{ fontSize: dp(12), fontWeight: 400 }}>
        {parts.map((p, i) =>
          p.text ? (
            <span key={i} style={{ color: p.red ? AppColors.red : AppColors.dark }}>
              {p.text}
            </span>
          ) : null,
        )}
      </span>
    );
  }
}

/** Splits a text at each shortest "<…>" match: the insides are red, the rest dark. */
export function redDoubleTextParts(text: string): Array<{ text: string; red: boolean }> {
  const out: Array<{ text: string; red: boolean }> = [];
  const re = /<(.*?)>/g;
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index > last) out.push({ text: text.slice(last, m.index), red: false });
    out.push({ text: m[1], red: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), red: false });
  return out;
}

/** Rich price text: "¥", integer, decimals, a space, then an optional struck old price. */
export function PriceText({
  price,
  color = AppColors.red,
  symbolSize,
  intSize,
  decSize,
  spaceSize,
  oldPrice = -1,
  oldSize,
}: {
  price: unknown;
  color?: string;
  symbolSize: number;
  intSize: number;
  decSize: number;
  spaceSize: number;
  oldPrice?: unknown;
  oldSize: number;
}): ReactNode {
  const { int, dec } = splitPrice(price);
  const showOld = numberOf(oldPrice, -1) >= 0;
  return (
    <span className={styles.rich} style={{ color, fontFamily: PRICE_FONT_BOLD, fontWeight: 400 }}>
      <span style={{ fontSize: dp(symbolSize) }}>¥</span>
      <span style={{ fontSize: dp(intSize) }}>{int}</span>
      {dec && <span style={{ fontSize: dp(decSize) }}>{dec}</span>}
      <span style={{ fontSize: dp(spaceSize) }}> </span>
      {showOld && (
        <span
          className={styles.struck}
          style={{ fontSize: dp(oldSize), color: AppColors.oldPriceGrey, fontFamily: PRICE_FONT_REGULAR }}
        >
          ¥{moneyText(oldPrice)}
        </span>
      )}
    </span>
  );
}

/** One line, cut with an ellipsis when too long. */
export function OneLinePrice({
  price,
  intSize,
  sideSize,
  fontFamily,
}: {
  price: unknown;
  intSize: number;
  sideSize: number;
  fontFamily: string;
}): ReactNode {
  const { int, dec } = splitPrice(price);
  return (
    <div className={styles.oneLine} style={{ color: AppColors.red, fontWeight: 700, fontFamily }}>
      <span style={{ fontSize: dp(sideSize) }}>¥</span>
      <span style={{ fontSize: dp(intSize) }}>{int}</span>
      {dec && <span style={{ fontSize: dp(sideSize) }}>{dec}</span>}
    </div>
  );
}

/** The home feed's integer size follows the length of the whole amount text. */
export function homeGoodsIntSize(price: unknown): number {
  const t = moneyText(price) ?? "";
  if (t.length <= 3) return 18;
  if (t.length === 4) return 16;
  if (t.length === 5) return 14;
  return 12;
}
