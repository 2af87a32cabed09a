import { createServer as createNetServer } from "node:net";
import { networkInterfaces } from "node:os";
import { resolve } from "node:path";
import { buildServer } from "./app";
import { startPictureHost } from "./picture_host";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "0.0.0.0";
// Development (`npm run dev`): the app comes from the Vite dev server with hot reload, not a build.
const devFrontend = process.env.SIM_VITE === "1";

/** A free port of this machine (for the dev server's hot-reload socket). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once("error", reject);
    s.listen(0, host, () => {
      const a = s.address();
      s.close(() => resolve(typeof a === "object" && a ? a.port : 0));
    });
  });
}

const pictureHost = await startPictureHost(host, Number(process.env.SIM_PICTURE_PORT ?? 0));
let vite: import("vite").ViteDevServer | null = null;
const app = await buildServer({
  logger: process.env.SIM_LOG === "1",
  distDir: process.env.SIM_DIST ? resolve(process.env.SIM_DIST) : undefined,
  pictureHost,
  replyLatencyMs: Number(process.env.SIM_REPLY_LATENCY_MS) || 0,
  frontend: devFrontend ? (req, res, next) => vite!.middlewares(req, res, next) : undefined,
});
if (devFrontend) {
  const { createServer } = await import("vite");
  const hmrPort = Number(process.env.HMR_PORT) || (await freePort());
  vite = await createServer({
    appType: "spa",
    // The Android project holds a copy of a build; it is neither an entry nor worth watching.
    optimizeDeps: { entries: ["index.html"] },
    server: {
      middlewareMode: true,
      ws: { port: hmrPort },
      watch: { ignored: ["**/android/**", "**/dist/**", "**/dist-e2e/**", "**/test-results/**"] },
    },
  });
}
await app.listen({ port, host });

const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === "IPv4" && !i.internal)?.address;
console.log(`模拟服务已启动: http://localhost:${port}/${devFrontend ? " (开发模式,改动即时生效)" : ""}`);
if (lan && host === "0.0.0.0") console.log(`同一网络的手机可打开: http://${lan}:${port}/`);

// Ctrl-C and stop signals close the servers before the process ends.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.once(signal, () => {
    void Promise.allSettled([app.close(), pictureHost.app.close(), vite?.close()]).finally(() =>
      process.exit(0),
    );
  });
}

// A test worker that starts the simulator keeps a pipe to its stdin: when the worker dies, however
// it dies, the pipe closes and the simulator goes too, freeing the port for the worker's successor.
if (process.env.SIM_EXIT_WITH_PARENT === "1") {
  process.stdin.on("close", () => process.exit(0));
  process.stdin.resume();
}
