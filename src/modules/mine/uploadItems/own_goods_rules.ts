import type { Json } from "@/dio_util/reply";
import type { OwnGoods } from "@/entity/own_goods";

export type { Json };
export { numberOf } from "@/entity/own_goods";

/** The shelf's status tabs and the goodsStatus each sends. */
export const STATUS_LABELS = ["全部状态", "已上架", "已下架", "已售罄", "已驳回"] as const;
export const STATUS_VALUES: ReadonlyArray<number | ""> = ["", 1, 0, 2, 4];

/** The badge over a card's picture, or "" for none. */
export function badgeOf(g: OwnGoods): string {
  if (g.approveStatus === 2) return "已驳回";
  if (g.goodsStock === 0) return "已售罄";
  if (g.goodsStatus === 0) return "已下架";
  return "";
}

/** The entries of a card's "更多" menu, in order. */
export function goodsMenuOf(g: OwnGoods): string[] {
  if (g.approveStatus === 2) return [];
  if (g.goodsStock === 0) return ["下架", "删除"];
  if (g.goodsStatus === 0) return ["上架", "删除"];
  if (g.goodsStatus === 1) return ["下架", "删除", g.pinned ? "取消置顶" : "置顶"];
  return [];
}
