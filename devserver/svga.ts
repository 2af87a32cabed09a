/*
 * Builds small gift animations in memory and returns them as compressed bytes. simSvga picks an
 * animation by name, computes its frame records and has one disc picture drawn; encodeMovie then
 * nests these into protobuf messages with Pb and deflates the result. Pb is append-only: fields
 * come out in the order they were added, and a nested message has to be finished before its parent
 * takes it, because its bytes are copied at that moment.
 */
import { deflateSync } from "node:zlib";
import { Raster } from "./png";

/**
 * Gift animations for the tests, written by the simulator itself: the SVGA 2 format is a
 * zlib-deflated protocol-buffer movie (view box, fps, frame count, named PNG images, sprites with one
 * frame record each: alpha, layout, transform). Only what our animations use is written.
 */

class Pb {
  private parts: Buffer[] = [];

  private varint(n: number): void {
    const bytes: number[] = [];
    let v = n >>> 0;
    while (v > 0x7f) {
      // Seven bits go out at a time, lowest first, and the high bit says that more follow: 300
      // gives 0xAC (44 with the high bit set), then 2.
      bytes.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    bytes.push(v);
    this.parts.push(Buffer.from(bytes));
  }

  private key(field: number, wire: number): void {
    // The low three bits hold the wire type and the field number sits above them, so field 3 as a
    // varint (wire 0) gives 24.
    this.varint((field << 3) | wire);
  }

  float(field: number, v: number): this {
    this.key(field, 5);
    const b = Buffer.alloc(4);
    b.writeFloatLE(v);
    this.parts.push(b);
    return this;
  }

  int(field: number, v: number): this {
    this.key(field, 0);
    this.varint(v);
    return this;
  }

  bytes(field: number, v: Buffer | Uint8Array): this {
    this.key(field, 2);
    this.varint(v.length);
    this.parts.push(Buffer.from(v));
    return this;
  }

  text(field: number, v: string): this {
    return this.bytes(field, Buffer.from(v, "utf8"));
  }

  message(field: number, m: Pb): this {
    return this.bytes(field, m.done());
  }

  done(): Buffer {
    return Buffer.concat(this.parts);
  }
}

interface Frame {
  alpha: number;
  x: number;
  y: number;
  scale: number;
}

interface Sprite {
  imageKey: string;
  size: number;
  frames: Frame[];
}

function encodeMovie(o: {
  width: number;
  height: number;
  fps: number;
  frames: number;
  images: Record<string, Buffer>;
  sprites: Sprite[];
}): Buffer {
  const movie = new Pb()
    .text(1, "2.0.0")
    .message(2, new Pb().float(1, o.width).float(2, o.height).int(3, o.fps).int(4, o.frames));
  for (const [k, png] of Object.entries(o.images)) movie.message(3, new Pb().text(1, k).bytes(2, png));
  for (const s of o.sprites) {
    const sprite = new Pb().text(1, s.imageKey);
    for (const f of s.frames) {
      const layout = new Pb().float(1, 0).float(2, 0).float(3, s.size).float(4, s.size);
      const transform = new Pb()
        .float(1, f.scale)
        .float(2, 0)
        .float(3, 0)
        .float(4, f.scale)
        .float(5, f.x)
        .float(6, f.y);
      sprite.message(2, new Pb().float(1, f.alpha).message(2, layout).message(3, transform));
    }
    movie.message(4, sprite);
  }
  return deflateSync(movie.done());
}

function disc(size: number, colour: string, ring: string): Buffer {
  const r = new Raster(size, size);
  // The ring is a full disc painted first, and the smaller one covers its middle. For size 80 the
  // radii are 40 and 30, which leaves a band 10 wide.
  r.circle(size / 2, size / 2, size / 2, ring);
  r.circle(size / 2, size / 2, size / 2 - size / 8, colour);
  return r.png();
}

/** Names the simulator serves under "/sim-media/svga/<name>.svga". */
export const SVGA_NAMES = ["gift_rise", "gift_pulse"] as const;

/** An animation of `frames` frames at 20 fps: a disc rising (gift_rise) or pulsing (gift_pulse). */
export function simSvga(name: string): Buffer | null {
  const width = 300;
  const height = 300;
  if (name === "gift_rise") {
    const frames: Frame[] = [];
    for (let i = 0; i < 20; i++) {
      // Over twenty frames y goes from 220 to 30 while alpha falls from 1 to 0.24; x = 110 centres
      // the 80-wide disc in 300.
      frames.push({ alpha: 1 - i / 25, x: 110, y: 220 - i * 10, scale: 1 });
    }
    return encodeMovie({
      width,
      height,
      fps: 20,
      frames: frames.length,
      images: { disc: disc(80, "#FF211A", "#FFD54F") },
      sprites: [{ imageKey: "disc", size: 80, frames }],
    });
  }
  if (name === "gift_pulse") {
    const frames: Frame[] = [];
    for (let i = 0; i < 30; i++) {
      const s = 1 + 0.5 * Math.sin((i / 30) * Math.PI);
      // The offset shrinks as the scale grows, which keeps the disc centred: at i = 15 the scale
      // is 1.5, so the disc is 150 wide and starts at 75.
      frames.push({ alpha: 1, x: 150 - 50 * s, y: 150 - 50 * s, scale: s });
    }
    return encodeMovie({
      width,
      height,
      fps: 20,
      frames: frames.length,
      images: { disc: disc(100, "#09AFFF", "#FFFFFF") },
      sprites: [{ imageKey: "disc", size: 100, frames }],
    });
  }
  return null;
}
