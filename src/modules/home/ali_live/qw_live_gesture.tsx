import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { asset } from "@/widget/asset";
import styles from "./ali_live.module.css";

const FIRST_WINDOW_MS = 600;
const NEXT_WINDOW_MS = 1200;
export const HEART_MS = 1600;

/** Opacity of a heart at v (0 to 1): pops in, holds, then fades out. */
export function heartOpacity(v: number): number {
  if (v < 0.1) return (0.99 / 0.1) * v;
  if (v < 0.8) return 0.99;
  return Math.max(0, 0.99 - (v - 0.8) / (1 - 0.8));
}

/** Scale of a heart at v: shrinks from 1.1 to 1, holds, then grows to 2. */
export function heartScale(v: number): number {
  if (v < 0.1) return 1.1 - v;
  if (v < 0.8) return 1;
  return (v - 0.8) / (1 - 0.8) + 1;
}

interface Heart {
  id: number;
  x: number;
  y: number;
}

/** One emoji heart at a touch point: it runs its 1.6 s animation and then removes itself. */
function TikTokFavoriteAnimationIcon({
  x,
  y,
  onDone,
}: {
  x: number;
  y: number;
  onDone: () => void;
}): ReactNode {
  const ref = useRef<HTMLImageElement>(null);
  const [pic] = useState(() => Math.floor(Math.random() * 5) + 1);
  const [angle] = useState(() => (Math.PI / 10) * (2 * Math.random() - 1));
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const el = ref.current;
    const start = performance.now();
    let frame = 0;
    const tick = (t: number) => {
      const v = Math.min(1, (t - start) / HEART_MS);
      if (el) {
        el.style.opacity = String(heartOpacity(v));
        el.style.transform = `rotate(${angle}rad) scale(${heartScale(v)})`;
      }
      if (v < 1) frame = requestAnimationFrame(tick);
      else done.current();
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [angle]);
  return (
    <img
      ref={ref}
      className={styles.heart}
      src={asset(`imgs/emoji_0${pic}.png`)}
      alt=""
      data-testid="live-heart"
      style={{ left: x - 24, top: y - 24 }}
    />
  );
}

/**
 * The tap layer over the video: a lone tap calls `onSingleTap` once its 600 ms window closes; a
 * tap inside the window of the previous one (600 ms, then 1200 ms while a series runs) puts a heart
 * where the finger is and calls `onDoubleTap`.
 */
export function QWLiveGesture({
  onSingleTap,
  onDoubleTap,
}: {
  onSingleTap: () => void;
  onDoubleTap: () => void;
}): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  const [hearts, setHearts] = useState<Heart[]>([]);
  const state = useRef({
    inWindow: false,
    wasDouble: false,
    timer: 0 as ReturnType<typeof setTimeout> | 0,
    next: 1,
  });
  const cb = useRef({ onSingleTap, onDoubleTap });
  cb.current = { onSingleTap, onDoubleTap };

  useEffect(() => () => clearTimeout(state.current.timer || undefined), []);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (s.inWindow) {
      const box = layer.current?.getBoundingClientRect();
      const id = s.next++;
      setHearts((h) => [...h, { id, x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) }]);
      cb.current.onDoubleTap();
      s.wasDouble = true;
    } else {
      s.wasDouble = false;
    }
  };

  const up = () => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = setTimeout(
      () => {
        s.inWindow = false;
        s.timer = 0;
        if (!s.wasDouble) cb.current.onSingleTap();
      },
      s.inWindow ? NEXT_WINDOW_MS : FIRST_WINDOW_MS,
    );
    s.inWindow = true;
  };

  return (
    <div
      ref={layer}
      className={styles.tapLayer}
      data-testid="live-tap-layer"
      // A finger's surface (a double tap likes); the bar's 点赞 does the same for a screen reader.
      aria-hidden="true"
      onPointerDown={down}
      onPointerUp={up}
    >
      {hearts.map((h) => (
        <TikTokFavoriteAnimationIcon
          key={h.id}
          x={h.x}
          y={h.y}
          onDone={() => setHearts((all) => all.filter((x) => x.id !== h.id))}
        />
      ))}
    </div>
  );
}
