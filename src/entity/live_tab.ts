import type { OperatorVideoArgs } from "@/routes/route_args";
import { intOf, isMap, type Json, listOf, textOf } from "@/entity/json_values";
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
 * strip of lives, the operator card and the floors' activities. The floors draw the platform's
 * activity maps as they came (the home's floor views take them so); a missing one is {}.
 */
export type LivePosition = {
  readonly bannerFix: PayBanner[];
  readonly bannerAuto: PayBanner[];
  /** null when there is no main live (or it names no room). */
  readonly main: LiveSlot | null;
  readonly lives: LiveSlot[];
  /** null when the reply carries no card. */
  readonly operator: OperatorCard | null;
  readonly purchaseActive: Json;
  readonly limitedSecKillActive: Json;
  readonly limitedSecKillActive2: Json;
  readonly limitedSecKillActive3: Json;
};

/** What the tab reads of a floor's activity ("activeInfo"). */
export type FloorActivity = {
  /** -1 when absent or unreadable. */
  readonly status: number;
  /** The scene its activity page is opened with: "1" when absent, "" when it is no scalar. */
  readonly scene: string;
};

export function floorActivityOf(floor: Json): FloorActivity {
  const info = mapIn(floor.activeInfo);
  const scene = info.activeScene;
  return {
    status: intOf(info.status, -1),
    scene: scene === undefined || scene === null ? "1" : textOf(scene),
  };
}

/** The new-user floor's "more": "newShopGoodsTabBasic"."jumpUrl", "" when absent. */
export function newUserMoreUrl(purchaseActive: Json): string {
  return textOf(mapIn(purchaseActive.newShopGoodsTabBasic).jumpUrl);
}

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
    purchaseActive: mapIn(d.purchaseActive),
    limitedSecKillActive: mapIn(d.limitedSecKillActive),
    limitedSecKillActive2: mapIn(d.limitedSecKillActive2),
    limitedSecKillActive3: mapIn(d.limitedSecKillActive3),
  };
}

/**
 * The positions with a timed floor's activity moved on to `status` (its countdown ran out on the
 * phone): a copy, the reply's maps untouched.
 */
export function withActivityStatus(p: LivePosition, key: TimedFloorKey, status: number): LivePosition {
  const floor = p[key];
  return { ...p, [key]: { ...floor, activeInfo: { ...mapIn(floor.activeInfo), status } } };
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
