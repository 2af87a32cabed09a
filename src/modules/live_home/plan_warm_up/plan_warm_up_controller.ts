import { planWarmUpArgsOf } from "@/entity/route_readers";
import type { PlanWarmUpArgs } from "@/routes/route_args";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiSupplier } from "@/dio_util/api/supplier";
import { textOf } from "@/dio_util/reply";
import { type WarmUpPlan, warmUpPlanOf } from "@/entity/supplier_live";

const NO_PLAN: WarmUpPlan = warmUpPlanOf({}, null);
import { getWarmUpVideoUrl } from "@/utils/app_links";
import { addEvent, ProbeEvent, ProbeResource } from "@/utils/probe_manager";

/** What the warm-up page shows at the bottom: the video, a picture, or the app's live cover. */
export type WarmUpLayer = { kind: "video"; url: string } | { kind: "image"; url: string } | { kind: "cover" };

/** The bottom layer of a plan: only a plan showing its warm-up gets its video or picture. */
export function warmUpLayerOf(plan: WarmUpPlan): WarmUpLayer {
  if (plan.warmupDisplay !== 1) return { kind: "cover" };
  if (plan.warmupVideo) return { kind: "video", url: getWarmUpVideoUrl(plan.warmupVideo) };
  return plan.warmupImage ? { kind: "image", url: plan.warmupImage } : { kind: "cover" };
}

/** The "直播尚未开始" texts stand over every bottom layer but a shown warm-up video. */
export function showsNotStarted(plan: WarmUpPlan): boolean {
  return plan.warmupVideo === "" || plan.warmupDisplay === 0;
}

/**
 * A planned live before its start. The supplier page hands over the plan it shows; a plan opened from
 * outside input names only its supplier (and its room), and is loaded from the platform, so nothing a
 * sender writes is shown as a platform plan.
 */
export class PlanWarmUpControler extends GetCommonController {
  warmUpProbePending = true;
  /** The plan the platform answered for outside input; null while none is loaded. */
  private loaded: WarmUpPlan | null = null;
  /** Why the plan did not come ("" otherwise): the page offers "重试" in place of an empty notice. */
  loadFailure = "";

  private readonly args: PlanWarmUpArgs = this.argsOf(planWarmUpArgsOf);

  /** The plan shown: the one loaded for outside input, else the one the supplier page handed on. */
  get plan(): WarmUpPlan {
    return this.loaded ?? this.args.planItem ?? NO_PLAN;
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
    const plan = res.ok ? res.record : null;
    if (!plan || (room !== "" && plan.roomCode !== room)) {
      AppOverlay.showToast(res.ok ? "直播计划不存在" : res.message);
      if (!res.ok) {
        this.loadFailure = res.message;
        this.update();
      }
      return;
    }
    this.loadFailure = "";
    this.loaded = plan.warmUp;
    this.update();
  }

  /** "重试" of a plan that did not come. */
  retry(): void {
    const { supplierShopId } = this.args;
    if (supplierShopId === undefined) return;
    this.loadFailure = "";
    this.update();
    void this.loadPlan(supplierShopId);
  }

  /** The bottom layer; the first time a warm-up is shown it is recorded once. */
  buildVideoViewWidget(): WarmUpLayer {
    const plan = this.plan;
    if (plan.warmupDisplay === 1 && this.warmUpProbePending) {
      this.warmUpProbePending = false;
      void this.track(addEvent(ProbeEvent.exposure, ProbeResource.warmUpVideo));
    }
    return warmUpLayerOf(plan);
  }
}
