import { isMap, textOf } from "@/entity/json_values";
import { type Money, moneyField, recordsOf, wholeField } from "./reply_fields";

/** A page of the store's money records: the rows, and whether the server holds more. */
export type RecordsPage<R> = { readonly rows: readonly R[]; readonly hasMore: boolean };

/** One part of a withdrawal: goods payment, commission or subsidy, with its own state and times. */
export type WithdrawalPart = {
  /** 1 commission, 2 goods payment, 3 subsidy; null unless sent as a JSON integer (a text "1" names no kind). */
  readonly accountType: number | null;
  /** null when absent or no amount: the page shows "--", never ¥0. */
  readonly money: Money | null;
  /** "created", "successed", or the server's word for a refused or failed part. */
  readonly status: string;
  readonly createTime: string;
  readonly transferTime: string;
  readonly rejectMsg: string;
};

/** One withdrawal of the store, as its card shows it. */
export type Withdrawal = {
  readonly transactionId: string;
  /** null when absent or no amount. */
  readonly money: Money | null;
  readonly parts: readonly WithdrawalPart[];
};

const amountOf = (v: unknown): Money | null => moneyField(v) ?? null;

function partOf(m: Record<string, unknown>): WithdrawalPart {
  const type = m.accountType;
  return {
    accountType: typeof type === "number" && Number.isInteger(type) ? type : null,
    money: amountOf(m.money),
    status: textOf(m.status),
    createTime: textOf(m.createTime),
    transferTime: textOf(m.transferTime),
    rejectMsg: textOf(m.rejectMsg),
  };
}

export function withdrawalOf(raw: unknown): Withdrawal {
  const m = isMap(raw) ? raw : {};
  return {
    transactionId: textOf(m.transactionId),
    money: amountOf(m.money),
    parts: recordsOf(m.detailRespList, partOf),
  };
}

/** "data" of the withdrawal records; anything but a map is no page, a failure. */
export function withdrawalPageIn(data: unknown): RecordsPage<Withdrawal> | undefined {
  if (!isMap(data)) return undefined;
  return { rows: recordsOf(data.list, withdrawalOf), hasMore: data.hasNextPage === true };
}

/** One income record of the store's property account, tied to a sales order. */
export type IncomeRecord = {
  /** 1 commission, 2 goods payment; 0 (also when absent or unreadable): no tag. */
  readonly orderType: number;
  readonly orderNo: string;
  readonly payTime: string;
  /** null when absent or no amount: the row then shows "+" alone. */
  readonly incomeMoney: Money | null;
  /** null when absent or no amount: no refund line. */
  readonly refundMoney: Money | null;
  /** The sales order's id, a whole number as its detail route takes it; absent when unreadable. */
  readonly orderId?: number;
};

export function incomeRecordOf(raw: unknown): IncomeRecord {
  const m = isMap(raw) ? raw : {};
  const orderId = wholeField(m.orderId);
  return {
    orderType: wholeField(m.orderType) ?? 0,
    orderNo: textOf(m.orderNo),
    payTime: textOf(m.payTime),
    incomeMoney: amountOf(m.incomeMoney),
    refundMoney: amountOf(m.refundMoney),
    ...(orderId === undefined ? {} : { orderId }),
  };
}

/** "data" of the income records; anything but a map is no page, a failure. */
export function incomePageIn(data: unknown): RecordsPage<IncomeRecord> | undefined {
  if (!isMap(data)) return undefined;
  return { rows: recordsOf(data.list, incomeRecordOf), hasMore: data.hasNextPage === true };
}
