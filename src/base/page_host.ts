import { createContext } from "react";

/** What the page base knows of a page's router entry; the router's entries have more. */
export interface PageEntry {
  readonly name: string;
  readonly arguments: RouteArguments;
  /** The page view's status-bar icons: true dark, false light. */
  darkStatusBarIcons?: boolean;
}

/**
 * A route's argument map: outside input (routes named by links and pushes carry it), read field by
 * field like a reply.
 */
export type RouteArguments = unknown;

/** The navigator as the page base uses it. Routes sit above base, so the router registers itself. */
export interface PageHost {
  readonly topPage: PageEntry | undefined;
  replaceEntry<T>(entry: PageEntry | undefined, name: string, args?: RouteArguments): Promise<T | undefined>;
  /** Starts loading a route's page code, so that opening it later does not wait for it. */
  preload(name: string): void;
  /** The entry was closed and its page is animating out. */
  isLeaving(entry: PageEntry | undefined): boolean;
  /** The entry can be closed: a page is left below it to return to. */
  canRemove?(entry: PageEntry): boolean;
  removeEntry?(entry: PageEntry): void;
}

let host: PageHost | null = null;

/** Steps that run on every change of the current route before the pages hear of it (event 101). */
const routeCurrentSteps = new Set<() => void>();

export const PageHosting = {
  /** Called once by the router module. */
  install(h: PageHost): void {
    host = h;
  },

  get host(): PageHost | null {
    return host;
  },

  /**
   * Adds a step run when a route becomes current (the root adds closing the floating button); the
   * returned function removes it.
   */
  onRouteCurrent(step: () => void): () => void {
    routeCurrentSteps.add(step);
    return () => void routeCurrentSteps.delete(step);
  },

  /** Runs the route-current steps; one step's fault does not keep the others from running. */
  routeBecameCurrent(): void {
    for (const step of [...routeCurrentSteps]) {
      try {
        step();
      } catch {
        // A step must not keep the page from hearing the route change.
      }
    }
  },
};

/** The router entry a view is drawn in (the router provides it). */
export const PageEntryContext = createContext<PageEntry | null>(null);
