import { type PointerEvent, useRef, useState } from "react";
import type { SheetExtent } from "./shelf_goods";

/** The tallest a goods sheet stands: the screen less 200 px. */
export function fullExtent(): number {
  const h = typeof window === "undefined" ? 812 : window.innerHeight || 812;
  return (h - 200) / h;
}

/**
 * A goods sheet's height under a drag of its head: it follows the finger between `min` and full,
 * reports each height to `sheet` (which closes it low enough), and settles where `settle` says.
 */
export function useSheetDrag(
  sheet: SheetExtent,
  min: number,
  settle: (extent: number, full: number) => number,
) {
  const full = fullExtent();
  const [extent, setExtent] = useState(full);
  const drag = useRef<{ y: number; from: number } | null>(null);
  const end = () => {
    drag.current = null;
    if (!sheet.closing) setExtent((x) => settle(x, full));
  };
  return {
    extent,
    head: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        // A captured pointer sends its click to the head: the head's own buttons would lose their taps.
        if ((e.target as Element).closest("button")) return;
        drag.current = { y: e.clientY, from: extent };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        const d = drag.current;
        if (!d) return;
        const h = window.innerHeight || 812;
        const next = Math.max(min, Math.min(full, d.from - (e.clientY - d.y) / h));
        setExtent(next);
        sheet.report(next);
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}
