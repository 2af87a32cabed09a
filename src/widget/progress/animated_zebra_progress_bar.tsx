import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { dp, px } from "@/basekit/utils/screen";

export interface ZebraProps {
  progress: number;
  width?: number;
  height?: number;
  borderRadius?: number;
  backgroundColor?: string;
  stripeColor?: string;
  gapColor?: string;
  stripeWidth?: number;
  stripeAngle?: number;
  duration?: number;
  animate?: boolean;
}

export function clampProgress(p: number): number {
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** Stripe pairs a w × h area needs: five extra on each side so the edges never show a gap. */
export function stripeRange(
  w: number,
  h: number,
  stripeWidth: number,
): { period: number; length: number; from: number; to: number } {
  const period = 2 * stripeWidth;
  const length = w + h;
  const n = Math.ceil(length / period);
  return { period, length, from: -5, to: n + 4 };
}

/** Paints the filled area: the red-to-orange fill and slanted stripes shifted by t of a pair. */
export function paintZebra(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  t: number,
  o: { stripeColor: string; gapColor: string; stripeWidth: number; stripeAngle: number },
): void {
  ctx.clearRect(0, 0, w, h);
  if (w <= 0 || h <= 0) return;
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0.5, "#FF211A");
  g.addColorStop(1, "#FF7300");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const { period, length, from, to } = stripeRange(w, h, o.stripeWidth);
  const a = (o.stripeAngle * Math.PI) / 180;
  ctx.lineWidth = o.stripeWidth;
  ctx.lineCap = "butt";
  const stroke = (x: number, color: string) => {
    ctx.strokeStyle = color;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x - length * Math.cos(a), length * Math.sin(a));
    ctx.stroke();
  };
  for (let i = from; i <= to; i++) {
    const x = (i + t) * period;
    stroke(x, o.stripeColor);
    stroke(x + o.stripeWidth, o.gapColor);
  }
}

/** Flutter-style 0xAARRGGBB → CSS. */
function argb(c: string): string {
  const m = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(c);
  if (!m) return c;
  const a = parseInt(m[1], 16) / 255;
  const rgb = m[2];
  return `rgba(${parseInt(rgb.slice(0, 2), 16)},${parseInt(rgb.slice(2, 4), 16)},${parseInt(rgb.slice(4), 16)},${+a.toFixed(3)})`;
}

/** A rounded bar whose fill carries moving slanted stripes (the download progress). */
export function AnimatedZebraProgressBar({
  progress,
  width = 235,
  height = 14,
  borderRadius = 8,
  backgroundColor = "#EBF0FC",
  stripeColor = "0x50FFFFFF",
  gapColor = "0x00FFFFFF",
  stripeWidth = 4,
  stripeAngle = 120,
  duration = 500,
  animate = true,
}: ZebraProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const p = clampProgress(progress);
  const tRef = useRef(0);
  const propsRef = useRef({ p, stripeColor, gapColor, stripeWidth, stripeAngle, width, height });
  propsRef.current = { p, stripeColor, gapColor, stripeWidth, stripeAngle, width, height };

  // Reads the props through the ref, so the animation loop always draws today's values.
  const draw = useCallback(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.("2d");
    if (!el || !ctx) return;
    const cur = propsRef.current;
    const dpr = (globalThis as { devicePixelRatio?: number }).devicePixelRatio || 1;
    const w = px(cur.width) * cur.p;
    const h = px(cur.height);
    const bw = Math.max(1, Math.round(w * dpr));
    const bh = Math.max(1, Math.round(h * dpr));
    if (el.width !== bw) el.width = bw;
    if (el.height !== bh) el.height = bh;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintZebra(ctx, w, h, tRef.current, {
      stripeColor: argb(cur.stripeColor),
      gapColor: argb(cur.gapColor),
      stripeWidth: px(cur.stripeWidth),
      stripeAngle: cur.stripeAngle,
    });
  }, []);

  // Redraw for a new progress even while standing still.
  useEffect(() => {
    draw();
  }, [draw, p, stripeColor, gapColor, stripeWidth, stripeAngle, width, height]);

  useEffect(() => {
    if (!animate || typeof requestAnimationFrame !== "function") return;
    // Resume from where the stripes stood when they were stopped.
    const start = performance.now() - tRef.current * duration;
    let frame = 0;
    const tick = (now: number) => {
      tRef.current = ((now - start) % duration) / duration;
      draw();
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [animate, duration, draw]);

  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(p * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        position: "relative",
        width: dp(width),
        height: dp(height),
        background: backgroundColor,
        borderRadius: dp(borderRadius),
        overflow: "hidden",
      }}
    >
      <canvas
        ref={canvas}
        data-part="fill"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: `${p * 100}%`,
          height: "100%",
          display: "block",
        }}
      />
    </div>
  );
}
