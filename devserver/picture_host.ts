import { readFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyInstance } from "fastify";
import QRCode from "qrcode";

const here = dirname(fileURLToPath(import.meta.url));
const SAMPLES = resolve(here, "..", "public", "sample");

/** What the simulator's codes lead to when a caller names nothing: a share page without any login data. */
const DEFAULT_QR_TARGET = "https://h5.qwhs.example/share";

/**
 * The platform's picture host: QR codes made by the server and the sample goods pictures, on an
 * origin of their own that, like the real picture hosts, sends no CORS headers. The app must get such
 * pictures as bytes (native HTTP on the phone, the app origin's relay in a browser).
 */
export interface PictureHost {
  app: FastifyInstance;
  port: number;
  /** The host's origin as seen by a client that reached the simulator under `hostname`. */
  originFor(hostname: string): string;
}

export function buildPictureHost(): FastifyInstance {
  const app = Fastify({ logger: false });
  // "/qr/<name>.png?text=…": a QR code picture of `text`.
  app.get("/qr/:name", async (req, reply) => {
    const name = String((req.params as Record<string, string>).name ?? "");
    if (!/^[\w-]+\.png$/.test(name)) return reply.code(404).send("not found");
    const q = (req.query ?? {}) as Record<string, unknown>;
    const target =
      typeof q.text === "string" && q.text ? q.text : `${DEFAULT_QR_TARGET}/${name.slice(0, -4)}`;
    const png = await QRCode.toBuffer(target, { margin: 2, width: 430, errorCorrectionLevel: "M" });
    return reply.type("image/png").send(png);
  });
  app.get("/sample/:file", async (req, reply) => {
    const file = String((req.params as Record<string, string>).file ?? "");
    if (!/^[\w-]+\.png$/.test(file)) return reply.code(404).send("not found");
    try {
      return reply.type("image/png").send(await readFile(join(SAMPLES, file)));
    } catch {
      return reply.code(404).send("not found");
    }
  });
  return app;
}

/** Starts the picture host beside the simulator, on `port` (0: any free one). */
export async function startPictureHost(host: string, port = 0): Promise<PictureHost> {
  const app = buildPictureHost();
  await app.listen({ port, host });
  const address = app.server.address();
  const bound = typeof address === "object" && address ? address.port : port;
  return {
    app,
    port: bound,
    originFor: (hostname) =>
      `http://${hostname.includes(":") && !hostname.startsWith("[") ? `[${hostname}]` : hostname}:${bound}`,
  };
}
