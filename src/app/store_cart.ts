import { CartPortSlot } from "@/utils/cart_port_slot";
import type { CartPort } from "@/widget/goods/cart_port";

/**
 * The store's cart as the goods widgets see it: read live at each drawing, so counts follow the cart.
 * The cart manager's code is not in the entry; until it has run no cart has been read, and a "+"
 * loads it first.
 */
export const storeCart: CartPort = {
  loaded: () => CartPortSlot.port?.loaded() ?? false,
  count: (goodsId) => CartPortSlot.port?.count(goodsId) ?? 0,
  add: (goods) => {
    if (CartPortSlot.port) CartPortSlot.port.add(goods);
    else void import("@/utils/car_manage").then(() => CartPortSlot.port?.add(goods));
  },
};
