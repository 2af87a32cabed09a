import { type CartLook, cartLook } from "@/features/cart/cart_look";
import { CartTabController } from "@/features/cart/cart_tab_controller";

/** The purchase cart ("采购车") of an order-platform store: the cart tab with the mode's look. */
export class OrderPlatformNewCartController extends CartTabController {
  readonly look: CartLook = cartLook(true);
}
