import { DAY_MS, dateRangeText, wholeDays } from "@/utils/order_list_rules";

const THIRTY_DAYS = 30 * DAY_MS;
const EARLIEST = new Date(2010, 0, 1).getTime();

/**
 * The date range of one tab's filter panel: what the list asks for, and what the panel shows
 * until "确定" applies it. "重置" goes back to the last 30 days and leaves the panel's dates.
 */
export class DateFilter {
  start: number;
  end: number;
  cacheStart: number;
  cacheEnd: number;
  dayCount = 30;

  constructor(protected readonly now: () => number) {
    const t = now();
    this.start = this.cacheStart = t - THIRTY_DAYS;
    this.end = this.cacheEnd = t;
  }

  get dateText(): string {
    return dateRangeText(this.start, this.end);
  }

  /** "近三天", "近一周", "近30天": ends now, a hair short of the whole days, so confirming counts `days`. */
  quick(days: number): void {
    const end = this.now();
    this.dayCount = days;
    this.cacheEnd = end;
    this.cacheStart = end - days * DAY_MS + 1;
  }

  /** The date picker of the start (0) or end (1) box: where it opens and its bounds. */
  pickOf(which: 0 | 1): { value: number; min: number; max: number } {
    if (which === 0) return { value: this.cacheStart, min: EARLIEST, max: this.cacheEnd };
    return { value: this.cacheEnd, min: this.cacheStart, max: this.now() };
  }

  pick(which: 0 | 1, ms: number): void {
    if (which === 0) this.cacheStart = ms;
    else this.cacheEnd = ms;
    this.dayCount = wholeDays(this.cacheStart, this.cacheEnd);
  }

  confirm(): void {
    this.start = this.cacheStart;
    this.end = this.cacheEnd;
    this.dayCount = wholeDays(this.start, this.end) + 1;
  }

  reset(): void {
    const now = this.now();
    this.start = now - THIRTY_DAYS;
    this.end = now;
    this.dayCount = 30;
  }
}

/** The purchase tab's panel adds the group filter (-1 all, 1 group, 0 not), applied at once. */
export class PurchaseFilter extends DateFilter {
  groupTag = -1;

  reset(): void {
    super.reset();
    this.groupTag = -1;
  }
}

/** The customer tab's panel adds the order type and the write-off status, applied on "确定". */
export class CustomerFilter extends DateFilter {
  orderType = 0;
  cacheOrderType = 0;
  verifyStatus = 1;
  cacheVerifyStatus = 1;

  confirm(): void {
    super.confirm();
    this.orderType = this.cacheOrderType;
    this.verifyStatus = this.cacheVerifyStatus;
  }

  reset(): void {
    super.reset();
    this.orderType = this.cacheOrderType = 0;
    this.verifyStatus = this.cacheVerifyStatus = 0;
  }
}
