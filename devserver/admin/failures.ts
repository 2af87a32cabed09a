import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { onReset } from "../state";

/**
 * A failure scripted by a test for one path: answer with a status and body of its choosing, after a
 * delay, or drop the connection. `times` limits how many requests it takes (default: until cleared).
 */
export interface ScriptedFailure {
  /** Path without query; "*" at the end matches a prefix. */
  path: string;
  method?: string;
  status?: number;
  /** Raw reply text (a malformed body is just a text); a JSON value when not a string. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** "reset": close the connection without a reply. */
  drop?: boolean;
  times?: number;
}

let scripted: ScriptedFailure[] = [];
onReset(() => {
  scripted = [];
});

function matches(f: ScriptedFailure, req: FastifyRequest): boolean {
  if (f.method && f.method.toUpperCase() !== req.method) return false;
  const path = req.url.split("?")[0];
  return f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
}

/** The onRequest hook: a scripted path answers as scripted before any service sees it. */
async function hook(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (req.url.startsWith("/__sim/") || req.method === "OPTIONS") return;
  const i = scripted.findIndex((f) => matches(f, req));
  if (i < 0) return;
  const f = scripted[i];
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) scripted.splice(i, 1);
  }
  if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
  if (f.drop) {
    req.raw.socket.destroy();
    return reply.hijack();
  }
  const status = f.status ?? 200;
  const body = f.body === undefined ? "" : typeof f.body === "string" ? f.body : JSON.stringify(f.body);
  const type =
    f.contentType ?? (typeof f.body === "string" ? "application/json; charset=utf-8" : "application/json");
  return reply.code(status).header("content-type", type).send(body);
}

export function registerAdminFailures(app: FastifyInstance): void {
  app.addHook("onRequest", hook);
  app.post("/__sim/fail", async (req) => {
    const f = req.body as ScriptedFailure;
    if (!f || typeof f.path !== "string") return { code: 1, msg: "path required" };
    scripted = scripted.filter((x) => x.path !== f.path || x.method !== f.method);
    scripted.push({ ...f });
    return { code: 0, data: scripted.length, msg: "" };
  });
  app.post("/__sim/fail/clear", async () => {
    scripted = [];
    return { code: 0, data: true, msg: "" };
  });
}
