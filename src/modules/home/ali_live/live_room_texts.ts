import type { GroupBuyLabel } from "@/entity/live_shelf";
import type { RoomBuyer } from "@/entity/live_room";
import type { MemberPolicy } from "@/entity/store_centre";
import { Format } from "@/utils/string_utils";

/** The heat of the top bar's pill: the number below a million, else ten-thousands and "w+". */
export function heatText(hotScore: number): string {
  return hotScore >= 1_000_000 ? `${Math.floor(hotScore / 10_000)}w+` : String(hotScore);
}

/** The viewer chip: the number below 100000, else ten-thousands and "万+". */
export function viewerCountText(n: number): string {
  return n >= 100_000 ? `${Math.floor(n / 10_000)}万+` : String(n);
}

/** How many viewer avatars the strip shows before the count chip: at most three. */
export function buyerAvatars(userOrderList: readonly RoomBuyer[]): string[] {
  return userOrderList.slice(0, 3).map((b) => b.avatar);
}

export interface GroupBuyView {
  isGroupBuy: boolean;
  endTime: string;
  ratio: number;
  shortfall: string;
  groupPrice: string;
}

const UNITS: Record<number, string> = { 1: "人", 2: "元", 3: "件" };

/** What a goods card or a shelf row shows of its group buy. */
export function groupBuyOf(label: GroupBuyLabel | null): GroupBuyView {
  if (!label) {
    return {
      isGroupBuy: false,
      endTime: "1970-01-01 00:00:00",
      ratio: 0,
      shortfall: "",
      groupPrice: "¥0.00",
    };
  }
  const { progress, condition } = label;
  const unit = UNITS[label.groupingType];
  return {
    isGroupBuy: true,
    endTime: label.endTime || "1970-01-01 00:00:00",
    ratio: progress / (condition === 0 ? 1 : condition),
    shortfall: unit ? `还差${Format.formatLargeNumber(condition - progress)}${unit}` : "",
    groupPrice: `¥${label.groupPrice}`,
  };
}

/** The chat bubble's corner: a pill for one line, a smaller radius once the text wraps. */
export function chatRadius(lineHeightPx: number): number {
  return lineHeightPx > 26 ? 11 : 17.5;
}

/** Which shop-join badge the room shows, from the member policies and the shop team. */
export function joinEntryOf(
  configs: readonly MemberPolicy[],
  team: { identityNature: number; memberTypeId: number; shopManageType: string },
): number {
  const [first] = configs;
  const systemType = first ? first.systemType : 0;
  const has = (pred: (c: MemberPolicy) => boolean) => configs.some(pred);
  if (systemType === 1) {
    if (team.identityNature === 1 || team.identityNature === 3) return has((c) => c.costType === 1) ? 2 : 0;
    return has((c) => c.costType === 0) ? 1 : 0;
  }
  if (systemType === 2) {
    if (team.identityNature === 2 || team.identityNature === 3)
      return has((c) => c.costType === 1 && c.shopMemberTypeId === team.memberTypeId) ? 2 : 0;
    return has((c) => c.costType === 0 && c.shopManageType === team.shopManageType) ? 1 : 0;
  }
  return 0;
}
