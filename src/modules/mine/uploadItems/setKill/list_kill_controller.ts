import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiSeckill } from "@/dio_util/api/seckill";
import { type KillActivity, killEditOf } from "@/entity/seckill";
import { MyDialog } from "@/widget/dialog/my_dialog";

export const KILL_PAGE_SIZE = 20;

/** "/listKill": the store's seckill activities by state, each with a countdown that moves every second. */
export class ListKillController extends GetCommonController {
  /** The state filter, also the selected tab. */
  tabIndex = 0;
  /** The phone's time in whole seconds. */
  clock = Math.floor(Date.now() / 1000);
  /** Ids of activities whose end is on its way. */
  private ending = new Set<string>();

  readonly list = this.own(
    new PagedListController<KillActivity>((page, signal) => this.getKillList(page, signal), {
      pageSize: KILL_PAGE_SIZE,
      onFailure: (msg) => msg && AppOverlay.showNotice(msg),
    }),
  );

  onInit(): void {
    super.onInit();
    void this.loadWithOverlay();
    this.every(1000, () => {
      this.clock = Math.floor(Date.now() / 1000);
      this.update("clock");
    });
  }

  private async loadWithOverlay(): Promise<void> {
    AppOverlay.showLoading();
    await this.list.reload();
    AppOverlay.dismissLoading();
  }

  private async getKillList(page: number, signal: AbortSignal): Promise<PageResult<KillActivity>> {
    const res = await call(ApiSeckill.pageList, {
      body: { pageNo: page, pageSize: KILL_PAGE_SIZE, secKillStatus: this.tabIndex },
      signal,
    });
    if (!res.ok) return { failure: res.msg };
    return res.record;
  }

  clickTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update();
    void this.loadWithOverlay();
  }

  async createActivity(): Promise<void> {
    const result = await this.track(Routes.addKill.open({ front_page_name: "发起秒杀活动页" }));
    if (result === 1) void this.loadWithOverlay();
  }

  /** Back from an edit, saved or not: every loaded row is asked for again. */
  async editActivity(record: KillActivity): Promise<void> {
    await this.track(Routes.addKill.open({ info: killEditOf(record.entry) }));
    AppOverlay.showLoading();
    await this.list.reloadShown();
    AppOverlay.dismissLoading();
  }

  /** "结束活动": asks first, then ends it once; the card turns to "活动结束" in place. */
  ovreKill(record: KillActivity): void {
    MyDialog.showDialog(
      this.whileOpen(() => void this.endKill(record)),
      {
        content: "确认结束该秒杀活动?",
      },
    );
  }

  async endKill(record: KillActivity): Promise<boolean> {
    const key = String(record.id);
    if (this.ending.has(key) || record.status === 3) return false;
    this.ending.add(key);
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      call(ApiSeckill.end, { body: { seckillId: record.id, effectiveStatus: 2 } }),
    );
    AppOverlay.dismissLoading();
    this.ending.delete(key);
    if (!res.ok) {
      AppOverlay.showNotice(res.message);
      return false;
    }
    this.list.rows = this.list.rows.map((r) => (r === record ? { ...r, status: 3 } : r));
    this.update();
    return true;
  }
}
