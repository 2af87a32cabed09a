// npm run dev: the simulator with the app served by the Vite dev server (hot reload) on one origin.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureDeps, root } from "./lib.mjs";

ensureDeps();
const port = process.env.PORT ?? "5173";
console.log("\n$ npx tsx devserver/main.ts (SIM_VITE=1)");
const server = spawn(process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), "devserver/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PORT: port, SIM_VITE: "1", SIM_PRINT_SMS: "1" },
});
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
