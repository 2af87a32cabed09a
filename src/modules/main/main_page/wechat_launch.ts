import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import type { WeChatResponse } from "@/platform/wechat";
import {
  LiveRoomEntry,
  MAIN_ROUTE,
  shortVideoArguments,
  supplierArguments,
  toMainTab,
} from "@/utils/deep_link_handler";
import { NOT_FOUND_ROUTE, Router } from "@/routes/router";
import { openOutsideRoute } from "@/utils/outside_routes";

export const LAUNCH_WAIT_MS = 1000;
const LAUNCH_KINDS = new Set(["launchFromWX", "showMessageFromWX"]);

/** The tab paths of a launch message and the tab event each fires. */
const TAB_PATHS: Record<string, number> = {
  "/main_home": AppEvent.switchHomeTab,
  "/main_category": AppEvent.switchCategoryTab,
  "/main_live": AppEvent.switchLiveTab,
  "/main_cart": AppEvent.switchCartTab,
  "/main_my": AppEvent.switchMineTab,
};

/**
 * "k=v&k2=v2": pairs split at "&", each at "="; text after a second "=" is dropped, a later key
 * replaces an earlier one, and a piece without "=" carries nothing.
 */
export function parseExtMsg(text: unknown): Record<string, string> {
  const query: Record<string, string> = {};
  if (typeof text !== "string" || text === "") return query;
  for (const piece of text.split("&")) {
    const parts = piece.split("=");
    if (parts.length < 2 || parts[0] === "" || parts[0] === "__proto__") continue;
    query[parts[0]] = parts[1];
  }
  return query;
}

const loggedIn = () => SpUtils.getString(SpKeys.spToken) !== "";
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Routes one launch query: a tab, the supplier, the live room, a short video or a checked route. */
export async function toPage(query: Record<string, string>, waitMs = LAUNCH_WAIT_MS): Promise<void> {
  const path = `/${query.appPagePath ?? ""}`;
  await wait(waitMs);
  // A logout during the wait ends the launch.
  if (!loggedIn()) return;
  if (path === MAIN_ROUTE) return toMainTab();
  if (path in TAB_PATHS) return toMainTab(TAB_PATHS[path]);
  switch (path) {
    case Routes.supplier.name: {
      const { SubscribeChannelType: channel, ...checked } = supplierArguments(query);
      openOutsideRoute({
        path,
        arguments: checked,
        appArguments: { SubscribeChannelType: channel },
        source: "wechat",
      });
      return;
    }
    case Routes.aliLiveView.name:
      LiveRoomEntry.toAliLive({ ...query });
      return;
    case Routes.shortVideoView.name:
      Constant.currentVideoIndex = 0;
      openOutsideRoute({ path, arguments: shortVideoArguments(query), source: "wechat" });
      return;
    default:
      // A name that is no route (also "/" without a path) opens the not-found page; a route whose
      // arguments the guard refuses opens nothing.
      if (!openOutsideRoute({ path, arguments: query, source: "wechat" }, { replaceSame: true })) {
        if (!Router.hasRoute(path)) void Router.toNamed(NOT_FOUND_ROUTE);
      }
  }
}

/** The listener of WeChat's answers: only launch requests with a message, and only while logged in. */
export function onWeChatResponse(response: WeChatResponse, route = toPage): void {
  if (!response || !LAUNCH_KINDS.has(response.kind)) return;
  const text = typeof response.extMsg === "string" ? response.extMsg : "";
  if (text === "") return;
  const query = parseExtMsg(text);
  if (!loggedIn()) return;
  void route(query);
}
