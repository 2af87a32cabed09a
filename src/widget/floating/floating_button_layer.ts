import { createElement, type ReactNode, useSyncExternalStore } from "react";
import { Observable } from "@/basekit/utils/observable";
import { dp } from "@/basekit/utils/screen";
import { AppFloatBox } from "@/widget/float_box/app_float_box";

let shown = 0;

/**
 * What the floating image button over the app shows (drawn by `FloatingButtonLayer`). Which button
 * a page gets is asked of the server by `FloatingButtonManager` (utils).
 */
export class FloatingButtonOverlay {
  static readonly current = new Observable<ReactNode | null>(null);

  static showFloatingNode(node: ReactNode): void {
    FloatingButtonOverlay.current.value = node;
  }

  /** Removes the floating button if one is shown and forgets it; never fails. */
  static removeFloatingButton(): void {
    FloatingButtonOverlay.current.value = null;
  }

  /** Shows the banner picture (70 × 80) in a draggable box; a tap runs `onTap`. Replaces any earlier one. */
  static addFloatingButton(imageUrl: string, onTap: () => void): void {
    FloatingButtonOverlay.removeFloatingButton();
    const picture = createElement("img", {
      src: imageUrl,
      alt: "",
      draggable: false,
      style: { width: dp(70), height: dp(80), objectFit: "contain", display: "block" },
    });
    // A new key gives every banner a fresh box at the start position.
    FloatingButtonOverlay.showFloatingNode(
      createElement(AppFloatBox, { key: `float-${++shown}`, child: picture, onTap }),
    );
  }
}

/** Draws the floating button; the root puts it into the overlay host, under the dialogs. */
export function FloatingButtonLayer(): ReactNode {
  const { subscribe, getSnapshot } = FloatingButtonOverlay.current;
  const floating = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return floating ? createElement("div", { className: "qw-floating-layer" }, floating) : null;
}
