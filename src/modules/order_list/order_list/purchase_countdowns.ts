import { textOf } from "@/dio_util/reply";
import type { PurchaseOrder } from "@/entity/purchase_order";
import { isGroupOrder } from "@/utils/order_list_rules";
import { parseEndTime } from "@/widget/countdown/countdown_widget";

/** The countdowns of one purchase row, as end times in ms. */
export interface RowCountdowns {
  pay?: number;
  group?: number;
  receipt?: number;
}

export type CountdownKind = keyof RowCountdowns;

/** What the end of a countdown asks of the list: a reload now (pay), a second later, or nothing. */
export type CountdownEnd = "now" | "later" | null;

const KINDS = ["pay", "group", "receipt"] as const;

/**
 * The pay, group and automatic-receipt countdowns of the purchase rows. None starts for a deadline
 * missing or already past, and each row and end time ends once: a reload that brings the same
 * deadline back does not reload again.
 */
export class PurchaseCountdowns {
  /** By the order id's text. */
  readonly byId = new Map<string, RowCountdowns>();
  private readonly ended = new Set<string>();

  constructor(private readonly now: () => number) {}

  /** Gives every qualifying row its countdowns; the receipt bubble only where receipts show. */
  scan(rows: readonly PurchaseOrder[], receipts: boolean): void {
    const now = this.now();
    this.byId.clear();
    for (const row of rows) {
      const c: RowCountdowns = {};
      const state = row.state;
      if (state === 1 && row.orderWay !== 2) {
        const end = parseEndTime(row.overtime);
        if (end !== null && end - now >= 1000) c.pay = end;
      } else if (isGroupOrder(row) && row.groupStatus === 0 && state === 2) {
        const end = parseEndTime(row.groupEndTime);
        if (end !== null && end - now >= 1000) c.group = end;
      }
      const receipt = row.countDownReceipt;
      if ((state === 2 || state === 3) && receipts && receipt >= 1000) c.receipt = now + receipt;
      if (c.pay || c.group || c.receipt) this.byId.set(textOf(row.id), c);
    }
  }

  has(id: unknown, kind: CountdownKind): boolean {
    return this.byId.get(textOf(id))?.[kind] !== undefined;
  }

  /** Milliseconds left, or null when the order has no such countdown. */
  remainingOf(id: unknown, kind: CountdownKind): number | null {
    const end = this.byId.get(textOf(id))?.[kind];
    return end === undefined ? null : Math.max(0, end - this.now());
  }

  /** A cancelled order keeps no countdown. */
  drop(id: unknown): void {
    this.byId.delete(textOf(id));
  }

  /** One second on: what the countdowns that ended now ask for (a pay end wins). */
  tick(): CountdownEnd {
    const now = this.now();
    let end: CountdownEnd = null;
    for (const [id, c] of this.byId) {
      for (const kind of KINDS) {
        const at = c[kind];
        if (at === undefined || at - now >= 1000) continue;
        const key = `${id}|${kind}|${at}`;
        if (this.ended.has(key)) continue;
        this.ended.add(key);
        end = kind === "pay" ? "now" : (end ?? "later");
      }
    }
    return end;
  }
}
