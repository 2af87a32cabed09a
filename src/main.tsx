import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { createRoot } from "react-dom/client";
import { AppLifecycle } from "@/base/app_lifecycle";
import { SpUtils } from "@/basekit/utils/sp_utils";
import { installScreenAdaptation } from "@/basekit/utils/screen";
import { AppPages, INITIAL_ROUTE } from "@/routes/app_pages";
import { MyApp } from "@/routes/my_app";
import { installBackKey } from "@/routes/back_key";
import { installRouteObserver } from "@/routes/route_observer";
import { Router } from "@/routes/router";
import { PushService } from "@/platform/push";
import { listenForDeepLinks } from "@/utils/deep_link_listener";
import "@/styles/global.css";

/** Start-up: the preference store first, then the platform settings, then the root. */
async function init(): Promise<void> {
  await SpUtils.getInstance();
  if (Capacitor.isNativePlatform()) {
    ScreenOrientation.lock({ orientation: "portrait" }).catch(() => {});
    StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    StatusBar.setStyle({ style: Style.Light }).catch(() => {});
  }
  if (!import.meta.env.DEV) {
    // Debug lines are for development only.
    console.debug = () => {};
    console.log = () => {};
  }
  // No push before the store has consented; the login and main pages turn it on.
  PushService.setAuth({ enable: false }).catch(() => {});
  installScreenAdaptation();
  AppLifecycle.start();

  Router.allowDevRoutes = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === "1";
  Router.configure(AppPages.routes, AppPages.notFound);
  installRouteObserver();
  installBackKey(() => App.exitApp());
  if (Router.allowDevRoutes) {
    // Development and test builds: the router and the native side's stand-ins for tests and the
    // console, set together (tests wait for `__qw`, then use both).
    void import("@/utils/deep_link_handler").then((m) => {
      m.installDevHooks();
      (window as any).__qw = { Router };
    });
  }
  listenForDeepLinks();

  const root = createRoot(document.getElementById("root")!);
  root.render(<MyApp />);
  Router.toNamed(INITIAL_ROUTE);
}

void init();
