import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { AppOverlay, type OverlayItem } from "./app_overlay";
import { InputHold } from "./input_hold";

function useObservable<T>(o: { subscribe: (fn: () => void) => () => void; getSnapshot: () => T }): T {
  return useSyncExternalStore(o.subscribe, o.getSnapshot, o.getSnapshot);
}

function OverlayLayer({ item }: { item: OverlayItem }): ReactNode {
  const { opts } = item;
  return (
    // The sheet or dialog inside holds the controls; a tap on the mask beside it only closes it.
    <div
      ref={InputHold.markLayer}
      role="presentation"
      className={`qw-overlay qw-overlay-${opts.alignment} ${item.closing ? "qw-overlay-closing" : ""}`}
      style={{
        background: opts.maskColor,
        pointerEvents: opts.usePenetrate || item.closing || item.hidden ? "none" : "auto",
        visibility: item.hidden ? "hidden" : undefined,
      }}
      data-overlay={item.kind}
      data-armed={item.armed ? "true" : "false"}
      aria-hidden={item.hidden || undefined}
      onClick={(e) => {
        if (e.target !== e.currentTarget) return;
        if (opts.clickMaskDismiss) {
          if (item.kind === "loading") AppOverlay.dismissLoading();
          else if (opts.tag) AppOverlay.dismiss(opts.tag);
          else closeById(item);
        }
      }}
    >
      <div className="qw-overlay-content" style={{ pointerEvents: item.closing ? "none" : "auto" }}>
        {item.node}
      </div>
      {/* Until it is armed a tap lands here and does nothing, neither on the card nor on the mask. */}
      {!item.armed && !opts.usePenetrate && <div style={{ position: "absolute", inset: 0 }} />}
    </div>
  );
}

function closeById(item: OverlayItem) {
  // Dialogs without a tag: close this very one.
  const list = AppOverlay.items.value;
  if (list.includes(item)) {
    const tag = `__auto_${item.id}`;
    item.opts.tag = tag;
    AppOverlay.dismiss(tag);
  }
}

/**
 * Draws the overlays above every page: what the root puts under the dialogs (the floating button),
 * then dialogs and loading, then the toast, and the shield that holds taps while a layer moves.
 */
export function OverlayHost({ underDialogs }: { underDialogs?: ReactNode }): ReactNode {
  const items = useObservable(AppOverlay.items);
  const toast = useObservable(AppOverlay.toast);
  useEffect(() => InputHold.install(window), []);
  return (
    <>
      {underDialogs}
      {items.map((i) => (
        <OverlayLayer key={i.id} item={i} />
      ))}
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
