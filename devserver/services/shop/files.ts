/*
 * Takes media uploads into a local folder, serves them back by name, and hands out a generated
 * package in three ways of delivery. An upload passes the login or ticket check, then the
 * multipart read, then a look at its bytes; after that it is written to disk and noted in a list
 * that an admin route returns. Tickets and that list are module state which a reset empties, while
 * the files on disk stay.
 */
import { randomBytes } from "node:crypto";
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { Readable } from "node:stream";
import { fileURLToPath } from "node:url";
import fastifyMultipart from "@fastify/multipart";
import type { FastifyReply, FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import {
  UPLOAD_PICTURE_MAX_BYTES,
  UPLOAD_TEXTS,
  UPLOAD_VIDEO_MAX_BYTES,
} from "../../../src/config/upload_caps";
import { recordHeaders } from "../../admin/last_headers";
import { accountOf } from "../../auth";
import { fail, ok } from "../../envelope";
import type { Sim } from "../../kit";
import { onReset } from "../../state";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own folder and not from the working directory, so it comes out as
 * devserver/data/uploads wherever the server is started.
 */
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
  // The mask keeps the low byte: index 0 gives 7, index 1 gives 38, index 9 gives 286 and so 30.
  // As 31 is odd, the pattern runs through all 256 values before it repeats.
  for (let i = 0; i < size; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

/** What the bytes are, by their opening: a picture or video type the upload takes, or "". */
export function sniffedType(buf: Buffer): { type: string; ext: string; video: boolean } | null {
  // Latin1 turns each byte into one character, so text offsets equal byte offsets. The length is
  // tested first, so a short buffer fails the match.
  const at = (i: number, text: string) =>
    buf.length >= i + text.length && buf.toString("latin1", i, i + text.length) === text;
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { type: "image/jpeg", ext: ".jpg", video: false };
  if (buf.length >= 4 && buf.readUInt32BE(0) === 0x89504e47)
    return { type: "image/png", ext: ".png", video: false };
  if (at(0, "GIF8")) return { type: "image/gif", ext: ".gif", video: false };
  // RIFF is a container that other formats use too, so the form name at byte 8 has to match as
  // well.
  if (at(0, "RIFF") && at(8, "WEBP")) return { type: "image/webp", ext: ".webp", video: false };
  // In this family the first four bytes are the size of the box, so the mark stands at byte 4 and
  // the brand in bytes 8 to 11. The QuickTime brand is padded with two spaces to fill its four
  // characters.
  if (at(4, "ftyp")) {
    const brand = buf.toString("latin1", 8, 12);
    if (brand === "qt  ") return { type: "video/quicktime", ext: ".mov", video: true };
    if (brand.startsWith("3g")) return { type: "video/3gpp", ext: ".3gp", video: true };
    return { type: "video/mp4", ext: ".mp4", video: true };
  }
  if (buf.length >= 4 && buf.readUInt32BE(0) === 0x1a45dfa3)
    return { type: "video/webm", ext: ".webm", video: true };
  // An empty file ends here too; upload() turns the null into a 415.
  return null;
}

/** Upload tickets of forms filled in before login: ticket → uses left and end. */
const tickets = new Map<string, { left: number; until: number }>();
onReset(() => tickets.clear());
export const TICKET_SECONDS = 30 * 60;
/** A registration takes five photos; retakes leave room. */
const TICKET_USES = 20;

/** Who may upload: a store logged in, or a form holding a ticket (which this upload uses up one of). */
function uploader(req: FastifyRequest): boolean {
  // A login is looked for first, so a ticket sent along with it keeps its uses.
  if (accountOf(req)) return true;
  const raw = req.headers.uploadticket;
  const t = tickets.get(String(Array.isArray(raw) ? raw[0] : (raw ?? "")));
  if (!t || t.until < Date.now() || t.left <= 0) return false;
  // The use is taken before the body is read, so an upload refused later for its size or type
  // costs one as well. After 20 uses `left` is 0 and the next call is refused.
  t.left -= 1;
  return true;
}

async function upload(req: FastifyRequest, reply: FastifyReply) {
  if (!uploader(req)) return reply.code(401).send({ code: 401, msg: "登录已失效,请重新登录" });
  if (!req.isMultipart()) return reply.code(400).send(fail(400, "请选择文件"));
  const part = await req.file();
  // With no file part at all, `part` is undefined and the optional chaining sends it down the same
  // 400 as a wrong field name.
  if (part?.fieldname !== "file") return reply.code(400).send(fail(400, "请选择文件"));
  let buf: Buffer;
  try {
    buf = await part.toBuffer();
  } catch {
    // Longer than any upload may be: the multipart reader stopped it.
    return reply.code(413).send(fail(413, UPLOAD_TEXTS.tooBig(UPLOAD_VIDEO_MAX_BYTES)));
  }
  // The bytes decide the type (a compressed picture keeps its original name).
  const kind = sniffedType(buf);
  if (!kind) return reply.code(415).send(fail(415, UPLOAD_TEXTS.notMedia));
  const max = kind.video ? UPLOAD_VIDEO_MAX_BYTES : UPLOAD_PICTURE_MAX_BYTES;
  // The multipart reader stops files by the video limit alone, so a picture above its own smaller
  // limit is caught here.
  if (buf.length > max) return reply.code(413).send(fail(413, UPLOAD_TEXTS.tooBig(max)));
  // Milliseconds plus 12 hex digits keep uploads of the same moment apart. The ending comes from
  // the sniffed type, and nothing of the client's file name enters the path.
  const name = `${Date.now()}_${randomBytes(6).toString("hex")}${kind.ext}`;
  mkdirSync(UPLOAD_DIR, { recursive: true });
  writeFileSync(join(UPLOAD_DIR, name), buf);
  // Noted after the write, so the list holds stored uploads and no refused ones. Name and mimetype
  // are kept as the client claimed them, even where the bytes said otherwise.
  uploads.push({
    field: part.fieldname,
    fileName: part.filename,
    mimetype: part.mimetype,
    size: buf.length,
    method: req.method,
    headers: { ...req.headers },
  });
  // Built from the host the client itself used, so the address it gets back is one it can reach.
  const origin = `${req.protocol}://${req.headers.host}`;
  return ok(`${origin}/uploads/${name}`);
}

const SERVED_TYPES: Record<string, string> = {
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".mp4": "video/mp4",
  ".mov": "video/quicktime",
  ".3gp": "video/3gpp",
  ".webm": "video/webm",
};

/** Uploads (multipart POST, GET accepted too), the uploaded files, and the downloadable packages. */
export default async function files(sim: Sim): Promise<void> {
  const app = sim.app;
  // Awaited before the routes, since upload() needs the request methods this plugin adds. The
  // limit is one byte above the video cap, so a file of exactly the cap still gets through the
  // reader.
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_VIDEO_MAX_BYTES + 1, files: 1 } });

  sim.open(Api.service.upload, {}, async ({ req, reply }) => upload(req, reply));
  app.get(Api.service.upload.path, upload);
  sim.open(Api.service.uploadTicket, {}, ({ ok }) => {
    const ticket = randomBytes(18).toString("base64url");
    // The map counts in milliseconds and the reply in seconds: 1800 seconds are stored as now plus
    // 1,800,000.
    tickets.set(ticket, { left: TICKET_USES, until: Date.now() + TICKET_SECONDS * 1000 });
    return ok({ ticket, expiresIn: TICKET_SECONDS });
  });
  app.get("/uploads/:name", async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!/^[\w.-]+$/.test(name)) return reply.code(404).send(fail(404, "not found"));
    const file = join(UPLOAD_DIR, name);
    if (!existsSync(file)) return reply.code(404).send(fail(404, "not found"));
    const type = SERVED_TYPES[extname(name).toLowerCase()] ?? "application/octet-stream";
    // The length is set by hand because a stream does not tell its size.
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
    // 262,144 bytes make four pieces of 65,536. The size has to divide by four, or the slice
    // bounds would be fractions.
    const step = b.length / 4;
    async function* pieces() {
      for (let i = 0; i < 4; i++) {
        // No wait before the first piece, then three of 400 ms, so the body takes about 1.2
        // seconds.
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
    // Two halves of 131,072 bytes. With no content-length set, the client cannot work out a
    // percentage.
    const chunks = [b.subarray(0, b.length / 2), b.subarray(b.length / 2)];
    return reply
      .header("content-type", "application/vnd.android.package-archive")
      .send(Readable.from(chunks));
  });

  sim.admin("GET", "uploads", async () => ok(uploads));
}
