import { createContext, type ReactNode, useContext, useLayoutEffect } from "react";

/** What a lazily built list or paged view offers its pages: a way to ask to stay built. */
export interface KeepAliveHost {
  keepAlive(keep: boolean): void;
}

export const KeepAliveContext = createContext<KeepAliveHost | null>(null);

/**
 * Keeps its child built while its page is scrolled out of a lazily built view, so switching back
 * does not rebuild it or reload its data. Outside such a view it just shows the child.
 */
export function KeepAliveWrapper({ children }: { children: ReactNode }): ReactNode {
  const host = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!host) return;
    host.keepAlive(true);
    return () => host.keepAlive(false);
  }, [host]);
  return children;
}
