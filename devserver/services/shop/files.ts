import { randomBytes } from "node:crypto";
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { Readable } from "node:stream";
import { fileURLToPath } from "node:url";
import fastifyMultipart from "@fastify/multipart";
import type { FastifyReply, FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { recordHeaders } from "../../admin/last_headers";
import { fail, ok } from "../../envelope";
import type { Sim } from "../../kit";
import { onReset } from "../../state";

const here = dirname(fileURLToPath(import.meta.url));
export const UPLOAD_DIR = resolve(here, "..", "..", "data", "uploads");

let uploads: Array<{
  field: string;
  fileName: string;
  mimetype: string;
  size: number;
  method: string;
  headers: Record<string, unknown>;
}> = [];

onReset(() => {
  uploads = [];
});

/** A sample package: deterministic bytes, so tests can check what arrived. */
export function packageBytes(size = 256 * 1024): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

function sniffedImageExt(buf: Buffer): string {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return ".jpg";
  if (buf.length >= 4 && buf.readUInt32BE(0) === 0x89504e47) return ".png";
  return "";
}

async function upload(req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return reply.code(400).send(fail(400, "请选择文件"));
  const part = await req.file();
  if (part?.fieldname !== "file") return reply.code(400).send(fail(400, "请选择文件"));
  const buf = await part.toBuffer();
  // The bytes decide the picture type (a compressed picture keeps its original name); others keep theirs.
  const ext =
    sniffedImageExt(buf) ||
    extname(part.filename || "")
      .replace(/[^.a-zA-Z0-9]/g, "")
      .slice(0, 8) ||
    ".bin";
  const name = `${Date.now()}_${randomBytes(6).toString("hex")}${ext}`;
  mkdirSync(UPLOAD_DIR, { recursive: true });
  writeFileSync(join(UPLOAD_DIR, name), buf);
  uploads.push({
    field: part.fieldname,
    fileName: part.filename,
    mimetype: part.mimetype,
    size: buf.length,
    method: req.method,
    headers: { ...req.headers },
  });
  const origin = `${req.protocol}://${req.headers.host}`;
  return ok(`${origin}/uploads/${name}`);
}

/** Uploads (multipart POST, GET accepted too), the uploaded files, and the downloadable packages. */
export default async function files(sim: Sim): Promise<void> {
  const app = sim.app;
  await app.register(fastifyMultipart, { limits: { fileSize: 200 * 1024 * 1024, files: 1 } });

  sim.open(Api.service.upload, {}, async ({ req, reply }) => upload(req, reply));
  app.get(Api.service.upload.path, upload);
  app.get("/uploads/:name", async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!/^[\w.-]+$/.test(name)) return reply.code(404).send(fail(404, "not found"));
    const file = join(UPLOAD_DIR, name);
    if (!existsSync(file)) return reply.code(404).send(fail(404, "not found"));
    const type = /\.jpe?g$/i.test(name)
      ? "image/jpeg"
      : /\.png$/i.test(name)
        ? "image/png"
        : /\.mp4$/i.test(name)
          ? "video/mp4"
          : "application/octet-stream";
    return reply
      .header("content-type", type)
      .header("content-length", statSync(file).size)
      .send(createReadStream(file));
  });

  // A package with its length, and the same bytes streamed without one.
  app.get("/downloads/qwhs.apk", async (req, reply) => {
    recordHeaders("download", req);
    const b = packageBytes();
    return reply
      .header("content-type", "application/vnd.android.package-archive")
      .header("content-length", b.length)
      .send(b);
  });
  // The same package with its length, arriving in four pieces a moment apart (a slow network).
  app.get("/downloads/slow/qwhs.apk", async (req, reply) => {
    recordHeaders("download", req);
    const b = packageBytes();
    const step = b.length / 4;
    async function* pieces() {
      for (let i = 0; i < 4; i++) {
        if (i > 0) await new Promise((r) => setTimeout(r, 400));
        yield b.subarray(i * step, (i + 1) * step);
      }
    }
    return reply
      .header("content-type", "application/vnd.android.package-archive")
      .header("content-length", b.length)
      .send(Readable.from(pieces()));
  });
  app.get("/downloads/stream/qwhs.apk", async (_req, reply) => {
    const b = packageBytes();
    const chunks = [b.subarray(0, b.length / 2), b.subarray(b.length / 2)];
    return reply
      .header("content-type", "application/vnd.android.package-archive")
      .send(Readable.from(chunks));
  });

  sim.admin("GET", "uploads", async () => ok(uploads));
}
