/*
 * Describes how a tab indicator looks and computes the looks between two such descriptions.
 * Instances are read-only: an animation step goes through lerpFrom or lerpTo, which hand over to
 * the static lerp or to scale, and these build new instances from the colour, radius and shadow
 * helpers. Drawing is split in two, with style giving the box as CSS and linePlan the geometry of
 * the line. hitTest answers for the drawn outline, after clampRadius has cut the corners to what
 * fits the box.
 */
import type { CSSProperties } from "react";
import { px } from "@/basekit/utils/screen";
import {
  type Argb,
  type BoxShadow,
  circular,
  HOME_SWITCH,
  indicatorCss,
  type Radius,
  type RectBox,
  type Shape,
} from "./indicator_css";

/**
 * t is not clamped, so a value beyond 0 to 1 runs past the ends: from 0 to 100 at 1.2 gives 120.
 */
const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

/** Channel-wise interpolation of two colours; none is transparent of the other's colour. */
export function lerpColor(a: Argb | null, b: Argb | null, t: number): Argb | null {
  if (a === null && b === null) return null;
  // & binds tighter than ??, so the mask touches just the fallback: the other colour with alpha 0.
  // From null to 0xff09afff at 0.5, alpha goes from 0 to 127.5, rounded to 128, and the result is
  // 0x8009afff. Fading from plain 0 instead would darken the colour on the way.
  const ca = a ?? (b as number) & 0x00ffffff;
  const cb = b ?? (a as number) & 0x00ffffff;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(lerpNum((ca >>> shift) & 0xff, (cb >>> shift) & 0xff, t));
    // Multiplying by 256 keeps the sum positive, where a left shift would turn alphas of 128 and
    // more into negative numbers. The clamp stops a t outside 0 to 1 from spilling one channel
    // into the next.
    out = out * 256 + Math.min(255, Math.max(0, v));
  }
  return out >>> 0;
}

function lerpRadius(a: Radius | null, b: Radius | null, t: number): Radius | null {
  if (a === null && b === null) return null;
  // A missing radius counts as square corners, so going from 100 to null at 0.25 gives 75.
  const z = circular(0);
  const x = a ?? z;
  const y = b ?? z;
  return {
    topLeft: lerpNum(x.topLeft, y.topLeft, t),
    topRight: lerpNum(x.topRight, y.topRight, t),
    bottomRight: lerpNum(x.bottomRight, y.bottomRight, t),
    bottomLeft: lerpNum(x.bottomLeft, y.bottomLeft, t),
  };
}

/**
 * Pairs the shadows by position. A shadow without a partner is paired with a transparent copy of
 * itself, so it fades in place while its offset, blur and spread stay put.
 */
function lerpShadows(a: BoxShadow[] | null, b: BoxShadow[] | null, t: number): BoxShadow[] | null {
  if (a === null && b === null) return null;
  const x = a ?? [];
  const y = b ?? [];
  const n = Math.max(x.length, y.length);
  const out: BoxShadow[] = [];
  for (let i = 0; i < n; i++) {
    const p = x[i];
    const q = y[i];
    // i is below the longer length, so when p is missing q is there, and the other way round on
    // the next line.
    const from = p ?? { ...q, color: q.color & 0x00ffffff };
    const to = q ?? { ...p, color: p.color & 0x00ffffff };
    out.push({
      color: lerpColor(from.color, to.color, t) ?? 0,
      offsetX: lerpNum(from.offsetX, to.offsetX, t),
      offsetY: lerpNum(from.offsetY, to.offsetY, t),
      blurRadius: lerpNum(from.blurRadius, to.blurRadius, t),
      spreadRadius: lerpNum(from.spreadRadius, to.spreadRadius, t),
    });
  }
  return out;
}

const isZero = (r: Radius | null) =>
  !r || (r.topLeft === 0 && r.topRight === 0 && r.bottomRight === 0 && r.bottomLeft === 0);

export interface IndicatorInit {
  color?: Argb | null;
  lineColor: Argb;
  showLine: boolean;
  /** A picture's address, painted over the fill. */
  image?: string | null;
  borderRadius?: Radius | null;
  boxShadow?: BoxShadow[] | null;
  shape?: Shape;
}

/**
 * The selection indicator of the home tab strips: a filled, rounded box with optional shadows and
 * picture, and a short line near its bottom edge that can be switched on.
 */
export class HomeTabIndicatorDecoration {
  readonly color: Argb | null;
  readonly lineColor: Argb;
  readonly showLine: boolean;
  readonly image: string | null;
  readonly borderRadius: Radius | null;
  readonly boxShadow: BoxShadow[] | null;
  readonly shape: Shape;

  constructor(init: IndicatorInit) {
    // Absent options become null here, so the interpolation helpers have one empty value to deal
    // with.
    this.color = init.color ?? null;
    this.lineColor = init.lineColor;
    this.showLine = init.showLine;
    this.image = init.image ?? null;
    this.borderRadius = init.borderRadius ?? null;
    this.boxShadow = init.boxShadow ?? null;
    this.shape = init.shape ?? "rectangle";
  }

  /** No inner space. */
  get padding(): { left: 0; top: 0; right: 0; bottom: 0 } {
    return { left: 0, top: 0, right: 0, bottom: 0 };
  }

  /** The line painted under the box (3 wide, 16 long, 5 above the bottom), in design units scaled. */
  linePlan(rect: RectBox, scale = px(1)): { x1: number; x2: number; y: number; width: number } | null {
    if (!this.showLine) return null;
    // With scale 1 and a box 60 wide and 40 high at 0,0, the line runs from x 22 to 38 at y 35 and
    // is 3 thick.
    const len = 16 * scale;
    const x1 = rect.left + (rect.width - len) / 2;
    return { x1, x2: x1 + len, y: rect.top + rect.height - 5 * scale, width: 3 * scale };
  }

  /**
   * pos is measured from the box's own top left corner. Points exactly on a curved edge count as
   * hits.
   */
  hitTest(size: { width: number; height: number }, pos: { x: number; y: number }): boolean {
    if (this.shape === "circle") {
      // The circle is the largest one that fits, centred in the box, so the ends of an oblong box
      // do not react.
      const r = Math.min(size.width, size.height) / 2;
      return Math.hypot(pos.x - size.width / 2, pos.y - size.height / 2) <= r;
    }
    // Square corners accept any position without comparing it with the size; the caller has to
    // know already that pos lies in the box.
    if (isZero(this.borderRadius)) return true;
    return insideRounded({ left: 0, top: 0, ...size }, clampRadius(this.borderRadius!, size), pos);
  }

  /**
   * With nothing to start from, the indicator fades in through scale. Null for a foreign type
   * means that no blend between the two can be made here.
   */
  lerpFrom(a: unknown, t: number): HomeTabIndicatorDecoration | null {
    if (a === null || a === undefined) return this.scale(t);
    if (a instanceof HomeTabIndicatorDecoration) return HomeTabIndicatorDecoration.lerp(a, this, t);
    return null;
  }

  lerpTo(b: unknown, t: number): HomeTabIndicatorDecoration | null {
    // The mirror of lerpFrom: the factor runs from 1 down to 0, so the indicator fades out as t
    // grows.
    if (b === null || b === undefined) return this.scale(1 - t);
    if (b instanceof HomeTabIndicatorDecoration) return HomeTabIndicatorDecoration.lerp(this, b, t);
    return null;
  }

  static lerp(
    a: HomeTabIndicatorDecoration,
    b: HomeTabIndicatorDecoration,
    t: number,
  ): HomeTabIndicatorDecoration {
    // The ends return the given instances themselves, so nothing is built or rounded there.
    if (a === b || t === 0) return a;
    if (t === 1) return b;
    return new HomeTabIndicatorDecoration({
      color: lerpColor(a.color, b.color, t),
      lineColor: lerpColor(a.lineColor, b.lineColor, t) ?? 0,
      image: t < 0.5 ? a.image : b.image,
      borderRadius: lerpRadius(a.borderRadius, b.borderRadius, t),
      boxShadow: lerpShadows(a.boxShadow, b.boxShadow, t),
      showLine: true,
      shape: "rectangle",
    });
  }

  /**
   * Blends from nothing: colours gain alpha, corners grow from 0 and the picture appears at one
   * half. For orderPlatformIndicator at 0.25, the fill becomes 0x40ffffff, the radius 25 and the
   * shadow's alpha 7 (26 × 0.25 = 6.5, rounded), with its offset still 3.
   */
  scale(factor: number): HomeTabIndicatorDecoration {
    return new HomeTabIndicatorDecoration({
      color: lerpColor(null, this.color, factor),
      lineColor: lerpColor(null, this.lineColor, factor) ?? 0,
      image: factor < 0.5 ? null : this.image,
      borderRadius: lerpRadius(null, this.borderRadius, factor),
      boxShadow: lerpShadows(null, this.boxShadow, factor),
      showLine: true,
      shape: "rectangle",
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HomeTabIndicatorDecoration) || other.constructor !== this.constructor)
      return false;
    return (
      other.color === this.color &&
      other.lineColor >>> 0 === this.lineColor >>> 0 &&
      other.image === this.image &&
      JSON.stringify(other.borderRadius) === JSON.stringify(this.borderRadius) &&
      JSON.stringify(other.boxShadow) === JSON.stringify(this.boxShadow)
    );
  }

  get hashCode(): number {
    const text = JSON.stringify([
      this.color,
      this.lineColor,
      this.image,
      this.borderRadius,
      this.boxShadow,
      this.shape,
    ]);
    let h = 0;
    // Math.imul and | 0 keep each step within 32 bits, so long texts wrap around instead of losing
    // low digits to floating point. The result can be negative.
    for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
    return h;
  }

  /** The box drawn in CSS: fill, corners, shadows and picture. */
  get style(): CSSProperties {
    // The line is not part of this CSS; its geometry comes from linePlan.
    return indicatorCss(this);
  }

  toString(): string {
    return `HomeTabIndicatorDecoration(color: ${this.color}, lineColor: ${this.lineColor}, showLine: ${this.showLine})`;
  }
}

/** Corners no larger than half the box, as a rounded rectangle is drawn. */
function clampRadius(r: Radius, size: { width: number; height: number }): Radius {
  // A radius of 100 in a box of 80 by 32 becomes 16, which makes both ends half circles.
  const m = Math.min(size.width, size.height) / 2;
  return {
    topLeft: Math.min(r.topLeft, m),
    topRight: Math.min(r.topRight, m),
    bottomRight: Math.min(r.bottomRight, m),
    bottomLeft: Math.min(r.bottomLeft, m),
  };
}

/**
 * Needs radii already cut by clampRadius. With an uncut 100 in a box of 80 by 32, the middle point
 * (40, 16) would be measured from a centre at (100, 100), about 103 away, and be missed.
 */
function insideRounded(rect: RectBox, r: Radius, p: { x: number; y: number }): boolean {
  const { left, top, width, height } = rect;
  if (p.x < left || p.y < top || p.x > left + width || p.y > top + height) return false;
  // Each entry is the centre of a corner's circle and its radius.
  const corners: Array<[number, number, number]> = [
    [left + r.topLeft, top + r.topLeft, r.topLeft],
    [left + width - r.topRight, top + r.topRight, r.topRight],
    [left + width - r.bottomRight, top + height - r.bottomRight, r.bottomRight],
    [left + r.bottomLeft, top + height - r.bottomLeft, r.bottomLeft],
  ];
  const [tl, tr, br, bl] = corners;
  // The curve matters just in the square between a corner and its circle's centre. With radius 16,
  // the point (2, 2) is about 19.8 from (16, 16) and so outside, while (2, 16) passes all four
  // tests and is inside.
  if (p.x < tl[0] && p.y < tl[1]) return Math.hypot(p.x - tl[0], p.y - tl[1]) <= tl[2];
  if (p.x > tr[0] && p.y < tr[1]) return Math.hypot(p.x - tr[0], p.y - tr[1]) <= tr[2];
  if (p.x > br[0] && p.y > br[1]) return Math.hypot(p.x - br[0], p.y - br[1]) <= br[2];
  if (p.x < bl[0] && p.y > bl[1]) return Math.hypot(p.x - bl[0], p.y - bl[1]) <= bl[2];
  return true;
}

/** The home header's switch: a red pill without the line. */
export const homeSwitchIndicator = new HomeTabIndicatorDecoration(HOME_SWITCH);

/** The order-platform home's strip: a white pill with a soft blue shadow and a blue line. */
export const orderPlatformIndicator = new HomeTabIndicatorDecoration({
  color: 0xffffffff,
  lineColor: 0xff09afff,
  showLine: true,
  borderRadius: circular(100),
  boxShadow: [{ color: 0x1a09afff, offsetX: 0, offsetY: 3, blurRadius: 4, spreadRadius: 0 }],
});
