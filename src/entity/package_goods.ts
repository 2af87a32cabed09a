import { isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type Money, moneyField, recordsOf } from "./reply_fields";

/**
 * A goods line of a delivered package ("numImageList" of a package of the package list), as the
 * receipt sheet and the order's package cards show it.
 */
export type PackageGoods = {
  readonly image: string;
  readonly title: string;
  /** 0 when absent or unreadable. */
  readonly actualPayment: Money;
  /** As written; "0" when absent. */
  readonly number: string;
  readonly icons: readonly string[];
};

export function packageGoodsOf(m: Json): PackageGoods {
  return {
    image: textOf(m.image),
    title: textOf(m.title),
    actualPayment: moneyField(m.actualPayment) ?? 0,
    number: textOf(m.number, "0"),
    icons: recordsOf(m.activeList, (a) => textOf(a.icon)),
  };
}

/** The goods lines of a package map; lines that are not maps are left out. */
export function packageGoodsListOf(pkg: unknown): PackageGoods[] {
  return isMap(pkg) ? listOf(pkg.numImageList).filter(isMap).map(packageGoodsOf) : [];
}
