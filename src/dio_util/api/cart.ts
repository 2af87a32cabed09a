import { cartReplyOf } from "@/entity/cart_reply";
import { post } from "../endpoint";
import { recordOf } from "../reply";

/** The purchase cart: its list and the changes of its lines. */
export const ApiCart = {
  list: post("baseUrl", "/api/qwshop/merchant/newCart/cartList/goods", {
    param: true,
    read: recordOf(cartReplyOf),
  }),
  /** 300: done, with the quantity adjusted by the server. */
  operate: post("baseUrl", "/api/qwshop/merchant/newCart/operateCart", { param: true, ok: [0, 300] }),
  checked: post("baseUrl", "/api/qwshop/merchant/newCart/cartGoodsChecked", { param: true }),
  delete: post("baseUrl", "/api/qwshop/merchant/newCart/deleteCartGoods", { param: true }),
  anotherOrder: post("baseUrl", "/api/qwshop/merchant/newCart/anotherOrder", { param: true }),
} as const;
