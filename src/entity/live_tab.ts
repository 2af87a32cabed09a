import type { OperatorVideoArgs } from "@/routes/route_args";
import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
import { type ActivityFloor, activityFloorOf, type PromotionFloor, promotionFloorOf } from "./home_floors";
import { type LiveSlot, liveSlotIn, liveSlotsOf } from "./live_slot";
import { type PayBanner, payBannerOf } from "./pay_banner";
import { operatorVideoArgsOf } from "./route_readers";

/** The operator's introduction card of the live tab. */
export type OperatorCard = {
  readonly previewUrl: string;
  readonly title: string;
  readonly shopAvatar: string;
  readonly shopName: string;
  /** What its "查看介绍" opens: the video, and the tab and category it shares. */
  readonly args: OperatorVideoArgs;
};

/**
 * The live tab's positions ("data" of the live positions): its two carousels, the main live, the
 * strip of lives, the operator card and the floors' activities, read as the home's floors are.
 */
export type LivePosition = {
  readonly bannerFix: PayBanner[];
  readonly bannerAuto: PayBanner[];
  /** null when there is no main live (or it names no room). */
  readonly main: LiveSlot | null;
  readonly lives: LiveSlot[];
  /** null when the reply carries no card. */
  readonly operator: OperatorCard | null;
  readonly purchaseActive: PromotionFloor;
  readonly limitedSecKillActive: ActivityFloor;
  readonly limitedSecKillActive2: ActivityFloor;
  readonly limitedSecKillActive3: ActivityFloor;
};

/** The two timed floors, whose activity moves on when their countdown runs out. */
export type TimedFloorKey = "limitedSecKillActive" | "limitedSecKillActive3";

const mapIn = (v: unknown): Json => (isMap(v) ? v : {});

function operatorCardOf(v: unknown): OperatorCard | null {
  if (!isMap(v) || Object.keys(v).length === 0) return null;
  const shop = mapIn(v.shop);
  return {
    previewUrl: textOf(v.videoPreviewUrl),
    title: textOf(v.videoTitle),
    shopAvatar: textOf(shop.avatar),
    shopName: textOf(shop.shopName),
    args: operatorVideoArgsOf(v),
  };
}

export function livePositionOf(d: Json): LivePosition {
  return {
    bannerFix: listOf(d.bannerFix).filter(isMap).map(payBannerOf),
    bannerAuto: listOf(d.bannerAuto).filter(isMap).map(payBannerOf),
    main: liveSlotIn(d.mainSourceSite),
    lives: liveSlotsOf(d.generalSourceSite),
    operator: operatorCardOf(d.operatorInfo),
    purchaseActive: promotionFloorOf(d.purchaseActive),
    limitedSecKillActive: activityFloorOf(d.limitedSecKillActive),
    limitedSecKillActive2: activityFloorOf(d.limitedSecKillActive2),
    limitedSecKillActive3: activityFloorOf(d.limitedSecKillActive3),
  };
}

/** The recording of an ended live: its videos in order and the number of its goods. */
export type LiveReplay = {
  readonly videos: Array<{ url: string; uid: string }>;
  readonly goodsNumber: number;
};

/** "data" of the replay; a success without it has no videos. */
export function liveReplayIn(data: unknown): LiveReplay {
  const m = mapIn(data);
  return {
    videos: listOf(m.recordList).map((r, i) => ({ url: textOf(mapIn(r).uri), uid: String(i) })),
    goodsNumber: intOf(m.goodsNumber),
  };
}
