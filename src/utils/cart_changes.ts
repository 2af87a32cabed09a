import { AppMode } from "@/base/app_mode";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiCart, type CartOperateBody } from "@/dio_util/api/cart";
import { type DioReply, intOf } from "@/dio_util/reply";
import type { Id } from "@/entity/reply_fields";
import { type CartChangeHost, type CartSeller, type CartGoods, OperateType } from "./cart_operate";

/** What a quantity change sends: the goods, its line, its shop and the resulting number. */
export function operateParam(
  goods: CartGoods,
  o: {
    goodsId?: Id;
    id?: Id;
    number: number;
    operateType: number;
    liveSession?: string;
    seller?: CartSeller;
  },
): CartOperateBody {
  const ids = goods.ids;
  const param: CartOperateBody = {
    id: o.id ?? ids.id,
    goodsId: o.goodsId ?? ids.goodsId,
    shopId: ids.shopId,
    operateType: o.operateType,
    number: o.number,
  };
  if (o.liveSession) param.liveSession = o.liveSession;
  if (o.seller) Object.assign(param, o.seller);
  if (AppMode.orderPlatform) param.orderWay = 3;
  return param;
}

/** One quantity change of the cart, run when the changes of its goods before it are done. */
export async function runChange(
  cart: CartChangeHost,
  goods: CartGoods,
  goodsId: Id,
  key: string,
  base: () => number,
  o: {
    id?: Id;
    inputCount?: number;
    liveSession?: string;
    operateType?: number;
    minCount?: number;
    seller?: CartSeller;
  },
): Promise<DioReply | null> {
  // The last change's result until a newer list, else what the list holds.
  const current = cart.reachedNumber(key) ?? base();
  // A first add of goods sold from N > 1 pieces sets N: the server refuses fewer.
  const min = o.minCount ?? goods.purchaseCount ?? 1;
  const firstOfMany = (o.operateType ?? OperateType.add) === OperateType.add && current <= 0 && min > 1;
  const operateType = firstOfMany ? OperateType.input : (o.operateType ?? OperateType.add);
  const done = (number?: number) => cart.finishChange(key, number);
  let number: number;
  if (firstOfMany) number = min;
  else if (operateType === OperateType.add) number = current + 1;
  else if (operateType === OperateType.minus) {
    // Nothing of it is in the cart: there is nothing to remove.
    if (current <= 0) {
      done();
      return null;
    }
    number = current - 1;
  } else if (operateType === OperateType.input) number = o.inputCount ?? 0;
  else number = current;
  const param = operateParam(goods, {
    goodsId,
    id: o.id,
    number,
    operateType,
    liveSession: o.liveSession,
    seller: o.seller,
  });
  const res = await call(ApiCart.operate, { body: param });
  if (res.ok) {
    const replied = intOf(res.data);
    const known = typeof res.data === "number" || (typeof res.data === "string" && res.data.trim() !== "");
    // The server answers the goods' quantity, which is not a line's.
    done(known && !key.startsWith("line:") ? replied : number);
    void cart.getCartList();
  } else {
    done();
  }
  // A refusal that says nothing still tells the store the change did not go through.
  AppOverlay.showToast(res.ok ? res.msg : res.message);
  return res;
}
