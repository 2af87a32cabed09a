import { type ReactNode, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import { AppLifecycle } from "./app_lifecycle";
import { FailureLayer } from "./failure_layer";
import { type GetCommonController, withCreationEntry } from "./get_common_controller";
import { PageEntryContext, PageHosting } from "./page_host";
import { type Ctor, Registry } from "./registry";
import { StatusBarUtils } from "./status_bar_utils";

/**
 * Views that show each controller: two visits of one binding route share its untagged controller, so
 * it is deleted when the last of their views goes, not when the upper one does.
 */
const viewsOf = new WeakMap<object, number>();

export interface GetCommonViewProps<C extends GetCommonController> {
  /** The controller's type, looked up in the registry. */
  controller: Ctor<C>;
  /** Registry tag: given by per-visit routes. */
  tag?: string;
  /** True gives dark status-bar icons, false light ones. */
  darkStatusBarIcons?: boolean;
  children: (controller: C) => ReactNode;
}

/**
 * Base of every page view: finds its controller, redraws on update(), forwards the app's resume,
 * pause and inactive states, keeps the status-bar style and deletes its controller when it goes.
 */
export function GetCommonView<C extends GetCommonController>({
  controller: type,
  tag,
  darkStatusBarIcons = true,
  children,
}: GetCommonViewProps<C>): ReactNode {
  const entry = useContext(PageEntryContext);
  const ref = useRef<C | null>(null);
  // A closed controller is looked up again (a page drawn anew after its controller was replaced),
  // but a page on its way out keeps the one it had: the registry's may already be a new visit's.
  const stale = ref.current?.isClosed === true;
  if (
    ref.current === null ||
    (stale && Registry.isRegistered(type, tag) && !PageHosting.host?.isLeaving(entry ?? undefined))
  ) {
    const found = withCreationEntry(entry, () => Registry.find(type, tag));
    ref.current = found;
  }
  const c = ref.current;
  const version = useCallback(() => c.getUpdateVersion(), [c]);
  useSyncExternalStore(c.subscribeUpdates, version, version);

  useEffect(() => {
    viewsOf.set(c, (viewsOf.get(c) ?? 0) + 1);
    return () => {
      const left = (viewsOf.get(c) ?? 1) - 1;
      viewsOf.set(c, left);
      if (left === 0 && Registry.maybePeek(type, tag) === c) Registry.delete(type, tag);
    };
  }, [c, type, tag]);

  useEffect(() => {
    const off = AppLifecycle.listen((state) => {
      try {
        const live = Registry.maybeFind(type, tag);
        if (!live) return;
        if (state === "resumed") live.onPageResume();
        else if (state === "paused") live.onPagePause();
        else if (state === "inactive") live.onPageInactive();
      } catch {
        // The controller may already be gone.
      }
    });
    return off;
  }, [type, tag]);

  if (entry) entry.darkStatusBarIcons = darkStatusBarIcons;
  useEffect(() => {
    if (!entry || PageHosting.host?.topPage === entry) {
      StatusBarUtils.apply(StatusBarUtils.getSystemUiOverlayStyle(darkStatusBarIcons));
    }
  }, [entry, darkStatusBarIcons]);

  const failure = c.pageFailure;
  const host = PageHosting.host;
  const back = entry && host?.canRemove?.(entry) ? () => host.removeEntry?.(entry) : undefined;
  return (
    <>
      {children(c)}
      {/* Over the content, so that its views keep their state for the retry. */}
      {failure !== null && (
        <FailureLayer
          message={failure}
          bar={back !== undefined}
          onBack={back}
          onRetry={() => c.retryPage()}
        />
      )}
    </>
  );
}

/** What draws regions: a controller, or an interface a shared view block is typed on. */
export type RegionSource = Pick<GetCommonController, "subscribeUpdates" | "getUpdateVersion">;

/**
 * Redraws its part of the page when the controller updates that region (`update(["list"])`) or the
 * whole page. The children are a function, called at each redraw, so they read the controller afresh.
 */
export function Region({
  c,
  id,
  children,
}: {
  c: RegionSource;
  id: string;
  children: () => ReactNode;
}): ReactNode {
  useRegion(c, id);
  return children();
}

/** Redraws the calling component when the controller updates the region `id` or the whole page. */
export function useRegion(c: RegionSource, id: string): void {
  const subscribe = useCallback((fn: () => void) => c.subscribeUpdates(fn, id), [c, id]);
  const version = useCallback(() => c.getUpdateVersion(id), [c, id]);
  useSyncExternalStore(subscribe, version, version);
}
