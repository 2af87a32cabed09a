import { intOf, type Json, listOf, mapOf, textOf } from "@/entity/json_values";
import { idOf, type ResourceLink, resourceLinkOf } from "./home_floors";
import { type Id, type Money, recordsOf } from "./reply_fields";
import { shownAmount } from "./shown_amount";

// The home's popups, the red packet and the agreement popup, read where their replies arrive; their
// code loads with the first of those requests, after the first screen.

/** An image popup of an inner page. */
export type HomePop = {
  /** 0 when absent. */
  readonly id: number;
  /** 1: shown every time; else once a run of the app. */
  readonly repetitionType: number;
  /** Seconds on screen; 180 when absent. */
  readonly showTime: number;
  readonly imageUrl: string;
  readonly link: ResourceLink;
};

export function homePopOf(m: Json): HomePop {
  return {
    id: intOf(m.id, 0),
    repetitionType: intOf(m.repetitionType, 0),
    showTime: intOf(m.showTime, 180),
    imageUrl: textOf(m.imageUrl),
    link: resourceLinkOf(m),
  };
}

/** An inner page's popups: a success without a list has none. */
export const homePopsOf = (data: unknown): HomePop[] => recordsOf(data, homePopOf);

/** A coupon of the red packet. */
export type PacketCoupon = {
  /** Absent 0, unreadable null ("--"). */
  readonly price: Money | null;
  readonly name: string;
  readonly limitDesc: string;
  /** 1 the platform's, 0 a supplier's; -1 when absent. */
  readonly couponSource: number;
  readonly rangeType: string;
  readonly shopId?: Id;
  /** The coupon's goods page takes the coupon's map as it came. */
  readonly entry: Json;
};

/** The red packet's coupons: a success without them has none. */
export function packetCouponsOf(data: unknown): PacketCoupon[] {
  return recordsOf(mapOf(data).couponList, (c) => ({
    price: shownAmount(c.price),
    name: textOf(c.name),
    limitDesc: textOf(c.limitDesc),
    couponSource: intOf(c.couponSource, -1),
    rangeType: textOf(c.rangeType),
    shopId: idOf(c.shopId),
    entry: c,
  }));
}

/** The agreement popup: whether it shows, its text and the agreements it names. */
export type AgreementPop = {
  readonly channelType: string;
  readonly popFlag: number;
  readonly popTitle: string;
  readonly popContent: string;
  readonly agreements: ReadonlyArray<{ readonly id: number; readonly title: string }>;
};

/** The agreement popup: a success without its record is one that does not show. */
export function agreementPopOf(data: unknown): AgreementPop {
  const d = mapOf(data);
  return {
    channelType: textOf(d.channelType),
    popFlag: intOf(d.popFlag, 0),
    popTitle: textOf(d.popTitle),
    popContent: textOf(d.popContent),
    // An entry that is not a map is still an agreement signed (-1), as the server counts them.
    agreements: listOf(d.agreementList).map((v) => {
      const a = mapOf(v);
      return { id: intOf(a.id, -1), title: textOf(a.title) || "-" };
    }),
  };
}
