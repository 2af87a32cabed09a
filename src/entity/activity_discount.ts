import { isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { recordsOf } from "./reply_fields";

/** One activity under a kind of activity, with the goods it applies to. */
export type DiscountRow = { readonly activeName: string; readonly images: readonly string[] };

/** A kind of activity of a shop or an order and what it takes off. */
export type DiscountSection = {
  readonly activeTypeName: string;
  /** As sent: the breakdown shows it unformatted. */
  readonly totalDiscountNum: string;
  readonly rows: readonly DiscountRow[];
  /** The caller's map: the section's open state is kept beside it, so a reopened sheet shows it so. */
  readonly entry: Json;
};

/** The sections of an activity-discount breakdown ("activeDiscountInfoList" of the map given). */
export function discountSectionsOf(v: unknown): DiscountSection[] {
  const m: Json = isMap(v) ? v : {};
  return recordsOf(m.activeDiscountInfoList, (s) => ({
    activeTypeName: textOf(s.activeTypeName),
    totalDiscountNum: textOf(s.totalDiscountNum),
    rows: recordsOf(s.activeDiscountInfoList, (r) => ({
      activeName: textOf(r.activeName),
      images: listOf(r.goodsImageList).map((u) => textOf(u)),
    })),
    entry: s,
  }));
}
