import { secondListArgsOf } from "@/entity/route_readers";
import { SecondListSourceType } from "@/base/enums";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import type { LiveSlot } from "@/entity/live_slot";
import { LiveReservations } from "@/utils/live_home/live_entry";

/** The list of all lives, led by the platform's main-site live when opened from the live tab. */
export class LiveHomeSecondListController extends GetCommonController {
  /** The main-site live over the list; null until it loads, or when there is none. */
  mainSite: LiveSlot | null = null;
  readonly pageSize = 10;
  private entriesSeen = 0;
  readonly dataList = this.own(
    new PagedListController<LiveSlot>(
      async (page, signal) => {
        const res = await call(ApiLiveHome.liveStream, {
          body: { pageNo: page, pageSize: this.pageSize },
          signal,
        });
        // A success without its page is a failure the list offers "重试" on, not an empty list.
        if (!res.ok) return { failure: res.msg };
        // The total counts the cards left out too, so the pages are counted as the server sent them.
        const { rows, total, entries } = res.record;
        this.entriesSeen = (page === 1 ? 0 : this.entriesSeen) + entries;
        return { rows, hasMore: entries > 0 && this.entriesSeen < total };
      },
      {
        onFailure: (msg) => msg && AppOverlay.showNotice(msg),
        onChange: () => this.update("liveSourceList"),
      },
    ),
  );
  readonly reservations = new LiveReservations(this, () => void this.onRefresh());
  private mainSeq = 0;

  get fromLiveTab(): boolean {
    const { sourceType } = this.argsOf(secondListArgsOf);
    return SecondListSourceType.getTypeByCode(sourceType) === SecondListSourceType.liveTab;
  }

  onInit(): void {
    super.onInit();
    void this._getLiveSectionMainData();
    void this.dataList.load();
  }

  async _getLiveSectionMainData(): Promise<void> {
    if (!this.fromLiveTab) return;
    const seq = ++this.mainSeq;
    const res = await this.request((signal) => call(ApiLiveHome.mainSite, { body: {}, signal }));
    if (seq !== this.mainSeq) return;
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    this.mainSite = res.record;
    this.update("mainSourceSite");
  }

  /** Pull-down: the main site and the first page again; a failed page fails the pull. */
  async onRefresh(): Promise<void> {
    void this._getLiveSectionMainData();
    if ((await this.dataList.reload()) === "failed") throw new Error(this.dataList.failure);
  }

  onClickSubscribeLivePlan(slot: LiveSlot, reserved: boolean): Promise<void> {
    return this.reservations.onClickSubscribeLivePlan(slot, reserved);
  }
}
