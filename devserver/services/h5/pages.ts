import { readFile } from "node:fs/promises";
import { dirname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ok } from "../../envelope";
import type { Sim } from "../../kit";

/**
 * The platform's H5 pages: our page script ("/h5/qw_bridge.js"), test pages under "/frontend/", and
 * a page of another site ("/h5/foreign.html", foreign when reached under the other host name).
 * Any other "/frontend/" address answers a plain page with the script, so every H5 link opens.
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "h5");
const FRONTEND = join(ROOT, "frontend");

function plainPage(path: string): string {
  const safe = path.replace(/[<>&"]/g, "");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>H5 页面</title>
<script src="/h5/qw_bridge.js"></script></head>
<body style="font:14px sans-serif;padding:16px;margin:0"><h1 style="font-size:16px">H5 页面</h1>
<p style="word-break:break-all;color:#666">${safe}</p></body></html>`;
}

/** The host name under which the simulator's pages count as another site's. */
function otherHostname(host: string | undefined): string {
  let name = "127.0.0.1";
  try {
    name = new URL(`http://${host ?? "127.0.0.1"}`).hostname;
  } catch {
    // keep the default
  }
  return name === "127.0.0.1" ? "localhost" : "127.0.0.1";
}

export default function h5Pages(sim: Sim): void {
  const { app } = sim;
  app.get("/h5/qw_bridge.js", async (_req, reply) => {
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache");
    return reply.send(await readFile(join(ROOT, "qw_bridge.js")));
  });
  app.get("/h5/foreign.html", async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(await readFile(join(ROOT, "foreign.html"))),
  );
  app.get("/frontend/*", async (req, reply) => {
    const rest = String((req.params as Record<string, string>)["*"] ?? "");
    const file = normalize(join(FRONTEND, rest));
    reply.type("text/html; charset=utf-8").header("cache-control", "no-cache");
    if (file.startsWith(`${FRONTEND}/`) && file.endsWith(".html")) {
      try {
        return reply.send(await readFile(file));
      } catch {
        // not one of the test pages
      }
    }
    return reply.send(plainPage(`/frontend/${rest}`));
  });
  // Short links of the platform (the privacy policy of the consent dialog) lead to a plain page.
  app.get("/s/:code", async (req, reply) => {
    const code = String((req.params as Record<string, string>).code ?? "");
    return reply.type("text/html; charset=utf-8").send(plainPage(`/s/${code}`));
  });
  sim.admin("GET", "h5/foreign-origin", async (req) => {
    const port = new URL(`http://${req.headers.host ?? "127.0.0.1"}`).port;
    return ok({ origin: `${req.protocol}://${otherHostname(req.headers.host)}${port ? `:${port}` : ""}` });
  });
}
