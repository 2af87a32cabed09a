import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { Router } from "@/routes/router";
import { RoomDetailAhead } from "@/utils/live_room_ahead";

export const MAIN_ROUTE = Routes.main.name;

type Args = Record<string, unknown>;

/** The tab paths of "toAppPage" links and push targets, with the tab event each fires. */
export const APP_PAGE_TABS: Record<string, number> = {
  "/main/home": AppEvent.switchHomeTab,
  "/main/category": AppEvent.switchCategoryTab,
  "/main/live": AppEvent.switchLiveTab,
  "/main/cart": AppEvent.switchCartTab,
  "/main/my": AppEvent.switchMineTab,
};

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
 * The live entry's code (WeChat authorisation, the live chat) loads at the first tap on a live link:
 * the pages that carry such links draw without it.
 */
const liveEntry = (use: (m: typeof import("@/utils/live_wechat_auth_manager")) => unknown): void =>
  void import("@/utils/live_wechat_auth_manager").then(use, () => {});

/** The live room's entry: WeChat authorisation first, then the room or the outside live page. */
export const LiveRoomEntry: {
  toAliLive: (args: Args) => void;
  /** An outside live page by its address (kind 2 banners, 3 home popups, 4 a notification's live page). */
  toLive: (url: string, kind: number) => void;
  /** An outside live from a live card (kind 1): its watch address is asked for by the live entry. */
  toLiveItem: (item: Args) => void;
} = {
  toAliLive: (args) => {
    RoomDetailAhead.tapped(args.roomCode);
    liveEntry((m) => m.toAliLive(args));
  },
  toLive: (url, kind) => liveEntry((m) => m.toLive(kind, { url })),
  toLiveItem: (item) => liveEntry((m) => m.toLive(1, { item })),
};
