import { cartReplyOf } from "@/entity/cart_reply";
import type { Id } from "@/entity/reply_fields";
import { post, sends } from "../endpoint";
import { recordOf } from "../reply";

/** An order whose goods go back into the cart; an order read without its id sends "". */
export interface AnotherOrderBody {
  orderId: Id | "";
  mainOrderNo: string;
}

/** The purchase cart: its list and the changes of its lines. */
export const ApiCart = {
  list: post("baseUrl", "/api/qwshop/merchant/newCart/cartList/goods", {
    sends: sends<{ isRecommend: boolean }>(),
    param: true,
    read: recordOf(cartReplyOf),
  }),
  /** 300: done, with the quantity adjusted by the server. */
  operate: post("baseUrl", "/api/qwshop/merchant/newCart/operateCart", { param: true, ok: [0, 300] }),
  checked: post("baseUrl", "/api/qwshop/merchant/newCart/cartGoodsChecked", { param: true }),
  delete: post("baseUrl", "/api/qwshop/merchant/newCart/deleteCartGoods", { param: true }),
  anotherOrder: post("baseUrl", "/api/qwshop/merchant/newCart/anotherOrder", {
    sends: sends<AnotherOrderBody>(),
    param: true,
  }),
} as const;
