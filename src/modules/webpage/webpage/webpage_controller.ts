import { goodsRefOfWebMessage } from "@/entity/goods_ref";
import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { debounce } from "@/basekit/utils/taps";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { mapOf } from "@/dio_util/reply";
import { RouteGuard } from "@/routes/route_guard";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { WechatHelper, weChatImage } from "@/utils/wechat_helper";
import type { FrameEvent, WebFrame } from "./webpage_frame";
import {
  bridgeData,
  clearCacheRule,
  colourText,
  intValue,
  NO_SHARE,
  readArgs,
  type ShareCard,
  withSyncedShare,
  type WebPageArgs,
  redirectOf,
  reloadUrl,
  titleForUrl,
} from "./webpage_rules";

export const NO_WECHAT = "您的手机还没有安装微信";
export const LOAD_FAILED_TEXT = "加载失败，请您检查当前网络";
const REWARD_SHARE_TITLE = "领沃分";
/** The reward page's share picture when the page names none (deployment's H5 host). */
export const rewardShareImage = (): string => `${DioUrl.htmlUrl}/frontend/static/wodou_share.png`;

/** The twelve names the platform's H5 pages call; "merchant" only as a message. */
export const BRIDGE_NAMES = [
  "merchantCart",
  "merchantAppBar",
  "alterAppBar",
  "webGoBack",
  "paySignWebview",
  "merchantGoods",
  "merchantShop",
  "merchantLoan",
  "dataSync",
  "notifyBindResult",
  "redirectPage",
  "merchant",
] as const;
export type BridgeName = (typeof BRIDGE_NAMES)[number];

/** Rows that read their data; a handler call without arguments does nothing for them. */
const READS_DATA = new Set<string>([
  "merchantAppBar",
  "alterAppBar",
  "merchantGoods",
  "merchantShop",
  "dataSync",
  "redirectPage",
]);

let consoleKeys = 0;

/**
 * "/webpage": one web page in the app. Platform H5 pages get the store's login parameters and the
 * JS bridge; any other address opens as it is, without either.
 */
export class WebPageController extends GetCommonController {
  webViewController: WebFrame | null = null;
  title = "";
  url = "";
  appBarColor = "#ffffff";
  appBarTitleColor = "#000000";
  appBarIconColor = "#000000";
  rightActionType = "-1";
  share: ShareCard = NO_SHARE;
  needBackBtn = false;
  isPageShown = false;
  isLoadError = false;
  isClearCache = true;
  closeBtn = false;
  couponSource = 0;
  formData = "";
  /** The console-driven address check debounces on a key of this page alone. */
  private readonly consoleKey = `webpage-console-${++consoleKeys}`;

  /** The route's arguments, read once into what the page shows. */
  private readonly args: WebPageArgs = this.argsOf(readArgs);

  onInit(): void {
    super.onInit();
    const a = this.args;
    this.title = a.title;
    this.url = a.url;
    this.appBarColor = a.appBarColor;
    this.appBarTitleColor = a.appBarTitleColor;
    this.appBarIconColor = a.appBarIconColor;
    this.isClearCache = a.isClearCache;
    this.closeBtn = a.closeBtn;
    this.couponSource = a.couponSource;
    this.needBackBtn = a.needBackBtn;
    this.rightActionType = a.rightActionType;
    this.share = a.share;
    this.formData = a.formData;
    this.after(1000, () => {
      this.isPageShown = true;
      this.refresh();
    });
  }

  /** The page redraws; a page below another route shows its changes when it is drawn again. */
  refresh(): void {
    this.update();
  }

  /** The view made the web view: the bridge goes on it, then the first load (the document, or the address). */
  attachWebView(frame: WebFrame): void {
    this.webViewController = frame;
    frame.onEvent = (e) => this.onFrameEvent(e);
    frame.schedule = (ms, fn) => void this.after(ms, fn);
    this.handleMessage();
    if (this.formData !== "") frame.loadData(this.formData);
    else frame.loadUrl(this.url);
  }

  /** The bridge is served while the web view exists; requests arrive through `onBridge`. */
  handleMessage(): void {}

  private onFrameEvent(e: FrameEvent): void {
    switch (e.type) {
      case "loadStart":
        this.handleUrlChange(e.url);
        break;
      case "loadStop":
        this.isPageShown = true;
        if (this.title === "") this.needBackBtn = true;
        this.refresh();
        break;
      case "loadError":
        this.isPageShown = true;
        this.isLoadError = true;
        if (this.title === "") this.needBackBtn = true;
        if (Router.current === Routes.webpage.name) this.webViewController?.loadData("");
        this.refresh();
        break;
      case "console":
        if (Router.current !== Routes.webpage.name) return;
        debounce(
          this.whileOpen(() => {
            const url = this.webViewController?.currentUrl();
            if (url) this.handleUrlChange(url);
          }),
          50,
          this.consoleKey,
        );
        break;
    }
  }

  handleUrlChange(url: string): void {
    const t = titleForUrl(url);
    if (t !== null) this.title = t;
    this.refresh();
  }

  /** Back: out of a failed page at once, else web history first, else the page closes with `result`. */
  async goBack({ result }: { result?: unknown } = {}): Promise<void> {
    if (this.isLoadError) {
      this.close(result);
      return;
    }
    const wv = this.webViewController;
    if (wv?.canGoBack()) {
      wv.goBack();
      return;
    }
    this.close(result);
  }

  closePage(): void {
    this.close(undefined);
  }

  /** Closes this page's own entry, wherever it is in the stack. */
  private close(result: unknown): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry, result);
  }

  clearCache(): boolean {
    return clearCacheRule(this.isClearCache, this.title, this.url);
  }

  retry(): void {
    this.isLoadError = false;
    this.refresh();
    const wv = this.webViewController;
    if (!wv) return;
    wv.loadUrl(this.url);
    this.after(500, () => wv.clearHistory());
  }

  async shareWX(): Promise<void> {
    const { openShareSheet } = await this.track(import("./webpage_share_sheet"));
    const tapped = await this.track(openShareSheet());
    if (!tapped) return;
    const helper = WechatHelper._getInstance();
    if (!(await this.track(helper.isWeChatInstalled()))) {
      AppOverlay.showNotice(NO_WECHAT);
      return;
    }
    const { path, title, thumbnail } = this.share;
    await this.track(
      helper.shareWeChatMP("", path, thumbnail ? weChatImage(thumbnail) : undefined, title, Constant.mpType),
    );
  }

  onClose(): void {
    if (SpUtils.getString(SpKeys.spToken) !== "") void CarManage._getInstance().getCartList();
    super.onClose();
  }

  // ---- the JS bridge ----

  /**
   * A bridge request from the page. The view passes only messages of this page's own frame; the
   * origin must be one of the platform's H5 origins exactly.
   */
  onBridge(origin: string, name: string, transport: "message" | "handler", payload: unknown): void {
    if (!this.webViewController || !DioUrl.h5Origins().has(origin)) return;
    if (!(BRIDGE_NAMES as readonly string[]).includes(name)) return;
    if (transport === "handler" && name === "merchant") return;
    if (transport === "handler" && READS_DATA.has(name) && !(Array.isArray(payload) && payload.length))
      return;
    const { ok, data } = bridgeData(transport, payload);
    if (!ok) return;
    const isObject = data !== null && typeof data === "object" && !Array.isArray(data);
    if (READS_DATA.has(name) && !isObject) return;
    void this.dispatch(name as BridgeName, data);
  }

  private async dispatch(name: BridgeName, data: unknown): Promise<void> {
    const d = mapOf(data);
    switch (name) {
      case "merchantCart":
        Router.until(Routes.main.name);
        Constant.eventBus.fire({ eventType: AppEvent.switchCartTab });
        break;
      case "merchantAppBar":
        this.title = typeof d.title === "string" ? d.title : "";
        this.refresh();
        break;
      case "alterAppBar":
        this.title = typeof d.title === "string" ? d.title : "";
        // A colour not given (or no colour text) takes the bar's default.
        this.appBarColor = colourText(d.h5BarColor, "#ffffff");
        this.appBarTitleColor = colourText(d.h5BarTitleColor, "#262626");
        this.appBarIconColor = colourText(d.appBarIconColor, "#262626");
        this.refresh();
        break;
      case "webGoBack":
        this.close(undefined);
        break;
      case "paySignWebview":
        Constant.eventBus.fire({ eventType: AppEvent.refreshMine });
        break;
      case "merchantGoods": {
        void Routes.goodsDetail.open(goodsRefOfWebMessage(d));
        break;
      }
      case "merchantShop":
        void Routes.supplier.open({ entry_source: "webpage", supplierShopId: intValue(d.shopId) });
        break;
      case "merchantLoan":
        Router.until(Routes.main.name);
        break;
      case "dataSync": {
        const url = this.webViewController?.currentUrl() ?? "";
        if (!url.includes("/wodou-reward.html")) break;
        this.share = withSyncedShare(this.share, d, {
          title: REWARD_SHARE_TITLE,
          thumbnail: rewardShareImage(),
        });
        break;
      }
      case "notifyBindResult":
        this.close("success");
        break;
      case "redirectPage":
        await this.redirectPage(data);
        break;
      case "merchant":
        this.close({ checked: true, coupon: data, sourceType: this.couponSource });
        break;
    }
  }

  private async redirectPage(data: unknown): Promise<void> {
    const r = redirectOf(data);
    switch (r.kind) {
      case "main":
        Router.until(Routes.main.name);
        if (r.event !== null) Constant.eventBus.fire({ eventType: r.event });
        return;
      case "reload": {
        const wv = this.webViewController;
        if (!wv) return;
        const next = reloadUrl(r.url, wv.currentUrl());
        if (r.title !== null) this.title = r.title;
        this.refresh();
        wv.loadUrl(next);
        return;
      }
      case "newWebpage":
        void this.open({
          path: Routes.webpage.name,
          arguments: { title: r.title, url: r.url, clearCache: false },
        });
        return;
      case "payCenter": {
        const result = await this.open({ path: Routes.payCenter.name, arguments: r.args });
        if (result !== "autoGetBack") return;
        const url = this.webViewController?.currentUrl() ?? "";
        if (url.includes("/recharge-incoming.html")) Router.until(Routes.main.name);
        else if (url.includes("/explosive-pay.html")) {
          Router.until(Routes.main.name);
          Constant.eventBus.fire({ eventType: AppEvent.refreshHome });
        } else if (url.includes("/join.html")) this.webViewController?.loadUrl(url);
        return;
      }
      case "myCoupon":
        void Routes.webpageHotloadView.open({ moduleRoute: "/mycoupon" });
        return;
      case "route":
        void this.open({ path: r.name, arguments: r.args });
        return;
      case "none":
        return;
    }
  }

  /** Opens a route the page named, through the route guard; answers the opened page's result. */
  private async open(request: { path: string; arguments: unknown }): Promise<unknown> {
    const d = RouteGuard.check({ ...request, source: "bridge" });
    if (!d.ok) return undefined;
    return this.track(Router.toNamed(d.name, d.arguments));
  }
}
