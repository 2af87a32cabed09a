import { createElement, type ReactNode, useSyncExternalStore } from "react";
import { Observable } from "@/basekit/utils/observable";
import { dp } from "@/basekit/utils/screen";
import { Router } from "@/routes/router";
import { Routes } from "@/routes/route_entries";
import { AppFloatBox } from "@/widget/float_box/app_float_box";

/** Pages the floating button never lies over: the live room and its replay. */
const NO_FLOAT_OVER: ReadonlySet<string> = new Set([Routes.aliLiveView.name, Routes.aliLiveReplay.name]);

/** A live room shows: the top page is one, or a sheet or dialog over one leaves it in sight. */
export function liveRoomInSight(): boolean {
  const stack = Router.stack;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (NO_FLOAT_OVER.has(stack[i].name)) return true;
    if (!stack[i].belowVisible) return false;
  }
  return false;
}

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

  /**
   * Shows the banner picture (70 × 80) in a draggable box named `label`; a tap runs `onTap`.
   * Replaces any earlier one.
   */
  static addFloatingButton(imageUrl: string, onTap: () => void, label: string): void {
    FloatingButtonOverlay.removeFloatingButton();
    const picture = createElement("img", {
      src: imageUrl,
      alt: "",
      draggable: false,
      style: { width: dp(70), height: dp(80), objectFit: "contain", display: "block" },
    });
    // A new key gives every banner a fresh box at the start position.
    FloatingButtonOverlay.showFloatingNode(
      createElement(AppFloatBox, { key: `float-${++shown}`, child: picture, onTap, label }),
    );
  }
}

/**
 * Draws the floating button; the root puts it into the overlay host, under the dialogs. A button a
 * page below asked for stays out of sight while a live room is pushed over it, and comes back with
 * that page.
 */
export function FloatingButtonLayer(): ReactNode {
  const { subscribe, getSnapshot } = FloatingButtonOverlay.current;
  const floating = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const overLive = useSyncExternalStore(Router.subscribe, liveRoomInSight, liveRoomInSight);
  return floating && !overLive ? createElement("div", { className: "qw-floating-layer" }, floating) : null;
}
