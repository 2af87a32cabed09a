import { planWarmUpArgsOf } from "@/entity/route_readers";
import type { PlanWarmUpArgs } from "@/routes/route_args";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiSupplier } from "@/dio_util/api/supplier";
import { intOf, isMap, mapOf, textOf } from "@/dio_util/reply";
import { getWarmUpVideoUrl } from "@/utils/app_links";
import { addEvent, ProbeEvent, ProbeResource } from "@/utils/probe_manager";

/** What the warm-up page shows at the bottom: the video, a picture, or the app's live cover. */
export type WarmUpLayer = { kind: "video"; url: string } | { kind: "image"; url: string } | { kind: "cover" };

/** The bottom layer of a plan: only a plan showing its warm-up gets its video or picture. */
export function warmUpLayerOf(plan: Record<string, unknown>): WarmUpLayer {
  if (intOf(plan.warmupDisplay, 0) !== 1) return { kind: "cover" };
  const video = textOf(plan.warmupVideo);
  if (video) return { kind: "video", url: getWarmUpVideoUrl(video) };
  const image = textOf(plan.warmupImage) || textOf(plan.obsBackground);
  return image ? { kind: "image", url: image } : { kind: "cover" };
}

/** The "直播尚未开始" texts stand over every bottom layer but a shown warm-up video. */
export function showsNotStarted(plan: Record<string, unknown>): boolean {
  return textOf(plan.warmupVideo) === "" || intOf(plan.warmupDisplay, 0) === 0;
}

/**
 * A planned live before its start. The supplier page hands over the plan it shows; a plan opened from
 * outside input names only its supplier (and its room), and is loaded from the platform, so nothing a
 * sender writes is shown as a platform plan.
 */
export class PlanWarmUpControler extends GetCommonController {
  warmUpProbePending = true;
  /** The plan the platform answered for outside input; null while none is loaded. */
  private loaded: Record<string, unknown> | null = null;

  private get args(): PlanWarmUpArgs {
    return this.argsOf(planWarmUpArgsOf);
  }

  get planItem(): Record<string, unknown> {
    return this.loaded ?? mapOf(this.args.planItem);
  }

  get shopInfo(): Record<string, unknown> {
    return mapOf(this.loaded ? this.loaded.shopInfo : this.args.shopInfo);
  }

  onInit(): void {
    super.onInit();
    const { planItem, supplierShopId } = this.args;
    if (planItem === undefined && supplierShopId !== undefined) void this.loadPlan(supplierShopId);
  }

  /** The supplier's coming plan; a room code in the request must be that plan's. */
  async loadPlan(shopId: number): Promise<void> {
    const res = await this.request((signal) => call(ApiSupplier.livePlan, { body: { shopId }, signal }));
    const room = textOf(this.args.liveRoomCode);
    const plan = res.ok && isMap(res.data) ? res.dataMap : null;
    if (!plan || (room !== "" && textOf(plan.liveRoomCode) !== room)) {
      AppOverlay.showToast(res.ok ? "直播计划不存在" : res.message);
      return;
    }
    this.loaded = plan;
    this.update();
  }

  /** The bottom layer; the first time a warm-up is shown it is recorded once. */
  buildVideoViewWidget(): WarmUpLayer {
    const plan = this.planItem;
    if (intOf(plan.warmupDisplay, 0) === 1 && this.warmUpProbePending) {
      this.warmUpProbePending = false;
      void this.track(addEvent(ProbeEvent.exposure, ProbeResource.warmUpVideo));
    }
    return warmUpLayerOf(plan);
  }
}
