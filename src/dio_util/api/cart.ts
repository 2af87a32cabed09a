import { cartReplyIn } from "@/entity/cart_reply";
import type { Id } from "@/entity/reply_fields";
import { post, sends } from "../endpoint";

/** An order whose goods go back into the cart; an order read without its id sends "". */
export interface AnotherOrderBody {
  orderId: Id | "";
  mainOrderNo: string;
}

/**
 * A quantity change: the line, goods and shop as the goods record names them (0 for what it lacks),
 * the change and the number it reaches; a live's session, the seller of a supplier's goods and the
 * order platform's way when they apply.
 */
export interface CartOperateBody {
  id: Id;
  goodsId: Id;
  shopId: Id;
  operateType: number;
  number: number;
  liveSession?: string;
  isSupplier?: 0 | 1;
  dealerId?: Id;
  orderWay?: 3;
}

/** Cart lines by their ids, as the list gave them; checked 1 ticks them, 0 unticks. */
interface CartLinesBody {
  idList: CartLineIds;
}

/** A line the list gave without an id goes as null, as it always has. */
export type CartLineIds = (Id | undefined)[];

/** The purchase cart: its list and the changes of its lines. */
export const ApiCart = {
  list: post("baseUrl", "/api/qwshop/merchant/newCart/cartList/goods", {
    sends: sends<{ isRecommend: boolean }>(),
    param: true,
    read: cartReplyIn,
  }),
  /** 300: done, with the quantity adjusted by the server. */
  operate: post("baseUrl", "/api/qwshop/merchant/newCart/operateCart", {
    sends: sends<CartOperateBody>(),
    param: true,
    ok: [0, 300],
  }),
  checked: post("baseUrl", "/api/qwshop/merchant/newCart/cartGoodsChecked", {
    sends: sends<CartLinesBody & { checked: 0 | 1 }>(),
    param: true,
  }),
  delete: post("baseUrl", "/api/qwshop/merchant/newCart/deleteCartGoods", {
    sends: sends<CartLinesBody>(),
    param: true,
  }),
  anotherOrder: post("baseUrl", "/api/qwshop/merchant/newCart/anotherOrder", {
    sends: sends<AnotherOrderBody>(),
    param: true,
  }),
} as const;
