import { createContext, useContext } from "react";

/**
 * What a goods widget needs of the store's cart: its counts and the "+" tap. The cart itself is a
 * service above the widgets; the app hands it down through `CartPortContext`, so a widget draws the
 * counts it is given and never imports the service.
 */
export interface CartPort {
  /** Whether a cart reply has been read; before it, a list's own counts are all there is. */
  loaded(): boolean;
  /** What the cart holds of a goods (0 when none). */
  count(goodsId: unknown): number;
  /** One more piece of the goods. */
  add(goods: Record<string, unknown>): void;
}

/** No cart (a widget drawn outside the app): nothing in it, and "+" changes nothing. */
export const NO_CART: CartPort = {
  loaded: () => false,
  count: () => 0,
  add: () => {},
};

export const CartPortContext = createContext<CartPort>(NO_CART);

/** The cart the app provides. */
export function useCartPort(): CartPort {
  return useContext(CartPortContext);
}
