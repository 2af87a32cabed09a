import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { createRoot } from "react-dom/client";
import { AppLifecycle } from "@/base/app_lifecycle";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DEV_BUILD, DEV_ROUTES } from "@/config/env";
import { installScreenAdaptation } from "@/basekit/utils/screen";
import { whenIdle } from "@/basekit/utils/idle";
import { AppPages, INITIAL_ROUTE, warmLaterPages } from "./app_pages";
import { MyApp } from "./my_app";
import { installBackKey } from "@/routes/back_key";
import { installRouteObserver } from "@/routes/route_observer";
import { Router } from "@/routes/router";
import { listenForDeepLinks } from "@/utils/deep_link_listener";
import { installClientHooks } from "@/utils/install_client_hooks";
import { phoneInfo } from "@/utils/phone_info";
import { storedLoginServices } from "@/modules/about_login/welcome/stored_login_services";
import { sendStoredLoginStart } from "@/modules/about_login/welcome/start_steps";
import { PushService } from "@/platform/push";
import { PageHosting } from "@/base/page_host";
import { FloatingButtonOverlay } from "@/widget/floating/floating_button_layer";
import "@/styles/global.css";

/** How long a logged-in start's first drawing waits for the start's requests to go out. */
const START_REQUESTS_WAIT_MS = 100;
/** When the table of the pages off the start road is fetched, unless a touch asks for it sooner. */
const LATER_PAGES_WARM_MS = 4_000;

/** The pages off the start road: their table comes in after the start, or at the first touch. */
function warmLaterPagesAfterStart(): void {
  const warm = () => {
    window.removeEventListener("pointerdown", warm, true);
    warmLaterPages();
  };
  window.addEventListener("pointerdown", warm, true);
  setTimeout(() => whenIdle(warm, LATER_PAGES_WARM_MS), LATER_PAGES_WARM_MS);
}

type TaskHost = { scheduler?: { postTask?: (fn: () => void, o: { priority: string }) => unknown } };

/**
 * A task of its own ahead of the page's other work (the browser's most urgent queue where it has
 * one): the start's steps would otherwise make one long task with the entry's evaluation.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as TaskHost).scheduler;
  return new Promise((resolve) => {
    if (scheduler?.postTask) scheduler.postTask(resolve, { priority: "user-blocking" });
    else setTimeout(resolve, 0);
  });
}

/** Start-up: the preference store first, then the platform settings, then the root. */
async function init(): Promise<void> {
  await nextTask();
  await SpUtils.getInstance();
  const agreed = SpUtils.getBool(SpKeys.confirm_agreement);
  const storedLogin = SpUtils.getString(SpKeys.spToken) !== "";
  // A store that agreed before: the package and device information the welcome reads first is asked
  // now, so that the plugins' code arrives while the first page is drawn, not after it.
  const phone = agreed ? phoneInfo() : null;
  // A stored login: the welcome's first requests need its services' code, which then comes in
  // while the root is drawn.
  const services = storedLogin ? storedLoginServices() : null;
  services?.catch(() => {});
  // With both, the start's requests go out as soon as their headers can be made.
  const sent = phone && services ? sendStoredLoginStart(services).catch(() => {}) : null;
  if (Capacitor.isNativePlatform()) {
    ScreenOrientation.lock({ orientation: "portrait" }).catch(() => {});
    StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    StatusBar.setStyle({ style: Style.Light }).catch(() => {});
  }
  if (!DEV_BUILD) {
    // Debug lines are for development only.
    console.debug = () => {};
    console.log = () => {};
  }
  // No push before the store has consented; the login and main pages turn it on.
  PushService.setAuth({ enable: false }).catch(() => {});
  installScreenAdaptation();
  Router.allowDevRoutes = DEV_ROUTES;
  Router.configure(AppPages.routes, AppPages.notFound);
  // The first page's module comes in while the start's requests go out: asked for only when it is
  // opened, it came 0.1–0.25 s after the root's first drawing.
  Router.preload(INITIAL_ROUTE);
  // React's first drawing waits (briefly) for those requests to be out: it would hold them ~100 ms.
  // So does the rest of the set-up, which would otherwise run in the task that sends them.
  if (sent) await Promise.race([sent, new Promise((r) => setTimeout(r, START_REQUESTS_WAIT_MS))]);
  await nextTask();
  AppLifecycle.start();
  installRouteObserver();
  // A route change closes the floating button before the pages hear of it.
  PageHosting.onRouteCurrent(() => FloatingButtonOverlay.removeFloatingButton());
  installBackKey(() => App.exitApp());
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === "1") {
    // Development and e2e builds: handles for tests and the console (a constant here, so a release
    // build has no such chunk).
    (await import("./dev_hooks")).installDevHooks();
  }

  listenForDeepLinks();
  installClientHooks();

  const root = createRoot(document.getElementById("root")!);
  root.render(<MyApp />);
  void Router.toNamed(INITIAL_ROUTE);
  warmLaterPagesAfterStart();
}

void init();
