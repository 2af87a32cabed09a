import { secondListArgsOf } from "@/entity/route_readers";
import { SecondListSourceType } from "@/base/enums";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { intOf, listOf, mapOf } from "@/dio_util/reply";
import { LiveReservations } from "@/utils/live_home/live_entry";

type Json = ReturnType<typeof mapOf>;

/** The list of all lives, led by the platform's main-site live when opened from the live tab. */
export class LiveHomeSecondListController extends GetCommonController {
  mainSiteData: Json = {};
  readonly pageSize = 10;
  readonly dataList = this.own(
    new PagedListController<Json>(
      async (page, signal) => {
        const res = await call(ApiLiveHome.liveStream, {
          body: { pageNo: page, pageSize: this.pageSize },
          signal,
        });
        if (!res.ok) return { failure: res.msg };
        return {
          rows: listOf(res.dataMap.dataList).map((e) => mapOf(e)),
          total: intOf(res.dataMap.totalCount, 0),
        };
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
    this.mainSiteData = res.dataMap;
    this.update("mainSourceSite");
  }

  /** Pull-down: the main site and the first page again; a failed page fails the pull. */
  async onRefresh(): Promise<void> {
    void this._getLiveSectionMainData();
    if ((await this.dataList.reload()) === "failed") throw new Error(this.dataList.failure);
  }

  onClickSubscribeLivePlan(entry: unknown, reserved: boolean): Promise<void> {
    return this.reservations.onClickSubscribeLivePlan(entry, reserved);
  }
}
