import { GetCommonController } from "@/base/get_common_controller";
import { intOf, mapOf, textOf } from "@/dio_util/reply";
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

/** A planned live before its start: everything comes with the route. */
export class PlanWarmUpControler extends GetCommonController {
  warmUpProbePending = true;

  get planItem(): Record<string, unknown> {
    return mapOf(mapOf(this.arguments).planItem);
  }

  get shopInfo(): Record<string, unknown> {
    return mapOf(mapOf(this.arguments).shopInfo);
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
