import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { whenIdle } from "@/basekit/utils/idle";
import { AppOverlay } from "./app_overlay";
import { InputHold } from "./input_hold";
import { layersReady, loadOverlayLayers, overlayLayers } from "./overlay_layers_load";

function useObservable<T>(o: { subscribe: (fn: () => void) => () => void; getSnapshot: () => T }): T {
  return useSyncExternalStore(o.subscribe, o.getSnapshot, o.getSnapshot);
}

/** After the start, once the page is idle: the first dialog or loading box then draws at once. */
const LAYERS_AHEAD_MS = 4000;

/**
 * Draws the overlays above every page: what the root puts under the dialogs (the floating button),
 * then dialogs and loading, then the toast, and the shield that holds taps while a layer moves.
 */
export function OverlayHost({ underDialogs }: { underDialogs?: ReactNode }): ReactNode {
  const items = useObservable(AppOverlay.items);
  const toast = useObservable(AppOverlay.toast);
  const ready = useObservable(layersReady);
  const Layers = ready ? overlayLayers()?.default : undefined;
  useEffect(() => {
    if (items.length > 0 && !ready) void loadOverlayLayers();
  }, [items.length, ready]);
  useEffect(() => InputHold.install(window), []);
  useEffect(() => {
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = whenIdle(() => void loadOverlayLayers(), LAYERS_AHEAD_MS);
    }, LAYERS_AHEAD_MS);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, []);
  return (
    <>
      {underDialogs}
      {/* Shown while their code is on its way stay in the list, and are drawn when it arrives. */}
      {Layers && <Layers items={items} />}
      {toast && (
        <div className="qw-toast-layer" aria-live="polite">
          <div key={toast.id} className="qw-toast" role="status">
            {toast.msg}
          </div>
        </div>
      )}
      {/* While a layer enters or leaves every touch lands here and does nothing; shown by the hold itself. */}
      <div ref={InputHold.attachShield} className="qw-input-hold" data-testid="input-hold" hidden />
    </>
  );
}
