/*
 * Turns each stack change into a routeCurrent event on the bus and two analytics calls: the end of
 * the page last started, then the start of the current one. lastPageName links one change to the
 * next, so the first change after a reset ends nothing.
 */
import { onResetAll } from "@/platform/reset_registry";
import { AppEvent, Constant } from "@/base/constant";
import { Analytics } from "@/platform/analytics";
import { type RouteChange, Router } from "./router";

/** The page name reported to analytics for a route. */
export function pageNameFor(name: string, args: unknown): string {
  const a = args && typeof args === "object" ? (args as Record<string, unknown>) : {};
  // Adds a text argument to the name, as in "/QrCodeScannerPage-扫一扫"; a missing, empty or non-text
  // value leaves the bare name.
  const extra = (key: string) => {
    const v = a[key];
    return typeof v === "string" && v !== "" ? `${name}-${v}` : name;
  };
  if (name === "/webpage_hotload_view") return extra("moduleRoute");
  if (name === "/QrCodeScannerPage") return extra("title");
  return name;
}

let lastPageName = "";

/** After every change of the stack: event 101 with the current route, page end and start. */
export function onRouteChange(change: Pick<RouteChange, "current" | "arguments">): void {
  const current = change.current ?? "";
  Constant.eventBus.fire({ eventType: AppEvent.routeCurrent, current });
  // A failed report is dropped, so it does not surface as an unhandled rejection.
  if (lastPageName !== "") Analytics.onPageEnd({ page: lastPageName }).catch(() => {});
  const page = pageNameFor(current, change.arguments ?? {});
  lastPageName = page;
  Analytics.onPageStart({ page }).catch(() => {});
}

export function installRouteObserver(): () => void {
  return Router.addObserver(onRouteChange);
}

export function resetRouteObserverForTest(): void {
  lastPageName = "";
}

onResetAll("routeObserver", resetRouteObserverForTest);
