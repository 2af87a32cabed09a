import { intOf, isMap, type Json, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField } from "./reply_fields";

/** A goods of the points mall's list ("data.goodsList" of its home page), as its card shows it. */
export type PointsGoods = {
  readonly id?: Id;
  readonly goodsName: string;
  readonly image: string;
  /** The delivery tag; "" shows none. */
  readonly deliveryTypeStr: string;
  /** The points it costs, 0 when absent or unreadable. */
  readonly sharePoints: number;
  /** The money beside the points, 0 when absent or unreadable. */
  readonly sharePrice: Money;
  /** Why it cannot be exchanged; 0 (also when absent or unreadable): it can. */
  readonly unusableStatus: number;
  /** "0" (also when absent): a goods of the mall; anything else opens `jumpUrl`. */
  readonly pointsGoodsType: string;
  readonly jumpUrl: string;
};

export function pointsGoodsOf(raw: unknown): PointsGoods {
  const m: Json = isMap(raw) ? raw : {};
  return {
    id: idField(m.id),
    goodsName: textOf(m.goodsName),
    image: textOf(m.image),
    deliveryTypeStr: textOf(m.deliveryTypeStr),
    sharePoints: intOf(m.sharePoints, 0),
    sharePrice: moneyField(m.sharePrice) ?? 0,
    unusableStatus: intOf(m.unusableStatus, 0),
    pointsGoodsType: textOf(m.pointsGoodsType) || "0",
    jumpUrl: textOf(m.jumpUrl),
  };
}
