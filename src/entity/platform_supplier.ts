import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";

/** A supplier of the order platform's "找厂家" list, as its card draws and opens it. */
export type PlatformSupplier = {
  /** "id", the shop the supplier page opens; 0 when unreadable. */
  readonly shopId: number;
  readonly shopName: string;
  readonly logo: string;
  /** The picture the supplier page's header starts with: "avatar", else the logo. */
  readonly avatar: string;
  readonly shopLabel: string;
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
    labelIcons: listOf(m.shopLabelList).map((l) => textOf(isMap(l) ? l.icon : undefined)),
    activeLabels: m.activeLabelList,
  };
}
