import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField, recordsOf, wholeField } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/**
 * The cart reply ("data" of the cart list) as typed records, read once where the reply arrives.
 * Lists that are missing or not lists read as empty, entries that are not maps are left out; a
 * flag read as 0 when absent is typed `number`, a field whose absence means something is optional.
 */

/** One member of a combo line. */
export type CartComboPart = {
  readonly title: string;
  readonly image: string;
  /** 0 when absent, null (shown "--") when it cannot be read. */
  readonly tradePrice: Money | null;
  readonly number?: number;
};

/** A cart line: of a delivery group, or (with its shop's name and tag) of the invalid goods. */
export type CartLine = {
  /** The cart line's id: what the check, delete and settle calls take. */
  readonly id?: Id;
  readonly goodsId?: Id;
  readonly skuId?: Id;
  readonly shopId?: Id;
  readonly number?: number;
  /** 1 checked, 0 not; 2 limited by stock, 3 below "purchaseCount", 4 see "uncheckedMessage". */
  readonly checked: number;
  readonly title: string;
  readonly image: string;
  /** 0 when absent, null (shown "--") when it cannot be read. */
  readonly tradePrice: Money | null;
  /** Absent when there is no estimate. */
  readonly estimatePrice?: Money;
  readonly stock?: number;
  readonly purchaseCount?: number;
  readonly uncheckedMessage: string;
  readonly activeList: readonly { readonly icon: string }[];
  readonly childGoodsList: readonly CartComboPart[];
  /** Invalid lines carry their shop's name and tag. */
  readonly shopName: string;
  /** 0 when absent: no "自营" tag. */
  readonly isSelf: number;
  /** The store opened the combo section; the next reload closes it again. */
  isExpand: boolean;
};

export type CartFeeInfo = {
  readonly feeId?: Id;
  readonly feeName: string;
  /** What the group lacks, parts to mark between "<" and ">"; "" when nothing. */
  readonly lackTips: string;
  /** 0: the checked lines miss the delivery minimum; absent stops nothing. */
  readonly isFilled?: number;
  /** 1: the free-delivery condition is met. */
  readonly isFilledFee: number;
  readonly needfulPrice?: Money;
  readonly goodsSendType?: number;
  readonly rules: readonly string[];
};

export type CartGroup = {
  readonly feeInfo: CartFeeInfo;
  readonly deliveryCartGoodsList: readonly CartLine[];
};

export type CartShop = {
  readonly shopId?: Id;
  readonly shopName: string;
  readonly avatar: string;
  /** Absent when the shop does not say (faces differ in what that shows). */
  readonly isSelf?: number;
  /** 1: every line of the shop is checked. */
  readonly shopChecked: number;
  readonly deliveryCartGroupList: readonly CartGroup[];
};

export type CartDiscountInfo = {
  readonly activityDiscountPrice?: Money;
  readonly couponDiscountPrice?: Money;
  readonly operatorCouponDiscountPrice?: Money;
  readonly agencyCouponDiscountPrice?: Money;
  readonly platCouponDiscountPrice?: Money;
};

export type CartReply = {
  readonly validGoodsList: readonly CartShop[];
  /** One list of invalid lines a shop. */
  readonly invalidGoodsList: readonly (readonly CartLine[])[];
  /** 1: every valid line is checked. */
  readonly cartChecked: number;
  /**
   * The checked lines' and all lines' totals; 0 when absent, null (shown "--") when they cannot be
   * read. The checked total is null too while a checked line's price cannot be read: the store must
   * not take a sum without that line for the price of what it orders.
   */
  readonly checkedAmount: Money | null;
  readonly allAmount: Money | null;
  readonly totalFee?: Money;
  readonly totalDiscountPrice?: Money;
  readonly discountInfo: CartDiscountInfo;
};

function comboPartOf(m: Json): CartComboPart {
  return {
    title: textOf(m.title),
    image: textOf(m.image),
    tradePrice: shownAmount(m.tradePrice),
    number: wholeField(m.number),
  };
}

export function cartLineOf(raw: unknown): CartLine {
  const m = mapOf(raw);
  return {
    id: idField(m.id),
    goodsId: idField(m.goodsId),
    skuId: idField(m.skuId),
    shopId: idField(m.shopId),
    number: wholeField(m.number),
    checked: intOf(m.checked),
    title: textOf(m.title),
    image: textOf(m.image),
    tradePrice: shownAmount(m.tradePrice),
    estimatePrice: moneyField(m.estimatePrice),
    stock: wholeField(m.stock),
    purchaseCount: wholeField(m.purchaseCount),
    uncheckedMessage: textOf(m.uncheckedMessage),
    activeList: recordsOf(m.activeList, (a) => ({ icon: textOf(a.icon) })),
    childGoodsList: recordsOf(m.childGoodsList, comboPartOf),
    shopName: textOf(m.shopName),
    isSelf: intOf(m.isSelf),
    isExpand: m.isExpand === true,
  };
}

export function cartFeeInfoOf(raw: unknown): CartFeeInfo {
  const m = mapOf(raw);
  return {
    feeId: idField(m.feeId),
    feeName: textOf(m.feeName),
    lackTips: textOf(m.lackTips),
    isFilled: wholeField(m.isFilled),
    isFilledFee: intOf(m.isFilledFee),
    needfulPrice: moneyField(m.needfulPrice),
    goodsSendType: wholeField(m.goodsSendType),
    rules: listOf(m.rules).map((r) => textOf(r)),
  };
}

function groupOf(m: Json): CartGroup {
  return {
    feeInfo: cartFeeInfoOf(m.feeInfo),
    deliveryCartGoodsList: recordsOf(m.deliveryCartGoodsList, cartLineOf),
  };
}

function shopOf(m: Json): CartShop {
  return {
    shopId: idField(m.shopId),
    shopName: textOf(m.shopName),
    avatar: textOf(m.avatar),
    isSelf: wholeField(m.isSelf),
    shopChecked: intOf(m.shopChecked),
    deliveryCartGroupList: recordsOf(m.deliveryCartGroupList, groupOf),
  };
}

/** The one reader of a cart reply's "data". */
export function cartReplyOf(raw: unknown): CartReply {
  const m = mapOf(raw);
  const d = mapOf(m.discountInfo);
  const validGoodsList = recordsOf(m.validGoodsList, shopOf);
  const unreadChecked = validGoodsList.some((shop) =>
    shopLines(shop).some((l) => l.checked === 1 && l.tradePrice === null),
  );
  return {
    validGoodsList,
    invalidGoodsList: listOf(m.invalidGoodsList).map((inner) => recordsOf(inner, cartLineOf)),
    cartChecked: intOf(m.cartChecked),
    checkedAmount: unreadChecked ? null : shownAmount(m.checkedAmount),
    allAmount: shownAmount(m.allAmount),
    totalFee: moneyField(m.totalFee),
    totalDiscountPrice: moneyField(m.totalDiscountPrice),
    discountInfo: {
      activityDiscountPrice: moneyField(d.activityDiscountPrice),
      couponDiscountPrice: moneyField(d.couponDiscountPrice),
      operatorCouponDiscountPrice: moneyField(d.operatorCouponDiscountPrice),
      agencyCouponDiscountPrice: moneyField(d.agencyCouponDiscountPrice),
      platCouponDiscountPrice: moneyField(d.platCouponDiscountPrice),
    },
  };
}

/** A list field that is sent but holds no list: the reply's cart cannot be told from an empty one. */
function notList(v: unknown): boolean {
  return v != null && !Array.isArray(v);
}

/**
 * The cart list's "data", or nothing when a list of it came as something else (a text, a map): such
 * a reply is a failure, never an empty cart. A missing list still counts as empty.
 */
export function cartReplyIn(data: unknown): CartReply | undefined {
  if (!isMap(data)) return undefined;
  if (notList(data.validGoodsList) || notList(data.invalidGoodsList)) return undefined;
  for (const shop of listOf(data.validGoodsList).filter(isMap)) {
    if (notList(shop.deliveryCartGroupList)) return undefined;
    for (const group of listOf(shop.deliveryCartGroupList).filter(isMap))
      if (notList(group.deliveryCartGoodsList)) return undefined;
  }
  return cartReplyOf(data);
}

/** A line's quantity as the cart counts it: 0 when the server sent none. */
export function lineCount(line: CartLine): number {
  return line.number ?? 0;
}

/** Every line of one shop. */
export function shopLines(shop: CartShop): CartLine[] {
  return shop.deliveryCartGroupList.flatMap((g) => g.deliveryCartGoodsList);
}

/** Every valid line, in reply order. */
export function validCartLines(cart: CartReply): CartLine[] {
  return cart.validGoodsList.flatMap(shopLines);
}

export function invalidCartLines(cart: CartReply): CartLine[] {
  return cart.invalidGoodsList.flat();
}

/**
 * What a quantity change of a line reads from it (the goods map of `CarManage.goodsInfoUpdate`),
 * and what opens its goods: only the fields the server sent.
 */
export function lineGoods(line: CartLine): Json {
  const g: Json = {};
  for (const k of ["id", "goodsId", "skuId", "shopId", "number", "purchaseCount"] as const)
    if (line[k] !== undefined) g[k] = line[k];
  return g;
}
