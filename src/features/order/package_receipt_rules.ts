import type { DeliveryPackage, PackageGoods, PackageId } from "@/entity/package_goods";

// What the receipt and friend-pay sheets and their service agree on, without the views.

export const RECEIPT_SHEET_TAG = "package_receipt_sheet";
export const FRIEND_PAY_SHEET_TAG = "friend_pay_sheet";

/** The ids of the picked packages, in list order. */
export function selectedPackageIds(picked: readonly DeliveryPackage[]): (PackageId | null)[] {
  return picked.map((p) => p.id);
}

/** A package shows all its goods while expanded or under 6; else the first 5. */
export function visibleGoods(pkg: DeliveryPackage, expanded: boolean): readonly PackageGoods[] {
  return expanded || pkg.goods.length < 6 ? pkg.goods : pkg.goods.slice(0, 5);
}
