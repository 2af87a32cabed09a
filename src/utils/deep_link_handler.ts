/*
 * Takes calls from the native channel and turns them into moves inside the app: a tab switch, a
 * live room, a web page or a route opened from outside. answerCall passes a call to
 * DeepLinkHandler.handle, which picks the method, and then reports the outcome under the call's
 * id. The two methods that open pages by path check their arguments first, pause, and check the
 * login state again before they move. The helper functions at the end shape route arguments for
 * the supplier and short-video pages.
 */
import { AppMode } from "@/base/app_mode";
import { Routes } from "@/routes/route_entries";
import { onResetAll } from "@/platform/reset_registry";
import { AppEvent, Constant } from "@/base/constant";
import { SubscribeChannelType } from "@/base/enums";
import { localDateTimeText } from "@/basekit/utils/date_text";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { isMap } from "@/dio_util/reply";
import { type DeepLinkCall, type DeepLinkError, NativeDeepLink } from "@/platform/deep_link";
import { openOutsideRoute } from "@/utils/outside_routes";
import { decodeLooseJsonObject } from "./app_links";
import { APP_PAGE_TABS, LiveRoomEntry, MAIN_ROUTE, MainPageActions, toMainTab } from "./main_page_actions";
import { StringUtils } from "./string_utils";

// What a link starts lives in main_page_actions.ts, so that the push handler shares it without
// this module; the root listens through deep_link_listener.ts and loads this one with the first link.
export { APP_PAGE_TABS, LiveRoomEntry, MAIN_ROUTE, MainPageActions, toMainTab };

export const DEEP_LINK_WAIT_MS = 1000;
export const GROUP_ACTIVITY_PATH = "/frontend/h5-business-activity/group-activity.html";

/** The tab paths of "custom" calls, with the tab event each fires ("toAppPage": APP_PAGE_TABS). */
const CUSTOM_TABS: Record<string, number> = {
  "/main_home": AppEvent.switchHomeTab,
  "/main_category": AppEvent.switchCategoryTab,
  "/main_live": AppEvent.switchLiveTab,
  "/main_cart": AppEvent.switchCartTab,
  "/main_my": AppEvent.switchMineTab,
};

/**
 * Its code and message reach the native side unchanged, whereas any other thrown value is reduced
 * to a general "ERROR".
 */
export class DeepLinkFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Args = Record<string, unknown>;
/**
 * Numbers become text (12 gives "12"); null, booleans, maps and a missing value give "".
 */
const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
/** A page path is read only from a text. */
const pathOf = (v: unknown): string => `/${typeof v === "string" ? v : ""}`;
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Asked before a call is dispatched and again after each pause, because the token or the app mode
 * can change in between.
 */
function loggedInAndAllowed(): boolean {
  return !AppMode.orderPlatform && SpUtils.getString(SpKeys.spToken) !== "";
}

/** The handler of the native channel "com.messages/live". */
export class DeepLinkHandler {
  /**
   * Ignored calls end normally, so the native side gets an answer without an error: no arguments,
   * no token, order platform mode or an unknown method. Even toGroupHomePage, which doesn't read
   * its arguments, needs them to be present.
   */
  static async handle(method: string, args: unknown): Promise<void> {
    if (args === undefined || args === null || !loggedInAndAllowed()) return;
    switch (method) {
      case "liveplancode":
        return DeepLinkHandler.livePlanCode(args);
      case "toGoodDetails":
        return DeepLinkHandler.toGoodDetails(args);
      case "toGroupHomePage":
        return DeepLinkHandler.toGroupHomePage();
      case "custom":
        return DeepLinkHandler.custom(args);
      case "toAppPage":
        return DeepLinkHandler.toAppPage(args);
      default:
        return;
    }
  }

  private static livePlanCode(args: unknown): void {
    // Arguments that are no map count as an empty one: both stored values become "" and the live
    // tab is still opened.
    const a = isMap(args) ? args : {};
    void SpUtils.setString(SpKeys.SP_CHANNEL_Token, text(a.token));
    void SpUtils.setString(SpKeys.SP_CHANNEL_Code, text(a.promotionCode));
    Constant.eventBus.fire({ eventType: AppEvent.switchLiveTab });
  }

  private static toGoodDetails(args: unknown): void {
    if (!isMap(args)) return;
    const ids: Args = {};
    for (const key of ["id", "supplierShopId", "shopId"]) {
      // A missing or null id counts as "0" and passes, but a real number such as 12 is not text
      // and ends the link quietly. "+12" gives 12. With at most 15 digits the parsed value stays
      // below 2^53, so no id is rounded.
      const raw = args[key] ?? "0";
      if (typeof raw !== "string" || !/^[+-]?\d{1,15}$/.test(raw)) return;
      ids[key] = Number.parseInt(raw, 10);
    }
    openOutsideRoute(
      { path: Routes.goodsDetail.name, arguments: ids, source: "deepLink" },
      { replaceSame: true },
    );
  }

  private static toGroupHomePage(): void {
    void Routes.webpage.open({
      title: " ",
      url: StringUtils.jumpUrl(`${DioUrl.htmlUrl}${GROUP_ACTIVITY_PATH}`),
    });
  }

  private static async custom(args: unknown): Promise<void> {
    // Thrown before the pause, so a malformed call is answered at once.
    if (!isMap(args)) throw new DeepLinkFailure("ARGUMENTS", "arguments must be a map");
    // The slash is added here: "main_cart" becomes "/main_cart" and fires switchCartTab. A missing
    // path becomes "/".
    const path = pathOf(args.appPagePath);
    await wait(DEEP_LINK_WAIT_MS);
    if (!loggedInAndAllowed()) return;
    if (path === MAIN_ROUTE) return toMainTab();
    // The leading slash also keeps inherited names such as "constructor" from matching this `in`
    // test.
    if (path in CUSTOM_TABS) return toMainTab(CUSTOM_TABS[path]);
    switch (path) {
      case Routes.supplier.name: {
        // The channel travels apart from the other fields, as an app argument instead of a route
        // argument.
        const { SubscribeChannelType: channel, ...checked } = supplierArguments(args);
        openOutsideRoute({
          path,
          arguments: checked,
          appArguments: { SubscribeChannelType: channel },
          source: "deepLink",
        });
        return;
      }
      case Routes.aliLiveView.name:
        // A shallow copy, so the live entry can set fields without changing the call's own
        // arguments.
        LiveRoomEntry.toAliLive({ ...args });
        return;
      case Routes.shortVideoView.name:
        // The index is shared app state, so it goes back to 0 before the page opens.
        Constant.currentVideoIndex = 0;
        openOutsideRoute({ path, arguments: shortVideoArguments(args), source: "deepLink" });
        return;
      default:
        // The page gets the call's whole map, appPagePath included.
        openOutsideRoute({ path, arguments: args, source: "deepLink" }, { replaceSame: true });
    }
  }

  private static async toAppPage(args: unknown): Promise<void> {
    const a = isMap(args) ? args : {};
    const routeArgs = decodeLooseJsonObject(a.arguments);
    // An empty JSON object is truthy and goes on; only a text that yields no object fails.
    if (!routeArgs) throw new DeepLinkFailure("ARGUMENTS", "arguments must be a JSON object text");
    const path = pathOf(a.appPagePath);
    await wait(DEEP_LINK_WAIT_MS);
    if (!loggedInAndAllowed()) return;
    if (path === MAIN_ROUTE) return toMainTab();
    if (path in APP_PAGE_TABS) return toMainTab(APP_PAGE_TABS[path]);
    if (path === Routes.aliLiveView.name) {
      LiveRoomEntry.toAliLive(routeArgs);
      return;
    }
    if (path === Routes.shortVideoView.name) {
      Constant.currentVideoIndex = 0;
      openOutsideRoute({ path, arguments: shortVideoArguments(routeArgs), source: "deepLink" });
      return;
    }
    // Only the decoded inner object is passed on, without appPagePath and without the reshaping
    // that supplierArguments does for custom.
    openOutsideRoute({ path, arguments: routeArgs, source: "deepLink" }, { replaceSame: true });
  }
}

/**
 * employeeId counts only when salesmanUserId is null or missing; an empty salesmanUserId is kept.
 * A missing platform reads as "normal", while one that is no text is looked up as undefined. `now`
 * is a parameter so that a caller can fix the scan time.
 */
export function supplierArguments(args: Args, now: Date = new Date()): Args {
  const salesman = args.salesmanUserId ?? args.employeeId ?? "";
  const platform = args.platform ?? "normal";
  return {
    supplierShopId: args.supplierShopId,
    initTab: Constant.selfLive ? 2 : 0,
    salesmanUserId: salesman,
    SubscribeChannelType: SubscribeChannelType.getTypeByStr(
      typeof platform === "string" ? platform : undefined,
    ),
    scanQrCodeTime: localDateTimeText(now),
  };
}

export function shortVideoArguments(args: Args): Args {
  const out: Args = {
    channelCode: text(args.channelCode),
    categoryCode: text(args.categoryCode),
    videoCode: text(args.videoCode),
    fromType: 1,
  };
  // The key is left out when absent, but a null weight is passed on.
  if (args.videoWeight !== undefined) out.videoWeight = args.videoWeight;
  return out;
}

let installed = false;

/**
 * Installed once: answers every call of "com.messages/live" (tests; the root listens through
 * deep_link_listener.ts, which loads this module with the first link).
 */
export function installDeepLinkHandler(): void {
  if (installed) return;
  // Set before the registration, which is not awaited, so a second call can't add a listener that
  // would answer each link twice.
  installed = true;
  void NativeDeepLink.addListener("methodCall", (call: DeepLinkCall) => void answerCall(call));
}

/** Runs one native call and hands its answer back (no value, or the error). */
export async function answerCall(call: DeepLinkCall): Promise<void> {
  let error: DeepLinkError | undefined;
  try {
    await DeepLinkHandler.handle(call.method, call.arguments);
  } catch (e) {
    error =
      e instanceof DeepLinkFailure
        ? { code: e.code, message: e.message }
        : { code: "ERROR", message: "the link could not be opened" };
  }
  // The call is already handled here, so a failed answer is dropped instead of rejecting.
  await NativeDeepLink.answer({ callId: call.callId, error }).catch(() => {});
}

export function resetDeepLinkForTest(): void {
  installed = false;
  MainPageActions.cancel();
}

onResetAll("deepLinkHandler", resetDeepLinkForTest);
