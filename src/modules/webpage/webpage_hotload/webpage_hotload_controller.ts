import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { bundleRequestPath } from "@/basekit/hotload/bundle_rules";
import { bundleStore } from "@/basekit/hotload/bundle_store";
import type { AppBarStyle, BundleRoute } from "@/basekit/hotload/bundle_messages";
import { type HotloadHost, HotloadState } from "@/basekit/hotload/hotload_state";
import { confirmBundleUpdate } from "@/basekit/hotload/hotload_view";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl, originOf } from "@/dio_util/dio_url";
import { DioUtil } from "@/dio_util/dio_util";
import { ApiStart } from "@/dio_util/api/start";
import { isMap } from "@/dio_util/reply";
import { RouteGuard } from "@/routes/route_guard";
import { Router } from "@/routes/router";
import { HotLoadManager } from "@/utils/hot_load_manager";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import { hotloadArgsOf } from "@/entity/route_readers";

const TAB_EVENTS: Record<string, number | null> = {
  "/main": null,
  "/main/home": 11,
  "/main/category": 7,
  "/main/live": 13,
  "/main/cart": 12,
  "/main/my": 21,
};

/** Bundles come over https, or from the platform's own hosts (the simulator serves plain http). */
export function bundleAddressAllowed(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === "https:") return true;
    return u.protocol === "http:" && DioUrl.platformOrigins().has(originOf(url));
  } catch {
    return false;
  }
}

const refused = { code: -1, msg: "请求地址无效" };

/**
 * A web module in place of a page or a main tab: the hot-load view with the app's services behind
 * it (resource query, download, the bundle's requests, navigation) and an app bar the bundle may
 * switch on.
 */
export class WebPageHotLoadController extends GetCommonController {
  moduleCode: string;
  moduleRoute: string;
  title = "";
  titleColor = "#262626";
  bgColor = "#ffffff";
  iconColor = "#262626";
  showAppBar = false;
  /** The view's state; made at start, so every opening runs the update check once. */
  webViewController!: HotloadState;

  constructor({ moduleCode = "", moduleRoute = "" }: { moduleCode?: string; moduleRoute?: string } = {}) {
    super();
    this.moduleCode = moduleCode;
    this.moduleRoute = moduleRoute;
  }

  /** The route's module; the bundle gets the whole map (`param`) as its parameters. */
  private readonly args = this.argsOf(hotloadArgsOf);

  onInit(): void {
    super.onInit();
    if (this.moduleRoute === "") this.moduleRoute = this.args.moduleRoute;
    if (this.moduleCode === "") this.moduleCode = HotLoadManager.moduleOf(this.moduleRoute);
    this.webViewController = new HotloadState(this.host());
    this.own(() => this.webViewController.dispose());
    void this.webViewController.init();
  }

  /** A route page closes itself; a tab of the main page has nothing to close. */
  private get isPage(): boolean {
    return this.currentRoute === Routes.webpageHotloadView.name;
  }

  async goBack({ result }: { result?: unknown } = {}): Promise<void> {
    if (this.webViewController.canGoBack()) {
      this.webViewController.goBack();
      return;
    }
    this.close(result);
  }

  private close(result: unknown): void {
    if (this.isPage && this.pageEntry) Router.removeEntry(this.pageEntry, result);
  }

  configAppBar(style: AppBarStyle): void {
    this.title = style.title;
    this.titleColor = style.titleColor;
    this.bgColor = style.bgColor;
    this.iconColor = style.iconColor;
    this.showAppBar = style.showAppBar;
    this.update();
  }

  private host(): HotloadHost {
    return {
      appCode: OpenSignUtils.appCode,
      moduleCode: this.moduleCode,
      showBack: !this.moduleRoute.startsWith("/main"),
      param: this.args.param,
      queryResource: async (moduleCode, curVersion) => {
        const res = await this.request((signal) =>
          call(ApiStart.queryResource, {
            body: {
              appVersion: Constant.appVersion,
              appPort: "android",
              appCode: OpenSignUtils.appCode,
              userId: userInfo().user_id ?? "",
              moduleInfos: [{ moduleCode, resourceVersion: curVersion }],
            },
            signal,
          }),
        );
        // Only "code" 0 exactly counts here: a numeric text is no success for the bundles.
        return { ok: isMap(res.raw) && res.raw.code === 0, data: res.data };
      },
      download: (url, savePath) =>
        this.track(DioUtil.getInstance().doDownloadSync(url, savePath, bundleStore())),
      isAllowedAddress: bundleAddressAllowed,
      confirmUpdate: (content) => this.track(confirmBundleUpdate(content)),
      configAppBar: (m) => this.configAppBar(m),
      getBack: (result) => this.close(result),
      redirectPage: (m) => this.redirectPage(m),
      post: async (m) => {
        const path = bundleRequestPath(m.path);
        if (!path) return refused;
        return this.track(DioUtil.getInstance().post(path, { data: m.data }));
      },
      get: async (m) => {
        const path = bundleRequestPath(m.path);
        if (!path) return refused;
        return this.track(DioUtil.getInstance().get(path, { params: m.params }));
      },
    };
  }

  /** The bundle opens an app route, through the route guard; answers the opened page's result. */
  async redirectPage(m: BundleRoute): Promise<unknown> {
    const pagePath = m.pagePath;
    if (pagePath in TAB_EVENTS) {
      Router.until(Routes.main.name);
      const event = TAB_EVENTS[pagePath];
      if (event !== null) Constant.eventBus.fire({ eventType: event });
      return undefined;
    }
    const d = RouteGuard.check({
      path: pagePath,
      arguments: m.arguments,
      source: "bundle",
    });
    if (!d.ok) return undefined;
    return this.track(Router.toNamed(d.name, d.arguments));
  }
}
