import { createContext, useContext, useEffect, useRef } from "react";
import { Router, type StackEntry } from "./router";

/** The stack entry a view is drawn in. */
export const PageEntryContext = createContext<StackEntry | null>(null);

export function usePageEntry(): StackEntry | null {
  return useContext(PageEntryContext);
}

/**
 * A back-key guard for the page (or dialog) this view is in: answer false to keep it open.
 * The latest function is used, so it may read fresh state.
 */
export function useWillPop(fn: () => boolean | Promise<boolean>): void {
  const entry = usePageEntry();
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    if (!entry) return;
    return Router.addWillPop(entry, () => ref.current());
  }, [entry]);
}
