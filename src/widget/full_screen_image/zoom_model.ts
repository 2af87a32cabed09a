/** Zoom limits of the full-screen picture: where it may rest, and how far a gesture may overshoot. */
export const ZOOM = {
  initial: 1,
  min: 0.9,
  max: 3,
  bounceMin: 0.7,
  bounceMax: 3.5,
} as const;

export interface Size {
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Scale and the picture centre's offset from the frame centre, in CSS px. */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: ZoomView = { scale: ZOOM.initial, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The picture's size at scale 1: fitted inside the frame, whole picture visible. */
export function fitSize(natural: Size, frame: Size): Size {
  if (natural.w <= 0 || natural.h <= 0 || frame.w <= 0 || frame.h <= 0) return { w: 0, h: 0 };
  const k = Math.min(frame.w / natural.w, frame.h / natural.h);
  return { w: natural.w * k, h: natural.h * k };
}

/**
 * Keeps the picture's edges on the frame: along an axis where the scaled picture is wider than the
 * frame it may move until an edge meets the frame's edge; where it is narrower it stays centred.
 */
export function clampOffset(view: ZoomView, fitted: Size, frame: Size): ZoomView {
  const maxX = Math.max(0, (fitted.w * view.scale - frame.w) / 2);
  const maxY = Math.max(0, (fitted.h * view.scale - frame.h) / 2);
  return { scale: view.scale, x: clamp(view.x, -maxX, maxX) || 0, y: clamp(view.y, -maxY, maxY) || 0 };
}

/**
 * A two-finger step: the scale follows the change of finger distance within the bounce limits, and
 * the picture point that was under the fingers' midpoint stays under it. Points are relative to the
 * frame centre.
 */
export function pinchStep(
  start: ZoomView,
  startMid: Point,
  startDist: number,
  mid: Point,
  dist: number,
): ZoomView {
  if (startDist <= 0) return start;
  const scale = clamp((start.scale * dist) / startDist, ZOOM.bounceMin, ZOOM.bounceMax);
  const px = (startMid.x - start.x) / start.scale;
  const py = (startMid.y - start.y) / start.scale;
  return { scale, x: mid.x - px * scale, y: mid.y - py * scale };
}

/** Where the picture comes to rest after a gesture: scale back within 0.9 to 3, edges on the frame. */
export function settle(view: ZoomView, fitted: Size, frame: Size): ZoomView {
  return clampOffset({ ...view, scale: clamp(view.scale, ZOOM.min, ZOOM.max) }, fitted, frame);
}

/** Fling: a release speed (px per ms) carries the picture on for a while, then it rests in bounds. */
export const FLING_MS = 300;
export function fling(view: ZoomView, velocity: Point, fitted: Size, frame: Size): ZoomView {
  const carry = FLING_MS / 2;
  return settle({ ...view, x: view.x + velocity.x * carry, y: view.y + velocity.y * carry }, fitted, frame);
}
