import type { ComponentType } from "react";
import type { Bindings } from "@/base/registry";

/** A tab's page as "/main" draws it: its view, and the binding of its controller. */
export interface TabPageDef {
  View: ComponentType;
  binding?: Bindings;
  /** Makes the page's controller before its view is drawn, so its first requests go out sooner. */
  prepare?: () => void;
}

export type TabPageLoader = () => Promise<{ default: TabPageDef }>;

const loaders = new Map<string, TabPageLoader>();
/** The pages whose code has arrived, by slot key. */
const loaded = new Map<string, TabPageDef>();

/** The page of a slot that a web module serves. */
export type HotloadTabView = ComponentType<{ moduleCode: string; moduleRoute: string; tag: string }>;
let hotloadLoader: (() => Promise<{ HotloadTab: HotloadTabView }>) | null = null;

/**
 * The native pages of the main page's tab slots, by slot key. The route table registers them (it
 * is the one place that knows every page), so the main page draws its tabs without importing the
 * pages of other folders; a slot without a page shows the tab's name.
 */
export const MainTabPages = {
  /** Registers a slot's page; the loader answered is the one to use, so the page is known as loaded. */
  register(key: string, loader: TabPageLoader): TabPageLoader {
    const load: TabPageLoader = () =>
      loader().then((m) => {
        loaded.set(key, m.default);
        return m;
      });
    loaders.set(key, load);
    return load;
  },
  /** A slot's page when its code has already arrived (loaded ahead with its route), else undefined. */
  loadedPage(key: string): TabPageDef | undefined {
    return loaded.get(key);
  },
  loader(key: string): TabPageLoader | undefined {
    return loaders.get(key);
  },
  /** The page of slots served by a web module. */
  registerHotload(loader: () => Promise<{ HotloadTab: HotloadTabView }>): void {
    hotloadLoader = loader;
  },
  hotloadLoader(): (() => Promise<{ HotloadTab: HotloadTabView }>) | null {
    return hotloadLoader;
  },
};
