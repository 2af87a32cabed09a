import { Routes } from "@/routes/route_entries";
import type { GoodsRef } from "@/entity/goods_ref";

/** Where the goods sheet was opened from: a live room passes its broadcast number. */
export interface VideoGoodsEntry {
  liveSession?: string;
  entrySource?: string;
}

/**
 * Opens the goods sheet of videos and live rooms over the current page. Adds from it carry
 * `liveSession` to the cart when given.
 */
export function openVideoGoodsDetail(ref: GoodsRef, entry: VideoGoodsEntry = {}): Promise<unknown> {
  const source = entry.entrySource ?? ref.entry_source;
  return Routes.videoGoodsDetail.open({
    ...ref,
    ...(source ? { entry_source: source } : {}),
    ...(entry.liveSession ? { liveSession: entry.liveSession } : {}),
  });
}

/** The supplier page of a dealer map ("id" or "shopId", "shopName", "avatar" or "logo", "shopLabel"). */
export function openDealer(dealer: Record<string, unknown>): void {
  void Routes.supplier.open({
    shopId: dealer.id ?? dealer.shopId,
    supplierName: dealer.shopName,
    logo: dealer.avatar ?? dealer.logo,
    shopLabel: dealer.shopLabel ?? "",
  });
}
