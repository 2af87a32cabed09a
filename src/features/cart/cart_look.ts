import { AppEvent } from "@/base/constant";

/** What the cart tab of a mode says and does differently: the normal store's, or the order platform's. */
export interface CartLook {
  /** The settle button's text before the ticked quantity in brackets. */
  settleText: string;
  /** The two buttons of the delete confirmation. */
  keepText: string;
  deleteText: string;
  emptyPicture: string;
  /** Where "去逛逛" of the empty cart leads: the tab event it fires. */
  emptyShopEvent: number;
  /** The self-run shop's "去凑单" leads to its shop page instead of the make-up page. */
  selfRunShopOnMakeUp: boolean;
  /** A "<" without its ">" in a group's tip shows as text instead of hiding the rest. */
  unclosedTipAsText: boolean;
  /** Whether a shop's "isSelf" shows the "自营" tag. */
  selfTag: (isSelf: unknown) => boolean;
}

const selfWhenOne = (isSelf: unknown): boolean => Number(isSelf) === 1;

const NORMAL: CartLook = {
  settleText: "结算",
  keepText: "再想想",
  deleteText: "删除",
  emptyPicture: "imgs/empty_goods_red.png",
  emptyShopEvent: AppEvent.switchCategoryTab,
  selfRunShopOnMakeUp: true,
  unclosedTipAsText: false,
  selfTag: selfWhenOne,
};

const ORDER_PLATFORM: CartLook = {
  settleText: "去结算",
  keepText: "取消",
  deleteText: "确定",
  emptyPicture: "imgs/empty_goods_red.png",
  emptyShopEvent: AppEvent.switchHomeTab,
  selfRunShopOnMakeUp: false,
  unclosedTipAsText: true,
  selfTag: selfWhenOne,
};

export function cartLook(orderPlatform: boolean): CartLook {
  return orderPlatform ? ORDER_PLATFORM : NORMAL;
}
