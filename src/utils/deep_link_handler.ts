import { onResetAll } from "@/platform/reset_registry";
import dayjs from "dayjs";
import { AppEvent, Constant } from "@/base/constant";
import { SubscribeChannelType } from "@/base/enums";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { isMap } from "@/dio_util/reply";
import { type DeepLinkCall, type DeepLinkError, NativeDeepLink } from "@/platform/deep_link";
import { RouteGuard } from "@/routes/route_guard";
import { Router } from "@/routes/router";
import { registerImLogout } from "@/channels/im_manager";
import { decodeLooseJsonObject } from "./app_links";
import { registerShopInfoLogout } from "./shop_info_manager";
import { StringUtils } from "./string_utils";

export const MAIN_ROUTE = "/main";
export const DEEP_LINK_WAIT_MS = 1000;
export const GROUP_ACTIVITY_PATH = "/frontend/h5-business-activity/group-activity.html";

/** The tab paths of "custom" calls and of "toAppPage" calls, with the tab event each fires. */
const CUSTOM_TABS: Record<string, number> = {
  "/main_home": AppEvent.switchHomeTab,
  "/main_category": AppEvent.switchCategoryTab,
  "/main_live": AppEvent.switchLiveTab,
  "/main_cart": AppEvent.switchCartTab,
  "/main_my": AppEvent.switchMineTab,
};
export const APP_PAGE_TABS: Record<string, number> = {
  "/main/home": AppEvent.switchHomeTab,
  "/main/category": AppEvent.switchCategoryTab,
  "/main/live": AppEvent.switchLiveTab,
  "/main/cart": AppEvent.switchCartTab,
  "/main/my": AppEvent.switchMineTab,
};

export class DeepLinkFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Args = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
/** A page path is read only from a text. */
const pathOf = (v: unknown): string => `/${typeof v === "string" ? v : ""}`;
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Runs `action` once the main page is on top: pops to it when it is in the stack; otherwise (a cold
 * start, the welcome page still up) keeps the latest such action until the main page has opened and
 * settled, so a launch link neither empties the stack nor is lost.
 */
export class MainPageActions {
  private static pending: (() => void) | null = null;
  private static unsubscribe: (() => void) | null = null;

  static run(action: () => void): void {
    if (MainPageActions.mainReady()) {
      Router.until(MAIN_ROUTE);
      action();
      return;
    }
    MainPageActions.pending = action;
    MainPageActions.unsubscribe ??= Router.subscribe(() => {
      if (!MainPageActions.pending || !MainPageActions.mainReady()) return;
      const next = MainPageActions.pending;
      MainPageActions.cancel();
      Router.until(MAIN_ROUTE);
      next();
    });
  }

  /** The main page is in the stack, loaded and done entering (its controller hears the bus). */
  private static mainReady(): boolean {
    const main = Router.stack.find((e) => e.kind === "page" && e.name === MAIN_ROUTE);
    return !!main && !!main.def && main.state === "idle";
  }

  static cancel(): void {
    MainPageActions.pending = null;
    MainPageActions.unsubscribe?.();
    MainPageActions.unsubscribe = null;
  }
}

/** Pops to the main page and, for a tab path, switches to that tab. */
export function toMainTab(eventType?: number): void {
  MainPageActions.run(() => {
    if (eventType !== undefined) Constant.eventBus.fire({ eventType });
  });
}

/**
 * The live room's entry (WeChat authorisation first, then the room). The live-room module installs
 * its own; until then the route is opened like any other.
 */
export const LiveRoomEntry: {
  toAliLive: (args: Args) => void;
  /** An outside live page by its address (kind 4 is a notification's live page). */
  toLive: (url: string, kind: number) => void;
} = {
  toAliLive: (args) => void RouteGuard.open({ path: "/ali_live_view", arguments: args, source: "deepLink" }),
  toLive: (url) => void RouteGuard.open({ path: "/webpage", arguments: { url, title: "" }, source: "push" }),
};

function loggedInAndAllowed(): boolean {
  return !Constant.isOrderPlatform && SpUtils.getString(SpKeys.spToken) !== "";
}

/** The handler of the native channel "com.messages/live". */
export class DeepLinkHandler {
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
    const a = isMap(args) ? args : {};
    void SpUtils.setString(SpKeys.SP_CHANNEL_Token, text(a.token));
    void SpUtils.setString(SpKeys.SP_CHANNEL_Code, text(a.promotionCode));
    Constant.eventBus.fire({ eventType: AppEvent.switchLiveTab });
  }

  private static toGoodDetails(args: unknown): void {
    if (!isMap(args)) return;
    const ids: Args = {};
    for (const key of ["id", "supplierShopId", "shopId"]) {
      const raw = args[key] ?? "0";
      if (typeof raw !== "string" || !/^[+-]?\d{1,15}$/.test(raw)) return;
      ids[key] = Number.parseInt(raw, 10);
    }
    RouteGuard.open({ path: "/goods_detail_new", arguments: ids, source: "deepLink" }, { replaceSame: true });
  }

  private static toGroupHomePage(): void {
    void Router.toNamed("/webpage", {
      title: " ",
      url: StringUtils.jumpUrl(`${DioUrl.htmlUrl}${GROUP_ACTIVITY_PATH}`),
    });
  }

  private static async custom(args: unknown): Promise<void> {
    if (!isMap(args)) throw new DeepLinkFailure("ARGUMENTS", "arguments must be a map");
    const path = pathOf(args.appPagePath);
    await wait(DEEP_LINK_WAIT_MS);
    if (!loggedInAndAllowed()) return;
    if (path === MAIN_ROUTE) return toMainTab();
    if (path in CUSTOM_TABS) return toMainTab(CUSTOM_TABS[path]);
    switch (path) {
      case "/supplier": {
        const { SubscribeChannelType: channel, ...checked } = supplierArguments(args);
        RouteGuard.open({
          path,
          arguments: checked,
          appArguments: { SubscribeChannelType: channel },
          source: "deepLink",
        });
        return;
      }
      case "/ali_live_view":
        LiveRoomEntry.toAliLive({ ...args });
        return;
      case "/short_video_view":
        Constant.currentVideoIndex = 0;
        RouteGuard.open({ path, arguments: shortVideoArguments(args), source: "deepLink" });
        return;
      default:
        RouteGuard.open({ path, arguments: args, source: "deepLink" }, { replaceSame: true });
    }
  }

  private static async toAppPage(args: unknown): Promise<void> {
    const a = isMap(args) ? args : {};
    const routeArgs = decodeLooseJsonObject(a.arguments);
    if (!routeArgs) throw new DeepLinkFailure("ARGUMENTS", "arguments must be a JSON object text");
    const path = pathOf(a.appPagePath);
    await wait(DEEP_LINK_WAIT_MS);
    if (!loggedInAndAllowed()) return;
    if (path === MAIN_ROUTE) return toMainTab();
    if (path in APP_PAGE_TABS) return toMainTab(APP_PAGE_TABS[path]);
    if (path === "/ali_live_view") {
      LiveRoomEntry.toAliLive(routeArgs);
      return;
    }
    if (path === "/short_video_view") {
      Constant.currentVideoIndex = 0;
      RouteGuard.open({ path, arguments: shortVideoArguments(routeArgs), source: "deepLink" });
      return;
    }
    RouteGuard.open({ path, arguments: routeArgs, source: "deepLink" }, { replaceSame: true });
  }
}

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
    scanQrCodeTime: dayjs(now).format("YYYY-MM-DD HH:mm:ss"),
  };
}

export function shortVideoArguments(args: Args): Args {
  const out: Args = {
    channelCode: text(args.channelCode),
    categoryCode: text(args.categoryCode),
    videoCode: text(args.videoCode),
    fromType: 1,
  };
  if (args.videoWeight !== undefined) out.videoWeight = args.videoWeight;
  return out;
}

let installed = false;

/**
 * Installed once by the root: answers every call of "com.messages/live".
 */
export function installDeepLinkHandler(): void {
  if (installed) return;
  installed = true;
  // What the native side must forget at logout.
  registerImLogout();
  registerShopInfoLogout();
  void NativeDeepLink.addListener("methodCall", (call: DeepLinkCall) => void answerCall(call));
}

async function answerCall(call: DeepLinkCall): Promise<void> {
  let error: DeepLinkError | undefined;
  try {
    await DeepLinkHandler.handle(call.method, call.arguments);
  } catch (e) {
    error =
      e instanceof DeepLinkFailure
        ? { code: e.code, message: e.message }
        : { code: "ERROR", message: "the link could not be opened" };
  }
  await NativeDeepLink.answer({ callId: call.callId, error }).catch(() => {});
}

export function resetDeepLinkForTest(): void {
  installed = false;
  MainPageActions.cancel();
}

onResetAll("deepLinkHandler", resetDeepLinkForTest);
