import { type ReactNode, useEffect, useRef } from "react";
import { AppOverlay, type OverlayOptions } from "./app_overlay";

/**
 * An overlay of the kit that a view draws from its own state: shown when it mounts, built once then
 * (as every kit dialog is), closed with its fade when it unmounts. Closing it from the kit (the back
 * key, the mask) calls `onDismiss`, which is called after any close.
 */
export function KitOverlay({
  build,
  options,
  onDismiss,
}: {
  build: (close: () => void) => ReactNode;
  options?: Omit<OverlayOptions, "onDismiss">;
  onDismiss?: () => void;
}): null {
  const latest = useRef({ build, options, onDismiss });
  latest.current = { build, options, onDismiss };
  useEffect(() => {
    const { build: b, options: o } = latest.current;
    const handle = AppOverlay.show(b, { ...o, onDismiss: () => latest.current.onDismiss?.() });
    return () => handle.close();
  }, []);
  return null;
}
