import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { SubscribeChannelType } from "@/base/enums";
import { openOutsideRoute } from "@/utils/outside_routes";
import { isMap } from "@/dio_util/reply";
import { APP_PAGE_TABS, LiveRoomEntry, MAIN_ROUTE, toMainTab } from "./main_page_actions";
import type { LinkArgs } from "./app_links";
import { StringUtils } from "./string_utils";
import { showNoPermission } from "./no_permission";

// The routing of a tapped notification: loaded with the tap, so the login page and the start do
// not carry the route guard, the link rules and the tabs' actions for it.

/** Where a tapped notification leads: a route's path and its arguments as the notification wrote them. */
export type PushTarget = { readonly pagePath: string; readonly arguments: LinkArgs };

/** Reads a notification's target; anything unreadable is the empty target. */
export function readPushTarget(data: unknown): PushTarget {
  let decoded: unknown = data;
  if (typeof data === "string") {
    try {
      decoded = JSON.parse(data);
    } catch {
      decoded = {};
    }
  }
  const m = isMap(decoded) ? decoded : {};
  return {
    pagePath: typeof m.pagePath === "string" ? m.pagePath : "",
    arguments: isMap(m.arguments) ? m.arguments : {},
  };
}

/** Opens the target of a tapped notification, within the rights of the account. */
export function h5JumpNatice(data: unknown): void {
  const { pagePath, arguments: args } = readPushTarget(data);
  if (Constant.isMainUser) mainAccountJump(pagePath, args);
  else subAccountJump(pagePath, args);
}

function mainAccountJump(path: string, args: LinkArgs): void {
  // Own keys only: "toString" or "constructor" name no tab.
  if (path === MAIN_ROUTE || Object.hasOwn(APP_PAGE_TABS, path)) {
    toMainTab(APP_PAGE_TABS[path]);
    return;
  }
  switch (path) {
    case Routes.webpage.name: {
      const url = typeof args.url === "string" ? args.url : "";
      if (!url) return;
      openOutsideRoute({ path, arguments: { ...args, url: StringUtils.jumpUrl(url) }, source: "push" });
      return;
    }
    case "/webpage_h5_live": {
      const url = typeof args.url === "string" ? args.url : "";
      if (url) LiveRoomEntry.toLive(url, 4);
      return;
    }
    case Routes.supplier.name:
      openSupplier(args);
      return;
    default:
      openOutsideRoute({ path, arguments: args, source: "push" });
  }
}

function subAccountJump(path: string, args: LinkArgs): void {
  switch (path) {
    case "/main/my":
    case "/main/home":
      toMainTab(APP_PAGE_TABS[path]);
      return;
    case Routes.cgOrder.name:
    case Routes.ordeList.name:
      openOutsideRoute({ path, arguments: args, source: "push" });
      return;
    case Routes.supplier.name:
      openSupplier(args);
      return;
    default:
      showNoPermission();
  }
}

function openSupplier(args: LinkArgs): void {
  const { SubscribeChannelType: _ignored, ...rest } = args;
  openOutsideRoute({
    path: Routes.supplier.name,
    arguments: rest,
    appArguments: { SubscribeChannelType: SubscribeChannelType.pushMsg },
    source: "push",
  });
}
