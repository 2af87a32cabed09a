import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { PagedListController } from "@/base/paged_list_controller";
import { call } from "@/dio_util/call";
import { ApiMoney } from "@/dio_util/api/money";
import { textOf } from "@/dio_util/reply";
import type { IncomeRecord } from "@/entity/money_records";
import type { Money } from "@/entity/reply_fields";
import { parseDecimal } from "@/widget/values";
import { DayRange, dayParam } from "@/widget/money_records/date_range";

export const ORDER_TYPES = ["全部", "佣金", "货款"] as const;

/** "(有退款¥…)" only for a refund that is there and not zero. */
export function refundText(v: Money | null): string {
  const d = parseDecimal(v);
  return d && !d.eq(0) ? `(有退款¥${textOf(v)})` : "";
}

/** The income after "+"; an amount the server did not send readably leaves "+" alone. */
export function incomeText(v: Money | null): string {
  return `+${textOf(v)}`;
}

/** "/transaction": income records by settlement state, type and date range, 30 a page. */
export class TransactionController extends GetCommonController {
  awardStatus = 0;
  orderType = 0;
  typeMenuOpen = false;
  /** The days of the records shown. */
  readonly range = new DayRange();
  readonly list: PagedListController<IncomeRecord>;

  get orderTypeName(): string {
    return ORDER_TYPES[this.orderType];
  }

  constructor() {
    super();
    this.list = this.own(
      new PagedListController<IncomeRecord>(
        async (pageNo, signal) => {
          const res = await call(ApiMoney.businessRecords, {
            body: {
              startTime: dayParam(this.range.startTime),
              endTime: dayParam(this.range.endTime),
              orderType: this.orderType === 0 ? "" : String(this.orderType),
              awardStatus: this.awardStatus,
              pageNo,
              pageSize: 30,
            },
            signal,
          });
          if (!res.ok) return { failure: res.message };
          return { rows: res.record.rows, hasMore: res.record.hasMore };
        },
        { onFailure: (msg) => msg && AppOverlay.showToast(msg), pageSize: 30 },
      ),
    );
  }

  onTabChange(index: number): void {
    if (index === this.awardStatus) return;
    this.awardStatus = index;
    this.update();
    void this.list.reload();
  }

  toggleTypeMenu(): void {
    this.typeMenuOpen = !this.typeMenuOpen;
    this.update();
  }

  chooseType(type: number): void {
    this.typeMenuOpen = false;
    this.orderType = type;
    this.update();
    void this.list.reload();
  }

  async showDatePick(which: 0 | 1): Promise<void> {
    if (!(await this.range.pick(which, (p) => this.track(p)))) return;
    this.update();
    void this.list.reload();
  }

  onItemClick(row: IncomeRecord): void {
    void Routes.scOrder.open({ id: row.orderId });
  }
}
