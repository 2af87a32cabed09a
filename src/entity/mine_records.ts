import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";

/** A page of one of the store centre's lists: its rows and how many the server holds in all. */
export type CentrePage<R> = { readonly rows: readonly R[]; readonly total: number };

/** A live plan the store booked, as its card shows and opens it. */
export type LiveBooking = {
  /** The room's code ("livePlanCode"): it opens the room and names the booking to cancel. */
  readonly roomCode: string;
  /** "liveSessionNo": the session the room opens on. */
  readonly sessionNo: string;
  readonly cover: string;
  readonly dealerShopName: string;
  readonly dealerShopAvatar: string;
  readonly expectedStartTime: string;
  /** 0 not on air yet, 1 on air, 2 ended; 0 when absent or unreadable. */
  readonly sessionState: number;
};

export function liveBookingOf(m: Json): LiveBooking {
  return {
    roomCode: textOf(m.livePlanCode),
    sessionNo: textOf(m.liveSessionNo),
    cover: textOf(m.cover),
    dealerShopName: textOf(m.dealerShopName),
    dealerShopAvatar: textOf(m.dealerShopAvatar),
    expectedStartTime: textOf(m.expectedStartTime),
    sessionState: intOf(m.sessionState, 0),
  };
}

/** "data" of the booked lives ("dataList"/"total"); anything but a map is no page, a failure. */
export function liveBookingPageIn(data: unknown): CentrePage<LiveBooking> | undefined {
  if (!isMap(data)) return undefined;
  return { rows: listOf(data.dataList).map((r) => liveBookingOf(mapOf(r))), total: intOf(data.total, 0) };
}

/** One data export of the store and its file. */
export type ExportLog = {
  readonly createTime: string;
  readonly startTime: string;
  readonly endTime: string;
  /** 2 ready, 1 failed; null unless sent as a JSON integer. */
  readonly status: number | null;
  /** The server's name of the state, shown as it came. */
  readonly statusName: string;
  readonly downloadUrl: string;
};

export function exportLogOf(m: Json): ExportLog {
  return {
    createTime: textOf(m.createTime),
    startTime: textOf(m.startTime),
    endTime: textOf(m.endTime),
    status: typeof m.status === "number" && Number.isInteger(m.status) ? m.status : null,
    statusName: textOf(m.statusName),
    downloadUrl: textOf(m.downloadUrl),
  };
}

/** "data" of the exports ("list"/"total"); anything but a map is no page, a failure. */
export function exportLogPageIn(data: unknown): CentrePage<ExportLog> | undefined {
  if (!isMap(data)) return undefined;
  // A row that is no map still shows, as an export without a state.
  return { rows: listOf(data.list).map((r) => exportLogOf(mapOf(r))), total: intOf(data.total, 0) };
}

/** A reason the store may pick for its feedback or report. */
export type FeedbackReason = {
  readonly reason: string;
  /** Sent back as "feedbackType" exactly as it came; absent when the reason named none. */
  readonly type?: number | string | boolean | null;
};

function scalarIn(v: unknown): number | string | boolean | null | undefined {
  return v === null || typeof v === "number" || typeof v === "string" || typeof v === "boolean"
    ? v
    : undefined;
}

export function feedbackReasonOf(m: Json): FeedbackReason {
  const type = scalarIn(m.type);
  return { reason: textOf(m.reason), ...(type === undefined ? {} : { type }) };
}

/** "data" of the reasons: a list; anything else is a failure. */
export function feedbackReasonsIn(data: unknown): FeedbackReason[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isMap).map(feedbackReasonOf);
}

/** The receiving address the platform keeps for the shop. */
export type ShopAddress = { readonly name: string; readonly mobile: string; readonly address: string };

export const NO_ADDRESS: ShopAddress = { name: "", mobile: "", address: "" };

export function shopAddressOf(m: Json): ShopAddress {
  return { name: textOf(m.name), mobile: textOf(m.mobile), address: textOf(m.address) };
}
