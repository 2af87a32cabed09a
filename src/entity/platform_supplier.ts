import { intOf, isMap, type Json, listOf, recordsOf, textOf } from "@/entity/json_values";
import type { PlatformPage } from "./platform_goods";

/**
 * A supplier of the shop lists ("找厂家", the home's local suppliers, "/home_business"), as its card
 * draws and opens it.
 */
export type PlatformSupplier = {
  /** "id", the shop the supplier page opens; 0 when unreadable. */
  readonly shopId: number;
  readonly shopName: string;
  readonly logo: string;
  /** The picture the supplier page's header starts with: "avatar", else the logo. */
  readonly avatar: string;
  readonly shopLabel: string;
  /** The rating as sent ("4.5"); "0" when absent. */
  readonly shopStar: string;
  readonly labelIcons: string[];
  /** The activity labels as sent, for the label row, which reads them itself. */
  readonly activeLabels: unknown;
};

export function platformSupplierOf(m: Json): PlatformSupplier {
  return {
    shopId: intOf(m.id),
    shopName: textOf(m.shopName),
    logo: textOf(m.logo),
    avatar: textOf(m.avatar) || textOf(m.logo),
    shopLabel: textOf(m.shopLabel),
    shopStar: textOf(m.shopStar) || "0",
    labelIcons: listOf(m.shopLabelList).map((l) => textOf(isMap(l) ? l.icon : undefined)),
    activeLabels: m.activeLabelList,
  };
}

/**
 * A page of the shop list ("list", "total"): entries that are not maps are no shops, and a success
 * whose "data" is no map has no page.
 */
export function supplierPageIn(data: unknown): PlatformPage<PlatformSupplier> | undefined {
  return isMap(data)
    ? { rows: recordsOf(data.list, platformSupplierOf), total: intOf(data.total) }
    : undefined;
}
