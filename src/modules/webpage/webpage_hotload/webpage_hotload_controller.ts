import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { bundleRequestPath } from "@/basekit/hotload/bundle_rules";
import { bundleStore } from "@/basekit/hotload/bundle_store";
import { type HotloadHost, HotloadState } from "@/basekit/hotload/hotload_state";
import { confirmBundleUpdate } from "@/basekit/hotload/hotload_view";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl, originOf } from "@/dio_util/dio_url";
import { DioUtil } from "@/dio_util/dio_util";
import { ApiStart } from "@/dio_util/api/start";
import { isMap, textOf } from "@/dio_util/reply";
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

  configAppBar(m: Record<string, unknown>): void {
    this.title = typeof m.title === "string" ? m.title : "";
    this.titleColor = typeof m.titleColor === "string" ? m.titleColor : "#333333";
    this.bgColor = typeof m.bgColor === "string" ? m.bgColor : "";
    this.iconColor = typeof m.iconColor === "string" ? m.iconColor : "";
    this.showAppBar = m.showAppBar === true;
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
        return isMap(res.raw) ? res.raw : { code: res.code ?? -1 };
      },
      download: (url, savePath) =>
        this.track(DioUtil.getInstance().doDownloadSync(url, savePath, bundleStore())),
      isAllowedAddress: bundleAddressAllowed,
      confirmUpdate: (content) => this.track(confirmBundleUpdate(content)),
      configAppBar: (m) => this.configAppBar(m),
      getBack: (m) => this.close(m && m.result !== undefined ? m.result : ""),
      redirectPage: (m) => this.redirectPage(m),
      post: async (m) => {
        const path = bundleRequestPath(m.path);
        if (!path) return refused;
        return this.track(DioUtil.getInstance().post(path, { data: m.data ?? {} }));
      },
      get: async (m) => {
        const path = bundleRequestPath(m.path);
        if (!path) return refused;
        return this.track(
          DioUtil.getInstance().get(path, {
            params: isMap(m.params) ? (m.params as Record<string, unknown>) : undefined,
          }),
        );
      },
    };
  }

  /** The bundle opens an app route, through the route guard; answers the opened page's result. */
  async redirectPage(m: Record<string, unknown>): Promise<unknown> {
    const pagePath = m.pagePath === undefined ? "" : textOf(m.pagePath);
    if (pagePath in TAB_EVENTS) {
      Router.until(Routes.main.name);
      const event = TAB_EVENTS[pagePath];
      if (event !== null) Constant.eventBus.fire({ eventType: event });
      return undefined;
    }
    const d = RouteGuard.check({
      path: pagePath,
      arguments: isMap(m.arguments) ? m.arguments : {},
      source: "bundle",
    });
    if (!d.ok) return undefined;
    return this.track(Router.toNamed(d.name, d.arguments));
  }
}
