import type { RegionSource } from "@/base/get_common_view";
import type { PayType } from "@/features/pay/pay_type";
import type { Json } from "@/dio_util/reply";

/**
 * What the settle view blocks read and call: a snapshot of the priced order and the store's
 * actions. Any settle face draws them, whatever its controller.
 */
export interface SettleFace extends RegionSource {
  readonly settleData: Json;
  readonly shopGoods: Json[];
  readonly payTypeList: readonly PayType[];
  readonly showPayTypes: boolean;
  /** The account may order (sub-accounts may not). */
  readonly canSubmit: boolean;
  readonly submitting: boolean;
  /** A usable confirmation is on the page. */
  readonly ready: boolean;
  /** Why the first confirmation failed; null while none did. */
  readonly loadFailure: string | null;

  retryConfirm(): void;
  selectCoupon(index: number, shop: Json): Promise<void>;
  selectFlatformeCoupon(area: Json, shops: Json[], areaNo: number): Promise<void>;
  selectStoreType(shop: Json): Promise<void>;
  selectReward(block: Json, index: number): void;
  rewardShow(block: Json, kind: string): void;
  goodsDetail(shop: Json): void;
  showInputRemark(shopIndex: number): void;
  discountExchange(item: Json): void;
  setCheckPayType(index: number): void;
  sureSubmit(): Promise<void>;
}
