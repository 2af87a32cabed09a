import { useContext, useEffect, useRef } from "react";
import { PageEntryContext } from "@/base/page_host";
import { Router, type StackEntry } from "./router";

export { PageEntryContext };

/** The stack entry a view is drawn in (the router view provides only its own entries). */
export function usePageEntry(): StackEntry | null {
  return useContext(PageEntryContext) as StackEntry | null;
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
