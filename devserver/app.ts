import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyCors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { registerAdminFailures } from "./admin/failures";
import { Sim } from "./kit";
import { services } from "./services/index";

export interface ServerOptions {
  /** Folder of the built app; served at "/" when it exists. */
  distDir?: string;
  logger?: boolean;
  /** Told of every route as it is added (the contract test lists them). */
  onRoute?: (method: string, url: string) => void;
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

  const sim = new Sim(app);
  for (const register of services) await register(sim);

  const dist = options.distDir ?? DEFAULT_DIST;
  if (existsSync(join(dist, "index.html"))) {
    await app.register(fastifyStatic, { root: dist, prefix: "/", wildcard: true, index: "index.html" });
    app.setNotFoundHandler((req, reply) => {
      const accept = String(req.headers.accept ?? "");
      if (req.method === "GET" && accept.includes("text/html")) return reply.sendFile("index.html");
      return reply.code(404).send({ code: 404, msg: "not found" });
    });
  }
  return app;
}
