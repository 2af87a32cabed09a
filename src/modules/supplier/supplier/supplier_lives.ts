import { SubscribeChannelType } from "@/base/enums";
import type { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLiveHome, type PlanSubscribeBody } from "@/dio_util/api/live_home";
import { ApiSupplier, type SupplierPage, type SupplierShopBody } from "@/dio_util/api/supplier";
import type { Endpoint } from "@/dio_util/endpoint";
import type { LivePlan, SupplierLive, SupplierVideo } from "@/entity/supplier_live";
import { channelAttribution } from "@/utils/live_home/live_entry";

const VIDEO_PAGE = 10;

/** One cell of the lives tab: the current live, the plan, a replay or a short video. */
export type LiveCell =
  | { readonly sourceType: "live" | "record"; readonly live: SupplierLive }
  | { readonly sourceType: "subcribe"; readonly plan: LivePlan }
  | { readonly sourceType: "video"; readonly video: SupplierVideo };

const videoCells = (page: readonly SupplierVideo[]): LiveCell[] =>
  page.map((video) => ({ sourceType: "video", video }));

/** How the visit came: a scanned promotion reserves with its scan keys. */
export interface LiveSubscription {
  channel: SubscribeChannelType;
  scanQrCodeTime?: string;
  salesmanUserId?: string;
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
  /** Why nothing came, when every part of the last full load failed; null otherwise. */
  failure: string | null = null;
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

  private body<P extends SupplierPage | undefined>(page?: P): SupplierShopBody & P {
    return { shopId: this.shopId(), ...page } as SupplierShopBody & P;
  }

  /** The current live, the plan, every replay and the first page of short videos, one after another. */
  async load(): Promise<void> {
    const seq = ++this.seq;
    const cells: LiveCell[] = [];
    const failures: string[] = [];
    // A failed section toasts and is left out; the next one still loads.
    const step = async <R>(ep: Endpoint<R, SupplierShopBody>, none: R, extra?: SupplierPage): Promise<R> => {
      const res = await this.page.request((signal) => call(ep, { body: this.body(extra), signal }));
      if (!res.ok && res.msg) AppOverlay.showToast(res.msg);
      if (!res.ok) failures.push(res.message);
      return res.ok ? res.record : none;
    };
    const live = await step(ApiSupplier.liveNow, null);
    if (live) cells.push({ sourceType: "live", live });
    const plan = await step(ApiSupplier.livePlan, null);
    if (plan) cells.push({ sourceType: "subcribe", plan });
    const records = await step(ApiSupplier.recordings, [], { pageSize: 10000, pageNo: 1 });
    for (const r of records) cells.push({ sourceType: "record", live: r });
    const videos = await step(ApiSupplier.videos, [], { pageSize: VIDEO_PAGE, pageNo: this.pageNo });
    cells.push(...videoCells(videos));
    if (seq !== this.seq) return;
    this.list = [...this.list, ...cells];
    this.loaded = true;
    // Nothing at all because nothing answered is no empty tab: it says why and offers 重试.
    this.failure = failures.length === 4 && this.list.length === 0 ? (failures[0] ?? "") : null;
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
    const page = res.record;
    this.list = [...this.list, ...videoCells(page)];
    this.hasMore = page.length >= VIDEO_PAGE;
    this.more = this.hasMore ? "idle" : "noMore";
    this.page.update("lives");
  }

  /** Reserves (or cancels) the plan; the tab reloads after a success. One request at a time. */
  async subscribePlan(plan: LivePlan, cancel: boolean): Promise<void> {
    const code = plan.roomCode;
    if (this.reserving.has(code)) return;
    this.reserving.add(code);
    try {
      const { channel } = this.subscription;
      const body: PlanSubscribeBody = {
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
