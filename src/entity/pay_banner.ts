import { isMap, type Json, parseWhole, textOf } from "@/entity/json_values";
import { type Id, idField } from "./reply_fields";

/** The activity a type-3 banner may lead to. */
export type BannerActivity = {
  /** 2: an activity page of its own; 1 when absent or unreadable. */
  readonly activeType: number;
  readonly jumpUrl: string;
  readonly pageTitle: string;
  /** 1: the page offers sharing; 0 when absent. */
  readonly shareFlag: number;
  readonly shareTitle: string;
  readonly shareImage: string;
};

/**
 * A banner of the pay-result position ("data" of the banner list, mode 4). A goods banner opens the
 * goods detail from the platform's map, kept as `entry`.
 */
export type PayBanner = {
  readonly image: string;
  readonly name: string;
  readonly url: string;
  /** What the banner opens (1 goods, 2 shop, 3 activity, …); 0 when absent or unreadable. */
  readonly type: number;
  readonly supplierId?: Id;
  /** null without an activity map. */
  readonly activity: BannerActivity | null;
  /** The live plan a type-11 banner opens. */
  readonly livePlanNo: string;
  readonly entry: Json;
};

const whole = (v: unknown, fallback: number): number => parseWhole(textOf(v).trim()) ?? fallback;

export function payBannerOf(raw: unknown): PayBanner {
  const m: Json = isMap(raw) ? raw : {};
  const a = m.activeInfo;
  return {
    image: textOf(m.image),
    name: textOf(m.name),
    url: textOf(m.url),
    type: whole(m.type, 0),
    supplierId: idField(m.supplierId),
    activity: isMap(a)
      ? {
          activeType: whole(a.activeType, 1),
          jumpUrl: textOf(a.jumpUrl),
          pageTitle: textOf(a.pageTitle),
          shareFlag: whole(a.shareFlag, 0),
          shareTitle: textOf(a.shareTitle),
          shareImage: textOf(a.shareImage),
        }
      : null,
    livePlanNo: textOf(m.livePlanNo),
    entry: m,
  };
}
