import { isMap, type Json, listOf, mapOf, parseWhole, textOf } from "@/entity/json_values";
import { type Id, idField, type Money } from "@/entity/reply_fields";
import { shownAmount } from "@/entity/shown_amount";

/**
 * Replies of the live room's sheets and marketing (received coupons, viewers, red packets), read
 * once where they arrive. Missing or mistyped fields read as their defaults; a list page whose
 * "data" is no map is no page at all, so a failed load never shows as an empty list.
 */

/** One page of a list: its rows and the total the service counts. */
export interface RowsPage<T> {
  readonly rows: T[];
  readonly total: number;
}

/** An amount shown as it reads; anything that is no number shows as 0. */
function amountOf(v: unknown): number {
  return Number(v) || 0;
}

function pageIn<T>(read: (m: Json) => T, listKey: string, totalKey: string) {
  return (data: unknown): RowsPage<T> | undefined =>
    isMap(data)
      ? { rows: listOf(data[listKey]).filter(isMap).map(read), total: parseWhole(data[totalKey]) ?? 0 }
      : undefined;
}

/** A coupon the store received in a live room. */
export interface ReceivedCoupon {
  readonly couponId: string;
  /** "discount" for a rate off, else an amount off. */
  readonly type: string;
  readonly distributorShopName: string;
  readonly couponName: string;
  /** "2026.12.27 10:00:00" as the service writes it; "" for none. */
  readonly startDate: string;
  readonly endDate: string;
  readonly discount: number;
  readonly price: number;
  readonly limit: number;
  readonly highestDiscountDesc: string;
  readonly useLimitDesc: string;
}

export function receivedCouponOf(m: Json): ReceivedCoupon {
  return {
    couponId: textOf(m.couponId),
    type: textOf(m.type),
    distributorShopName: textOf(m.distributorShopName),
    couponName: textOf(m.couponName),
    startDate: textOf(m.startDate),
    endDate: textOf(m.endDate),
    discount: amountOf(m.discount),
    price: amountOf(m.price),
    limit: amountOf(m.limit),
    highestDiscountDesc: textOf(m.highestDiscountDesc),
    useLimitDesc: textOf(m.useLimitDesc),
  };
}

export const receivedCouponsIn = pageIn(receivedCouponOf, "list", "total");

/** A coupon a room's coupon activity has just handed the store, as the activity's card shows it. */
export interface AwardedCoupon {
  /** "discount" for a rate off, else an amount off. */
  readonly userType: string;
  /** Absent reads 0; an amount that is there but unreadable is null, shown "--". */
  readonly discount: Money | null;
  readonly price: Money | null;
  readonly limit: Money | null;
  readonly name: string;
  readonly endDate: string;
}

export function awardedCouponOf(m: Json): AwardedCoupon {
  return {
    userType: textOf(m.userType),
    discount: shownAmount(m.discount),
    price: shownAmount(m.price),
    limit: shownAmount(m.limit),
    name: textOf(m.name),
    endDate: textOf(m.endDate),
  };
}

/** The coupons handed over; entries that are no maps are left out, "data" that is no list is none. */
export function awardedCouponsIn(data: unknown): AwardedCoupon[] | undefined {
  return Array.isArray(data) ? data.filter(isMap).map(awardedCouponOf) : undefined;
}

/** A viewer of a live session. */
export interface SessionViewer {
  readonly shopName: string;
  readonly avatar: string;
  /** It ordered in this session (the service sends an order amount only then). */
  readonly ordered: boolean;
}

export function sessionViewerOf(m: Json): SessionViewer {
  return {
    shopName: textOf(m.shopName),
    avatar: textOf(m.avatar),
    ordered: m.orderAmount !== undefined && m.orderAmount !== null,
  };
}

export const sessionViewersIn = pageIn(sessionViewerOf, "dataList", "totalCount");

/** A red packet the store won in a session. */
export interface PacketWin {
  readonly createTime: string;
  /** 1 plain, 2 password, 3 rain; null when unreadable. */
  readonly model: number | null;
  /** The amount as the service wrote it; "0" for none. */
  readonly awardPrice: string;
}

export function packetWinOf(m: Json): PacketWin {
  const price = m.awardPrice;
  return {
    createTime: textOf(m.createTime),
    model: parseWhole(m.model),
    awardPrice: typeof price === "number" || typeof price === "string" ? String(price) : "0",
  };
}

export const packetWinsIn = pageIn(packetWinOf, "list", "total");

/** A lottery prize the store won. */
export interface LotteryWin {
  readonly date: string;
  readonly giftName: string;
  /** Its address is confirmed. */
  readonly confirmed: boolean;
  readonly userRecordId: string;
  readonly addressId: number | null;
}

export function lotteryWinOf(m: Json): LotteryWin {
  return {
    date: textOf(m.date),
    giftName: textOf(m.giftName),
    confirmed: parseWhole(m.status) === 1,
    userRecordId: textOf(m.userRecordId),
    addressId: parseWhole(m.addressId),
  };
}

export const lotteryWinsIn = pageIn(lotteryWinOf, "list", "total");

/** What opening a red packet gave: 1 won, else nothing; the amount won. */
export interface PacketOpened {
  readonly awardStatus: number;
  readonly awardPrice: number;
}

/** Never fails: the packet is opened once the service says so, and the result shows. */
export function packetOpenedIn(data: unknown): PacketOpened {
  const d = isMap(data) ? data : {};
  return { awardStatus: parseWhole(d.awardStatus) ?? 0, awardPrice: amountOf(d.awardPrice) };
}

/** Whether the store signed the gift agreement, and else the agreement to sign. */
export interface GiftAgreementCheck {
  readonly subscribed: boolean;
  /** -1 when the service named none. */
  readonly agreementId: number;
  /** "-" when the service sent no title. */
  readonly title: string;
}

export function giftAgreementCheckOf(d: Json): GiftAgreementCheck {
  return {
    subscribed: d.subscribe === true,
    agreementId: parseWhole(d.id) ?? -1,
    title: d.title === undefined || d.title === null ? "-" : textOf(d.title),
  };
}

/** The points rule of the gift sheet: the first agreement of its list names it. */
export function pointRuleIdOf(agreements: unknown[]): Id {
  return idField(mapOf(agreements[0]).id) ?? -1;
}

export interface PointRule {
  readonly title: string;
  /** The rule's HTML, as the service sent it (the sheet sanitises it). */
  readonly content: string;
}

export function pointRuleOf(d: Json): PointRule {
  return {
    title: d.title === undefined || d.title === null ? "沃分规则" : textOf(d.title),
    content: textOf(d.content),
  };
}

/** A coupon message (3003) of the room: a watch-time coupon activity. */
export interface LiveCouponMessage {
  /** null when the message names no activity: the room's coupons are only read again. */
  readonly activeId: number | null;
  readonly validTime: number;
  /** Seconds to watch (the message counts minutes). */
  readonly watchSeconds: number;
  readonly showType: number;
  readonly awardType: number;
  /** The coupons' ids as JSON text, as the phone's table keeps them. */
  readonly couponIds: string;
}

export function liveCouponMessageOf(m: Json): LiveCouponMessage {
  return {
    activeId: parseWhole(m.activeId),
    validTime: parseWhole(m.validTime) ?? 0,
    watchSeconds: (parseWhole(m.watchTime) ?? 0) * 60,
    showType: parseWhole(m.showType) ?? 0,
    awardType: parseWhole(m.awardType) ?? -1,
    couponIds: JSON.stringify(m.couponIds ?? []),
  };
}

/** Coupons named by their ids, as sent; an entry that is no id names none. */
export function couponIdsIn(v: unknown): Id[] {
  return listOf(v).flatMap((x) => idField(x) ?? []);
}

/** The ids a coupon's stored JSON text holds; a text that is no list of them holds none. */
export function storedCouponIds(text: string): Id[] {
  try {
    return couponIdsIn(JSON.parse(text || "[]"));
  } catch {
    return [];
  }
}

function listIn<T>(read: (m: Json) => T) {
  return (data: unknown): T[] | undefined => (Array.isArray(data) ? data.filter(isMap).map(read) : undefined);
}

/** One store's result of a red packet, in the packet's "查看大家手气". */
export interface PacketResultRow {
  readonly userName: string;
  readonly awardPrice: number;
}

export const packetResultsIn = listIn(
  (m): PacketResultRow => ({ userName: textOf(m.userName), awardPrice: amountOf(m.awardPrice) }),
);

/** A winner of a lottery; its id is compared with the store's own shop id as text. */
export interface LotteryWinner {
  readonly userId: string;
  readonly shopName: string;
}

export const lotteryWinnersIn = listIn(
  (m): LotteryWinner => ({ userId: textOf(m.userId), shopName: textOf(m.shopName) }),
);

/** Where a won prize goes, as the prize's address form shows it. */
export interface PrizeAddress {
  readonly name: string;
  readonly mobile: string;
  readonly area: string;
  readonly address: string;
  /** Whether the store may still change it: an address the service marks done ("status" 1) stays. */
  readonly editable: boolean;
}

/** An address saved for a prize. */
export function prizeAddressIn(data: unknown): PrizeAddress {
  const d = mapOf(data);
  return {
    name: textOf(d.name),
    mobile: textOf(d.mobile),
    area: textOf(d.area),
    address: textOf(d.address),
    editable: parseWhole(d.status) !== 1,
  };
}

/** The shop's own address, the form's first values for a prize that has none yet. */
export function shopAddressIn(data: unknown): PrizeAddress {
  const d = mapOf(data);
  return {
    name: textOf(d.shopName),
    mobile: textOf(d.mobile),
    area: `${textOf(d.provinceName)}${textOf(d.cityName)}${textOf(d.districtName)}`,
    address: textOf(d.address),
    editable: true,
  };
}

/** One of the room's ad buttons in its corner: a picture that opens a page. */
export interface LiveButton {
  /** The opened page's title and the button's label; "" for none. */
  readonly title: string;
  readonly link: string;
  /** "" for a button without a picture. */
  readonly icon: string;
}

/** The room's ad buttons of its settings reply ("liveButtons"); an entry that is no map is a bare button. */
export function liveButtonsOf(conf: Json): LiveButton[] {
  return listOf(conf.liveButtons).map((b) => {
    const m = mapOf(b);
    return { title: textOf(m.title), link: textOf(m.link), icon: textOf(m.icon) };
  });
}
