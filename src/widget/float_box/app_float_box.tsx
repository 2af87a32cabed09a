import { type ReactNode, useRef, useState } from "react";
import { px, Screen } from "@/basekit/utils/screen";

export interface Offset {
  x: number;
  y: number;
}

/** Where the box starts: near the lower right corner (design units, so it scales). */
export function startOffset(width = Screen.width, height = Screen.height): Offset {
  return { x: width - px(90), y: height - px(200) };
}

/**
 * The box's new top-left corner after a drag step. The limits are plain pixels, so the box stays at
 * least partly on screen and below the status bar.
 */
export function _calOffset(offset: Offset, delta: Offset, width: number, height: number): Offset {
  let x = offset.x + delta.x;
  if (x <= 0) x = 0;
  else if (x >= width - 50) x = width - 50;
  let y = offset.y + delta.y;
  if (y >= height - 100) y = height - 100;
  else if (y <= 56) y = 56;
  return { x, y };
}

/** A finger that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;

interface Props {
  child: ReactNode;
  onTap: () => void;
  /** What a screen reader calls the box (its child is a picture). */
  label?: string;
}

/** A view over the pages that follows the finger; it keeps its place and snaps to no edge. */
export function AppFloatBox({ child, onTap, label = "活动" }: Props): ReactNode {
  const [offset, setOffset] = useState<Offset>(() => startOffset());
  const drag = useRef<{ id: number; x: number; y: number; moved: number } | null>(null);

  // A screen-sized layer that clips the part of the box past the edge; it takes no taps itself, and
  // nothing can scroll the app sideways to bring that part into view.
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "clip", pointerEvents: "none" }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the box follows the finger, which a button's own tap would not */}
      <div
        data-testid="app-float-box"
        role="button"
        tabIndex={0}
        aria-label={label}
        style={{
          position: "absolute",
          left: offset.x,
          top: offset.y,
          touchAction: "none",
          userSelect: "none",
          pointerEvents: "auto",
        }}
        onPointerDown={(e) => {
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: 0 };
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const delta = { x: e.clientX - d.x, y: e.clientY - d.y };
          d.x = e.clientX;
          d.y = e.clientY;
          d.moved += Math.abs(delta.x) + Math.abs(delta.y);
          setOffset((o) => _calOffset(o, delta, Screen.width, Screen.height));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (d && d.id === e.pointerId && d.moved < TAP_SLOP) {
            console.debug("onTap----flctag");
            onTap();
          }
        }}
        onPointerCancel={() => {
          drag.current = null;
        }}
        onDragStart={(e) => e.preventDefault()}
      >
        {child}
      </div>
    </div>
  );
}
