import type { CartPort } from "@/widget/goods/cart_port";

/**
 * The cart the goods cards read, filled in by the cart manager's module when its code runs. The
 * entry does not carry the manager (the welcome and the login page never show goods); only its
 * code reads the cart, so while the slot is empty no cart has been read.
 */
export const CartPortSlot: { port: CartPort | null } = { port: null };
