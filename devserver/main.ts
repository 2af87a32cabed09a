import { networkInterfaces } from "node:os";
import { buildServer } from "./app";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "0.0.0.0";

const app = await buildServer({
  logger: process.env.SIM_LOG === "1",
  distDir: process.env.SIM_DIST || undefined,
});
await app.listen({ port, host });

const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === "IPv4" && !i.internal)?.address;
console.log(`模拟服务已启动: http://localhost:${port}/`);
if (lan && host === "0.0.0.0") console.log(`同一网络的手机可打开: http://${lan}:${port}/`);

// Ctrl-C and stop signals close the server before the process ends.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
