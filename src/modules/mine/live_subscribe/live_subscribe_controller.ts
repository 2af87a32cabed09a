import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { ApiMineArea } from "@/dio_util/api/mine_area";
import type { LiveBooking } from "@/entity/mine_records";
import { LiveRoomEntry } from "@/utils/main_page_actions";
import { MyDialog } from "@/widget/dialog/my_dialog";

export const PAGE_SIZE = 10;
export const ON_AIR = 1;

const STATE_NAMES = ["未开播", "直播中", "已结束"];

/** The state label; a state the app does not know reads as not on air. */
export function sessionStateName(state: number): string {
  return STATE_NAMES[state] ?? STATE_NAMES[0] ?? "";
}

/** "/live_subscribe_view" ("直播预约"): the live plans the store booked; enter one on air, or cancel. */
export class LiveSubscribeController extends GetCommonController {
  readonly list = this.own(
    new PagedListController<LiveBooking>((page, signal) => this.fetch(page, signal), {
      pageSize: PAGE_SIZE,
      onFailure: (msg) => msg && AppOverlay.showNotice(msg),
    }),
  );
  private cancelling = new Set<string>();

  private async fetch(page: number, signal: AbortSignal): Promise<PageResult<LiveBooking>> {
    const res = await call(ApiMineArea.liveBookings, {
      body: { pageNo: page, pageSize: PAGE_SIZE },
      signal,
    });
    if (!res.record) return { failure: res.msg };
    return res.record;
  }

  /** Only a plan on air opens its room. */
  enter(plan: LiveBooking): void {
    if (plan.sessionState !== ON_AIR) return;
    LiveRoomEntry.toAliLive({ roomCode: plan.roomCode, sessionNo: plan.sessionNo });
  }

  askCancel(plan: LiveBooking): void {
    MyDialog.showDialog(
      this.whileOpen(() => void this.cancelSub(plan)),
      { title: "是否要取消预约" },
    );
  }

  /**
   * Cancels by the plan's code (not its place in a list that may have moved) and reloads the list.
   * The plan leaves the list at once, so a reload that fails does not offer it for cancelling again.
   */
  async cancelSub(plan: LiveBooking): Promise<void> {
    const code = plan.roomCode;
    if (this.cancelling.has(code)) return;
    this.cancelling.add(code);
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      call(ApiLiveHome.planCancelSubscribe, { body: { livePlanCode: code } }),
    ).finally(() => {
      this.cancelling.delete(code);
      AppOverlay.dismissLoading();
    });
    if (!res.ok) {
      AppOverlay.showNotice(res.message);
      return;
    }
    this.list.rows = this.list.rows.filter((p) => p.roomCode !== code);
    this.update();
    await this.list.reload();
  }
}
