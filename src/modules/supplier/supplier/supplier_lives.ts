import { SubscribeChannelType } from "@/base/enums";
import type { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { ApiSupplier } from "@/dio_util/api/supplier";
import { listOf, mapOf, textOf, type Json } from "@/dio_util/reply";
import { channelAttribution } from "@/utils/live_home/live_entry";

const maps = (v: unknown) => listOf(v).map((x) => mapOf(x));
const VIDEO_PAGE = 10;

/** One cell of the lives tab. */
export interface LiveCell {
  sourceType: "live" | "subcribe" | "record" | "video";
  data: Json;
}

/** How the visit came: a scanned promotion reserves with its scan keys. */
export interface LiveSubscription {
  channel: SubscribeChannelType;
  scanQrCodeTime?: unknown;
  salesmanUserId?: unknown;
}

/**
 * The supplier page's lives tab: the shop's current live, its plan, every replay and its short
 * videos page by page, and the plan's reservation. Owned by the page: its requests go with it, and
 * a load overtaken by a newer one is dropped.
 */
export class SupplierLives {
  list: LiveCell[] = [];
  pageNo = 1;
  loaded = false;
  /** The short videos have another page. */
  hasMore = false;
  more: "idle" | "loading" | "failed" | "noMore" = "idle";
  private seq = 0;
  private readonly reserving = new Set<string>();

  constructor(
    private readonly page: GetCommonController,
    private readonly shopId: () => number,
    private readonly subscription: LiveSubscription,
  ) {}

  private body(extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { shopId: this.shopId(), ...extra };
  }

  /** The current live, the plan, every replay and the first page of short videos, one after another. */
  async load(): Promise<void> {
    const seq = ++this.seq;
    const cells: LiveCell[] = [];
    const step = async (
      ep: (typeof ApiSupplier)[keyof typeof ApiSupplier],
      extra?: Record<string, unknown>,
    ) => {
      const res = await this.page.request((signal) => call(ep, { body: this.body(extra), signal }));
      if (!res.ok && res.msg) AppOverlay.showToast(res.msg);
      return res;
    };
    const now = await step(ApiSupplier.liveNow);
    if (now.ok && Object.keys(now.dataMap).length > 0) cells.push({ sourceType: "live", data: now.dataMap });
    const plan = await step(ApiSupplier.livePlan);
    if (plan.ok && Object.keys(plan.dataMap).length > 0)
      cells.push({ sourceType: "subcribe", data: plan.dataMap });
    const rec = await step(ApiSupplier.recordings, { pageSize: 10000, pageNo: 1 });
    if (rec.ok) for (const d of maps(rec.dataMap.dataList)) cells.push({ sourceType: "record", data: d });
    const videos = await step(ApiSupplier.videos, { pageSize: VIDEO_PAGE, pageNo: this.pageNo });
    const page = videos.ok ? maps(videos.dataMap.dataList) : [];
    for (const d of page) cells.push({ sourceType: "video", data: d });
    if (seq !== this.seq) return;
    this.list = [...this.list, ...cells];
    this.loaded = true;
    // After a full load pull-up stays open (the short videos may have more).
    this.hasMore = true;
    this.more = "idle";
    this.page.update("lives");
  }

  async refresh(): Promise<void> {
    this.list = [];
    this.pageNo = 1;
    await this.load();
  }

  async loadMore(): Promise<void> {
    if (this.more === "loading" || this.more === "noMore") return;
    const seq = this.seq;
    this.pageNo += 1;
    this.more = "loading";
    this.page.update("lives");
    const res = await this.page.request((signal) =>
      call(ApiSupplier.videos, { body: this.body({ pageSize: VIDEO_PAGE, pageNo: this.pageNo }), signal }),
    );
    if (seq !== this.seq) return;
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      this.more = "failed";
      this.page.update("lives");
      return;
    }
    const page = maps(res.dataMap.dataList);
    this.list = [...this.list, ...page.map((d) => ({ sourceType: "video" as const, data: d }))];
    this.hasMore = page.length >= VIDEO_PAGE;
    this.more = this.hasMore ? "idle" : "noMore";
    this.page.update("lives");
  }

  /** Reserves (or cancels) the plan; the tab reloads after a success. One request at a time. */
  async subscribePlan(plan: Json, cancel: boolean): Promise<void> {
    const code = textOf(plan.liveRoomCode);
    if (this.reserving.has(code)) return;
    this.reserving.add(code);
    try {
      const { channel } = this.subscription;
      const body: Record<string, unknown> = {
        livePlanCode: code,
        subscribeSource: "1",
        subscribeChannel: channel.subscribeChannel,
        ...channelAttribution(),
      };
      if (channel === SubscribeChannelType.scan) {
        body.scanQrCodeTime = this.subscription.scanQrCodeTime;
        body.salesmanUserId = this.subscription.salesmanUserId;
      }
      const ep = cancel ? ApiLiveHome.planCancelSubscribe : ApiLiveHome.planSubscribe;
      const res = await this.page.track(call(ep, { body }));
      if (!res.ok) return;
      AppOverlay.showToast(`${cancel ? "取消" : "订阅"}直播计划成功`);
      void this.refresh();
    } finally {
      this.reserving.delete(code);
    }
  }

  /** The page closed: a load still on its way is dropped. */
  dispose(): void {
    this.seq++;
  }
}
