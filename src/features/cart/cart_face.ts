import type { Json } from "@/dio_util/reply";
import type { CarManage } from "@/utils/car_manage";

/** The cart's own dialogs: the delete question and the fee rules. */
export type CartDialog =
  { kind: "delete"; question: string; ids: unknown[] } | { kind: "fee"; rules: string[] } | null;

/** How one face draws the shared blocks: its delete question's buttons and its "自营" rule. */
export interface CartLook {
  deleteCancel: string;
  deleteSure: string;
  /** Whether a shop's isSelf shows the "自营" tag. */
  selfTag: (isSelf: unknown) => boolean;
}

/**
 * What the cart blocks read and call: the shared cart, the reply it holds and the store's actions.
 * The cart tab is one cart face; the video and order-platform carts are others.
 */
export interface CartFace {
  readonly cart: CarManage;
  readonly data: Json;
  readonly hasChecked: boolean;
  readonly showDiscount: boolean;
  readonly dialog: CartDialog;
  readonly look: CartLook;
  getGoodsCheckedIds(scope: number, o?: { goodsChecked?: number; id?: unknown; index?: number }): void;
  deleteCartGoodsSure(scope: number, o?: { id?: unknown; showTitle?: string }): void;
  closeDialog(): void;
  confirmDelete(): void;
  showToast(msg: string): void;
  toSettlement(): void;
  toggleDiscount(): void;
  closeDiscount(): void;
  feedDetail(feeInfo: unknown): void;
  gotoShop(shop: Json): void;
  groupAction(shop: Json, feeInfo: Json): void;
  onPlatformGoodsClick(goods: Json): void;
  toggleExpand(line: Json): void;
}
