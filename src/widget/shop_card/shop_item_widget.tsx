import type { CSSProperties, ReactNode } from "react";
import type { PlatformSupplier } from "@/entity/platform_supplier";
import { asset } from "../asset";
import { qwNetWorkImageView } from "../image/qw_network_image";
import { LabelChip } from "../label_chips";
import { ThemeButton } from "../buttons";
import { AppColors } from "../theme";
import { decimalText, listOf, numberOf, textOf } from "../values";
import styles from "./shop_item_widget.module.css";

/** A supplier shop as its card draws it. */
export class ShopItemData {
  logo = "";
  shopName = "";
  star: unknown = 0;
  keyword = "";
  /** The activity labels as sent: each chip reads its own. */
  activeLabelList: readonly unknown[] = [];
  onTap: () => void = () => {};

  constructor(init: Partial<ShopItemData> = {}) {
    Object.assign(this, init);
  }

  /** The card of a supplier of the platform's shop lists. */
  static ofSupplier(s: PlatformSupplier, onTap: () => void): ShopItemData {
    return new ShopItemData({
      logo: s.logo,
      shopName: s.shopName,
      star: s.shopStar,
      activeLabelList: listOf(s.activeLabels),
      onTap,
    });
  }
}

/** The name split around the first occurrence of the search word; the word's piece is marked. */
export function nameParts(rawName: unknown, rawKeyword: unknown): Array<{ text: string; hit: boolean }> {
  const name = textOf(rawName);
  const keyword = textOf(rawKeyword);
  if (keyword === "") return [{ text: name, hit: false }];
  if (name === keyword) return [{ text: name, hit: true }];
  const p = name.indexOf(keyword);
  if (p < 0) return [{ text: name, hit: false }];
  const out: Array<{ text: string; hit: boolean }> = [];
  if (p > 0) out.push({ text: name.slice(0, p), hit: false });
  out.push({ text: keyword, hit: true });
  const rest = name.slice(p + keyword.length);
  // A piece is red when it is the search word, also the rest ("鲜果鲜果" with 鲜果 is all red).
  if (rest) out.push({ text: rest, hit: rest === keyword });
  return out;
}

/** Which picture each of the five stars shows for a score. */
export function starKinds(star: unknown): Array<"check" | "half" | "uncheck"> {
  const s = numberOf(star);
  return [1, 2, 3, 4, 5].map((i) => (s >= i ? "check" : s >= i - 0.5 ? "half" : "uncheck"));
}

const EMPTY_STAR = "#E5E5E5";

/** A star is the star's shape filled in the rating's colour (a half star half of it, the rest grey). */
function starStyle(kind: "check" | "half" | "uncheck", color: string): CSSProperties {
  const shape = `url(${asset("imgs/icon_star_check.png")})`;
  const fill =
    kind === "check"
      ? color
      : kind === "half"
        ? `linear-gradient(90deg, ${color} 50%, ${EMPTY_STAR} 50%)`
        : EMPTY_STAR;
  return {
    background: fill,
    WebkitMaskImage: shape,
    maskImage: shape,
    WebkitMaskSize: "100% 100%",
    maskSize: "100% 100%",
  };
}

/** Five stars and the score ("4.5", "5.0"), in the given colour. */
export function StarWidget({ star, color }: { star: unknown; color: string }): ReactNode {
  return (
    <span className={styles.stars} role="img" aria-label={`评分${decimalText(star) || "0.0"}`}>
      {starKinds(star).map((k, i) => (
        <span key={i} className={styles.star} style={starStyle(k, color)} data-star={k} />
      ))}
      <span className={styles.score} style={{ color }}>
        {decimalText(star) || "0.0"}
      </span>
    </span>
  );
}

/** The supplier shop card: logo, name with the search word in red, stars, labels and "进店". */
export function ShopItemWidget({ data }: { data: ShopItemData }): ReactNode {
  return (
    <div className={styles.card} data-testid="shop-card">
      {qwNetWorkImageView(data.logo, {
        width: 50,
        height: 50,
        allradius: 3,
        errorWidgetImg: "imgs/default_pic_supplier_logo.png",
      })}
      <div className={styles.col}>
        <div className={styles.name}>
          {nameParts(data.shopName, data.keyword).map((p, i) => (
            <span key={i} style={{ color: p.hit ? AppColors.red : AppColors.dark }}>
              {p.text}
            </span>
          ))}
        </div>
        <StarWidget star={data.star} color="#FF2833" />
        <div className={styles.labels}>
          {data.activeLabelList.map((l, i) => (
            <span key={i} style={{ display: "contents" }}>
              <LabelChip label={l} />
            </span>
          ))}
        </div>
      </div>
      <ThemeButton text="进店" onTap={data.onTap} width={70} height={32} fontSize={14} />
    </div>
  );
}
