// npm start: install when needed, build the app, start the simulator that serves it.
import { ensureDeps, run } from "./lib.mjs";

ensureDeps();
run("npx", ["vite", "build"]);
run("npx", ["tsx", "devserver/main.ts"], { env: { ...process.env, PORT: process.env.PORT ?? "8080" } });
