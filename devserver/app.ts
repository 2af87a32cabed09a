import { existsSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyCors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { registerAdminFailures } from "./admin/failures";
import { Sim } from "./kit";
import { fail, ok } from "./envelope";
import type { PictureHost } from "./picture_host";
import { services } from "./services/index";

export interface ServerOptions {
  /** Folder of the built app; served at "/" when it exists. */
  distDir?: string;
  logger?: boolean;
  /** Told of every route as it is added (the contract test lists them). */
  onRoute?: (method: string, url: string) => void;
  /** The picture host beside the simulator, whose pictures the relay hands to the browser. */
  pictureHost?: PictureHost;
  /**
   * Development: requests no simulator route answers go here (the Vite dev server's middleware),
   * in place of a built app.
   */
  frontend?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  /** Every platform endpoint's reply held this long, as over a real network (the bench). */
  replyLatencyMs?: number;
}

const CORS_HEADERS = [
  "content-type",
  "accept",
  "token",
  "platform",
  "app-type",
  "version",
  "visitFrom",
  "os",
  "fromVersion",
  "device",
  "systemInfo",
];

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = resolve(here, "..", "dist");

/** The platform simulator: the app's services on one origin, and the built app beside them. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  const onRoute = options.onRoute;
  if (onRoute) {
    app.addHook("onRoute", (r) => {
      for (const m of Array.isArray(r.method) ? r.method : [r.method]) onRoute(m, r.url);
    });
  }
  // The app's identity headers are custom: a page on another origin needs them allowed.
  await app.register(fastifyCors, { origin: true, allowedHeaders: CORS_HEADERS, maxAge: 600 });
  registerAdminFailures(app);

  const sim = new Sim(app, options.replyLatencyMs ?? 0);
  for (const register of services) await register(sim);
  registerPictureRelay(app, options.pictureHost);

  const dist = options.distDir ?? DEFAULT_DIST;
  const frontend = options.frontend;
  if (frontend) {
    app.setNotFoundHandler((req, reply) => {
      reply.hijack();
      frontend(req.raw, reply.raw, () => {
        reply.raw.statusCode = 404;
        reply.raw.setHeader("content-type", "application/json; charset=utf-8");
        reply.raw.end(JSON.stringify({ code: 404, msg: "not found" }));
      });
    });
  } else if (existsSync(join(dist, "index.html"))) {
    await app.register(fastifyStatic, { root: dist, prefix: "/", wildcard: true, index: "index.html" });
    app.setNotFoundHandler((req, reply) => {
      const accept = String(req.headers.accept ?? "");
      if (req.method === "GET" && accept.includes("text/html")) return reply.sendFile("index.html");
      return reply.code(404).send({ code: 404, msg: "not found" });
    });
  }
  return app;
}

/** The hostname a client used to reach the simulator (without the port). */
function requestHostname(host: string | undefined): string {
  try {
    return new URL(`http://${host ?? "localhost"}`).hostname;
  } catch {
    return "localhost";
  }
}

/**
 * The picture host's address for tests and demos, and the relay through which a browser page of the
 * app's origin gets that host's pictures (a browser cannot read them otherwise: the host sends no CORS
 * headers). The relay answers only for the picture host, from memory, so it is no open proxy.
 */
function registerPictureRelay(app: FastifyInstance, host: PictureHost | undefined): void {
  app.get("/__sim/picture-host", async (req) =>
    host ? ok({ origin: host.originFor(requestHostname(req.host)) }) : fail(404, "没有图片服务"),
  );
  app.get("/__relay/picture", async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    let url: URL | null = null;
    try {
      url = new URL(String(q.url ?? ""));
    } catch {
      url = null;
    }
    if (!host || !url || url.protocol !== "http:" || Number(url.port) !== host.port) {
      return reply.code(404).send({ code: 404, msg: "not found" });
    }
    const res = await host.app.inject({ method: "GET", url: url.pathname + url.search });
    const type = String(res.headers["content-type"] ?? "");
    if (res.statusCode !== 200 || !type.startsWith("image/")) {
      return reply.code(404).send({ code: 404, msg: "not found" });
    }
    return reply.type(type).header("cache-control", "no-store").send(res.rawPayload);
  });
}
