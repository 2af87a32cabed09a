import type { RegionSource } from "@/base/get_common_view";
import type { PayType } from "@/features/pay/pay_type";
import type {
  SettleCouponArea,
  SettleMakeup,
  SettleReply,
  SettleReward,
  SettleShop,
} from "@/entity/settle_reply";

/**
 * What the settle view blocks read and call: a snapshot of the priced order and the store's
 * actions. Any settle face draws them, whatever its controller.
 */
export interface SettleFace extends RegionSource {
  /** The priced order as typed records. */
  readonly order: SettleReply;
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
  selectCoupon(index: number, shop: SettleShop): Promise<void>;
  selectFlatformeCoupon(area: SettleCouponArea, shops: readonly SettleShop[], areaNo: number): Promise<void>;
  selectStoreType(shop: SettleShop): Promise<void>;
  /** The pick of a block of two rewards: which body of the shop's reward. */
  selectReward(shop: SettleShop, index: number): void;
  rewardShow(reward: SettleReward, kind: string): void;
  goodsDetail(shop: SettleShop): void;
  showInputRemark(shopIndex: number): void;
  discountExchange(item: SettleMakeup): void;
  setCheckPayType(index: number): void;
  sureSubmit(): Promise<void>;
}
