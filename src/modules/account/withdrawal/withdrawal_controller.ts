import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { PagedListController } from "@/base/paged_list_controller";
import { call } from "@/dio_util/call";
import { ApiMoney } from "@/dio_util/api/money";
import { textOf } from "@/dio_util/reply";
import type { Money } from "@/entity/reply_fields";
import type { Withdrawal, WithdrawalPart } from "@/entity/money_records";
import { DayRange, dayParam } from "@/widget/money_records/date_range";

export const WITHDRAW_TYPES: Record<number, string> = { 1: "佣金提现", 2: "货款提现", 3: "补贴提现" };

/** State text and colour of a withdrawal part; the server's refusal and failure words are matched here. */
export function withdrawState(status: string): { text: string; color: string } {
  switch (status) {
    case "created":
      return { text: "提现申请中", color: "#333333" };
    case "successed":
      return { text: "提现成功", color: "#26BB85" };
    case "rejected":
    case "refused":
      return { text: "提现拒绝", color: "#FF0000" };
    case "failed":
    case "fail":
      return { text: "提现失败", color: "#FF0000" };
    default:
      return { text: "", color: "#333333" };
  }
}

/** The type text: only the integer kinds count (a text "1" is none). */
export function getWithdrawType(part: WithdrawalPart): string {
  return part.accountType === null ? "" : (WITHDRAW_TYPES[part.accountType] ?? "");
}

/** An amount as sent, after "¥"; "--" when the server sent none it could read. */
export function yuanText(money: Money | null): string {
  return money === null ? "--" : `¥${textOf(money)}`;
}

/** "/withdrawal": the store's withdrawals within a date range, 20 a page. */
export class WithdrawalController extends GetCommonController {
  /** The days of the records shown. */
  readonly range = new DayRange();
  readonly list: PagedListController<Withdrawal>;

  constructor() {
    super();
    this.list = this.own(
      new PagedListController<Withdrawal>(
        async (pageNo, signal) => {
          const res = await call(ApiMoney.withdrawRecords, {
            body: {
              createStartTime: dayParam(this.range.startTime),
              createEndTime: dayParam(this.range.endTime),
              pageNo,
              pageSize: 20,
            },
            signal,
          });
          if (!res.ok) return { failure: res.message };
          return { rows: res.record.rows, hasMore: res.record.hasMore };
        },
        { onFailure: (msg) => msg && AppOverlay.showToast(msg), pageSize: 20 },
      ),
    );
  }

  async showDatePick(which: 0 | 1): Promise<void> {
    if (!(await this.range.pick(which, (p) => this.track(p)))) return;
    this.update();
    void this.list.reload();
  }
}
