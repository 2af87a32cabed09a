import { Routes } from "@/routes/route_entries";
import type { GoodsRef } from "@/entity/goods_ref";
import type { Dealer } from "@/entity/short_video";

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

/** A dealer's supplier page (the page loads the shop's name and logo itself). */
export function openDealer(d: Dealer): void {
  void Routes.supplier.open({
    shopId: d.shopId ?? undefined,
    supplierName: d.shopName,
    logo: d.logo,
    shopLabel: d.shopLabel,
  });
}
