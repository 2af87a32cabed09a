// npm start: install when needed, build the app, start the simulator that serves it.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureDeps, root, run } from "./lib.mjs";

ensureDeps();
run("npx", ["vite", "build"]);

// The server runs as a child; Ctrl-C or a stop signal to this process stops it too, so no server is
// left holding the port.
console.log("\n$ npx tsx devserver/main.ts");
// tsx directly (not through npx), so the signal reaches the server itself.
const server = spawn(process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), "devserver/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PORT: process.env.PORT ?? "8080", SIM_PRINT_SMS: "1" },
});
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
