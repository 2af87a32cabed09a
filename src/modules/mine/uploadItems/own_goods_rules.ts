import type { Json } from "@/dio_util/reply";
import { intOf, mapOf, parseWhole, textOf } from "@/dio_util/reply";

export type { Json };

/** The shelf's status tabs and the goodsStatus each sends. */
export const STATUS_LABELS = ["全部状态", "已上架", "已下架", "已售罄", "已驳回"] as const;
export const STATUS_VALUES: ReadonlyArray<number | ""> = ["", 1, 0, 2, 4];

/** A number read from its text form; 0 when it is none. */
export function numberOf(v: unknown): number {
  const n = Number.parseFloat(textOf(v));
  return Number.isFinite(n) ? n : 0;
}

/** The shelf's reading of a goods map. */
export function shelfGoods(v: unknown) {
  const m = mapOf(v);
  return {
    goodsId: m.goodsId,
    goodsStatus: parseWhole(m.goodsStatus) ?? -1,
    approveStatus: intOf(m.approveStatus, 0),
    goodsStock: intOf(m.goodsStock, 0),
    image: textOf(m.image ?? m.goodsImg),
    title: textOf(m.title ?? m.goodsName),
    price: numberOf(m.price ?? m.goodsPrice),
    distribution: numberOf(m.distribution),
    pinned: textOf(m.isHot) === "1" || m.putTopFlag === true,
  };
}

/** The badge over a card's picture, or "" for none. */
export function badgeOf(v: unknown): string {
  const g = shelfGoods(v);
  if (g.approveStatus === 2) return "已驳回";
  if (g.goodsStock === 0) return "已售罄";
  if (g.goodsStatus === 0) return "已下架";
  return "";
}

/** The entries of a card's "更多" menu, in order. */
export function goodsMenuOf(v: unknown): string[] {
  const g = shelfGoods(v);
  if (g.approveStatus === 2) return [];
  if (g.goodsStock === 0) return ["下架", "删除"];
  if (g.goodsStatus === 0) return ["上架", "删除"];
  if (g.goodsStatus === 1) return ["下架", "删除", g.pinned ? "取消置顶" : "置顶"];
  return [];
}
