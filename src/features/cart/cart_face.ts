import type { CartLineIds } from "@/dio_util/api/cart";
import type { Id } from "@/entity/reply_fields";
import type { Json } from "@/dio_util/reply";
import type { CartFeeInfo, CartLine, CartReply, CartShop } from "@/entity/cart_reply";
import type { CarManage } from "@/utils/car_manage";
import type { CartLook } from "./cart_look";

/** The cart's own dialogs: the delete question and the fee rules. */
export type CartDialog =
  { kind: "delete"; question: string; ids: CartLineIds } | { kind: "fee"; rules: string[] } | null;

/** What leads from a shop: its id and name. */
export type CartShopRef = Pick<CartShop, "shopId" | "shopName">;

/**
 * What the cart blocks read and call: the shared cart, the reply it holds and the store's actions.
 * The cart tab is one cart face; the video and order-platform carts are others.
 */
export interface CartFace {
  readonly cart: CarManage;
  /** What the face says and does differently. */
  readonly look: CartLook;
  readonly data: CartReply;
  readonly hasChecked: boolean;
  readonly showDiscount: boolean;
  readonly dialog: CartDialog;
  getGoodsCheckedIds(scope: number, o?: { goodsChecked?: number; id?: Id; index?: number }): void;
  deleteCartGoodsSure(scope: number, o?: { id?: Id; showTitle?: string }): void;
  closeDialog(): void;
  confirmDelete(): void;
  showToast(msg: string): void;
  toSettlement(): void | Promise<void>;
  toggleDiscount(): void;
  closeDiscount(): void;
  feedDetail(feeInfo: Pick<CartFeeInfo, "rules">): void;
  /** A shop's page; without a shop, where the face's "去逛逛" leads. */
  gotoShop(shop?: CartShopRef): void;
  groupAction(shop: CartShopRef, feeInfo: Pick<CartFeeInfo, "isFilledFee" | "feeId">): void;
  /** The goods detail of a cart line. */
  openLine(line: CartLine): void;
  /** The goods detail of a goods of another list (the frequent purchases). */
  onPlatformGoodsClick(goods: Json): void;
  toggleExpand(line: CartLine): void;
  /** Pull-down: ends with the reload's event, or when a failed reload returns. */
  onRefresh(): Promise<void>;
}
