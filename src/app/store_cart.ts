import { CarManage } from "@/utils/car_manage";
import type { CartPort } from "@/widget/goods/cart_port";

/** The store's cart as the goods widgets see it: read live at each drawing, so counts follow the cart. */
export const storeCart: CartPort = {
  loaded: () => Object.keys(CarManage.instance.cartData).length > 0,
  count: (goodsId) => CarManage.instance.getGoodsNumber(goodsId),
  add: (goods) => void CarManage.instance.goodsInfoUpdate(goods),
};
