import { deflateSync } from "node:zlib";

/**
 * A small RGBA raster with the few shapes the simulator's flat sample pictures need (anti-aliased
 * rounded rectangles and circles with alpha, vertical gradients), written out as PNG. Pixels hold
 * straight (not premultiplied) alpha, as PNG stores them.
 */

type Rgb = [number, number, number];

/** "#RRGGBB" as three channels. */
export function hexColour(hex: string): Rgb {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Paints `colour` over pixel (x, y) with opacity `a` (0..1), source over. */
  blend(x: number, y: number, [r, g, b]: Rgb, a: number): void {
    if (a <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3] / 255;
    const oa = a + da * (1 - a);
    const mix = (s: number, t: number) => Math.round((s * a + t * da * (1 - a)) / oa);
    d[i] = mix(r, d[i]);
    d[i + 1] = mix(g, d[i + 1]);
    d[i + 2] = mix(b, d[i + 2]);
    d[i + 3] = Math.round(oa * 255);
  }

  /** Calls `paint` for each pixel of the box [x0, x1) × [y0, y1) that lies on the raster. */
  private fill(x0: number, y0: number, x1: number, y1: number, paint: (px: number, py: number) => void) {
    const xs = Math.max(0, Math.floor(x0));
    const xe = Math.min(this.width, Math.ceil(x1));
    const ys = Math.max(0, Math.floor(y0));
    const ye = Math.min(this.height, Math.ceil(y1));
    for (let y = ys; y < ye; y++) for (let x = xs; x < xe; x++) paint(x, y);
  }

  /** A rectangle with corners of radius `r`; edges are anti-aliased by the distance to the outline. */
  roundRect(x: number, y: number, w: number, h: number, r: number, colour: string, opacity = 1): void {
    const c = hexColour(colour);
    const rad = Math.max(0, Math.min(r, w / 2, h / 2));
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.fill(x, y, x + w, y + h, (px, py) => {
      // Signed distance from the pixel centre to the rounded outline (negative inside).
      const qx = Math.abs(px + 0.5 - cx) - (w / 2 - rad);
      const qy = Math.abs(py + 0.5 - cy) - (h / 2 - rad);
      const out = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
      this.blend(px, py, c, opacity * Math.min(1, Math.max(0, 0.5 - out)));
    });
  }

  circle(cx: number, cy: number, r: number, colour: string, opacity = 1): void {
    const c = hexColour(colour);
    this.fill(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, (px, py) => {
      const out = Math.hypot(px + 0.5 - cx, py + 0.5 - cy) - r;
      this.blend(px, py, c, opacity * Math.min(1, Math.max(0, 0.5 - out)));
    });
  }

  /** The whole raster from `top` (first row) to `bottom` (last row), opaque. */
  verticalGradient(top: string, bottom: string): void {
    const a = hexColour(top);
    const b = hexColour(bottom);
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c = a.map((v, k) => Math.round(v + (b[k] - v) * t)) as Rgb;
      for (let x = 0; x < this.width; x++) this.data.set([...c, 255], (y * this.width + x) * 4);
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, "latin1");
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

export const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** An 8-bit RGBA PNG of `rgba` (width × height × 4 bytes, rows top down). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error("pixel buffer does not match the size");
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, adaptive filters, no interlace
  // Every row filtered "Sub" (each byte less the same channel of the pixel to its left): flat runs
  // and rows of a vertical gradient become zeros, which deflate packs tightly.
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (stride + 1);
    raw[at] = 1;
    for (let i = 0; i < stride; i++) {
      const v = rgba[y * stride + i];
      raw[at + 1 + i] = (v - (i >= 4 ? rgba[y * stride + i - 4] : 0)) & 255;
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
