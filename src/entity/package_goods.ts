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

/** A package's id as the server sent it: the receipt request sends it back unchanged. */
export type PackageId = string | number;

/** A delivered package of a purchase order ("orderLogistics", or the receipt's package list). */
export type DeliveryPackage = {
  /** Null when absent or not a scalar. */
  readonly id: PackageId | null;
  readonly goods: readonly PackageGoods[];
  /** The order number of its first goods line: what its trace is asked by. */
  readonly orderNo: string;
  /** As written; "0" when absent. */
  readonly totalNum: string;
  /** Null when absent or unreadable: a state the app does not know offers no button. */
  readonly expressState: number | null;
  readonly logisticsNo: string;
  readonly logisticsCompany: string;
  readonly deliveryNo: string;
  /** 0 when absent or unreadable. */
  readonly deliveryType: number;
};

function stateOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "string" || v.trim() === "") return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export function deliveryPackageOf(m: Json): DeliveryPackage {
  const lines = listOf(m.numImageList).filter(isMap);
  return {
    id: typeof m.id === "string" || typeof m.id === "number" ? m.id : null,
    goods: lines.map(packageGoodsOf),
    orderNo: textOf(lines[0]?.orderNo),
    totalNum: textOf(m.totalNum, "0"),
    expressState: stateOf(m.expressState),
    logisticsNo: textOf(m.logisticsNo),
    logisticsCompany: textOf(m.logisticsCompany),
    deliveryNo: textOf(m.deliveryNo),
    deliveryType: Number(m.deliveryType) || 0,
  };
}

/** The packages of a list; entries that are not maps are left out. */
export function deliveryPackagesOf(v: unknown): DeliveryPackage[] {
  return recordsOf(v, deliveryPackageOf);
}
