/*
 * Checks the simulator's pictures down to their pixels. A small PNG decoder, separate from the
 * Raster writer, turns a buffer into a size and a pixel reader, and the first group of tests
 * compares drawn shapes with colours worked out in the test. The second group shares one server,
 * calls the home endpoints with a token, collects the picture names found in the answers and
 * requires a listed, existing file for each. A few pictures are then fetched and passed through
 * the same decoder.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { crc32 as zlibCrc32, inflateSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Api, type Endpoint } from "../src/dio_util/endpoints";
import { buildServer } from "./app";
import { HOME_PICTURE_DIR, HOME_PICTURE_NAMES, sizeOf } from "./home_pictures";
import { PNG_SIGNATURE, Raster } from "./png";

/** A PNG read back the long way: chunk CRCs checked by zlib's own CRC-32, all five row filters. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const chunks: Array<{ type: string; body: Buffer }> = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
  // len. The CRC covers type and body but not the length.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + len);
    expect(png.readUInt32BE(at + 8 + len), "chunk CRC").toBe(zlibCrc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString("latin1"), body: typed.subarray(4) });
    at += 12 + len;
  }
  const types = chunks.map((c) => c.type);
  expect([types[0], types[types.length - 1]]).toEqual(["IHDR", "IEND"]);
  const ihdr = chunks[0].body;
  const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
  // Ours are RGBA; Chromium writes an opaque picture as RGB.
  const [depth, colourType, , , interlace] = [...ihdr.subarray(8)];
  // The code below handles 8-bit samples without interlacing, in RGB or RGBA. Anything else has to
  // fail here rather than be read as wrong pixels.
  expect([depth, interlace, [2, 6].includes(colourType)]).toEqual([8, 0, true]);
  const bpp = colourType === 6 ? 4 : 3;
  // The IDAT bodies form one zlib stream that may be cut anywhere, so they are joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === "IDAT").map((c) => c.body)));
  const stride = width * bpp;
  // Each row starts with a filter byte: a 40 by 30 RGBA picture inflates to (160 + 1) * 30 = 4830
  // bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // The left, upper and upper-left neighbours come from the bytes already restored in px, not
      // from the filtered ones, so the loops must run top to bottom and left to right. Outside the
      // picture they count as 0.
      const a = i >= bpp ? px[y * stride + i - bpp] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? px[(y - 1) * stride + i - bpp] : 0;
      // Paeth picks the neighbour closest to a + b - c, with ties going to a and then b, as PNG
      // prescribes. Another tie order would corrupt rows that use filter 4.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][filter];
      // Filtering works modulo 256: a stored 250 with a prediction of 10 restores 4.
      px[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + pred) & 255;
    }
  }
  // RGB pictures get alpha 255 added, so callers compare four values for either colour type.
  const at = (x: number, y: number) => {
    const i = (y * width + x) * bpp;
    return bpp === 4 ? [...px.subarray(i, i + 4)] : [...px.subarray(i, i + 3), 255];
  };
  return { width, height, at };
}

describe("the PNG writer", () => {
  it("writes a gradient with a translucent circle that reads back pixel for pixel", () => {
    const r = new Raster(40, 30);
    r.verticalGradient("#FF0000", "#0000FF");
    r.circle(20, 15, 8, "#FFFFFF", 0.5);
    const png = decode(r.png());
    expect([png.width, png.height]).toEqual([40, 30]);
    expect(png.at(0, 0)).toEqual([255, 0, 0, 255]);
    expect(png.at(39, 29)).toEqual([0, 0, 255, 255]);
    // Half white over the gradient's middle row (t = 15/29).
    const mid = Math.round(255 * (1 - 15 / 29));
    // mid is 123, so the row is [123, 0, 132], and half white over it gives [189, 128, 194].
    const under = [mid, 0, 255 - mid];
    expect(png.at(20, 15)).toEqual([...under.map((v) => Math.round((255 + v) / 2)), 255]);
    expect(png.at(2, 15)).toEqual([...under, 255]);
  });

  it("leaves rounded corners transparent and shades their edge", () => {
    const r = new Raster(50, 20);
    r.roundRect(0, 0, 50, 20, 8, "#2FA55A");
    const png = decode(r.png());
    expect(png.at(0, 0)[3]).toBe(0);
    expect(png.at(25, 10)).toEqual([0x2f, 0xa5, 0x5a, 255]);
    expect(png.at(25, 0)).toEqual([0x2f, 0xa5, 0x5a, 255]);
    // On the arc: partly covered, colour kept (straight alpha).
    const edge = png.at(1, 3);
    expect(edge.slice(0, 3)).toEqual([0x2f, 0xa5, 0x5a]);
    expect(edge[3]).toBeGreaterThan(0);
    expect(edge[3]).toBeLessThan(255);
  });
});

describe("the home pictures the simulator serves", () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ distDir: "/nonexistent" });
  });
  afterAll(() => app.close());

  async function pictureNames(): Promise<Set<string>> {
    const token = (
      await app.inject({ method: "POST", url: "/__sim/token", payload: { phone: "13800000001" } })
    ).json().data.token;
    const h = Api.home;
    // The page size of 50 exceeds the 14 local and 12 remote suppliers, so one call per tab is
    // enough.
    const calls: Array<[Endpoint, unknown?]> = [
      [h.firstTabResource],
      [h.firstTabActive],
      [h.secondTabResource],
      [h.secondTabActive],
      [h.firstTabPops, {}],
      [h.secondTabPops, {}],
      [h.shopIndex, { param: { pageNo: 1, pageSize: 50, tab: "local" } }],
      [h.shopIndex, { param: { pageNo: 1, pageSize: 50, tab: "remote" } }],
      [h.theme, { param: { position: "shopIndex" } }],
      [h.theme, { param: { position: "categories" } }],
      ...[1, 2, 3, 4, 5, 6].map((page): [Endpoint, unknown] => [Api.main.floatBanner, { param: { page } }]),
    ];
    const names = new Set<string>();
    for (const [ep, payload] of calls) {
      const res = await app.inject({
        method: ep.method,
        url: ep.path,
        headers: { token },
        payload: payload as Record<string, unknown> | undefined,
      });
      // An error answer would merely contribute no names, so the code is checked before the scan.
      expect(res.json().code, ep.path).toBe(0);
      // Scanning the raw text finds names at any depth, including both halves of a "wide,narrow"
      // value.
      for (const m of res.body.matchAll(/\/sim-home\/([a-z0-9_]+)\.png/g)) names.add(m[1]);
    }
    return names;
  }

  it("has a drawn file for every picture the home's answers name, served as PNG of its size", async () => {
    const names = await pictureNames();
    // Guards the next check, which an empty set would pass.
    expect(names.size).toBeGreaterThan(60);
    // Both conditions are tested directly because the route falls back to painting for an unlisted
    // name or an unreadable file, so a request alone would not reveal either.
    const undrawn = [...names].filter(
      (n) => !HOME_PICTURE_NAMES.includes(n) || !existsSync(join(HOME_PICTURE_DIR, `${n}.png`)),
    );
    expect(undrawn, "names without a file (npx tsx scripts/make_sim_home_pictures.mjs)").toEqual([]);
    for (const n of ["banner_1", "head_first", "icon_coupon", "logo_remote_5", "float_6"]) {
      expect(names.has(n)).toBe(true);
      const res = await app.inject({ url: `/sim-home/${n}.png` });
      expect([res.statusCode, res.headers["content-type"], res.headers["cache-control"]]).toEqual([
        200,
        "image/png",
        "public, max-age=3600",
      ]);
      const png = decode(res.rawPayload);
      expect([png.width, png.height], n).toEqual(sizeOf(n));
    }
  });

  it("answers the old .svg address with the same PNG, paints unknown names and refuses odd ones", async () => {
    const png = await app.inject({ url: "/sim-home/banner_2.png" });
    const svg = await app.inject({ url: "/sim-home/banner_2.svg" });
    expect(svg.headers["content-type"]).toBe("image/png");
    expect(svg.rawPayload.equals(png.rawPayload)).toBe(true);

    // Not drawn: the flat shapes, here a round icon in its palette colour.
    const icon = decode((await app.inject({ url: "/sim-home/icon_new.png" })).rawPayload);
    // An unlisted icon is painted with a radius of 48 on a 96-pixel square, which makes a circle:
    // the corner stays clear and the centre is filled.
    expect([icon.width, icon.height]).toEqual([96, 96]);
    expect(icon.at(0, 0)[3]).toBe(0);
    expect(icon.at(48, 48)[3]).toBe(255);

    // Encoded dots and slashes, capitals and hyphens fall outside the name pattern, so these get
    // 404 instead of a painted picture.
    for (const bad of ["..%2Fhome.png", "Banner_1.png", "banner-1.png", "%2e%2e.png"]) {
      expect((await app.inject({ url: `/sim-home/${bad}` })).statusCode, bad).toBe(404);
    }
  });
});
