import { type ReactNode, useRef } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Registry } from "@/base/registry";
import { HotloadView } from "@/basekit/hotload/hotload_view";
import { colourText } from "@/basekit/hotload/view_colours";
import { useWillPop } from "@/routes/page_context";
import type { PageDef, PageProps } from "@/routes/router";
import { WebPageHotLoadController } from "./webpage_hotload_controller";
import styles from "./webpage_hotload.module.css";

function BackGuard({ c }: { c: WebPageHotLoadController }): null {
  useWillPop(() => {
    void c.goBack();
    return false;
  });
  return null;
}

function Body({ c, guardBack }: { c: WebPageHotLoadController; guardBack: boolean }): ReactNode {
  return (
    <div className={styles.page} data-testid="hotload-page">
      {guardBack && <BackGuard c={c} />}
      {c.showAppBar && (
        <header className={styles.bar} style={{ background: colourText(c.bgColor, "#ffffff") }}>
          <button
            type="button"
            className={styles.back}
            style={{ color: colourText(c.iconColor, "#262626") }}
            aria-label="返回"
            onClick={() => void c.goBack()}
          >
            <svg viewBox="0 0 24 24" width="20px" height="20px" aria-hidden="true">
              <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
          <h1 className={styles.title} style={{ color: colourText(c.titleColor, "#333333") }}>
            {c.title}
          </h1>
        </header>
      )}
      <div className={styles.body}>
        <HotloadView state={c.webViewController} />
      </div>
    </div>
  );
}

/** "/webpage_hotload_view": the module of the route named by "moduleRoute". */
export function WebPageHotloadView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={WebPageHotLoadController} tag={tag}>
      {(c) => <Body c={c} guardBack />}
    </GetCommonView>
  );
}

/**
 * The back key on a main tab: the bundle's own history first, while this tab is the one shown;
 * otherwise the main page's back rule decides.
 */
function TabBackGuard({ c }: { c: WebPageHotLoadController }): ReactNode {
  const ref = useRef<HTMLSpanElement | null>(null);
  useWillPop(() => {
    const shown = !!ref.current && !ref.current.closest('[aria-hidden="true"]');
    if (!shown || !c.webViewController.canGoBack()) return true;
    c.webViewController.goBack();
    return false;
  });
  return <span ref={ref} hidden />;
}

/**
 * A main tab served by a module: its controller is made with the module and the slot's route under
 * the tab's own tag. The main page keeps its own back rule.
 */
export function HotloadTab({
  moduleCode,
  moduleRoute,
  tag,
}: {
  moduleCode: string;
  moduleRoute: string;
  tag: string;
}): ReactNode {
  Registry.lazyPut(
    WebPageHotLoadController,
    () => new WebPageHotLoadController({ moduleCode, moduleRoute }),
    tag,
  );
  return (
    <GetCommonView controller={WebPageHotLoadController} tag={tag}>
      {(c) => (
        <>
          <TabBackGuard c={c} />
          <Body c={c} guardBack={false} />
        </>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: WebPageHotloadView, perVisit: WebPageHotLoadController };
export default page;
