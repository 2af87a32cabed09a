import { FloatPage } from "@/utils/floating_button_manager";
import type { HotloadModule } from "@/entity/hotload_module";

export type TabKey =
  "home" | "category" | "live" | "cart" | "mine" | "op_home" | "op_category" | "op_cart" | "op_mine";

/** One slot of a bottom tab set. */
export interface TabSlot {
  key: TabKey;
  label: string;
  /** The route by which the server's module list names the slot. */
  moduleRoute: string;
  /** First part of the tag of a hot-loaded module in this slot. */
  tagPrefix: string;
  iconOff: string;
  iconOn: string;
  /**
   * The floating button of the tab: a page code, "remove" to take it away, "keep" to leave it
   * (the home tab asks for its own).
   */
  floatButton: number | "remove" | "keep";
  /** The cart slot carries the badge. */
  badge?: boolean;
  /** Drawn as its picture only (the live tab). */
  iconOnly?: boolean;
}

const NORMAL: TabSlot[] = [
  {
    key: "home",
    label: "我要进货",
    moduleRoute: "/main/home",
    tagPrefix: "homeview",
    iconOff: "imgs/main_home_off.png",
    iconOn: "imgs/main_home_on.png",
    floatButton: "keep",
  },
  {
    key: "category",
    label: "商品分类",
    moduleRoute: "/main/category",
    tagPrefix: "categoryview",
    iconOff: "imgs/main_category_off.png",
    iconOn: "imgs/main_category_on.png",
    floatButton: FloatPage.category,
  },
  {
    key: "live",
    label: "直播",
    moduleRoute: "/main/live",
    tagPrefix: "liveview",
    iconOff: "imgs/main_live_off.png",
    iconOn: "imgs/main_live_on.gif",
    floatButton: "remove",
    iconOnly: true,
  },
  {
    key: "cart",
    label: "进货单",
    moduleRoute: "/main/cart",
    tagPrefix: "newcart",
    iconOff: "imgs/main_cart_off.png",
    iconOn: "imgs/main_cart_on.png",
    floatButton: FloatPage.cart,
    badge: true,
  },
  {
    key: "mine",
    label: "门店中心",
    moduleRoute: "/main/my",
    tagPrefix: "mineview",
    iconOff: "imgs/main_mine_off.png",
    iconOn: "imgs/main_mine_on.png",
    floatButton: FloatPage.mine,
  },
];

const ORDER_PLATFORM: TabSlot[] = [
  {
    key: "op_home",
    label: "首页",
    moduleRoute: "/main/order_platform_home",
    tagPrefix: "order_platform_homeview",
    iconOff: "imgs/main_home_off.png",
    iconOn: "imgs/main_home_on_blue.png",
    floatButton: "keep",
  },
  {
    key: "op_category",
    label: "分类",
    moduleRoute: "/main/order_platform_category",
    tagPrefix: "order_platform_category",
    iconOff: "imgs/main_category_off.png",
    iconOn: "imgs/main_category_on_blue.png",
    floatButton: "keep",
  },
  {
    key: "op_cart",
    label: "采购车",
    moduleRoute: "/main/cart",
    tagPrefix: "newcart",
    iconOff: "imgs/main_cart_off.png",
    iconOn: "imgs/main_cart_on_blue.png",
    floatButton: "keep",
    badge: true,
  },
  {
    key: "op_mine",
    label: "我的",
    moduleRoute: "/main/order_platform_my",
    tagPrefix: "order_platform_mineview",
    iconOff: "imgs/main_mine_off.png",
    iconOn: "imgs/main_mine_on_blue.png",
    floatButton: FloatPage.mine,
  },
];

/** The eight routes by which hot-loaded modules can take a slot. */
export const MODULE_ROUTES: readonly string[] = [
  ...new Set([...NORMAL, ...ORDER_PLATFORM].map((s) => s.moduleRoute)),
];

/** The slots of the tab set of a mode; the live slot only in normal mode with the live switch. */
export function tabSlots(orderPlatform: boolean, liveSwitch: boolean): TabSlot[] {
  if (orderPlatform) return ORDER_PLATFORM;
  return liveSwitch ? NORMAL : NORMAL.filter((s) => s.key !== "live");
}

export function hasLiveTab(orderPlatform: boolean, liveSwitch: boolean): boolean {
  return !orderPlatform && liveSwitch;
}

export function cartIndex(orderPlatform: boolean, liveSwitch: boolean): number {
  return hasLiveTab(orderPlatform, liveSwitch) ? 3 : 2;
}

export function mineIndex(orderPlatform: boolean, liveSwitch: boolean): number {
  return hasLiveTab(orderPlatform, liveSwitch) ? 4 : 3;
}

/** The module code of each slot route: the last list entry for a route wins; "" is none. */
export function moduleCodes(list: readonly HotloadModule[]): Map<string, string> {
  const codes = new Map<string, string>(MODULE_ROUTES.map((r) => [r, ""]));
  for (const m of list) if (codes.has(m.moduleRoute)) codes.set(m.moduleRoute, m.moduleCode);
  return codes;
}

/** The badge text of a cart count: hidden below 1, "99+" above 99. */
export function badgeText(count: number): string {
  if (!(count >= 1)) return "";
  return count > 99 ? "99+" : String(Math.trunc(count));
}
