import type { ReactNode } from "react";
import { AppOverlay, type OverlayItem } from "./app_overlay";
import { InputHold } from "./input_hold";
import "./overlay_layers.css";

// Dialogs, the loading box and the card-binding wait: a start draws none of them, so their code and
// styles arrive with the first one shown (the host asks for them once the start is over).

function OverlayLayer({ item }: { item: OverlayItem }): ReactNode {
  const { opts } = item;
  return (
    <div
      ref={InputHold.markLayer}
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

export default function OverlayLayers({ items }: { items: OverlayItem[] }): ReactNode {
  return items.map((i) => <OverlayLayer key={i.id} item={i} />);
}

function LoadingBox(): ReactNode {
  return (
    <div className="qw-loading-box" data-testid="loading">
      <img src={`${import.meta.env?.BASE_URL ?? "/"}imgs/loading.svg`} alt="" />
    </div>
  );
}

function CardBindingWait(): ReactNode {
  return (
    <div className="qw-card-binding">
      <span className="qw-spinner" />
      <span className="qw-card-binding-text">绑卡中···</span>
    </div>
  );
}

AppOverlay.boxes.loading = LoadingBox;
AppOverlay.boxes.cardBinding = CardBindingWait;
