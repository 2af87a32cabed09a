import { AppMode } from "@/base/app_mode";
import { Component, type ComponentType, lazy, memo, type ReactNode, Suspense, useState } from "react";
import { Constant } from "@/base/constant";
import { GetCommonView } from "@/base/get_common_view";
import { FailureLayer } from "@/base/failure_layer";
import { useWillPop } from "@/routes/page_context";
import type { PageDef } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { asset } from "@/widget/asset";
import { KeepAliveWrapper } from "@/widget/saturation/keep_alive_wrapper";
import { SaturationWidget } from "@/widget/saturation/saturation_widget";
import { AppColors } from "@/widget/theme";
import { MainTabPages } from "@/utils/main_tab_pages";
import type { Bindings } from "@/base/registry";
import { MainBinding } from "./main_binding";
import { type MainTab, MainController } from "./main_controller";
import styles from "./main_page.module.css";
import { badgeText } from "./main_tabs";

/** A tab whose page is not built yet: its name on a plain page. */
function TabStub({ tab }: { tab: MainTab }): ReactNode {
  return (
    <div className={styles.stub} data-testid={`tab-page-${tab.slot.key}`}>
      {tab.slot.label}
    </div>
  );
}

/** The native page of a slot, loaded once; its binding registers its controller first. */
const nativePages = new Map<string, ComponentType>();
/** The bindings of loaded tab pages: run again at each mount, since a later "/main" needs them again. */
const tabBindings = new Map<string, Bindings>();
function nativePage(key: string): ComponentType | null {
  const load = MainTabPages.loader(key);
  if (!load) return null;
  let page = nativePages.get(key);
  if (!page) {
    page = lazy(async () => {
      const def = (await load()).default;
      def.binding?.dependencies();
      if (def.binding) tabBindings.set(key, def.binding);
      return { default: def.View };
    });
    nativePages.set(key, page);
  }
  return page;
}

/** The page of slots served by a web module, loaded once. */
let hotloadTab: ComponentType<{ moduleCode: string; moduleRoute: string; tag: string }> | null = null;
function hotloadPage(): typeof hotloadTab {
  const load = MainTabPages.hotloadLoader();
  if (!load) return null;
  if (!hotloadTab) hotloadTab = lazy(async () => ({ default: (await load()).HotloadTab }));
  return hotloadTab;
}

/**
 * A tab whose code failed to load (offline) or whose page failed to draw: the failure stays inside
 * the tab, and "重试" loads the code again, since a lazy page keeps its first failure for good.
 */
class TabFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    if (import.meta.env?.DEV) console.error(error);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailureLayer bar={false} message="页面加载失败,请检查网络后重试" onRetry={this.props.onRetry} />;
  }
}

/** A tab's page redraws on its own controller's updates, not on every redraw of the bar. */
const TabPage = memo(function TabPage({ tab }: { tab: MainTab }): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    if (tab.moduleCode !== "") hotloadTab = null;
    else nativePages.delete(tab.slot.key);
    setAttempt((n) => n + 1);
  };
  return (
    <TabFailure key={attempt} onRetry={retry}>
      <TabBody tab={tab} />
    </TabFailure>
  );
});

function TabBody({ tab }: { tab: MainTab }): ReactNode {
  // A page whose code had arrived when the tab was first drawn is drawn at once: behind a shown
  // fallback, React holds its reveal 300 ms. One whose code came later keeps its lazy wrapper, so it
  // is never built a second time.
  const [loaded] = useState(() =>
    tab.moduleCode === "" ? MainTabPages.loadedPage(tab.slot.key) : undefined,
  );
  const Hot = tab.moduleCode !== "" ? hotloadPage() : null;
  if (Hot) {
    return (
      <Suspense fallback={<div className={styles.stub} />}>
        <Hot moduleCode={tab.moduleCode} moduleRoute={tab.slot.moduleRoute} tag={tab.tag} />
      </Suspense>
    );
  }
  if (loaded) {
    loaded.binding?.dependencies();
    return (
      <Suspense fallback={<div className={styles.stub} />}>
        <loaded.View />
      </Suspense>
    );
  }
  const Page = tab.moduleCode === "" ? nativePage(tab.slot.key) : null;
  if (!Page) return <TabStub tab={tab} />;
  tabBindings.get(tab.slot.key)?.dependencies();
  return (
    <Suspense fallback={<div className={styles.stub} />}>
      <Page />
    </Suspense>
  );
}

function BarItem({ c, tab, index }: { c: MainController; tab: MainTab; index: number }): ReactNode {
  const active = index === c.currentIndex;
  const s = tab.slot;
  const colour = AppMode.orderPlatform ? AppColors.blue : AppColors.red;
  const badge = s.badge ? badgeText(CarManage._getInstance().goodsCount) : "";
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      aria-label={s.label}
      className={styles.item}
      onClick={() => c.onBarTap(index)}
      data-testid={`bar-${s.key}`}
    >
      {s.iconOnly ? (
        <img className={styles.live} src={asset(active ? s.iconOn : s.iconOff)} alt="" draggable={false} />
      ) : (
        <>
          <span className={styles.iconWrap}>
            <img
              className={styles.icon}
              src={asset(active ? s.iconOn : s.iconOff)}
              alt=""
              draggable={false}
            />
            {badge && (
              <span className={styles.badge} data-testid="bar-cart-badge">
                {badge}
              </span>
            )}
          </span>
          <span className={styles.label} style={active ? { color: colour } : undefined}>
            {s.label}
          </span>
        </>
      )}
    </button>
  );
}

/** The back key on the main page never closes it: the controller says what happens. */
function BackGuard({ c }: { c: MainController }): null {
  useWillPop(() => {
    c.onBackPressed();
    return false;
  });
  return null;
}

/** "/main": the shown tab above the bottom bar; grey all over while the server asks for it. */
export function MainPage(): ReactNode {
  return (
    <GetCommonView controller={MainController}>
      {(c) => (
        <SaturationWidget saturation={Constant.greyMode ? 0 : 1} className={styles.grey}>
          <div className={styles.page} data-testid="main">
            <BackGuard c={c} />
            <div className={styles.body}>
              {c.tabPages.map((tab, i) =>
                c.builtTabs.has(tab.slot.key) ? (
                  <div
                    key={`${tab.slot.key}${tab.tag}`}
                    className={`${styles.tab} ${i === c.currentIndex ? "" : styles.hidden}`}
                    aria-hidden={i !== c.currentIndex}
                  >
                    <KeepAliveWrapper>
                      <TabPage tab={tab} />
                    </KeepAliveWrapper>
                  </div>
                ) : null,
              )}
            </div>
            <div
              className={`${styles.bar} ${c.currentIndex === c.cartIndex ? "" : styles.shadow}`}
              role="tablist"
              data-testid="main-bar"
            >
              {c.tabPages.map((tab, i) => (
                <BarItem key={tab.slot.key} c={c} tab={tab} index={i} />
              ))}
            </div>
          </div>
        </SaturationWidget>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: MainPage, binding: MainBinding };
/** @public The route table loads it beside the home tab (Promise.all). */
export default page;
