import { isMap, listOf as list } from "@/dio_util/reply";

// What the receipt and friend-pay sheets and their service agree on, without the views.

export const RECEIPT_SHEET_TAG = "package_receipt_sheet";
export const FRIEND_PAY_SHEET_TAG = "friend_pay_sheet";

export type PackageMap = Record<string, unknown>;

export function goodsOf(pkg: PackageMap): PackageMap[] {
  return list(pkg.numImageList).filter(isMap);
}

/** The ids of the picked packages, in list order. */
export function selectedPackageIds(packages: PackageMap[]): unknown[] {
  return packages.filter((p) => isMap(p) && p.selected === true).map((p) => p.id);
}

/** A package shows all its goods while expanded or under 6; else the first 5. */
export function visibleGoods(pkg: PackageMap): PackageMap[] {
  const goods = goodsOf(pkg);
  return pkg.isExpand === true || goods.length < 6 ? goods : goods.slice(0, 5);
}
