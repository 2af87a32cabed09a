import { intOf, listOf, mapOf } from "@/dio_util/reply";
import type { PurchaseOrder } from "@/entity/purchase_order";
import { formatDate, twoDigits as pad } from "@/basekit/utils/date_text";

/** The order list's pure rules: state codes by sub-tab, filter codes and the date texts. */

export const CG_TABS = ["全部", "待支付", "待收货", "已完成", "售后/退款"] as const;
export const SC_TABS = ["全部", "待提货", "已完成", "已取消", "售后"] as const;

const CG_STATE = [0, 1, 3, 6, 5];
const SC_STATE = [0, 8, 6, 7, 5];

/** The service's "state" for a purchase sub-tab (any other index: 0). */
export function cgStateOf(index: number): number {
  return CG_STATE[index] ?? 0;
}

/** The service's "state" for a customer sub-tab (any other index: 0). */
export function scStateOf(index: number): number {
  return SC_STATE[index] ?? 0;
}

/** Customer type filter: 0 all, 1 "商家自营" sends 2, 2 "平台自营" sends 1. */
export function scOrderTypeOf(filter: number): number {
  if (filter === 1) return 2;
  if (filter === 2) return 1;
  return 0;
}

/** Write-off filter, followed only on "待提货": 0 all sends 2, 1 sends 1, 2 sends 0; elsewhere 2. */
export function scVerifyStatusOf(subTab: number, filter: number): number {
  if (subTab !== 1) return 2;
  if (filter === 0) return 2;
  if (filter === 1) return 1;
  if (filter === 2) return 0;
  return 0;
}

const ymd = (ms: number, sep: string) => formatDate(ms, `YYYY${sep}M${sep}D`);

/** The "date" the lists send: "2024/3/5-2024/4/4". */
export function dateRangeText(startMs: number, endMs: number): string {
  return `${ymd(startMs, "/")}-${ymd(endMs, "/")}`;
}

/** A date box of the filter panel: "2024-3-5". */
export function dateBoxText(ms: number): string {
  return ymd(ms, "-");
}

export const DAY_MS = 24 * 3600 * 1000;

/** Whole days from start to end (no day added). */
export function wholeDays(startMs: number, endMs: number): number {
  return Math.floor((endMs - startMs) / DAY_MS);
}

/** A group-buy order: "tags" not empty with 1 first. */
export function isGroupOrder(row: unknown): boolean {
  const tags = listOf(mapOf(row).tags);
  return tags.length > 0 && intOf(tags[0], -1) === 1;
}

export interface CgButtons {
  comment: boolean;
  afterSale: boolean;
  contact: boolean;
  cancelAfterSale: boolean;
  again: boolean;
  share: boolean;
  receive: boolean;
  cancel: boolean;
  pay: boolean;
}

/** The buttons of a purchase card; a sub-account keeps only contact, receipt and group sharing. */
export function cgButtons(o: PurchaseOrder, isMainUser: boolean): CgButtons {
  const main = isMainUser;
  return {
    comment: main && o.commentFlag !== 0,
    afterSale: main && o.applyFlag !== 0,
    contact: o.customerServiceFlag === 1,
    cancelAfterSale: main && o.revokeRefundFlag === 1,
    again: main && o.anotherOrderFlag === 1,
    share: isGroupOrder(o) && o.groupStatus === 0 && o.state === 2,
    receive: o.orderConfirm === 1,
    cancel: main && o.allowCancel === 1,
    pay: main && o.payFlag === 1,
  };
}

/** The state text of a purchase card: the after-sale's when there is one. */
export function cgStateText(o: PurchaseOrder): string {
  return o.refund?.stateName || o.stateName;
}

interface Parts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function partsOf(ms: number): Parts {
  const t = Math.max(0, Math.floor(ms / 1000));
  return {
    days: Math.floor(t / 86400),
    hours: Math.floor(t / 3600) % 24,
    minutes: Math.floor(t / 60) % 60,
    seconds: t % 60,
  };
}

/** The pay countdown: "1天5小时" for a corporate transfer with spare hours, else "MM:SS". */
export function payCountdownText(ms: number, corporate: boolean): string {
  if (ms < 1000) return "";
  const p = partsOf(ms);
  if (corporate && p.hours > 0) return `${p.days}天${p.hours}小时`;
  return `${pad(p.minutes)}:${pad(p.seconds)}`;
}

export function groupCountdownText(ms: number): string {
  if (ms < 1000) return "";
  const p = partsOf(ms);
  return `拼团倒计时 ${pad(p.days * 24 + p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}`;
}

export function receiptCountdownText(ms: number): string {
  const p = partsOf(ms < 1000 ? 0 : ms);
  return `${pad(p.days * 24 + p.hours)}:${pad(p.minutes)}:${pad(p.seconds)} 后自动确认收货`;
}
