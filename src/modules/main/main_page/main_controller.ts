import { AppMode } from "@/base/app_mode";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { patchUserinfo, SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { HotLoadManager } from "@/utils/hot_load_manager";
import { CarManage } from "@/utils/car_manage";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { getUpgradeInfo } from "@/utils/upgrade_utils";
import { MainTabPages, type TabPageDef } from "@/utils/main_tab_pages";
import { WechatHelper, type WeChatListener } from "@/utils/wechat_helper";
import { FloatingButtonManager, FloatPage } from "@/utils/floating_button_manager";
import { MainApi } from "./main_api";
import { showNoPermission } from "@/utils/no_permission";
import {
  cartIndex,
  hasLiveTab,
  mineIndex,
  moduleCodes,
  type TabKey,
  type TabSlot,
  tabSlots,
} from "./main_tabs";
import { type CategoryJump, categoryJumpOf } from "@/entity/category_jump";
import { applyChannelFlags } from "@/utils/channel_flags";
import { NativeDeepLink } from "@/platform/deep_link";

/** One page of the bar: the native page of its slot, or a hot-loaded module with its own tag. */
export interface MainTab {
  slot: TabSlot;
  /** Empty: the native page. */
  moduleCode: string;
  /** Registry tag of a hot-loaded module's controller. */
  tag: string;
}

export const EXIT_HINT = "再一次退出程序";

/** Runs work the first screen does not need once the page is next idle. */
function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: object) => number })
    .requestIdleCallback;
  if (idle) idle(fn, { timeout: 3000 });
  else setTimeout(fn, 0);
}

/** Push starts after the first screen: its module, and the RSA code it brings, are not needed to draw it. */
function startPush(): void {
  whenIdle(
    () => void import("@/utils/app_jpush").then(({ AppJPush }) => AppJPush.initialized()).catch(() => {}),
  );
}
export const BACK_TWICE_MS = 1000;

/**
 * The tab shell of "/main": the tab set of the store's mode with hot-loaded slots, the tab shown,
 * tab switches by events, the channel flags on every start and return, the floating button of the
 * shown tab and WeChat launch messages.
 *
 * The shown tab is kept by its slot, not by its position: when the set changes (the live switch)
 * the position is found again, and a tab that left the set gives way to the start tab.
 */
export class MainController extends GetCommonController {
  tabPages: MainTab[] = [];
  currentIndex = 0;
  lastBackPressTime: number | null = null;
  wechatSubscriber: WeChatListener | null = null;
  /** Tabs whose page has been shown once; they stay built. */
  readonly builtTabs = new Set<TabKey>();
  private shownKey: TabKey | null = null;

  get isOrderPlatform(): boolean {
    return AppMode.orderPlatform;
  }

  get cartIndex(): number {
    return cartIndex(AppMode.orderPlatform, Constant.liveSwitch);
  }

  get mineIndex(): number {
    return mineIndex(AppMode.orderPlatform, Constant.liveSwitch);
  }

  /** The tab a store starts on: home for a main account, mine for a sub-account. */
  get startIndex(): number {
    return Constant.isMainUser ? 0 : this.mineIndex;
  }

  get currentTab(): MainTab | undefined {
    return this.tabPages[this.currentIndex];
  }

  onInit(): void {
    super.onInit();
    // A dealer binding of an earlier visit is not carried into this one.
    void patchUserinfo({ bindDealerId: "" });
    whenIdle(this.whileOpen(() => void this.getGxhtj()));
    void CarManage._getInstance().ensureCartList();
    this.currentIndex = this.startIndex;
    startPush();
    whenIdle(this.whileOpen(() => void this.isWechatAuth()));
    this.initTabs();
    this.prepareShownTab();
    if (!AppMode.orderPlatform) {
      void FloatingButtonManager.getPageFloatingInfo({
        page: Constant.isMainUser ? FloatPage.home : FloatPage.mine,
      });
    }
    void this.updateIsChannelOkAndLiveSwitch();
    this.initWX2APP();
  }

  /**
   * After the first frame: the native side is asked for the channel codes it still holds, and WeChat
   * for a launch message it passed before anyone listened (it reaches `initWX2APP`'s listener).
   */
  override onReady(): void {
    super.onReady();
    NativeDeepLink.invoke({ method: "checkChannelCode" }).catch(() => {});
    WechatHelper._getInstance()
      .weChat.redeliverLaunch()
      .catch(() => {});
  }

  /**
   * The native page of the start tab starts its controller now (its module loads with the route),
   * so its first requests go out beside the main page's own instead of after the first drawing.
   */
  private prepareShownTab(): void {
    const tab = this.currentTab;
    if (!tab || tab.moduleCode !== "") return;
    const prepare = (def: TabPageDef) => {
      def.binding?.dependencies();
      def.prepare?.();
    };
    // Code loaded ahead (the welcome page loads the main page's): at once, before the first drawing.
    const ready = MainTabPages.loadedPage(tab.slot.key);
    if (ready) {
      prepare(ready);
      return;
    }
    const load = MainTabPages.loader(tab.slot.key);
    if (load) void this.track(load()).then(({ default: def }) => prepare(def));
  }

  /** Rebuilds the tab list for the current mode, live switch and module list. */
  initTabs(): void {
    const previous = this.shownKey ?? this.tabPages[this.currentIndex]?.slot.key ?? null;
    const codes = moduleCodes(HotLoadManager.hotloadModuleList);
    const now = Date.now();
    this.tabPages = tabSlots(AppMode.orderPlatform, Constant.liveSwitch).map((slot) => {
      const code = codes.get(slot.moduleRoute) ?? "";
      return { slot, moduleCode: code, tag: code ? `${slot.tagPrefix}${now}` : "" };
    });
    const kept = previous === null ? -1 : this.tabPages.findIndex((t) => t.slot.key === previous);
    if (kept >= 0) {
      this.currentIndex = kept;
    } else if (previous !== null) {
      // The tab shown left the set (live switched off): the start tab is shown instead.
      this.currentIndex = -1;
      this.onPageChanged(this.startIndex);
      return;
    } else {
      this.currentIndex = Math.min(Math.max(0, this.currentIndex), this.tabPages.length - 1);
    }
    this.shownKey = this.tabPages[this.currentIndex]?.slot.key ?? null;
    if (this.shownKey) this.builtTabs.add(this.shownKey);
  }

  /** Re-reads the channel flags, then push, the tab list and the page. */
  async updateIsChannelOkAndLiveSwitch(): Promise<void> {
    applyChannelFlags(await this.request((signal) => MainApi.channelCfg(Constant.channelName, signal)));
    startPush();
    this.initTabs();
    this.update();
  }

  onPageResume(): void {
    void HotLoadManager.queryModuleRoute().catch(() => {});
    void this.updateIsChannelOkAndLiveSwitch();
  }

  onPageReVisiable(): void {
    Constant.eventBus.fire({ eventType: AppEvent.tabShown, index: this.currentIndex });
    this.refreshFloatButton();
    void HotLoadManager.queryModuleRoute().catch(() => {});
  }

  onEvent(event: EventMap): void {
    switch (event?.eventType) {
      case AppEvent.switchHomeTab:
        this.showTab(0);
        return;
      case AppEvent.switchCategoryTab:
        this.showTab(1);
        if (!AppMode.orderPlatform && this.tabPages[1]?.moduleCode === "") {
          MainController.categoryJump?.(categoryJumpOf(event.data));
        }
        return;
      case AppEvent.switchLiveTab:
        if (hasLiveTab(AppMode.orderPlatform, Constant.liveSwitch)) this.showTab(2);
        return;
      case AppEvent.switchCartTab:
        this.showTab(this.cartIndex);
        if (!AppMode.orderPlatform) Constant.index.value = 0;
        return;
      case AppEvent.switchMineTab:
        this.showTab(this.mineIndex);
        return;
      case AppEvent.homeDataLoaded:
      case AppEvent.cartReloaded:
        this.update();
        return;
      default:
    }
  }

  /** The category page hears the jump requests of event 7 here once it is built. */
  static categoryJump: ((jump: CategoryJump) => void) | null = null;
  /** How the app is left (the shell's exit; replaceable where there is no shell). */
  static exit: () => unknown = () => import("@/widget/dialog/qw_dialog_manager").then((m) => m.exitApp());

  /** Shows tab i; nothing happens when it is already shown. */
  showTab(i: number): void {
    if (i < 0 || i >= this.tabPages.length) return;
    if (this.tabPages[i].slot.key === this.shownKey && i === this.currentIndex) return;
    this.onPageChanged(i);
  }

  /** What follows every change of the shown tab (the page view's page-change handler). */
  onPageChanged(i: number): void {
    if (i !== this.currentIndex) {
      this.currentIndex = i;
      this.shownKey = this.tabPages[i]?.slot.key ?? null;
      if (this.shownKey) this.builtTabs.add(this.shownKey);
      this.update();
      this.refreshFloatButton();
      void CarManage._getInstance().getCartList();
    }
    if (i === 0) void getUpgradeInfo().catch(() => {});
    Constant.eventBus.fire({ eventType: AppEvent.homeLeft });
    Constant.eventBus.fire({ eventType: AppEvent.tabShown, index: i });
    void QWCommonLogicUtil.checkTokenForOneDeviceLogin().catch(() => {});
  }

  /** A tap on the bar: a sub-account may open only its mine tab, and hears so once at a time. */
  onBarTap(i: number): void {
    if (!Constant.isMainUser && i !== this.mineIndex) {
      showNoPermission();
      return;
    }
    this.showTab(i);
    AppOverlay.dismiss();
  }

  /** The back key on "/main": a second press within a second leaves the app, a first one says so. */
  onBackPressed(now = Date.now()): void {
    if (this.lastBackPressTime !== null && now - this.lastBackPressTime <= BACK_TWICE_MS) {
      void MainController.exit();
      return;
    }
    AppOverlay.showToast(EXIT_HINT);
    this.lastBackPressTime = now;
  }

  refreshFloatButton(): void {
    const f = this.currentTab?.slot.floatButton;
    if (f === undefined || f === "keep") return;
    if (f === "remove") FloatingButtonManager.removeFloatingButton();
    else void FloatingButtonManager.getPageFloatingInfo({ page: f });
  }

  async isWechatAuth(): Promise<void> {
    Constant.liveWechatAuthorized = false;
    const res = await this.request((signal) => MainApi.isWechatAuth(signal));
    if (res.ok) Constant.liveWechatAuthorized = res.data === true;
    else AppOverlay.showNotice(res.msg);
  }

  async getGxhtj(): Promise<void> {
    const res = await this.request((signal) => MainApi.getShopRecommendSetInfo(signal));
    if (res.ok) {
      await this.track(SpUtils.setBool(SpKeys.spGxhtjSwitch, Number(res.dataMap.isOpenRecommend) === 1));
      this.update();
    } else {
      AppOverlay.showNotice(res.msg);
    }
  }

  /** Hears WeChat's launch messages while "/main" exists. */
  initWX2APP(): void {
    // The launch rules load with the first message (they wait a second for the start anyway).
    const listener: WeChatListener = (response) =>
      void import("./wechat_launch").then(
        (m) => m.onWeChatResponse(response),
        () => {},
      );
    this.wechatSubscriber = listener;
    this.own(WechatHelper._getInstance().addSubscriber(listener));
  }
}
